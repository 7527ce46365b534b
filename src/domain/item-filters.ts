// Which stock items the items list shows and in which order: the filter record, its presets
// and labels, and the pure rules that apply it. Today is always passed in.
import { toDateOnly, type IsoDate } from './dates';
import { penceOrZero } from './money';
import { isSold, isUnsold, itemProfit, stockSince, type ProfitItem } from './profit';
import { daysInStock } from './summaries';
import { undatedStock } from './tax-summary';
import { STALE_DAYS, type ItemCategory, type ItemSource, type Platform } from './vocabulary';

export const ITEM_SEGMENTS = Object.freeze(['in_stock', 'listed', 'sold', 'all'] as const);
export type ItemSegment = (typeof ITEM_SEGMENTS)[number];

export const SEGMENT_LABELS: Readonly<Record<ItemSegment, string>> = Object.freeze({
  in_stock: 'To list',
  listed: 'For sale',
  sold: 'Sold',
  all: 'All',
});

export const SEGMENT_EXPLAINERS: Readonly<Record<ItemSegment, string>> = Object.freeze({
  in_stock: 'Bought and not listed yet.',
  listed: 'Listed on a marketplace, waiting to sell.',
  sold: 'Sold, with your profit after fees.',
  all: "Everything you've bought or sold.",
});

export const ITEM_SORTS = Object.freeze([
  'newest',
  'oldest',
  'profit_desc',
  'profit_asc',
  'longest_in_stock',
] as const);
export type ItemSort = (typeof ITEM_SORTS)[number];

export const ITEM_SORT_LABELS: Readonly<Record<ItemSort, string>> = Object.freeze({
  newest: 'Newest',
  oldest: 'Oldest',
  profit_desc: 'Highest profit',
  profit_asc: 'Lowest profit',
  longest_in_stock: 'Longest in stock',
});

export const SORT_SHORT_LABELS: Readonly<Record<ItemSort, string>> = Object.freeze({
  newest: 'Newest',
  oldest: 'Oldest',
  profit_desc: 'Most profit',
  profit_asc: 'Least profit',
  longest_in_stock: 'Longest in stock',
});

export interface ItemFilters {
  segment: ItemSegment;
  search: string;
  platforms: Platform[];
  categories: ItemCategory[];
  sources: ItemSource[];
  dateFrom: IsoDate | null;
  dateTo: IsoDate | null;
  profitMinPence: number | null;
  profitMaxPence: number | null;
  staleOnly: boolean;
  undatedOnly: boolean;
  sort: ItemSort;
}

// The lists are frozen too: presets are shared, so nobody may change them in place.
const none = <T>(): T[] => Object.freeze([]) as unknown as T[];

export const DEFAULT_ITEM_FILTERS: Readonly<ItemFilters> = Object.freeze({
  segment: 'in_stock',
  search: '',
  platforms: none<Platform>(),
  categories: none<ItemCategory>(),
  sources: none<ItemSource>(),
  dateFrom: null,
  dateTo: null,
  profitMinPence: null,
  profitMaxPence: null,
  staleOnly: false,
  undatedOnly: false,
  sort: 'newest',
} as ItemFilters);

export const STALE_VIEW_FILTERS: Readonly<ItemFilters> = Object.freeze({
  ...DEFAULT_ITEM_FILTERS,
  segment: 'all',
  staleOnly: true,
  sort: 'longest_in_stock',
} as ItemFilters);

export const UNDATED_VIEW_FILTERS: Readonly<ItemFilters> = Object.freeze({
  ...DEFAULT_ITEM_FILTERS,
  segment: 'all',
  undatedOnly: true,
} as ItemFilters);

/** The item fields the list rules read; a stored item row has them all. */
export interface ListItem extends ProfitItem {
  platform?: string | null;
  category?: string | null;
  source?: string | null;
  title?: string | null;
  brand?: string | null;
  size?: string | null;
  order_ref?: string | null;
  notes?: string | null;
}

export interface SegmentCounts {
  in_stock: number;
  listed: number;
  sold: number;
  all: number;
}

export interface ItemListSummary {
  count: number;
  profitPence: number;
  stockCostPence: number;
}

/** A partial record laid over the defaults; absent fields take their default. */
export function withFilterDefaults(filters?: Partial<ItemFilters> | null): ItemFilters {
  const merged = { ...DEFAULT_ITEM_FILTERS } as ItemFilters;
  if (filters) {
    for (const key of Object.keys(filters) as (keyof ItemFilters)[]) {
      const value = filters[key];
      if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return merged;
}

export function matchesSegment(item: ListItem, segment: ItemSegment): boolean {
  return segment === 'all' || item.status === segment;
}

/** The date a list item goes by: a sale's date for sold items, else the day it came into stock. */
export function itemDate(item: ListItem): IsoDate | null {
  if (item.status === 'sold') return toDateOnly(item.sold_date);
  return stockSince(item);
}

export function isStale(item: ListItem, today: IsoDate, threshold: number = STALE_DAYS): boolean {
  if (!isUnsold(item)) return false;
  const days = daysInStock(item, today);
  return days !== null && days >= threshold;
}

export function isUndatedStock(item: ListItem): boolean {
  return undatedStock([item], { basis: 'cash' }).count > 0;
}

const dateSet = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function activeFilterCount(filters: Partial<ItemFilters>): number {
  const f = withFilterDefaults(filters);
  let count = 0;
  if (f.platforms.length > 0) count += 1;
  if (f.categories.length > 0) count += 1;
  if (f.sources.length > 0) count += 1;
  if (dateSet(f.dateFrom) || dateSet(f.dateTo)) count += 1;
  if (f.profitMinPence != null || f.profitMaxPence != null) count += 1;
  if (f.staleOnly) count += 1;
  if (f.undatedOnly) count += 1;
  return count;
}

function searchWords(search: string): string[] {
  return search
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

function searchText(item: ListItem): string {
  const parts: string[] = [];
  for (const field of [
    item.title,
    item.brand,
    item.size,
    item.category,
    item.order_ref,
    item.notes,
  ]) {
    if (typeof field === 'string' && field !== '') parts.push(field);
  }
  return parts.join(' ').toLowerCase();
}

const createdOf = (item: ListItem): string =>
  typeof item.created_at === 'string' ? item.created_at : '';

// Decorated sort: each key is worked out once per item, not once per comparison.
interface Keyed<T> {
  item: T;
  created: string;
  date: string;
  sold: boolean;
  number: number;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function keyed<T extends ListItem>(item: T, sort: ItemSort, today: IsoDate): Keyed<T> {
  const created = createdOf(item);
  const entry: Keyed<T> = { item, created, date: '', sold: false, number: 0 };
  switch (sort) {
    case 'newest':
    case 'oldest':
      entry.date = itemDate(item) ?? created.slice(0, 10);
      break;
    case 'profit_desc':
    case 'profit_asc':
      entry.sold = isSold(item);
      if (entry.sold) entry.number = itemProfit(item);
      break;
    case 'longest_in_stock':
      entry.number = isUnsold(item) ? (daysInStock(item, today) ?? -1) : -1;
      break;
  }
  return entry;
}

function comparator<T>(sort: ItemSort): (a: Keyed<T>, b: Keyed<T>) => number {
  switch (sort) {
    case 'newest':
      return (a, b) => byText(b.date, a.date) || byText(b.created, a.created);
    case 'oldest':
      return (a, b) => byText(a.date, b.date) || byText(a.created, b.created);
    case 'profit_desc':
    case 'profit_asc': {
      const sign = sort === 'profit_desc' ? -1 : 1;
      return (a, b) => {
        if (a.sold !== b.sold) return a.sold ? -1 : 1;
        if (a.sold && a.number !== b.number) return sign * (a.number - b.number);
        return byText(b.created, a.created);
      };
    }
    case 'longest_in_stock':
      return (a, b) => b.number - a.number || byText(b.created, a.created);
  }
}

export function sortItems<T extends ListItem>(
  items: readonly T[],
  sort: ItemSort,
  today: IsoDate,
): T[] {
  const keys = items.map((item) => keyed(item, sort, today));
  keys.sort(comparator<T>(sort));
  return keys.map((k) => k.item);
}

export function filterItems<T extends ListItem>(
  items: readonly T[],
  filters: Partial<ItemFilters> | null | undefined,
  today: IsoDate,
): T[] {
  const f = withFilterDefaults(filters);
  const platforms = f.platforms.length > 0 ? new Set<string>(f.platforms) : null;
  const categories = f.categories.length > 0 ? new Set<string>(f.categories) : null;
  const sources = f.sources.length > 0 ? new Set<string>(f.sources) : null;
  const from = dateSet(f.dateFrom) ? f.dateFrom : null;
  const to = dateSet(f.dateTo) ? f.dateTo : null;
  const profitRange = f.profitMinPence != null || f.profitMaxPence != null;
  const words = searchWords(f.search);
  const segment = f.segment;

  const kept: T[] = [];
  for (const item of items) {
    if (segment !== 'all' && item.status !== segment) continue;
    if (platforms && !(item.platform && platforms.has(item.platform))) continue;
    if (categories && !categories.has(item.category || 'other')) continue;
    if (sources && !sources.has(item.source || 'other')) continue;
    if (from !== null || to !== null) {
      const date = itemDate(item);
      if (date === null || (from !== null && date < from) || (to !== null && date > to)) continue;
    }
    if (profitRange) {
      if (!isSold(item)) continue;
      const profit = itemProfit(item);
      if (f.profitMinPence != null && profit < f.profitMinPence) continue;
      if (f.profitMaxPence != null && profit > f.profitMaxPence) continue;
    }
    if (f.staleOnly && !isStale(item, today)) continue;
    if (f.undatedOnly && !isUndatedStock(item)) continue;
    if (words.length > 0) {
      const text = searchText(item);
      if (!words.every((word) => text.includes(word))) continue;
    }
    kept.push(item);
  }
  return sortItems(kept, f.sort, today);
}

export function segmentCounts(items: readonly ListItem[]): SegmentCounts {
  let inStock = 0;
  let listed = 0;
  let sold = 0;
  for (const item of items) {
    const status = item.status;
    if (status === 'in_stock') inStock += 1;
    else if (status === 'listed') listed += 1;
    else if (status === 'sold') sold += 1;
  }
  return { in_stock: inStock, listed, sold, all: items.length };
}

export function summariseItems(items: readonly ListItem[]): ItemListSummary {
  let profitPence = 0;
  let stockCostPence = 0;
  for (const item of items) {
    if (isSold(item)) profitPence += itemProfit(item);
    else if (isUnsold(item)) stockCostPence += penceOrZero(item.purchase_cost_pence);
  }
  return { count: items.length, profitPence, stockCostPence };
}

type LinkValue = string | readonly string[] | null | undefined;

function firstParam(value: LinkValue): string {
  const first = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'string' ? first.trim().toLowerCase() : '';
}

/** The filters a link to the items tab asks for ("filter" stale or undated, or a "segment"), else null. */
export function itemFiltersFromLink(
  params: Readonly<Record<string, LinkValue>> | null | undefined,
): ItemFilters | null {
  if (!params) return null;
  const filter = firstParam(params.filter);
  if (filter === 'stale') return { ...STALE_VIEW_FILTERS };
  if (filter === 'undated') return { ...UNDATED_VIEW_FILTERS };
  const segment = firstParam(params.segment);
  if ((ITEM_SEGMENTS as readonly string[]).includes(segment)) {
    return { ...DEFAULT_ITEM_FILTERS, segment: segment as ItemSegment };
  }
  return null;
}
