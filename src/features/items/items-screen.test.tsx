/*
 * Mounts the Items screen over a test world seeded with rows and drives it by role and spoken
 * label, as a user would. A test seeds rows and sets filters or route parameters first, then calls
 * `open`; presses change the shared filter store or confirm a delete, and the checks read the
 * redrawn rows, the store, the toast queue, the outbox and the mocked router. The mocks look at
 * module variables when the screen renders, so a test can change them midway. Filters, toasts and
 * the stored tip flag outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { discardItemPhotos } from '@/data/photos';
import { appStore, storageKeys } from '@/data/storage';
import {
  getItemFilters,
  resetAllItemFilters,
  setItemFilters,
} from '@/data/stores/item-filters-store';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ItemsScreen } from './items-screen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outside variables if their
 * names start with `mock`, so the prefix must stay. Returning this one object on each render also
 * keeps the router's identity stable, so the screen's link effect does not rerun because of it.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn() },
}));

// A delete that fails the way a write before the account has loaded does.
const mockDeleteFailure: { error: unknown } = { error: null };
jest.mock('@/data/hooks', () => {
  const actual = jest.requireActual('@/data/hooks');
  return {
    ...actual,
    // The error is looked up while the screen renders, not when Delete is pressed, so a change to
    // it takes effect at the next render. The real hook runs first in either case, which keeps the
    // order of hooks the same when a test switches the failure on or off.
    useItemActions: () => {
      const actions = actual.useItemActions();
      if (mockDeleteFailure.error === null) return actions;
      return {
        ...actions,
        deleteItem: () => {
          throw mockDeleteFailure.error;
        },
      };
    },
  };
});
// The rest of the module stays real. The import above and the screen receive the same `jest.fn`,
// so the tests can check its calls directly.
jest.mock('@/data/photos', () => ({
  ...jest.requireActual('@/data/photos'),
  discardItemPhotos: jest.fn(),
}));

/** Today in the test world is 5 April 2026. */
const SHOP = [
  { title: 'Wool coat', purchase_date: '2026-01-20', purchase_cost_pence: 1800 },
  { title: 'Denim shorts', purchase_date: '2026-03-31', purchase_cost_pence: 400 },
  {
    title: 'Rain coat',
    status: 'listed',
    platform: 'depop',
    listed_date: '2026-04-02',
    purchase_cost_pence: 1200,
  },
  {
    title: 'Silk scarf',
    status: 'sold',
    platform: 'vinted',
    sold_date: '2026-04-03',
    sold_price_pence: 2500,
    purchase_cost_pence: 600,
  },
  { title: 'Old lamp', status: 'kept', purchase_cost_pence: 900 },
];

let world: HookWorld;

/**
 * Ids follow the position in the list, from 1, and later rows are created a day later. The day is
 * a single digit after a fixed zero, so this suits at most nine rows. The row is spread last, so
 * its own fields win over these defaults.
 */
async function seedShop(rows: Record<string, unknown>[] = SHOP) {
  await world.seed(
    'items',
    rows.map((row, n) => ({
      id: id(n + 1),
      client_id: id(n + 1),
      workspace_id: WORKSPACE_ID,
      created_at: `2026-03-0${n + 1}T10:00:00.000Z`,
      ...row,
    })),
  );
}

/**
 * The empty async `act` lets effects and already settled promises finish before the test goes on.
 * It does not move the fake clock, so tests still wait for rows with `findBy` or `waitFor`.
 */
async function open() {
  const view = render(
    <WithInsets>
      <world.wrapper>
        <ItemsScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
  return view;
}

/**
 * Relies on a row's spoken label starting with its title and a comma. It gives null for a missing
 * row, so it can also check absence. The title goes into the pattern unescaped, so test titles
 * should be plain words.
 */
const rowNamed = (title: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${title},`) });
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  resetAllItemFilters();
  mockParams = {};
  mockDeleteFailure.error = null;
  // The tip test below stores this flag; left in place, it would hide the tip from the tests that
  // expect to see it.
  appStore.remove(storageKeys.itemsJourneyHintDismissed);
  // The queue is shared by the whole module, so it is emptied from the head, one toast at a time;
  // otherwise a toast from an earlier test would show up in `toasts()`.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  world.cleanup();
  // Forgets recorded calls but keeps the mock implementations, so call counts such as
  // `toHaveBeenCalledTimes(1)` start from zero in each test.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the list and its controls', () => {
  it('counts every item per segment and lists the chosen segment newest first', async () => {
    await seedShop();
    await open();
    await waitFor(() => expect(rowNamed('Denim shorts')).toBeTruthy());
    // The two rows without a status make up To list. The kept lamp has no segment of its own here
    // and counts under All alone: 2 + 1 + 1 + 1 = 5.
    for (const name of ['To list, 2', 'For sale, 1', 'Sold, 1', 'All, 5']) {
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
    const titles = screen
      .getAllByRole('button', { name: /^(Wool coat|Denim shorts),/ })
      .map((b) => b.props.accessibilityLabel.split(',')[0]);
    expect(titles).toEqual(['Denim shorts', 'Wool coat']);
    // The wool coat was bought on 20 January: 11 days left in January, 28 in February, 31 in March
    // and 5 in April make 75.
    expect(screen.getByText('Not listed, unsold for 75 days')).toBeTruthy();
    expect(screen.getByText('How Items works')).toBeTruthy();
    // The screen builds the summary for a filtered list with rows in it, and choosing a segment
    // alone does not count as filtering.
    expect(screen.queryByRole('summary')).toBeNull();
  });

  it('keeps the counts over all items while a search narrows the rows, and sums the match', async () => {
    await seedShop();
    await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'All, 5' }));
    fireEvent.changeText(screen.getByLabelText('Search items'), 'COAT ');
    await waitFor(() => expect(rowNamed('Silk scarf')).toBeNull());
    expect(rowNamed('Wool coat')).toBeTruthy();
    expect(rowNamed('Rain coat')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All, 5' })).toBeTruthy();
    // 1800 + 1200 pence for the two coats. The capitals and the trailing space in the search do
    // not stop the match, though the store keeps the text as typed.
    expect(screen.getByRole('summary', { name: '2 items, £30.00 in stock' })).toBeTruthy();
    // A search alone is no filter: the pill stays plain.
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(getItemFilters().search).toBe('COAT ');
  });

  it('rounds the bottom of whichever row a search leaves last, and only that one', async () => {
    // The card's bottom corners, read from the row's outermost box.
    const rounded = (title: string) => {
      let box = rowNamed(title)?.parent ?? null;
      // The climb ends at the first box that sets this corner at all, even to zero, so a square
      // corner is an answer and not a reason to go on to an outer box. Running out of parents
      // counts as not rounded.
      while (box && StyleSheet.flatten(box.props.style)?.borderBottomLeftRadius === undefined) {
        box = box.parent;
      }
      return (StyleSheet.flatten(box?.props.style)?.borderBottomLeftRadius ?? 0) > 0;
    };
    const lastOf = () =>
      screen
        .getAllByRole('button', { name: /^[A-Z][a-z]+ [a-z]+,/ })
        .map((b) => b.props.accessibilityLabel.split(',')[0] as string);
    await seedShop();
    await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'All, 5' }));
    // By title, "coat" fits two rows and "rain" one, then "o" widens the list again. A row that
    // was last must therefore lose its rounding as well as gain it.
    for (const search of ['o', 'coat', 'rain', 'o']) {
      fireEvent.changeText(screen.getByLabelText('Search items'), search);
      await act(async () => undefined);
      const titles = lastOf();
      // Compares the whole list at once: for two rows the expected value is [false, true], so an
      // extra rounded row fails just as a missing one does.
      expect(titles.map(rounded)).toEqual(titles.map((_, n) => n === titles.length - 1));
    }
  });

  it('shows a chip per filter; removing it clears just that filter', async () => {
    await seedShop();
    setItemFilters({ segment: 'all', platforms: ['vinted'], staleOnly: true });
    await open();
    // Platform and stale make the two; the segment is set as well but is not counted.
    expect(await screen.findByRole('button', { name: 'Filter, 2 on' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filter on: Unsold for 60+ days' }));
    expect(getItemFilters()).toMatchObject({ staleOnly: false, platforms: ['vinted'] });
    await waitFor(() => expect(rowNamed('Silk scarf')).toBeTruthy());
    // Sold for 2500 pence and bought for 600, which leaves 1900.
    expect(screen.getByRole('summary', { name: '1 item, +£19.00 profit' })).toBeTruthy();
  });

  it('offers Clear filters when nothing matches; it keeps the segment and sort', async () => {
    await seedShop();
    setItemFilters({ segment: 'sold', sort: 'oldest', search: 'zebra', categories: ['toys'] });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Clear filters' }));
    expect(getItemFilters()).toMatchObject({
      segment: 'sold',
      sort: 'oldest',
      search: '',
      categories: [],
    });
    await waitFor(() => expect(rowNamed('Silk scarf')).toBeTruthy());
  });

  it('sorts from the sheet and closes it', async () => {
    await seedShop();
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sort, Newest' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Longest in stock' }));
    expect(getItemFilters().sort).toBe('longest_in_stock');
    expect(await screen.findByRole('button', { name: 'Sort, Longest in stock' })).toBeTruthy();
  });
});

describe('links', () => {
  it.each([
    [{ filter: 'stale' }, { segment: 'all', staleOnly: true, sort: 'longest_in_stock' }],
    [
      { segment: 'listed', filter: 'nonsense' },
      { segment: 'listed', staleOnly: false },
    ],
  ])('%j applies once and leaves the route', async (params, expected) => {
    await seedShop();
    // An earlier search is put in place to show that a link replaces the whole set of filters: the
    // search must come out empty in both cases.
    setItemFilters({ search: 'old words' });
    mockParams = params;
    const view = await open();
    expect(getItemFilters()).toMatchObject({ ...expected, search: '' });
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/items');
    // The route now has no parameters; what the seller changes next stays.
    mockParams = {};
    // The mocked `replace` does not change the route, so the parameters are emptied by hand.
    // Rendering the same tree again keeps the screen mounted and runs its link effect with nothing
    // to apply; the segment pressed next must then survive.
    view.rerender(
      <WithInsets>
        <world.wrapper>
          <ItemsScreen />
        </world.wrapper>
      </WithInsets>,
    );
    fireEvent.press(screen.getByRole('tab', { name: /^Sold/ }));
    expect(getItemFilters().segment).toBe('sold');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // With no usable parameter the link yields no filters, and the effect returns before it touches
  // the store or the route. In the case above, a valid segment still applies beside an unknown
  // filter.
  it('leaves an unknown segment on the route and the filters alone', async () => {
    setItemFilters({ segment: 'sold' });
    mockParams = { segment: 'returned' };
    await open();
    expect(getItemFilters().segment).toBe('sold');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  let uninstallDialogs: (() => void) | undefined;
  afterEach(() => uninstallDialogs?.());

  // Goes as far as the open dialog and returns its buttons unpressed, Cancel first and Delete
  // second. Each call installs a new recorder, so `shown[0]` belongs to this request and not to an
  // earlier one.
  const askToDelete = async (title: string) => {
    const dialogs = createRecordingDialogs();
    uninstallDialogs = installDialogs(dialogs);
    const row = await waitFor(() => {
      const found = rowNamed(title);
      if (!found) throw new Error(`${title} is not listed`);
      return found;
    });
    // The row's spoken Delete action, as a screen reader offers it (the swipe calls the same).
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    const shown = await waitFor(() => {
      const first = dialogs.shown[0];
      if (first?.kind !== 'alert') throw new Error('no alert shown');
      return first.request;
    });
    expect([shown.title, shown.message]).toEqual([
      'Delete this item?',
      'It will be removed from your records. This cannot be undone.',
    ]);
    return shown.buttons!;
  };

  it('confirms, removes the row, drops its photos and says so', async () => {
    await seedShop([{ title: 'Old lamp', photo_paths: [`${WORKSPACE_ID}/${id(1)}/1.jpg`] }]);
    await open();
    const buttons = await askToDelete('Old lamp');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Confirming only marks the row as leaving; the delete itself runs in an effect after that
    // render, which `act` flushes.
    act(() => buttons[1]!.onPress!());
    await waitFor(() => expect(rowNamed('Old lamp')).toBeNull());
    expect(discardItemPhotos).toHaveBeenCalledWith(expect.objectContaining({ id: id(1) }));
    expect(toasts()).toEqual([['info', 'Item deleted']]);
    expect(world.outbox().map((e) => [e.op, e.rowId])).toEqual([['delete', id(1)]]);
    expect(screen.getByText('Add your first item')).toBeTruthy();
  });

  it('stops at a delete that throws: the item and its photos stay, the message shows', async () => {
    await seedShop([{ title: 'Old lamp' }]);
    await open();
    // Set after the screen is open, which is early enough: confirming redraws the screen, and that
    // render picks up the throwing delete before the effect calls it.
    mockDeleteFailure.error = new Error('Your account is still loading. Try again in a moment.');
    const buttons = await askToDelete('Old lamp');
    act(() => buttons[1]!.onPress!());
    // The photos are discarded after the delete in the same `try`, so a throw skips them. Swapping
    // the two would lose the photos of an item that stays.
    expect(discardItemPhotos).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Your account is still loading. Try again in a moment.']]);
    expect(rowNamed('Old lamp')).toBeTruthy();
  });

  it('deletes on a second try after a failed one', async () => {
    await seedShop([{ title: 'Old lamp' }]);
    await open();
    mockDeleteFailure.error = new Error('Your account is still loading. Try again in a moment.');
    const first = await askToDelete('Old lamp');
    act(() => first[1]!.onPress!());
    expect(toasts()).toEqual([['error', 'Your account is still loading. Try again in a moment.']]);
    // Asking again overwrites the stored uninstall function, so the first recorder has to be
    // removed here; `afterEach` then removes the second.
    uninstallDialogs?.();
    mockDeleteFailure.error = null;
    const again = await askToDelete('Old lamp');
    // The screen remembers the confirmation it has handled, not the item's id, so a second
    // confirmation for the same lamp runs the delete again.
    act(() => again[1]!.onPress!());
    await waitFor(() => expect(rowNamed('Old lamp')).toBeNull());
    expect(toasts().at(-1)).toEqual(['info', 'Item deleted']);
  });

  it('falls back to its own words for a failure without a message', async () => {
    await seedShop([{ title: 'Old lamp' }]);
    await open();
    // A bare string is thrown instead of an `Error`, so there is no message to show and the
    // screen's fallback text appears.
    mockDeleteFailure.error = 'no message';
    const buttons = await askToDelete('Old lamp');
    act(() => buttons[1]!.onPress!());
    expect(toasts()).toEqual([['error', 'Could not delete this item.']]);
  });
});

describe('states', () => {
  it('a new workspace: no tip, both ways to add the first item', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Add a sale' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add stock' }));
    expect(mockRouter.push.mock.calls).toEqual([['/quick-sale'], ['/new-stock']]);
    expect(screen.queryByText('How Items works')).toBeNull();
  });

  it('a first read that failed shows no empty shop, and Try again reads again', async () => {
    await seedShop([{ title: 'Old lamp' }]);
    const failure = { code: '', message: 'Network request failed', details: null, hint: null };
    // Just one read fails, and it does so by returning an error, not by throwing. The spy goes on
    // after seeding and before opening so that the screen's first read meets it; Try again then
    // reaches the real `select`.
    jest.spyOn(world.db, 'select').mockResolvedValueOnce({ data: null, error: failure });
    await open();
    const notice = await screen.findByText(
      'We could not load your items. Check your connection and try again.',
    );
    expect(notice).toBeTruthy();
    expect(screen.queryByText('Add your first item')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowNamed('Old lamp')).toBeTruthy());
  });

  it('hides the tip for good on this phone', async () => {
    await seedShop([{ title: 'Old lamp' }]);
    const view = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Hide this tip' }));
    await waitFor(() => expect(screen.queryByText('How Items works')).toBeNull());
    expect(appStore.getBoolean(storageKeys.itemsJourneyHintDismissed)).toBe(true);
    // Mounting afresh makes the screen read the stored flag; without this, its own state would be
    // enough to keep the tip hidden.
    view.unmount();
    await open();
    // The tip is also absent while items load, so its absence means something only once the row is
    // there.
    await waitFor(() => expect(rowNamed('Old lamp')).toBeTruthy());
    expect(screen.queryByText('How Items works')).toBeNull();
  });
});
