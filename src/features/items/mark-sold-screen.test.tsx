import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  createWorld,
  id,
  meRecord,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Item } from '@/data/db';
import { appStore, storageKeys } from '@/data/storage';
import { calcPlatformFee, DEFAULT_RULES } from '@/domain';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { MarkSoldScreen } from './mark-sold-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn() },
}));
const mockRecordSale = jest.fn();
jest.mock('./review-prompt', () => ({
  ...jest.requireActual('./review-prompt'),
  recordSaleForReview: (...args: unknown[]) => mockRecordSale(...args),
}));

const ITEM = id(1);
let world: HookWorld;

async function open(fields: Partial<Item> = {}, itemId = ITEM) {
  await world.seed('items', [
    {
      id: ITEM,
      client_id: ITEM,
      workspace_id: WORKSPACE_ID,
      title: 'Oak side table',
      purchase_cost_pence: 850,
      created_at: '2026-03-01T10:00:00.000Z',
      ...fields,
    },
  ]);
  mockParams = { id: itemId };
  render(
    <WithInsets>
      <world.wrapper>
        <MarkSoldScreen />
      </world.wrapper>
    </WithInsets>,
  );
  // The sheet, or the missing-item state, once the items have loaded.
  await waitFor(() => expect(screen.queryAllByRole('button').length).toBeGreaterThan(1));
}

const fees = () => screen.getByLabelText('Fees');
const profit = () => screen.getByTestId('sale-profit');
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const choosePlatform = (index: number) =>
  fireEvent.press(screen.getByTestId(`platform-card-${index}`, { includeHiddenElements: true }));
const depopFee = (pence: number) => calcPlatformFee('depop', pence, DEFAULT_RULES, {});
const money = (pence: number) => (pence / 100).toFixed(2);

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  world.client.setQueryData(queryKeys.me(UID), meRecord({ defaultPostagePence: 320 }));
  appStore.remove(storageKeys.lastPlatform);
  mockRecordSale.mockReset();
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('a new sale', () => {
  it('follows the estimate until the fee is typed, then keeps the typed fee', async () => {
    await open({ platform: 'depop', status: 'listed' });
    fireEvent.changeText(screen.getByLabelText('Sold for'), '45');
    expect(fees()).toHaveDisplayValue(money(depopFee(4500)));
    expect(screen.getByText("Estimated from Depop's current seller fees.")).toBeTruthy();

    fireEvent.changeText(fees(), '2');
    fireEvent.changeText(screen.getByLabelText('Sold for'), '60');
    choosePlatform(0);
    choosePlatform(1);
    expect(fees()).toHaveDisplayValue('2');
    expect(screen.getByText('Your own amount. Reset to use the estimate.')).toBeTruthy();
    expect(profit()).toHaveTextContent(`+£${money(6000 - 850 - 200 - 320)}`);

    fireEvent.press(screen.getByText(`Reset to estimate (£${money(depopFee(6000))})`));
    expect(fees()).toHaveDisplayValue(money(depopFee(6000)));
  });

  it('counts a typed fee cleared to empty as 0', async () => {
    await open({ platform: 'depop', status: 'listed' });
    fireEvent.changeText(screen.getByLabelText('Sold for'), '45');
    fireEvent.changeText(fees(), '');
    expect(profit()).toHaveTextContent(`+£${money(4500 - 850 - 320)}`);
  });

  it('sets postage to 0 in person and brings back the shop default elsewhere', async () => {
    await open();
    const postage = () => screen.getByLabelText('Postage paid by me');
    expect(postage()).toHaveDisplayValue('3.20');
    choosePlatform(4);
    expect(postage()).toHaveDisplayValue('0');
    choosePlatform(2);
    expect(postage()).toHaveDisplayValue('3.20');
  });

  it('refuses an empty price, then saves, tells the profit and reports the first sale', async () => {
    await open({ platform: 'depop', status: 'listed' });
    fireEvent.press(screen.getByRole('button', { name: 'Save sale' }));
    expect(screen.getByText('Enter what it sold for')).toBeTruthy();
    expect(world.outbox()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Sold for'), '45');
    const expected = 4500 - 850 - depopFee(4500) - 320;
    expect(profit()).toHaveTextContent(`+£${money(expected)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Save sale' }));
    expect(toasts()).toEqual([['success', `Saved. +£${money(expected)} profit`]]);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRecordSale).toHaveBeenCalledWith(expected);
    expect(appStore.getString(storageKeys.lastPlatform)).toBe('depop');
    expect(world.outbox()[0]!.payload).toMatchObject({
      status: 'sold',
      sold_price_pence: 4500,
      platform_fees_pence: depopFee(4500),
      postage_cost_pence: 320,
    });
  });

  it('says so when the item is gone', async () => {
    await open({}, id(9));
    await waitFor(() => expect(screen.getByText('This item is no longer here')).toBeTruthy());
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('editing a recorded sale', () => {
  const SOLD: Partial<Item> = {
    status: 'sold',
    platform: 'vinted',
    sold_date: '2026-03-20',
    sold_price_pence: 2000,
    platform_fees_pence: 0,
    postage_cost_pence: 0,
  };

  it('starts from the sale, and asks for no review', async () => {
    await open(SOLD);
    expect(screen.getByText('Edit sale')).toBeTruthy();
    expect(screen.getByLabelText('Sold for')).toHaveDisplayValue('20');
    fireEvent.changeText(screen.getByLabelText('Sold for'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'Update sale' }));
    expect(toasts()).toEqual([['success', 'Saved. +£16.50 profit']]);
    expect(mockRecordSale).not.toHaveBeenCalled();
  });

  it('of a full refund the buyer kept shows and writes the profit with the refund kept', async () => {
    await open({
      ...SOLD,
      refund_pence: 2000,
      refunded_at: '2026-03-25',
      return_status: 'refunded_kept',
    });
    fireEvent.changeText(screen.getByLabelText('Sold for'), '18');
    expect(profit()).toHaveTextContent('-£8.50');
    fireEvent.press(screen.getByRole('button', { name: 'Update sale' }));
    expect(toasts()).toEqual([['success', 'Saved. -£8.50 profit']]);
    expect(world.outbox()[0]!.payload).toMatchObject({
      sold_price_pence: 1800,
      refund_pence: 1800,
    });
  });

  it.each([
    ['moved to eBay drops its payment method', 'platform-card-2', 'ebay', null],
    ['kept in person keeps it', null, 'in_person', 'card'],
  ])('paid by card in person and %s', async (_case, card, platform, method) => {
    await open({ ...SOLD, platform: 'in_person', payment_method: 'card', platform_fees_pence: 34 });
    if (card) fireEvent.press(screen.getByTestId(card, { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Update sale' }));
    const row = world.client
      .getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))
      ?.find((r) => r.platform === platform);
    expect(row?.payment_method ?? null).toBe(method);
  });
});

describe('a second press of "Save sale" before the sheet has gone', () => {
  it('records one sale: one toast, one step back, one sale for the review prompt', async () => {
    await open({ platform: 'depop', status: 'listed' });
    fireEvent.changeText(screen.getByLabelText('Sold for'), '45');
    const save = screen.getByRole('button', { name: 'Save sale' });
    // The sheet stays on screen while it slides away; the router does not unmount it at once.
    fireEvent.press(save);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save sale' }));
    expect({
      back: mockRouter.back.mock.calls.length,
      reviewed: mockRecordSale.mock.calls.length,
    }).toEqual({ back: 1, reviewed: 1 });
  });
});
