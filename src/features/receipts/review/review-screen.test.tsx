import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { track } from '@/data/telemetry';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { installBackButton } from '@/platform/back-button';
import { createLocalBackButton, type LocalBackButton } from '@/platform/back-button/test-utils';
import { installHttpTransport, localTransport } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { WORKSPACE_ID } from '@/data/hooks/test-utils';
import { getReceiptSession, saveReceiptSession } from '../receipt-session';
import { createReceiptWorld, type ReceiptWorld } from '../test-utils';
import { ReceiptReviewScreen } from './review-screen';

const mockParams: { receiptId?: string } = {};
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
jest.mock('@/data/telemetry', () => ({
  ...jest.requireActual('@/data/telemetry'),
  track: jest.fn(),
}));

let world: ReceiptWorld;
let back: LocalBackButton;
let dialogs: ReturnType<typeof createRecordingDialogs>;
let undo: (() => void)[];

beforeEach(async () => {
  world = await createReceiptWorld();
  back = createLocalBackButton();
  dialogs = createRecordingDialogs();
  undo = [installBackButton(back), installDialogs(dialogs)];
  jest.mocked(track).mockClear();
  mockRouter.back.mockClear();
  delete mockParams.receiptId;
});

afterEach(() => {
  for (const restore of undo.reverse()) restore();
  world.cleanup();
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
const apiCalls = (path: string) => world.calls.filter((call) => call.endsWith(path));

/** A receipt the server has read, with its photo in the bucket. */
async function readReceipt(): Promise<string> {
  const { receiptId } = await (
    await import('../receipt-image')
  )
    .uploadReceiptImage('file:///cache/r.jpg')
    .catch(() => ({ receiptId: '' }));
  return receiptId;
}

function open(receiptId?: string) {
  if (receiptId !== undefined) mockParams.receiptId = receiptId;
  render(
    <QueryClientProvider client={world.client}>
      <WithInsets>
        <ReceiptReviewScreen />
      </WithInsets>
    </QueryClientProvider>,
  );
}

async function heldReceipt(): Promise<string> {
  world.files.write('file:///cache/r.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  const receiptId = await readReceipt();
  expect(receiptId).not.toBe('');
  saveReceiptSession({
    receiptId,
    path: `${WORKSPACE_ID}/${receiptId}.jpg`,
    localUri: 'file:///cache/r.jpg',
    extraction: null,
  });
  return receiptId;
}

describe('opening', () => {
  it.each([
    ['no id', undefined],
    ['an id that is not a UUID', '../aaaaaaaa-0000-4000-8000-000000000002/x'],
  ])('with %s shows "No receipt to review" and asks nothing', async (_, id) => {
    open(id);
    expect(screen.getByText('No receipt to review')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(world.calls).toEqual([]);
  });

  it('opens a held receipt at once without reading it again', async () => {
    const id = await heldReceipt();
    world.calls.length = 0;
    open(id);
    expect(screen.getByText('Nothing is saved until you confirm.')).toBeOnTheScreen();
    expect(screen.getByText('Check the details')).toBeOnTheScreen();
    expect(apiCalls('/api/receipts/extract')).toEqual([]);
  });

  it('says the receipt has gone when the server no longer has it', async () => {
    open('99999999-9999-4999-8999-999999999999');
    expect(screen.getByLabelText('Loading your receipt')).toBeOnTheScreen();
    expect(await screen.findByText('This receipt has gone')).toBeOnTheScreen();
  });

  it('opens the empty form when the reading fails offline', async () => {
    world.failPath('/api/receipts/extract');
    open('99999999-9999-4999-8999-999999999999');
    expect(await screen.findByText('Check the details')).toBeOnTheScreen();
    expect(getReceiptSession('99999999-9999-4999-8999-999999999999')?.extraction).toBeNull();
  });
});

/** The next confirm reaches the server, which saves it, but its reply never comes back. */
function loseNextConfirmReply() {
  let lose = true;
  undo.push(
    installHttpTransport(async (url, request) => {
      const reply = await localTransport(url, request);
      if (lose && new URL(url).pathname === '/api/receipts/confirm') {
        lose = false;
        throw new TypeError('Network request failed');
      }
      return reply;
    }),
  );
}

async function fillStock() {
  fireEvent.press(screen.getByRole('button', { name: 'Date on the receipt: Today' }));
  fireEvent.changeText(screen.getByLabelText('Total'), '7.50');
  fireEvent.press(screen.getByRole('switch', { name: /^Split total evenly/ }));
  fireEvent.press(screen.getByRole('button', { name: 'One more item' }));
  fireEvent.press(screen.getByRole('button', { name: 'One more item' }));
}

describe('confirming', () => {
  it('asks for the details first and sends nothing', async () => {
    open(await heldReceipt());
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(toasts()).toContain('A few details need checking');
    expect(screen.getByText('Add the date on the receipt')).toBeOnTheScreen();
    expect(apiCalls('/api/receipts/confirm')).toEqual([]);
  });

  it('adds three items once, however often it is pressed, and leaves', async () => {
    const id = await heldReceipt();
    open(id);
    await fillStock();
    const release = world.hold('/api/receipts/confirm');
    const button = screen.getByRole('button', { name: 'Add 3 items to stock' });
    fireEvent.press(button);
    fireEvent.press(button);
    for (const discard of screen.getAllByRole('button', { name: 'Discard receipt' })) {
      fireEvent.press(discard);
    }
    expect(back.press()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(toasts()).toContain('Added 3 items to your stock'));
    expect(apiCalls('/api/receipts/confirm')).toHaveLength(1);
    expect(dialogs.shown).toEqual([]);
    expect(track).toHaveBeenCalledWith('stock_added', { method: 'receipt' });
    expect(getReceiptSession(id)).toBeNull();
    expect(mockRouter.back).toHaveBeenCalled();
    const items = await world.db.admin.select({ table: 'items', columns: 'title,receipt_id' });
    expect(items.data).toHaveLength(3);
  });

  it('answers a press after a lost reply as saved, writing the items once', async () => {
    open(await heldReceipt());
    await fillStock();
    loseNextConfirmReply();
    fireEvent.press(screen.getByRole('button', { name: 'Add 3 items to stock' }));
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: 'Add 3 items to stock' }));
    await waitFor(() => expect(toasts()).toContain('Added 3 items to your stock'));
    expect(mockRouter.back).toHaveBeenCalled();
    const items = await world.db.admin.select({ table: 'items', columns: 'id' });
    expect(items.data).toHaveLength(3);
  });

  it('keeps the form and says why when the call fails', async () => {
    open(await heldReceipt());
    await fillStock();
    world.failPath('/api/receipts/confirm');
    fireEvent.press(screen.getByRole('button', { name: 'Add 3 items to stock' }));
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Add 3 items to stock' })).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('discarding', () => {
  it('counts a receipt already gone as discarded', async () => {
    const id = await heldReceipt();
    await world.db.admin.delete({ table: 'receipts', id });
    open(id);
    expect(back.press()).toBe(true);
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await act(async () => dialogs.press('Discard'));
    await waitFor(() => expect(toasts()).toContain('Receipt discarded'));
    expect(getReceiptSession(id)).toBeNull();
    expect(mockRouter.back).toHaveBeenCalled();
  });
  it('lets the seller out, saying so, when a confirm whose reply was lost saved it', async () => {
    open(await heldReceipt());
    await fillStock();
    loseNextConfirmReply();
    fireEvent.press(screen.getByRole('button', { name: 'Add 3 items to stock' }));
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(back.press()).toBe(true);
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await act(async () => dialogs.press('Discard'));
    await waitFor(() => expect(toasts()).toContain('This receipt has already been saved.'));
    expect(mockRouter.back).toHaveBeenCalled();
    const items = await world.db.admin.select({ table: 'items', columns: 'id' });
    expect(items.data).toHaveLength(3);
  });
});
