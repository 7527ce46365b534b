import { computeInsights, type InsightBreakdownRow, type RankedItem } from '@/domain';

import {
  breakdownViews,
  daysText,
  kpiTiles,
  percentText,
  rankedViews,
  roiText,
  shortMonth,
  staleView,
  trendBars,
  trendSummary,
  worstItems,
} from './insights-view';

describe('figure texts', () => {
  it.each([
    [null, 'None yet'],
    [0, '0%'],
    [1 / 3, '33%'],
    [0.125, '13%'],
    [0.005, '1%'],
    // 57 of 200 and 29 of 200: halves the float times 100 lands just under.
    [57 / 200, '29%'],
    [29 / 200, '15%'],
    [1, '100%'],
  ])('percentText(%p) is %s', (rate, text) => expect(percentText(rate)).toBe(text));

  it.each([
    [null, 'No cost'],
    [7857, '79%'],
    [250, '3%'],
    [-250, '-2%'],
    [-251, '-3%'],
    [-49, '0%'],
  ])('roiText(%p) is %s, halves up', (bps, text) => expect(roiText(bps)).toBe(text));

  it.each([
    [null, 'No dates'],
    [1, '1 day'],
    [0.96, '1 day'],
    [1.5, '1.5 days'],
    [12, '12 days'],
    [12.25, '12.3 days'],
    [0, '0 days'],
  ])('daysText(%p) is %s', (days, text) => expect(daysText(days)).toBe(text));

  it.each([
    ['2025-01', 'Jan'],
    ['2024-12', 'Dec'],
    ['2024-13', ''],
    ['2024-00', ''],
    ['2024', ''],
  ])('shortMonth(%s) is %p', (key, text) => expect(shortMonth(key)).toBe(text));
});

const sale = (fields: Record<string, unknown>) => ({
  status: 'sold',
  sold_date: '2025-03-10',
  purchase_cost_pence: 0,
  ...fields,
});

describe('kpiTiles', () => {
  it('words the five figures of a period with sales', () => {
    const insights = computeInsights(
      [
        sale({
          title: 'Denim jacket',
          platform: 'vinted',
          sold_price_pence: 2500,
          purchase_cost_pence: 800,
        }),
        sale({
          title: 'Wool coat',
          platform: 'vinted',
          sold_price_pence: 1200,
          purchase_cost_pence: 1500,
        }),
        sale({
          title: 'Teapot',
          platform: 'in_person',
          sold_price_pence: 600,
          purchase_cost_pence: 100,
        }),
      ],
      '12m',
      '2025-03-15',
    );
    expect(kpiTiles(insights).map((t) => [t.label, t.value, t.hint, t.tone])).toEqual([
      ['Profit', '+£19.00', '3 items sold', 'positive'],
      ['Revenue', '£43.00', 'Total sold prices', 'neutral'],
      ['Sell-through', '100%', '3 of 3 items available', 'neutral'],
      ['Days to sell', 'No dates', 'Needs purchase and sold dates', 'neutral'],
      ['Return on cost', '79%', 'Profit divided by what you paid', 'neutral'],
    ]);
  });

  it('words an empty period', () => {
    const tiles = kpiTiles(computeInsights([], '30d', '2025-03-15'));
    expect(tiles.map((t) => [t.value, t.hint, t.tone])).toEqual([
      ['£0.00', '0 items sold', 'neutral'],
      ['£0.00', 'Total sold prices', 'neutral'],
      ['None yet', 'No stock in this period', 'neutral'],
      ['No dates', 'Needs purchase and sold dates', 'neutral'],
      ['No cost', 'Needs purchase costs', 'neutral'],
    ]);
  });

  it('speaks of one sale, its days and a loss', () => {
    const tiles = kpiTiles(
      computeInsights(
        [sale({ purchase_date: '2025-03-09', sold_price_pence: 100, purchase_cost_pence: 300 })],
        'all',
        '2025-03-15',
      ),
    );
    expect(tiles[0]).toMatchObject({ value: '-£2.00', hint: '1 item sold', tone: 'negative' });
    expect(tiles[3]).toMatchObject({ value: '1 day', hint: 'Median 1 day' });
  });
});

describe('trend', () => {
  const trend = [
    { monthKey: '2024-12', revenuePence: 2000, profitPence: -500, itemsSold: 1 },
    { monthKey: '2025-01', revenuePence: 10000, profitPence: 12500, itemsSold: 4 },
  ];

  it('draws one bar per month, the current one highlighted, by the chosen measure', () => {
    expect(trendBars(trend, 'revenue')).toEqual([
      { key: '2024-12', label: 'Dec', value: 2000, highlight: false },
      { key: '2025-01', label: 'Jan', value: 10000, highlight: true },
    ]);
    expect(trendBars(trend, 'profit').map((b) => b.value)).toEqual([-500, 12500]);
  });

  it('sums the measure in its summary', () => {
    expect(trendSummary(trend, 'profit')).toBe('+£120.00 profit from 5 items in 12 months.');
    expect(trendSummary(trend, 'revenue')).toBe('£120.00 revenue from 5 items in 12 months.');
    expect(trendSummary([{ ...trend[0]!, itemsSold: 0 }], 'profit')).toBe(
      'Nothing sold in the last 12 months.',
    );
  });
});

const row = (key: string, profitPence: number, extra: Partial<InsightBreakdownRow> = {}) => ({
  key,
  label: key,
  itemsSold: 1,
  revenuePence: 0,
  profitPence,
  costPence: 0,
  roiBps: null,
  ...extra,
});

describe('breakdownViews', () => {
  it('shows six rows scaled to the largest absolute profit of all', () => {
    const rows = [
      row('vinted', 5000),
      row('depop', 1),
      row('ebay', 0),
      row('facebook', -2500),
      row('in_person', 100),
      row('other', 50),
      row('custom:attic', -10000, { label: 'Attic' }),
    ];
    const views = breakdownViews(rows, 6, { platformLogos: true });
    expect(views).toHaveLength(6);
    expect(views.map((v) => v.share)).toEqual([0.5, 0.0001, 0, 0.25, 0.01, 0.005]);
    expect(views[3]!.profitText).toBe('-£25.00');
  });

  it('gives logos only to platform rows when asked', () => {
    const rows = [
      row('custom:attic', 1, { label: 'Attic' }),
      row('other', 1),
      row('charity_shop', 1),
    ];
    expect(breakdownViews(rows, 6, { platformLogos: true }).map((v) => v.logo)).toEqual([
      { platform: 'other', name: 'Attic' },
      { platform: 'other', name: null },
      null,
    ]);
    expect(breakdownViews(rows).every((v) => v.logo === null)).toBe(true);
  });

  it('words each row’s sales and return', () => {
    const [a, b] = breakdownViews([
      row('vinted', 900, { itemsSold: 3, roiBps: 2500 }),
      row('depop', 100, { roiBps: null }),
    ]);
    expect(a!.detail).toBe('3 items sold, 25% return');
    expect(b!.detail).toBe('1 item sold, No cost return');
    expect(breakdownViews([row('x', 0)])[0]!.share).toBe(0);
  });
});

const ranked = (fields: Partial<RankedItem>): RankedItem => ({
  id: 'i',
  title: 'Coat',
  platform: 'vinted',
  platformName: null,
  soldDate: '2025-03-10',
  revenuePence: 2400,
  costPence: 600,
  profitPence: 1800,
  roiBps: 30000,
  ...fields,
});

describe('ranked and worst items', () => {
  it.each([
    [ranked({}), 'Sold on Vinted for £24.00, cost £6.00, 300% return'],
    [
      ranked({ platform: 'other', platformName: 'Attic' }),
      'Sold on Attic for £24.00, cost £6.00, 300% return',
    ],
    [
      ranked({ platform: null, costPence: 0, roiBps: null }),
      'Sold for £24.00, cost £0.00, No cost return',
    ],
  ])('words the sale', (item, detail) => {
    expect(rankedViews([item])[0]!.detail).toBe(detail);
  });

  it('keeps only the losses, in order', () => {
    const list = [
      ranked({ id: 'a', profitPence: -500 }),
      ranked({ id: 'b', profitPence: 0 }),
      ranked({ id: 'c', profitPence: -1 }),
    ];
    expect(worstItems(list).map((i) => i.id)).toEqual(['a', 'c']);
  });
});

describe('staleView', () => {
  it('has no headline without items unsold for 60 days', () => {
    const view = staleView([
      { days: 60, count: 0, tiedUpPence: 0 },
      { days: 90, count: 0, tiedUpPence: 0 },
      { days: 180, count: 0, tiedUpPence: 0 },
    ]);
    expect(view.headline).toBeNull();
  });

  it('words the headline and the cumulative buckets', () => {
    const view = staleView([
      { days: 60, count: 3, tiedUpPence: 4500 },
      { days: 90, count: 1, tiedUpPence: 1000 },
      { days: 180, count: 0, tiedUpPence: 0 },
    ]);
    expect(view.headline).toBe(
      '3 items unsold for 60 days or more, with £45.00 of stock cost tied up.',
    );
    expect(view.buckets.map((b) => [b.label, b.detail])).toEqual([
      ['60 days or more', '3 items, £45.00 tied up'],
      ['90 days or more', '1 item, £10.00 tied up'],
      ['180+ days', '0 items, £0.00 tied up'],
    ]);
  });
});
