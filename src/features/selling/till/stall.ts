// What the till knows of the stock and the stall: the grid's items and categories, a session's
// takings and cash tin, session names, and the plain-text receipt. Today's takings are a domain
// rule the home reads too.
import {
  formatGBP,
  formatUKDate,
  isSold,
  isUnsold,
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  PAYMENT_METHOD_LABELS,
  stallItemsText,
  stallTakings,
  takenPenceOf,
  wholePence,
  type ItemCategory,
  type StallItem,
  type StallSummary,
} from '@/domain';

import { basketTotals, type Basket } from './basket';
import { changeDue, type CheckoutMethod } from './checkout';

/** The item columns the till reads. */
export interface TillItem extends StallItem {
  id: string;
  title?: string | null;
  brand?: string | null;
  size?: string | null;
  category?: string | null;
  payment_method?: string | null;
  sale_session_id?: string | null;
}

export interface CategoryCount {
  value: ItemCategory;
  label: string;
  count: number;
}

export interface SaleSessionSummary extends StallSummary {
  cashPence: number;
  expectedCashPence: number;
}

export const SESSION_PRESETS = Object.freeze(['Car boot', 'Market', 'Pop up'] as const);

const CATEGORY_SET: ReadonlySet<string> = new Set(ITEM_CATEGORIES);

export function categoryOf(item: { category?: string | null }): ItemCategory {
  return item.category && CATEGORY_SET.has(item.category)
    ? (item.category as ItemCategory)
    : 'other';
}

/** Lower case, no apostrophes, anything outside a–z, 0–9, "£" and "." a single space. */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[^a-z0-9£.]+/g, ' ')
    .trim();
}

interface PreparedStock {
  /** The unsold items, newest first, each with its search text. */
  rows: { item: TillItem; text: string; category: ItemCategory }[];
  categories: CategoryCount[];
}

const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Prepared once per items array: the cache hands out a new array on every change.
const prepared = new WeakMap<readonly TillItem[], PreparedStock>();

function prepare(items: readonly TillItem[]): PreparedStock {
  const hit = prepared.get(items);
  if (hit) return hit;
  const counts = new Map<ItemCategory, number>();
  const rows: PreparedStock['rows'] = [];
  for (const item of items) {
    if (!isUnsold(item)) continue;
    const category = categoryOf(item);
    counts.set(category, (counts.get(category) ?? 0) + 1);
    const words = [item.title, item.brand, item.size].filter(
      (part): part is string => typeof part === 'string' && part !== '',
    );
    rows.push({ item, text: normalise(words.join(' ')), category });
  }
  rows.sort(
    (a, b) => text(b.item.created_at ?? '', a.item.created_at ?? '') || text(a.item.id, b.item.id),
  );
  const categories = ITEM_CATEGORIES.filter((value) => counts.has(value)).map((value) => ({
    value,
    label: ITEM_CATEGORY_LABELS[value],
    count: counts.get(value)!,
  }));
  const result = { rows, categories };
  prepared.set(items, result);
  return result;
}

/** The unsold items per category, in the vocabulary's order. */
export function categoriesInStock(items: readonly TillItem[]): CategoryCount[] {
  return prepare(items).categories;
}

export interface SellableFilter {
  search?: string;
  category?: string | null;
}

/** The stock grid: unsold items of the category whose text holds every search word, newest first. */
export function sellableItems<T extends TillItem>(
  items: readonly T[],
  filter: SellableFilter = {},
): T[] {
  const words = normalise(filter.search ?? '')
    .split(' ')
    .filter((word) => word !== '');
  const category = filter.category ?? null;
  const out: T[] = [];
  for (const row of prepare(items).rows) {
    if (category !== null && row.category !== category) continue;
    if (words.length > 0 && !words.every((word) => row.text.includes(word))) continue;
    out.push(row.item as T);
  }
  return out;
}

const signed = (pence: number) => formatGBP(pence, { signed: true });

export function sessionSummary(
  items: readonly TillItem[],
  session: { id: string; cash_float_pence?: number | null },
): SaleSessionSummary {
  const sold = items.filter((item) => item.sale_session_id === session.id && isSold(item));
  const base = stallTakings(sold);
  const cashPence = sold
    .filter((item) => item.payment_method === 'cash')
    .reduce((sum, item) => sum + takenPenceOf(item), 0);
  return {
    ...base,
    cashPence,
    expectedCashPence: wholePence(session.cash_float_pence) + cashPence,
  };
}

/** What the end-of-session dialog says, with what should be in the cash tin. */
export function sessionSummaryMessage(
  summary: SaleSessionSummary,
  cashFloatPence: number | null | undefined,
): string {
  if (summary.itemsSold === 0) return 'Nothing was sold in this session.';
  const first =
    `${formatGBP(summary.takenPence)} taken from ${stallItemsText(summary.itemsSold)}, ` +
    `${signed(summary.profitPence)} profit.`;
  if (summary.expectedCashPence === 0) return first;
  const float = wholePence(cashFloatPence);
  const split =
    float > 0 ? ` (${formatGBP(float)} float and ${formatGBP(summary.cashPence)} cash)` : '';
  return `${first} There should be ${formatGBP(summary.expectedCashPence)} in the cash tin${split}.`;
}

export function sessionTitle(preset: string, date: string): string {
  const place = preset.trim() === '' ? SESSION_PRESETS[0] : preset.trim();
  return `${place}, ${formatUKDate(date)}`;
}

/**
 * A name made from a preset (on `madeFor`, else the same date) follows the new preset and date;
 * a name the seller typed stays.
 */
export function retitleSession(
  current: string,
  preset: string,
  date: string,
  madeFor: string = date,
): string {
  const automatic = SESSION_PRESETS.some((p) => sessionTitle(p, madeFor) === current);
  return current.trim() === '' || automatic ? sessionTitle(preset, date) : current;
}

export interface ReceiptRequest {
  shopName?: string | null;
  soldDate: string;
  basket: Basket;
  paymentMethod: CheckoutMethod;
  cashGivenPence?: number | null;
}

/** The till's text receipt, one line per basket line, no newline at the end. */
export function receiptText(request: ReceiptRequest): string {
  const totals = basketTotals(request.basket);
  const shop = request.shopName?.trim() ? request.shopName.trim() : 'Receipt';
  const lines = [shop, formatUKDate(request.soldDate), ''];
  request.basket.lines.forEach((line, i) => {
    lines.push(`${line.title}  ${formatGBP(totals.lines[i]?.pricePence ?? 0)}`);
  });
  lines.push('');
  if (totals.discountPence > 0) {
    lines.push(`Subtotal  ${formatGBP(totals.subtotalPence)}`);
    lines.push(`Discount  -${formatGBP(totals.discountPence)}`);
  }
  lines.push(`Total  ${formatGBP(totals.totalPence)}`);
  lines.push(`Paid by ${PAYMENT_METHOD_LABELS[request.paymentMethod].toLowerCase()}`);
  const given = request.cashGivenPence;
  if (request.paymentMethod === 'cash' && typeof given === 'number' && Number.isFinite(given)) {
    lines.push(`Cash given  ${formatGBP(wholePence(given))}`);
    lines.push(`Change  ${formatGBP(changeDue(totals.totalPence, given).changePence)}`);
  }
  lines.push('', 'Thank you');
  return lines.join('\n');
}
