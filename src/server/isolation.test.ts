// Two accounts on one device: whatever B writes in its own rows, nothing of A's is reached,
// changed or told apart from a row that does not exist. Run against the assembled server.
import { installAuthClient } from '@/platform/auth';
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import type { DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport, readLocalFile } from '@/platform/http';
import { createMemoryStore } from '@/platform/kv/test-utils';

import { startLocalServer, LOCAL_TABLES, type LocalServer, type TableDefs } from './index';

const A = 'alice';
const B = 'bob';
/**
 * The ids handed out by start() begin with 00000000, so this one is well formed but names no row.
 * It is the yardstick for "does not exist" in the comparisons below.
 */
const MISSING = '99999999-9999-4999-8999-999999999999';
/**
 * Every photo uses the same bytes, because the tests tell photos apart by bucket and path, not by
 * content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * start() replaces these, so read them when needed and do not keep a copy across a restart. The
 * users map is not cleared between tests; books() writes its account's entry afresh.
 */
let auth: ManualAuth;
let server: LocalServer;
let undoAuth: () => void;
let packPhotos: string[];
const users = new Map<string, { email: string; displayName: string | null }>();

/**
 * Builds a fresh server with its own sign-in, store and id counter. Nobody is signed in and there
 * are no rows yet, so a test calls books() and then signs in. Passing `tables` swaps the
 * definitions the database enforces.
 */
function start(tables?: TableDefs) {
  auth = createManualAuth();
  undoAuth = installAuthClient(auth);
  packPhotos = [];
  // The counter restarts with each server, so ids are predictable: the first is
  // 00000000-0000-4000-8000-000000000001.
  let n = 0;
  server = startLocalServer({
    store: createMemoryStore(`isolation-${Math.random()}`),
    // Read at the time of each request, so auth.signIn(B) changes who later database calls are
    // made as without a restart.
    identify: () => auth.currentUser?.uid ?? null,
    accounts: {
      // The token carries the uid: 'ok-bob' is bob, and anything without the prefix is refused.
      // Route calls therefore act as the uid in their token, while direct database calls act as
      // whoever is signed in.
      verifyIdToken: (token) => (token.startsWith('ok-') ? token.slice(3) : null),
      lookupUser: (uid) => users.get(uid) ?? null,
      deleteUser: (uid) => void users.delete(uid),
      onAuthStateChanged: (listener) => auth.onAuthStateChanged(listener),
    },
    // Keeps the paths of the photos the route passed to the report, so the pack tests can compare
    // them without reading the finished file.
    disputePackReport: ({ photos }) => {
      packPhotos = [...photos.keys()];
      return { report: { title: 'Pack', blocks: [] }, filename: 'pack.pdf' };
    },
    recordsCsv: () => 'Title\r\n',
    newId: () => `00000000-0000-4000-8000-${String((n += 1)).padStart(12, '0')}`,
    tables,
  });
}

// The server is stopped first, which removes its routes and its sign-in listener while the auth
// client it was started with is still installed.
afterEach(() => {
  server.stop();
  undoAuth();
});

/**
 * A null uid sends no authorization header at all. An empty reply gives `json: null`, so tests can
 * compare whole replies, status and content together.
 */
async function call(uid: string | null, method: string, path: string, body?: unknown) {
  const reply = await localTransport(LOCAL_API_ORIGIN + path, {
    method,
    headers: uid ? { authorization: `Bearer ok-${uid}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, json: text ? JSON.parse(text) : null };
}

/**
 * The side the routes use, which can write either account's rows whoever is signed in. It is a
 * function because start() replaces the server.
 */
const admin = () => server.database.admin;

/**
 * Throws with the table's name when a row is refused, so a broken fixture shows up as a setup
 * error and not as a puzzling assertion later.
 */
async function insert(table: string, values: DbRow): Promise<DbRow> {
  const made = await admin().insert<DbRow>({ table, values, returning: '*' });
  if (made.error) throw new Error(`${table}: ${made.error.message}`);
  return made.data![0]!;
}

async function row(table: string, id: unknown): Promise<DbRow | null> {
  const found = await admin().maybeSingle<DbRow>({ table, columns: '*', eq: { id: String(id) } });
  return found.data;
}

/** One account's books: a row in every table another row can name. */
async function books(uid: string) {
  const workspace = await insert('workspaces', { owner_uid: uid });
  const ws = String(workspace.id);
  users.set(uid, { email: `${uid}@example.com`, displayName: uid });
  const receipt = await insert('receipts', { workspace_id: ws, status: 'pending' });
  const session = await insert('sale_sessions', { workspace_id: ws, title: 'Stall' });
  // Sold on a fixed day for a fixed price, which also gives the tax export below a sale to report.
  // The title holds the uid, so 'alice lamp' is a value found only in A's books.
  const item = await insert('items', {
    workspace_id: ws,
    title: `${uid} lamp`,
    status: 'sold',
    sold_date: '2026-01-05',
    sold_price_pence: 1200,
    platform: 'ebay',
  });
  const expense = await insert('expenses', {
    workspace_id: ws,
    expense_date: '2026-01-05',
    category: 'postage',
  });
  const batch = await insert('import_batches', { workspace_id: ws, kind: 'stock' });
  // Both drafts start out dismissed, so the undo test can see whether a foreign draft's status was
  // touched.
  const draft = await insert('import_drafts', { workspace_id: ws, status: 'dismissed' });
  const reviewDraft = await insert('review_drafts', { workspace_id: ws, status: 'dismissed' });
  const dispute = await insert('disputes', {
    workspace_id: ws,
    item_id: item.id,
    claim: 'not_received',
    opened_on: '2026-01-06',
  });
  const record = await insert('local_import_records', {
    workspace_id: ws,
    batch_id: batch.id,
    dedupe_key: `${uid}-1`,
  });
  // Keyed by table name, so a reference's target table looks up the matching row directly:
  // a['items'] is A's item and b['items'] is B's.
  const ids: Record<string, string> = {
    workspaces: ws,
    receipts: String(receipt.id),
    sale_sessions: String(session.id),
    items: String(item.id),
    expenses: String(expense.id),
    import_batches: String(batch.id),
    import_drafts: String(draft.id),
    review_drafts: String(reviewDraft.id),
    disputes: String(dispute.id),
    local_import_records: String(record.id),
  };
  return ids;
}

// Every column that names another row of a workspace, found from the tables themselves, so a
// reference added later is covered too.
const REFERENCES = Object.entries(LOCAL_TABLES).flatMap(([table, def]) =>
  Object.entries(def.columns)
    .filter(([name, column]) => column.references && name !== 'workspace_id')
    .map(([name, column]) => ({ table, column: name, target: column.references!.table })),
);

// What each table needs beyond the caller's workspace for a row to be sound.
function ownRow(table: string, mine: Record<string, string>): DbRow {
  // Built from the caller's own ids, so apart from the column under test the row names nothing
  // foreign. A table not listed here gets by with its workspace_id alone; one with further
  // required columns needs an entry.
  const base: Record<string, DbRow> = {
    items: { title: 'Mug' },
    item_events: { item_id: mine.items, type: 'edited' },
    expenses: { expense_date: '2026-01-05', category: 'postage' },
    // Closed, so more than one may name the same item.
    disputes: { claim: 'not_as_described', opened_on: '2026-01-07', status: 'won' },
    local_import_records: { batch_id: mine.import_batches, dedupe_key: 'k' },
  };
  return { workspace_id: mine.workspaces, ...(base[table] ?? {}) };
}

describe('every reference names a row of the caller’s own workspace', () => {
  let a: Record<string, string>;
  let b: Record<string, string>;
  // The books are written through the admin side before B signs in. From then on, calls on
  // server.database are made as B.
  beforeEach(async () => {
    start();
    a = await books(A);
    b = await books(B);
    auth.signIn(B);
  });

  // The tests below are generated from REFERENCES, so a reference missing from that list would
  // simply go untested. This pins the ones that must be there and still allows more.
  it('covers the references the server declares', () => {
    expect(REFERENCES.map((r) => `${r.table}.${r.column}`)).toEqual(
      expect.arrayContaining([
        'items.receipt_id',
        'items.sale_session_id',
        'expenses.receipt_id',
        'import_drafts.batch_id',
        'local_import_records.item_id',
        'local_import_records.expense_id',
        'disputes.item_id',
      ]),
    );
  });

  type Failure = { code?: string; message?: string; details?: string | null };
  type Write = (table: string, own: DbRow, column: string, value: string) => Promise<Failure>;
  // Turns success into a value of the same shape as a failure, so one toEqual can compare either.
  const outcome = (result: { error: Failure | null }): Failure => result.error ?? { code: 'ok' };
  /** Writes a sound row of the caller's, naming only its own rows; gives its id. */
  const ownId = async (table: string, own: DbRow) => {
    const made = await server.database.insert<DbRow>({ table, values: own, returning: 'id' });
    return String(made.data![0]!.id);
  };
  // The same reference is tried through all three ways of writing. Insert puts it in a new row,
  // while update and upsert first store a sound row and then change just that column, so a refusal
  // there concerns the reference and not the rest of the row.
  const writes: [string, Write][] = [
    [
      'insert',
      async (table, own, column, value) =>
        outcome(await server.database.insert({ table, values: { ...own, [column]: value } })),
    ],
    [
      'update',
      async (table, own, column, value) => {
        const id = await ownId(table, own);
        return outcome(await server.database.update({ table, id, values: { [column]: value } }));
      },
    ],
    [
      'upsert',
      async (table, own, column, value) => {
        // The row already exists, so a conflict on its id sends the upsert down its update path.
        const id = await ownId(table, own);
        return outcome(
          await server.database.upsert({
            table,
            values: { id, [column]: value },
            onConflict: 'id',
          }),
        );
      },
    ],
  ];

  // Each reference gets its own block, and the three writes run in each.
  describe.each(REFERENCES)('$table.$column', ({ table, column, target }) => {
    it.each(writes)('on %s: another account’s row answers as a missing one', async (_, write) => {
      const own = { ...ownRow(table, b), [column]: b[target] };
      // The control: the same write naming B's own row must succeed. Without it, a table that
      // refused every write would pass the comparisons below.
      expect(await write(table, own, column, b[target]!)).toEqual({ code: 'ok' });
      const foreign = await write(table, own, column, a[target]!);
      const missing = await write(table, own, column, MISSING);
      // 23503 is PostgreSQL's code for a foreign key violation. A permission error here would tell
      // the caller that the row exists.
      expect(foreign.code).toBe('23503');
      // The two failures may differ only in the id the caller sent. Replacing MISSING with A's id
      // in the details of one must give the other exactly, so neither code, message nor details
      // hint at A's row.
      expect(foreign).toEqual({
        ...missing,
        details: missing.details?.replace(MISSING, a[target]!),
      });
    });
  });
});

// The names tried here are ones every plain JavaScript object inherits. A lookup such as
// `tables[name]` would find a function for 'constructor', so the engine has to accept only names
// its definitions list themselves.
describe('names come from the fixed lists', () => {
  beforeEach(async () => {
    start();
    await books(B);
    auth.signIn(B);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    '%s is no table and no column',
    async (name) => {
      const db = server.database;
      // The codes are the ones PostgREST and PostgreSQL use: PGRST205 for an unknown table,
      // PGRST204 for an unknown column in written values, and 42703 for an unknown column in a
      // query or conflict target.
      expect((await db.insert({ table: name, values: {} })).error?.code).toBe('PGRST205');
      expect((await db.select({ table: name, columns: '*' })).error?.code).toBe('PGRST205');
      const write = await db.insert({ table: 'items', values: { title: 'Mug', [name]: 1 } });
      expect(write.error?.code).toBe('PGRST204');
      const read = await db.select({ table: 'items', columns: name, eq: { [name]: 1 } });
      expect(read.error?.code).toBe('42703');
      const upsert = await db.upsert({ table: 'items', values: {}, onConflict: name });
      expect(upsert.error?.code).toBe('42703');
    },
  );

  it('refuses a bucket that is not one of the server’s, storing nothing', async () => {
    // The beforeEach server holds only B's books. It is taken down before a new one starts,
    // because start() overwrites the handles needed to stop it.
    server.stop();
    undoAuth();
    start();
    const a = await books(A);
    const b = await books(B);
    auth.signIn(B);
    // Joined together, this bucket and path read receipts/A/B/x.jpg, the same as path A/B/x.jpg in
    // the real receipts bucket. The path itself starts with B's own folder, so the bucket name has
    // to be refused on its own account.
    const upload = await server.database.storage.upload({
      bucket: `receipts/${a.workspaces}`,
      path: `${b.workspaces}/x.jpg`,
      body: JPEG,
      contentType: 'image/jpeg',
    });
    expect(upload.error).toMatchObject({ code: '404', message: 'Bucket not found' });
    // Asks as A, in whose folder the file would have landed. An error for the signed URL shows
    // that nothing was stored there.
    auth.signIn(A);
    const listed = await server.database.storage.createSignedUrl({
      bucket: 'receipts',
      path: `${a.workspaces}/${b.workspaces}/x.jpg`,
      expiresIn: 60,
    });
    expect(listed.error).not.toBeNull();
  });
});

describe('routes act as the caller, whatever the caller’s rows say', () => {
  let a: Record<string, string>;
  let b: Record<string, string>;

  const photo = async (bucket: string, path: string) =>
    admin().storage.upload({ bucket, path, body: JPEG, contentType: 'image/jpeg' });
  // Signing a URL succeeds only for a stored file, so the absence of an error serves as the
  // existence check.
  const photoThere = async (bucket: string, path: string) =>
    (await admin().storage.createSignedUrl({ bucket, path, expiresIn: 60 })).error === null;

  // Signs in B last, so the rows B alters in these tests are altered with B's own rights. Tables
  // can be swapped for cases that need rows the normal rules refuse.
  async function setUp(tables?: TableDefs) {
    start(tables);
    a = await books(A);
    b = await books(B);
    auth.signIn(B);
  }

  it('an undo follows only its own records and the caller’s rows', async () => {
    // Rows written before references were checked: the route must hold the line itself.
    const records = LOCAL_TABLES.local_import_records!;
    // The same tables, except that the columns of local_import_records lose their references. This
    // lets the planted record below be stored, which the normal definitions would refuse.
    const loose: TableDefs = {
      ...LOCAL_TABLES,
      local_import_records: {
        ...records,
        columns: Object.fromEntries(
          Object.entries(records.columns).map(([name, { references: _, ...column }]) => [
            name,
            column,
          ]),
        ),
      },
    };
    await setUp(loose);
    // A record in B's own batch that names four of A's rows. An undo that trusted the ids in its
    // records would reach all of them.
    await insert('local_import_records', {
      workspace_id: b.workspaces,
      batch_id: b.import_batches,
      dedupe_key: 'planted',
      item_id: a.items,
      expense_id: a.expenses,
      draft_id: a.import_drafts,
      review_draft_id: a.review_drafts,
    });
    const preview = await call(B, 'GET', `/api/imports/batches/${b.import_batches}/undo-preview`);
    // The preview has to show zero too, since a count of 1 would already reveal that A's row
    // exists.
    expect(preview.json).toMatchObject({ items: 0, expenses: 0, edited: 0 });
    const undo = await call(B, 'DELETE', `/api/imports/batches/${b.import_batches}`);
    expect(undo.json).toEqual({ batchId: b.import_batches, items: 0, expenses: 0 });
    expect(await row('items', a.items)).not.toBeNull();
    expect(await row('expenses', a.expenses)).not.toBeNull();
    expect((await row('import_drafts', a.import_drafts))?.status).toBe('dismissed');
    expect((await row('review_drafts', a.review_drafts))?.status).toBe('dismissed');
  });

  it('a receipt discard removes only that receipt’s own photo', async () => {
    await setUp();
    const aPhoto = `${a.workspaces}/${a.receipts}.jpg`;
    await photo('receipts', aPhoto);
    // image_path is plain text and not a reference, so the database accepts A's path in B's row.
    // The route must therefore work out for itself which photo belongs to the receipt.
    await server.database.update({
      table: 'receipts',
      id: b.receipts!,
      values: { image_path: aPhoto },
    });
    expect((await call(B, 'DELETE', `/api/receipts/${b.receipts}`)).status).toBe(200);
    expect(await photoThere('receipts', aPhoto)).toBe(true);
    // B's receipt is gone, which shows that the discard ran and A's photo was not spared merely
    // because nothing happened.
    expect(await row('receipts', b.receipts)).toBeNull();
  });

  it('reading a receipt never tells whether another account’s photo or receipt exists', async () => {
    await setUp();
    const aPhoto = `${a.workspaces}/${a.receipts}.jpg`;
    await photo('receipts', aPhoto);
    await server.database.update({
      table: 'receipts',
      id: b.receipts!,
      values: { image_path: aPhoto },
    });
    // A's photo is really stored at the planted path, yet B gets the answer for a photo that has
    // not arrived. Any other reply would tell B that the file exists.
    const planted = await call(B, 'POST', '/api/receipts/extract', { receiptId: b.receipts });
    expect(planted.status).toBe(400);
    expect(planted.json.error.message).toBe('The photo of this receipt has not arrived yet.');
    const foreign = await call(B, 'POST', '/api/receipts/extract', { receiptId: a.receipts });
    const missing = await call(B, 'POST', '/api/receipts/extract', { receiptId: MISSING });
    // Status and body must match as a whole, so A's receipt cannot be told from one that never
    // existed.
    expect(foreign).toEqual(missing);
    expect(missing.status).toBe(404);
  });

  it.each([
    ['stock', 'items'],
    ['expense', 'expenses'],
  ] as const)(
    'a %s confirm with another account’s client id moves and overwrites nothing',
    async (kind, table) => {
      await setUp();
      // A's row as it was beforehand, compared as a whole at the end so that a change to any
      // column shows.
      const theirs = await row(table, a[table]);
      const clientId = a[table]!;
      // Apart from the client id the request is sound: the receipt is B's own and the amounts
      // agree, 500 in total and 500 on the line. The id is thus what gets it refused.
      const body =
        kind === 'stock'
          ? {
              receiptId: b.receipts,
              kind,
              merchant: null,
              receiptDate: '2026-01-05',
              totalPence: 500,
              items: [
                {
                  clientId,
                  title: 'Taken',
                  category: null,
                  costPence: 500,
                  purchaseDate: '2026-01-05',
                },
              ],
            }
          : {
              receiptId: b.receipts,
              kind,
              merchant: null,
              receiptDate: '2026-01-05',
              totalPence: 500,
              expense: {
                clientId,
                category: 'postage',
                description: 'Taken',
                amountPence: 500,
                expenseDate: '2026-01-05',
              },
            };
      const reply = await call(B, 'POST', '/api/receipts/confirm', body);
      expect(reply.status).toBe(400);
      // The message speaks of the line's id in general and does not say that the id is in use
      // elsewhere.
      expect(reply.json.error.message).toBe('Each line needs its own id.');
      expect(await row(table, a[table])).toEqual(theirs);
      // Still pending, so the refused confirm left the receipt as it was and B can send it again.
      expect((await row('receipts', b.receipts))?.status).toBe('pending');
    },
  );

  it('a dispute pack prints only photos under the case’s own folder', async () => {
    await setUp();
    const theirs = `${a.workspaces}/${a.disputes}/proof.jpg`;
    const mine = `${b.workspaces}/${b.disputes}/proof.jpg`;
    // This photo is in B's own workspace but in another case's folder, so a check on the workspace
    // alone would let it through.
    const elsewhere = `${b.workspaces}/other-case/proof.jpg`;
    for (const path of [theirs, mine, elsewhere]) await photo('dispute-evidence', path);
    // The last path starts with the case's folder but climbs out of it: workspace/case/../x/a.jpg
    // resolves to workspace/x/a.jpg. Comparing prefixes is not enough to keep it out.
    await server.database.update({
      table: 'disputes',
      id: b.disputes!,
      values: {
        evidence: [theirs, mine, elsewhere, `${b.workspaces}/${b.disputes}/../x/a.jpg`].map(
          (path) => ({ path, kind: 'photo' }),
        ),
      },
    });
    const reply = await call(B, 'POST', `/api/disputes/${b.disputes}/pack`);
    expect(reply.status).toBe(200);
    expect(packPhotos).toEqual([mine]);
  });

  it('a dispute pack carries the item’s listing photos from its own workspace only', async () => {
    await setUp();
    const listing = `${b.workspaces}/${b.items}/0.jpg`;
    const theirs = `${a.workspaces}/${a.items}/0.jpg`;
    for (const path of [listing, theirs]) await photo('item-photos', path);
    // The dispute has no evidence of its own here, so the photos that reach the report come from
    // the item's photo_paths.
    await server.database.update({
      table: 'items',
      id: b.items!,
      values: { photo_paths: [listing, theirs] },
    });
    const reply = await call(B, 'POST', `/api/disputes/${b.disputes}/pack`);
    expect(reply.status).toBe(200);
    expect(packPhotos).toEqual([listing]);
  });
});

describe('the table engine tells nothing through keys', () => {
  let a: Record<string, string>;
  let b: Record<string, string>;
  beforeEach(async () => {
    start();
    a = await books(A);
    b = await books(B);
  });

  it('an upsert picks its row only by a unique key, so it cannot test another account’s values', async () => {
    auth.signIn(B);
    // Both probes are the same request but for the title. The first title exists in A's books and
    // the second nowhere, so any difference in the replies would reveal which titles A has.
    const probe = (title: string) =>
      server.database.upsert({
        table: 'items',
        values: { title, workspace_id: b.workspaces },
        onConflict: 'title',
      });
    const foreign = await probe('alice lamp');
    const missing = await probe('nobody’s lamp');
    // 42P10 is PostgreSQL's code for a conflict target that no unique constraint covers. The
    // refusal depends on the column, not on its values, which is why both probes get the same
    // answer.
    expect(foreign.error?.code).toBe('42P10');
    expect(foreign).toEqual(missing);
    expect((await row('items', a.items))?.title).toBe('alice lamp');
  });

  it('an id other rows name cannot change, so a later row taking it cannot carry them off', async () => {
    auth.signIn(A);
    // A changes the id of A's own item, which A's dispute names. Were it allowed, the dispute
    // would point at an id that another row could take later.
    const renamed = await server.database.update({
      table: 'items',
      id: a.items!,
      values: { id: MISSING },
    });
    expect(renamed.error?.code).toBe('23503');
    expect(await row('items', a.items)).not.toBeNull();
    expect(await row('disputes', a.disputes)).not.toBeNull();
  });
});

describe('built files answer only the account that made them', () => {
  beforeEach(async () => {
    start();
    await books(A);
    await books(B);
  });

  // Tax year 2025-26 runs from 6 April 2025 to 5 April 2026, so it includes the sale and the
  // expense that books() dates 2026-01-05.
  const taxPack = async (uid: string) =>
    (await call(uid, 'POST', '/api/tax/2025-26/export', { format: 'both' })).json.files as {
      url: string;
    }[];

  it('not another account, and not after signing out', async () => {
    auth.signIn(A);
    const files = await taxPack(A);
    // The loops below would pass without checking anything if the list were empty.
    expect(files.length).toBeGreaterThan(0);
    // The files are readable while their owner is signed in, so the nulls further down come from
    // the account change.
    for (const { url } of files) expect(readLocalFile(url)).not.toBeNull();
    auth.signOut();
    auth.signIn(B);
    for (const { url } of files) expect(readLocalFile(url)).toBeNull();
    // Signing back in does not bring them back: sign-out forgot them.
    auth.signIn(A);
    for (const { url } of files) expect(readLocalFile(url)).toBeNull();
  });

  it('not once the account is deleted', async () => {
    auth.signIn(A);
    const files = await taxPack(A);
    // The stand-alone deleteUser in start() only empties the users map and signs nobody out. The
    // files must therefore be forgotten by the deletion itself, not by a change of sign-in.
    const deleted = await call(A, 'POST', '/api/account/delete', { confirm: 'DELETE' });
    expect(deleted.status).toBe(200);
    for (const { url } of files) expect(readLocalFile(url)).toBeNull();
  });
});

describe('an undo never takes another batch’s sale', () => {
  beforeEach(async () => {
    start();
    await books(A);
    auth.signIn(A);
  });

  // An unsold row costing 450 pence with its optional details empty. Rows differ by title alone,
  // which is how the test finds them again.
  const stockRow = (title: string) => ({
    title,
    category: null,
    brand: null,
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
    ref: null,
    notes: null,
  });

  it('keeps a stock item a later sales import sold, and refuses a second undo', async () => {
    const stock = await call(A, 'POST', '/api/imports/stock', {
      filename: 'stock.csv',
      format: 'custom',
      items: [stockRow('Wool coat'), stockRow('Vase')],
    });
    // The table also holds the lamp from books(), so the coat is picked by title and not by
    // position.
    const items = await admin().select<DbRow>({ table: 'items', columns: 'id,title' });
    const coat = items.data!.find((i) => i.title === 'Wool coat')!;
    // A second import marks the coat sold through matchItemId. The coat now belongs to two
    // batches: the stock import created it and this one sold it.
    await call(A, 'POST', '/api/imports/csv', {
      filename: 'report.csv',
      format: 'custom',
      sales: [
        {
          platform: 'ebay',
          title: 'Wool coat',
          soldPricePence: 4500,
          soldDate: '2026-01-05',
          postagePence: 350,
          feesPence: 150,
          orderRef: null,
          costPence: null,
          matchItemId: coat.id,
        },
      ],
    });
    const batchId = stock.json.batchId as string;
    const path = `/api/imports/batches/${batchId}`;
    // Two items were imported and one has since been sold by another batch, so 2 - 1 = 1 is left
    // to remove. The preview must promise the same number as the undo then reports.
    expect((await call(A, 'GET', `${path}/undo-preview`)).json).toMatchObject({ items: 1 });
    expect((await call(A, 'DELETE', path)).json).toMatchObject({ items: 1 });
    expect((await row('items', coat.id))?.status).toBe('sold');

    // Taken after the first undo, so the comparison below shows that the refused second one
    // changed no item at all.
    const before = await admin().select({ table: 'items', columns: '*' });
    const again = await call(A, 'DELETE', path);
    expect(again.status).toBe(409);
    expect((await admin().select({ table: 'items', columns: '*' })).data).toEqual(before.data);
  });
});
