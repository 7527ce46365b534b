/*
 * Sends import, match, preview and undo requests through localTransport, then reads the local
 * tables through the admin handle, so what was stored is checked as well as what was answered.
 * setUp starts a server and creates the workspace of user u1; post signs in as that user and
 * stockItem fills the same workspace. They share server, db and workspaceId, so setUp has to run
 * first. The tests go from importing, duplicates and stock matching to undo, and end with writes
 * refused partway, which must leave nothing half done.
 */
import { type DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import { type RowRuleContext, type TableDefs } from './database-types';
import { SHEET_LINK_LOCAL_MESSAGE } from './imports';
import { LOCAL_TABLES } from './tables';
import { refusingTables, startTestServer, type TestServer } from './test-utils';

let server: TestServer | undefined;
let db: TestServer['database'];
let workspaceId: string;

/**
 * Takes the table definitions as a parameter so a test can start a server whose tables refuse
 * certain rows. The workspace must exist before any import, which otherwise answers 409
 * workspace_missing.
 */
async function setUp(tables: TableDefs = LOCAL_TABLES) {
  server?.stop();
  server = startTestServer({ tables });
  db = server.database;
  const made = await db.admin.insert<DbRow>({
    table: 'workspaces',
    values: { owner_uid: 'u1' },
    returning: 'id',
  });
  workspaceId = String(made.data![0]!.id);
}

afterEach(() => {
  // Clearing the variable as well keeps the next setUp from stopping the same server a second
  // time.
  server?.stop();
  server = undefined;
});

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

/**
 * Writes the item directly, without an import record, so an import can recognise it only by its
 * platform and order reference. An item given no status starts as in_stock and can therefore be
 * matched.
 */
async function stockItem(values: DbRow): Promise<string> {
  const made = await db.admin.insert<DbRow>({
    table: 'items',
    values: { workspace_id: workspaceId, ...values },
    returning: 'id',
  });
  return String(made.data![0]!.id);
}

/**
 * An eBay sale without an order reference, so its duplicate key has to come from its other fields;
 * tests that need a firm identity pass orderRef through extra.
 */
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

const stockRow = {
  title: 'Blue lamp',
  category: null,
  brand: null,
  size: null,
  source: null,
  purchaseDate: null,
  costPence: 300,
  status: 'in_stock',
  platform: null,
  listedDate: null,
  soldDate: null,
  soldPricePence: null,
  feesPence: null,
  postagePence: 0,
  ref: null,
  notes: null,
};
const expenseRow = {
  expenseDate: '2026-01-05',
  category: 'postage',
  description: 'Stamps',
  amountPence: 500,
  miles: null,
  ref: null,
};

const salesImport = (sales: unknown[]) => ({ filename: 'report.csv', format: 'custom', sales });

describe('local imports', () => {
  beforeEach(() => setUp());

  it('skips what an earlier import brought in, until that import is undone', async () => {
    const body = salesImport([sale('Wool coat'), sale('Silk scarf', { orderRef: '11-111' })]);
    const first = await post('/api/imports/csv', body);
    expect(first.json).toMatchObject({ imported: 2, duplicates: 0, failed: 0 });
    // Each key was recorded with the first batch, which is not undone, so both rows are skipped
    // before anything is written.
    expect((await post('/api/imports/csv', body)).json).toMatchObject({
      imported: 0,
      duplicates: 2,
    });
    const undone = await localTransport(
      `${LOCAL_API_ORIGIN}/api/imports/batches/${first.json.batchId}`,
      { method: 'DELETE', headers: { authorization: 'Bearer ok-u1' } },
    );
    expect(undone.status).toBe(200);
    // The undo deleted both items and marked the batch undone, so neither key counts as known any
    // more.
    expect((await post('/api/imports/csv', body)).json).toMatchObject({ imported: 2 });
    // The undo only stamps undone_at on the batch row; its counts still tell what the import once
    // brought in.
    const batch = (await rows('import_batches')).find((b) => b.id === first.json.batchId);
    expect(batch).toMatchObject({ kind: 'sales', filename: 'report.csv', rows_imported: 2 });
  });

  it.each([
    ['sales', '/api/imports/csv', salesImport([sale('Blue lamp')]), 'items'],
    [
      'stock',
      '/api/imports/stock',
      { filename: 'f.csv', format: 'custom', items: [stockRow] },
      'items',
    ],
    [
      'expenses',
      '/api/imports/expenses',
      { filename: 'f.csv', format: 'custom', expenses: [expenseRow] },
      'expenses',
    ],
  ])(
    'imports %s again once their rows were deleted from the books',
    async (_kind, path, body, table) => {
      expect((await post(path, body)).json).toMatchObject({ imported: 1, duplicates: 0 });
      const [row] = await rows(table);
      // The row is deleted without an undo, so the batch stays live. The second import works only
      // because a record that no longer points at an item or expense stops holding its key.
      await db.admin.delete({ table, id: String(row!.id) });
      expect((await post(path, body)).json).toMatchObject({ imported: 1, duplicates: 0 });
      expect(await rows(table)).toHaveLength(1);
    },
  );

  it.each<[string, DbRow]>([
    ['still sold', { status: 'sold' }],
    [
      'returned to stock',
      {
        status: 'in_stock',
        return_status: 'returned',
        refund_pence: 4500,
        refunded_at: '2026-01-09',
      },
    ],
  ])(
    'skips a sale already in the books under its order reference, however it came in: %s',
    async (_state, state) => {
      await stockItem({
        title: 'Barbour jacket',
        platform: 'ebay',
        order_ref: '12-34567-89012',
        sold_price_pence: 4500,
        sold_date: '2026-01-05',
        ...state,
      });
      // The trailing space and the different title must not matter: with an order reference, the
      // key rests on workspace, platform and reference.
      const order = sale('Barbour jacket (size M)', { orderRef: '12-34567-89012 ' });
      const match = await post('/api/imports/csv/match', { sales: [order] });
      // In the returned case the jacket is back in stock and could be matched by title. The null
      // comes from its order being known already, so the sale is left out of the matching.
      expect(match.json.matches).toEqual([null]);
      const reply = await post(
        '/api/imports/csv',
        salesImport([
          order,
          sale('Barbour jacket', { orderRef: '12-34567-89012', platform: 'vinted' }),
        ]),
      );
      // The eBay sale is the duplicate. The Vinted one has the same reference but another
      // platform, which makes it a different order, so it is imported as a new item.
      expect(reply.json).toMatchObject({ imported: 1, duplicates: 1 });
      const items = await rows('items');
      expect(items.map((i) => i.platform).sort()).toEqual(['ebay', 'vinted']);
      // The skipped sale must not touch the existing item: writing it again would turn a return
      // back into a sale and wipe its refund.
      expect(items.find((i) => i.platform === 'ebay')).toMatchObject({
        status: state.status,
        refund_pence: state.refund_pence ?? 0,
      });
    },
  );

  it('marks a matched stock item sold and keeps its cost, once', async () => {
    const coat = await stockItem({ title: 'Wool coat', purchase_cost_pence: 700 });
    // This item is sold already, so it is not in the map of matchable stock. A sale naming it in
    // matchItemId is therefore written as a new item instead of overwriting the earlier sale.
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
    // Two items existed before, the coat was updated in place and the lamp sale added one: three
    // in all.
    expect(items).toHaveLength(3);
    const matched = items.find((i) => i.id === coat)!;
    // The sale's values hold no purchase cost, so the 700 paid stays. The fee is 4500 × 0.029 =
    // 130.5, plus 30 = 160.5, rounded to 161.
    expect(matched).toMatchObject({
      status: 'sold',
      purchase_cost_pence: 700,
      sold_price_pence: 4500,
      sold_date: '2026-01-05',
      platform: 'depop',
      // No fee in the file: Depop's 2.9% + 30p.
      platform_fees_pence: 161,
    });
    // The new item takes its cost from the file, not the 100 of the sold lamp it named.
    expect(items.find((i) => i.title === 'Lamp')).toMatchObject({ purchase_cost_pence: 250 });
    const batch = (await rows('import_batches')).find((b) => b.id === reply.json.batchId);
    // Both sales were imported but only the coat landed on a stock item, so rows_matched is lower
    // than the imported count.
    expect(batch).toMatchObject({ rows_matched: 1 });
  });

  it('sells a returned item again without its old refund, stall session or payment', async () => {
    const stall = await db.admin.insert<DbRow>({
      table: 'sale_sessions',
      values: { workspace_id: workspaceId, title: 'Car boot' },
      returning: 'id',
    });
    // Carries everything a refunded stall sale leaves behind. With no status given it is in stock,
    // which lets the sale below match it.
    const coat = await stockItem({
      title: 'Wool coat',
      purchase_cost_pence: 1000,
      sold_price_pence: 3000,
      sold_date: '2026-01-02',
      sale_session_id: stall.data![0]!.id,
      platform: 'in_person',
      payment_method: 'card',
      refund_pence: 3000,
      refunded_at: '2026-01-04',
      return_status: 'returned',
    });
    const reply = await post(
      '/api/imports/csv',
      salesImport([sale('Wool coat', { matchItemId: coat, soldPricePence: 2500 })]),
    );
    expect(reply.json).toMatchObject({ imported: 1, failed: 0 });
    // The old 3000 refund is larger than the new price of 2500, so keeping it would make the
    // resale look like a loss of 500 before any costs. The session and payment belong to the first
    // sale and go as well.
    expect((await rows('items')).find((i) => i.id === coat)).toMatchObject({
      status: 'sold',
      sold_price_pence: 2500,
      sale_session_id: null,
      payment_method: null,
      refund_pence: 0,
      refunded_at: null,
      return_status: null,
    });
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
    // Matching against an array also checks its length, so this proves that exactly one item was
    // written.
    expect(await rows('items')).toMatchObject([
      { title: 'Denim jacket', purchase_cost_pence: 450 },
    ]);
    expect(await rows('expenses')).toMatchObject([{ amount_pence: 320, category: 'postage' }]);
  });

  it('refuses a body that fails its schema', async () => {
    // The empty title fails the schema, and the body is read before the batch row is inserted, so
    // a refused file leaves no batch behind.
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
    // This title equals the sale's exactly, yet the item is sold and must not be offered; the
    // listed trainers win with a merely similar title.
    await stockItem({ title: 'Nike Air Max 90 size 9', status: 'sold' });
    const reply = await post('/api/imports/csv/match', {
      sales: [sale('Nike Air Max 90 size 9'), sale('Teapot')],
    });
    // The answer has one entry per sale in the order sent, with null where nothing fits, so the
    // caller can pair them by position.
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
  // "Wool coat" has 9 characters and fits the limit of 10; the other title has 24 and is refused
  // by the table, not by the request schema.
  await setUp({
    ...LOCAL_TABLES,
    items: { ...items, columns: { ...items.columns, title: { kind: 'text', maxLength: 10 } } },
  });
  const reply = await post(
    '/api/imports/csv',
    salesImport([sale('Wool coat'), sale('A very long title indeed')]),
  );
  // A refused row is rolled back to its savepoint and counted, and the loop goes on, so one bad
  // row does not cost the rest of the file.
  expect(reply.json).toMatchObject({ imported: 1, duplicates: 0, failed: 1 });
  expect((await rows('items')).map((i) => i.title)).toEqual(['Wool coat']);
});

describe('local stock matches', () => {
  beforeEach(() => setUp());

  it('gives stock to a new sale, not to one an earlier import brought in', async () => {
    const march = sale('Nike hoodie', { soldDate: '2026-03-02', orderRef: 'A-1' });
    const may = sale('Nike hoodie', { soldDate: '2026-05-10', orderRef: 'A-2' });
    // This adds a sold hoodie and records March's key, so the March sale below is a known one.
    await post('/api/imports/csv', salesImport([march]));
    const hoodie = await stockItem({
      title: 'Nike hoodie',
      purchase_cost_pence: 800,
      status: 'in_stock',
    });
    // Both sales share a title and there is one hoodie in stock. March is dropped before matching,
    // which leaves May as the only candidate; its result is then put back at its original
    // position, the second.
    const { json } = await post('/api/imports/csv/match', { sales: [march, may] });
    expect(json.matches.map((m: { itemId: string } | null) => m?.itemId ?? null)).toEqual([
      null,
      hoodie,
    ]);
  });
});

describe('local undo', () => {
  beforeEach(() => setUp());

  async function call(method: 'GET' | 'DELETE', path: string, token = 'ok-u1') {
    const reply = await localTransport(LOCAL_API_ORIGIN + path, {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: reply.status, json: JSON.parse(await reply.text()) };
  }
  const preview = (batchId: string) => call('GET', `/api/imports/batches/${batchId}/undo-preview`);
  const undo = (batchId: string) => call('DELETE', `/api/imports/batches/${batchId}`);

  it('keeps a matched sale known, so the file imported again after the undo sells it once', async () => {
    const coat = await stockItem({
      title: 'Wool coat',
      purchase_cost_pence: 700,
      status: 'in_stock',
    });
    const first = await post(
      '/api/imports/csv',
      salesImport([sale('Wool coat', { matchItemId: coat }), sale('Lamp')]),
    );
    // The undo removes the lamp but leaves the coat sold, because the coat was in the books before
    // the import.
    await undo(first.json.batchId);
    // The coat is sold now, so the phone finds no match for it the second time.
    const again = await post('/api/imports/csv', salesImport([sale('Wool coat'), sale('Lamp')]));
    // The coat's record names a matched item, so its key stays known even though the batch is
    // undone. The lamp's key went with the undo, so the lamp is imported again.
    expect(again.json).toMatchObject({ imported: 1, duplicates: 1 });
    const sold = (await rows('items')).filter((i) => i.status === 'sold');
    expect(sold.map((i) => i.title).sort()).toEqual(['Lamp', 'Wool coat']);
  });

  it('previews and removes what a sales import added, keeping matched items sold', async () => {
    const coat = await stockItem({ title: 'Wool coat', purchase_cost_pence: 700 });
    const reply = await post(
      '/api/imports/csv',
      salesImport([sale('Wool coat', { matchItemId: coat }), sale('Lamp'), sale('Vase')]),
    );
    const batchId = reply.json.batchId as string;
    // The stamp written to this row below lies in the year 2999. It is compared as text with the
    // record's created_at, so the row counts as edited whenever the test runs.
    const lamp = (await rows('items')).find((i) => i.title === 'Lamp')!;
    // Edited after the import: the server stamps the write.
    await db.admin.update({
      table: 'items',
      id: String(lamp.id),
      values: { notes: 'chipped', updated_at: '2999-01-01T00:00:00.000Z' },
    });

    // Of the three records, the lamp and the vase are the batch's own items, the lamp alone was
    // edited, and the coat is the matched one that stays.
    expect((await preview(batchId)).json).toEqual({
      batchId,
      items: 2,
      expenses: 0,
      edited: 1,
      matchedKept: 1,
      undone: false,
    });
    // An edited row is removed like the others; the preview's edited count is a warning and does
    // not protect it.
    expect((await undo(batchId)).json).toEqual({ batchId, items: 2, expenses: 0 });
    const left = await rows('items');
    expect(left.map((i) => [i.title, i.status])).toEqual([['Wool coat', 'sold']]);
    const batch = (await rows('import_batches')).find((b) => b.id === batchId)!;
    expect(batch.undone_at).toEqual(expect.any(String));

    // A second undo is refused and changes nothing.
    const again = await undo(batchId);
    expect(again.status).toBe(409);
    expect(again.json).toEqual({
      error: { code: 'conflict', message: 'This import has already been undone.' },
    });
    // The time of the first undo must survive, so the refusal has to come before the batch is
    // stamped.
    expect((await rows('import_batches')).find((b) => b.id === batchId)!.undone_at).toBe(
      batch.undone_at,
    );
    // The preview counts rows that still exist, so an undone batch shows no items, and it answers
    // normally instead of with a conflict.
    expect((await preview(batchId)).json).toMatchObject({ items: 0, undone: true });
  });

  it('removes imported expenses', async () => {
    const reply = await post('/api/imports/expenses', {
      filename: 'costs.csv',
      format: 'custom',
      expenses: [
        {
          expenseDate: '2026-01-05',
          category: 'postage',
          description: 'Labels',
          amountPence: 500,
          miles: null,
          ref: null,
        },
      ],
    });
    const batchId = reply.json.batchId as string;
    // An expense counts as edited only if its stamp is later than its record's created_at, so one
    // left alone since the import does not.
    expect((await preview(batchId)).json).toMatchObject({ items: 0, expenses: 1, edited: 0 });
    expect((await undo(batchId)).json).toMatchObject({ items: 0, expenses: 1 });
    expect(await rows('expenses')).toEqual([]);
  });

  it('puts the drafts of an inbox batch back to pending', async () => {
    // The batch, draft and record are built by hand because the file import endpoints write no
    // draft_id.
    const batch = await db.admin.insert<DbRow>({
      table: 'import_batches',
      values: { workspace_id: workspaceId, source: 'csv', filename: 'Added from your inbox' },
      returning: 'id',
    });
    const batchId = String(batch.data![0]!.id);
    const item = await stockItem({ title: 'Scarf', status: 'sold' });
    const draft = await db.admin.insert<DbRow>({
      table: 'import_drafts',
      values: { workspace_id: workspaceId, title: 'Scarf', status: 'accepted' },
      returning: 'id',
    });
    // The record links the draft to an item the batch added. Had the link been matched_item_id,
    // the sale would outlast the undo and the draft would have to stay accepted.
    await db.admin.insert({
      table: 'local_import_records',
      values: {
        workspace_id: workspaceId,
        batch_id: batchId,
        dedupe_key: 'draft:1',
        item_id: item,
        draft_id: draft.data![0]!.id,
      },
    });
    expect((await undo(batchId)).json).toMatchObject({ items: 1 });
    expect((await rows('import_drafts')).map((d) => d.status)).toEqual(['pending']);
  });

  // The first id is well formed but has no batch; the second fails the id check before the table
  // is asked. Both must give the same 404.
  it.each([
    ['an unknown batch', '00000000-0000-4000-8000-000000000009', 'ok-u1'],
    ['a text that is no id', 'nope', 'ok-u1'],
  ])('answers not_found for %s', async (_name, batchId, token) => {
    for (const reply of [
      await preview(batchId),
      await call('DELETE', `/api/imports/batches/${batchId}`, token),
    ]) {
      expect(reply.status).toBe(404);
      expect(reply.json.error.code).toBe('not_found');
    }
  });

  it("refuses another workspace's batch", async () => {
    const theirs = await db.admin.insert<DbRow>({
      table: 'workspaces',
      values: { owner_uid: 'u2' },
      returning: 'id',
    });
    const batch = await db.admin.insert<DbRow>({
      table: 'import_batches',
      values: { workspace_id: theirs.data![0]!.id, source: 'csv', filename: 'x.csv' },
      returning: 'id',
    });
    // The batch exists, but the lookup also filters on the caller's own workspace, so for u1 it is
    // simply not found.
    const reply = await undo(String(batch.data![0]!.id));
    expect(reply.json.error.code).toBe('not_found');
    expect((await rows('import_batches'))[0]!.undone_at).toBeNull();
  });
});

describe('a write that fails partway', () => {
  const undo = async (batchId: string) => {
    const reply = await localTransport(`${LOCAL_API_ORIGIN}/api/imports/batches/${batchId}`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer ok-u1' },
    });
    return { status: reply.status, json: JSON.parse(await reply.text()) };
  };
  const titles = async () => (await rows('items')).map((i) => i.title);

  it('counts a sale whose undo record cannot be written as failed and leaves nothing of it', async () => {
    // An import record holds only ids, so the rule looks up the item's title to decide which
    // record to refuse.
    const named = (context: RowRuleContext, id: unknown) => context.find('items', id)?.title;
    // A rule that returns true refuses the row. The lamp's record has an item_id and the vase's a
    // matched_item_id, so both a fresh insert and an update of existing stock have to be taken
    // back.
    await setUp(
      refusingTables({
        local_import_records: (row, context) =>
          named(context, row.item_id) === 'Lamp' || named(context, row.matched_item_id) === 'Vase',
      }),
    );
    const vase = await stockItem({ title: 'Vase', purchase_cost_pence: 300 });
    const reply = await post(
      '/api/imports/csv',
      salesImport([sale('Coat'), sale('Lamp'), sale('Vase', { matchItemId: vase })]),
    );
    expect(reply.json).toMatchObject({ imported: 1, failed: 2 });
    // The lamp is gone and the vase is in stock again, although both item writes had succeeded
    // before their records were refused.
    expect((await rows('items')).map((i) => [i.title, i.status])).toEqual([
      ['Vase', 'in_stock'],
      ['Coat', 'sold'],
    ]);
    // The undo takes away everything the import added.
    expect((await undo(reply.json.batchId as string)).json).toMatchObject({ items: 1 });
    expect(await titles()).toEqual(['Vase']);
  });

  it('leaves nothing when its batch cannot be finished', async () => {
    // The batch is inserted as "processing", which passes; the refusal comes at the very end, when
    // it is set to "done" and the coat is already written.
    await setUp(refusingTables({ import_batches: (row) => row.status === 'done' }));
    const reply = await post('/api/imports/csv', salesImport([sale('Coat')]));
    expect(reply.status).toBe(500);
    // Screens show a reply's message: the hosted server's words, not the database's.
    expect(reply.json.error).toEqual({
      code: 'server_error',
      message: 'Vantik had a problem on our side. Try again in a moment.',
    });
    // The error reply makes the whole transaction roll back, so the coat goes as well as the batch
    // row.
    expect(await rows('items')).toEqual([]);
    expect(await rows('import_batches')).toEqual([]);
  });

  it('is not undone when a draft cannot be put back to pending', async () => {
    // The draft goes in as accepted, which passes, so the rule first strikes when the undo tries
    // to reopen it.
    await setUp(refusingTables({ import_drafts: (row) => row.status === 'pending' }));
    const insert = async (table: string, values: DbRow) => {
      const made = await db.admin.insert<DbRow>({
        table,
        values: { workspace_id: workspaceId, ...values },
        returning: 'id',
      });
      return String(made.data![0]!.id);
    };
    const batchId = await insert('import_batches', { source: 'csv', filename: 'inbox' });
    const item = await stockItem({ title: 'Scarf', status: 'sold' });
    const draft = await insert('import_drafts', { title: 'Scarf', status: 'accepted' });
    await insert('local_import_records', {
      batch_id: batchId,
      dedupe_key: 'inbox:1',
      item_id: item,
      draft_id: draft,
    });
    const reply = await undo(batchId);
    expect(reply.status).toBe(500);
    // The undo deletes items before it reopens drafts, so the scarf was already removed when the
    // refusal came; finding it here shows that the deletion was rolled back.
    expect(await titles()).toEqual(['Scarf']);
    // With no undone_at the batch still counts as live, so the undo can be tried again.
    expect((await rows('import_batches'))[0]!.undone_at).toBeNull();
  });
});
