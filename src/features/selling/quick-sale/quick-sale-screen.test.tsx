/*
 * Drives the quick sale sheet as a user would and checks what reaches the screen, the toasts, the
 * items cache and the outbox. Each test opens the sheet on a fresh world, types amounts through
 * the on-screen keypad and reads results by accessible name or test id. The router and the review
 * counter are replaced by mocks, while the data hooks and fee rules run for real. State that would
 * outlive a test, such as the toast queue and the remembered platform, is emptied before the next
 * one, and the world must be seeded before the sheet renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  createWorld,
  id,
  meRecord,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import type { Item } from '@/data/db';
import { queryKeys } from '@/data/query';
import { appStore, storageKeys } from '@/data/storage';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { QuickSaleScreen } from './quick-sale-screen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outside variables only with such names. The router is read when useRouter runs, by which
 * time this constant is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const mockRecordSale = jest.fn();
jest.mock('@/features/items', () => ({
  ...jest.requireActual('@/features/items'),
  // The wrapper looks mockRecordSale up at call time. Handing the mock over directly would read
  // the constant while the imports are still loading, before it has a value.
  recordSaleForReview: (...args: unknown[]) => mockRecordSale(...args),
}));

let world: HookWorld;

// Far from the ids the sequential id source hands to new rows.
const stockId = (n: number) => id(1000 + n);

/**
 * The overrides are spread last, so a test names just what differs from an unsold item that cost
 * £4.00.
 */
function stock(n: number, fields: Partial<Item> = {}) {
  return {
    id: stockId(n),
    client_id: stockId(n),
    workspace_id: WORKSPACE_ID,
    title: `Item ${n}`,
    status: 'in_stock',
    purchase_cost_pence: 400,
    created_at: '2026-03-01T10:00:00.000Z',
    ...fields,
  };
}

/**
 * Seeds first, then renders, so the items query finds its rows on the first load.
 */
async function open(rows: Record<string, unknown>[] = []) {
  await world.seed('items', rows);
  render(
    <WithInsets>
      <world.wrapper>
        <QuickSaleScreen />
      </world.wrapper>
    </WithInsets>,
  );
  // Without the account record the items never load: the sheet works on without them.
  if (!world.client.getQueryData(queryKeys.me(UID))) return;
  // A missing cache entry fails toHaveLength, so even an empty seed waits until the list has
  // loaded as an empty array.
  await waitFor(() =>
    expect(world.client.getQueryData(queryKeys.items(WORKSPACE_ID))).toHaveLength(rows.length),
  );
}

/**
 * Keypad keys are fired with pressIn, not press. "12.4" becomes 1, 2, Decimal point, 4, and the
 * digits land in whichever amount was aimed at last.
 */
const keys = (text: string) => {
  for (const ch of text) {
    const name = ch === '.' ? 'Decimal point' : ch;
    fireEvent(screen.getByRole('keyboardkey', { name }), 'pressIn');
  }
};
/**
 * The press aims the keypad at the price before any key is sent; without it the digits could go to
 * the cost.
 */
const typeSold = (text: string) => {
  fireEvent.press(screen.getByTestId('quick-sale-sold'));
  keys(text);
};
/**
 * The button's name carries its current value, as in "Cost, empty" or "Cost, £2.50", so only the
 * start is matched.
 */
const typeCost = (text: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^Cost, / }));
  keys(text);
};
/**
 * Matches the folded section alone: once open, the same button is named "Fewer details".
 */
const openMore = () => fireEvent.press(screen.getByRole('button', { name: /^More details\. / }));
/**
 * Card 4 is the in person choice in this picker, which the payload check in the saving tests
 * confirms. The position follows the picker's order.
 */
const chooseInPerson = () =>
  fireEvent.press(screen.getByTestId('platform-card-4', { includeHiddenElements: true }));
const breakdown = () => screen.getByTestId('quick-sale-breakdown');
/**
 * Reduces each toast to tone, message and action label; an undefined third entry means the toast
 * offers no action.
 */
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message, t.actionLabel]);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Swaps the world made in beforeEach for one with no account record. Call it before open, which
 * renders whatever world holds at that moment.
 */
const noAccountYet = async () => {
  world.cleanup();
  world = await createWorld({ me: null });
};
const cached = () => world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID)) ?? [];

beforeEach(async () => {
  // Fake timers go in before the world is built, so that timers started from here on move only
  // when a test advances them.
  jest.useFakeTimers();
  world = await createWorld();
  // The £3.20 default postage is part of the expected figures below, for example £12.40 - £3.00 -
  // £3.20 = £6.20.
  world.client.setQueryData(queryKeys.me(UID), meRecord({ defaultPostagePence: 320 }));
  // With no remembered platform the sheet starts on Vinted, which the "Vinted sale" title in the
  // saving tests relies on.
  appStore.remove(storageKeys.lastPlatform);
  mockRecordSale.mockReset();
  // The queue is shared by the whole module, so toasts from an earlier test would show up in
  // toasts(). The snapshot is read again on each pass because removing the head changes it.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  // The world is torn down while the fake timers are still installed, and real ones return last.
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the preview and the amounts', () => {
  it('keeps both saves off until a price above £0.00, then shows the profit', async () => {
    await open();
    // A lone zero is an amount but not a sale, so the preview still asks for a price.
    typeSold('0');
    expect(breakdown()).toHaveTextContent('Enter what it sold for');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save and log another' })).toBeDisabled();
    // These keys continue the same entry without a new press on the field: the leading 0 gives way
    // and the price reads £12.40.
    keys('12.4');
    typeCost('3');
    expect(breakdown()).toHaveTextContent('£12.40 sold, £3.00 cost, £3.20 postage');
    expect(screen.getByTestId('quick-sale-profit')).toHaveTextContent('+£6.20');
    expect(saveButton()).toBeEnabled();
  });

  it('counts no postage in person unless one is typed, and no fee or reset link', async () => {
    await open();
    chooseInPerson();
    typeSold('10');
    openMore();
    // The £3.20 shop default is passed over here, because in person postage counts as 0 until
    // someone types one.
    expect(screen.getByLabelText('Postage paid by me')).toHaveDisplayValue('0');
    expect(
      screen.getByText('No platform fees in person. Add a card reader fee if you paid one.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Fees'), '0.5');
    // The fee has been edited, yet the link stays away: in person is left out of the reset rule.
    expect(screen.queryByText('Reset to estimate')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Postage paid by me'), '1');
    expect(breakdown()).toHaveTextContent('£10.00 sold, £0.50 fees, £1.00 postage');
  });

  it('follows the fee estimate until another fee is typed, and hands it back on reset', async () => {
    await open();
    fireEvent.press(screen.getByTestId('platform-card-2', { includeHiddenElements: true }));
    typeSold('20');
    openMore();
    // Looked up again on each call, so every check reads the field as last rendered.
    const fees = () => screen.getByLabelText('Fees');
    // The estimate is read from the field instead of being written here, so the test holds when
    // the fee rates change.
    const estimate = fees().props.value as string;
    expect(screen.getByText("Estimated from eBay's current fees")).toBeTruthy();
    // 9 stands in for a fee that differs from the estimate, which turns the hint from its source
    // into the amount it would be.
    fireEvent.changeText(fees(), '9');
    expect(screen.getByText(`Estimate for eBay is £${Number(estimate).toFixed(2)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Reset fees to the estimate, / }));
    expect(fees()).toHaveDisplayValue(estimate);
    expect(screen.queryByText('Reset to estimate')).toBeNull();
  });

  it('takes the shop postage that loads after the sheet opened, unless one was typed', async () => {
    await noAccountYet();
    await open();
    openMore();
    const postage = () => screen.getByLabelText('Postage paid by me');
    // With no workspace there is no default to take, so the field starts at 0.
    expect(postage()).toHaveDisplayValue('0');
    act(() => world.client.setQueryData(queryKeys.me(UID), meRecord({ defaultPostagePence: 280 })));
    await waitFor(() => expect(postage()).toHaveDisplayValue('2.80'));

    fireEvent.changeText(postage(), '1');
    // The typed £1.00 has to survive a second change of the default, from £2.80 to £4.00.
    act(() => world.client.setQueryData(queryKeys.me(UID), meRecord({ defaultPostagePence: 400 })));
    // Nothing should change on screen, so there is no result to wait for; time is moved on instead
    // to give a wrong update the chance to appear.
    act(() => jest.advanceTimersByTime(50));
    expect(postage()).toHaveDisplayValue('1');
  });
});

describe('stock suggestions', () => {
  // Both titles match "brass", so it is the sold status alone that keeps the bell out of the list.
  const rows = [
    stock(1, { title: 'Brass candlestick', purchase_cost_pence: 250 }),
    stock(2, { title: 'Brass bell', status: 'sold', sold_date: '2026-03-02' }),
  ];

  it('suggests unsold stock while the title has focus; picking links it and fills the cost', async () => {
    await open(rows);
    const title = screen.getByLabelText('What sold');
    // Changing the text does not focus the field in these tests, and suggestions need focus, so
    // the event is fired by hand.
    fireEvent(title, 'focus');
    fireEvent.changeText(title, 'brass');
    expect(screen.getByText('FROM YOUR STOCK')).toBeTruthy();
    expect(screen.queryByText('Brass bell')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Brass candlestick, cost £2.50' }));
    expect(screen.getByText('Linked to stock item')).toBeTruthy();
    expect(title).toHaveDisplayValue('Brass candlestick');
    expect(screen.getByRole('button', { name: 'Cost, £2.50' })).toBeTruthy();
    expect(screen.queryByText('FROM YOUR STOCK')).toBeNull();

    // Unlinking keeps what was filled in.
    fireEvent.press(screen.getByRole('button', { name: 'Unlink stock item' }));
    expect(screen.queryByText('Linked to stock item')).toBeNull();
    expect(title).toHaveDisplayValue('Brass candlestick');
    expect(screen.getByRole('button', { name: 'Cost, £2.50' })).toBeTruthy();
  });

  it('drops the link when the title is edited, and then saves a new item', async () => {
    await open(rows);
    const title = screen.getByLabelText('What sold');
    fireEvent(title, 'focus');
    fireEvent.changeText(title, 'brass');
    fireEvent.press(screen.getByRole('button', { name: 'Brass candlestick, cost £2.50' }));
    fireEvent.changeText(title, 'Brass candlesticks, pair');
    expect(screen.queryByText('Linked to stock item')).toBeNull();
    typeSold('15');
    fireEvent.press(saveButton());
    // Two seeded rows plus the new sale make three, with the new one at the front. The candlestick
    // stays in stock because the link was dropped before saving.
    expect(cached()).toHaveLength(3);
    expect(cached()[0]).toMatchObject({ title: 'Brass candlesticks, pair', status: 'sold' });
    expect(cached().find((row) => row.id === stockId(1))).toMatchObject({ status: 'in_stock' });
  });

  it('shows nothing while the title has no focus', async () => {
    await open(rows);
    const title = screen.getByLabelText('What sold');
    fireEvent(title, 'focus');
    fireEvent.changeText(title, 'brass');
    fireEvent(title, 'blur');
    // 300 ms passes the 200 ms the sheet waits after a blur before it hides the list.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('FROM YOUR STOCK')).toBeNull();
  });

  it('refuses a linked item sold meanwhile and keeps the form', async () => {
    await open(rows);
    const title = screen.getByLabelText('What sold');
    fireEvent(title, 'focus');
    fireEvent.changeText(title, 'brass');
    fireEvent.press(screen.getByRole('button', { name: 'Brass candlestick, cost £2.50' }));
    typeSold('15');
    // Another phone sells it before this sale is saved.
    act(() =>
      world.client.setQueryData<Item[]>(queryKeys.items(WORKSPACE_ID), (list) =>
        (list ?? []).map((row) =>
          row.id === stockId(1)
            ? { ...row, status: 'sold', sold_price_pence: 900, sold_date: '2026-04-01' }
            : row,
        ),
      ),
    );
    fireEvent.press(saveButton());
    expect(toasts()).toEqual([
      [
        'error',
        'That stock item has already been sold. Unlink it to save this as a new sale.',
        undefined,
      ],
    ]);
    // The other phone's £9.00 stands: the refused sale at £15.00 changed neither the cache nor the
    // outbox.
    expect(cached().find((row) => row.id === stockId(1))).toMatchObject({ sold_price_pence: 900 });
    expect(world.outbox()).toEqual([]);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(title).toHaveDisplayValue('Brass candlestick');
    expect(screen.getByText('Linked to stock item')).toBeTruthy();
  });
});

describe('saving', () => {
  it('"Save" writes the sale, counts it for a review that may ask, and closes', async () => {
    await open();
    typeSold('12.4');
    typeCost('3');
    fireEvent.press(saveButton());
    expect(toasts()).toEqual([['success', 'Saved. +£6.20 profit', 'Log another']]);
    // The profit goes over in pence: 1240 - 300 - 320 = 620. Asking is allowed because the sheet
    // is closing.
    expect(mockRecordSale).toHaveBeenCalledWith(620, { canAsk: true });
    expect(mockRouter.back).toHaveBeenCalled();
    expect(world.outbox()[0]!.payload).toMatchObject({
      title: 'Vinted sale',
      status: 'sold',
      sold_price_pence: 1240,
      purchase_cost_pence: 300,
      postage_cost_pence: 320,
      buyer_paid_postage: true,
      sold_date: '2026-04-05',
    });
    // Runs the toast's action after the sheet has asked to go back, as a user tapping "Log
    // another" would.
    toastQueue.getSnapshot().queue[0]!.onAction!();
    expect(mockRouter.push).toHaveBeenCalledWith('/quick-sale');
  });

  it('"Save and log another" resets the form, keeps the platform and never asks', async () => {
    await open();
    chooseInPerson();
    fireEvent.changeText(screen.getByLabelText('What sold'), 'Lamp');
    typeSold('8');
    typeCost('2');
    openMore();
    fireEvent.press(screen.getByRole('button', { name: 'Sold date: Yesterday' }));
    fireEvent.changeText(screen.getByLabelText('Postage paid by me'), '1.5');
    fireEvent.changeText(screen.getByLabelText('Fees'), '0.4');
    fireEvent.press(screen.getByRole('switch', { name: /^Buyer paid postage/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Save and log another' }));

    // £8.00 - £2.00 cost - £1.50 postage - £0.40 fees = £4.10.
    expect(toasts()).toEqual([['success', 'Saved. +£4.10 profit', undefined]]);
    expect(mockRecordSale).toHaveBeenCalledWith(410, { canAsk: false });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(world.outbox()[0]!.payload).toMatchObject({
      title: 'Lamp',
      platform: 'in_person',
      sold_date: '2026-04-04',
      buyer_paid_postage: false,
    });

    expect(screen.getByLabelText('What sold')).toHaveDisplayValue('');
    expect(breakdown()).toHaveTextContent('Enter what it sold for');
    expect(screen.getByRole('button', { name: 'Cost, empty' })).toBeTruthy();
    expect(screen.getByLabelText('Sold date')).toHaveDisplayValue('05/04/2026');
    // A 0 here shows two things: the typed £1.50 is gone, and the platform is still in person, as
    // the shop default would read 3.20.
    expect(screen.getByLabelText('Postage paid by me')).toHaveDisplayValue('0');
    expect(screen.getByLabelText('Fees')).toHaveDisplayValue('0');
    expect(screen.getByRole('switch', { name: /^Buyer paid postage/ })).toBeChecked();
    expect(screen.getByText('Optional. Saved as "In person sale" if left blank.')).toBeTruthy();
  });

  // The world's today is 5 April 2026, so 06042026 is one day ahead. Both inputs leave the sheet
  // with no date.
  it.each([
    ['cleared', ''],
    ['in the future', '06042026'],
  ])('a sold date %s stops the save and unfolds More', async (_name, text) => {
    await open();
    typeSold('5');
    openMore();
    fireEvent.changeText(screen.getByLabelText('Sold date'), text);
    // Folds the section again, so the save has to open it to show the field that needs attention.
    fireEvent.press(screen.getByRole('button', { name: 'Fewer details' }));
    expect(
      screen.getByRole('button', { name: 'More details. Date needed, £0.00 fees, £3.20 postage' }),
    ).toBeTruthy();
    fireEvent.press(saveButton());
    expect(toasts()).toEqual([['error', 'Check the sold date. Use DD/MM/YYYY.', undefined]]);
    expect(screen.getByRole('button', { name: 'Fewer details' })).toBeTruthy();
    expect(world.outbox()).toEqual([]);
  });

  it('keeps every field when the account is still loading', async () => {
    await noAccountYet();
    await open();
    fireEvent.changeText(screen.getByLabelText('What sold'), 'Mirror');
    typeSold('30');
    fireEvent.press(saveButton());
    expect(toasts()).toEqual([
      ['error', 'Your account is still loading. Try again in a moment.', undefined],
    ]);
    expect(screen.getByLabelText('What sold')).toHaveDisplayValue('Mirror');
    // With no account the default postage is 0 too, so the preview lists no costs at all.
    expect(breakdown()).toHaveTextContent('£30.00 sold, no costs added');
    expect(mockRecordSale).not.toHaveBeenCalled();
  });
});

describe('a sheet left open past midnight', () => {
  it('dates the sale the day it is saved, in the new tax year', async () => {
    // Months count from zero in Date.UTC, so 3 is April. London is an hour ahead of UTC then,
    // which puts midnight at 23:00 UTC.
    world.clock.set(Date.UTC(2026, 3, 5, 22, 59, 58)); // 23:59:58 in London, 5 April
    await open();
    world.clock.set(Date.UTC(2026, 3, 5, 23, 0, 10)); // 00:00:10, 6 April
    // Setting the clock runs no timers; moving them on lets the sheet notice that the day has
    // changed.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    typeSold('10');
    fireEvent.press(saveButton());
    expect(world.outbox()[0]!.payload).toMatchObject({ sold_date: '2026-04-06' });
  });
});
