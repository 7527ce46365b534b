// Undoing an import with the app's own cache settings while the phone is offline.
import { QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { meRecord, startSignedInServer, UID, WORKSPACE_ID, id } from '@/data/hooks/test-utils';
import { createQueryClient, queryKeys } from '@/data/query';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { localTransport, type HttpTransport } from '@/platform/http';
import type { TestServer } from '@/server/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ImportsScreen } from './imports-hub-screen';

jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ push: jest.fn(), canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const OFFLINE = 'You appear to be offline. Check your connection and try again.';
let db: TestServer['database'];
let dialogs: RecordingDialogs;
let restores: (() => void)[];
let online = true;
/**
 * Reads the flag at request time, so a test can load the screen online and cut the network
 * afterwards. The rejection has the form of a failed fetch: no response at all, rather than an
 * error status.
 */
const transport: HttpTransport = (url, request) =>
  online ? localTransport(url, request) : Promise.reject(new TypeError('Network request failed'));

beforeEach(async () => {
  online = true;
  const server = await startSignedInServer(transport);
  db = server.database;
  dialogs = createRecordingDialogs();
  restores = [server.restore, installDialogs(dialogs)];
  await db.admin.insert({
    table: 'import_batches',
    values: {
      id: id(1),
      workspace_id: WORKSPACE_ID,
      source: 'csv',
      kind: 'stock',
      filename: 'list-1.csv',
      rows_total: 1,
      rows_imported: 1,
      status: 'done',
      created_at: '2026-03-01T10:00:00.000Z',
    },
  });
  await db.admin.insert({
    table: 'items',
    values: { id: id(11), workspace_id: WORKSPACE_ID, title: 'Wool coat' },
  });
  // Ties item 11 to batch 1. With one recorded row, the confirm button reads "Undo import", which
  // the second test presses by that label.
  await db.admin.insert({
    table: 'local_import_records',
    values: {
      workspace_id: WORKSPACE_ID,
      batch_id: id(1),
      dedupe_key: 'k1',
      item_id: id(11),
      created_at: '2026-04-01T00:00:00.000Z',
    },
  });
});
afterEach(() => {
  // The online state belongs to a module-wide singleton, so leaving it false would carry over into
  // the next test.
  onlineManager.setOnline(true);
  restores.forEach((r) => r());
  // Removes the spy that goOffline puts on the database.
  jest.restoreAllMocks();
});

const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;

/** The phone loses its network: the API and the database both fail to connect. */
function goOffline() {
  online = false;
  // React Query's default network mode pauses work while offline instead of failing it. A paused
  // undo would never reach the toast these tests wait for, so this switch is what puts the app's
  // cache settings to the test.
  onlineManager.setOnline(false);
  jest.spyOn(db, 'select').mockResolvedValue({
    data: null,
    error: { message: 'Network request failed', code: 'network', details: null },
  } as never);
}

it('an undo preview asked for offline ends in the offline message and the button comes back', async () => {
  const client = createQueryClient(); // the app's own cache settings
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <ImportsScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
  // Waits for the history to load while still online; without a row there would be no button to
  // press.
  const button = await screen.findByRole('button', { name: 'Undo import' });
  goOffline();
  fireEvent.press(button);
  // Six seconds leaves room for retries or delays before the failure surfaces, and the test's own
  // limit of 15 seconds leaves room for this wait.
  await waitFor(() => expect(lastToast()).toBe(OFFLINE), { timeout: 6_000 });
  expect(screen.getByRole('button', { name: 'Undo import' })).not.toBeDisabled();
  // Drops the cached queries together with their garbage-collection timers.
  client.clear();
}, 15_000);

it('an undo refused offline after the preview ends in the offline message', async () => {
  const client = createQueryClient();
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <ImportsScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Undo import' }));
  await waitFor(() => expect(dialogs.open?.title).toBe('Undo this import?'));
  // The preview has already succeeded here, so the failure falls on the undo request and runs the
  // second error path of the flow rather than the first.
  goOffline();
  // The answer resumes the waiting undo flow, which sets state, hence the act.
  await act(async () => dialogs.press('Undo import'));
  await waitFor(() => expect(lastToast()).toBe(OFFLINE), { timeout: 6_000 });
  expect(screen.getByRole('button', { name: 'Undo import' })).not.toBeDisabled();
  client.clear();
}, 15_000);
