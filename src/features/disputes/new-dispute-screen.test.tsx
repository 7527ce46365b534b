import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Item } from '@/data/db';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';
import { dbError } from '@/platform/database';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { OFFLINE_MESSAGE } from './errors';
import { NewDisputeScreen } from './new-dispute-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

// Today in the test world is 5 April 2026.
const JACKET = id(1);
const SOLD: Partial<Item> = {
  status: 'sold',
  platform: 'ebay',
  sold_date: '2026-03-28',
  sold_price_pence: 4500,
};

let world: HookWorld;
let haptic: ReturnType<typeof createRecordingHaptics>;
let restoreHaptics: () => void;

async function open(fields: Partial<Item> | null = SOLD, itemId: unknown = JACKET) {
  if (fields) {
    await world.seed('items', [
      { id: JACKET, workspace_id: WORKSPACE_ID, title: 'Denim jacket', ...fields },
    ]);
  }
  mockParams = { itemId };
  render(
    <WithInsets>
      <world.wrapper>
        <NewDisputeScreen />
      </world.wrapper>
    </WithInsets>,
  );
}

const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const cases = async () =>
  (await world.db.admin.select({ table: 'disputes', columns: '*' })).data ?? [];
const radio = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}\\.`) });
const openedField = () => screen.getByLabelText('Buyer opened it on');
const replyField = () => screen.getByLabelText('Reply by');
const formShown = () => screen.findByRole('button', { name: 'Open case' });
const cues = () =>
  haptic.requests.map((r) => ('kind' in r ? r.kind : r.type)).filter((c) => c !== 'selection');

beforeEach(async () => {
  world = await createWorld();
  haptic = createRecordingHaptics();
  restoreHaptics = installHaptics(haptic);
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  restoreHaptics();
  world.cleanup();
  jest.clearAllMocks();
});

describe('which body the sheet shows', () => {
  it.each([
    ['a missing item id', null, undefined, 'This item is no longer here'],
    ['a repeated item id', SOLD, [JACKET, JACKET], 'This item is no longer here'],
    ['an unsold item', { status: 'listed' }, JACKET, 'This item is not a sale'],
  ] as const)('%s', async (_name, fields, itemId, title) => {
    await open(fields as Partial<Item> | null, itemId);
    // Nothing but the header while the items load.
    expect(screen.getByText('Open a dispute case')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
    expect(await screen.findByText(title)).toBeTruthy();
    // The empty state's action goes back, as the header's close button does; the screen is left
    // once, whichever is pressed after.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    expect(closes).toHaveLength(2);
    fireEvent.press(closes[1]!);
    fireEvent.press(closes[0]!);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('offers the form for an item returned to stock that keeps its sale', async () => {
    await open({ ...SOLD, status: 'in_stock', return_status: 'returned' });
    expect(await formShown()).toBeTruthy();
    expect(screen.getByLabelText('Denim jacket, Sold 28/03/2026, eBay')).toBeTruthy();
  });

  it('sends an item with an open case to that case', async () => {
    await world.seed('items', [
      { id: JACKET, workspace_id: WORKSPACE_ID, title: 'Jacket', ...SOLD },
    ]);
    await world.seed('disputes', [
      {
        id: id(9),
        workspace_id: WORKSPACE_ID,
        item_id: JACKET,
        claim: 'damaged',
        opened_on: '2026-04-01',
      },
    ]);
    await open(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Open the case' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/dispute/[id]',
      params: { id: id(9) },
    });
  });
});

describe('the reply-by date', () => {
  const SUGGESTED = "Suggested from eBay's reply window. Check it against the claim.";
  const BLANK = 'Leave it blank if the platform gave no date.';

  it('follows the claim and the opened date until the user sets one', async () => {
    await open();
    await formShown();
    expect(screen.getByText(BLANK)).toBeTruthy();

    fireEvent.press(radio('Item not received'));
    expect(replyField()).toHaveDisplayValue('08/04/2026');
    expect(screen.getByText(SUGGESTED)).toBeTruthy();

    fireEvent.changeText(openedField(), '01/04/2026');
    expect(replyField()).toHaveDisplayValue('04/04/2026');

    fireEvent.changeText(replyField(), '20/04/2026');
    expect(
      screen.getByText("Reply by 04/04/2026 to stay inside eBay's usual reply window."),
    ).toBeTruthy();
    fireEvent.changeText(openedField(), '02/04/2026');
    expect(replyField()).toHaveDisplayValue('20/04/2026');

    fireEvent.press(screen.getByRole('button', { name: 'No reply date' }));
    expect(replyField()).toHaveDisplayValue('');
    // Thursday plus three calendar days is a Sunday: before eBay's three business days end,
    // never after.
    expect(
      screen.getByText("Reply by 05/04/2026 to stay inside eBay's usual reply window."),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Use 05/04/2026' }));
    expect(replyField()).toHaveDisplayValue('05/04/2026');
    expect(screen.getByText(SUGGESTED)).toBeTruthy();
    fireEvent.changeText(openedField(), '03/04/2026');
    expect(replyField()).toHaveDisplayValue('06/04/2026');
  });

  it('suggests nothing for an item with no platform', async () => {
    await open({ ...SOLD, platform: null });
    await formShown();
    fireEvent.press(radio('Item not received'));
    expect(replyField()).toHaveDisplayValue('');
    expect(screen.getByText(BLANK)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
  });
});

describe('opening the case', () => {
  it('shows the messages only after the first press and creates nothing then', async () => {
    await open();
    await formShown();
    expect(screen.queryByText('Choose what the buyer is claiming')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open case' }));
    expect(screen.getByText('Choose what the buyer is claiming')).toBeTruthy();
    expect(cues()).toEqual(['error']);
    fireEvent.press(radio('Arrived damaged'));
    expect(screen.queryByText('Choose what the buyer is claiming')).toBeNull();
    fireEvent.changeText(replyField(), '01/04/2026');
    fireEvent.press(screen.getByRole('button', { name: 'Open case' }));
    expect(screen.getByText('The reply date cannot be before the claim was opened')).toBeTruthy();
    expect(await cases()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('creates one case for two quick presses and hands over to it', async () => {
    await open();
    await formShown();
    fireEvent.press(radio('Item not received'));
    fireEvent.changeText(screen.getByLabelText('Case reference (optional)'), '  5-123  ');
    const button = screen.getByRole('button', { name: 'Open case' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const rows = await cases();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      item_id: JACKET,
      claim: 'not_received',
      status: 'open',
      opened_on: '2026-04-05',
      respond_by: '2026-04-08',
      case_ref: '5-123',
    });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/dispute/[id]',
      params: { id: rows[0]!.id },
    });
    expect(toasts()).toEqual([['success', 'Case opened']]);
    expect(cues()).toEqual(['success']);
    // The new case does not turn the sheet into "already has an open case" on its way out.
    expect(screen.queryByText('This item already has an open case')).toBeNull();
  });

  it.each([
    [
      'an open case already',
      dbError('23505', 'duplicate key'),
      'This item already has an open case.',
    ],
    [
      'not a sale',
      dbError('23514', 'disputes: a case can only be opened on a sold item'),
      'A case can only be opened on a sold item.',
    ],
    [
      'the item gone',
      dbError('23503', 'foreign key'),
      'This item is no longer here. It may have been deleted.',
    ],
    ['no connection', dbError('', 'TypeError: Network request failed'), OFFLINE_MESSAGE],
  ])('keeps every field when the create is refused: %s', async (_name, error, message) => {
    await open();
    await formShown();
    jest.spyOn(world.db, 'insert').mockResolvedValueOnce({ data: null, error });
    fireEvent.press(radio('Not as described'));
    fireEvent.changeText(replyField(), '30/04/2026');
    fireEvent.changeText(screen.getByLabelText('Case reference (optional)'), 'ABC-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open case' })));

    await waitFor(() => expect(toasts()).toEqual([['error', message]]));
    expect(cues()).toEqual(['error']);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(radio('Not as described')).toBeChecked();
    expect(replyField()).toHaveDisplayValue('30/04/2026');
    expect(screen.getByLabelText('Case reference (optional)')).toHaveDisplayValue('ABC-1');
    expect(openedField()).toHaveDisplayValue('05/04/2026');

    // The user can press again once the refusal is shown.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open case' })));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  });
});

describe('closed while the case is being made', () => {
  it('is still made, and does not then replace the screen beneath', async () => {
    await open();
    await formShown();
    fireEvent.press(radio('Item not received'));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const insert = world.db.insert.bind(world.db);
    jest.spyOn(world.db, 'insert').mockImplementation(async (query) => {
      await gate;
      return insert(query);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open case' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual([['success', 'Case opened']]));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
