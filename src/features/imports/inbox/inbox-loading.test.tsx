// The inbox opened before the stock list has arrived: a matched sale must wait for it.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { installDatabase } from '@/data/db';
import { meRecord, UID, WORKSPACE_ID } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth } from '@/platform/auth/test-utils';
import type { DbRow } from '@/platform/database';
import { startTestServer, type TestServer } from '@/server/test-utils';
import { installHttpTransport, localTransport } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';

import { InboxScreen } from './inbox-screen';

const mockPush = jest.fn();
// Jest lifts this call above the imports, and its factory may name an outer variable only when
// that name starts with `mock`. mockPush is read when useRouter runs, by which time it has been
// set.
jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ push: mockPush, canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
void useWindowDimensions;

let db: TestServer['database'];
let restores: (() => void)[];
let client: QueryClient;
let openItems: () => void;
let itemsGate: Promise<void>;

beforeEach(async () => {
  mockPush.mockClear();
  // The promise executor runs at once, so openItems is already the resolver when a test body
  // starts. Each test gets a fresh gate that starts closed.
  itemsGate = new Promise((resolve) => (openItems = resolve));
  const auth = createManualAuth();
  const server = startTestServer({ auth });
  db = server.database;
  await db.admin.insert({ table: 'workspaces', values: { id: WORKSPACE_ID, owner_uid: UID } });
  auth.signIn(UID);
  restores = [
    () => server.stop(),
    installAuthClient(auth),
    installDatabase(
      new Proxy(db, {
        // Only select is wrapped, and only reads of items wait; other members are handed back as
        // they are. Calling the original on target keeps `this` the real database rather than the
        // proxy.
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver);
          if (key !== 'select' || typeof value !== 'function') return value;
          return async (query: { table: string }) => {
            if (query.table === 'items') await itemsGate;
            return value.call(target, query);
          };
        },
      }),
    ),
    installHttpTransport(localTransport),
  ];
});
afterEach(() => {
  // A test that fails before opening the gate would otherwise leave the items read pending.
  // Resolving it a second time does nothing.
  openItems();
  restores.forEach((r) => r());
});

/**
 * Inserts through the admin handle and returns the new ids as strings. The workspace id comes
 * first in the spread, so a row can override it. A refused insert throws here instead of surfacing
 * later as a missing row.
 */
async function seed(table: string, values: DbRow | DbRow[]) {
  const list = Array.isArray(values) ? values : [values];
  const made = await db.admin.insert<DbRow>({
    table,
    values: list.map((v) => ({ workspace_id: WORKSPACE_ID, ...v })),
    returning: 'id',
  });
  if (made.error) throw new Error(made.error.message);
  return made.data!.map((r) => String(r.id));
}

function open() {
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <InboxScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
}

describe('while the stock is still loading', () => {
  it('offers a matched sale only once the stock is in, never as a new item', async () => {
    const [coat] = await seed('items', { title: 'Wool coat', purchase_cost_pence: 900 });
    await seed('import_drafts', {
      title: 'Coat sold',
      sold_price_pence: 4500,
      sold_date: '2026-03-01',
      matched_item_id: coat,
      match_confidence: 0.9,
      source: 'email',
    });
    open();
    // The absence checks mean something only in this state, with the draft cached while the items
    // read is still held. Made earlier, they would pass simply because nothing had loaded.
    await waitFor(() =>
      expect(client.getQueryData(queryKeys.drafts(WORKSPACE_ID))).toHaveLength(1),
    );
    expect(screen.queryByRole('button', { name: 'Create new item' })).toBeNull();
    expect(
      screen.queryByText('No match in your stock. It will be added as a new sold item.'),
    ).toBeNull();
    openItems();
    expect(await screen.findByRole('button', { name: 'Match with Wool coat' })).toBeTruthy();
  });
});
