/*
 * Runs the real useCompleteSale hook inside a test world and checks each sale from several sides:
 * the returned totals, the cached items, the outbox, the remembered payment method and the tracked
 * event. Tests that sell stock seed the item first, then wait in loaded() until the hook can see
 * it. A sale is made inside act and its result is carried out in an outer variable. The refusal
 * tests check that the call throws and that nothing was queued.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { Item } from '@/data/db';
import { queryKeys } from '@/data/query';
import { appStore, storageKeys } from '@/data/storage';
import { track } from '@/data/telemetry';
import {
  createWorld,
  id,
  meRecord,
  renderWithWorld,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { useItemsQuery } from '@/data/hooks';

import {
  addCustomLine,
  addStockItem,
  EMPTY_BASKET,
  setLinePrice,
  stockLineKey,
  type Basket,
} from './basket';
import {
  rememberedCheckoutMethod,
  STOCK_LOADING_MESSAGE,
  useCompleteSale,
} from './use-complete-sale';
import { sellableIdsOf } from './use-sell-basket';

// Only track is replaced, so its calls can be counted; the rest of the telemetry module stays
// real.
jest.mock('@/data/telemetry', () => ({
  ...jest.requireActual('@/data/telemetry'),
  track: jest.fn(),
}));

/**
 * Written out instead of imported, so a change to the wording the user sees fails the test.
 */
const ACCOUNT_LOADING = 'Your account is still loading. Try again in a moment.';

let world: HookWorld;

/**
 * Back in stock after a full refund, but still carrying the old sale: price, date, platform and
 * refund fields. Selling it again has to overwrite these, or the new sale would look refunded.
 */
const returned = {
  id: id(1),
  client_id: id(1),
  workspace_id: WORKSPACE_ID,
  title: 'Denim jacket',
  status: 'in_stock',
  purchase_cost_pence: 1200,
  sold_price_pence: 3000,
  sold_date: '2026-03-01',
  platform: 'vinted',
  refund_pence: 3000,
  refunded_at: '2026-03-10',
  return_status: 'returned',
  created_at: '2026-02-01T10:00:00.000Z',
};

beforeEach(async () => {
  world = await createWorld();
  // The method is remembered in appStore, so one test's sale would otherwise choose the starting
  // method of the next.
  appStore.remove(storageKeys.sellPaymentMethod);
});
afterEach(() => {
  world.cleanup();
  // Calls to track would otherwise add up across tests and break the checks for exactly one call
  // or none.
  jest.mocked(track).mockReset();
});

/** The completion and the items, once the items have loaded. */
async function loaded() {
  // Both hooks share one render, so once items is defined, complete was built with the same items
  // and no longer throws STOCK_LOADING_MESSAGE for a stock line.
  const view = renderWithWorld(world, () => ({
    complete: useCompleteSale(),
    items: useItemsQuery().data,
  }));
  await waitFor(() => expect(view.result.current.items).toBeDefined());
  return view;
}

/** Lets the query cache tell its readers, which it does on the next tick. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

const cachedItems = () => world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID)) ?? [];

function jacketAndMug(): Basket {
  // The jacket's price is set to 2500, apart from the 3000 of its earlier sale, so a leftover old
  // price would show up in the checks.
  const withJacket = setLinePrice(addStockItem(EMPTY_BASKET, returned), stockLineKey(id(1)), 2500);
  return addCustomLine(withJacket, { id: 'mug', title: 'Mug', pricePence: 300, costPence: 50 });
}

describe('completing a till sale', () => {
  it('sells a returned item again with its refund cleared, and rings up the custom line', async () => {
    await world.seed('items', [returned]);
    const view = await loaded();
    const sellableIds = sellableIdsOf(view.result.current.items);
    let sale!: ReturnType<typeof view.result.current.complete>;
    act(() => {
      sale = view.result.current.complete({
        basket: jacketAndMug(),
        paymentMethod: 'cash',
        sellableIds,
      });
    });
    // 2500 + 300 makes 2800. No cash amount was passed, so the cash given falls back to the total
    // and the change is 2800 - 2800 = 0. Profit is 1300 on the jacket plus 250 on the mug, 1550,
    // with no fee taken for cash.
    expect(sale).toMatchObject({
      totalPence: 2800,
      itemsSold: 2,
      cashGivenPence: 2800,
      changePence: 0,
      profitPence: 2500 - 1200 + 300 - 50,
    });
    expect(sale.receipt.split('\n')).toContain('Cash given  £28.00');
    const jacket = cachedItems().find((item) => item.id === id(1))!;
    expect(jacket).toMatchObject({
      status: 'sold',
      platform: 'in_person',
      sold_price_pence: 2500,
      refund_pence: 0,
      refunded_at: null,
      return_status: null,
      payment_method: 'cash',
    });
    expect(cachedItems().find((item) => item.title === 'Mug')).toMatchObject({
      status: 'sold',
      purchase_cost_pence: 50,
    });
    // The jacket already has a row, so it is an update; the mug has none, so it is created already
    // sold.
    expect(world.outbox().map((e) => e.op)).toEqual(['update', 'create']);
    // One event covers the whole sale, with the number of lines in items, rather than one event a
    // line.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('sale_recorded', {
      method: 'in_person',
      items: 2,
      payment_method: 'cash',
    });
    expect(rememberedCheckoutMethod()).toBe('cash');
    // The outbox sends both writes; the books load again afterwards.
    await waitFor(() => expect(world.outbox()).toEqual([]));
    await settle();
  });

  it('a card sale counts the card-reader fee and is remembered for the next checkout', async () => {
    // Puts a card-reader fee of 1% plus 10p into the cached account before the hook first renders,
    // so the sale does not depend on the default fees.
    world.client.setQueryData(
      queryKeys.me('user-1'),
      meRecord({ feeOverrides: { card_reader: { percentBps: 100, fixedPence: 10 } } }),
    );
    const view = await loaded();
    const basket = addCustomLine(EMPTY_BASKET, { id: 'a', title: 'Print', pricePence: 1400 });
    let sale!: ReturnType<typeof view.result.current.complete>;
    act(() => {
      sale = view.result.current.complete({
        basket,
        paymentMethod: 'card',
        cashGivenPence: 2000,
        sellableIds: new Set(),
      });
    });
    await settle();
    // The fee is 1% of 1400, 14, plus 10, which makes 24 and leaves 1376; a line without a cost
    // takes nothing more off. The 2000 passed as cash is dropped because the method is card, so
    // cash given is null and change is 0.
    expect(sale).toMatchObject({ profitPence: 1400 - 24, cashGivenPence: null, changePence: 0 });
    expect(rememberedCheckoutMethod()).toBe('card');
  });

  // A stored value counts only if isCheckoutMethod accepts it, so "other" ends on cash just as an
  // unknown word does.
  it.each([
    ['other', 'cash'],
    ['bank_transfer', 'bank_transfer'],
    ['nonsense', 'cash'],
  ])('a stored method %p starts the checkout on %p', (stored, method) => {
    appStore.set(storageKeys.sellPaymentMethod, stored);
    expect(rememberedCheckoutMethod()).toBe(method);
  });

  it('checks every write before making any', async () => {
    await world.seed('items', [returned]);
    const view = await loaded();
    // The bad line comes after two good ones, with a title one character over the 300 the custom
    // item sheet allows. If each write were made as soon as it was checked, the jacket would
    // already be sold when this one failed.
    const basket = addCustomLine(jacketAndMug(), {
      id: 'long',
      title: 'x'.repeat(301),
      pricePence: 100,
    });
    expect(() =>
      view.result.current.complete({
        basket,
        paymentMethod: 'cash',
        sellableIds: sellableIdsOf(view.result.current.items),
      }),
    ).toThrow();
    // The outbox, the cached item, the event and the remembered method all come after the checking
    // loop, so a throw there leaves all four untouched.
    expect(world.outbox()).toEqual([]);
    expect(cachedItems().map((item) => item.status)).toEqual(['in_stock']);
    expect(track).not.toHaveBeenCalled();
    expect(appStore.getString(storageKeys.sellPaymentMethod)).toBeUndefined();
  });

  it('refuses while the items are still loading, so no stock line is sold as a new item', async () => {
    await world.seed('items', [returned]);
    const view = renderWithWorld(world, () => useCompleteSale());
    // The first render comes before the items have loaded.
    expect(() =>
      view.result.current({
        basket: jacketAndMug(),
        paymentMethod: 'cash',
        sellableIds: new Set(),
      }),
    ).toThrow(STOCK_LOADING_MESSAGE);
    // Lets the items finish loading before looking at the outbox, so the check also covers the
    // time after the refusal.
    await waitFor(() =>
      expect(world.client.getQueryData(queryKeys.items(WORKSPACE_ID))).toBeDefined(),
    );
    await settle();
    expect(world.outbox()).toEqual([]);
  });

  it('refuses before the account has loaded', async () => {
    // Swaps the world from beforeEach for one without an account; afterEach then cleans up this
    // one. The account is checked before the stock, so this message wins although the items have
    // not loaded either.
    world.cleanup();
    world = await createWorld({ me: null });
    const view = renderWithWorld(world, () => useCompleteSale());
    expect(() =>
      view.result.current({
        basket: jacketAndMug(),
        paymentMethod: 'cash',
        sellableIds: new Set(),
      }),
    ).toThrow(ACCOUNT_LOADING);
    expect(world.outbox()).toEqual([]);
  });
});
