import {
  computeInsights,
  daysToSellStats,
  insightRange,
  monthlyTrend,
  rankByProfit,
  rankByRoi,
  roiBps,
  sellThrough,
  staleBuckets,
  totalsOf,
  type InsightItem,
  type InsightPeriod,
  type InsightRange,
} from './insights';

const sale = (fields: Partial<InsightItem> = {}): InsightItem => ({
  id: 'a',
  title: 'Jacket',
  status: 'sold',
  sold_date: '2025-03-10',
  sold_price_pence: 1000,
  purchase_cost_pence: 400,
  platform: 'vinted',
  ...fields,
});

const stock = (fields: Partial<InsightItem> = {}): InsightItem => ({
  id: 's',
  title: 'Lamp',
  status: 'in_stock',
  purchase_cost_pence: 500,
  ...fields,
});

const range = (start: string | null, end: string): InsightRange => ({
  period: start === null ? 'all' : '30d',
  start,
  end,
});

describe('insightRange', () => {
  it.each<[InsightPeriod, string, string | null, string]>([
    ['30d', '2025-03-15', '2025-02-14', '2025-03-15'],
    ['90d', '2025-03-15', '2024-12-16', '2025-03-15'],
    ['12m', '2025-03-15', '2024-03-16', '2025-03-15'],
    ['12m', '2024-02-29', '2023-03-01', '2024-02-29'],
    ['12m', '2025-03-31', '2024-04-01', '2025-03-31'],
    ['tax_year', '2025-04-05', '2024-04-06', '2025-04-05'],
    ['tax_year', '2025-04-06', '2025-04-06', '2025-04-06'],
    ['all', '2025-03-15', null, '2025-03-15'],
  ])('%s on %s runs from %s to %s', (period, today, start, end) => {
    expect(insightRange(period, today)).toEqual({ period, start, end });
  });

  it('treats an unknown period as all time and follows the rules’ tax-year start', () => {
    expect(insightRange('weekly' as InsightPeriod, '2025-03-15').start).toBeNull();
    const rules = { taxYearStart: { month: 1, day: 1 } };
    expect(insightRange('tax_year', '2025-03-15', rules).start).toBe('2025-01-01');
  });

  it('raises on a bad today', () => {
    expect(() => insightRange('all', '2025-13-01')).toThrow('Invalid ISO date: ');
  });
});

describe('roiBps', () => {
  it.each([
    [-1234, 10000, -1234],
    [1, 3, 3333],
    [1, 32, 313],
    [-1, 32, -313],
    [0, 500, 0],
    [500, 0, null],
    [500, -5, null],
  ])('profit %i on cost %i gives %p', (profit, cost, bps) => {
    expect(roiBps(profit, cost)).toBe(bps);
  });
});

describe('totalsOf', () => {
  it('sums what sold and takes the return on the summed cost', () => {
    const totals = totalsOf([
      sale({ sold_price_pence: 2500, purchase_cost_pence: 800 }),
      sale({ sold_price_pence: 1200, purchase_cost_pence: 1500 }),
      sale({ sold_price_pence: 600, purchase_cost_pence: null }),
    ]);
    expect(totals).toEqual({
      itemsSold: 3,
      revenuePence: 4300,
      profitPence: 2000,
      costPence: 2300,
      roiBps: 8696,
    });
  });

  it('has no return when nothing cost anything', () => {
    expect(totalsOf([]).roiBps).toBeNull();
    expect(totalsOf([sale({ purchase_cost_pence: 0 })]).roiBps).toBeNull();
  });

  it('leaves the cost of an item returned to stock out of the profit only', () => {
    const totals = totalsOf([sale({ return_status: 'returned', refund_pence: 1000 })]);
    expect(totals.profitPence).toBe(0);
    expect(totals.costPence).toBe(400);
  });
});

describe('sellThrough', () => {
  const march = range('2025-03-01', '2025-03-31');
  it.each<[string, InsightItem, number, number]>([
    ['a sale in the range', sale(), 1, 1],
    [
      'a sale after the range, in stock by its end',
      sale({ sold_date: '2025-04-02', purchase_date: '2025-03-20' }),
      0,
      1,
    ],
    [
      'a sale after the range, bought after it',
      sale({ sold_date: '2025-04-09', purchase_date: '2025-04-01' }),
      0,
      0,
    ],
    ['a sale after the range without a stock date', sale({ sold_date: '2025-04-02' }), 0, 0],
    [
      'a sale before the range',
      sale({ sold_date: '2025-02-27', purchase_date: '2025-01-01' }),
      0,
      0,
    ],
    ['unsold, bought long before', stock({ purchase_date: '2020-01-01' }), 0, 1],
    ['unsold, only a creation stamp', stock({ created_at: '2025-03-05T10:00:00Z' }), 0, 1],
    ['unsold, bought after the range', stock({ purchase_date: '2025-04-01' }), 0, 0],
    ['unsold without any date', stock(), 0, 0],
    ['returned', stock({ status: 'returned', purchase_date: '2025-01-01' }), 0, 0],
    ['donated', stock({ status: 'donated', purchase_date: '2025-01-01' }), 0, 0],
    ['sold without a valid date', sale({ sold_date: null, purchase_date: '2025-01-01' }), 0, 0],
  ])('%s', (_, item, sold, available) => {
    const stats = sellThrough([item], march);
    expect([stats.sold, stats.available]).toEqual([sold, available]);
  });

  it('gives the rate over what was available, null with nothing available', () => {
    expect(sellThrough([sale(), stock({ purchase_date: '2025-01-01' })], march).rate).toBe(0.5);
    expect(sellThrough([], march)).toEqual({ sold: 0, available: 0, rate: null });
  });
});

describe('daysToSellStats', () => {
  const dated = (days: number[]) =>
    days.map((d) => sale({ purchase_date: '2025-01-01', sold_date: dateAfter('2025-01-01', d) }));
  it.each<[string, number[], number | null, number | null]>([
    ['none', [], null, null],
    ['one', [1], 1, 1],
    ['3 and 8', [3, 8], 5.5, 5.5],
    ['1, 2 and 10', [10, 1, 2], 2, 4.3],
    ['1, 1 and 2', [1, 1, 2], 1, 1.3],
    ['same day', [0], 0, 0],
  ])('%s', (_, days, median, average) => {
    const stats = daysToSellStats(dated(days));
    expect(stats).toEqual({ sample: days.length, medianDays: median, averageDays: average });
  });

  it('counts a sold date before the purchase as 0 and skips sales without both dates', () => {
    const stats = daysToSellStats([
      sale({ purchase_date: '2025-03-20', sold_date: '2025-03-10' }),
      sale({ purchase_date: null, listed_date: '2025-03-01' }),
    ]);
    expect(stats).toEqual({ sample: 1, medianDays: 0, averageDays: 0 });
  });
});

function dateAfter(from: string, days: number): string {
  return new Date(Date.parse(from + 'T00:00:00Z') + days * 86_400_000).toISOString().slice(0, 10);
}

describe('breakdowns', () => {
  const insightsOf = (items: InsightItem[]) => computeInsights(items, 'all', '2025-03-31');

  it('orders by profit, then items sold, then key', () => {
    const rows = insightsOf([
      sale({ platform: 'ebay', sold_price_pence: 800 }),
      sale({ platform: 'depop', sold_price_pence: 600 }),
      sale({ platform: 'depop', sold_price_pence: 600 }),
      sale({ platform: 'vinted', sold_price_pence: 1200 }),
      sale({ platform: 'facebook', sold_price_pence: 1200 }),
    ]).byPlatform;
    expect(rows.map((r) => [r.key, r.profitPence, r.itemsSold])).toEqual([
      ['facebook', 800, 1],
      ['vinted', 800, 1],
      ['depop', 400, 2],
      ['ebay', 400, 1],
    ]);
  });

  it('groups custom names without case, labelled as the first sale writes it', () => {
    const rows = insightsOf([
      sale({ platform: 'other', platform_name: 'Vestiaire' }),
      sale({ platform: 'other', platform_name: 'VESTIAIRE' }),
      sale({ platform: 'other', platform_name: null }),
    ]).byPlatform;
    expect(rows.map((r) => [r.key, r.label, r.itemsSold])).toEqual([
      ['custom:vestiaire', 'Vestiaire', 2],
      ['other', 'Other', 1],
    ]);
  });

  it('keeps an unknown category or source apart, labelled Other', () => {
    const insights = insightsOf([
      sale({ category: 'tops', source: 'charity_shop' }),
      sale({ category: 'spaceships', source: null }),
      sale({ category: null }),
    ]);
    expect(insights.byCategory.map((r) => [r.key, r.label])).toEqual(
      expect.arrayContaining([
        ['spaceships', 'Other'],
        ['other', 'Other'],
      ]),
    );
    expect(insights.bySource.map((r) => r.key).sort()).toEqual(['charity_shop', 'other']);
    expect(insights.bySource.find((r) => r.key === 'other')!.itemsSold).toBe(2);
  });
});

describe('rankings', () => {
  const items = [
    sale({ id: 'b', title: 'Boots', sold_price_pence: 900 }),
    sale({ id: 'a', title: 'Boots', sold_price_pence: 900 }),
    sale({ id: 'c', title: '  Anorak ', sold_price_pence: 900 }),
    sale({ id: 'd', title: '', sold_price_pence: 100 }),
    sale({ id: 'e', title: 'Free scarf', sold_price_pence: 300, purchase_cost_pence: 0 }),
  ];

  it('breaks profit ties by title, then id, in both lists', () => {
    const { best, worst } = rankByProfit(items, 3);
    expect(best.map((r) => r.id)).toEqual(['c', 'a', 'b']);
    expect(worst.map((r) => [r.id, r.title, r.profitPence])).toEqual([
      ['d', 'Untitled item', -300],
      ['e', 'Free scarf', 300],
      ['c', 'Anorak', 500],
    ]);
  });

  it('leaves sales without a cost out of the return lists', () => {
    const { best, worst } = rankByRoi(items);
    expect(best.map((r) => r.id)).not.toContain('e');
    expect(worst[0]).toMatchObject({ id: 'd', roiBps: -7500 });
    expect(rankByProfit(items).best[3]).toMatchObject({ id: 'e', roiBps: null, profitPence: 300 });
  });

  it('keeps the first five and lets an item stand in both lists', () => {
    const many = Array.from({ length: 7 }, (_, i) =>
      sale({ id: String(i), sold_price_pence: 1000 + i }),
    );
    const { best, worst } = rankByProfit(many);
    expect(best.map((r) => r.id)).toEqual(['6', '5', '4', '3', '2']);
    expect(worst.map((r) => r.id)).toEqual(['0', '1', '2', '3', '4']);
  });
});

describe('monthlyTrend', () => {
  it('gives twelve months, oldest first, across the turn of the year', () => {
    const trend = monthlyTrend(
      [
        sale({ sold_date: '2025-02-28' }),
        sale({ sold_date: '2024-03-01' }),
        sale({ sold_date: '2024-02-29' }),
        sale({ sold_date: '2025-02-20', status: 'returned' }),
      ],
      '2025-02-10',
    );
    expect(trend).toHaveLength(12);
    expect(trend[0]).toEqual({
      monthKey: '2024-03',
      revenuePence: 1000,
      profitPence: 600,
      itemsSold: 1,
    });
    expect(trend.map((m) => m.monthKey).slice(9)).toEqual(['2024-12', '2025-01', '2025-02']);
    // A sale later this month than today still adds to this month.
    expect(trend[11]!.itemsSold).toBe(1);
  });
});

describe('staleBuckets', () => {
  it('counts cumulatively by age, skipping sold items and items without a date', () => {
    const today = '2025-06-30';
    const buckets = staleBuckets(
      [
        stock({ created_at: dateAfter(today, -200) + 'T08:00:00Z', purchase_cost_pence: 100 }),
        stock({ purchase_date: dateAfter(today, -90), purchase_cost_pence: 200 }),
        stock({ purchase_date: dateAfter(today, -59), purchase_cost_pence: 400 }),
        stock({ status: 'listed', listed_date: dateAfter(today, -60), purchase_cost_pence: null }),
        stock({ purchase_cost_pence: 800 }),
        sale({ purchase_date: '2020-01-01' }),
      ],
      today,
    );
    expect(buckets).toEqual([
      { days: 60, count: 3, tiedUpPence: 300 },
      { days: 90, count: 2, tiedUpPence: 300 },
      { days: 180, count: 1, tiedUpPence: 100 },
    ]);
  });
});

describe('computeInsights', () => {
  it('gives an empty record for no items', () => {
    const insights = computeInsights([], '12m', '2025-03-15');
    expect(insights.totals).toEqual({
      itemsSold: 0,
      revenuePence: 0,
      profitPence: 0,
      costPence: 0,
      roiBps: null,
    });
    expect(insights.sellThrough).toEqual({ sold: 0, available: 0, rate: null });
    expect(insights.daysToSell).toEqual({ sample: 0, averageDays: null, medianDays: null });
    expect([insights.byPlatform, insights.bestByProfit, insights.worstByRoi]).toEqual([[], [], []]);
    expect(insights.trend.every((m) => m.itemsSold === 0)).toBe(true);
    expect(insights.stale.map((b) => [b.days, b.count, b.tiedUpPence])).toEqual([
      [60, 0, 0],
      [90, 0, 0],
      [180, 0, 0],
    ]);
  });

  it('leaves a sale dated after today out of every period but counts its stock', () => {
    const future = sale({ sold_date: '2025-03-20', purchase_date: '2025-03-01' });
    const insights = computeInsights([future], 'all', '2025-03-15');
    expect(insights.totals.itemsSold).toBe(0);
    expect(insights.sellThrough).toEqual({ sold: 0, available: 1, rate: 0 });
    expect(insights.trend[11]!.itemsSold).toBe(1);
  });
});
