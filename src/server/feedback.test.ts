/*
 * Posts feedback through localTransport and then reads the feedback table through the admin
 * handle, so both the reply and the stored row are checked. Every test gets its own server and so
 * starts from an empty table, which the exact row comparisons depend on.
 */
import { type DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import { startTestServer, type TestServer } from './test-utils';

let server: TestServer;
let db: TestServer['database'];

beforeEach(() => {
  server = startTestServer();
  db = server.database;
});
afterEach(() => server.stop());

async function post(body: unknown) {
  const reply = await localTransport(`${LOCAL_API_ORIGIN}/api/feedback`, {
    method: 'POST',
    headers: { authorization: 'Bearer ok-u1' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(await reply.text()) };
}

describe('POST /api/feedback in local mode', () => {
  it('keeps the entry for the signed-in user and answers its id', async () => {
    const reply = await post({
      kind: 'bug',
      message: '  The total is wrong  ',
      screen: 'home',
      platform: 'web',
    });
    expect(reply.status).toBe(200);
    const rows = await db.admin.select<DbRow>({ table: 'feedback', columns: '*' });
    // The message is stored without its outer spaces, and contact_ok is true although the request
    // leaves it out.
    expect(rows.data).toEqual([
      expect.objectContaining({
        id: reply.json.id,
        user_sub: 'u1',
        kind: 'bug',
        message: 'The total is wrong',
        platform: 'web',
        contact_ok: true,
        status: 'new',
      }),
    ]);
  });

  it.each([
    [
      { kind: 'bug', message: 'too short', platform: 'ios' },
      'Tell us a little more, at least 10 characters.',
    ],
    [{ kind: 'praise', message: 'long enough message', platform: 'ios' }, undefined],
  ])('refuses %j with the schema’s message', async (body, message) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('invalid_request');
    // The "praise" row fixes only the error code. "too short" has 9 characters, one under the
    // limit its message names.
    if (message) expect(reply.json.error.message).toBe(message);
    // The check runs before the insert, so a refused body leaves no row.
    expect((await db.admin.select<DbRow>({ table: 'feedback', columns: '*' })).data).toEqual([]);
  });
});
