import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { account } from '@/data/api';
import { createWorld, id, meRecord, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { track } from '@/shell/analytics';
import { WithInsets } from '@/ui/components/test-utils';

import { TaxScreen } from './tax-screen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    canGoBack: () => true,
    back: jest.fn(),
  },
  useFocusEffect: (effect: () => void) => {
    const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
    mockUseEffect(effect, []);
  },
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));

let world: HookWorld;

async function open() {
  render(
    <WithInsets>
      <world.wrapper>
        <TaxScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
});
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** Today in the test world is 5 April 2026, the last day of the 2025/26 tax year. */
const sale = (n: number, values: Record<string, unknown>) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  title: `Item ${n}`,
  status: 'sold',
  platform: 'vinted',
  sold_date: '2026-03-01',
  sold_price_pence: 4000,
  purchase_cost_pence: 1200,
  ...values,
});

describe('the tax tab', () => {
  it('shows the skeleton first, then the empty card with registration, deadlines and export', async () => {
    render(
      <WithInsets>
        <world.wrapper>
          <TaxScreen />
        </world.wrapper>
      </WithInsets>,
    );
    expect(screen.getByLabelText('Working out your tax summary')).toBeTruthy();
    expect(screen.queryByText('Your tax summary builds itself')).toBeNull();
    await act(async () => undefined);
    await screen.findByText('Your tax summary builds itself');
    expect(screen.queryByLabelText('Working out your tax summary')).toBeNull();
    expect(screen.getByText('Do I need to register?')).toBeTruthy();
    expect(screen.getByText('Deadlines')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export Tax Pack' })).toBeTruthy();
    expect(screen.queryByText('Which method is better?')).toBeNull();
    expect(screen.queryByText(/\(this year\)/)).toBeNull();
    expect(track).toHaveBeenCalledWith('tax_tab_viewed');
  });

  // The books are read once the account is known: until then the tab has nothing to say.
  it('keeps the skeleton, not the empty card, while the account is still loading', async () => {
    world.cleanup();
    world = await createWorld({ me: null });
    const asked = jest.spyOn(account, 'me').mockReturnValue(new Promise(() => undefined));
    await open();
    await act(async () => undefined);
    expect(screen.getByLabelText('Working out your tax summary')).toBeTruthy();
    expect(screen.queryByText('Your tax summary builds itself')).toBeNull();
    asked.mockRestore();
  });

  it('offers year chips once an earlier year has a record, and follows the chosen one', async () => {
    await world.seed('items', [sale(1, {})]);
    await world.seed('expenses', [
      {
        id: id(9),
        client_id: id(9),
        workspace_id: WORKSPACE_ID,
        expense_date: '2024-05-01',
        category: 'packaging',
        amount_pence: 500,
      },
    ]);
    await open();
    await screen.findByText('Profit this tax year');
    expect(screen.getByText('Using your real expenses, from 1 sale')).toBeTruthy();
    expect(screen.getByText('Tax year 2025/26, 06/04/2025 to 05/04/2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^2024\/25/ }));
    await screen.findByText('Tax year 2024/25, 06/04/2024 to 05/04/2025');
    expect(screen.getByText('Using your real expenses, from 0 sales')).toBeTruthy();
    expect(screen.getByRole('button', { name: /2025\/26 \(this year\)/ })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Export Tax Pack' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/tax-export',
      params: { taxYear: '2024/25' },
    });
  });

  it('offers the year a refund of an earlier sale was paid in', async () => {
    await world.seed('items', [
      sale(1, { sold_date: '2024-03-20', refund_pence: 4000, refunded_at: '2024-05-10' }),
    ]);
    await open();
    await screen.findByText('Profit this tax year');
    fireEvent.press(screen.getByRole('button', { name: /^2024\/25/ }));
    await screen.findByText('Tax year 2024/25, 06/04/2024 to 05/04/2025');
    expect(screen.getByRole('button', { name: /^2023\/24/ })).toBeTruthy();
  });

  it('shows refunds as sub rows under the turnover', async () => {
    await world.seed('items', [sale(1, { refund_pence: 1000, refunded_at: '2026-03-05' })]);
    await open();
    await screen.findByText('Profit this tax year');
    expect(screen.getByText('Sales received')).toBeTruthy();
    expect(screen.getByText('Refunds paid back')).toBeTruthy();
    expect(screen.getByText('-£10.00')).toBeTruthy();
    expect(screen.getByText('Stock paid for this year')).toBeTruthy();
  });

  it.each([
    [
      'with stock costs, from the fees and other costs row',
      { purchase_cost_pence: 1200 },
      /^Fees, postage and other costs, minus £5\.00/,
    ],
    [
      'without stock costs, from the allowable expenses row',
      { purchase_cost_pence: 0 },
      /^Allowable expenses, Fees, postage and other costs, minus £5\.00/,
    ],
  ])('opens the expense list %s', async (_case, values, name) => {
    await world.seed('items', [sale(1, values)]);
    await world.seed('expenses', [
      {
        id: id(9),
        client_id: id(9),
        workspace_id: WORKSPACE_ID,
        expense_date: '2026-03-02',
        category: 'packaging',
        amount_pence: 500,
      },
    ]);
    await open();
    await screen.findByText('Profit this tax year');
    fireEvent.press(screen.getByRole('link', { name }));
    expect(mockPush).toHaveBeenCalledWith('/expenses');
  });

  it('in the declutter view leaves own things out and offers the records', async () => {
    world.client.setQueryData(['me', 'user-1'], meRecord({ declutterMode: true }));
    await world.seed('items', [sale(1, { source: 'own_items' })]);
    await open();
    await screen.findByText('Selling your own things');
    await screen.findByText('1 sale of your own things is left out of these totals.');
    fireEvent.press(screen.getByRole('button', { name: 'Export my records' }));
    fireEvent.press(screen.getByRole('button', { name: 'Need the full Tax Pack?' }));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/tax-export', params: { taxYear: '2025/26', mode: 'records' } }],
      [{ pathname: '/tax-export', params: { taxYear: '2025/26' } }],
    ]);
  });
});
