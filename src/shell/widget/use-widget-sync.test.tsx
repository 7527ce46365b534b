import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useWidgetSync } from './use-widget-sync';
import { clearWidgetsOutcome, writeWidgets } from './widget-updates';

jest.mock('./widget-updates', () => ({
  writeWidgets: jest.fn(async () => 'written'),
  clearWidgetsOutcome: jest.fn(async () => true),
}));
jest.mock('../error-reporting', () => ({ reportError: jest.fn(async () => undefined) }));

let mockStatus = 'signed_in';
let mockItems: object[] | undefined = [];
let mockExpenses: object[] | undefined = [];
jest.mock('../auth/auth-provider', () => ({ useAuth: () => ({ status: mockStatus }) }));
jest.mock('@/data/hooks', () => ({
  useItemsQuery: () => ({ data: mockItems }),
  useExpensesQuery: () => ({ data: mockExpenses }),
  useRules: () => jest.requireActual('@/domain').DEFAULT_RULES,
  useTodayIso: () => '2026-03-14',
}));

const sale = (pence: number) => ({
  status: 'sold',
  sold_date: '2026-03-10',
  sold_price_pence: pence,
  purchase_cost_pence: 0,
});

let appStateListener: (state: AppStateStatus) => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(writeWidgets).mockClear().mockResolvedValue('written');
  jest.mocked(clearWidgetsOutcome).mockClear().mockResolvedValue(true);
  mockStatus = 'signed_in';
  mockItems = [sale(1000)];
  mockExpenses = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.useRealTimers());

async function settle(ms = 800) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
const writtenProfits = () =>
  jest.mocked(writeWidgets).mock.calls.map(([snapshot]) => snapshot.monthProfitPence);

describe('useWidgetSync', () => {
  it('takes one step 800 ms after a burst of changes, with the latest books', async () => {
    const view = renderHook(() => useWidgetSync());
    await settle(500);
    mockItems = [sale(2000)];
    view.rerender({});
    await settle(500);
    mockItems = [sale(3000)];
    view.rerender({});
    await settle(799);
    expect(writeWidgets).not.toHaveBeenCalled();
    await settle(1);
    expect(writtenProfits()).toEqual([3000]);
  });

  it('skips a step whose figures equal the last written, and writes a change the widget does not draw', async () => {
    const view = renderHook(() => useWidgetSync());
    await settle();
    mockItems = [sale(1000)]; // new rows, same figures
    view.rerender({});
    await settle();
    expect(writeWidgets).toHaveBeenCalledTimes(1);
    mockItems = [
      sale(1000),
      { status: 'in_stock', purchase_date: '2025-01-01', purchase_cost_pence: 100 },
    ];
    view.rerender({});
    await settle();
    expect(writeWidgets).toHaveBeenCalledTimes(2);
  });

  it('forgets a write that failed, so the same figures are tried again', async () => {
    jest.mocked(writeWidgets).mockResolvedValueOnce('failed');
    const view = renderHook(() => useWidgetSync());
    await settle();
    mockItems = [sale(1000)];
    view.rerender({});
    await settle();
    expect(writtenProfits()).toEqual([1000, 1000]);
  });

  it('forces a write after a return to the foreground', async () => {
    renderHook(() => useWidgetSync());
    await settle();
    await act(async () => {
      appStateListener('background');
      appStateListener('active');
    });
    await settle();
    expect(writeWidgets).toHaveBeenCalledTimes(2);
  });

  it('waits while the account or books are loading', async () => {
    mockStatus = 'bootstrapping';
    const view = renderHook(() => useWidgetSync());
    await settle();
    mockStatus = 'signed_in';
    mockExpenses = undefined;
    view.rerender({});
    await settle();
    expect(writeWidgets).not.toHaveBeenCalled();
    expect(clearWidgetsOutcome).not.toHaveBeenCalled();
  });

  it('clears at once on sign-out, once, and again only after a clear that failed', async () => {
    const view = renderHook(() => useWidgetSync());
    await settle();
    jest.mocked(clearWidgetsOutcome).mockResolvedValueOnce(false);
    mockStatus = 'signed_out';
    mockItems = undefined;
    view.rerender({});
    await settle(0);
    expect(clearWidgetsOutcome).toHaveBeenCalledTimes(1);

    mockExpenses = undefined;
    view.rerender({});
    await settle(0);
    expect(clearWidgetsOutcome).toHaveBeenCalledTimes(2);

    mockExpenses = [];
    view.rerender({});
    await settle(0);
    expect(clearWidgetsOutcome).toHaveBeenCalledTimes(2);

    // Signing in again writes even the figures written before the sign-out.
    mockStatus = 'signed_in';
    mockItems = [sale(1000)];
    view.rerender({});
    await settle();
    expect(writtenProfits()).toEqual([1000, 1000]);
  });
});
