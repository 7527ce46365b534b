import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { account } from '@/data/api';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { appStore } from '@/data/storage';
import { getItemFilters, resetAllItemFilters } from '@/data/stores/item-filters-store';
import { DEFAULT_ITEM_FILTERS, STALE_VIEW_FILTERS } from '@/domain';
import { WithInsets } from '@/ui/components/test-utils';

import { HomeScreen } from './home-screen';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

// Each section's entrance place, so a test can see which index a section took; the hero's
// figure shows its amount at once.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...actual,
    CountUp: ({ pence, signed }: { pence: number; signed?: boolean }) => (
      <actual.MoneyText pence={pence} signed={signed} />
    ),
    Reveal: ({ index, children }: { index?: number; children?: ReactNode }) => (
      <Box testID={`reveal-${index ?? 'none'}`}>{children}</Box>
    ),
  };
});

/** Today in the test world is 5 April 2026 (a Sunday); the tax year 2026/27 starts on the 6th. */
const COAT = id(1);
const SCARF = id(2);
const BOOTS = id(3);
const BOOKS = [
  { id: COAT, title: 'Wool coat', purchase_date: '2025-12-01', purchase_cost_pence: 1800 },
  {
    id: SCARF,
    title: 'Silk scarf',
    status: 'sold',
    platform: 'vinted',
    sold_date: '2026-04-04',
    sold_price_pence: 1800,
    purchase_cost_pence: 450,
  },
  {
    id: BOOTS,
    title: '  ',
    status: 'sold',
    platform: 'ebay',
    sold_date: '2026-04-05',
    sold_price_pence: 4200,
    purchase_cost_pence: 1500,
    platform_fees_pence: 540,
  },
];

let world: HookWorld;

async function seedBooks(rows: Record<string, unknown>[] = BOOKS) {
  await world.seed(
    'items',
    rows.map((row, n) => ({
      client_id: row.id,
      workspace_id: WORKSPACE_ID,
      created_at: `2026-03-0${n + 1}T10:00:00.000Z`,
      ...row,
    })),
  );
}

function open() {
  return render(
    <WithInsets>
      <world.wrapper>
        <View>
          <HomeScreen />
        </View>
      </world.wrapper>
    </WithInsets>,
  );
}

// The hero first, then the cards under it in the draw after.
async function dashboardShown() {
  const hero = await screen.findByTestId('month-hero');
  await act(async () => undefined);
  return hero;
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetAllItemFilters();
  for (const key of appStore.getAllKeys()) {
    if (key.startsWith('activation.')) appStore.remove(key);
  }
  world = await createWorld();
});
afterEach(() => world.cleanup());

describe('the body for each load state', () => {
  it('shows the header and the skeleton only while the first load runs', () => {
    open();
    expect(screen.getByLabelText('Loading your numbers')).toBeTruthy();
    expect(screen.getByText('Morning, Sam').type).toBeTruthy();
    expect(screen.queryByText('Log your first sale')).toBeNull();
    expect(screen.queryByTestId('month-hero')).toBeNull();
  });

  it('keeps the skeleton, not the empty hero, while the account is still loading', async () => {
    world.cleanup();
    world = await createWorld({ me: null });
    const asked = jest.spyOn(account, 'me').mockReturnValue(new Promise(() => undefined));
    open();
    // Long enough for every other read of the screen to answer.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByLabelText('Loading your numbers')).toBeTruthy();
    expect(screen.queryByText('Log your first sale')).toBeNull();
    asked.mockRestore();
  });

  it('shows the empty hero, then the checklist and the review banner for waiting suggestions', async () => {
    const select = world.db.select.bind(world.db);
    jest.spyOn(world.db, 'select').mockImplementation(async (query) =>
      query.table === 'import_drafts'
        ? {
            data: [1, 2, 3].map((n) => ({ id: id(90 + n), confirmation_kind: null })) as never[],
            error: null,
          }
        : select(query),
    );
    open();
    await screen.findByText('Log your first sale');
    await screen.findByLabelText('Get set up, 0 of 5 done');
    expect(await screen.findByLabelText('3 suggestions waiting to review')).toBeTruthy();
    expect(within(screen.getByTestId('reveal-1')).getByTestId('activation-card')).toBeTruthy();
    expect(screen.queryByTestId('quick-actions')).toBeNull();

    fireEvent.press(screen.getByText('Add a sale'));
    fireEvent.press(screen.getByText('Add stock instead'));
    expect(mockRouter.push.mock.calls).toEqual([['/quick-sale'], ['/new-stock']]);
  });

  it('shows the empty hero when the first load fails', async () => {
    jest.spyOn(world.db, 'select').mockResolvedValue({
      data: null,
      error: { message: 'permission denied for table items', code: '42501' },
    } as never);
    open();
    expect(await screen.findByText('Log your first sale')).toBeTruthy();
    // The checklist waits for the books it counts.
    expect(screen.queryByTestId('activation-card')).toBeNull();
  });
});

describe('the dashboard', () => {
  it('lists the month, the recent sales and the split with the sections in their places', async () => {
    await seedBooks();
    open();
    await dashboardShown();
    expect(screen.getByText('This week: 2 sales, +£35.10 profit')).toBeTruthy();
    // Two sales: the untitled one first (newest), then the scarf from yesterday.
    const rows = within(screen.getByTestId('recent-sales')).getAllByRole('button', {
      name: /, sold on /,
    });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Untitled item, sold on eBay, Today, profit plus £21.60',
      'Silk scarf, sold on Vinted, Yesterday, profit plus £13.50',
    ]);
    expect(screen.getByTestId('platform-split').props.accessibilityLabel).toBe(
      'This month by platform, April 2026. eBay, 70% of money in, £42.00 from 1 sale. ' +
        'Vinted, 30% of money in, £18.00 from 1 sale.',
    );
    // No banner and no case: actions 0, hero 1, recent sales 2, split 3, tile rows from 4.
    expect(within(screen.getByTestId('reveal-0')).getByTestId('quick-actions')).toBeTruthy();
    expect(within(screen.getByTestId('reveal-2')).getByTestId('recent-sales')).toBeTruthy();
    expect(within(screen.getByTestId('reveal-3')).getByTestId('platform-split')).toBeTruthy();
    expect(
      within(screen.getByTestId('reveal-4')).getByTestId('tile-row-taxYear-stale'),
    ).toBeTruthy();
  });

  it('takes an open case into the stagger and opens the one case', async () => {
    await seedBooks();
    await world.seed('disputes', [
      {
        id: id(50),
        workspace_id: WORKSPACE_ID,
        item_id: SCARF,
        claim: 'damaged',
        status: 'open',
        opened_on: '2026-04-01',
        respond_by: '2026-04-04',
      },
    ]);
    open();
    await dashboardShown();
    const card = await screen.findByTestId('open-disputes');
    expect(card.props.accessibilityLabel).toBe('1 open dispute, a reply is overdue');
    expect(within(screen.getByTestId('reveal-2')).getByTestId('open-disputes')).toBeTruthy();
    expect(within(screen.getByTestId('reveal-3')).getByTestId('recent-sales')).toBeTruthy();
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/dispute/[id]',
      params: { id: id(50) },
    });
  });

  it('opens each press’s screen', async () => {
    await seedBooks();
    open();
    await dashboardShown();
    const presses: [() => void, unknown][] = [
      [() => fireEvent.press(screen.getByTestId('month-hero')), ['push', '/month']],
      [() => fireEvent.press(screen.getByTestId('platform-split')), ['push', '/month']],
      [
        () => fireEvent.press(screen.getByLabelText(/^Silk scarf, sold on/)),
        ['push', { pathname: '/item/[id]', params: { id: SCARF } }],
      ],
      [() => fireEvent.press(screen.getByLabelText('Quick sale')), ['push', '/quick-sale']],
      [() => fireEvent.press(screen.getByLabelText('Scan receipt')), ['push', '/receipt/scan']],
      [() => fireEvent.press(screen.getByLabelText('Import')), ['push', '/imports']],
      [() => fireEvent.press(screen.getByLabelText(/^Tax year 2025\/26\./)), ['navigate', '/tax']],
      [
        () => fireEvent.press(screen.getByLabelText('What is the trading allowance?')),
        ['push', { pathname: '/explainer', params: { topic: 'allowance' } }],
      ],
      [
        () => fireEvent.press(screen.getByLabelText('How platform reporting works')),
        ['push', { pathname: '/explainer', params: { topic: 'reporting' } }],
      ],
      [() => fireEvent.press(screen.getByTestId('insights-tile')), ['push', '/insights']],
      [
        () =>
          fireEvent.press(
            screen.getByLabelText(
              'Log an expense. Postage, packaging and mileage reduce your tax.',
            ),
          ),
        ['push', '/expenses/new'],
      ],
    ];
    for (const [press, [method, target]] of presses as [
      () => void,
      [keyof typeof mockRouter, unknown],
    ][]) {
      jest.clearAllMocks();
      press();
      expect(mockRouter[method]).toHaveBeenCalledWith(target);
    }
  });

  it('sets the items tab to the sold segment or the stale view', async () => {
    await seedBooks();
    open();
    await dashboardShown();
    fireEvent.press(screen.getByText('See all'));
    expect(getItemFilters()).toEqual({ ...DEFAULT_ITEM_FILTERS, segment: 'sold' });
    fireEvent.press(screen.getByLabelText('Stale stock. 1 item unsold for 60+ days. £18 tied up.'));
    expect(getItemFilters()).toEqual(STALE_VIEW_FILTERS);
    expect(mockRouter.navigate.mock.calls).toEqual([['/items'], ['/items']]);
  });

  it('keeps the checklist closed for this workspace once closed', async () => {
    await seedBooks();
    const view = open();
    await dashboardShown();
    await screen.findByLabelText('Get set up, 2 of 5 done');
    expect(screen.getByLabelText('Add your stock costs. Done')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close the checklist'));
    expect(screen.queryByTestId('activation-card')).toBeNull();
    // With the sell-now card hidden too, no empty block is left to double the gap.
    expect(screen.queryByTestId('sell-now')).toBeNull();
    expect(screen.queryByTestId('setup-cards')).toBeNull();
    expect(appStore.getString(`activation.dismissed.${WORKSPACE_ID}`)).toBe('1');
    view.unmount();
    open();
    await dashboardShown();
    await waitFor(() =>
      expect(screen.getByText('This week: 2 sales, +£35.10 profit')).toBeTruthy(),
    );
    expect(screen.queryByTestId('activation-card')).toBeNull();
  });
});
