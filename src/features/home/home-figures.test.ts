import { monthSummary, type MonthPlatformRow } from '@/domain';

import {
  aboutPounds,
  bentoRows,
  dailyRevenueSeries,
  greetingLine,
  inboxBannerText,
  itemsSoldText,
  monthComparison,
  packBento,
  periodTotals,
  platformLabel,
  platformShares,
  recentSales,
  relativeDayLabel,
  reportingA11yLabel,
  reportingGrossText,
  reportingSalesText,
  staleHeadline,
  staleTileCopy,
  syncStatus,
  thresholdTone,
  todayLine,
  weekLine,
  weekStartIso,
  weekTotals,
  TILE_SIZE,
  type HomeItem,
  type TileKey,
} from './home-figures';

const sale = (
  sold_date: string,
  price = 1000,
  cost = 0,
  extra: Partial<HomeItem> = {},
): HomeItem => ({
  status: 'sold',
  sold_date,
  sold_price_pence: price,
  purchase_cost_pence: cost,
  platform: 'vinted',
  ...extra,
});

describe('span totals and weeks', () => {
  const items = [sale('2026-03-02', 1000, 400), sale('2026-03-08', 500), sale('2026-03-09', 200)];

  it.each([
    [
      'both ends included',
      '2026-03-02',
      '2026-03-08',
      { itemsSold: 2, profitPence: 1100, revenuePence: 1500 },
    ],
    [
      'last day before the first',
      '2026-03-08',
      '2026-03-02',
      { itemsSold: 0, profitPence: 0, revenuePence: 0 },
    ],
    ['one day', '2026-03-09', '2026-03-09', { itemsSold: 1, profitPence: 200, revenuePence: 200 }],
  ])('%s', (_, first, last, totals) => {
    expect(periodTotals(items, first, last)).toEqual(totals);
  });

  it('leaves out unsold rows, a sale without a date and a missing price counts 0', () => {
    const rows: HomeItem[] = [
      { status: 'in_stock', sold_date: '2026-03-03', sold_price_pence: 900 },
      { status: 'sold', sold_date: null, sold_price_pence: 900 },
      sale('2026-03-03', undefined as unknown as number, 100, { sold_price_pence: null }),
    ];
    expect(periodTotals(rows, '2026-03-01', '2026-03-31')).toEqual({
      itemsSold: 1,
      profitPence: -100,
      revenuePence: 0,
    });
  });

  it.each([
    ['2026-03-08', '2026-03-02'], // Sunday
    ['2026-03-02', '2026-03-02'], // Monday
    ['2026-03-04', '2026-03-02'],
    ['2026-01-01', '2025-12-29'], // across a year
    ['not a date', 'not a date'],
  ])('the week of %s starts on %s', (day, monday) => {
    expect(weekStartIso(day)).toBe(monday);
  });

  it('counts this week from Monday to today', () => {
    expect(weekTotals(items, '2026-03-08').itemsSold).toBe(2);
    expect(weekTotals(items, '2026-03-09').itemsSold).toBe(1);
  });

  it.each([
    [{ itemsSold: 0, profitPence: 0, revenuePence: 0 }, false, 'This week: no sales yet'],
    [
      { itemsSold: 1, profitPence: 1350, revenuePence: 1800 },
      false,
      'This week: 1 sale, +£13.50 profit',
    ],
    [
      { itemsSold: 2, profitPence: -250, revenuePence: 900 },
      false,
      'This week: 2 sales, -£2.50 profit',
    ],
    [{ itemsSold: 2, profitPence: -250, revenuePence: 900 }, true, 'This week: 2 sales, £9.00 in'],
  ])('week line %#', (totals, declutter, text) => {
    expect(weekLine(totals, declutter)).toBe(text);
  });
});

describe('monthComparison', () => {
  it('sets 1 to 31 March against the whole of February', () => {
    const items = [sale('2026-02-28', 1000), sale('2026-03-31', 3000)];
    expect(monthComparison(items, '2026-03-31', false)).toEqual({
      direction: 'up',
      deltaPence: 2000,
      previousMonth: 'February',
      text: 'Up £20.00 on this time in February',
    });
  });

  it('on 1 March sets 1 March against 1 February only', () => {
    const items = [sale('2026-02-01', 500), sale('2026-02-02', 9000), sale('2026-03-01', 500)];
    expect(monthComparison(items, '2026-03-01', false)?.text).toBe(
      'Level with this time in February',
    );
  });

  it('shows when last month sold only after today’s day, with this month’s whole figure', () => {
    const items = [sale('2026-02-20', 700), sale('2026-03-05', 400)];
    expect(monthComparison(items, '2026-03-10', false)).toMatchObject({
      direction: 'up',
      deltaPence: 400,
    });
  });

  it.each([
    [false, -234, 'Down £2.34 on this time in February'],
    [true, 1000, 'Up £10.00 on this time in February'],
  ])('declutter %s compares %i', (declutter, delta, text) => {
    // Profit falls by £2.34 while money in rises by £10.00.
    const items = [sale('2026-02-03', 1000, 0), sale('2026-03-03', 2000, 1234)];
    const result = monthComparison(items, '2026-03-10', declutter)!;
    expect([result.deltaPence, result.text]).toEqual([delta, text]);
  });

  it('is null when last month had no sale or today is not a date', () => {
    expect(monthComparison([sale('2026-03-01')], '2026-03-10', false)).toBeNull();
    expect(monthComparison([sale('2026-02-01')], 'soon', false)).toBeNull();
  });
});

describe('series, recent sales and day labels', () => {
  it('sums money in per day, oldest first', () => {
    const items = [
      sale('2026-03-10', 300, 900),
      sale('2026-03-10', 200),
      sale('2026-03-08', 100),
      sale('2026-03-07', 50),
    ];
    expect(dailyRevenueSeries(items, '2026-03-10', 3)).toEqual([100, 0, 500]);
    expect(dailyRevenueSeries(items, '2026-03-10', 0)).toEqual([]);
  });

  it('lists the newest sales first, then the newest created, undated creations last', () => {
    const rows = [
      sale('2026-03-01', 1, 0, { title: 'a', created_at: '2026-03-01T10:00:00Z' }),
      sale('2026-03-05', 1, 0, { title: 'b', created_at: null }),
      sale('2026-03-05', 1, 0, { title: 'c', created_at: '2026-03-05T09:00:00Z' }),
      { status: 'in_stock', title: 'd' },
      sale('2026-03-04', 1, 0, { title: 'e' }),
    ];
    expect(recentSales(rows, 3).map((r) => r.title)).toEqual(['c', 'b', 'e']);
    expect(recentSales(rows, 2.9)).toHaveLength(2);
    expect(recentSales(rows, -1)).toEqual([]);
  });

  it.each([
    ['2026-03-10', 'Today'],
    ['2026-03-09T23:10:00Z', 'Yesterday'],
    ['2026-03-01', '1 Mar'],
    ['2026-04-02', '2 Apr'],
    ['2025-01-05', '5 Jan 2025'],
    ['', ''],
    [null, ''],
  ])('%s reads %s', (value, label) => {
    expect(relativeDayLabel(value, '2026-03-10')).toBe(label);
  });
});

describe('platformShares', () => {
  const row = (
    platform: MonthPlatformRow['platform'],
    revenuePence: number,
    platformName: string | null = null,
  ): MonthPlatformRow => ({
    platform,
    platformName,
    revenuePence,
    profitPence: 0,
    itemsSold: 1,
  });

  it.each([
    [
      'thirds: the first row takes the extra point',
      [row('vinted', 100), row('depop', 100), row('ebay', 100)],
      [34, 33, 33],
    ],
    ['halves', [row('vinted', 50), row('ebay', 50)], [50, 50]],
    ['a row without revenue is left out', [row('vinted', 100), row('ebay', 0)], [100]],
    ['a tiny share rounds to 0', [row('vinted', 100_000), row('depop', 1)], [100, 0]],
    [
      'equal remainders go to the earlier row',
      [row('ebay', 4200), row('depop', 2500), row('vinted', 1800)],
      [50, 29, 21],
    ],
  ])('%s', (_, rows, percents) => {
    const shares = platformShares(rows);
    expect(shares.map((s) => s.percent)).toEqual(percents);
    expect(shares.reduce((sum, s) => sum + s.percent, 0)).toBe(100);
  });

  it('orders by revenue, then the platform list, then the name, with labels and keys', () => {
    const shares = platformShares([
      row('other', 100, 'Zebra shop'),
      row('ebay', 100),
      row('other', 100, 'Attic'),
      row('vinted', 300),
    ]);
    expect(shares.map((s) => s.label)).toEqual(['Vinted', 'eBay', 'Attic', 'Zebra shop']);
    expect(shares[0]).toMatchObject({ key: 'vinted', share: 0.5, itemsSold: 1 });
  });

  it('is empty with no money in', () => {
    expect(platformShares([row('vinted', 0)])).toEqual([]);
  });

  it.each([
    ['other', ' Car  boot ', 'Car boot'],
    ['other', null, 'Other'],
    ['ebay', 'ignored', 'eBay'],
    ['marketplace', null, 'Other'],
  ])('platform %s named %s reads %s', (platform, name, label) => {
    expect(platformLabel(platform, name)).toBe(label);
  });
});

describe('status and tones', () => {
  it.each([
    [false, 3, 1, { tone: 'negative', label: '1 change not synced' }],
    [false, 1, 0, { tone: 'warning', label: 'Syncing 1 change' }],
    [false, 4, 0, { tone: 'warning', label: 'Syncing 4 changes' }],
    [true, 0, 0, { tone: 'neutral', label: 'Updating' }],
    [false, 0, 0, { tone: 'positive', label: 'All changes synced' }],
    [true, 0, 2, { tone: 'negative', label: '2 changes not synced' }],
  ])('refreshing %s, %i pending, %i failed', (refreshing, pending, failed, status) => {
    expect(syncStatus(refreshing, pending, failed)).toEqual(status);
  });

  it.each([
    [0.79, 'calm'],
    [0.8, 'close'],
    [0.99, 'close'],
    [1, 'over'],
    [Infinity, 'over'],
    [NaN, 'calm'],
  ])('ratio %d is %s', (ratio, tone) => {
    expect(thresholdTone(ratio)).toBe(tone);
  });
});

describe('texts', () => {
  it.each([
    [172_000, '£1,700'],
    [99_500, '£1,000'],
    [99_400, '£990'],
    [125_000, '£1,300'],
    [-500, '£0'],
    [NaN, '£0'],
  ])('aboutPounds(%d) is %s', (pence, text) => {
    expect(aboutPounds(pence)).toBe(text);
  });

  it('words the counts in the singular only for exactly one', () => {
    expect([itemsSoldText(1), itemsSoldText(0), inboxBannerText(1), inboxBannerText(100)]).toEqual([
      '1 item sold',
      '0 items sold',
      '1 suggestion waiting to review',
      '100 suggestions waiting to review',
    ]);
    expect(greetingLine('Morning', '  Sam ')).toBe('Morning, Sam');
    expect(greetingLine('Evening', '   ')).toBe('Evening');
    expect(staleHeadline(1, 250_000)).toBe('1 item unsold for 60+ days. £2,500 tied up.');
    expect(staleTileCopy(3, 1250, 90)).toEqual({
      value: '£12.50',
      caption: 'tied up in 3 items unsold for 90+ days',
    });
  });

  it('words a reporting row', () => {
    const row = {
      label: 'eBay',
      sales: 31,
      salesThreshold: 30,
      grossPence: 4250,
      grossThresholdPence: 172_000,
      reportable: true,
    };
    expect(reportingSalesText(row)).toBe('31 of 30 sales');
    expect(reportingSalesText({ ...row, salesThreshold: 1 })).toBe('31 of 1 sale');
    expect(reportingGrossText(row)).toBe('£43 of about £1,700');
    expect(reportingA11yLabel(row)).toBe(
      'eBay: 31 of 30 sales, £43 of about £1,700. Likely to be reported this year.',
    );
    expect(reportingA11yLabel({ ...row, reportable: false })).toMatch(
      /Under both thresholds so far\.$/,
    );
  });

  it('writes the date line in London', () => {
    expect(todayLine(Date.parse('2026-12-17T23:30:00Z'))).toBe('Thursday 17 December');
    expect(todayLine(Date.parse('2026-06-30T23:30:00Z'))).toBe('Wednesday 1 July');
    expect(todayLine(NaN)).toBeNull();
  });
});

describe('tile rows', () => {
  const all: TileKey[] = ['taxYear', 'allowance', 'reporting', 'stale', 'bestSellers', 'insights'];
  const having = (keys: TileKey[]) => (key: TileKey) => keys.includes(key);

  it.each([
    [
      'normal view, every tile',
      false,
      all,
      [['taxYear', 'stale'], ['allowance'], ['reporting'], ['bestSellers'], ['insights']],
    ],
    [
      'declutter view, every tile',
      true,
      all,
      [['reporting'], ['allowance'], ['taxYear', 'stale'], ['bestSellers'], ['insights']],
    ],
    [
      'no stale tile: the tax year pairs with insights',
      false,
      all.filter((k) => k !== 'stale'),
      [['taxYear', 'insights'], ['allowance'], ['reporting'], ['bestSellers']],
    ],
    [
      'only the fixed tiles',
      false,
      ['taxYear', 'allowance', 'insights'],
      [['taxYear', 'insights'], ['allowance']],
    ],
  ] as const)('%s', (_, declutter, keys, rows) => {
    expect(bentoRows(declutter, having([...keys]))).toEqual(rows);
  });

  it('packs half keys in pairs across wide keys and leaves a lone half key alone', () => {
    const size = (k: string) => (k.startsWith('h') ? 'half' : 'wide') as 'half' | 'wide';
    expect(packBento(['h1', 'w1', 'w2', 'h2', 'h3'], size)).toEqual([
      ['h1', 'h2'],
      ['w1'],
      ['w2'],
      ['h3'],
    ]);
    expect(TILE_SIZE.inbox).toBe('half');
  });
});

describe('the same month from the summaries', () => {
  it('splits the month summary rows of a custom platform by name', () => {
    const items = [
      sale('2026-03-02', 600, 0, { platform: 'other', platform_name: 'Attic' }),
      sale('2026-03-03', 400, 0, { platform: 'other', platform_name: 'attic' }),
      sale('2026-03-03', 1000, 0, { platform: 'depop' }),
    ];
    const shares = platformShares(monthSummary(items, '2026-03').byPlatform);
    expect(shares.map((s) => [s.label, s.percent, s.itemsSold])).toEqual([
      ['Depop', 50, 1],
      ['Attic', 50, 2],
    ]);
  });
});
