// Which stock items the items list shows and in which order: the filter record, its presets
// and labels, and the pure rules that apply it. Today is always passed in.
import { toDateOnly as toDateOnlyImport, type IsoDate } from './dates';
import { penceOrZero as penceOrZeroImport } from './money';
import {
  isSold as isSoldImport,
  isUnsold as isUnsoldImport,
  itemProfit as itemProfitImport,
  stockSince as stockSinceImport,
  type ProfitItem,
} from './profit';
import { daysInStock as daysInStockImport } from './summaries';
import { undatedStock } from './tax-summary';
import { STALE_DAYS, type ItemCategory, type ItemSource, type Platform } from './vocabulary';

// Held locally: some loaders reach imported bindings through a getter on every call, which the
// list's walks over 20,000 rows feel.
const toDateOnly = toDateOnlyImport;
const penceOrZero = penceOrZeroImport;
const isSold = isSoldImport;
const isUnsold = isUnsoldImport;
const itemProfit = itemProfitImport;
const stockSince = stockSinceImport;
const daysInStock = daysInStockImport;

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

function inEvery(matches: readonly Uint8Array[], row: number): boolean {
  for (let w = 0; w < matches.length; w += 1) if (matches[w]![row] !== 1) return false;
  return true;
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

// Sorting 20,000 rows on every keystroke: each key is worked out once per item as a number, and
// the comparison only subtracts. Creation times are compared as instants, so a server's
// "+00:00" and the phone's "Z" forms of one moment agree.

function digit(text: string, at: number): number {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : NaN;
}

function number(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i += 1) value = value * 10 + digit(text, i);
  return value;
}

/** Days since 1970-01-01 of a proleptic Gregorian date. */
function civilDays(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

// The day number grows by one with the day of the month, so the first of each month of the
// years books use is worked out once.
const TABLE_FIRST_YEAR = 1900;
const MONTH_STARTS = new Float64Array(300 * 12);
for (let i = 0; i < MONTH_STARTS.length; i += 1) {
  MONTH_STARTS[i] = civilDays(TABLE_FIRST_YEAR + Math.floor(i / 12), (i % 12) + 1, 1);
}

function dayNumber(y: number, m: number, d: number): number {
  const slot = (y - TABLE_FIRST_YEAR) * 12 + m - 1;
  return m >= 1 && m <= 12 && slot >= 0 && slot < MONTH_STARTS.length
    ? MONTH_STARTS[slot]! + d - 1
    : civilDays(y, m, d);
}

/** The day number of text starting "YYYY-MM-DD", NaN when it does not. */
function dayNumberOf(text: string): number {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN;
  return dayNumber(number(text, 0, 4), number(text, 5, 2), number(text, 8, 2));
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The day number of a value the date rules take as a date (what `toDateOnly` keeps), else NaN. */
function validDayOf(value: unknown): number {
  if (typeof value !== 'string' || value.length < 10) return NaN;
  if (value.charCodeAt(4) !== 45 || value.charCodeAt(7) !== 45) return NaN;
  const y = number(value, 0, 4);
  const m = number(value, 5, 2);
  const d = number(value, 8, 2);
  // NaN fails every comparison here.
  if (!(y >= 1000 && m >= 1 && m <= 12 && d >= 1)) return NaN;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  if (d > (m === 2 && leap ? 29 : MONTH_DAYS[m - 1]!)) return NaN;
  return dayNumber(y, m, d);
}

/** An ISO 8601 instant in epoch milliseconds; -Infinity for none, NaN-free. */
function instantOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return -Infinity;
  const days = dayNumberOf(value);
  if (value.length >= 19 && value.charCodeAt(10) === 84 && days === days) {
    let ms =
      days * 86_400_000 +
      ((number(value, 11, 2) * 60 + number(value, 14, 2)) * 60 + number(value, 17, 2)) * 1000;
    let i = 19;
    if (value.charCodeAt(i) === 46) {
      let scale = 100;
      for (i += 1; i < value.length && digit(value, i) === digit(value, i); i += 1) {
        ms += digit(value, i) * scale;
        scale /= 10;
      }
    }
    const sign = value.charCodeAt(i);
    if (i === value.length || (sign === 90 && i === value.length - 1)) {
      if (ms === ms) return ms;
    } else if ((sign === 43 || sign === 45) && value.length - i === 6) {
      const offset = (number(value, i + 1, 2) * 60 + number(value, i + 4, 2)) * 60_000;
      const at = sign === 43 ? ms - offset : ms + offset;
      if (at === at) return at;
    }
  }
  const parsed = Date.parse(value);
  return parsed === parsed ? parsed : -Infinity;
}

/** The day a list item goes by, as a number; a row without one sorts by its creation day. */
function listDayOf(item: ListItem): number {
  // `itemDate` read straight to a number: the sale's day for sold items, else the first date of
  // purchase, listing and creation.
  let day: number;
  if (item.status === 'sold') day = validDayOf(item.sold_date);
  else {
    day = validDayOf(item.purchase_date);
    if (day !== day) day = validDayOf(item.listed_date);
    if (day !== day) day = validDayOf(item.created_at);
  }
  if (day === day) return day;
  const created = createdOf(item);
  if (created === '') return -Infinity;
  const fallback = dayNumberOf(created);
  return fallback === fallback ? fallback : Infinity;
}

// Keys become whole numbers from 0 (their spread decides how many passes) and the rows are put
// in order by a stable radix sort of 11 bits a pass: the creation time first, then the primary key.
const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;

/**
 * Turn keys into whole numbers from 0 in place, in the wanted direction, the infinities at the
 * ends; gives how many bits the largest needs.
 */
function normalise(keys: Float64Array, up: boolean): number {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    if (key !== Infinity && key !== -Infinity) {
      if (key < min) min = key;
      if (key > max) max = key;
    }
  }
  if (min > max) min = max = 0;
  // Finite keys span 1..top-1; -Infinity is 0 and +Infinity is top.
  const top = Math.round(max - min) + 2;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    const rank = key === -Infinity ? 0 : key === Infinity ? top : Math.round(key - min) + 1;
    keys[i] = up ? rank : top - rank;
  }
  return Math.ceil(Math.log2(top + 1));
}

function radixPasses(
  order: Uint32Array,
  scratch: Uint32Array,
  keys: Float64Array,
  bits: number,
): [Uint32Array, Uint32Array] {
  const n = order.length;
  const count = new Uint32Array(RADIX);
  let from = order;
  let to = scratch;
  for (let shift = 0; shift < bits; shift += RADIX_BITS) {
    const scale = 2 ** shift;
    count.fill(0);
    for (let i = 0; i < n; i += 1) count[Math.floor(keys[from[i]!]! / scale) & (RADIX - 1)]! += 1;
    let sum = 0;
    for (let bucket = 0; bucket < RADIX; bucket += 1) {
      const rows = count[bucket]!;
      count[bucket] = sum;
      sum += rows;
    }
    for (let i = 0; i < n; i += 1) {
      const row = from[i]!;
      const bucket = Math.floor(keys[row]! / scale) & (RADIX - 1);
      to[count[bucket]!] = row;
      count[bucket]! += 1;
    }
    const swap = from;
    from = to;
    to = swap;
  }
  return [from, to];
}

// Runs of equal primary keys up to this long are put in creation order by insertion.
const SHORT_RUN = 48;

/**
 * The rows in order of the primary key, then the tie key, then their input order: the primary
 * key by radix passes first, then each run of equal primary keys by its tie key (most runs are
 * short, so the tie's many passes are made only over the long ones).
 */
function orderBy(
  primary: Float64Array,
  primaryBits: number,
  tie: Float64Array,
  tieBits: number,
): Uint32Array {
  const n = primary.length;
  const start = new Uint32Array(n);
  for (let i = 0; i < n; i += 1) start[i] = i;
  const scratch = new Uint32Array(n);
  const [order] = radixPasses(start, scratch, primary, primaryBits);
  const spare = order === start ? scratch : start;
  let from = 0;
  while (from < n) {
    const key = primary[order[from]!]!;
    let to = from + 1;
    while (to < n && primary[order[to]!] === key) to += 1;
    if (to - from > SHORT_RUN) {
      const run = order.subarray(from, to);
      const [sorted] = radixPasses(run, spare.subarray(from, to), tie, tieBits);
      if (sorted !== run) run.set(sorted);
    } else {
      for (let i = from + 1; i < to; i += 1) {
        const row = order[i]!;
        const rowTie = tie[row]!;
        let j = i - 1;
        while (j >= from && tie[order[j]!]! > rowTie) {
          order[j + 1] = order[j]!;
          j -= 1;
        }
        order[j + 1] = row;
      }
    }
    from = to;
  }
  return order;
}

/** The input positions of the rows in the order of `sort`: the rows are not changed. */
function sortOrder(items: readonly ListItem[], sort: ItemSort, today: IsoDate): Uint32Array {
  const n = items.length;
  const primary = new Float64Array(n);
  const tie = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    const item = items[i]!;
    tie[i] = instantOf(item.created_at);
    switch (sort) {
      case 'newest':
      case 'oldest':
        primary[i] = listDayOf(item);
        break;
      case 'profit_desc':
        primary[i] = isSold(item) ? itemProfit(item) : -Infinity;
        break;
      case 'profit_asc':
        primary[i] = isSold(item) ? itemProfit(item) : Infinity;
        break;
      case 'longest_in_stock':
        primary[i] = isUnsold(item) ? (daysInStock(item, today) ?? -1) : -1;
        break;
    }
  }
  // Ties go by creation, newest first, except in the oldest-first list.
  const tieBits = normalise(tie, sort === 'oldest');
  const primaryBits = normalise(primary, sort === 'oldest' || sort === 'profit_asc');
  return orderBy(primary, primaryBits, tie, tieBits);
}

export function sortItems<T extends ListItem>(
  items: readonly T[],
  sort: ItemSort,
  today: IsoDate,
): T[] {
  const order = listIndexOf(items).order(sort, today);
  const sorted: T[] = new Array<T>(order.length);
  for (let i = 0; i < order.length; i += 1) sorted[i] = items[order[i]!]!;
  return sorted;
}

// What the list rules work out per row, kept for one version of the list: the tab refilters on
// every keystroke, while the list itself changes only with the books. A version is the same array
// holding the same rows (rows are replaced, never changed in place); anything else starts afresh.
type ListField = 'status' | 'platform' | 'category' | 'source';

class ListIndex {
  private readonly rows: readonly ListItem[];
  private readonly orders = new Map<string, Uint32Array>();
  private texts: string[] | null = null;
  private readonly wordMatches = new Map<string, Uint8Array>();
  private readonly columns = new Map<ListField, unknown[]>();
  private dates: (IsoDate | null)[] | null = null;
  private profits: Float64Array | null = null;
  private stockCosts: Float64Array | null = null;
  private undated: Uint8Array | null = null;
  private stale: { today: IsoDate; flags: Uint8Array } | null = null;
  counts: SegmentCounts | null = null;

  constructor(items: readonly ListItem[]) {
    this.rows = items.slice();
  }

  /** Whether `items` is still the version this index was built for. */
  holds(items: readonly ListItem[]): boolean {
    const rows = this.rows;
    if (items.length !== rows.length) return false;
    for (let i = 0; i < rows.length; i += 1) if (items[i] !== rows[i]) return false;
    return true;
  }

  order(sort: ItemSort, today: IsoDate): Uint32Array {
    // Only the time in stock depends on the day.
    const key = sort === 'longest_in_stock' ? `${sort} ${today}` : sort;
    let order = this.orders.get(key);
    if (!order) {
      order = sortOrder(this.rows, sort, today);
      if (sort === 'longest_in_stock') {
        for (const old of this.orders.keys()) if (old.startsWith(sort)) this.orders.delete(old);
      }
      this.orders.set(key, order);
    }
    return order;
  }

  /**
   * One field the filters test, as a compact array: reading it beats reaching into 20,000 row
   * objects in list order. Built on first use. A missing category or source counts as other.
   */
  column(field: ListField): unknown[] {
    let values = this.columns.get(field);
    if (!values) {
      values =
        field === 'category' || field === 'source'
          ? this.rows.map((row) => row[field] || 'other')
          : this.rows.map((row) => row[field]);
      this.columns.set(field, values);
    }
    return values;
  }

  /**
   * Which rows hold the word, 1 or 0 per row. Typing grows a word a letter at a time, so a new
   * word is looked for only in the rows that held a shorter word inside it.
   */
  rowsWith(word: string): Uint8Array {
    let found = this.wordMatches.get(word);
    if (found) return found;
    this.texts ??= this.rows.map(searchText);
    let within: Uint8Array | null = null;
    let withinLength = 0;
    for (const [known, rows] of this.wordMatches) {
      if (known.length > withinLength && word.includes(known)) {
        within = rows;
        withinLength = known.length;
      }
    }
    found = new Uint8Array(this.texts.length);
    for (let i = 0; i < found.length; i += 1) {
      if ((!within || within[i] === 1) && this.texts[i]!.includes(word)) found[i] = 1;
    }
    // A handful of words is all one search needs; the oldest are let go.
    if (this.wordMatches.size >= 16) {
      this.wordMatches.delete(this.wordMatches.keys().next().value!);
    }
    this.wordMatches.set(word, found);
    return found;
  }

  date(i: number): IsoDate | null {
    this.dates ??= this.rows.map(itemDate);
    return this.dates[i]!;
  }

  /** The profit of a sold row; NaN for the others. */
  profit(i: number): number {
    if (!this.profits) {
      const profits = new Float64Array(this.rows.length);
      this.rows.forEach((row, at) => {
        profits[at] = isSold(row) ? itemProfit(row) : NaN;
      });
      this.profits = profits;
    }
    return this.profits[i]!;
  }

  /** Whether `items` still holds the rows at these positions, in this order. */
  holdsAt(items: readonly ListItem[], positions: readonly number[]): boolean {
    if (items.length !== positions.length) return false;
    for (let k = 0; k < positions.length; k += 1) {
      if (items[k] !== this.rows[positions[k]!]) return false;
    }
    return true;
  }

  /** `summariseItems` of the rows at these positions. */
  summarise(positions: readonly number[]): ItemListSummary {
    if (!this.stockCosts) {
      const costs = new Float64Array(this.rows.length);
      this.rows.forEach((row, at) => {
        costs[at] = !isSold(row) && isUnsold(row) ? penceOrZero(row.purchase_cost_pence) : 0;
      });
      this.stockCosts = costs;
    }
    let profitPence = 0;
    let stockCostPence = 0;
    for (let k = 0; k < positions.length; k += 1) {
      const i = positions[k]!;
      const profit = this.profit(i);
      if (profit === profit) profitPence += profit;
      else stockCostPence += this.stockCosts[i]!;
    }
    return { count: positions.length, profitPence, stockCostPence };
  }

  isUndated(i: number): boolean {
    if (!this.undated) {
      const flags = new Uint8Array(this.rows.length);
      this.rows.forEach((row, at) => {
        flags[at] = isUndatedStock(row) ? 1 : 0;
      });
      this.undated = flags;
    }
    return this.undated[i] === 1;
  }

  isStale(i: number, today: IsoDate): boolean {
    if (this.stale?.today !== today) {
      const flags = new Uint8Array(this.rows.length);
      this.rows.forEach((row, at) => {
        flags[at] = isStale(row, today) ? 1 : 0;
      });
      this.stale = { today, flags };
    }
    return this.stale.flags[i] === 1;
  }
}

const listIndexes = new WeakMap<readonly ListItem[], ListIndex>();
// Each list `filterItems` gave, with where its rows stand in the list they came from, so that the
// summary of what the tab shows reads the figures already worked out.
const filteredLists = new WeakMap<readonly ListItem[], { index: ListIndex; positions: number[] }>();

function listIndexOf(items: readonly ListItem[]): ListIndex {
  let index = listIndexes.get(items);
  if (!index || !index.holds(items)) {
    index = new ListIndex(items);
    listIndexes.set(items, index);
  }
  return index;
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
  const dated = from !== null || to !== null;
  const profitRange = f.profitMinPence != null || f.profitMaxPence != null;
  const words = searchWords(f.search);
  const segment = f.segment;

  // The whole list is put in order once per version; the kept rows then come out in order.
  const index = listIndexOf(items);
  const order = index.order(f.sort, today);
  const status = segment !== 'all' ? index.column('status') : [];
  const platform = platforms ? index.column('platform') : [];
  const category = categories ? index.column('category') : [];
  const source = sources ? index.column('source') : [];
  const matches = words.map((word) => index.rowsWith(word));
  const kept: T[] = [];
  const positions: number[] = [];
  for (let k = 0; k < order.length; k += 1) {
    const i = order[k]!;
    if (segment !== 'all' && status[i] !== segment) continue;
    if (platforms) {
      const key = platform[i];
      if (!(typeof key === 'string' && key !== '' && platforms.has(key))) continue;
    }
    if (categories && !categories.has(category[i] as string)) continue;
    if (sources && !sources.has(source[i] as string)) continue;
    if (dated) {
      const date = index.date(i);
      if (date === null || (from !== null && date < from) || (to !== null && date > to)) continue;
    }
    if (profitRange) {
      const profit = index.profit(i);
      // NaN (not sold) fails both comparisons below, so test it first.
      if (profit !== profit) continue;
      if (f.profitMinPence != null && profit < f.profitMinPence) continue;
      if (f.profitMaxPence != null && profit > f.profitMaxPence) continue;
    }
    if (f.staleOnly && !index.isStale(i, today)) continue;
    if (f.undatedOnly && !index.isUndated(i)) continue;
    if (matches.length > 0 && !inEvery(matches, i)) continue;
    kept.push(items[i]!);
    positions.push(i);
  }
  filteredLists.set(kept, { index, positions });
  return kept;
}

export function segmentCounts(items: readonly ListItem[]): SegmentCounts {
  const index = listIndexOf(items);
  index.counts ??= countSegments(items);
  return { ...index.counts };
}

function countSegments(items: readonly ListItem[]): SegmentCounts {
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
  const filtered = filteredLists.get(items);
  if (filtered && filtered.index.holdsAt(items, filtered.positions)) {
    return filtered.index.summarise(filtered.positions);
  }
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
