// A route whose writes stop partway answers the failure and leaves nothing of them behind, as the
// server's transaction would. The fixture: tables that refuse one chosen write.
import { dbError, type DbRow } from '@/platform/database';

import type { RowRuleContext, TableDefs } from './database-types';
import { LOCAL_TABLES } from './tables';
import { startTestServer, type TestServer } from './test-utils';

let server: TestServer | undefined;
let workspaceId: string;

afterEach(() => {
  server?.stop();
  server = undefined;
});

type Refusal = { table: string; when: (row: DbRow, context: RowRuleContext) => boolean };

/** Starts the server with tables that refuse the writes named, as a check constraint would. */
async function start(...refusals: Refusal[]) {
  const tables: TableDefs = { ...LOCAL_TABLES };
  for (const { table, when } of refusals) {
    const def = tables[table]!;
    tables[table] = {
      ...def,
      rules: [
        ...(def.rules ?? []),
        {
          check: (row, context) =>
            when(row, context) ? dbError('23514', `refused on ${table}`) : null,
        },
      ],
    };
  }
  server = startTestServer({ tables });
  const made = await server.database.admin.insert<DbRow>({
    table: 'workspaces',
    values: { owner_uid: 'u1' },
    returning: 'id',
  });
  workspaceId = String(made.data![0]!.id);
}

const call = (method: string, path: string, body?: unknown) =>
  server!.call('u1', method, path, body);

async function insert(table: string, values: DbRow): Promise<string> {
  const made = await server!.database.admin.insert<DbRow>({
    table,
    values: { workspace_id: workspaceId, ...values },
    returning: 'id',
  });
  if (made.error) throw new Error(made.error.message);
  return String(made.data![0]!.id);
}

const rows = async (table: string) =>
  (await server!.database.admin.select<DbRow>({ table, columns: '*' })).data ?? [];
const statuses = async (table: string) => (await rows(table)).map((row) => row.status);
const titles = async () => (await rows('items')).map((row) => row.title);

const becomes = (table: string, status: string): Refusal => ({
  table,
  when: (row) => row.status === status,
});

const SALE_DRAFT = { title: 'Coat', sold_price_pence: 1000, sold_date: '2026-03-01' };
const PURCHASE_DRAFT = { kind: 'purchase', title: 'Lamp' };
const PURCHASE = { title: 'Lamp', amountPence: 500, date: '2026-02-01' };

describe('an inbox action whose draft cannot be marked done', () => {
  it.each([
    ['dismissing a sale draft', 'import_drafts', SALE_DRAFT, 'dismissed', 'drafts', 'dismiss', {}],
    [
      'accepting a sale draft',
      'import_drafts',
      SALE_DRAFT,
      'accepted',
      'drafts',
      'accept',
      { action: 'create' },
    ],
    [
      'dismissing a review draft',
      'review_drafts',
      PURCHASE_DRAFT,
      'dismissed',
      'review-drafts',
      'dismiss',
      {},
    ],
    [
      'accepting a review draft',
      'review_drafts',
      PURCHASE_DRAFT,
      'accepted',
      'review-drafts',
      'accept',
      PURCHASE,
    ],
  ])(
    '%s answers the failure and adds no item',
    async (_name, table, draft, status, path, action, body) => {
      await start(becomes(table, status));
      const id = await insert(table, draft);
      const reply = await call('POST', `/api/imports/${path}/${id}/${action}`, body);
      expect(reply.status).toBe(500);
      expect(reply.json.error.code).toBe('server_error');
      expect(await statuses(table)).toEqual(['pending']);
      expect(await rows('items')).toEqual([]);
    },
  );
});

describe('adding all from the inbox', () => {
  it('skips a draft that cannot be marked done, without its item, and adds the rest', async () => {
    await start({
      table: 'review_drafts',
      when: (row) => row.title === 'Lamp' && row.status === 'accepted',
    });
    await insert('review_drafts', { ...PURCHASE_DRAFT, amount_pence: 500 });
    await insert('review_drafts', { kind: 'purchase', title: 'Bag', amount_pence: 900 });
    const reply = await call('POST', '/api/imports/inbox/accept-all', {});
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      accepted: { sales: 0, purchases: 1 },
      skipped: [expect.objectContaining({ kind: 'purchase', reason: 'error' })],
      undoable: true,
    });
    expect(await titles()).toEqual(['Bag']);
    expect((await rows('review_drafts')).map((d) => [d.title, d.status])).toEqual([
      ['Lamp', 'pending'],
      ['Bag', 'accepted'],
    ]);
  });

  it('adds nothing when what the undo needs cannot be written', async () => {
    await start({ table: 'local_import_records', when: () => true });
    await insert('review_drafts', { ...PURCHASE_DRAFT, amount_pence: 500 });
    const reply = await call('POST', '/api/imports/inbox/accept-all', {});
    expect(reply.status).toBe(500);
    expect(await rows('items')).toEqual([]);
    expect(await rows('import_batches')).toEqual([]);
    expect(await statuses('review_drafts')).toEqual(['pending']);
  });

  it('sets no date when one draft refuses it', async () => {
    await start({
      table: 'review_drafts',
      when: (row) => row.title === 'Bag' && row.occurred_on !== null,
    });
    await insert('review_drafts', PURCHASE_DRAFT);
    await insert('review_drafts', { kind: 'purchase', title: 'Bag' });
    const reply = await call('PATCH', '/api/imports/review-drafts', {
      date: '2026-02-02',
      applyTo: 'all',
    });
    expect(reply.status).toBe(500);
    expect((await rows('review_drafts')).map((d) => d.occurred_on)).toEqual([null, null]);
  });
});

const sale = (title: string, extra: DbRow = {}) => ({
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

describe('an import', () => {
  it('counts a sale whose undo record cannot be written as failed and leaves nothing of it', async () => {
    const named = (context: RowRuleContext, id: unknown) =>
      context.find('items', id)?.title as string | undefined;
    await start({
      table: 'local_import_records',
      when: (row, context) =>
        named(context, row.item_id) === 'Lamp' || named(context, row.matched_item_id) === 'Vase',
    });
    const vase = await insert('items', { title: 'Vase', purchase_cost_pence: 300 });
    const reply = await call(
      'POST',
      '/api/imports/csv',
      salesImport([sale('Coat'), sale('Lamp'), sale('Vase', { matchItemId: vase })]),
    );
    expect(reply.json).toMatchObject({ imported: 1, failed: 2 });
    expect((await rows('items')).map((i) => [i.title, i.status])).toEqual([
      ['Vase', 'in_stock'],
      ['Coat', 'sold'],
    ]);
    // The undo takes away everything the import added.
    const undone = await call('DELETE', `/api/imports/batches/${reply.json.batchId as string}`);
    expect(undone.json).toMatchObject({ items: 1 });
    expect(await titles()).toEqual(['Vase']);
  });

  it('leaves nothing when its batch cannot be finished', async () => {
    await start(becomes('import_batches', 'done'));
    const reply = await call('POST', '/api/imports/csv', salesImport([sale('Coat')]));
    expect(reply.status).toBe(500);
    expect(await rows('items')).toEqual([]);
    expect(await rows('import_batches')).toEqual([]);
  });

  it('is not undone when a draft cannot be put back to pending', async () => {
    await start(becomes('import_drafts', 'pending'));
    const batchId = await insert('import_batches', { source: 'csv', filename: 'inbox' });
    const item = await insert('items', { title: 'Scarf', status: 'sold' });
    const draft = await insert('import_drafts', { title: 'Scarf', status: 'accepted' });
    await insert('local_import_records', {
      batch_id: batchId,
      dedupe_key: 'inbox:1',
      item_id: item,
      draft_id: draft,
    });
    const reply = await call('DELETE', `/api/imports/batches/${batchId}`);
    expect(reply.status).toBe(500);
    expect(await titles()).toEqual(['Scarf']);
    expect((await rows('import_batches'))[0]!.undone_at).toBeNull();
  });
});

describe('confirming a receipt', () => {
  const line = (n: number, title: string) => ({
    clientId: `00000000-0000-4000-8000-00000000000${n}`,
    title,
    category: null,
    costPence: 300,
    purchaseDate: '2026-02-01',
  });
  const confirm = (receiptId: string, items: unknown[]) =>
    call('POST', '/api/receipts/confirm', {
      receiptId,
      kind: 'stock',
      merchant: 'Charity shop',
      receiptDate: '2026-02-01',
      totalPence: 900,
      items,
    });

  it('saves no line when a later one is refused, and saves them all on the retry', async () => {
    await start({ table: 'items', when: (row) => row.title === 'Broken' });
    const receiptId = await insert('receipts', { status: 'extracted' });
    const refused = await confirm(receiptId, [line(1, 'Coat'), line(2, 'Broken'), line(3, 'Hat')]);
    expect(refused.status).toBe(500);
    expect(await rows('items')).toEqual([]);
    expect(await statuses('receipts')).toEqual(['extracted']);

    const saved = await confirm(receiptId, [line(1, 'Coat'), line(2, 'Scarf'), line(3, 'Hat')]);
    expect(saved.status).toBe(200);
    expect(saved.json.itemIds).toHaveLength(3);
    expect(await titles()).toEqual(['Coat', 'Scarf', 'Hat']);
    expect(await statuses('receipts')).toEqual(['confirmed']);
  });
});
