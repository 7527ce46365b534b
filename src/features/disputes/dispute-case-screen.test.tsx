/*
 * Drives the whole case screen against a seeded test world, with the router, the pack request and
 * the file download mocked and with dialogs and the browser swapped for recorders. Each test seeds
 * one sold item with one case, opens the screen, presses what a user would press, and then checks
 * the recorders, the mocks and the toast queue. The groups cover missing cases, the order of
 * saving and requesting a pack, failures, deletion and double presses. The toast queue outlives a
 * single test, so the setup drains it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/data/api';
import type { Item } from '@/data/db';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser } from '@/platform/browser/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { DisputeCaseScreen } from './dispute-case-screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names begin with "mock", so these prefixes must stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const mockPack = jest.fn();
jest.mock('@/data/api', () => ({
  ...jest.requireActual('@/data/api'),
  // The arrow function puts off reading mockPack until the call, because the factory may run
  // before that constant is set.
  disputePack: (caseId: string) => mockPack(caseId),
}));
const mockDownload = jest.fn();
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  downloadToCache: (url: string, name: string) => mockDownload(url, name),
}));

const ITEM = id(1);
const CASE = id(9);
const SOLD: Partial<Item> = {
  status: 'sold',
  platform: 'ebay',
  sold_date: '2026-03-28',
  sold_price_pence: 4500,
};

let world: HookWorld;
let dialogs: ReturnType<typeof createRecordingDialogs>;
let browser: ReturnType<typeof createRecordingBrowser>;
/**
 * Holds the functions that put the real dialogs and browser back, run after each test.
 */
const undo: (() => void)[] = [];

async function seed() {
  await world.seed('items', [
    { id: ITEM, workspace_id: WORKSPACE_ID, title: 'Denim jacket', ...SOLD },
  ]);
  await world.seed('disputes', [
    {
      id: CASE,
      workspace_id: WORKSPACE_ID,
      item_id: ITEM,
      claim: 'not_received',
      opened_on: '2026-04-01',
    },
  ]);
}

/**
 * Sets the route parameters before rendering, since the screen reads them through the mocked hook.
 * Pass null for a missing id: undefined would fall back to the default case.
 */
function open(caseId: unknown = CASE) {
  mockParams = { id: caseId };
  render(
    <WithInsets>
      <world.wrapper>
        <DisputeCaseScreen />
      </world.wrapper>
    </WithInsets>,
  );
}

const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const packButton = () => screen.findByRole('button', { name: 'Share Dispute Pack' });

beforeEach(async () => {
  world = await createWorld();
  dialogs = createRecordingDialogs();
  browser = createRecordingBrowser();
  undo.push(installDialogs(dialogs), installBrowser(browser));
  mockRouter.canGoBack.mockReturnValue(true);
  // The blanks around the name are intentional: the failed-download test expects to see it trimmed
  // to "pack_12.pdf".
  mockPack.mockResolvedValue({
    url: 'https://api.example/packs/1.pdf',
    filename: ' pack_12.pdf ',
    expiresAt: '2026-04-05T10:00:00+00:00',
  });
  mockDownload.mockImplementation(async (_url: string, name: string) => `file:///cache/${name}`);
  // Takes toasts off one at a time from the front until none is left, so that exact comparisons
  // see only the current test's messages.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  // Pops from the end, so replacements are undone in the reverse of the order they were installed.
  while (undo.length) undo.pop()!();
  world.cleanup();
  // Clears recorded calls but keeps implementations, which is why the setup above sets the mocks'
  // default answers again each time.
  jest.clearAllMocks();
});

describe('what the route shows', () => {
  it.each([
    ['no id', null],
    ['the id given twice', [CASE, CASE]],
    ['an id of no case', id(8)],
  ] as const)('%s: the case is no longer here', async (_name, param) => {
    await seed();
    open(param);
    expect(await screen.findByText('This case is no longer here')).toBeTruthy();
    // With no screen to go back to, the button has to replace the route with the list instead.
    mockRouter.canGoBack.mockReturnValue(false);
    // The empty state's own action, after the header's back button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(mockRouter.replace).toHaveBeenCalledWith('/disputes');
  });

  it('shows the whole case once the case and its item are known', async () => {
    await seed();
    open();
    expect(screen.getByLabelText('Loading case')).toBeTruthy();
    expect(await packButton()).toBeTruthy();
    for (const title of ['EVIDENCE PHOTOS', 'POSTAGE AND TRACKING', 'THE CLAIM', 'TIMELINE']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Item not received' })).toBeTruthy();
  });
});

describe('the dispute pack', () => {
  it('sends one request for two presses, after the fields are saved', async () => {
    await seed();
    open();
    // Changes the text without a blur, so the number is still unsaved when the pack button is
    // pressed.
    fireEvent.changeText(await screen.findByLabelText('Tracking number'), 'AB123456789GB');
    const button = await packButton();
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling world.db.update inside the spy
    // would call the spy itself.
    const update = world.db.update.bind(world.db);
    jest.spyOn(world.db, 'update').mockImplementation(async (query) => {
      order.push('save');
      return update(query);
    });
    mockPack.mockImplementation(async () => {
      order.push('request');
      return { url: 'https://api.example/p.pdf', filename: 'Pack 12.pdf', expiresAt: 'x' };
    });
    // Both presses come before anything is awaited, so the second lands while the first is still
    // under way.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Your Dispute Pack is ready')).toBeTruthy();
    expect(mockPack).toHaveBeenCalledTimes(1);
    // One save followed by one request shows that the pending field was written before the pack
    // was asked for.
    expect(order).toEqual(['save', 'request']);
    // A name with a blank inside is replaced by the app's own.
    expect(
      screen.getByText(/^Vantik-Dispute-Pack-denim-jacket-\d{4}-\d{2}-\d{2}\.pdf$/),
    ).toBeTruthy();
    expect(browser.opened.map((o) => o.url)).toEqual(['https://api.example/p.pdf']);
  });

  it('still shows the notice when the download fails, and shares the link instead', async () => {
    await seed();
    mockDownload.mockRejectedValue(new Error('disk full'));
    open();
    fireEvent.press(await packButton());
    expect(await screen.findByText('pack_12.pdf')).toBeTruthy();
    expect(toasts()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share or save' }));
    });
    // The first opening belongs to making the pack and the second to the share button, which falls
    // back to the link as no file was saved.
    expect(browser.opened).toHaveLength(2);
  });

  it.each([
    [
      new ApiError('rate_limited', 429),
      'You have made a lot of packs in a short time. Wait a few minutes, then try again.',
    ],
    [
      new ApiError('not_found', 404),
      'This case could not be found. It may have been deleted on another device.',
    ],
    [new ApiError('network', 0), 'You appear to be offline. Check your connection and try again.'],
    [
      new Error('boom'),
      'The pack could not be saved to your phone. Check your connection and try again.',
    ],
  ])('a failed request shows its toast (%s)', async (error, message) => {
    await seed();
    mockPack.mockRejectedValue(error);
    open();
    fireEvent.press(await packButton());
    await waitFor(() => expect(toasts()).toEqual([['error', message]]));
    // After a failure there is no ready notice, and the button can be found again for another try.
    expect(screen.queryByText('Your Dispute Pack is ready')).toBeNull();
    expect(await packButton()).toBeTruthy();
  });
});

describe('deleting the case', () => {
  it('closes the screen before the answer and says so once the row is gone', async () => {
    await seed();
    open();
    await packButton();
    let release!: () => void;
    // Holds the delete open until release is called, so the test can look at the screen between
    // the confirmation and the answer.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const remove = world.db.delete.bind(world.db);
    jest.spyOn(world.db, 'delete').mockImplementation(async (query) => {
      await gate;
      return remove(query);
    });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(dialogs.open?.title).toBe('Delete this case?'));
    await act(async () => dialogs.press('Delete'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Still empty because the delete is waiting at the gate, even though the screen has already
    // gone back.
    expect(toasts()).toEqual([]);
    // The page keeps the case while it closes, not the gone state.
    expect(screen.queryByText('This case is no longer here')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual([['info', 'Case deleted']]));
  });
});

describe('a thumb pressing twice', () => {
  it('More pressed twice asks once, and the case is left once', async () => {
    await seed();
    open();
    await packButton();
    const more = screen.getByRole('button', { name: 'More' });
    fireEvent.press(more);
    fireEvent.press(more);
    await waitFor(() => expect(dialogs.open?.title).toBe('Delete this case?'));
    await act(async () => dialogs.press('Delete'));
    expect(dialogs.open).toBeNull();
    // Waits for some toast first; the exact comparison below then fails if a second deletion has
    // added another.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['info', 'Case deleted']]);
  });
});
