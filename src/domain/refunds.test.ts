import {
  buildRefundUpdate,
  buildUndoRefundUpdate,
  canUndoRefund,
  clearRefundOnResale,
  profitAfterRefund,
  refundSummary,
  validateRefund,
  type RefundDraft,
  type RefundItem,
} from './refunds';

const soldItem: RefundItem = {
  status: 'sold',
  sold_date: '2024-05-10',
  sold_price_pence: 2000,
  purchase_cost_pence: 500,
  platform_fees_pence: 100,
  platform: 'vinted',
  refund_pence: 0,
  refunded_at: null,
  return_status: null,
};

const draft = (fields: Partial<RefundDraft>): RefundDraft => ({
  kind: 'partial',
  amountPence: 500,
  refundedAt: '2024-05-12',
  ...fields,
});

describe('buildRefundUpdate and the profit it leaves', () => {
  it.each<[string, Partial<RefundDraft>, object, number]>([
    ['partial', {}, { refundPence: 500, refundedAt: '2024-05-12', returnStatus: null }, 900],
    [
      'refunded, buyer kept it',
      { kind: 'refunded_kept', amountPence: null },
      { refundPence: 2000, refundedAt: '2024-05-12', returnStatus: 'refunded_kept' },
      -600,
    ],
    [
      'returned without an amount refunds the sold price',
      { kind: 'returned', amountPence: null },
      { status: 'in_stock', refundPence: 2000, refundedAt: '2024-05-12', returnStatus: 'returned' },
      // The preview counts an empty amount as no refund; the cost no longer counts.
      1900,
    ],
  ])('%s', (_, fields, change, profit) => {
    expect(buildRefundUpdate(soldItem, draft(fields))).toEqual(change);
    expect(profitAfterRefund(soldItem, draft(fields))).toBe(profit);
  });
});

describe('undo and resale', () => {
  const returned = {
    ...soldItem,
    status: 'in_stock',
    refund_pence: 2000,
    return_status: 'returned',
  };
  it('undoing a return sells the item again', () => {
    expect(buildUndoRefundUpdate(returned)).toEqual({
      refundPence: 0,
      refundedAt: null,
      returnStatus: null,
      status: 'sold',
    });
    expect(buildUndoRefundUpdate({ ...soldItem, refund_pence: 100 })).not.toHaveProperty('status');
  });

  it.each<[string, RefundItem, boolean]>([
    ['no refund', soldItem, false],
    ['a partial refund', { ...soldItem, refund_pence: 100 }, true],
    ['a return with its sale fields', returned, true],
    ['a return without a platform', { ...returned, platform: null }, false],
    // Relisted since: its platform is the new listing's, so undoing would book the sale there.
    ['a return relisted elsewhere', { ...returned, status: 'listed', platform: 'ebay' }, false],
  ])('canUndoRefund: %s', (_, item, expected) => {
    expect(canUndoRefund(item)).toBe(expected);
  });

  it.each<[string, RefundItem | null, object]>([
    ['no item', null, {}],
    ['an item without refund', soldItem, {}],
    [
      'a refund date alone',
      { ...soldItem, refunded_at: '2024-05-12' },
      { refundPence: 0, refundedAt: null, returnStatus: null },
    ],
    ['a return', returned, { refundPence: 0, refundedAt: null, returnStatus: null }],
  ])('clearRefundOnResale: %s', (_, item, expected) => {
    expect(clearRefundOnResale(item)).toEqual(expected);
  });
});

describe('validateRefund', () => {
  it.each<[string, Partial<RefundDraft>, object]>([
    ['a good partial refund', {}, {}],
    ['no date', { refundedAt: null }, { date: 'Enter the date you paid it back' }],
    ['a date in the future', { refundedAt: '2024-07-01' }, { date: 'That date is in the future' }],
    [
      'before the sale',
      { refundedAt: '2024-05-09' },
      { date: 'A refund cannot come before the sale' },
    ],
    ['on the sale day', { refundedAt: '2024-05-10' }, {}],
    ['no amount', { amountPence: null }, { amount: 'Enter how much you paid back' }],
    [
      'more than the price',
      { amountPence: 2001 },
      { amount: 'That is more than the £20.00 it sold for' },
    ],
    [
      'the full price as partial',
      { amountPence: 2000 },
      { amount: 'That is the full price. Choose a full refund instead.' },
    ],
    ['the full price as a return', { kind: 'returned', amountPence: 2000 }, {}],
    ['refunded kept ignores the amount', { kind: 'refunded_kept', amountPence: null }, {}],
  ])('%s', (_, fields, expected) => {
    expect(validateRefund(soldItem, draft(fields), '2024-06-30')).toEqual(expected);
  });
});

it.each<[RefundItem, string | null]>([
  [{ ...soldItem, return_status: 'returned', refund_pence: 1250 }, 'Returned, £12.50 refunded'],
  [{ ...soldItem, return_status: 'returned', refund_pence: 0 }, 'Returned'],
  [
    { ...soldItem, return_status: 'refunded_kept', refund_pence: 2000 },
    'Refunded £20.00, buyer kept it',
  ],
  [{ ...soldItem, refund_pence: 300 }, 'Refunded £3.00'],
  [soldItem, null],
])('refundSummary %#', (item, expected) => {
  expect(refundSummary(item)).toBe(expected);
});
