import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import type { Item } from '@/data/db';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { RefundScreen } from './refund-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn() },
}));

const ITEM = id(1);
let world: HookWorld;

// Sold on 20 March for £80, cost £20, fees £10: £50 profit before any refund.
const SOLD: Partial<Item> = {
  status: 'sold',
  platform: 'ebay',
  sold_date: '2026-03-20',
  sold_price_pence: 8000,
  platform_fees_pence: 1000,
  postage_cost_pence: 0,
};

async function open(params: Record<string, string> = {}, fields: Partial<Item> = SOLD) {
  await world.seed('items', [
    {
      id: ITEM,
      client_id: ITEM,
      workspace_id: WORKSPACE_ID,
      title: 'Vintage camera',
      purchase_cost_pence: 2000,
      created_at: '2026-03-01T10:00:00.000Z',
      ...fields,
    },
  ]);
  mockParams = { id: ITEM, ...params };
  render(
    <WithInsets>
      <world.wrapper>
        <RefundScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await waitFor(() => expect(screen.queryAllByRole('button').length).toBeGreaterThan(1));
}

const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
const kind = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}\\.`) });
const amount = () => screen.getByLabelText('Amount paid back');
const record = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record refund' })));
const stored = () =>
  world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))?.find((r) => r.id === ITEM);

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the starting kind', () => {
  it.each([
    [undefined, 'Partial refund'],
    ['returned', 'Returned, back in stock'],
    ['refunded_kept', 'Refunded, buyer kept it'],
    ['exchange', 'Partial refund'],
  ])('kind %s starts on %s, with nothing typed', async (param, label) => {
    await open(param ? { kind: param } : {});
    expect(kind(label)).toBeChecked();
    if (param !== 'refunded_kept') expect(amount()).toHaveDisplayValue('');
  });
});

describe('choosing a kind', () => {
  it('fills its default amount and the preview follows', async () => {
    await open();
    fireEvent.press(kind('Returned, back in stock'));
    expect(amount()).toHaveDisplayValue('80');
    expect(screen.getByText('It sold for £80.00. Change it if you refunded less.')).toBeTruthy();
    // The cost no longer counts once it is stock again: 80 − 80 − 10.
    expect(screen.getByTestId('refund-profit')).toHaveTextContent('-£10.00');
    fireEvent.press(kind('Partial refund'));
    expect(amount()).toHaveDisplayValue('');
    fireEvent.press(kind('Refunded, buyer kept it'));
    expect(screen.queryByLabelText('Amount paid back')).toBeNull();
    expect(screen.getByText('The full price it sold for')).toBeTruthy();
    expect(screen.getByTestId('refund-profit')).toHaveTextContent('-£30.00');
  });
});

describe('errors', () => {
  it('show only after the first press, and nothing is written', async () => {
    await open();
    fireEvent.changeText(amount(), '80');
    expect(screen.queryByText('That is the full price. Choose a full refund instead.')).toBeNull();
    await record();
    expect(screen.getByText('That is the full price. Choose a full refund instead.')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(world.outbox()).toEqual([]);
  });

  it('refuse a date before the sale and accept the sale day', async () => {
    await open();
    fireEvent.changeText(amount(), '10');
    fireEvent.changeText(screen.getByLabelText('Date paid back'), '19032026');
    await record();
    expect(screen.getByText('A refund cannot come before the sale')).toBeTruthy();
    expect(world.outbox()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Date paid back'), '20032026');
    await record();
    expect(stored()).toMatchObject({ refund_pence: 1000, refunded_at: '2026-03-20' });
  });
});

describe('recording', () => {
  it.each<[string, string | null, Partial<Item>, string]>([
    [
      'Partial refund',
      '10',
      { status: 'sold', refund_pence: 1000, return_status: null },
      'Refund recorded',
    ],
    [
      'Refunded, buyer kept it',
      null,
      { status: 'sold', refund_pence: 8000, return_status: 'refunded_kept' },
      'Refund recorded. The cost is now a loss on this item.',
    ],
    [
      'Returned, back in stock',
      null,
      { status: 'in_stock', refund_pence: 8000, return_status: 'returned' },
      'Back in your stock. The refund is recorded.',
    ],
  ])('%s writes the item and says so', async (label, typed, expected, message) => {
    await open();
    fireEvent.press(kind(label));
    if (typed) fireEvent.changeText(amount(), typed);
    await record();
    expect(stored()).toMatchObject({ ...expected, refunded_at: '2026-04-05' });
    expect(world.outbox()).toHaveLength(1);
    expect(toasts()).toEqual([['success', message]]);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('an item that cannot take a refund', () => {
  it.each<[string, string, Partial<Item>, string]>([
    ['gone', id(9), SOLD, 'This item is no longer here'],
    ['back in stock', ITEM, { status: 'in_stock' }, 'This item is not a sale'],
  ])('%s says so and closes', async (_name, itemId, fields, title) => {
    await open({ id: itemId }, fields);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('after "Record refund" while the sheet slides away', () => {
  it.each<[string, string | null]>([
    ['Partial refund', '5'],
    ['Returned, back in stock', null],
  ])('%s: the sheet stays as it was and a second press does nothing', async (label, typed) => {
    await open();
    fireEvent.press(kind(label));
    if (typed) fireEvent.changeText(amount(), typed);
    await record();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByText('This item is not a sale')).toBeNull();
    await record();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(world.outbox()).toHaveLength(1);
  });
});

describe('a sheet left open past midnight', () => {
  it('records the refund on the day it is recorded, in the new tax year', async () => {
    world.clock.set(Date.UTC(2026, 3, 5, 22, 59, 58)); // 23:59:58 in London, 5 April
    await open();
    world.clock.set(Date.UTC(2026, 3, 5, 23, 0, 10)); // 00:00:10, 6 April
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    fireEvent.changeText(amount(), '10');
    await record();
    expect(stored()).toMatchObject({ refund_pence: 1000, refunded_at: '2026-04-06' });
  });
});
