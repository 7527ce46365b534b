import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { WithInsets } from '@/ui/components/test-utils';

import { monthPager } from './month-pager';
import { MonthScreen } from './month-screen';

const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

// The hero figure shows its amount at once.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return {
    ...actual,
    CountUp: ({ pence, signed }: { pence: number; signed?: boolean }) => (
      <actual.MoneyText pence={pence} signed={signed} testID="month-profit" />
    ),
  };
});

let world: HookWorld;

const sale = (n: number, fields: Record<string, unknown>) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  title: `Sale ${n}`,
  status: 'sold',
  platform: 'vinted',
  sold_date: '2026-04-02',
  sold_price_pence: 1000,
  purchase_cost_pence: 400,
  ...fields,
});

function open() {
  return render(
    <WithInsets>
      <world.wrapper>
        <MonthScreen />
      </world.wrapper>
    </WithInsets>,
  );
}

beforeEach(async () => {
  jest.clearAllMocks();
  world = await createWorld();
});
afterEach(() => world.cleanup());

describe('monthPager', () => {
  it.each([
    [
      '2026-01',
      '2026-01',
      'This month so far',
      'Previous month, December 2025',
      'Next month, not available yet',
    ],
    [
      '2025-12',
      '2026-01',
      'Full month',
      'Previous month, November 2025',
      'Next month, January 2026',
    ],
    [
      '2026-02',
      '2026-01',
      'This month so far',
      'Previous month, January 2026',
      'Next month, not available yet',
    ],
  ])('%s against %s', (shown, current, status, previous, next) => {
    const pager = monthPager(shown, current);
    expect([pager.status, pager.previousLabel, pager.nextLabel]).toEqual([status, previous, next]);
    expect(pager.nextEnabled).toBe(shown < current);
  });
});

describe('the month sheet', () => {
  it('pages back across January and forward again, never past the current month', async () => {
    world.clock.set(Date.UTC(2026, 0, 1, 9));
    await world.seed('items', [sale(1, { sold_date: '2025-12-24', title: 'Xmas jumper' })]);
    open();
    expect(screen.getByText('January 2026')).toBeTruthy();
    expect(screen.getByText('This month so far')).toBeTruthy();
    const next = screen.getByLabelText('Next month, not available yet');
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    expect(await screen.findByText('No sales yet this month')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Previous month, December 2025'));
    expect(screen.getByText('December 2025')).toBeTruthy();
    expect(screen.getByText('Full month')).toBeTruthy();
    expect(await screen.findByText('Xmas jumper')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Previous month, November 2025'));
    expect(screen.getByText('No sales in November 2025')).toBeTruthy();
    expect(screen.queryByText('Add a sale')).toBeNull();

    fireEvent.press(screen.getByLabelText('Next month, December 2025'));
    fireEvent.press(screen.getByLabelText('Next month, January 2026'));
    expect(screen.getByText('January 2026')).toBeTruthy();
  });

  it('closes the sheet before opening the quick sale from the empty month', async () => {
    open();
    fireEvent.press(await screen.findByText('Add a sale'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith('/quick-sale');
    expect(mockRouter.back.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.push.mock.invocationCallOrder[0]!,
    );
  });

  it('shows the figures, the platforms and the sales newest first', async () => {
    await world.seed('items', [
      sale(1, {
        title: 'Denim jacket',
        sold_price_pence: 2500,
        purchase_cost_pence: 800,
        sold_date: '2026-04-01',
      }),
      sale(2, {
        title: 'Wool coat',
        sold_price_pence: 1200,
        purchase_cost_pence: 1500,
        sold_date: '2026-04-05',
      }),
      sale(3, {
        title: 'Teapot',
        platform: 'in_person',
        sold_price_pence: 600,
        purchase_cost_pence: 100,
        sold_date: '2026-04-04',
      }),
      sale(4, {
        title: 'Refunded lamp',
        platform: 'other',
        platform_name: 'Attic',
        sold_price_pence: 1000,
        purchase_cost_pence: 0,
        refund_pence: 400,
        sold_date: '2026-04-03',
      }),
      sale(5, {
        title: 'Other lamp',
        platform: 'other',
        platform_name: 'ATTIC',
        sold_price_pence: 500,
        purchase_cost_pence: 0,
      }),
    ]);
    open();
    await screen.findByText('Denim jacket');
    const figures = screen.getByTestId('month-figures');
    expect(within(figures).getByTestId('month-profit')).toHaveTextContent('+£30.00');
    expect(within(figures).getByText('£58.00')).toBeTruthy();
    expect(within(figures).getByText('+£6.00')).toBeTruthy();

    expect(
      screen.getByLabelText('Vinted: 2 items sold, revenue £37.00, profit plus £14.00'),
    ).toBeTruthy();
    expect(
      screen.getByLabelText('Attic: 2 items sold, revenue £15.00, profit plus £11.00'),
    ).toBeTruthy();
    expect(screen.getByText('1 item sold, £6.00 in')).toBeTruthy();

    const rows = within(screen.getByTestId('month-sales')).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Wool coat, sold 05/04/2026, profit minus £3.00',
      'Teapot, sold 04/04/2026, profit plus £5.00',
      'Refunded lamp, sold 03/04/2026, profit plus £6.00',
      'Other lamp, sold 02/04/2026, profit plus £5.00',
      'Denim jacket, sold 01/04/2026, profit plus £17.00',
    ]);
    fireEvent.press(rows[0]!);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/item/[id]', params: { id: id(2) } });
  });

  it('lists the latest 60 sales and counts them all', async () => {
    await world.seed(
      'items',
      Array.from({ length: 75 }, (_, n) =>
        sale(n + 1, {
          sold_date: `2026-04-0${(n % 5) + 1}`,
          sold_price_pence: 500,
          purchase_cost_pence: 0,
        }),
      ),
    );
    open();
    expect(await screen.findByText('Showing the latest 60 of 75 sales.')).toBeTruthy();
    expect(within(screen.getByTestId('month-sales')).getAllByRole('button')).toHaveLength(60);
    expect(within(screen.getByTestId('month-figures')).getByText('75')).toBeTruthy();
  });
});
