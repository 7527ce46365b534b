// Taking payment at the till: the methods offered, change on cash, the quick cash amounts, and a
// paid basket turned into one item write per line.
import type { NewItemInput } from '@/data/hooks';
import type { ItemUpdate } from '@/data/schemas';
import {
  ITEM_CATEGORIES,
  PAYMENT_METHOD_LABELS,
  wholePence,
  type FeeOverrides,
  type IsoDate,
  type ItemCategory,
} from '@/domain';

import { basketTotals, type Basket, type BasketTotals } from './basket';

export const CHECKOUT_METHODS = Object.freeze(['cash', 'card', 'bank_transfer'] as const);
export type CheckoutMethod = (typeof CHECKOUT_METHODS)[number];

export const CHECKOUT_METHOD_OPTIONS: readonly { value: CheckoutMethod; label: string }[] =
  Object.freeze(CHECKOUT_METHODS.map((value) => ({ value, label: PAYMENT_METHOD_LABELS[value] })));

export function isCheckoutMethod(value: unknown): value is CheckoutMethod {
  return (CHECKOUT_METHODS as readonly unknown[]).includes(value);
}

/** The £5, £10, £20 and £50 notes. */
export const CASH_NOTES = Object.freeze([500, 1000, 2000, 5000]);
const ROUND_UPS = [500, 1000, 2000, 5000, 10000];

export interface CashChange {
  changePence: number;
  shortPence: number;
  sufficient: boolean;
}

export function changeDue(total: number, given: number | null | undefined): CashChange {
  const t = wholePence(total);
  const g = wholePence(given);
  return { changePence: Math.max(0, g - t), shortPence: Math.max(0, t - g), sufficient: g >= t };
}

export interface QuickCashAmount {
  key: string;
  label: string;
  pence: number;
  exact: boolean;
}

const cashLabel = (pence: number): string =>
  pence % 100 === 0 ? `£${pence / 100}` : `£${(pence / 100).toFixed(2)}`;

/** "Exact", then the notes and round-ups above the total, smallest first. */
export function quickCashAmounts(total: number, maximum = 4): QuickCashAmount[] {
  const t = wholePence(total);
  const exact: QuickCashAmount = { key: 'exact', label: 'Exact', pence: t, exact: true };
  if (t === 0) return [exact];
  const candidates = new Set<number>();
  for (const note of CASH_NOTES) if (note > t) candidates.add(note);
  for (const step of ROUND_UPS) {
    const up = Math.ceil(t / step) * step;
    if (up > t) candidates.add(up);
  }
  const count = Math.max(0, Math.floor(maximum));
  const more = [...candidates]
    .sort((a, b) => a - b)
    .slice(0, count)
    .map((pence) => ({ key: `cash-${pence}`, label: cashLabel(pence), pence, exact: false }));
  return [exact, ...more];
}

export class BasketNotReadyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BasketNotReadyError';
  }
}

export type SaleWrite =
  | { kind: 'update'; itemId: string; lineKey: string; update: ItemUpdate }
  | { kind: 'create'; lineKey: string; input: NewItemInput };

export interface TillSale {
  totals: BasketTotals;
  writes: SaleWrite[];
}

export interface SaleRequest {
  basket: Basket;
  paymentMethod: CheckoutMethod;
  soldDate: IsoDate;
  saleSessionId: string | null;
  feeOverrides: FeeOverrides | null;
  /** Ids of the items that can still be sold (in stock or listed). */
  sellableIds: ReadonlySet<string>;
}

const knownCategory = (category: string | null): ItemCategory | null =>
  category !== null && (ITEM_CATEGORIES as readonly string[]).includes(category)
    ? (category as ItemCategory)
    : null;

/**
 * One write per basket line, in order: an update of a stock item that can still be sold, else a
 * new item sold at once (so an item sold elsewhere meanwhile stays as it was).
 */
export function buildSale(request: SaleRequest): TillSale {
  const { basket, paymentMethod } = request;
  const totals = basketTotals(basket, {
    paymentMethod,
    feeOverrides: request.feeOverrides,
  });
  if (totals.count === 0) throw new BasketNotReadyError('Add something to the basket first.');
  if (totals.unpricedCount === 1) throw new BasketNotReadyError('One item still needs a price.');
  if (totals.unpricedCount > 1) {
    throw new BasketNotReadyError(`${totals.unpricedCount} items still need a price.`);
  }
  const writes = basket.lines.map((line, i): SaleWrite => {
    const share = totals.lines[i];
    const sale = {
      status: 'sold' as const,
      platform: 'in_person' as const,
      soldDate: request.soldDate,
      postageCostPence: 0,
      buyerPaidPostage: true,
      paymentMethod,
      saleSessionId: request.saleSessionId,
      soldPricePence: share?.soldPricePence ?? 0,
      platformFeesPence: share?.feePence ?? 0,
    };
    if (line.kind === 'stock' && line.itemId !== null && request.sellableIds.has(line.itemId)) {
      return { kind: 'update', itemId: line.itemId, lineKey: line.key, update: sale };
    }
    return {
      kind: 'create',
      lineKey: line.key,
      input: {
        ...sale,
        title: line.title,
        category: knownCategory(line.category),
        purchaseCostPence: line.costPence,
        otherCostsPence: line.otherCostsPence,
      },
    };
  });
  return { totals, writes };
}
