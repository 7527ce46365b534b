import {
  allowanceStatus,
  platformReporting,
  reportingStatusFromTotals,
  type ReportingItem,
} from './allowance';
import { DEFAULT_RULES } from './rules';

describe('allowanceStatus', () => {
  it.each([
    [0, 'calm', 0, '£0 of your £1,000 trading allowance used.'],
    [25050, 'calm', 0.2505, '£250.50 of your £1,000 trading allowance used.'],
    [79999, 'calm', 0.79999, '£799.99 of your £1,000 trading allowance used.'],
    [80000, 'close', 0.8, "You're close to the £1,000 allowance."],
    [100000, 'close', 1, "You're close to the £1,000 allowance."],
    [
      100001,
      'over',
      1.00001,
      "You've gone over £1,000 turnover. You'll likely need to register for Self Assessment.",
    ],
    [-500, 'calm', 0, '£0 of your £1,000 trading allowance used.'],
    ['1500', 'calm', 0, '£0 of your £1,000 trading allowance used.'],
    [Number.NaN, 'calm', 0, '£0 of your £1,000 trading allowance used.'],
  ])('for a turnover of %p', (turnover, tone, ratio, message) => {
    expect(allowanceStatus(turnover)).toEqual({ ratio, tone, message });
  });

  it('is over with an infinite ratio when the rules allow nothing', () => {
    const rules = { ...DEFAULT_RULES, tradingAllowancePence: 0 };
    expect(allowanceStatus(1, rules)).toEqual({
      ratio: Number.POSITIVE_INFINITY,
      tone: 'over',
      message: "You've gone over £0 turnover. You'll likely need to register for Self Assessment.",
    });
    expect(allowanceStatus(0, rules)).toMatchObject({ ratio: 0, tone: 'calm' });
  });
});

const sales = (
  n: number,
  platform: string,
  pricePence: number,
  date = '2025-06-01',
): ReportingItem[] =>
  Array.from({ length: n }, () => ({
    status: 'sold',
    platform,
    sold_date: date,
    sold_price_pence: pricePence,
  }));

describe('platformReporting', () => {
  it('gives one row per listed marketplace in order, with the thresholds', () => {
    const rows = platformReporting([...sales(2, 'depop', 1000), ...sales(1, 'vinted', 500)], 2025);
    expect(rows).toEqual([
      {
        platform: 'vinted',
        label: 'Vinted',
        sales: 1,
        grossPence: 500,
        salesThreshold: 30,
        grossThresholdPence: 172000,
        salesRatio: 1 / 30,
        grossRatio: 500 / 172000,
        reportable: false,
      },
      expect.objectContaining({ platform: 'depop', label: 'Depop', sales: 2, grossPence: 2000 }),
      expect.objectContaining({
        platform: 'ebay',
        label: 'eBay',
        sales: 0,
        grossPence: 0,
        salesRatio: 0,
      }),
    ]);
  });

  it('leaves out in person', () => {
    const rows = platformReporting(sales(3, 'in_person', 100), 2025, DEFAULT_RULES, [
      'vinted',
      'in_person',
    ]);
    expect(rows.map((r) => r.platform)).toEqual(['vinted']);
  });

  it.each([
    ['29 sales worth £1,719.99', [...sales(28, 'depop', 6000), ...sales(1, 'depop', 3999)], false],
    [
      'a 30th sale',
      [...sales(28, 'depop', 6000), ...sales(1, 'depop', 3999), ...sales(1, 'depop', 0)],
      true,
    ],
    ['one more penny of gross', [...sales(28, 'depop', 6000), ...sales(1, 'depop', 4000)], true],
  ])('%s on Depop: reportable %p', (_case, items, reportable) => {
    const depop = platformReporting(items, 2025).find((r) => r.platform === 'depop');
    expect(depop?.reportable).toBe(reportable);
  });

  it.each([
    ['on the year’s first day', '2025-01-01', 1],
    ['as a timestamp early on its first day', '2025-01-01T00:00:00+01:00', 1],
    ['late on the day before', '2024-12-31T23:59:59Z', 0],
    ['with a date that is no day', '2025-02-30', 0],
    ['with no date', '', 0],
  ])('counts a sale %s', (_case, date, count) => {
    const ebay = platformReporting(sales(1, 'ebay', 100, date), 2025).find(
      (r) => r.platform === 'ebay',
    );
    expect(ebay?.sales).toBe(count);
  });

  it('counts by calendar year, whatever the tax year', () => {
    const items = [
      ...sales(1, 'ebay', 100, '2025-12-31'),
      ...sales(1, 'ebay', 200, '2026-01-01T00:10:00Z'),
    ];
    expect(platformReporting(items, 2025).find((r) => r.platform === 'ebay')).toMatchObject({
      sales: 1,
      grossPence: 100,
    });
    expect(platformReporting(items, 2026).find((r) => r.platform === 'ebay')).toMatchObject({
      sales: 1,
      grossPence: 200,
    });
  });

  it('ignores refunds, returns, unsold and undated items', () => {
    const items: ReportingItem[] = [
      {
        status: 'sold',
        platform: 'vinted',
        sold_date: '2025-06-01',
        sold_price_pence: 1000,
        refund_pence: 1000,
      } as ReportingItem,
      { status: 'in_stock', platform: 'vinted', sold_date: '2025-06-01', sold_price_pence: 1000 },
      { status: 'sold', platform: 'vinted', sold_date: null, sold_price_pence: 1000 },
      { status: 'sold', platform: null, sold_date: '2025-06-01', sold_price_pence: 1000 },
    ];
    expect(platformReporting(items, 2025)[0]).toMatchObject({ sales: 1, grossPence: 1000 });
  });
});

describe('reportingStatusFromTotals', () => {
  it.each([
    [{ sales: 24, grossPence: 0 }, 'close', 0.8],
    [{ sales: 23, grossPence: 137600 }, 'close', 0.8],
    [{ sales: 23, grossPence: 0 }, 'under', 23 / 30],
    [{ sales: 30, grossPence: 0 }, 'reportable', 1],
    [{ sales: 0, grossPence: 172000 }, 'reportable', 1],
  ])('%p is %s', (totals, tone, ratio) => {
    expect(reportingStatusFromTotals(totals)).toMatchObject({ tone, ratio });
  });

  it('floors a fractional count and says what is left to go', () => {
    expect(reportingStatusFromTotals({ sales: 2.7, grossPence: 100000 })).toEqual({
      tone: 'under',
      reportable: false,
      sales: 2,
      grossPence: 100000,
      salesThreshold: 30,
      grossThresholdPence: 172000,
      salesRatio: 2 / 30,
      grossRatio: 100000 / 172000,
      ratio: 100000 / 172000,
      salesReached: false,
      grossReached: false,
      salesToGo: 28,
      grossToGoPence: 72000,
    });
  });

  it.each([
    [{ sales: Number.NaN, grossPence: -5 }],
    [{ sales: -4, grossPence: '500' }],
    [{ sales: Number.POSITIVE_INFINITY, grossPence: null }],
  ])('reads %p as nothing sold', (totals) => {
    expect(reportingStatusFromTotals(totals)).toMatchObject({
      sales: 0,
      grossPence: 0,
      salesToGo: 30,
      grossToGoPence: 172000,
    });
  });

  it('never goes below nothing to go', () => {
    expect(reportingStatusFromTotals({ sales: 45, grossPence: 500000 })).toMatchObject({
      salesToGo: 0,
      grossToGoPence: 0,
      salesReached: true,
      grossReached: true,
    });
  });
});
