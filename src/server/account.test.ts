import { isValidAlias } from '@/domain';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import { startTestServer, type TestServer } from './test-utils';

let server: TestServer;

beforeEach(() => {
  server = startTestServer();
  for (const uid of ['u1', 'u2']) {
    server.users.set(uid, { email: `${uid}@example.com`, displayName: null });
  }
});
afterEach(() => server.stop());

const call = (method: string, path: string, uid: string, body?: unknown) =>
  server.call(uid, method, path, body);

const ADDRESS = /^import\+([a-z0-9]+)@inbound\.vantik\.invalid$/;
const aliasOf = (address: string) => ADDRESS.exec(address)?.[1] ?? '';

describe('local account routes', () => {
  it('answers the record with 409 workspace_missing until the account is set up', async () => {
    const before = await call('GET', '/api/me', 'u1');
    expect(before.status).toBe(409);
    expect(before.json.error.code).toBe('workspace_missing');

    const made = await call('POST', '/api/account/bootstrap', 'u1', {
      sellerType: 'declutter',
      platforms: ['vinted', 'ebay'],
      salesBand: '0_10',
      platform: 'android',
    });
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({
      user: { sub: 'u1', email: 'u1@example.com', displayName: null },
      workspace: {
        name: 'My shop',
        sellerType: 'declutter',
        platforms: ['vinted', 'ebay'],
        salesBand: '0_10',
        declutterMode: true,
        inboundAddress: expect.stringMatching(ADDRESS),
        defaultPostagePence: 0,
        feeOverrides: {},
        receiptAutoDeleteYears: null,
        accountingBasis: 'cash',
      },
      creator: null,
    });
    expect(isValidAlias(aliasOf(made.json.workspace.inboundAddress))).toBe(true);
    expect(await call('GET', '/api/me', 'u1')).toEqual({ status: 200, json: made.json });
  });

  it('keeps one workspace per user, also when set-ups race', async () => {
    const [a, b] = await Promise.all([
      call('POST', '/api/account/bootstrap', 'u1', { sellerType: 'reseller' }),
      call('POST', '/api/account/bootstrap', 'u1', { sellerType: 'both' }),
    ]);
    expect(a.json.workspace.id).toBe(b.json.workspace.id);
    // A later set-up returns the workspace as it is.
    expect((await call('POST', '/api/account/bootstrap', 'u1', {})).json.workspace.sellerType).toBe(
      'reseller',
    );
    const other = await call('POST', '/api/account/bootstrap', 'u2', {});
    expect(other.json.workspace.id).not.toBe(a.json.workspace.id);
    expect(
      (await server.database.admin.select({ table: 'workspaces', columns: 'id' })).data,
    ).toHaveLength(2);
  });

  it('refuses a body the check refuses, and a request without a valid token', async () => {
    const bad = await call('POST', '/api/account/bootstrap', 'u1', { sellerType: 3 });
    expect(bad.status).toBe(400);
    expect(bad.json.error.code).toBe('invalid_request');
    const reply = await localTransport(LOCAL_API_ORIGIN + '/api/me', {
      method: 'GET',
      headers: { authorization: 'Bearer forged' },
    });
    expect(reply.status).toBe(401);
  });
});

describe('a stored alias the address rules refuse', () => {
  it('is replaced at the next account read and kept afterwards', async () => {
    const made = await call('POST', '/api/account/bootstrap', 'u1', {});
    // An older build's alias, which today's address rules refuse.
    await server.database.admin.update({
      table: 'workspaces',
      id: made.json.workspace.id,
      values: { inbound_alias: 'old1' },
    });
    const read = await call('GET', '/api/me', 'u1');
    const alias = aliasOf(read.json.workspace.inboundAddress);
    expect(alias).not.toBe('old1');
    expect(isValidAlias(alias)).toBe(true);
    expect((await call('GET', '/api/me', 'u1')).json.workspace.inboundAddress).toBe(
      read.json.workspace.inboundAddress,
    );
  });
});
