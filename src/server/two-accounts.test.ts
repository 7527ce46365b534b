// Two accounts on one device, through the assembled local server: neither reaches the other's books.
import { type OutboxEntry } from '@/data/outbox/rules';
import { sendEntry } from '@/data/outbox/runner';
import { createLocalSignIn } from '@/platform/auth/local';
import type { DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';
import { createMemoryStore } from '@/platform/kv/test-utils';

import { LOCAL_TABLES, startLocalServer } from './index';
import { startTestServer, type TestServer } from './test-utils';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
let server: TestServer;

afterEach(() => server?.stop());

const admin = () => server.database.admin;

async function insert(table: string, values: DbRow): Promise<DbRow> {
  const made = await admin().insert<DbRow>({ table, values, returning: '*' });
  if (made.error) throw new Error(`${table}: ${made.error.message}`);
  return made.data![0]!;
}

async function row(table: string, id: unknown): Promise<DbRow | null> {
  return (await admin().maybeSingle<DbRow>({ table, columns: '*', eq: { id: String(id) } })).data;
}

/** One account's books: a row in each workspace table a seller fills. */
async function books(uid: string) {
  const ws = String((await insert('workspaces', { owner_uid: uid })).id);
  server.users.set(uid, { email: `${uid}@example.com`, displayName: uid });
  const item = await insert('items', {
    workspace_id: ws,
    title: `${uid} lamp`,
    status: 'sold',
    sold_date: '2026-01-05',
    sold_price_pence: 1200,
  });
  const ids: Record<string, string> = {
    workspaces: ws,
    items: String(item.id),
    expenses: String(
      (
        await insert('expenses', {
          workspace_id: ws,
          expense_date: '2026-01-05',
          category: 'postage',
        })
      ).id,
    ),
    sale_sessions: String((await insert('sale_sessions', { workspace_id: ws, title: 'Stall' })).id),
    receipts: String((await insert('receipts', { workspace_id: ws, status: 'pending' })).id),
    import_batches: String(
      (await insert('import_batches', { workspace_id: ws, kind: 'stock' })).id,
    ),
    import_drafts: String((await insert('import_drafts', { workspace_id: ws })).id),
    review_drafts: String((await insert('review_drafts', { workspace_id: ws })).id),
    disputes: String(
      (
        await insert('disputes', {
          workspace_id: ws,
          item_id: item.id,
          claim: 'not_received',
          opened_on: '2026-01-06',
        })
      ).id,
    ),
  };
  await insert('notification_prefs', { user_sub: uid });
  await insert('feedback', { user_sub: uid, kind: 'idea', message: 'Hi', platform: 'web' });
  for (const bucket of ['item-photos', 'receipts', 'dispute-evidence']) {
    await admin().storage.upload({
      bucket,
      path: `${ws}/${ids.items}/1.jpg`,
      body: JPEG,
      contentType: 'image/jpeg',
    });
  }
  return ids;
}

const WORKSPACE_TABLES = Object.entries(LOCAL_TABLES)
  .filter(([name, def]) => def.access.kind === 'workspace' && name !== 'local_import_records')
  .map(([name]) => name)
  .filter((name) => name !== 'item_events');

describe('a request acts as whoever made it', () => {
  // The server reads the caller from the token the request carried when it was sent.
  it.each([
    ['delete', {}, (left: DbRow | null) => expect(left).toBeNull()],
    ['update', { title: 'Renamed' }, (left: DbRow | null) => expect(left?.title).toBe('Renamed')],
  ] as const)(
    'A’s %s, queued behind a longer write, lands as A’s though A signed out meanwhile',
    async (op, payload, landed) => {
      server = startTestServer();
      const a = await books('alice');
      server.auth.signIn('alice');
      // A longer write under way (an import, a photo upload) holds the writes behind it.
      let finish: () => void = () => undefined;
      const longer = admin().transaction(
        () => new Promise<string>((resolve) => (finish = () => resolve('done'))),
        { keep: () => true, failed: () => 'failed' },
      );
      const entry: OutboxEntry = {
        id: 'e1',
        uid: 'alice',
        table: 'sale_sessions',
        op,
        rowId: a.sale_sessions!,
        payload,
        createdAt: 0,
        updatedAt: 0,
        version: 1,
        attempts: 0,
        offlineAttempts: 0,
        mayExist: true,
        nextAttemptAt: 0,
        lastError: null,
        deadLetter: false,
      };
      // The outbox sends A's write while A is signed in…
      const sent = sendEntry(server.database, entry);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // …and A signs out before the database has got to it.
      server.auth.signOut();
      finish();
      await longer;
      expect(await sent).toEqual({ kind: 'ok' });
      landed(await row('sale_sessions', a.sale_sessions));
    },
  );
});

describe('another account’s rows answer as no rows, whichever way they are asked for', () => {
  let a: Record<string, string>;
  let b: Record<string, string>;
  beforeEach(async () => {
    server = startTestServer();
    a = await books('alice');
    b = await books('bob');
    server.auth.signIn('bob');
  });

  describe.each(WORKSPACE_TABLES)('%s', (table) => {
    it('reads by id, by workspace and as one row find nothing', async () => {
      const db = server.database;
      expect((await db.select({ table, columns: 'id', eq: { id: a[table]! } })).data).toEqual([]);
      expect(
        (await db.select({ table, columns: 'id', eq: { workspace_id: a.workspaces! } })).data,
      ).toEqual([]);
      expect(
        (await db.maybeSingle({ table, columns: '*', eq: { id: a[table]! } })).data,
      ).toBeNull();
      const all = await db.select<DbRow>({ table, columns: 'workspace_id' });
      expect(new Set(all.data!.map((r) => r.workspace_id))).toEqual(new Set([b.workspaces]));
    });

    it('an update, a delete or an upsert by id or with A’s workspace changes nothing of A’s', async () => {
      const db = server.database;
      const before = await row(table, a[table]);
      const update = await db.update({ table, id: a[table]!, values: {}, returning: 'id' });
      expect(update).toEqual({ data: [], error: null });
      expect(await db.delete({ table, id: a[table]!, returning: 'id' })).toEqual({
        data: [],
        error: null,
      });
      const upsertById = await db.upsert({
        table,
        values: { id: a[table]!, workspace_id: b.workspaces },
        onConflict: 'id',
      });
      expect(upsertById.error?.code).toBe('42501');
      const moved = await db.update({
        table,
        id: b[table]!,
        values: { workspace_id: a.workspaces },
      });
      expect(moved.error?.code).toBe('42501');
      expect(await row(table, a[table])).toEqual(before);
      expect((await row(table, b[table]))?.workspace_id).toBe(b.workspaces);
    });
  });

  it.each(['notification_prefs', 'feedback'])('%s: only the caller’s own row', async (table) => {
    const mine = await server.database.select<DbRow>({ table, columns: 'user_sub' });
    expect(mine.data).toEqual([{ user_sub: 'bob' }]);
    const theirs = await server.database.select({
      table,
      columns: 'id',
      eq: { user_sub: 'alice' },
    });
    expect(theirs.data).toEqual([]);
  });
});

describe('storage paths stay in the caller’s own folder', () => {
  let a: Record<string, string>;
  let b: Record<string, string>;
  let theirs: string;
  beforeEach(async () => {
    server = startTestServer();
    a = await books('alice');
    b = await books('bob');
    theirs = `${a.workspaces}/${a.items}/1.jpg`;
    server.auth.signIn('bob');
  });

  const variants = () => [
    ['their path', theirs],
    ['a leading slash', `/${theirs}`],
    ['".." out of B’s folder', `${b.workspaces}/../${theirs}`],
    ['"%2e%2e" out of B’s folder', `${b.workspaces}/%2e%2e/${theirs}`],
    ['"./" first', `./${theirs}`],
  ];

  it.each(['item-photos', 'receipts', 'dispute-evidence'])(
    '%s: no variant of A’s path reads, replaces or removes A’s photo',
    async (bucket) => {
      const storage = server.database.storage;
      for (const [, path] of variants()) {
        const link = await storage.createSignedUrl({ bucket, path: path!, expiresIn: 60 });
        expect(link.data).toBeNull();
        const many = await storage.createSignedUrls({ bucket, paths: [path!], expiresIn: 60 });
        expect(many.data?.[0]?.signedUrl ?? null).toBeNull();
        await storage.upload({
          bucket,
          path: path!,
          body: new Uint8Array([1, 2, 3]),
          contentType: 'image/jpeg',
          upsert: true,
        });
        await storage.remove({ bucket, paths: [path!] });
      }
      const kept = await admin().storage.createSignedUrl({ bucket, path: theirs, expiresIn: 60 });
      expect(kept.data?.signedUrl).toBe('data:image/jpeg;base64,/9j/2Q==');
    },
  );

  it('a signed-out device reads and writes no one’s photos', async () => {
    server.auth.signOut();
    const storage = server.database.storage;
    for (const path of [theirs, `${b.workspaces}/${b.items}/1.jpg`]) {
      expect(
        (await storage.createSignedUrl({ bucket: 'item-photos', path, expiresIn: 60 })).data,
      ).toBeNull();
      expect((await storage.remove({ bucket: 'item-photos', paths: [path] })).data).toEqual([]);
      const put = await storage.upload({
        bucket: 'item-photos',
        path,
        body: JPEG,
        contentType: 'image/jpeg',
        upsert: true,
      });
      expect(put.error?.code).toBe('403');
    }
  });
});

describe('deleting one account leaves every row and photo of another', () => {
  it('B’s deletion takes B’s books only', async () => {
    server = startTestServer();
    const a = await books('alice');
    const b = await books('bob');
    const before: Record<string, unknown> = {};
    for (const table of Object.keys(a)) before[table] = await row(table, a[table]);
    const reply = await server.call('bob', 'POST', '/api/account/delete', { confirm: 'DELETE' });
    expect(reply.status).toBe(200);
    for (const table of Object.keys(a)) {
      expect(await row(table, a[table])).toEqual(before[table]);
      expect(await row(table, b[table])).toBeNull();
    }
    for (const table of ['notification_prefs', 'feedback']) {
      const left = await admin().select<DbRow>({ table, columns: 'user_sub' });
      expect(left.data).toEqual([{ user_sub: 'alice' }]);
    }
    for (const bucket of ['item-photos', 'receipts', 'dispute-evidence']) {
      const link = (ws: string, item: string) =>
        admin().storage.createSignedUrl({ bucket, path: `${ws}/${item}/1.jpg`, expiresIn: 60 });
      expect((await link(a.workspaces!, a.items!)).error).toBeNull();
      expect((await link(b.workspaces!, b.items!)).error).not.toBeNull();
    }
  });
});

describe('the API refuses a caller it cannot vouch for', () => {
  it.each([
    ['no token', async () => null],
    ['a forged token', async () => 'a.b.c'],
    ['an expired token', async (t: Tokens) => t.expired],
    ['the token of a deleted account', async (t: Tokens) => t.deleted],
  ])('%s', async (_, token) => {
    let now = 1_700_000_000_000;
    const signIn = createLocalSignIn({
      store: createMemoryStore(`two-accounts-auth-${Math.random()}`),
      iterations: 10,
      now: () => now,
    });
    const local = startLocalServer({
      store: createMemoryStore(`two-accounts-db-${Math.random()}`),
      identify: () => signIn.currentUser?.uid ?? null,
      accounts: signIn,
      disputePackReport: () => ({ report: { title: 'Pack', blocks: [] }, filename: 'p.pdf' }),
      recordsCsv: () => '',
    });
    try {
      const { user: gone } = await signIn.createUserWithEmail('gone@example.com', 'hunter22!');
      const deleted = await gone.getIdToken();
      signIn.deleteUser(gone.uid);
      const { user } = await signIn.createUserWithEmail('sam@example.com', 'hunter22!');
      const expired = await user.getIdToken();
      now += 3_601_000;
      const given = await token({ expired, deleted });
      const send = async (method: string, path: string, bearer: string | null, body?: unknown) => {
        const reply = await localTransport(LOCAL_API_ORIGIN + path, {
          method,
          headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return reply.status;
      };
      for (const [method, path, body] of [
        ['GET', '/api/me', undefined],
        ['POST', '/api/account/bootstrap', {}],
        ['POST', '/api/account/delete', { confirm: 'DELETE' }],
        ['POST', '/api/tax/2025-26/export', { format: 'csv' }],
      ] as const) {
        expect(await send(method, path, given, body)).toBe(401);
      }
    } finally {
      local.stop();
    }
  });
});

type Tokens = { expired: string; deleted: string };
