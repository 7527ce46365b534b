// Inbox actions with the app's own cache settings while the phone is offline.
import { QueryClientProvider, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { meRecord, startSignedInServer, UID, WORKSPACE_ID } from '@/data/hooks/test-utils';
import { createQueryClient, queryKeys } from '@/data/query';
import type { DbRow } from '@/platform/database';
import { localTransport, type HttpTransport } from '@/platform/http';
import type { TestServer } from '@/server/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { InboxScreen } from './inbox-screen';

jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ push: jest.fn(), canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const OFFLINE = 'You appear to be offline. Check your connection and try again.';
let db: TestServer['database'];
let restores: (() => void)[];
let client: QueryClient;
let online = true;
/**
 * Reads the flag on each request, so one installed transport serves both states. The rejection has
 * the shape React Native's fetch gives when it cannot reach the network: a TypeError with this
 * message.
 */
const transport: HttpTransport = (url, request) =>
  online ? localTransport(url, request) : Promise.reject(new TypeError('Network request failed'));

beforeEach(async () => {
  online = true;
  const server = await startSignedInServer(transport);
  db = server.database;
  restores = [server.restore];
});
afterEach(() => {
  // onlineManager is shared across tests, so one left offline would pause the queries of the next.
  // The cache is cleared before the server is restored.
  onlineManager.setOnline(true);
  client.clear();
  restores.forEach((r) => r());
  jest.restoreAllMocks();
});

const seed = (table: string, values: DbRow) =>
  db.admin.insert<DbRow>({ table, values: [{ workspace_id: WORKSPACE_ID, ...values }] });
const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;

/**
 * Cuts three paths together: HTTP requests reject, TanStack Query is told there is no network, and
 * database reads resolve with an error instead of throwing. The tests call it after the screen has
 * loaded, so it is the action that meets the lost connection and not the first read.
 */
function goOffline() {
  online = false;
  // In TanStack Query's default network mode, a mutation started from here on is paused, not
  // failed. A toast can appear only if the action settles without waiting for the network to
  // return.
  onlineManager.setOnline(false);
  jest.spyOn(db, 'select').mockResolvedValue({
    data: null,
    error: { message: 'Network request failed', code: 'network', details: null },
  } as never);
}

function open() {
  client = createQueryClient(); // the app's own cache settings
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <InboxScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
}

it('a sale added offline says so and its button comes back', async () => {
  await seed('import_drafts', {
    title: 'Scarf sold',
    source: 'csv',
    sold_date: '2026-03-01',
    sold_price_pence: 1500,
  });
  open();
  const add = (await screen.findAllByRole('button', { name: 'Create new item' })).at(-1)!;
  goOffline();
  fireEvent.press(add);
  await waitFor(() => expect(lastToast()).toBe(OFFLINE), { timeout: 6_000 });
  // A failed accept must release the draft's busy mark, or a second try would be ignored.
  expect(screen.getAllByRole('button', { name: 'Create new item' }).at(-1)).not.toBeDisabled();
}, 15_000);

it('a purchase added offline says so and keeps its edits', async () => {
  await seed('review_drafts', {
    kind: 'purchase',
    source: 'email',
    title: 'Bag',
    amount_pence: 1500,
  });
  open();
  fireEvent.press(
    await screen.findByRole('button', { name: /^Vinted purchase|^Unknown platform purchase/ }),
  );
  // Edited while still online, so finding this value at the end shows that the refused accept did
  // not put the stored title `Bag` back.
  fireEvent.changeText(screen.getByLabelText('Title'), 'Leather bag');
  goOffline();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to stock' }));
  });
  await waitFor(() => expect(lastToast()).toBe(OFFLINE), { timeout: 6_000 });
  expect(screen.getByDisplayValue('Leather bag')).toBeTruthy();
}, 15_000);

it('add-all refused offline says so and its sheet stays usable', async () => {
  for (const title of ['Scarf sold', 'Lamp sold'])
    await seed('import_drafts', {
      title,
      source: 'csv',
      sold_date: '2026-03-01',
      sold_price_pence: 900,
    });
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Add all (2)' }));
  const confirm = await screen.findByRole('button', { name: /to my records$/ });
  goOffline();
  fireEvent.press(confirm);
  await waitFor(() => expect(lastToast()).toBe(OFFLINE), { timeout: 6_000 });
  // The full label checks that both drafts are still counted after the refusal; the earlier
  // pattern left the number open.
  expect(screen.getByRole('button', { name: 'Add 2 to my records' })).not.toBeDisabled();
}, 15_000);
