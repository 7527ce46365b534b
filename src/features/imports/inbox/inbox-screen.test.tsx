/*
 * Drives the whole inbox screen against a local test server, from seeded rows to the buttons and
 * toasts a seller sees. Each test seeds its drafts and stock first, then calls open, which renders
 * the screen with a new query client. Replies are steered where a case needs it, by a spy on the
 * database's select or by a replaced local route. The undo steps collect in restores and run after
 * each test. The toast queue is not reset between tests, so most checks look only at its newest
 * message.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { inbox } from '@/data/api';
import { meRecord, startSignedInServer, UID, WORKSPACE_ID } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { DbRow } from '@/platform/database';
import type { TestServer } from '@/server/test-utils';
import { localError, registerLocalRoute } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { InboxScreen } from './inbox-screen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ push: mockPush, canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
// Fixes the window at 390 by 844 points with font scale 1, so the layout under test does not vary
// with the environment.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
void useWindowDimensions;

let db: TestServer['database'];
let restores: (() => void)[];
let client: QueryClient;

beforeEach(async () => {
  mockPush.mockClear();
  const server = await startSignedInServer();
  db = server.database;
  restores = [server.restore];
});
// Runs in array order. A test that holds or fails a read puts its own undo first with unshift,
// ahead of the server's restore.
afterEach(() => restores.forEach((r) => r()));

/**
 * One row or several go in as a single insert. The ids come back as strings so that a draft can
 * point at a seeded item through matched_item_id. A row's own workspace_id would win over the
 * default, because the row is spread last.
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

/**
 * A new client per call keeps one test's cache out of the next. Retries are off by default so that
 * a failed read shows without delay, and an infinite gcTime starts no collection timers that could
 * outlast the test.
 */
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

const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;
/**
 * Matches come back in tree order, which lets a test compare the order of sections as a plain
 * array. The cast holds for nodes whose child is a single string.
 */
const texts = (pattern: RegExp) =>
  screen.queryAllByText(pattern).map((node) => node.props.children as string);

describe('the inbox', () => {
  it('shows the empty state and sends the user to import', async () => {
    open();
    await screen.findByText('All caught up.');
    expect(screen.getByText('Nothing waiting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Import sales' }));
    expect(mockPush).toHaveBeenCalledWith('/imports');
  });

  it('orders its sections and offers add-all by the minimum', async () => {
    const [coat] = await seed('items', { title: 'Wool coat' });
    await seed('import_drafts', [
      {
        title: 'Coat sold',
        sold_price_pence: 4500,
        sold_date: '2026-03-01',
        matched_item_id: coat,
        match_confidence: 0.9,
        source: 'email',
      },
      { title: 'Scarf sold', sold_price_pence: 1500, sold_date: '2026-03-01', source: 'csv' },
      { title: 'Lamp sold', sold_price_pence: 900, sold_date: '2026-03-01', source: 'csv' },
      {
        extracted: {
          kind: 'gmail_forwarding_confirmation',
          code: 'AB12',
          confirmUrl: 'https://evil.example/c',
        },
      },
    ]);
    await seed('review_drafts', {
      kind: 'purchase',
      source: 'email',
      title: 'Bag',
      amount_pence: 1500,
    });
    open();
    // Three sale drafts and one purchase make 4. The Gmail confirmation is stored among the import
    // drafts too, but it is not something to add, so it is not counted.
    await screen.findByRole('button', { name: 'Add all (4)' });
    expect(screen.getByText('4 suggestions to check')).toBeTruthy();
    // Three sales have their own add-all; one purchase has neither add-all nor a date.
    expect(screen.getByRole('button', { name: 'Add all 3 sales' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Add all 1 purchase/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set purchase date' })).toBeNull();
    // `SALES TO ADD` is there because review drafts and sale drafts are both waiting; with sale
    // drafts alone the list would go straight to the swipe hint.
    const order = texts(/^(Confirm Gmail forwarding|PURCHASES TO ADD|SALES TO ADD|Swipe right.*)$/);
    expect(order).toEqual([
      'Confirm Gmail forwarding',
      'PURCHASES TO ADD',
      'SALES TO ADD',
      'Swipe right to add a sale, or left to dismiss it.',
    ]);
    // A link that is not Gmail's never opens; the code can still be copied.
    expect(screen.getByRole('button', { name: 'Open Gmail to confirm' })).toBeDisabled();
    // The label spaces the characters out, AB12 becoming A B 1 2, so a screen reader reads them
    // one at a time.
    expect(screen.getByLabelText('Confirmation code: A B 1 2')).toBeTruthy();
  });

  it('sends add-all once when its confirm is tapped twice', async () => {
    await seed('import_drafts', [
      { title: 'Scarf sold', sold_price_pence: 1500, sold_date: '2026-03-01', source: 'csv' },
      { title: 'Lamp sold', sold_price_pence: 900, sold_date: '2026-03-01', source: 'csv' },
    ]);
    // A spy without an implementation still calls the real acceptAll, so the drafts are added and
    // their rows leave the list.
    const sent = jest.spyOn(inbox, 'acceptAll');
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Add all (2)' }));
    const confirm = await screen.findByRole('button', { name: /to my records$/ });
    // No await separates the two presses, so the second lands before the first request can have
    // settled.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.queryByText('Scarf sold')).toBeNull(), { timeout: 5000 });
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
  });

  it('accepts a matched sale, and says when adding fails', async () => {
    const [coat] = await seed('items', { title: 'Wool coat' });
    await seed('import_drafts', [
      {
        title: 'Coat sold',
        sold_price_pence: 4500,
        sold_date: '2026-03-01',
        matched_item_id: coat,
        match_confidence: 0.9,
        source: 'email',
      },
      { title: 'Scarf sold', source: 'csv', sold_date: '2026-03-01' },
    ]);
    open();
    await screen.findByText('Coat sold');
    fireEvent.press(screen.getByRole('button', { name: 'Match with Wool coat' }));
    await waitFor(() => expect(lastToast()).toBe('Matched and marked as sold.'));
    // The matched row has to leave first. After that the last `Create new item` button belongs to
    // the scarf, whose draft was seeded without a sold price and is therefore refused.
    await waitFor(() => expect(screen.queryByText('Coat sold')).toBeNull());
    fireEvent.press(screen.getAllByRole('button', { name: 'Create new item' }).at(-1)!);
    await waitFor(() => expect(lastToast()).toBe('Add the sold price first.'));
    expect(screen.getByText('Scarf sold')).toBeTruthy();
  });

  it('keeps a review draft and its edits when its accept fails', async () => {
    await seed('review_drafts', [
      { kind: 'purchase', source: 'email', title: 'Bag', amount_pence: 1500 },
    ]);
    // Makes the accept route answer with a refusal. Its message differs from the missing-price
    // one, so each toast below tells which check stopped the accept.
    registerLocalRoute('POST', '/api/imports/review-drafts/:id/accept', async () =>
      localError(400, 'invalid_request', 'That purchase could not be added.'),
    );
    open();
    fireEvent.press(
      await screen.findByRole('button', { name: /^Vinted purchase|^Unknown platform purchase/ }),
    );
    fireEvent.changeText(screen.getByLabelText('Title'), 'Leather bag');
    fireEvent.changeText(screen.getByLabelText('Item price'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Add to stock' }));
    await waitFor(() => expect(lastToast()).toBe('Add the item price first.'));

    fireEvent.changeText(screen.getByLabelText('Item price'), '12.00');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to stock' }));
    });
    await waitFor(() => expect(lastToast()).toBe('That purchase could not be added.'));
    // The edit is looked for twice: in the open form's input, and as text in the list row, where
    // the stored title was `Bag`.
    await waitFor(() => expect(screen.getByDisplayValue('Leather bag')).toBeTruthy());
    expect(within(screen.getByTestId('inbox-list')).getByText('Leather bag')).toBeTruthy();
  });
});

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
    let openItems: () => void = () => undefined;
    const itemsGate = new Promise<void>((resolve) => (openItems = resolve));
    // Bound before the spy goes in. Calling db.select from inside the mock would reach the mock
    // again and never end.
    const select = db.select.bind(db);
    const held = jest.spyOn(db, 'select').mockImplementation(async (query) => {
      if (query.table === 'items') await itemsGate;
      return select(query);
    });
    // Let go before the server stops, so the held read ends as the screen does.
    restores.unshift(() => {
      openItems();
      held.mockRestore();
    });
    open();
    // Once the drafts are cached and the stock is still held, a screen that did not wait would
    // show the coat's sale as unmatched. That is the state the next two checks need.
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

describe('when the stock could not be read', () => {
  it('asks to try again instead of offering a matched sale as a new item', async () => {
    const [coat] = await seed('items', { title: 'Wool coat', purchase_cost_pence: 900 });
    await seed('import_drafts', {
      title: 'Coat sold',
      sold_price_pence: 4500,
      sold_date: '2026-03-01',
      matched_item_id: coat,
      match_confidence: 0.9,
      source: 'email',
    });
    // Read on each call, so clearing it later lets the same spy pass the items read through. The
    // failure is a resolved result carrying an error, not a throw.
    let stockFails = true;
    const select = db.select.bind(db);
    const failing = jest
      .spyOn(db, 'select')
      .mockImplementation(async (query) =>
        query.table === 'items' && stockFails
          ? ({ data: null, error: { code: '57014', message: 'statement timeout' } } as never)
          : select(query),
      );
    restores.unshift(() => failing.mockRestore());
    open();
    expect(await screen.findByText("We couldn't load your inbox")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create new item' })).toBeNull();
    stockFails = false;
    // This reads the stock again as well as the drafts, because the screen refetches items for as
    // long as it has no item data.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Match with Wool coat' })).toBeTruthy();
  });
});

describe('a thumb pressing twice', () => {
  it('Dismiss pressed twice in one tick says only that it was dismissed', async () => {
    // The queue outlives a test, so messages left by earlier ones are removed first; the final
    // check compares the whole queue, not just its newest entry.
    while (toastQueue.getSnapshot().queue.length > 0) {
      toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
    }
    await seed('import_drafts', [
      { title: 'Scarf sold', sold_price_pence: 1500, sold_date: '2026-03-01', source: 'csv' },
    ]);
    open();
    await screen.findByText('Scarf sold');
    const dismiss = screen.getByRole('button', { name: 'Dismiss' });
    fireEvent.press(dismiss);
    fireEvent.press(dismiss);
    await waitFor(() => expect(lastToast()).toBeDefined());
    // Gives a second dismissal time to fail. Its error toast would come after the first toast, and
    // a check made at once would miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(toastQueue.getSnapshot().queue.map((t) => t.message)).toEqual([
      "Dismissed. It won't be added to your books.",
    ]);
  });
});
