// Refunds and returns on a sold item: the three kinds, their checks, the item changes that
// record, undo and clear them, and the texts lists and panels show.
import { isValidISODate, type IsoDate } from './dates';
import { formatGBP, penceOrZero } from './money';
import { itemProfit, type ProfitItem } from './profit';
import { RETURN_STATUS_LABELS, type ReturnStatus } from './vocabulary';

export const REFUND_KINDS = Object.freeze(['partial', 'refunded_kept', 'returned'] as const);
export type RefundKind = (typeof REFUND_KINDS)[number];

export const REFUND_KIND_LABELS: Readonly<Record<RefundKind, string>> = Object.freeze({
  partial: 'Partial refund',
  refunded_kept: RETURN_STATUS_LABELS.refunded_kept,
  returned: 'Returned, back in stock',
});

export const REFUND_KIND_HINTS: Readonly<Record<RefundKind, string>> = Object.freeze({
  partial: 'The buyer keeps the item and you paid some money back. It reduces what you earned.',
  refunded_kept:
    'You refunded the buyer in full and they kept the item. The cost of the item becomes a loss.',
  returned: 'The buyer sent it back. It returns to your stock, and the refund cancels the sale.',
});

export interface RefundDraft {
  kind: RefundKind;
  amountPence: number | null;
  refundedAt: IsoDate | null;
}

export interface RefundErrors {
  date?: string;
  amount?: string;
}

/** The item fields the refund rules read. */
export interface RefundItem extends ProfitItem {
  platform?: string | null;
}

/** The item change (camelCase, as the item update takes it) that a refund rule produces. */
export interface RefundChange {
  status?: 'in_stock' | 'sold';
  refundPence?: number;
  refundedAt?: IsoDate | null;
  returnStatus?: ReturnStatus | null;
}

const soldPrice = (item: RefundItem): number => penceOrZero(item.sold_price_pence);

export function canRecordRefund(item: RefundItem): boolean {
  return item.status === 'sold' && !!item.sold_date && item.sold_price_pence != null;
}

export function hasRefund(item: RefundItem): boolean {
  return penceOrZero(item.refund_pence) > 0 || item.return_status != null;
}

export function cameBack(item: RefundItem): boolean {
  return item.status === 'in_stock' && item.return_status === 'returned';
}

export function canUndoRefund(item: RefundItem): boolean {
  if (!hasRefund(item)) return false;
  if (item.return_status !== 'returned') return true;
  // Undoing a return sells the item again, which needs the sale's fields, and the item still back
  // in stock: relisted, its platform is the new listing's, not the one it sold on.
  return (
    item.status === 'in_stock' &&
    !!item.platform &&
    !!item.sold_date &&
    item.sold_price_pence != null
  );
}

export function validateRefund(
  item: RefundItem,
  refund: RefundDraft,
  todayIso: IsoDate,
): RefundErrors {
  const errors: RefundErrors = {};
  const date = refund.refundedAt;
  if (!date || !isValidISODate(date)) {
    errors.date = 'Enter the date you paid it back';
  } else if (date > todayIso) {
    errors.date = 'That date is in the future';
  } else if (item.sold_date && date < item.sold_date.slice(0, 10)) {
    errors.date = 'A refund cannot come before the sale';
  }
  if (refund.kind === 'refunded_kept') return errors;
  const amount = refund.amountPence;
  const price = soldPrice(item);
  if (amount == null || !(amount > 0)) {
    errors.amount = 'Enter how much you paid back';
  } else if (amount > price) {
    errors.amount = `That is more than the ${formatGBP(price)} it sold for`;
  } else if (refund.kind === 'partial' && amount === price) {
    errors.amount = 'That is the full price. Choose a full refund instead.';
  }
  return errors;
}

export function hasRefundErrors(errors: RefundErrors): boolean {
  return !!errors.amount || !!errors.date;
}

export function buildRefundUpdate(item: RefundItem, refund: RefundDraft): RefundChange {
  const refundedAt = refund.refundedAt;
  switch (refund.kind) {
    case 'partial':
      return { refundPence: refund.amountPence ?? 0, refundedAt, returnStatus: null };
    case 'refunded_kept':
      return { refundPence: soldPrice(item), refundedAt, returnStatus: 'refunded_kept' };
    case 'returned':
      return {
        status: 'in_stock',
        refundPence: refund.amountPence ?? soldPrice(item),
        refundedAt,
        returnStatus: 'returned',
      };
  }
}

export function buildUndoRefundUpdate(item: RefundItem): RefundChange {
  const change: RefundChange = { refundPence: 0, refundedAt: null, returnStatus: null };
  if (item.return_status === 'returned') change.status = 'sold';
  return change;
}

/** What a new sale of the item must clear first; empty when it carries no refund. */
export function clearRefundOnResale(item: RefundItem | null | undefined): RefundChange {
  if (!item) return {};
  if (penceOrZero(item.refund_pence) === 0 && !item.refunded_at && !item.return_status) return {};
  return { refundPence: 0, refundedAt: null, returnStatus: null };
}

export function refundSummary(item: RefundItem): string | null {
  const amount = penceOrZero(item.refund_pence);
  const money = formatGBP(amount);
  if (item.return_status === 'returned') {
    return amount > 0 ? `Returned, ${money} refunded` : 'Returned';
  }
  if (item.return_status === 'refunded_kept') return `Refunded ${money}, buyer kept it`;
  if (amount > 0) return `Refunded ${money}`;
  return null;
}

export function itemAfterRefund<T extends RefundItem>(item: T, refund: RefundDraft): T {
  const change = buildRefundUpdate(item, refund);
  return {
    ...item,
    status: change.status ?? item.status,
    refund_pence: change.refundPence ?? item.refund_pence,
    refunded_at: change.refundedAt !== undefined ? change.refundedAt : item.refunded_at,
    return_status: change.returnStatus !== undefined ? change.returnStatus : item.return_status,
  };
}

/** The sale's profit as the refund would leave it; an empty amount counts no refund. */
export function profitAfterRefund(item: RefundItem, refund: RefundDraft): number {
  return itemProfit(itemAfterRefund(item, { ...refund, amountPence: refund.amountPence ?? 0 }));
}

export function defaultRefundAmount(item: RefundItem, kind: RefundKind): number | null {
  return kind === 'partial' ? null : (item.sold_price_pence ?? null);
}

export function refundToast(kind: RefundKind): string {
  switch (kind) {
    case 'partial':
      return 'Refund recorded';
    case 'refunded_kept':
      return 'Refund recorded. The cost is now a loss on this item.';
    case 'returned':
      return 'Back in your stock. The refund is recorded.';
  }
}
