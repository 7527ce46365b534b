import { act, waitFor } from '@testing-library/react-native';

import type { Expense, Item } from '@/data/db';
import { queryKeys } from '@/data/query';

import {
  createWorld,
  id,
  meRecord,
  renderWithWorld,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from './test-utils';
import { firstNameOf, reportingPlatformsFor, useDashboard } from './use-dashboard';
import { leavesOwnItemsOut, useCurrentTaxYear, useTaxSummary, useTaxYears } from './use-tax';

const item = (n: number, fields: Partial<Item>): Item =>
  ({
    id: id(n),
    workspace_id: WORKSPACE_ID,
    title: `Item ${n}`,
    status: 'in_stock',
    purchase_cost_pence: 0,
    created_at: '2026-01-01T00:00:00Z',
    ...fields,
  }) as Item;

it.each<[string | null, string | null]>([
  ['  Sam   Smith  ', 'Sam'],
  ['   ', null],
  [null, null],
  ['A'.repeat(30), 'A'.repeat(24)],
])('first name of %j is %j', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

it.each<[string[], string[]]>([
  [['vinted', 'facebook'], ['vinted']],
  [['facebook'], ['vinted', 'depop', 'ebay']],
  [
    ['ebay', 'vinted'],
    ['ebay', 'vinted'],
  ],
])('reports on %j as %j', (platforms, expected) => {
  expect(reportingPlatformsFor(platforms)).toEqual(expected);
});

describe('dashboard and tax hooks', () => {
  let world: HookWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
  });
  afterEach(() => {
    world.cleanup();
    jest.useRealTimers();
  });

  function books(items: Item[], expenses: Partial<Expense>[] = []) {
    world.client.setQueryData(queryKeys.items(WORKSPACE_ID), items);
    world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), expenses);
    world.client.setQueryData(queryKeys.drafts(WORKSPACE_ID), [
      { id: id(90), confirmation_kind: null },
      { id: id(91), confirmation_kind: 'gmail_forwarding_confirmation' },
    ]);
    world.client.setQueryData(queryKeys.reviewDrafts(WORKSPACE_ID), [{ id: id(92) }]);
  }

  it('works out the month, the tax year and what waits in the inbox from the cached books', () => {
    world.clock.set(Date.UTC(2026, 4, 20, 12));
    books([
      item(1, {
        status: 'sold',
        platform: 'vinted',
        sold_date: '2026-05-02',
        sold_price_pence: 5000,
        purchase_cost_pence: 1000,
      }),
      item(2, { status: 'in_stock', purchase_date: '2026-01-01', purchase_cost_pence: 700 }),
    ]);
    const { result } = renderWithWorld(world, () => useDashboard());
    const d = result.current;
    expect(d.today).toBe('2026-05-20');
    expect(d.month).toMatchObject({
      monthKey: '2026-05',
      label: 'May 2026',
      profitPence: 4000,
      itemsSold: 1,
    });
    expect(d.series).toHaveLength(30);
    expect(d.series.reduce((a, b) => a + b, 0)).toBe(4000);
    expect(d.taxYear.label).toBe('2026/27');
    expect(d.taxSummary.turnoverPence).toBe(5000);
    expect(d.allowance).toBeDefined();
    expect(d.reporting.map((r) => r.platform)).toEqual(['vinted']);
    expect(d.stale).toMatchObject({ count: 1, tiedUpPence: 700 });
    expect(d.firstName).toBe('Sam');
    expect(d.draftsWaiting).toBe(2);
    expect(d.isEmpty).toBe(false);
    expect(d.declutterMode).toBe(false);
  });

  it('refresh fetches the books, both inbox lists and the account again, and resolves when all are done', async () => {
    books([]);
    const select = jest.spyOn(world.db, 'select').mockResolvedValue({ data: [], error: null });
    const { result } = renderWithWorld(world, () => useDashboard());
    await waitFor(() => expect(select).toHaveBeenCalled());
    select.mockClear();
    await act(async () => {
      await result.current.refresh();
    });
    expect(select.mock.calls.map(([q]) => q.table).sort()).toEqual(
      ['expenses', 'import_drafts', 'items', 'review_drafts'].sort(),
    );
  });

  it.each<[string, Partial<Item>[]]>([
    [
      'a purchase made before the first sale',
      [
        {
          status: 'sold',
          purchase_date: '2023-05-01',
          sold_date: '2025-06-01',
          sold_price_pence: 100,
        },
      ],
    ],
    [
      'a date written with its time, passing over a date that is no day',
      [{ purchase_date: '2020-13-45' }, { purchase_date: '2024-04-05T23:30:00Z' }],
    ],
  ])('lists the tax years back to %s', (_name, fields) => {
    world.clock.set(Date.UTC(2026, 4, 20, 12));
    books(fields.map((f, n) => item(n + 1, f)));
    const { result } = renderWithWorld(world, () => useTaxYears());
    expect(result.current.map((y) => y.label)).toEqual([
      '2026/27',
      '2025/26',
      '2024/25',
      '2023/24',
    ]);
  });

  it('gives the current tax year alone without dated records', () => {
    books([item(1, {})]);
    const { result } = renderWithWorld(world, () => [useTaxYears(), useCurrentTaxYear()] as const);
    expect(result.current[0]).toEqual([result.current[1]]);
    expect(result.current[1].label).toBe('2025/26');
  });

  it.each([
    ['an unreadable label', 'nonsense', '2025/26'],
    ['a label', '2024/25', '2024/25'],
    ['nothing', undefined, '2025/26'],
  ])('summarises the tax year of %s', (_, label, expected) => {
    books([]);
    const { result } = renderWithWorld(world, () => useTaxSummary(label));
    expect(result.current.taxYear.label).toBe(expected);
    expect(result.current.isEmpty).toBe(true);
    expect(result.current.deadlines.length).toBeGreaterThan(0);
  });

  it('gives the year’s monthly rows, a sale in the month it was made', () => {
    books([
      item(1, {
        status: 'sold',
        purchase_date: '2025-12-01',
        sold_date: '2026-03-01',
        sold_price_pence: 4000,
        purchase_cost_pence: 1200,
      }),
    ]);
    const { result } = renderWithWorld(world, () => useTaxSummary('2025/26'));
    const { monthly } = result.current;
    expect(monthly.map((row) => row.label)).toEqual([
      'Apr 2025',
      'May 2025',
      'Jun 2025',
      'Jul 2025',
      'Aug 2025',
      'Sep 2025',
      'Oct 2025',
      'Nov 2025',
      'Dec 2025',
      'Jan 2026',
      'Feb 2026',
      'Mar 2026',
    ]);
    expect(monthly[11]).toMatchObject({ turnoverPence: 4000, itemsSold: 1 });
    expect(result.current.monthly).toBe(monthly);
  });

  it('counts undated paid-for stock on the cash basis and follows the accounting basis', () => {
    books([item(1, { purchase_cost_pence: 500, purchase_date: null })]);
    const cash = renderWithWorld(world, () => useTaxSummary());
    expect(cash.result.current.undated).toEqual({ count: 1, costPence: 500 });
    world.client.setQueryData(queryKeys.me(UID), meRecord({ accountingBasis: 'traditional' }));
    const traditional = renderWithWorld(world, () => useTaxSummary());
    expect(traditional.result.current.summary.basis).toBe('traditional');
    expect(traditional.result.current.undated).toEqual({ count: 0, costPence: 0 });
  });

  it.each([
    ['a seller in the declutter view', { declutterMode: true }, 0, 'calm'],
    ['a declutter seller', { sellerType: 'declutter' as const }, 0, 'calm'],
    ['a reseller', {}, 120000, 'over'],
  ])(
    'sizes the home’s allowance as the tax tab does, for %s selling own things',
    (_who, workspace, turnover, tone) => {
      world.clock.set(Date.UTC(2026, 4, 20, 12));
      world.client.setQueryData(queryKeys.me(UID), meRecord(workspace));
      books(
        [1, 2, 3].map((n) =>
          item(n, {
            source: 'own_items',
            status: 'sold',
            platform: 'vinted',
            sold_date: '2026-05-02',
            sold_price_pence: 40000,
          }),
        ),
      );
      const { result } = renderWithWorld(world, () => ({
        home: useDashboard(),
        tab: useTaxSummary(undefined, {
          excludeOwnItems: leavesOwnItemsOut(meRecord(workspace).workspace),
        }),
      }));
      expect(result.current.home.taxSummary.turnoverPence).toBe(turnover);
      expect(result.current.home.allowance).toEqual(result.current.tab.allowance);
      expect(result.current.home.allowance.tone).toBe(tone);
    },
  );
});
