import { taxYearFor } from './dates';
import { DEFAULT_RULES } from './rules';
import { taxSummary } from './tax-summary';
import {
  allowanceShare,
  buildWidgetSnapshot,
  parseWidgetSnapshot,
  snapshotFingerprint,
  type WidgetItem,
} from './widget-snapshot';

const TODAY = '2026-03-14';
const sold = (fields: Partial<WidgetItem>): WidgetItem => ({
  status: 'sold',
  sold_date: '2026-03-10',
  sold_price_pence: 2000,
  purchase_cost_pence: 500,
  purchase_date: '2026-01-05',
  platform: 'vinted',
  ...fields,
});

describe('buildWidgetSnapshot', () => {
  it('writes every member, in order, from this month and this tax year', () => {
    const items = [
      sold({}),
      sold({ sold_date: '2026-02-02', sold_price_pence: 3000 }),
      // In stock since before the 60-day line.
      { status: 'in_stock', purchase_date: '2025-12-01', purchase_cost_pence: 700 },
    ];
    const expenses = [{ expense_date: '2026-03-01', amount_pence: 250, category: 'postage' }];
    const snapshot = buildWidgetSnapshot(
      items,
      expenses,
      TODAY,
      DEFAULT_RULES,
      '2026-03-14T09:05:00.000Z',
    );
    expect(Object.keys(snapshot)).toEqual([
      'v',
      'monthLabel',
      'monthProfitPence',
      'itemsSold',
      'revenuePence',
      'taxYearLabel',
      'taxYearTurnoverPence',
      'taxYearProfitPence',
      'allowancePence',
      'allowanceRatio',
      'staleCount',
      'updatedAt',
      'currency',
    ]);
    expect(snapshot).toEqual({
      v: 1,
      monthLabel: 'March 2026',
      monthProfitPence: 1500,
      itemsSold: 1,
      revenuePence: 2000,
      taxYearLabel: '2025/26',
      taxYearTurnoverPence: 5000,
      // Cash basis: both sales less both costs paid in the year, the unsold one too, and the expense.
      taxYearProfitPence: 5000 - 500 - 500 - 700 - 250,
      allowancePence: 100000,
      allowanceRatio: 0.05,
      staleCount: 1,
      updatedAt: '2026-03-14T09:05:00.000Z',
      currency: 'GBP',
    });
  });

  it('gives zeros for empty books, dated noon UTC of today without a time', () => {
    expect(buildWidgetSnapshot([], [], TODAY, DEFAULT_RULES)).toMatchObject({
      monthLabel: 'March 2026',
      monthProfitPence: 0,
      itemsSold: 0,
      taxYearLabel: '2025/26',
      taxYearTurnoverPence: 0,
      allowanceRatio: 0,
      staleCount: 0,
      updatedAt: '2026-03-14T12:00:00.000Z',
    });
  });

  it('takes the cash-basis profit whatever basis the workspace keeps', () => {
    const items = [
      sold({}),
      { status: 'in_stock', purchase_date: '2026-02-01', purchase_cost_pence: 900 },
    ];
    const snapshot = buildWidgetSnapshot(items, [], TODAY, DEFAULT_RULES);
    const taxYear = taxYearFor(TODAY);
    const cash = taxSummary({ items, expenses: [], taxYear, basis: 'cash' });
    const traditional = taxSummary({ items, expenses: [], taxYear, basis: 'traditional' });
    expect(snapshot.taxYearProfitPence).toBe(cash.actualProfitPence);
    expect(snapshot.taxYearProfitPence).not.toBe(traditional.actualProfitPence);
    expect(snapshot.taxYearTurnoverPence).toBe(traditional.turnoverPence);
  });

  it('turns negative with refunds above the year’s sales', () => {
    const refunded = sold({
      sold_date: '2025-03-01',
      purchase_date: '2025-02-01',
      refund_pence: 1235,
      refunded_at: '2026-03-02',
    });
    const snapshot = buildWidgetSnapshot([refunded], [], TODAY, DEFAULT_RULES);
    expect(snapshot.taxYearTurnoverPence).toBe(-1235);
    expect(snapshot.allowanceRatio).toBe(-0.0123);
  });
});

describe('allowanceShare', () => {
  it.each([
    [85000, 100000, 0.85],
    [1, 100000, 0],
    [1235, 100000, 0.0124],
    [-1235, 100000, -0.0123],
    [135000, 100000, 1.35],
    [50000, 0, 0],
    [50000, -100, 0],
  ])('%i of %i is %d', (turnover, allowance, share) => {
    expect(allowanceShare(turnover, allowance)).toBe(share);
  });
});

describe('parseWidgetSnapshot', () => {
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['broken JSON', '{"monthProfitPence":'],
    ['JSON null', 'null'],
    ['a list', '[1500]'],
    ['a number', '1500'],
    ['an object without a profit', '{"itemsSold":2}'],
    ['a profit as text', '{"monthProfitPence":"1500"}'],
    ['a profit that is not finite', '{"monthProfitPence":1e999}'],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseWidgetSnapshot(text)).toBeNull();
  });

  it('hands on an object with a numeric profit unchanged', () => {
    expect(parseWidgetSnapshot('{"monthProfitPence":-300,"extra":"kept"}')).toEqual({
      monthProfitPence: -300,
      extra: 'kept',
    });
  });

  it('reads back what was built', () => {
    const snapshot = buildWidgetSnapshot([sold({})], [], TODAY, DEFAULT_RULES);
    expect(parseWidgetSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
  });
});

describe('snapshotFingerprint', () => {
  it('ignores the update time only', () => {
    const a = buildWidgetSnapshot([sold({})], [], TODAY, DEFAULT_RULES, '2026-03-14T09:00:00.000Z');
    const b = { ...a, updatedAt: '2026-03-14T10:00:00.000Z' };
    expect(snapshotFingerprint(a)).toBe(snapshotFingerprint(b));
    expect(snapshotFingerprint(a)).not.toBe(snapshotFingerprint({ ...a, staleCount: 1 }));
    expect(snapshotFingerprint(a)).not.toContain('updatedAt');
  });
});
