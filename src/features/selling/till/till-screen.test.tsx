/*
 * Drives the whole till screen through its buttons and fields, with a seeded data world behind it
 * and the router, window size and items query mocked. Results are read from the screen, from the
 * toast queue, from the stored basket and from the outbox of pending writes. Timers are fake, so
 * delays such as the one between drawer and checkout pass only when a test advances them. Storage
 * and toasts outlive a single test, which is why the setup empties them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { appStore, sellBasketKey, storageKeys } from '@/data/storage';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { CHECKOUT_AFTER_DRAWER_MS, TillScreen } from './till-screen';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: { canGoBack: () => true, back: jest.fn() },
}));
// A width of 390 is below the 700 where the wide layout starts, so these tests get the bottom bar
// and the drawer, not the side panel.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
// Holds the items query in its first load, as on a slow connection.
const mockItems = { pending: false };
// Replaces only useItemsQuery and keeps the other real hooks. The flag is read on each call, so a
// test can set it after this factory has run, as long as it does so before rendering.
jest.mock('@/data/hooks', () => {
  const actual = jest.requireActual('@/data/hooks');
  return {
    ...actual,
    useItemsQuery: () => {
      const query = actual.useItemsQuery();
      return mockItems.pending ? { ...query, data: undefined, isLoading: true } : query;
    },
  };
});

let world: HookWorld;

/**
 * Builds an in-stock row costing 500 pence. n goes into the day of created_at behind a fixed 0, so
 * it must be from 1 to 9. fields is spread last and can override any default.
 */
const stock = (n: number, fields: Record<string, unknown>) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  status: 'in_stock',
  purchase_cost_pence: 500,
  created_at: `2026-03-0${n}T10:00:00.000Z`,
  ...fields,
});

/**
 * The empty async act lets promises already settled deliver their state updates before the test
 * goes on.
 */
async function open() {
  render(
    <WithInsets>
      <world.wrapper>
        <TillScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
}

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
/**
 * Matches the start of the label StockTile builds, such as "Vase, cost", so a basket line or
 * button that merely mentions the title is not found. The title goes into the pattern as it stands
 * and must hold no regex characters.
 */
const tile = (title: string) =>
  screen.findByRole('button', { name: new RegExp(`^${title}, cost`) });

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  mockItems.pending = false;
  // A method or basket left by an earlier test would be read when the screen mounts and change
  // what it starts with.
  appStore.remove(storageKeys.sellPaymentMethod);
  appStore.remove(sellBasketKey(WORKSPACE_ID));
  // Removes the head by its id until the queue is empty, so toasts() sees only messages from the
  // current test.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  world.cleanup();
  jest.useRealTimers();
});

describe('the till', () => {
  // Follows a refused checkout through to an accepted one. A stored price of 0 counts as no price,
  // so the first press shows the toast and opens the drawer; typing 12 makes the basket ready.
  it('asks for a price in the drawer, then opens the checkout once the drawer has closed', async () => {
    await world.seed('items', [stock(1, { title: 'Tin robot', sold_price_pence: 0 })]);
    await open();
    fireEvent.press(await tile('Tin robot'));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(toasts()).toContain('Add a price for the item first');
    expect(screen.getByText('Add a price')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Sale price for Tin robot'), '12');
    await act(async () => undefined);
    // The bar and the open drawer both have a Checkout button. The drawer is rendered later in the
    // tree, so the last match is the one inside it.
    const drawerCheckout = screen.getAllByRole('button', { name: 'Checkout' }).at(-1)!;
    fireEvent.press(drawerCheckout);
    expect(screen.queryByText('Take payment')).toBeNull();
    // Tests both sides of the delay: with 280 ms, nothing shows after 279 and the checkout is
    // there after one more.
    act(() => jest.advanceTimersByTime(CHECKOUT_AFTER_DRAWER_MS - 1));
    expect(screen.queryByText('Take payment')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Take payment')).toBeTruthy();
  });

  it('starts the checkout on the method of the last sale', async () => {
    // Has to be stored before open(), because the screen reads the remembered method once, in its
    // initial state.
    appStore.set(storageKeys.sellPaymentMethod, 'card');
    await world.seed('items', [stock(1, { title: 'Vase', sold_price_pence: 900 })]);
    await open();
    fireEvent.press(await tile('Vase'));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(
      screen.getByText('No card reader fee is set, so none is taken off your profit.'),
    ).toBeTruthy();
  });

  // A stock line is put straight into storage, since with the items pending there is no tile to
  // tap. The refusal must leave no trace: no checkout, nothing in the outbox, and the saved basket
  // still there.
  it('keeps the basket and refuses the checkout while the stock is still loading', async () => {
    appStore.set(
      sellBasketKey(WORKSPACE_ID),
      JSON.stringify({
        lines: [
          {
            key: `stock:${id(1)}`,
            kind: 'stock',
            itemId: id(1),
            title: 'Lamp',
            category: null,
            costPence: 200,
            otherCostsPence: 0,
            pricePence: 850,
          },
        ],
        discountPence: 0,
      }),
    );
    mockItems.pending = true;
    await world.seed('items', [stock(1, { title: 'Lamp' })]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(toasts()).toContain('Your stock is still loading. Try again in a moment.');
    expect(screen.queryByText('Take payment')).toBeNull();
    expect(world.outbox()).toEqual([]);
    expect(appStore.getString(sellBasketKey(WORKSPACE_ID))).toContain('Lamp');
  });

  // The counterpart of the test above: the items are just as unloaded, but the basket has no stock
  // line, so the checkout opens. The drawer was never opened, so there is no delay to advance. The
  // typed 4 arrives in the outbox as 400 pence.
  it('sells a basket of custom items while the stock has not loaded, as the empty card invites', async () => {
    mockItems.pending = true;
    await open();
    expect(screen.getByText('No stock to sell yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Custom item' }));
    fireEvent.changeText(screen.getByLabelText('Price'), '4');
    fireEvent.press(screen.getByRole('button', { name: 'Add to basket' }));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(toasts()).not.toContain('Your stock is still loading. Try again in a moment.');
    fireEvent.press(screen.getByRole('button', { name: /^Complete sale/ }));
    expect(screen.getByText('Sale complete')).toBeTruthy();
    expect(world.outbox().map((e) => [e.op, e.payload.title, e.payload.sold_price_pence])).toEqual([
      ['create', 'Custom item', 400],
    ]);
  });

  it('shows each line its share of the basket discount as the discount changes', async () => {
    await world.seed('items', [
      stock(1, { title: 'Lamp', sold_price_pence: 1000 }),
      stock(2, { title: 'Vase', sold_price_pence: 500 }),
    ]);
    await open();
    fireEvent.press(await tile('Lamp'));
    fireEvent.press(await tile('Vase'));
    fireEvent.press(screen.getByRole('button', { name: /^Basket, 2 items/ }));
    const discount = screen.getByLabelText('Basket discount');
    // The discount is split in proportion to price. Of £3 off £15, the £10 lamp carries £2 and the
    // £5 vase £1, leaving £8 and £4; with £6 off they carry £4 and £2, leaving £6 and £3.
    for (const [typed, lamp, vase] of [
      ['3', '£8.00', '£4.00'],
      ['6', '£6.00', '£3.00'],
    ]) {
      fireEvent.changeText(discount, typed);
      await act(async () => undefined);
      expect(screen.getByText(`${lamp} after the discount`)).toBeTruthy();
      expect(screen.getByText(`${vase} after the discount`)).toBeTruthy();
    }
  });

  it('drops from the basket a stock item sold elsewhere, and forgets an emptied basket', async () => {
    await world.seed('items', [stock(1, { title: 'Lamp', sold_price_pence: 850 })]);
    await open();
    fireEvent.press(await tile('Lamp'));
    expect(screen.getByRole('button', { name: /^Basket, 1 item/ })).toBeTruthy();
    expect(appStore.getString(sellBasketKey(WORKSPACE_ID))).toContain('Lamp');
    // Writes sold rows straight into the query cache, as if fresh data had come from another
    // device, without touching the basket itself.
    act(() => {
      world.client.setQueryData(['items', WORKSPACE_ID], (rows: { id: string }[] | undefined) =>
        (rows ?? []).map((row) => ({ ...row, status: 'sold', sold_date: '2026-04-05' })),
      );
    });
    // The query cache tells its readers on the next tick.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Basket, empty' })).toBeTruthy();
    // Undefined means the key is gone, not that an empty basket was saved.
    expect(appStore.getString(sellBasketKey(WORKSPACE_ID))).toBeUndefined();
  });
});

describe('a thumb pressing twice', () => {
  it('"Add to basket" of a custom item pressed twice sells it once', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Custom item' }));
    fireEvent.changeText(screen.getByLabelText('Price'), '4');
    // The button is looked up once and pressed twice through the same reference, because the first
    // press closes the sheet and a second lookup could fail.
    const add = screen.getByRole('button', { name: 'Add to basket' });
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    fireEvent.press(screen.getByRole('button', { name: /^Complete sale/ }));
    expect(world.outbox().map((e) => [e.op, e.payload.title, e.payload.sold_price_pence])).toEqual([
      ['create', 'Custom item', 400],
    ]);
  });

  it('"Start session" in its sheet pressed twice opens one session', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start session' }));
    // The session bar and the sheet both have a button of this name; the sheet comes later in the
    // tree, so the last match confirms.
    const starts = screen.getAllByRole('button', { name: 'Start session' });
    const confirm = starts.at(-1)!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // Filters by table so that only session writes are counted, whatever else the outbox holds.
    expect(world.outbox().filter((e) => e.table === 'sale_sessions')).toHaveLength(1);
  });
});
