// One profit formula for every screen, export and total, and the tests of what counts as a sale.
import { daysBetween, toDateOnly, type IsoDate } from './dates';
import { penceOrZero } from './money';

/** The item fields the profit rules read; a stored item row has them all. */
export interface ProfitItem {
  status?: string | null;
  return_status?: string | null;
  sold_price_pence?: number | null;
  refund_pence?: number | null;
  refunded_at?: string | null;
  purchase_cost_pence?: number | null;
  platform_fees_pence?: number | null;
  postage_cost_pence?: number | null;
  other_costs_pence?: number | null;
  sold_date?: string | null;
  purchase_date?: string | null;
  listed_date?: string | null;
  created_at?: string | null;
}

export type ProfitBreakdownKind = 'income' | 'cost' | 'total';

export interface ProfitBreakdownRow {
  key: string;
  label: string;
  pence: number;
  kind: ProfitBreakdownKind;
}

// Losses print as "-£0.00" if a negative zero slips through.
function negate(pence: number): number {
  return pence === 0 ? 0 : -pence;
}

export function isReturnedToStock(item: ProfitItem): boolean {
  return item.return_status === 'returned';
}

/** The purchase cost that counts against the sale: none once the item is back in stock. */
export function countedPurchaseCost(item: ProfitItem): number {
  return isReturnedToStock(item) ? 0 : penceOrZero(item.purchase_cost_pence);
}

export function itemSellingCosts(item: ProfitItem): number {
  return (
    penceOrZero(item.platform_fees_pence) +
    penceOrZero(item.postage_cost_pence) +
    penceOrZero(item.other_costs_pence)
  );
}

/** Sold price less refund, counted cost and selling costs, in signed pence. */
export function itemProfit(item: ProfitItem): number {
  return (
    penceOrZero(item.sold_price_pence) -
    penceOrZero(item.refund_pence) -
    countedPurchaseCost(item) -
    itemSellingCosts(item) +
    0
  );
}

export function isSold(item: ProfitItem): boolean {
  return item.status === 'sold' && toDateOnly(item.sold_date) != null;
}

export function isUnsold(item: ProfitItem): boolean {
  return item.status === 'in_stock' || item.status === 'listed';
}

/** A sale that still counts in the books, including one whose item came back to stock. */
export function hasSaleRecord(item: ProfitItem): boolean {
  if (toDateOnly(item.sold_date) == null) return false;
  if (item.status === 'sold') return true;
  return isReturnedToStock(item) && item.sold_price_pence != null;
}

/** The day a refund counts on: its own date, else the sale's; null without a refund. */
export function refundDate(item: ProfitItem): IsoDate | null {
  if (penceOrZero(item.refund_pence) <= 0) return null;
  return toDateOnly(item.refunded_at) ?? toDateOnly(item.sold_date) ?? null;
}

/** The day an item came into stock: bought, else listed, else recorded. */
export function stockSince(item: ProfitItem): IsoDate | null {
  return (
    toDateOnly(item.purchase_date) ??
    toDateOnly(item.listed_date) ??
    toDateOnly(item.created_at) ??
    null
  );
}

/**
 * Whole days from listing (else purchase, else recording) to the sale, never below 0; null when
 * only a recording after the sale dates it.
 */
export function daysToSell(item: ProfitItem): number | null {
  if (item.status !== 'sold') return null;
  const sold = toDateOnly(item.sold_date);
  if (sold == null) return null;
  const stocked = toDateOnly(item.listed_date) ?? toDateOnly(item.purchase_date);
  const recorded = toDateOnly(item.created_at);
  // A sale recorded after the day it was sold (an import, say) says nothing of its time in
  // stock: without a listing or purchase date that is unknown, not "the same day".
  if (stocked == null && recorded != null && recorded > sold) return null;
  const from = stocked ?? recorded;
  if (from == null) return null;
  return Math.max(0, daysBetween(from, sold));
}

function breakdown(item: ProfitItem, withRefund: boolean): ProfitBreakdownRow[] {
  const rows: ProfitBreakdownRow[] = [
    {
      key: 'sold',
      label: 'Sold price',
      pence: penceOrZero(item.sold_price_pence) + 0,
      kind: 'income',
    },
  ];
  const refund = penceOrZero(item.refund_pence);
  if (withRefund && refund > 0) {
    rows.push({ key: 'refund', label: 'Refunded', pence: negate(refund), kind: 'cost' });
  }
  rows.push(
    { key: 'cost', label: 'Cost', pence: negate(countedPurchaseCost(item)), kind: 'cost' },
    {
      key: 'fees',
      label: 'Fees',
      pence: negate(penceOrZero(item.platform_fees_pence)),
      kind: 'cost',
    },
    {
      key: 'postage',
      label: 'Postage',
      pence: negate(penceOrZero(item.postage_cost_pence)),
      kind: 'cost',
    },
    {
      key: 'other',
      label: 'Other costs',
      pence: negate(penceOrZero(item.other_costs_pence)),
      kind: 'cost',
    },
    { key: 'profit', label: 'Profit', pence: itemProfit(item), kind: 'total' },
  );
  return rows;
}

/** The six breakdown rows without a refund line (the profit row still subtracts any refund). */
export function profitBreakdown(item: ProfitItem): ProfitBreakdownRow[] {
  return breakdown(item, false);
}

/** The breakdown whose rows add up to the profit: a refund line second when there is one. */
export function profitBreakdownWithRefund(item: ProfitItem): ProfitBreakdownRow[] {
  return breakdown(item, true);
}
