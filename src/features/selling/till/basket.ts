// The till's basket as plain values: lines, one discount, and the totals with the discount and
// the card-reader fee spread over the lines in whole pence. Nothing here keeps state.
import {
  apportion,
  calcInPersonFee,
  itemProfit,
  wholePence,
  type FeeOverrides,
  type PaymentMethod,
} from '@/domain';

export { apportion };

export interface BasketLine {
  key: string;
  kind: 'stock' | 'custom';
  itemId: string | null;
  title: string;
  category: string | null;
  costPence: number;
  otherCostsPence: number;
  /** Before the basket discount; null while the line still needs a price. */
  pricePence: number | null;
}

export interface Basket {
  lines: readonly BasketLine[];
  /** As typed; `basketTotals` caps it at the subtotal. */
  discountPence: number;
}

export interface BasketLineTotals {
  key: string;
  pricePence: number;
  discountPence: number;
  soldPricePence: number;
  feePence: number;
  profitPence: number;
}

export interface BasketTotals {
  count: number;
  unpricedCount: number;
  subtotalPence: number;
  discountPence: number;
  totalPence: number;
  costPence: number;
  feePence: number;
  profitPence: number;
  lines: BasketLineTotals[];
  ready: boolean;
}

/** The item fields a stock line copies. */
export interface BasketStockItem {
  id: string;
  title?: string | null;
  category?: string | null;
  purchase_cost_pence?: number | null;
  other_costs_pence?: number | null;
  sold_price_pence?: number | null;
}

export interface CustomLineFields {
  id: string;
  title?: string | null;
  costPence?: number | null;
  pricePence?: number | null;
}

export const CUSTOM_ITEM_TITLE = 'Custom item';

export const EMPTY_BASKET: Basket = Object.freeze({ lines: Object.freeze([]), discountPence: 0 });

/** As `wholePence`, but a missing or non-finite value stays empty. */
export function optionalPence(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return wholePence(value);
}

export function stockLineKey(itemId: string): string {
  return `stock:${itemId}`;
}

const titled = (title: unknown): string => {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed === '' ? CUSTOM_ITEM_TITLE : trimmed;
};

/** A stock line starts at the item's asking price, when it has one above 0. */
export function defaultLinePrice(item: BasketStockItem): number | null {
  const price = optionalPence(item.sold_price_pence);
  return price !== null && price > 0 ? price : null;
}

export function hasItem(basket: Basket, itemId: string): boolean {
  return basket.lines.some((line) => line.itemId === itemId);
}

export function addStockItem(basket: Basket, item: BasketStockItem): Basket {
  if (hasItem(basket, item.id)) return basket;
  const line: BasketLine = {
    key: stockLineKey(item.id),
    kind: 'stock',
    itemId: item.id,
    title: titled(item.title),
    category: item.category ?? null,
    costPence: wholePence(item.purchase_cost_pence),
    otherCostsPence: wholePence(item.other_costs_pence),
    pricePence: defaultLinePrice(item),
  };
  return { ...basket, lines: [...basket.lines, line] };
}

export function addCustomLine(basket: Basket, fields: CustomLineFields): Basket {
  const key = `custom:${fields.id}`;
  if (basket.lines.some((line) => line.key === key)) return basket;
  const line: BasketLine = {
    key,
    kind: 'custom',
    itemId: null,
    title: titled(fields.title),
    category: null,
    costPence: wholePence(fields.costPence),
    otherCostsPence: 0,
    pricePence: optionalPence(fields.pricePence),
  };
  return { ...basket, lines: [...basket.lines, line] };
}

export function removeLine(basket: Basket, key: string): Basket {
  if (!basket.lines.some((line) => line.key === key)) return basket;
  const lines = basket.lines.filter((line) => line.key !== key);
  return { lines, discountPence: lines.length === 0 ? 0 : basket.discountPence };
}

export function setLinePrice(basket: Basket, key: string, price: number | null): Basket {
  if (!basket.lines.some((line) => line.key === key)) return basket;
  return {
    ...basket,
    lines: basket.lines.map((line) =>
      line.key === key ? { ...line, pricePence: optionalPence(price) } : line,
    ),
  };
}

export function setDiscount(basket: Basket, amount: number | null): Basket {
  return { ...basket, discountPence: wholePence(amount) };
}

/** Drops stock lines whose item can no longer be sold; the discount stays. */
export function pruneMissingStock(basket: Basket, keep: ReadonlySet<string>): Basket {
  const lines = basket.lines.filter(
    (line) => line.kind === 'custom' || (line.itemId !== null && keep.has(line.itemId)),
  );
  return lines.length === basket.lines.length ? basket : { ...basket, lines };
}

export interface BasketTotalsOptions {
  paymentMethod?: PaymentMethod | null;
  feeOverrides?: FeeOverrides | null;
}

const at = (list: readonly number[], i: number): number => list[i] ?? 0;

export function basketTotals(basket: Basket, options: BasketTotalsOptions = {}): BasketTotals {
  const prices = basket.lines.map((line) => line.pricePence ?? 0);
  const subtotal = prices.reduce((a, b) => a + b, 0);
  const discount = Math.min(wholePence(basket.discountPence), subtotal);
  const discountShares = apportion(discount, prices);
  const sold = prices.map((price, i) => price - at(discountShares, i));
  const total = subtotal - discount;
  const fee = calcInPersonFee(options.paymentMethod ?? null, total, options.feeOverrides ?? null);
  const feeShares = apportion(fee, sold);
  const lines = basket.lines.map((line, i) => ({
    key: line.key,
    pricePence: at(prices, i),
    discountPence: at(discountShares, i),
    soldPricePence: at(sold, i),
    feePence: at(feeShares, i),
    profitPence: itemProfit({
      sold_price_pence: at(sold, i),
      purchase_cost_pence: line.costPence,
      platform_fees_pence: at(feeShares, i),
      postage_cost_pence: 0,
      other_costs_pence: line.otherCostsPence,
    }),
  }));
  const unpricedCount = basket.lines.filter((line) => line.pricePence === null).length;
  return {
    count: basket.lines.length,
    unpricedCount,
    subtotalPence: subtotal,
    discountPence: discount,
    totalPence: total,
    costPence: basket.lines.reduce((a, line) => a + line.costPence, 0),
    feePence: fee,
    profitPence: lines.reduce((a, line) => a + line.profitPence, 0),
    lines,
    ready: basket.lines.length > 0 && unpricedCount === 0,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number';

interface StoredLine extends Record<string, unknown> {
  key: string;
  kind: BasketLine['kind'];
  itemId: string | null;
  title: string;
}

function isLine(entry: unknown): entry is StoredLine {
  return (
    isObject(entry) &&
    typeof entry.key === 'string' &&
    (entry.kind === 'stock' || entry.kind === 'custom') &&
    (entry.itemId === null || typeof entry.itemId === 'string') &&
    typeof entry.title === 'string' &&
    isNumber(entry.costPence) &&
    (entry.pricePence === null || isNumber(entry.pricePence))
  );
}

/**
 * A stored basket read back and repaired. Each stock item keeps one line, keyed by its id, so a
 * damaged store can never sell one item twice: the first line of an item wins.
 */
export function parseBasket(stored: unknown): Basket {
  if (!isObject(stored)) return EMPTY_BASKET;
  const candidates = Array.isArray(stored.lines) ? stored.lines : [];
  const keys = new Set<string>();
  const kept: BasketLine[] = [];
  for (const entry of candidates) {
    if (!isLine(entry) || keys.has(entry.key)) continue;
    keys.add(entry.key);
    const kind = entry.kind;
    kept.push({
      key: entry.key,
      kind,
      itemId: kind === 'stock' ? entry.itemId : null,
      title: entry.title,
      category: typeof entry.category === 'string' ? entry.category : null,
      costPence: wholePence(entry.costPence),
      otherCostsPence: wholePence(entry.otherCostsPence),
      pricePence: optionalPence(entry.pricePence),
    });
  }
  const discountPence =
    kept.length > 0 && isNumber(stored.discountPence) ? wholePence(stored.discountPence) : 0;
  // A stock line is known by its item: rekeyed to that item's key, and the first line wins.
  const finalKeys = new Set<string>();
  const lines: BasketLine[] = [];
  for (const line of kept) {
    if (line.kind === 'stock' && !line.itemId) continue;
    const key = line.kind === 'stock' ? stockLineKey(line.itemId!) : line.key;
    if (finalKeys.has(key)) continue;
    finalKeys.add(key);
    lines.push(key === line.key ? line : { ...line, key });
  }
  return { lines, discountPence };
}
