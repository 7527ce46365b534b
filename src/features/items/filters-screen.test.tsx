/*
 * Renders the filters sheet over four seeded items and checks how its working copy and the shared
 * filter store affect each other. A test first writes the store, then calls open(), because the
 * sheet copies the store when it mounts; a later write would not reach it. Presses and typed text
 * then change the copy, and the tests read the result from the header count, the "Show" button
 * label and getItemFilters(). The store lives outside the component tree, so it is reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import {
  getItemFilters,
  resetAllItemFilters,
  setItemFilters,
} from '@/data/stores/item-filters-store';
import { STALE_VIEW_FILTERS } from '@/domain';
import { WithInsets } from '@/ui/components/test-utils';

import { FiltersScreen } from './filters-screen';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // Read inside a function, so the lookup happens at render, after mockRouter has been assigned,
  // and not while the factory runs.
  useRouter: () => mockRouter,
  router: { canGoBack: () => true, back: jest.fn() },
}));

let world: HookWorld;

/** Today in the test world is 5 April 2026. */
const SHOP = [
  { title: 'Wool coat', purchase_date: '2026-01-20', platform: 'vinted' },
  { title: 'Rain coat', status: 'listed', platform: 'depop', purchase_date: '2026-01-01' },
  { title: 'Denim shorts', purchase_date: '2026-03-31' },
  {
    title: 'Tin robot',
    status: 'sold',
    platform: 'ebay',
    sold_date: '2026-04-01',
    sold_price_pence: 800,
    purchase_cost_pence: 1500,
  },
];

/**
 * Seeds before rendering, so the sheet's first query already has rows to find. The index gives
 * each row its id: the first becomes id(1), the fourth id(4).
 */
async function open() {
  await world.seed(
    'items',
    SHOP.map((row, n) => ({
      id: id(n + 1),
      client_id: id(n + 1),
      workspace_id: WORKSPACE_ID,
      ...row,
    })),
  );
  render(
    <WithInsets>
      <world.wrapper>
        <FiltersScreen />
      </world.wrapper>
    </WithInsets>,
  );
  // Lets pending promises settle inside act, so their state updates land before the test goes on.
  await act(async () => undefined);
}

const platform = (name: string) => within(screen.getByLabelText('Platform')).getByText(name);
/**
 * getByRole throws when nothing matches, so looking the button up by its count is itself the check
 * on the number of matches.
 */
const apply = (count: string) => screen.getByRole('button', { name: `Show ${count}` });

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  resetAllItemFilters();
});
// Clearing the mocks puts the call count of back at zero; without it, one test's apply would break
// the next test's count.
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

// Against 5 April the wool coat is 75 days old and the rain coat 94, both past 60. The shorts are
// 5 days old and the robot is sold, which leaves 2.
it('opened on the stale view: its count, the switch on and every stale item counted', async () => {
  setItemFilters(() => ({ ...STALE_VIEW_FILTERS }));
  await open();
  expect(screen.getByRole('header', { name: 'Filters (1)' })).toBeTruthy();
  expect(
    screen.getByRole('switch', { name: 'Only items unsold for 60 days or more' }).props
      .accessibilityState,
  ).toMatchObject({ checked: true });
  await waitFor(() => expect(apply('2 items')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Reset' })).not.toBeDisabled();
});

// "coat" matches two rows, and Depop narrows them to the rain coat. Segment, search and sort are
// set too, yet the header counts 1, so those three are not counted as filters.
it('edits a copy: the store changes only on apply, which keeps segment, search and sort', async () => {
  setItemFilters({ segment: 'all', search: 'coat', sort: 'oldest' });
  await open();
  await waitFor(() => expect(apply('2 items')).toBeTruthy());
  fireEvent.press(platform('Depop'));
  expect(screen.getByRole('header', { name: 'Filters (1)' })).toBeTruthy();
  expect(apply('1 item')).toBeTruthy();
  expect(getItemFilters().platforms).toEqual([]);
  // A change made elsewhere while the sheet is open does not reach the copy.
  act(() => setItemFilters({ categories: ['toys'] }));
  expect(screen.getByRole('header', { name: 'Filters (1)' })).toBeTruthy();
  fireEvent.press(apply('1 item'));
  // The empty categories show that apply writes the whole copy: the "toys" set while the sheet was
  // open is overwritten, not merged.
  expect(getItemFilters()).toMatchObject({
    segment: 'all',
    search: 'coat',
    sort: 'oldest',
    platforms: ['depop'],
    categories: [],
  });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('Reset clears the store at once, keeps the sheet open and empties the copy', async () => {
  setItemFilters({ segment: 'all', search: 'coat', platforms: ['vinted', 'depop'] });
  await open();
  fireEvent.press(platform('Vinted'));
  fireEvent.press(platform('Depop'));
  expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
  // The store still holds filters, so Reset stays on.
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  expect(getItemFilters()).toMatchObject({ segment: 'all', search: 'coat', platforms: [] });
  expect(mockRouter.back).not.toHaveBeenCalled();
  // Both sides are now empty. The search and segment that remain do not keep the button on.
  expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
});

// "From" comes from the store and "To" is only typed, so both ways of filling a date field are
// covered. The store holds 2026-03-01 and the field shows it day first.
it('Reset empties the date fields, typed or held, with the amounts', async () => {
  setItemFilters({ segment: 'all', dateFrom: '2026-03-01' });
  await open();
  expect(screen.getByLabelText('From').props.value).toBe('01/03/2026');
  fireEvent.changeText(screen.getByLabelText('To'), '04/04/2026');
  fireEvent.changeText(screen.getByLabelText('At least'), '5');
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
  expect(
    ['From', 'To', 'At least'].map((label) => screen.getByLabelText(label).props.value),
  ).toEqual(['', '', '']);
  // All four rows match again, and applying writes the emptied dates, so nothing typed before the
  // reset lingers in the copy.
  fireEvent.press(apply('4 items'));
  expect(getItemFilters()).toMatchObject({ dateFrom: null, dateTo: null });
});

it('Reset is off with only a search in the store', async () => {
  setItemFilters({ search: 'coat' });
  await open();
  expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
});

it.each<[[string, string], [string, string], string]>([
  [['At least', '20'], ['At most', '10'], 'The most is less than the least'],
  [['From', '10/03/2026'], ['To', '01/03/2026'], 'The end date is before the start date'],
])('%j then %j is refused: %s', async ([firstLabel, first], [secondLabel, second], message) => {
  setItemFilters({ segment: 'all' });
  await open();
  fireEvent.changeText(screen.getByLabelText(firstLabel), first);
  fireEvent.changeText(screen.getByLabelText(secondLabel), second);
  expect(await screen.findByText(message)).toBeTruthy();
  // Found by pattern because the count does not matter here, only that the button is off.
  const button = screen.getByRole('button', { name: /^Show / });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(getItemFilters()).toMatchObject({ profitMinPence: null, dateFrom: null });
  // Equal ends are fine.
  fireEvent.changeText(screen.getByLabelText(secondLabel), first);
  // The second field now equals the first, for example 20 and 20, so this fails if the comparison
  // stops being strict.
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
});

// Zero has to count as a real limit, not as an empty field. The robot was bought for 1500 and sold
// for 800, a loss, so it stays; the other three are unsold and drop out.
it('"At most" £0 alone keeps the sales that broke even or lost', async () => {
  setItemFilters({ segment: 'all' });
  await open();
  fireEvent.changeText(screen.getByLabelText('At most'), '0');
  await waitFor(() => expect(apply('1 item')).toBeTruthy());
});
