import { createLocalDatabase, type TableDefs } from './database';
import { createMemoryStore } from '@/platform/kv';
import {
  LOCAL_API_ORIGIN,
  localTransport,
  resetLocalApi,
  setLocalTokenVerifier,
} from '@/platform/http';
import { registerAccountRoutes } from './account';

// The workspace columns these routes write and read, with the server's row rule.
const TABLES: TableDefs = {
  workspaces: {
    access: { kind: 'owner', column: 'owner_uid' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      owner_uid: { kind: 'text', minLength: 1 },
      name: { kind: 'text', nullable: true, maxLength: 100 },
      seller_type: { kind: 'text', nullable: true },
      platforms: { kind: 'text[]', default: [] },
      custom_platforms: { kind: 'text[]', default: [] },
      sales_band: { kind: 'text', nullable: true },
      declutter_mode: { kind: 'boolean', default: false },
      default_postage_pence: { kind: 'integer', nullable: true },
      fee_overrides: { kind: 'json', default: {} },
      receipt_auto_delete_years: { kind: 'integer', nullable: true },
      accounting_basis: { kind: 'text', default: 'cash' },
      inbound_alias: { kind: 'text', nullable: true, unique: true },
    },
  },
};

let db: ReturnType<typeof createLocalDatabase>;

beforeEach(() => {
  resetLocalApi();
  db = createLocalDatabase({
    tables: TABLES,
    store: createMemoryStore('db'),
    identify: () => null,
  });
  setLocalTokenVerifier((token) => (token.startsWith('ok-') ? token.slice(3) : null));
  let n = 0;
  registerAccountRoutes({
    db: db.admin,
    lookupUser: (uid) => ({ email: `${uid}@example.com`, displayName: null }),
    // Stands in for the app's schema: refuses a body whose sellerType is not a text.
    parseBootstrap: (body) =>
      typeof body === 'object' &&
      body !== null &&
      typeof (body as { sellerType?: unknown }).sellerType !== 'number'
        ? (body as Record<string, unknown>)
        : null,
    newAlias: () => `alias${(n += 1)}`,
  });
});

async function call(method: string, path: string, uid: string, body?: unknown) {
  const reply = await localTransport(LOCAL_API_ORIGIN + path, {
    method,
    headers: { authorization: `Bearer ok-${uid}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, json: text ? JSON.parse(text) : undefined };
}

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
        inboundAddress: 'import+alias1@inbound.vantik.invalid',
        defaultPostagePence: 0,
        feeOverrides: {},
        receiptAutoDeleteYears: null,
        accountingBasis: 'cash',
      },
      creator: null,
    });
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
    expect((await db.admin.select({ table: 'workspaces', columns: 'id' })).data).toHaveLength(2);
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
    resetLocalApi();
    setLocalTokenVerifier((token) => (token.startsWith('ok-') ? token.slice(3) : null));
    const aliases = ['old1', 'abcdefgh'];
    registerAccountRoutes({
      db: db.admin,
      lookupUser: () => null,
      parseBootstrap: (body) => body as Record<string, unknown>,
      newAlias: () => aliases.shift() ?? 'zzzzzzzz',
      isValidAlias: (alias) => /^[a-z]{8}$/.test(alias),
    });
    const made = await call('POST', '/api/account/bootstrap', 'u1', {});
    expect(made.json.workspace.inboundAddress).toBe('import+old1@inbound.vantik.invalid');
    const read = await call('GET', '/api/me', 'u1');
    expect(read.json.workspace.inboundAddress).toBe('import+abcdefgh@inbound.vantik.invalid');
    expect((await call('GET', '/api/me', 'u1')).json.workspace.inboundAddress).toBe(
      'import+abcdefgh@inbound.vantik.invalid',
    );
  });
});
