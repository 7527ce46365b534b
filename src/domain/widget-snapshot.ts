// The record the Android home-screen widget draws: figures only, never titles or identity.
import { monthKey, monthLabel, taxYearFor, type IsoDate } from './dates';
import type { Rules } from './rules';
import { monthSummary, staleStock, type SummaryItem } from './summaries';
import { taxSummary, type TaxExpense, type TaxItem } from './tax-summary';
import { DEFAULT_ACCOUNTING_BASIS } from './vocabulary';

/** Format version 1; members are written in this order. */
export interface WidgetSnapshot {
  v: 1;
  monthLabel: string;
  monthProfitPence: number;
  itemsSold: number;
  revenuePence: number;
  taxYearLabel: string;
  taxYearTurnoverPence: number;
  taxYearProfitPence: number;
  allowancePence: number;
  allowanceRatio: number;
  staleCount: number;
  updatedAt: string;
  currency: 'GBP';
}

export type WidgetItem = SummaryItem & TaxItem;

/** Turnover over the allowance to four decimals (halves toward +∞); 0 without an allowance. */
export function allowanceShare(turnoverPence: number, allowancePence: number): number {
  if (!(allowancePence > 0)) return 0;
  // Scaled before dividing so a half (£12.35 of £1,000) is an exact .5 and rounds up.
  const share = Math.floor((turnoverPence * 10_000) / allowancePence + 0.5) / 10_000;
  return share === 0 ? 0 : share;
}

export function buildWidgetSnapshot(
  items: readonly WidgetItem[],
  expenses: readonly TaxExpense[],
  today: IsoDate,
  rules: Rules,
  now?: string,
): WidgetSnapshot {
  const key = monthKey(today);
  const month = monthSummary(items, key);
  const taxYear = taxYearFor(today, rules);
  // The widget always shows the cash basis: turnover is the same on both, so the share matches the home.
  const tax = taxSummary({ items, expenses, taxYear, rules, basis: DEFAULT_ACCOUNTING_BASIS });
  const allowancePence = rules.tradingAllowancePence;
  return {
    v: 1,
    monthLabel: monthLabel(key),
    monthProfitPence: month.profitPence,
    itemsSold: month.itemsSold,
    revenuePence: month.revenuePence,
    taxYearLabel: taxYear.label,
    taxYearTurnoverPence: tax.turnoverPence,
    taxYearProfitPence: tax.actualProfitPence,
    allowancePence,
    allowanceRatio: allowanceShare(tax.turnoverPence, allowancePence),
    staleCount: staleStock(items, today).count,
    updatedAt: now ?? today.slice(0, 10) + 'T12:00:00.000Z',
    currency: 'GBP',
  };
}

/**
 * A stored snapshot's text back as a record, or null when it is missing, unreadable, not an
 * object or has no finite month profit. Other members are not checked here: the drawing reads
 * each defensively.
 */
export function parseWidgetSnapshot(text: string | null | undefined): WidgetSnapshot | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const profit = (value as { monthProfitPence?: unknown }).monthProfitPence;
  if (typeof profit !== 'number' || !Number.isFinite(profit)) return null;
  return value as WidgetSnapshot;
}

/** The snapshot's JSON without `updatedAt`: equal figures give equal fingerprints. */
export function snapshotFingerprint(snapshot: WidgetSnapshot): string {
  const { updatedAt: _updatedAt, ...figures } = snapshot;
  return JSON.stringify(figures);
}
