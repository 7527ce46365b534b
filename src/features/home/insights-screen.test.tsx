import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { getItemFilters, resetAllItemFilters } from '@/data/stores/item-filters-store';
import { STALE_VIEW_FILTERS } from '@/domain';
import { WithInsets } from '@/ui/components/test-utils';

import { InsightsScreen } from './insights-screen';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...actual,
    Reveal: ({ children }: { children?: ReactNode }) => <Box>{children}</Box>,
  };
});

/** Today in the test world is 5 April 2026. */
const JACKET = id(1);
const COAT = id(2);
const BOOKS = [
  {
    id: JACKET,
    title: 'Denim jacket',
    status: 'sold',
    platform: 'vinted',
    sold_date: '2026-04-01',
    sold_price_pence: 2500,
    purchase_cost_pence: 800,
  },
  {
    id: COAT,
    title: 'Wool coat',
    status: 'sold',
    platform: 'vinted',
    sold_date: '2025-11-20',
    sold_price_pence: 1200,
    purchase_cost_pence: 1500,
  },
  { id: id(3), title: 'Old lamp', purchase_date: '2025-09-01', purchase_cost_pence: 700 },
];

let world: HookWorld;

async function seed(rows: Record<string, unknown>[]) {
  await world.seed(
    'items',
    rows.map((row) => ({ client_id: row.id, workspace_id: WORKSPACE_ID, ...row })),
  );
}

function open() {
  return render(
    <WithInsets>
      <world.wrapper>
        <InsightsScreen />
      </world.wrapper>
    </WithInsets>,
  );
}

const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `));

beforeEach(async () => {
  jest.clearAllMocks();
  resetAllItemFilters();
  world = await createWorld();
});
afterEach(() => world.cleanup());

describe('the three states', () => {
  it('shows placeholders while the first load runs, then the empty state with its actions', async () => {
    open();
    expect(screen.getByLabelText('Loading your insights')).toBeTruthy();
    expect(screen.queryByLabelText('Period')).toBeNull();

    await screen.findByText('Your insights start with your first sale.');
    expect(screen.queryByLabelText('Loading your insights')).toBeNull();
    expect(screen.queryByLabelText('Period')).toBeNull();
    fireEvent.press(screen.getByText('Add a sale'));
    fireEvent.press(screen.getByText('Import your sales'));
    expect(mockRouter.push.mock.calls).toEqual([['/quick-sale'], ['/imports']]);
  });

  it('treats sales dated after today as no sales at all', async () => {
    await seed([{ ...BOOKS[0], id: id(9), sold_date: '2026-04-20' }]);
    open();
    expect(await screen.findByText('Your insights start with your first sale.')).toBeTruthy();
  });

  it('shows the figures of the last 12 months when there are sales', async () => {
    await seed(BOOKS);
    open();
    await screen.findByLabelText('Period');
    // The subtitle and the chart card's heading.
    expect(screen.getAllByText('Last 12 months')).toHaveLength(2);
    expect(tile('Profit').props.accessibilityLabel).toBe('Profit, +£14.00. 2 items sold');
    expect(tile('Sell-through').props.accessibilityLabel).toBe(
      'Sell-through, 67%. 2 of 3 items available',
    );
    expect(screen.getByLabelText('Vinted, profit +£14.00. 2 items sold, 61% return')).toBeTruthy();
    const loss = screen.getByLabelText(/^Wool coat, -£3.00\. /);
    fireEvent.press(loss);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/item/[id]', params: { id: COAT } });
  });
});

describe('choices', () => {
  beforeEach(() => seed(BOOKS));

  it('recomputes the period’s figures but leaves the trend and the stale stock', async () => {
    open();
    await screen.findByLabelText('Period');
    const chartLabel = () => screen.getByRole('summary').props.accessibilityLabel as string;
    const trendBefore = chartLabel();
    const staleBefore = screen.getByTestId('stale-card').props.accessibilityLabel;

    fireEvent.press(within(screen.getByLabelText('Period')).getByText('30 days'));
    await waitFor(() =>
      expect(tile('Profit').props.accessibilityLabel).toBe('Profit, +£17.00. 1 item sold'),
    );
    expect(screen.getByText('Last 30 days')).toBeTruthy();
    expect(screen.queryByText('Sold at a loss')).toBeNull();
    expect(chartLabel()).toBe(trendBefore);
    expect(screen.getByTestId('stale-card').props.accessibilityLabel).toBe(staleBefore);

    fireEvent.press(within(screen.getByLabelText('Chart measure')).getByText('Revenue'));
    expect(chartLabel()).toMatch(/^Monthly revenue\. £37\.00 revenue from 2 items in 12 months\./);
    expect(tile('Profit').props.accessibilityLabel).toBe('Profit, +£17.00. 1 item sold');
  });

  it('counts an older sale only in the longer periods', async () => {
    await seed([
      {
        id: id(7),
        title: 'Old sale',
        status: 'sold',
        platform: 'ebay',
        sold_date: '2024-01-10',
        sold_price_pence: 500,
      },
    ]);
    open();
    await screen.findByLabelText('Period');
    fireEvent.press(within(screen.getByLabelText('Period')).getByText('90 days'));
    await waitFor(() =>
      expect(tile('Profit').props.accessibilityLabel).toBe('Profit, +£17.00. 1 item sold'),
    );
    fireEvent.press(within(screen.getByLabelText('Period')).getByText('All time'));
    await waitFor(() =>
      expect(tile('Profit').props.accessibilityLabel).toBe('Profit, +£19.00. 3 items sold'),
    );
  });

  it('opens the stale view only when there is stale stock', async () => {
    open();
    const card = await screen.findByTestId('stale-card');
    expect(card.props.accessibilityLabel).toBe(
      'Stale stock. 1 item unsold for 60 days or more, with £7.00 of stock cost tied up.',
    );
    fireEvent.press(screen.getByText('View stale stock'));
    expect(getItemFilters()).toEqual(STALE_VIEW_FILTERS);
    expect(mockRouter.navigate).toHaveBeenCalledWith('/items');
  });
});

describe('a period with no sales', () => {
  it('shows zero figures and empty breakdowns, with the chart unchanged', async () => {
    await seed([BOOKS[1]!]);
    open();
    await screen.findByLabelText('Period');
    fireEvent.press(within(screen.getByLabelText('Period')).getByText('30 days'));
    await waitFor(() =>
      expect(tile('Profit').props.accessibilityLabel).toBe('Profit, £0.00. 0 items sold'),
    );
    expect(screen.getAllByText('No sales in this period.')).toHaveLength(2);
    expect(screen.queryByText('Best items by profit')).toBeNull();
    expect(screen.getByRole('summary').props.accessibilityLabel).toMatch(
      /^Monthly profit\. -£3\.00 profit from 1 item in 12 months\./,
    );
    expect(screen.getByTestId('stale-card').props.accessibilityLabel).toBe(
      'Stale stock. Nothing has been unsold for 60 days.',
    );
    expect(screen.queryByText('View stale stock')).toBeNull();
  });
});
