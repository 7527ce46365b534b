/*
 * Checks the figures drawn from item rows: month totals, daily profit, stock age, stale stock and
 * best sellers. Sold rows come from one builder with defaults, and each case overrides only the
 * fields it is about. The day, month or tax year is passed in as a fixed value, so the results do
 * not depend on the clock. Many cases sit right on a boundary, such as the first and last day of a
 * window.
 */
import { taxYearFor } from './dates';
import {
  bestSellers,
  dailyProfitSeries,
  daysInStock,
  monthSummary,
  soldInMonth,
  staleStock,
  type SummaryItem,
} from './summaries';

/**
 * The overrides are spread last, so they win over the defaults. With a cost of 0 the expected
 * profits below equal the sale prices.
 */
const sale = (fields: Partial<SummaryItem>): SummaryItem => ({
  status: 'sold',
  sold_date: '2024-03-10',
  sold_price_pence: 1000,
  purchase_cost_pence: 0,
  platform: 'vinted',
  ...fields,
});

describe('monthSummary', () => {
  it('gives zeros for a month without sales', () => {
    expect(monthSummary([sale({ sold_date: '2024-04-01' })], '2024-03')).toEqual({
      monthKey: '2024-03',
      profitPence: 0,
      revenuePence: 0,
      itemsSold: 0,
      avgProfitPence: 0,
      byPlatform: [],
    });
  });

  it.each([
    [-5, -3],
    [5, 3],
  ])('averages a profit of %i over two sales to %i, halves away from zero', (total, avg) => {
    // The second sale adds nothing but raises the count to two, so the averages are -2.5 and 2.5
    // before rounding. Math.round would turn -2.5 into -2, not the -3 expected here.
    const items = [
      sale({ sold_price_pence: total, purchase_cost_pence: 0 }),
      sale({ sold_price_pence: 0 }),
    ];
    expect(monthSummary(items, '2024-03').avgProfitPence).toBe(avg);
  });

  it('counts neither a sale with a bad date nor a returned item', () => {
    // The bad date still begins with 2024-03 and so passes the quick prefix test; the stricter
    // sold check after it has to drop the row.
    const items = [sale({ sold_date: '2024-03-xx' }), sale({ status: 'returned' })];
    expect(monthSummary(items, '2024-03').itemsSold).toBe(0);
  });

  it('groups custom platforms by name without case, unknown keys as other, and orders the rows', () => {
    const items = [
      sale({ platform: 'other', platform_name: 'Vestiaire', sold_price_pence: 300 }),
      sale({ platform: 'other', platform_name: 'VESTIAIRE', sold_price_pence: 200 }),
      sale({ platform: 'mystery', sold_price_pence: 500 }),
      sale({ platform: 'in_person', sold_price_pence: 500 }),
      sale({ platform: 'ebay', sold_price_pence: 500 }),
      sale({ platform: 'vinted', sold_price_pence: 500 }),
    ];
    const rows = monthSummary(items, '2024-03').byPlatform;
    // Every row totals 500, so revenue decides nothing: platform order comes next, then the
    // unnamed other row goes before the named one. The two Vestiaire sales join as 300 + 200 under
    // the spelling met first.
    expect(rows.map((r) => [r.platform, r.platformName, r.revenuePence, r.itemsSold])).toEqual([
      ['vinted', null, 500, 1],
      ['ebay', null, 500, 1],
      ['in_person', null, 500, 1],
      ['other', null, 500, 1],
      ['other', 'Vestiaire', 500, 2],
    ]);
  });
});

describe('dailyProfitSeries', () => {
  it('runs 30 days ending on the day, leaving out later and earlier sales', () => {
    const items = [
      sale({ sold_date: '2024-03-01', sold_price_pence: 100 }),
      sale({ sold_date: '2024-03-30', sold_price_pence: 200 }),
      sale({ sold_date: '2024-03-31', sold_price_pence: 400 }),
      sale({ sold_date: '2024-02-29', sold_price_pence: 800 }),
    ];
    // Thirty days ending on 30 March start on 1 March, so those two days land at indexes 0 and 29.
    // The sum of 300 shows that the 400 and 800 just outside were not added to another day.
    const series = dailyProfitSeries(items, '2024-03-30', 30);
    expect(series).toHaveLength(30);
    expect(series[0]).toBe(100);
    expect(series[29]).toBe(200);
    expect(series.reduce((a, b) => a + b, 0)).toBe(300);
  });

  it.each([
    [0, 0],
    [-3, 0],
    [7.9, 7],
  ])('n of %d gives %d entries', (days, length) => {
    expect(dailyProfitSeries([], '2024-03-30', days)).toHaveLength(length);
  });

  it('fails on a bad day', () => {
    // Asks for 0 days on purpose: the day is checked before the empty result is returned, so the
    // error must still appear.
    expect(() => dailyProfitSeries([], 'nope', 0)).toThrow('Invalid ISO date: nope');
  });

  it.each<[string, Partial<SummaryItem>, number | null]>([
    ['on the first day', { sold_date: '2024-03-01' }, 0],
    ['a timestamp late on the day itself', { sold_date: '2024-03-30T23:59:59+01:00' }, 29],
    ['the day before the window', { sold_date: '2024-02-29T23:59:59Z' }, null],
    ['the next day', { sold_date: '2024-03-31T00:00:00Z' }, null],
    ['a date that is no day', { sold_date: '2024-02-30' }, null],
    ['an item that came back', { status: 'returned' }, null],
  ])('places a sale %s', (_, fields, at) => {
    const series = dailyProfitSeries([sale({ sold_date: '2024-03-10', ...fields })], '2024-03-30');
    // An expected null stands for no entry, which findIndex reports as -1. The ?? matters because
    // 0 is a real position that || would replace.
    expect(series.findIndex((profit) => profit !== 0)).toBe(at ?? -1);
  });
});

describe('stock age', () => {
  it.each<[string, SummaryItem, number | null]>([
    ['bought in the future', { purchase_date: '2024-07-01' }, 0],
    ['bought 60 days ago', { purchase_date: '2024-05-01' }, 60],
    ['listed only', { listed_date: '2024-06-20' }, 10],
    ['created only', { created_at: '2024-06-29T23:30:00Z' }, 1],
    ['no date at all', {}, null],
  ])('%s', (_, item, days) => {
    // Age counts calendar days, not elapsed hours, so an item created at 23:30 the evening before
    // is already 1 day old.
    expect(daysInStock(item, '2024-06-30')).toBe(days);
  });

  it('stale stock is unsold stock of at least 60 days, longest first, with its cost', () => {
    const a = { status: 'in_stock', purchase_date: '2024-05-01', purchase_cost_pence: 100 };
    const b = { status: 'listed', purchase_date: '2024-01-01', purchase_cost_pence: 250 };
    const young = { status: 'in_stock', purchase_date: '2024-05-02', purchase_cost_pence: 999 };
    const oldSale = sale({ purchase_date: '2020-01-01' });
    // The item bought on 2 May is 59 days old, one short of the limit, while the one from 1 May is
    // exactly 60 and counts. The old sale is left out because it is no longer stock, which leaves
    // 100 + 250 tied up.
    expect(staleStock([a, young, b, oldSale], '2024-06-30')).toEqual({
      count: 2,
      tiedUpPence: 350,
      items: [b, a],
    });
  });
});

describe('bestSellers', () => {
  const year = taxYearFor('2024-06-01');
  it('gives two empty lists without sales in the year', () => {
    expect(bestSellers([sale({ sold_date: '2023-06-01' })], year)).toEqual({
      categories: [],
      sources: [],
    });
  });

  it.each<[string, Partial<SummaryItem>, number]>([
    ['on the year’s first day', { sold_date: '2024-04-06' }, 1],
    ['as a timestamp on its last day', { sold_date: '2025-04-05T23:30:00Z' }, 1],
    ['the day before it starts', { sold_date: '2024-04-05T12:00:00Z' }, 0],
    ['with a date that is no day', { sold_date: '2024-06-31' }, 0],
    ['listed, not sold', { status: 'listed', sold_date: '2024-06-01' }, 0],
  ])('counts a sale %s', (_, fields, count) => {
    const { sources } = bestSellers([sale(fields)], year);
    // These rows have no source, so a counted sale lands in the other group; the starting 0 keeps
    // the sum valid when the list is empty.
    expect(sources.reduce((n, row) => n + row.itemsSold, 0)).toBe(count);
  });

  it('keeps the top three by profit, then count, then key; a missing category is other', () => {
    const items = ['toys', 'books', 'games', 'bags'].map((category) =>
      sale({ sold_date: '2024-06-01', category }),
    );
    items.push(
      sale({ sold_date: '2024-06-02', category: null, source: null, sold_price_pence: 5000 }),
    );
    const result = bestSellers(items, year);
    // The four named categories tie at 1000 and one sale each, so the key decides: bags and books
    // follow other, while games and toys fall outside the top three.
    expect(result.categories.map((r) => r.key)).toEqual(['other', 'bags', 'books']);
    expect(result.categories[0]).toEqual({
      key: 'other',
      label: 'Other',
      profitPence: 5000,
      itemsSold: 1,
    });
    // A missing source and a null one share the same group: 4 × 1000 + 5000 = 9000.
    expect(result.sources).toEqual([
      { key: 'other', label: 'Other', profitPence: 9000, itemsSold: 5 },
    ]);
  });
});

it('soldInMonth lists the newest sale first, same-day sales in input order', () => {
  const a = sale({ sold_date: '2024-03-02' });
  const b = sale({ sold_date: '2024-03-09' });
  const c = sale({ sold_date: '2024-03-09T12:00:00Z' });
  // Sorting compares dates without their time. Compared as raw text, the timestamp of c would rank
  // above b and swap the two.
  expect(soldInMonth([a, b, c, sale({ sold_date: '2024-04-01' })], '2024-03')).toEqual([b, c, a]);
});
