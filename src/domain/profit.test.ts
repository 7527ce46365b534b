import {
  countedPurchaseCost,
  daysToSell,
  hasSaleRecord,
  isSold,
  isUnsold,
  itemProfit,
  profitBreakdown,
  profitBreakdownWithRefund,
  refundDate,
  stockSince,
  type ProfitItem,
} from './profit';

const sale: ProfitItem = {
  status: 'sold',
  sold_date: '2025-06-01',
  sold_price_pence: 2500,
  purchase_cost_pence: 800,
  platform_fees_pence: 150,
  postage_cost_pence: 300,
  other_costs_pence: 50,
  refund_pence: 0,
};

describe('itemProfit across the refund and return states', () => {
  it.each<[string, ProfitItem, number]>([
    ['sold, no refund', sale, 2500 - 800 - 150 - 300 - 50],
    ['sold with a partial refund', { ...sale, refund_pence: 500 }, 1200 - 500],
    [
      'refunded in full, buyer kept it: the cost becomes a loss',
      { ...sale, refund_pence: 2500, return_status: 'refunded_kept' },
      -1300,
    ],
    [
      'returned to stock: the purchase cost is not counted',
      { ...sale, status: 'in_stock', return_status: 'returned', refund_pence: 2500 },
      -500,
    ],
    ['never sold', { status: 'listed', purchase_cost_pence: 800, postage_cost_pence: 0 }, -800],
    ['all amounts null', { status: 'sold', sold_price_pence: null, purchase_cost_pence: null }, 0],
    [
      'text and non-finite amounts count 0, they are not parsed',
      { sold_price_pence: '25' as never, purchase_cost_pence: Number.NaN, refund_pence: Infinity },
      0,
    ],
  ])('%s', (_case, item, profit) => {
    expect(itemProfit(item)).toBe(profit);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(itemProfit({}), 0)).toBe(true);
    expect(
      Object.is(countedPurchaseCost({ return_status: 'returned', purchase_cost_pence: 5 }), 0),
    ).toBe(true);
  });
});

describe('sale predicates', () => {
  it.each<[string, ProfitItem, boolean, boolean]>([
    ['sold with a date', sale, true, true],
    ['sold on a timestamp', { ...sale, sold_date: '2024-05-01T23:30:00Z' }, true, true],
    ['sold on 30 February', { ...sale, sold_date: '2025-02-30' }, false, false],
    ['sold with an empty date', { ...sale, sold_date: '' }, false, false],
    ['sold with no date', { ...sale, sold_date: null }, false, false],
    [
      'returned with a price',
      { ...sale, status: 'in_stock', return_status: 'returned' },
      false,
      true,
    ],
    [
      'returned with a price of 0',
      { ...sale, status: 'in_stock', return_status: 'returned', sold_price_pence: 0 },
      false,
      true,
    ],
    [
      'returned with no price',
      { ...sale, status: 'in_stock', return_status: 'returned', sold_price_pence: null },
      false,
      false,
    ],
    ['refunded and kept', { ...sale, return_status: 'refunded_kept' }, true, true],
    ['listed', { status: 'listed', sold_date: '2025-06-01' }, false, false],
  ])('%s', (_case, item, sold, record) => {
    expect(isSold(item)).toBe(sold);
    expect(hasSaleRecord(item)).toBe(record);
  });

  it.each([
    ['in_stock', true],
    ['listed', true],
    ['sold', false],
    ['kept', false],
    ['returned', false],
  ])('isUnsold of %s is %p', (status, expected) => {
    expect(isUnsold({ status })).toBe(expected);
  });
});

describe('sale dates', () => {
  it.each<[string, ProfitItem, string | null]>([
    [
      'a refund on its own date',
      { ...sale, refund_pence: 100, refunded_at: '2025-06-09T08:00:00Z' },
      '2025-06-09',
    ],
    [
      'a refund without a date counts on the sold date',
      { ...sale, refund_pence: 100 },
      '2025-06-01',
    ],
    ['a refund of 0 has no date', { ...sale, refund_pence: 0, refunded_at: '2025-06-09' }, null],
    ['a refund with no valid date at all', { refund_pence: 100, sold_date: 'soon' }, null],
  ])('refundDate: %s', (_case, item, expected) => {
    expect(refundDate(item)).toBe(expected);
  });

  it.each<[string, ProfitItem, string | null]>([
    [
      'purchase date first',
      {
        purchase_date: '2025-01-02',
        listed_date: '2025-01-05',
        created_at: '2025-01-09T10:00:00Z',
      },
      '2025-01-02',
    ],
    [
      'then listed date',
      { purchase_date: 'bad', listed_date: '2025-01-05', created_at: '2025-01-09T10:00:00Z' },
      '2025-01-05',
    ],
    ['then the creation date', { created_at: '2025-01-09T10:00:00Z' }, '2025-01-09'],
    ['none', {}, null],
  ])('stockSince: %s', (_case, item, expected) => {
    expect(stockSince(item)).toBe(expected);
  });

  it.each<[string, ProfitItem, number | null]>([
    [
      'counts from the listed date before the purchase date',
      { ...sale, purchase_date: '2025-05-01', listed_date: '2025-05-22' },
      10,
    ],
    ['falls back to the purchase date', { ...sale, purchase_date: '2025-05-01' }, 31],
    ['falls back to the creation time', { ...sale, created_at: '2025-05-31T23:59:00Z' }, 1],
    ['never below 0', { ...sale, listed_date: '2025-06-10' }, 0],
    [
      'unknown when only recorded after the sale',
      { ...sale, created_at: '2025-07-01T09:00:00Z' },
      null,
    ],
    ['null without a start date', sale, null],
    ['null when not sold', { ...sale, status: 'in_stock', listed_date: '2025-05-01' }, null],
  ])('daysToSell %s', (_case, item, expected) => {
    expect(daysToSell(item)).toBe(expected);
  });
});

describe('profit breakdown', () => {
  it('gives six zero rows for an empty item, with no negative zeros', () => {
    const rows = profitBreakdownWithRefund({});
    expect(rows.map((r) => [r.key, r.label, r.kind])).toEqual([
      ['sold', 'Sold price', 'income'],
      ['cost', 'Cost', 'cost'],
      ['fees', 'Fees', 'cost'],
      ['postage', 'Postage', 'cost'],
      ['other', 'Other costs', 'cost'],
      ['profit', 'Profit', 'total'],
    ]);
    for (const row of rows) expect(Object.is(row.pence, 0)).toBe(true);
  });

  it('puts the refund second so the rows add up to the profit', () => {
    const item = { ...sale, refund_pence: 500 };
    const rows = profitBreakdownWithRefund(item);
    expect(rows.map((r) => [r.key, r.pence])).toEqual([
      ['sold', 2500],
      ['refund', -500],
      ['cost', -800],
      ['fees', -150],
      ['postage', -300],
      ['other', -50],
      ['profit', 700],
    ]);
    const parts = rows.filter((r) => r.kind !== 'total').reduce((sum, r) => sum + r.pence, 0);
    expect(parts).toBe(itemProfit(item));
  });

  it('leaves the refund row out of the plain breakdown but still subtracts it', () => {
    const rows = profitBreakdown({ ...sale, refund_pence: 500 });
    expect(rows.map((r) => r.key)).not.toContain('refund');
    expect(rows.at(-1)?.pence).toBe(700);
  });

  it('shows a returned item cost as 0', () => {
    const rows = profitBreakdownWithRefund({
      ...sale,
      status: 'in_stock',
      return_status: 'returned',
    });
    expect(rows.find((r) => r.key === 'cost')?.pence).toBe(0);
  });
});
