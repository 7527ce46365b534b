import { strFromU8, unzipSync } from 'fflate';

import type { IsoDate } from '@/domain';
import { type DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import { clearBuiltFiles, readBuiltFile } from './built-files';
import { startTestServer, type TestServer } from './test-utils';

const WS = 'aaaaaaaa-0000-4000-8000-000000000001';
const OTHER_WS = 'bbbbbbbb-0000-4000-8000-000000000002';
const ITEM = '00000000-0000-4000-8000-000000000001';

let server: TestServer;
let db: TestServer['database'];
let auth: TestServer['auth'];
let deleted: string[];

beforeEach(async () => {
  deleted = [];
  server = startTestServer({
    recordsCsv: (items, expenses) => `items ${items.length}, expenses ${expenses.length}`,
    today: () => '2026-03-14' as IsoDate,
  });
  ({ database: db, auth } = server);
  const forget = server.users.delete.bind(server.users);
  server.users.delete = (uid) => {
    deleted.push(uid);
    return forget(uid);
  };
  for (const [id, owner] of [
    [WS, 'u1'],
    [OTHER_WS, 'u2'],
  ] as const) {
    await db.admin.insert({ table: 'workspaces', values: { id, owner_uid: owner } });
  }
  await db.admin.insert({
    table: 'items',
    values: { id: ITEM, client_id: ITEM, workspace_id: WS, title: 'Silk scarf' },
  });
  await db.admin.insert({
    table: 'expenses',
    values: {
      id: '00000000-0000-4000-8000-000000000002',
      client_id: '00000000-0000-4000-8000-000000000002',
      workspace_id: WS,
      expense_date: '2026-03-02',
      category: 'postage',
      amount_pence: 300,
    },
  });
  await db.admin.insert({ table: 'notification_prefs', values: { user_sub: 'u1' } });
  await db.admin.insert({
    table: 'feedback',
    values: { user_sub: 'u1', kind: 'bug', message: 'The total is wrong', platform: 'web' },
  });
  const photo = { body: new Uint8Array([1]), contentType: 'image/jpeg' };
  await db.admin.storage.upload({ bucket: 'item-photos', path: `${WS}/${ITEM}/1.jpg`, ...photo });
  await db.admin.storage.upload({ bucket: 'receipts', path: `${WS}/r1.jpg`, ...photo });
  await db.admin.storage.upload({ bucket: 'item-photos', path: `${OTHER_WS}/x/1.jpg`, ...photo });
});

afterEach(() => {
  server.stop();
  clearBuiltFiles();
});

async function post(path: string, body: unknown, token: string | null = 'ok-u1') {
  const reply = await localTransport(`${LOCAL_API_ORIGIN}${path}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(await reply.text()) };
}

const rowsOf = async (table: string) =>
  (await db.admin.select<DbRow>({ table, columns: '*' })).data ?? [];

const signedUrl = async (bucket: string, path: string) =>
  (await db.admin.storage.createSignedUrl({ bucket, path, expiresIn: 60 })).data?.signedUrl ?? null;

describe('POST /api/account/export in local mode', () => {
  it('answers a zip of the caller’s rows that only the caller can open', async () => {
    const reply = await post('/api/account/export', {});
    expect(reply.status).toBe(200);
    const { url, expiresAt } = reply.json;
    expect(url).toMatch(/^https:\/\/api\.vantik\.invalid\/files\/[0-9a-z]{30,}\//);
    expect(Number.isNaN(Date.parse(expiresAt))).toBe(false);

    // Made while the device showed no one signed in: it waits for its account only.
    expect(readBuiltFile(url)).toBeNull();
    auth.signIn('u1');
    const zip = unzipSync(readBuiltFile(url)!.bytes);
    expect(Object.keys(zip)).toEqual(
      expect.arrayContaining([
        'workspace.json',
        'items.json',
        'expenses.json',
        'disputes.json',
        'feedback.json',
        'vantik-records-2026-03-14.csv',
      ]),
    );
    expect(Object.keys(zip)).not.toContain('local_import_records.json');
    expect(JSON.parse(strFromU8(zip['items.json']!))).toEqual([
      expect.objectContaining({ title: 'Silk scarf', workspace_id: WS }),
    ]);
    expect(strFromU8(zip['vantik-records-2026-03-14.csv']!)).toBe('items 1, expenses 1');
  });

  it('refuses a request without a valid token', async () => {
    expect((await post('/api/account/export', {}, 'forged')).status).toBe(401);
  });
});

describe('POST /api/account/delete in local mode', () => {
  it.each([{}, { confirm: 'delete' }, { confirm: ' DELETE ' }])(
    'refuses %p and deletes nothing',
    async (body) => {
      const reply = await post('/api/account/delete', body);
      expect(reply).toMatchObject({ status: 400, json: { error: { code: 'invalid_request' } } });
      expect(await rowsOf('items')).toHaveLength(1);
      expect(deleted).toEqual([]);
    },
  );

  it('leaves no trace of the caller, and nothing of anyone else is touched', async () => {
    auth.signIn('u1');
    const made = await post('/api/account/export', {});
    const reply = await post('/api/account/delete', { confirm: 'DELETE' });
    expect(reply).toEqual({ status: 200, json: { ok: true } });

    const workspaces = await rowsOf('workspaces');
    expect(workspaces.map((w) => w.owner_uid)).toEqual(['u2']);
    for (const table of ['items', 'item_events', 'expenses', 'notification_prefs', 'feedback'])
      expect(await rowsOf(table)).toEqual([]);
    expect(await signedUrl('item-photos', `${WS}/${ITEM}/1.jpg`)).toBeNull();
    expect(await signedUrl('receipts', `${WS}/r1.jpg`)).toBeNull();
    expect(await signedUrl('item-photos', `${OTHER_WS}/x/1.jpg`)).not.toBeNull();
    expect(readBuiltFile(made.json.url)).toBeNull();
    expect(deleted).toEqual(['u1']);
  });

  it('takes the dispute cases with it, and their sold items', async () => {
    const SOLD = '00000000-0000-4000-8000-000000000003';
    await db.admin.insert({
      table: 'items',
      values: {
        id: SOLD,
        client_id: SOLD,
        workspace_id: WS,
        title: 'Oak side table',
        status: 'sold',
        sold_date: '2026-03-01',
        sold_price_pence: 3200,
      },
    });
    const opened = await db.admin.insert({
      table: 'disputes',
      values: { workspace_id: WS, item_id: SOLD, claim: 'not_received', opened_on: '2026-03-05' },
    });
    expect(opened.error).toBeNull();
    auth.signIn('u1');
    expect(await post('/api/account/delete', { confirm: 'DELETE' })).toEqual({
      status: 200,
      json: { ok: true },
    });
    for (const table of ['items', 'disputes']) expect(await rowsOf(table)).toEqual([]);
  });
});
