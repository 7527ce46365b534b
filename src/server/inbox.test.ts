/*
 * Drives the import inbox endpoints through real HTTP-style requests and then reads the tables
 * directly, so both the reply and what was stored are checked. Each test gets a fresh server and
 * workspace, kept in shared variables that the helpers read when called. A typical test seeds
 * drafts and items with the admin database, posts an accept, dismiss or date change, and compares
 * the rows afterwards. The last group swaps in tables that refuse chosen writes, which has to
 * happen before any seeding because the restart also replaces the workspace.
 */
import { type DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import type { TableDefs } from './database-types';
import { refusingTables, startTestServer, type TestServer } from './test-utils';

/**
 * Reassigned by every start, so helpers must read these at call time; a copy taken before a
 * restart would point at the stopped server or the old workspace.
 */
let server: TestServer;
let db: TestServer['database'];
let workspaceId: string;

afterEach(() => server.stop());

/**
 * The workspace has to exist before anything is seeded, because insert stamps its id on every row.
 * Its owner u1 goes with the ok-u1 token that call sends. The new id is read without an error
 * check, so tables passed in must still accept writes to workspaces.
 */
async function start(tables?: TableDefs) {
  server = startTestServer({ tables });
  db = server.database;
  const made = await db.admin.insert<DbRow>({
    table: 'workspaces',
    values: { owner_uid: 'u1' },
    returning: 'id',
  });
  workspaceId = String(made.data![0]!.id);
}

/** Starts again on tables that refuse the writes named. */
async function restart(refusals: Parameters<typeof refusingTables>[0]) {
  // The server from beforeEach must be stopped here: start overwrites the variable, and afterEach
  // then stops only the newest one.
  server.stop();
  await start(refusingTables(refusals));
}

beforeEach(() => start());

/**
 * Sends a request as the workspace owner. An undefined body is left out, while {} is sent as an
 * empty JSON object. The reply is parsed whatever its status, so error replies can be inspected
 * too, but an endpoint that answers with no body would make this throw.
 */
async function call(method: 'POST' | 'PATCH' | 'GET' | 'DELETE', path: string, body?: unknown) {
  const reply = await localTransport(LOCAL_API_ORIGIN + path, {
    method,
    headers: { authorization: 'Bearer ok-u1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(await reply.text()) };
}

/**
 * Seeds one row and returns its id as a string, ready for a URL. The given values are spread last,
 * so a test may override the workspace. A refused write throws here, which keeps a failed setup
 * from looking like a failed endpoint.
 */
async function insert(table: string, values: DbRow): Promise<string> {
  const made = await db.admin.insert<DbRow>({
    table,
    values: { workspace_id: workspaceId, ...values },
    returning: 'id',
  });
  if (made.error) throw new Error(made.error.message);
  return String(made.data![0]!.id);
}

/**
 * Reads the whole table without filtering by workspace, so an exact comparison also catches rows
 * that should not exist. No data reads as an empty list.
 */
async function rows(table: string) {
  return (await db.admin.select<DbRow>({ table, columns: '*' })).data ?? [];
}

/**
 * Resolves to undefined when no row has the id, which makes a following toMatchObject fail.
 */
const item = (id: string) => rows('items').then((all) => all.find((i) => i.id === id));

describe('sale drafts', () => {
  it('marks a matched in-stock item sold with the draft, estimating absent fees', async () => {
    const coat = await insert('items', { title: 'Wool coat', purchase_cost_pence: 900 });
    const draft = await insert('import_drafts', {
      source: 'email',
      platform: 'depop',
      title: 'Coat',
      sold_price_pence: 1000,
      sold_date: '2026-03-01',
      postage_pence: 250,
    });
    const reply = await call('POST', `/api/imports/drafts/${draft}/accept`, {
      action: 'match',
      itemId: coat,
    });
    expect(reply.json).toEqual({ itemId: coat });
    // The draft has no fees, so they are estimated from its platform: 2.9% of 1000 is 29, plus 30
    // makes 59. Sale figures come from the draft, while the purchase cost of 900 stays as the item
    // had it.
    expect(await item(coat)).toMatchObject({
      status: 'sold',
      sold_price_pence: 1000,
      sold_date: '2026-03-01',
      postage_cost_pence: 250,
      purchase_cost_pence: 900,
      // Depop's 2.9% + 30p.
      platform_fees_pence: 59,
    });
    expect((await rows('import_drafts'))[0]!.status).toBe('accepted');
  });

  it('sells a returned item again without its old refund or payment', async () => {
    const coat = await insert('items', {
      title: 'Wool coat',
      platform: 'in_person',
      payment_method: 'card',
      purchase_cost_pence: 1000,
      sold_price_pence: 3000,
      sold_date: '2026-01-02',
      refund_pence: 3000,
      refunded_at: '2026-01-04',
      return_status: 'returned',
    });
    const draft = await insert('import_drafts', {
      platform: 'vinted',
      sold_price_pence: 2500,
      sold_date: '2026-03-01',
      fees_pence: 0,
    });
    const reply = await call('POST', `/api/imports/drafts/${draft}/accept`, {
      action: 'match',
      itemId: coat,
    });
    expect(reply.status).toBe(200);
    // A resale must clear what belonged to the first sale, or the old 3000 refund would count
    // against the new 2500. The refund amount goes back to 0, the other leftovers to null.
    expect(await item(coat)).toMatchObject({
      status: 'sold',
      sold_price_pence: 2500,
      payment_method: null,
      refund_pence: 0,
      refunded_at: null,
      return_status: null,
    });
  });

  it.each([['a sold item', { status: 'sold' }, 400, 'invalid_request']])(
    'refuses to match %s, saying why',
    async (_name, values, status, code) => {
      const lamp = await insert('items', { title: 'Lamp', ...values });
      const draft = await insert('import_drafts', {
        sold_price_pence: 1000,
        sold_date: '2026-03-01',
      });
      const reply = await call('POST', `/api/imports/drafts/${draft}/accept`, {
        action: 'match',
        itemId: lamp,
      });
      expect([reply.status, reply.json.error.code]).toEqual([status, code]);
      expect(reply.json.error.message).toBe(
        'That item is no longer in your stock. Add the sale as a new item instead.',
      );
      // A refused match must leave the draft pending, so the user can still add the sale as a new
      // item.
      expect((await rows('import_drafts'))[0]!.status).toBe('pending');
    },
  );

  // Each row pairs a label with a way to accept the draft. The second ignores the id it is handed,
  // since adding all takes whatever is pending.
  it.each([
    [
      'one by one',
      (id: string) => call('POST', `/api/imports/drafts/${id}/accept`, { action: 'create' }),
    ],
    ['with add all', () => call('POST', '/api/imports/inbox/accept-all', {})],
  ])(
    "keeps the e-mail's order reference, so the orders file later skips the sale (%s)",
    async (_, accept) => {
      const draft = await insert('import_drafts', {
        source: 'email',
        platform: 'ebay',
        order_ref: '12-34567-89012',
        title: 'Barbour jacket',
        sold_price_pence: 4500,
        sold_date: '2026-01-05',
      });
      expect((await accept(draft)).status).toBe(200);
      // Comparing the whole list also proves that exactly one item was made.
      expect(await rows('items')).toEqual([
        expect.objectContaining({ title: 'Barbour jacket', order_ref: '12-34567-89012' }),
      ]);
      const file = await call('POST', '/api/imports/csv', {
        filename: 'orders.csv',
        format: 'custom',
        sales: [
          {
            platform: 'ebay',
            title: 'Barbour jacket',
            soldPricePence: 4500,
            soldDate: '2026-01-05',
            postagePence: 0,
            feesPence: 0,
            orderRef: '12-34567-89012',
            costPence: null,
          },
        ],
      });
      // The file repeats the order reference already stored on the item, so its one row counts as
      // a duplicate and the item count stays at 1.
      expect(file.json).toMatchObject({ imported: 0, duplicates: 1 });
      expect(await rows('items')).toHaveLength(1);
    },
  );

  it('refuses a draft without price or date with a sentence, and dismisses', async () => {
    const draft = await insert('import_drafts', { title: 'Scarf', sold_date: '2026-03-01' });
    const reply = await call('POST', `/api/imports/drafts/${draft}/accept`, { action: 'create' });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({
      code: 'invalid_request',
      message: 'Add the sold price first.',
    });
    // Dismissing still works after the refused accept, so the refusal did not use up the draft. A
    // second dismiss answers 404 instead of ok.
    expect((await call('POST', `/api/imports/drafts/${draft}/dismiss`, {})).json).toEqual({
      ok: true,
    });
    expect((await rows('import_drafts'))[0]!.status).toBe('dismissed');
    expect((await call('POST', `/api/imports/drafts/${draft}/dismiss`, {})).status).toBe(404);
  });
});

describe('review drafts', () => {
  it('adds a purchase as stock costing item, postage and fees', async () => {
    const draft = await insert('review_drafts', { kind: 'purchase', title: 'Jacket' });
    const reply = await call('POST', `/api/imports/review-drafts/${draft}/accept`, {
      title: 'Denim jacket',
      amountPence: 800,
      postagePence: 300,
      feesPence: 70,
      date: '2026-02-01',
      platform: 'vinted',
    });
    // The cost of stock is everything paid to get it: 800 + 300 + 70 = 1170. The title is the one
    // submitted, not the draft's, and the platform ends up as the item's source.
    expect(await item(reply.json.itemId)).toMatchObject({
      title: 'Denim jacket',
      status: 'in_stock',
      purchase_cost_pence: 1170,
      purchase_date: '2026-02-01',
      source: 'vinted',
    });
  });

  it("keeps an eBay sale's order number", async () => {
    const draft = await insert('review_drafts', {
      kind: 'sale',
      source: 'ebay',
      platform: 'ebay',
      external_ref: '12-34567-89012',
      title: 'Barbour jacket',
      amount_pence: 4500,
      occurred_on: '2026-01-05',
    });
    const reply = await call('POST', `/api/imports/review-drafts/${draft}/accept`, {
      title: 'Barbour jacket',
      amountPence: 4500,
      date: '2026-01-05',
    });
    expect(reply.status).toBe(200);
    // The review draft's external_ref becomes the item's order_ref, though the request never
    // mentions it.
    expect((await rows('items'))[0]).toMatchObject({ order_ref: '12-34567-89012' });
  });

  it('sets a date on pending purchases, missing ones or all', async () => {
    await insert('review_drafts', { kind: 'purchase', title: 'A' });
    await insert('review_drafts', { kind: 'purchase', title: 'B', occurred_on: '2026-01-01' });
    await insert('review_drafts', { kind: 'sale', title: 'C' });
    const missing = await call('PATCH', '/api/imports/review-drafts', {
      date: '2026-02-02',
      applyTo: 'missing',
    });
    // Only A is a purchase without a date. The second call then overwrites both A and B, giving 2,
    // and the sale C stays undated throughout.
    expect(missing.json).toEqual({ updated: 1 });
    const all = await call('PATCH', '/api/imports/review-drafts', {
      date: '2026-03-03',
      applyTo: 'all',
    });
    expect(all.json).toEqual({ updated: 2 });
    expect((await rows('review_drafts')).map((d) => d.occurred_on)).toEqual([
      '2026-03-03',
      '2026-03-03',
      null,
    ]);
  });
});

describe('adding all', () => {
  // Seeds one draft for each outcome: a sale matched to stock, a match already sold, a sale
  // without a price, a forwarding confirmation and an undated purchase.
  it('adds what is ready, skips the rest, leaves confirmations alone and can be undone', async () => {
    const coat = await insert('items', { title: 'Wool coat' });
    const sold = await insert('items', { title: 'Lamp', status: 'sold' });
    await insert('import_drafts', {
      title: 'Coat',
      sold_price_pence: 4500,
      sold_date: '2026-03-01',
      matched_item_id: coat,
    });
    await insert('import_drafts', {
      title: 'Lamp again',
      sold_price_pence: 500,
      sold_date: '2026-03-01',
      matched_item_id: sold,
    });
    await insert('import_drafts', { title: 'No price', sold_date: '2026-03-01' });
    await insert('import_drafts', {
      extracted: { kind: 'gmail_forwarding_confirmation', code: '1' },
    });
    await insert('review_drafts', { kind: 'purchase', title: 'Bag', amount_pence: 1500 });

    const reply = await call('POST', '/api/imports/inbox/accept-all', {
      purchaseDate: '2026-02-01',
      applyDateTo: 'missing',
    });
    // Skipped drafts do not count as remaining, so the total is 0 although two sales are still
    // pending. The confirmation appears in neither figure.
    expect(reply.json).toMatchObject({
      accepted: { sales: 1, purchases: 1 },
      undoable: true,
      remaining: 0,
    });
    expect(reply.json.skipped.map((s: { reason: string }) => s.reason).sort()).toEqual([
      'match_unavailable',
      'missing_details',
    ]);
    expect((await rows('items')).find((i) => i.title === 'Bag')).toMatchObject({
      purchase_date: '2026-02-01',
    });
    const batch = (await rows('import_batches'))[0]!;
    // Two rows went in, the coat's sale and the bag, and only the coat's was matched to an
    // existing item.
    expect(batch).toMatchObject({
      filename: 'Added from your inbox',
      rows_imported: 2,
      rows_matched: 1,
    });

    // Undo covers just the bag, the one item this batch created; the coat was there before and
    // stays sold.
    const undo = await call('DELETE', `/api/imports/batches/${reply.json.batchId}`);
    expect(undo.json).toMatchObject({ items: 1 });
    expect(await item(coat)).toMatchObject({ status: 'sold' });
    // The coat keeps its sale, so its suggestion stays added: adding all again sells it once.
    const pending = [...(await rows('import_drafts')), ...(await rows('review_drafts'))].filter(
      (d) => d.status === 'pending',
    );
    // The default sort compares null as the text "null", and lower case follows capitals, so the
    // untitled confirmation comes last.
    expect(pending.map((d) => d.title).sort()).toEqual(['Bag', 'Lamp again', 'No price', null]);
    await call('POST', '/api/imports/inbox/accept-all', {});
    // Had the coat's draft gone back to pending, a second run could have added its sale again as a
    // new item titled Coat.
    expect((await rows('items')).filter((i) => i.title === 'Coat')).toEqual([]);
  });

  it('keeps the platform a matched item was listed on when the e-mail names none, and its fees', async () => {
    const top = await insert('items', {
      title: 'Silk top',
      status: 'listed',
      platform: 'depop',
      purchase_cost_pence: 300,
    });
    const draft = await insert('import_drafts', {
      source: 'email',
      title: 'Silk top',
      sold_price_pence: 2000,
      sold_date: '2026-03-01',
      matched_item_id: top,
    });
    await call('POST', `/api/imports/drafts/${draft}/accept`, { action: 'match', itemId: top });
    // The fee estimate uses the platform kept from the listing: 2.9% of 2000 is 58, plus 30 makes
    // 88.
    expect(await item(top)).toMatchObject({ platform: 'depop', platform_fees_pence: 88 });
  });

  it('takes at most 300 a request and says how many remain', async () => {
    // Inserted as one array, as the insert helper takes a single row. With 302 drafts, two more
    // than the cap, 300 are accepted and 2 remain.
    await db.admin.insert({
      table: 'review_drafts',
      values: Array.from({ length: 302 }, (_, n) => ({
        workspace_id: workspaceId,
        kind: 'purchase',
        title: `Item ${n}`,
        amount_pence: 100,
      })),
    });
    const reply = await call('POST', '/api/imports/inbox/accept-all', { kinds: ['purchase'] });
    expect(reply.json.accepted.purchases).toBe(300);
    expect(reply.json.remaining).toBe(2);
  });
});

describe('a write that fails partway', () => {
  const statuses = async (table: string) => (await rows(table)).map((row) => row.status);
  const SALE = { title: 'Coat', sold_price_pence: 1000, sold_date: '2026-03-01' };
  const PURCHASE = { kind: 'purchase', title: 'Lamp' };
  // Supplies the amount and date that PURCHASE lacks. Adding all has no such form, so those tests
  // put amount_pence on the draft itself.
  const FORM = { title: 'Lamp', amountPence: 500, date: '2026-02-01' };

  // The columns are the label, the table, the seeded draft, the status whose write is refused, the
  // path segment, the action and the request body.
  it.each([
    ['dismissing a sale draft', 'import_drafts', SALE, 'dismissed', 'drafts', 'dismiss', {}],
    [
      'accepting a sale draft',
      'import_drafts',
      SALE,
      'accepted',
      'drafts',
      'accept',
      { action: 'create' },
    ],
    [
      'dismissing a review draft',
      'review_drafts',
      PURCHASE,
      'dismissed',
      'review-drafts',
      'dismiss',
      {},
    ],
    [
      'accepting a review draft',
      'review_drafts',
      PURCHASE,
      'accepted',
      'review-drafts',
      'accept',
      FORM,
    ],
  ])(
    '%s whose draft cannot be marked done answers the failure and adds no item',
    async (_name, table, draft, status, path, action, body) => {
      // Seeding still succeeds because a new draft is pending; only the write that would mark it
      // done is refused.
      await restart({ [table]: (row) => row.status === status });
      const id = await insert(table, draft);
      const reply = await call('POST', `/api/imports/${path}/${id}/${action}`, body);
      expect(reply.status).toBe(500);
      expect(reply.json.error.code).toBe('server_error');
      expect(await statuses(table)).toEqual(['pending']);
      // An item left behind by a failed accept would be added twice when the user tries again, as
      // the draft is still pending.
      expect(await rows('items')).toEqual([]);
    },
  );

  // One draft's failure does not fail the request: the reply is 200, Lamp is reported as skipped
  // with reason error, and Bag goes in and can be undone.
  it('adding all skips a draft that cannot be marked done, without its item, and adds the rest', async () => {
    await restart({ review_drafts: (row) => row.title === 'Lamp' && row.status === 'accepted' });
    await insert('review_drafts', { ...PURCHASE, amount_pence: 500 });
    await insert('review_drafts', { kind: 'purchase', title: 'Bag', amount_pence: 900 });
    const reply = await call('POST', '/api/imports/inbox/accept-all', {});
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      accepted: { sales: 0, purchases: 1 },
      skipped: [expect.objectContaining({ kind: 'purchase', reason: 'error' })],
      undoable: true,
    });
    expect((await rows('items')).map((i) => i.title)).toEqual(['Bag']);
    expect((await rows('review_drafts')).map((d) => [d.title, d.status])).toEqual([
      ['Lamp', 'pending'],
      ['Bag', 'accepted'],
    ]);
  });

  // Here the whole request fails instead of skipping, because items added without their undo
  // records could not be taken back. No batch row may remain either.
  it('adding all adds nothing when what the undo needs cannot be written', async () => {
    await restart({ local_import_records: () => true });
    await insert('review_drafts', { ...PURCHASE, amount_pence: 500 });
    const reply = await call('POST', '/api/imports/inbox/accept-all', {});
    expect(reply.status).toBe(500);
    expect(await rows('items')).toEqual([]);
    expect(await rows('import_batches')).toEqual([]);
    expect(await statuses('review_drafts')).toEqual(['pending']);
  });

  it('setting a date sets none when one draft refuses it', async () => {
    // Bag is seeded without a date, so it goes in, and the refusal comes only when the request
    // tries to date it.
    await restart({ review_drafts: (row) => row.title === 'Bag' && row.occurred_on !== null });
    await insert('review_drafts', PURCHASE);
    await insert('review_drafts', { kind: 'purchase', title: 'Bag' });
    const reply = await call('PATCH', '/api/imports/review-drafts', {
      date: '2026-02-02',
      applyTo: 'all',
    });
    expect(reply.status).toBe(500);
    // Lamp accepts the date by itself, so its null shows that the change is all or nothing.
    expect((await rows('review_drafts')).map((d) => d.occurred_on)).toEqual([null, null]);
  });
});
