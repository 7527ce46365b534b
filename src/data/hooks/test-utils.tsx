// Shared set-up of the data hook tests: a signed-in user, the local database with one workspace,
// a fresh query cache holding the account record, predictable ids and a clock set by hand.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installDatabase } from '@/data/db';
import { clearOutbox, getOutbox } from '@/data/outbox';
import { queryKeys } from '@/data/query';
import type { Me } from '@/data/schemas';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import { installClock } from '@/platform/clock';
import { createManualClock, type ManualClock } from '@/platform/clock/test-utils';
import { todayISO } from '@/domain';
import { LOCAL_BUCKETS, LOCAL_TABLES, type LocalDatabase } from '@/server';
import { createLocalDatabase } from '@/server/database';
import { startTestServer, type TestServer } from '@/server/test-utils';
import { installHttpTransport, localTransport, type HttpTransport } from '@/platform/http';
import { installIds } from '@/platform/ids';
import { createSequentialIds } from '@/platform/ids/test-utils';

export const UID = 'user-1';
export const WORKSPACE_ID = 'aaaaaaaa-0000-4000-8000-000000000001';
export const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The whole on-device server for a screen test, with the user signed in to a shop of one
 * workspace and the app's sign-in, database and requests pointed at it; `restore` undoes it all.
 */
export async function startSignedInServer(
  transport: HttpTransport = localTransport,
): Promise<{ database: TestServer['database']; restore: () => void }> {
  const auth = createManualAuth();
  const server = startTestServer({ auth });
  const database = server.database;
  await database.admin.insert({
    table: 'workspaces',
    values: { id: WORKSPACE_ID, owner_uid: UID },
  });
  auth.signIn(UID);
  const undo = [
    () => server.stop(),
    installAuthClient(auth),
    installDatabase(database),
    installHttpTransport(transport),
  ];
  return { database, restore: () => undo.forEach((step) => step()) };
}

export function meRecord(
  workspace: Partial<Me['workspace']> = {},
  displayName: string | null = 'Sam Seller',
): Me {
  return {
    user: { sub: UID, email: 'sam@example.com', displayName },
    workspace: {
      id: WORKSPACE_ID,
      name: 'Sam’s shop',
      sellerType: null,
      platforms: ['vinted'],
      salesBand: null,
      declutterMode: false,
      inboundAddress: 'in+abc@example.com',
      defaultPostagePence: 0,
      feeOverrides: {},
      receiptAutoDeleteYears: null,
      accountingBasis: 'cash',
      ...workspace,
    },
    creator: null,
  };
}

export interface HookWorld {
  auth: ManualAuth;
  clock: ManualClock;
  db: LocalDatabase;
  client: QueryClient;
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Outbox entries of the signed-in user, oldest first. */
  outbox: () => ReturnType<typeof getOutbox>;
  /** Put rows straight into a table, past the row rules, as the server already holds them. */
  seed: (table: string, rows: Record<string, unknown>[]) => Promise<void>;
  cleanup: () => void;
}

/** 10:00 on 5 April 2026 in London (09:00 UTC). */
export const START = Date.UTC(2026, 3, 5, 9, 0, 0);

export async function createWorld(
  options: {
    me?: Me | null;
    signedIn?: boolean;
    /** The whole on-device server with its routes, not its database alone. */
    server?: boolean;
  } = {},
): Promise<HookWorld> {
  const auth = createManualAuth();
  const clock = createManualClock(START);
  const values = new Map<string, string>();
  const store = {
    getString: (k: string) => values.get(k),
    set: (k: string, v: string) => void values.set(k, v),
  };
  const server = options.server
    ? startTestServer({
        auth,
        store,
        now: () => clock.now(),
        today: () => todayISO(undefined, clock.now()),
      })
    : undefined;
  const db =
    server?.database ??
    createLocalDatabase({
      tables: LOCAL_TABLES,
      buckets: LOCAL_BUCKETS,
      store,
      identify: () => auth.currentUser?.uid ?? null,
      now: () => clock.now(),
    });
  const undo = [
    () => server?.stop(),
    installAuthClient(auth),
    installClock(clock),
    installIds(createSequentialIds()),
    installDatabase(db),
  ];
  await db.admin.insert({ table: 'workspaces', values: { id: WORKSPACE_ID, owner_uid: UID } });
  if (options.signedIn !== false) auth.signIn(UID);
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const me = options.me === undefined ? meRecord() : options.me;
  if (me) client.setQueryData(queryKeys.me(UID), me);
  clearOutbox(UID);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return {
    auth,
    clock,
    db,
    client,
    wrapper,
    outbox: () => getOutbox().filter((e) => e.uid === UID),
    seed: async (table, rows) => {
      const { error } = await db.admin.insert({ table, values: rows });
      if (error) throw new Error(error.message);
    },
    cleanup: () => {
      clearOutbox(UID);
      client.clear();
      for (const restore of undo.reverse()) restore();
    },
  };
}

export function renderWithWorld<T>(world: HookWorld, hook: () => T) {
  return renderHook(hook, { wrapper: world.wrapper });
}
