/*
 * Renders the imports screen against a local signed-in server and checks it from the outside: what
 * is shown, where presses navigate and what the undo flow asks and reports. Before each test a
 * fresh server, database handle and recording dialogs are set up. Rows must be seeded before the
 * screen is opened, or a pull to refresh must follow, because the screen reads its data on mount.
 * Route params and font scale are module mocks, so they too have to be set before rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useWindowDimensions } from 'react-native';

import { meRecord, startSignedInServer, UID, WORKSPACE_ID, id } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import type { TestServer } from '@/server/test-utils';
import { localError, registerLocalRoute } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ImportsScreen } from './imports-hub-screen';

/**
 * The mock prefix is required: Jest hoists the factory below above this line and rejects
 * references to outside variables that are named otherwise.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  // The variable is read when the hook is called, not when the factory runs, so it is initialised
  // by then. Sharing one function across renders lets a test see every navigation.
  useRouter: () => ({ push: mockPush, canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

// Mocks the inner module that react-native re-exports from, which leaves the rest of the library
// real. The default scale of 1 gives the segmented picker.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
const mockFontScale = (fontScale: number) =>
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });

let db: TestServer['database'];
let dialogs: RecordingDialogs;
let restores: (() => void)[];

beforeEach(async () => {
  // The push mock outlives each test, so its recorded calls are dropped here.
  mockPush.mockClear();
  const server = await startSignedInServer();
  db = server.database;
  dialogs = createRecordingDialogs();
  restores = [server.restore, installDialogs(dialogs)];
});
afterEach(() => {
  restores.forEach((r) => r());
  // A return value set on the mock stays until replaced; without this reset the large-text layout
  // would leak into later tests.
  mockFontScale(1);
});

/**
 * Sets the route params before rendering, since the screen takes its first kind from them on
 * mount. Retries are off so a failing query settles at once, and an infinite gcTime schedules no
 * clean-up timers that could outlast the test.
 */
function open(params: Record<string, string | string[]> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  client.setQueryData(queryKeys.me(UID), meRecord());
  render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <ImportsScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
  return client;
}

const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;
const EMAIL_OPTION = 'Forward sale and purchase emails';

/** Two undoable stock imports: a stock item each, recorded for the undo. */
async function seedTwoImports() {
  // For n = 2 this gives batch 2 dated 2026-03-02, item 12 "Silk scarf" and a record with key k2
  // joining them. The differing dates let a test tell from the dialog which batch a press picked.
  for (const [n, title] of [
    [1, 'Wool coat'],
    [2, 'Silk scarf'],
  ] as const) {
    await db.admin.insert({
      table: 'import_batches',
      values: {
        id: id(n),
        workspace_id: WORKSPACE_ID,
        source: 'csv',
        kind: 'stock',
        filename: `list-${n}.csv`,
        rows_total: 1,
        rows_imported: 1,
        status: 'done',
        created_at: `2026-03-0${n}T10:00:00.000Z`,
      },
    });
    await db.admin.insert({
      table: 'items',
      values: { id: id(10 + n), workspace_id: WORKSPACE_ID, title },
    });
    await db.admin.insert({
      table: 'local_import_records',
      values: {
        workspace_id: WORKSPACE_ID,
        batch_id: id(n),
        dedupe_key: `k${n}`,
        item_id: id(10 + n),
        created_at: '2026-04-01T00:00:00.000Z',
      },
    });
  }
}

describe('the imports hub', () => {
  // The match is exact: "Stock" with a capital falls back to Sales just as "foo" does. The last
  // column says whether the email option shows, which it does for every kind here but expenses.
  it.each([
    [{ kind: 'stock' }, 'Stock', true],
    [{ kind: 'Stock' }, 'Sales', true],
    [{ kind: 'foo' }, 'Sales', true],
    [{ kind: 'expenses' }, 'Expenses', false],
  ])('opens %j on %s', async (params, label, email) => {
    open(params);
    expect(screen.getByText(`${label} from a spreadsheet`)).toBeTruthy();
    expect(screen.queryByText(EMAIL_OPTION) !== null).toBe(email);
    // Lets the history read finish inside the test, so no state update arrives after it ends.
    await screen.findByText('No imports yet');
  });

  it('starts an import of the chosen kind and hides the e-mail option for expenses', async () => {
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Stock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Paste from a spreadsheet' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/imports/csv',
      params: { kind: 'stock', source: 'paste' },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Expenses' }));
    expect(screen.queryByText(EMAIL_OPTION)).toBeNull();
    await screen.findByText('No imports yet');
  });

  it('counts waiting suggestions without forwarding confirmations', async () => {
    // A draft holding a forwarding confirmation is not something to add to the records, so the
    // count must stay at zero and the notice hidden.
    await db.admin.insert({
      table: 'import_drafts',
      values: {
        workspace_id: WORKSPACE_ID,
        source: 'email',
        extracted: { kind: 'gmail_forwarding_confirmation', code: '123' },
      },
    });
    open();
    await screen.findByText('No imports yet');
    expect(screen.queryByText(/waiting in your inbox/)).toBeNull();

    // One ordinary draft plus the two review drafts below make the 3 in the notice; the
    // confirmation is still in the table and still left out.
    await db.admin.insert({
      table: 'import_drafts',
      values: { workspace_id: WORKSPACE_ID, source: 'email', title: 'Coat' },
    });
    await db.admin.insert({
      table: 'review_drafts',
      values: [
        { workspace_id: WORKSPACE_ID, kind: 'purchase', source: 'email' },
        { workspace_id: WORKSPACE_ID, kind: 'purchase', source: 'email' },
      ],
    });
    // Finds the scroll refresh control by its idle prop and fires the pull by hand. The rows were
    // inserted after mount, so the screen learns of them through this refetch.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await screen.findByText('3 suggestions waiting in your inbox');
    fireEvent.press(screen.getByRole('button', { name: 'Review now' }));
    expect(mockPush).toHaveBeenCalledWith('/inbox');
  });

  it('runs one undo at a time and settles with the row undone', async () => {
    await seedTwoImports();
    open();
    const undoButtons = await screen.findAllByRole('button', { name: 'Undo import' });
    expect(undoButtons).toHaveLength(2);
    // Both presses land before the preview answers. The flow marks itself busy before its first
    // await, so the second press returns without asking for anything.
    fireEvent.press(undoButtons[0]!);
    fireEvent.press(undoButtons[1]!);
    await waitFor(() => expect(dialogs.open?.title).toBe('Undo this import?'));
    expect(dialogs.shown).toHaveLength(1);
    // The first row is batch 2, so the list runs newest first, and its date is written day first:
    // 2 March becomes 02/03/2026.
    expect(String(dialogs.shown[0]!.request.message)).toContain(
      'Remove 1 item imported on 02/03/2026?',
    );
    expect(dialogs.open?.choices).toEqual(['Cancel', 'Undo import']);

    await act(async () => dialogs.press('Undo import'));
    await screen.findByText('Undone');
    expect(lastToast()).toBe('Removed 1 row');
    // The undone row has lost its button, and the other batch keeps its own.
    expect(screen.getAllByRole('button', { name: 'Undo import' })).toHaveLength(1);
    // The second press was refused, not queued behind the first.
    expect(dialogs.shown).toHaveLength(1);
  });

  it('says when the preview fails and changes nothing', async () => {
    await seedTwoImports();
    // Replaces the preview route's answer before the screen is opened. The server's own wording is
    // expected in the toast, not the screen's general fallback.
    registerLocalRoute('GET', '/api/imports/batches/:id/undo-preview', async () =>
      localError(400, 'invalid_request', 'That import is still being read.'),
    );
    open();
    const [first] = await screen.findAllByRole('button', { name: 'Undo import' });
    fireEvent.press(first!);
    await waitFor(() => expect(lastToast()).toBe('That import is still being read.'));
    // A failed preview returns before the alert is raised, so nothing was asked and both rows stay
    // undoable.
    expect(dialogs.shown).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Undo import' })).toHaveLength(2);
  });
});

it('offers the kinds as chips at large text, where three segments cannot hold them', async () => {
  mockFontScale(1.5);
  open();
  expect(screen.queryByRole('tablist')).toBeNull();
  // Chips have the button role where segments have the tab role, so the query differs from the one
  // in the tests above.
  fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
  expect(screen.getByText('Expenses from a spreadsheet')).toBeTruthy();
  await screen.findByText('No imports yet');
});
