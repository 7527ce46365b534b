// The item edit form and its rules, the text of a failed item write, the history entries' labels
// and times, the day-count phrases and the profit lines that can be corrected. Plain functions.
import { ZodError } from 'zod';

import type { Item } from '@/data/db';
import type { ItemUpdate } from '@/data/schemas';
import {
  formatGBP,
  isPaymentMethod,
  isPlatform,
  itemPlatformName,
  ITEM_CATEGORIES,
  ITEM_STATUS_LABELS,
  labelFor,
  PLATFORM_LABELS,
  SOURCES,
  type IsoDate,
  type ItemCategory,
  type ItemSource,
  type ItemStatus,
  type PaymentMethod,
  type Pence,
  type Platform,
} from '@/domain';

export interface ItemEditForm {
  title: string;
  category: ItemCategory | null;
  brand: string;
  size: string;
  source: ItemSource | null;
  purchaseDate: IsoDate | null;
  purchaseCostPence: Pence | null;
  status: ItemStatus;
  listedDate: IsoDate | null;
  platform: Platform | null;
  soldPricePence: Pence | null;
  soldDate: IsoDate | null;
  postageCostPence: Pence | null;
  platformFeesPence: Pence | null;
  otherCostsPence: Pence | null;
  buyerPaidPostage: boolean;
  orderRef: string;
  notes: string;
  paymentMethod: PaymentMethod | null;
}

export type EditFormErrors = Partial<
  Record<'title' | 'soldPricePence' | 'soldDate' | 'platform', string>
>;

const oneOf = <T extends string>(list: readonly T[], value: unknown): T | null =>
  typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : null;

/** The form of a stored item; unknown vocabulary keys become null, empty texts "". */
export function formFromItem(item: Item): ItemEditForm {
  return {
    title: item.title,
    category: oneOf(ITEM_CATEGORIES, item.category),
    brand: item.brand ?? '',
    size: item.size ?? '',
    source: oneOf(SOURCES, item.source),
    purchaseDate: item.purchase_date,
    purchaseCostPence: item.purchase_cost_pence,
    status: item.status,
    listedDate: item.listed_date,
    platform: isPlatform(item.platform) ? item.platform : null,
    soldPricePence: item.sold_price_pence,
    soldDate: item.sold_date,
    postageCostPence: item.postage_cost_pence,
    platformFeesPence: item.platform_fees_pence,
    otherCostsPence: item.other_costs_pence,
    buyerPaidPostage: item.buyer_paid_postage,
    orderRef: item.order_ref ?? '',
    notes: item.notes ?? '',
    paymentMethod: isPaymentMethod(item.payment_method) ? item.payment_method : null,
  };
}

/** One message per bad field, in the order title, sold price, sold date, platform. */
export function validateEditForm(form: ItemEditForm): EditFormErrors {
  const errors: EditFormErrors = {};
  if (form.title.trim() === '') errors.title = 'Add a title';
  if (form.status === 'sold') {
    if (form.soldPricePence === null || !(form.soldPricePence > 0)) {
      errors.soldPricePence = 'Add the sold price';
    }
    if (form.soldDate === null) errors.soldDate = 'Add the date it sold';
    if (form.platform === null) errors.platform = 'Pick where it sold';
  }
  return errors;
}

const trimmedOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * The write of an accepted form. Fields a status does not use are left out, so their stored
 * values stay (an item moved out of sold keeps its sale on the row).
 */
export function buildItemUpdate(form: ItemEditForm): ItemUpdate {
  const update: ItemUpdate = {
    title: form.title.trim(),
    category: form.category,
    brand: trimmedOrNull(form.brand),
    size: trimmedOrNull(form.size),
    source: form.source,
    purchaseDate: form.purchaseDate,
    purchaseCostPence: form.purchaseCostPence ?? 0,
    status: form.status,
    notes: trimmedOrNull(form.notes),
  };
  if (form.status === 'listed') {
    update.listedDate = form.listedDate;
    if (form.platform !== null) update.platform = form.platform;
  }
  if (form.status === 'sold') {
    update.listedDate = form.listedDate;
    update.platform = form.platform;
    update.soldPricePence = form.soldPricePence;
    update.soldDate = form.soldDate;
    update.postageCostPence = form.postageCostPence ?? 0;
    update.platformFeesPence = form.platformFeesPence ?? 0;
    update.otherCostsPence = form.otherCostsPence ?? 0;
    update.buyerPaidPostage = form.buyerPaidPostage;
    update.orderRef = trimmedOrNull(form.orderRef);
    update.paymentMethod = form.platform === 'in_person' ? form.paymentMethod : null;
  }
  return update;
}

/** Whether the edit screen's photos differ from the stored ones. */
export function photosChanged(
  stored: readonly string[],
  kept: readonly string[],
  added: number,
): boolean {
  if (added > 0) return true;
  if (stored.length !== kept.length) return true;
  return stored.some((path, i) => path !== kept[i]);
}

const FALLBACK_MESSAGE = 'Something went wrong. Try again.';

/** The text of a failed item write. */
export function saveErrorMessage(error: unknown): string {
  if (error instanceof ZodError) {
    return error.issues[0]?.message || 'Check the details and try again.';
  }
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return FALLBACK_MESSAGE;
}

/** The word each column takes in an "edited" history entry. */
export const EDITED_FIELD_LABELS: Readonly<Record<string, string>> = Object.freeze({
  title: 'title',
  category: 'category',
  brand: 'brand',
  size: 'size',
  source: 'source',
  purchase_date: 'purchase date',
  purchase_cost_pence: 'cost',
  platform: 'platform',
  listed_date: 'listed date',
  sold_date: 'sold date',
  sold_price_pence: 'sold price',
  buyer_paid_postage: 'postage',
  postage_cost_pence: 'postage',
  platform_fees_pence: 'fees',
  other_costs_pence: 'other costs',
  order_ref: 'order reference',
  notes: 'notes',
  photo_paths: 'photos',
  receipt_id: 'receipt',
  payment_method: 'payment method',
  sale_session_id: 'stall session',
});

export type BreakdownKey = 'sold' | 'cost' | 'fees' | 'postage' | 'other';
export type MoneyField =
  | 'soldPricePence'
  | 'purchaseCostPence'
  | 'platformFeesPence'
  | 'postageCostPence'
  | 'otherCostsPence';

export const BREAKDOWN_FIELD: Readonly<Record<BreakdownKey, MoneyField>> = Object.freeze({
  sold: 'soldPricePence',
  cost: 'purchaseCostPence',
  fees: 'platformFeesPence',
  postage: 'postageCostPence',
  other: 'otherCostsPence',
});

export const BREAKDOWN_SHEET_TITLE: Readonly<Record<BreakdownKey, string>> = Object.freeze({
  sold: 'Sold price',
  cost: 'What you paid',
  fees: 'Platform fees',
  postage: 'Postage you paid',
  other: 'Other costs',
});

export const isBreakdownKey = (key: unknown): key is BreakdownKey =>
  typeof key === 'string' && Object.hasOwn(BREAKDOWN_FIELD, key);

/** The amount a breakdown line edits: null for the total, undefined for a line that cannot be. */
export function breakdownFieldFor(key: string): MoneyField | null | undefined {
  if (key === 'profit') return null;
  return isBreakdownKey(key) ? BREAKDOWN_FIELD[key] : undefined;
}

/** "a", "a and b", "a, b and c". */
export function joinWithAnd(words: readonly string[]): string {
  if (words.length <= 1) return words[0] ?? '';
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

type Payload = Record<string, unknown>;

const payloadOf = (value: unknown): Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : {};

/** The words of the columns an "edited" entry names, each once, in order. */
export function editedFields(payload: unknown): string[] {
  const fields = payloadOf(payload).fields;
  if (!Array.isArray(fields)) return [];
  const words: string[] = [];
  for (const field of fields) {
    if (typeof field !== 'string' || !Object.hasOwn(EDITED_FIELD_LABELS, field)) continue;
    const word = EDITED_FIELD_LABELS[field]!;
    if (!words.includes(word)) words.push(word);
  }
  return words;
}

function platformPhrase(payload: Payload): string {
  const platform = payload.platform;
  if (platform === 'in_person') return ' in person';
  if (platform === 'other') {
    const name = itemPlatformName(
      'other',
      typeof payload.platform_name === 'string' ? payload.platform_name : null,
    );
    return name ? ` on ${name}` : '';
  }
  return isPlatform(platform) ? ` on ${PLATFORM_LABELS[platform]}` : '';
}

export interface EventRecord {
  type: string;
  payload?: unknown;
}

/** One line of an item's history. */
export function eventLabel(event: EventRecord): string {
  const payload = payloadOf(event.payload);
  switch (event.type) {
    case 'created':
      if (payload.status === 'sold') return `Added as a sale${platformPhrase(payload)}`;
      if (payload.status === 'listed') return `Added as listed${platformPhrase(payload)}`;
      return 'Added to stock';
    case 'listed':
      return `Listed${platformPhrase(payload)}`;
    case 'sold': {
      const price = payload.sold_price_pence;
      const amount =
        typeof price === 'number' && Number.isFinite(price) ? ` for ${formatGBP(price)}` : '';
      return `Sold${platformPhrase(payload)}${amount}`;
    }
    case 'status_changed': {
      const to = payload.to ?? payload.status;
      return typeof to === 'string'
        ? `Status changed to ${labelFor(ITEM_STATUS_LABELS, to)}`
        : 'Status changed';
    }
    case 'edited': {
      const words = editedFields(payload);
      if (words.length === 0) return 'Edited';
      if (words.length > 3) return `Edited ${words.length} details`;
      return `Edited ${joinWithAnd(words)}`;
    }
    case 'duplicated':
      return 'Duplicated';
    default:
      return 'Updated';
  }
}

// Building a formatter is slow next to using one: keep one per zone, a bad zone's UTC one too.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter) return formatter;
  const options: Intl.DateTimeFormatOptions = {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  };
  try {
    formatter = new Intl.DateTimeFormat('en-GB', { ...options, timeZone: zone });
  } catch {
    formatter = new Intl.DateTimeFormat('en-GB', { ...options, timeZone: 'UTC' });
  }
  formatters.set(zone, formatter);
  return formatter;
}

/** "05/03/2026, 09:07" of an instant in the zone; "" when the instant is not a date. */
export function formatEventTime(instant: string, zone = 'Europe/London'): string {
  const time = Date.parse(instant);
  if (!Number.isFinite(time)) return '';
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(time)) parts[part.type] = part.value;
  const hour = parts.hour === '24' ? '00' : (parts.hour ?? '00');
  return `${parts.day}/${parts.month}/${parts.year}, ${hour}:${parts.minute}`;
}

function dayPhrase(days: number | null | undefined, sameDay: string, lead: string): string | null {
  if (days === null || days === undefined || !Number.isFinite(days)) return null;
  // Rounded first, so a part of a day reads as the same day, never "0 days".
  const n = Math.floor(days + 0.5);
  if (n <= 0) return sameDay;
  return `${lead} ${n} ${n === 1 ? 'day' : 'days'}`;
}

/** "Sold the same day", "Sold in 3 days"; null without a count. */
export function soldInLabel(days: number | null | undefined): string | null {
  return dayPhrase(days, 'Sold the same day', 'Sold in');
}

/** "Added today", "In stock for 3 days"; null without a count. */
export function inStockLabel(days: number | null | undefined): string | null {
  return dayPhrase(days, 'Added today', 'In stock for');
}
