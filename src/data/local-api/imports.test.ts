import { createLocalDatabase, type DbRow, type TableDefs } from '@/platform/database';
import {
  LOCAL_API_ORIGIN,
  localTransport,
  resetLocalApi,
  setLocalTokenVerifier,
} from '@/platform/http';
import { createMemoryStore } from '@/platform/kv';

import { LOCAL_TABLES } from '../db/local-tables';
import { registerImportRoutes, SHEET_LINK_LOCAL_MESSAGE } from './imports';

let db: ReturnType<typeof createLocalDatabase>;
let workspaceId: string;

async function setUp(tables: TableDefs = LOCAL_TABLES) {
  resetLocalApi();
  db = createLocalDatabase({ tables, store: createMemoryStore('db'), identify: () => null });
  setLocalTokenVerifier((token) => (token.startsWith('ok-') ? token.slice(3) : null));
  registerImportRoutes({ db: db.admin });
  const made = await db.admin.insert<DbRow>({
    table: 'workspaces',
    values: { owner_uid: 'u1' },
    returning: 'id',
  });
  workspaceId = String(made.data![0]!.id);
}

async function post(path: string, body: unknown) {
  const reply = await localTransport(LOCAL_API_ORIGIN + path, {
    method: 'POST',
    headers: { authorization: 'Bearer ok-u1' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(await reply.text()) };
}

async function rows(table: string) {
  const read = await db.admin.select<DbRow>({ table, columns: '*' });
  return read.data ?? [];
}

async function stockItem(values: DbRow): Promise<string> {
  const made = await db.admin.insert<DbRow>({
    table: 'items',
    values: { workspace_id: workspaceId, ...values },
    returning: 'id',
  });
  return String(made.data![0]!.id);
}

const sale = (title: string, extra: Record<string, unknown> = {}) => ({
  platform: 'ebay',
  title,
  soldPricePence: 4500,
  soldDate: '2026-01-05',
  postagePence: 350,
  feesPence: 150,
  orderRef: null,
  costPence: null,
  ...extra,
});

const salesImport = (sales: unknown[]) => ({ filename: 'report.csv', format: 'custom', sales });

describe('local imports', () => {
  beforeEach(() => setUp());

  it('skips what an earlier import brought in, until that import is undone', async () => {
    const body = salesImport([sale('Wool coat'), sale('Silk scarf', { orderRef: '11-111' })]);
    const first = await post('/api/imports/csv', body);
    expect(first.json).toMatchObject({ imported: 2, duplicates: 0, failed: 0 });
    expect((await post('/api/imports/csv', body)).json).toMatchObject({
      imported: 0,
      duplicates: 2,
    });
    await db.admin.update({
      table: 'import_batches',
      id: first.json.batchId,
      values: { undone_at: new Date().toISOString() },
    });
    expect((await post('/api/imports/csv', body)).json).toMatchObject({ imported: 2 });
    const batch = (await rows('import_batches')).find((b) => b.id === first.json.batchId);
    expect(batch).toMatchObject({ kind: 'sales', filename: 'report.csv', rows_imported: 2 });
  });

  it('marks a matched stock item sold and keeps its cost, once', async () => {
    const coat = await stockItem({ title: 'Wool coat', purchase_cost_pence: 700 });
    const sold = await stockItem({ title: 'Old lamp', status: 'sold', purchase_cost_pence: 100 });
    const reply = await post(
      '/api/imports/csv',
      salesImport([
        sale('Wool coat', { matchItemId: coat, feesPence: null, platform: 'depop' }),
        sale('Lamp', { matchItemId: sold, costPence: 250 }),
      ]),
    );
    expect(reply.json).toMatchObject({ imported: 2, failed: 0 });
    const items = await rows('items');
    expect(items).toHaveLength(3);
    const matched = items.find((i) => i.id === coat)!;
    expect(matched).toMatchObject({
      status: 'sold',
      purchase_cost_pence: 700,
      sold_price_pence: 4500,
      sold_date: '2026-01-05',
      platform: 'depop',
      // No fee in the file: Depop's 2.9% + 30p.
      platform_fees_pence: 161,
    });
    expect(items.find((i) => i.title === 'Lamp')).toMatchObject({ purchase_cost_pence: 250 });
    const batch = (await rows('import_batches')).find((b) => b.id === reply.json.batchId);
    expect(batch).toMatchObject({ rows_matched: 1 });
  });

  it('writes stock and expenses by their row rules', async () => {
    const stock = await post('/api/imports/stock', {
      filename: 'stock.csv',
      format: 'custom',
      items: [
        {
          title: 'Denim jacket',
          category: null,
          brand: 'Levi',
          size: null,
          source: null,
          purchaseDate: null,
          costPence: 450,
          status: 'in_stock',
          platform: null,
          listedDate: null,
          soldDate: null,
          soldPricePence: null,
          feesPence: null,
          postagePence: 0,
          ref: 'SKU-1',
          notes: null,
        },
      ],
    });
    const expenses = await post('/api/imports/expenses', {
      filename: 'costs.csv',
      format: 'custom',
      expenses: [
        {
          expenseDate: '2026-01-05',
          category: 'postage',
          description: 'Labels',
          amountPence: 320,
          miles: null,
          ref: null,
        },
      ],
    });
    expect([stock.json.imported, expenses.json.imported]).toEqual([1, 1]);
    expect(await rows('items')).toMatchObject([
      { title: 'Denim jacket', purchase_cost_pence: 450 },
    ]);
    expect(await rows('expenses')).toMatchObject([{ amount_pence: 320, category: 'postage' }]);
  });

  it('refuses a body that fails its schema', async () => {
    const reply = await post('/api/imports/csv', salesImport([sale('')]));
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('invalid_request');
    expect(await rows('import_batches')).toEqual([]);
  });

  it('suggests in-stock and listed items for sales, with their titles', async () => {
    const trainers = await stockItem({
      title: 'Nike Air Max 90 trainers size 9',
      status: 'listed',
    });
    await stockItem({ title: 'Nike Air Max 90 size 9', status: 'sold' });
    const reply = await post('/api/imports/csv/match', {
      sales: [sale('Nike Air Max 90 size 9'), sale('Teapot')],
    });
    expect(reply.json.matches).toEqual([
      expect.objectContaining({ itemId: trainers, title: 'Nike Air Max 90 trainers size 9' }),
      null,
    ]);
  });

  it('answers sheet links honestly', async () => {
    const reply = await post('/api/imports/sheet-link', { url: 'https://docs.google.com/x' });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({
      code: 'invalid_request',
      message: SHEET_LINK_LOCAL_MESSAGE,
    });
  });
});

it('counts a row the tables refuse as failed and keeps the rest', async () => {
  // Tables whose items take titles of up to 10 characters only.
  const items = LOCAL_TABLES.items!;
  await setUp({
    ...LOCAL_TABLES,
    items: { ...items, columns: { ...items.columns, title: { kind: 'text', maxLength: 10 } } },
  });
  const reply = await post(
    '/api/imports/csv',
    salesImport([sale('Wool coat'), sale('A very long title indeed')]),
  );
  expect(reply.json).toMatchObject({ imported: 1, duplicates: 0, failed: 1 });
  expect((await rows('items')).map((i) => i.title)).toEqual(['Wool coat']);
});
