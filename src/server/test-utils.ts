// The assembled on-device server for tests: a memory store, a hand-driven sign-in whose tokens
// are "ok-<uid>", and stand-ins for what the app hands over at start-up.
import { installAuthClient } from '@/platform/auth';
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';
import { createMemoryStore } from '@/platform/kv/test-utils';

import { dbError, type DbRow } from '@/platform/database';

import type { RowRuleContext, TableDefs } from './database-types';
import { startLocalServer, type LocalServer, type LocalServerOptions } from './index';
import { LOCAL_TABLES } from './tables';

export interface TestServer extends LocalServer {
  auth: ManualAuth;
  /** The accounts the sign-in knows, by uid. */
  users: Map<string, { email: string; displayName: string | null }>;
  /** Sends a request as `uid` (a valid token), or with no token for null. */
  call(
    uid: string | null,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: any }>;
}

let stores = 0;

/**
 * Starts the server as the app does; `stop` puts the sign-in and the routes back. A token is
 * good when it is "ok-<uid>" or the signed-in user's own; with `auth` given, that sign-in is used
 * and installing it is left to the caller.
 */
export function startTestServer(
  options: Partial<LocalServerOptions> & { auth?: ManualAuth } = {},
): TestServer {
  const { auth: given, ...rest } = options;
  const auth = given ?? createManualAuth();
  const restoreAuth = given ? () => undefined : installAuthClient(auth);
  const users = new Map<string, { email: string; displayName: string | null }>();
  const server = startLocalServer({
    store: createMemoryStore(`test-server-${(stores += 1)}`),
    identify: () => auth.currentUser?.uid ?? null,
    accounts: {
      verifyIdToken: async (token) => {
        if (token.startsWith('ok-')) return token.slice(3);
        const user = auth.currentUser;
        return user && token === (await user.getIdToken()) ? user.uid : null;
      },
      lookupUser: (uid) => users.get(uid) ?? null,
      deleteUser: (uid) => void users.delete(uid),
      onAuthStateChanged: (listener) => auth.onAuthStateChanged(listener),
    },
    disputePackReport: () => ({ report: { title: 'Pack', blocks: [] }, filename: 'pack.pdf' }),
    recordsCsv: () => 'Title\r\n',
    ...rest,
  });
  return {
    ...server,
    auth,
    users,
    stop: () => {
      server.stop();
      restoreAuth();
    },
    call: async (uid, method, path, body) => {
      const reply = await localTransport(LOCAL_API_ORIGIN + path, {
        method,
        headers: uid ? { authorization: `Bearer ok-${uid}` } : {},
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await reply.text();
      return { status: reply.status, json: text ? JSON.parse(text) : null };
    },
  };
}

/**
 * The server's tables with one more check on each table named: a write for which `when` holds is
 * refused as a check constraint refuses it (23514), so a test can make one chosen write fail.
 */
export function refusingTables(
  refusals: Record<string, (row: DbRow, context: RowRuleContext) => boolean>,
): TableDefs {
  const tables: TableDefs = { ...LOCAL_TABLES };
  for (const [table, when] of Object.entries(refusals)) {
    const def = tables[table]!;
    const refuse = {
      check: (row: DbRow, context: RowRuleContext) =>
        when(row, context) ? dbError('23514', `refused on ${table}`) : null,
    };
    tables[table] = { ...def, rules: [...(def.rules ?? []), refuse] };
  }
  return tables;
}
