// One month's sales, the daily profit series, days in stock, stale stock and best sellers:
// the figures the home, the month sheet, insights and the widget read, from plain item rows.
import {
  addDays,
  dayIndex,
  daysBetween,
  monthKey,
  toDateOnly,
  type IsoDate,
  type TaxYear,
} from './dates';
import { itemPlatformName, platformGroupKey } from './custom-platforms';
import { penceOrZero, roundHalfAwayFromZero } from './money';
import { isSold, isUnsold, itemProfit, stockSince, type ProfitItem } from './profit';
import {
  ITEM_CATEGORY_LABELS,
  labelFor,
  PLATFORMS,
  SOURCE_LABELS,
  STALE_DAYS,
  isPlatform,
  type Platform,
} from './vocabulary';

/** The item fields these summaries read; a stored item row has them all. */
export interface SummaryItem extends ProfitItem {
  platform?: string | null;
  platform_name?: string | null;
  category?: string | null;
  source?: string | null;
}

export interface MonthPlatformRow {
  platform: Platform;
  platformName: string | null;
  profitPence: number;
  revenuePence: number;
  itemsSold: number;
}

export interface MonthSummary {
  monthKey: string;
  profitPence: number;
  revenuePence: number;
  itemsSold: number;
  avgProfitPence: number;
  byPlatform: MonthPlatformRow[];
}

export interface StaleStockSummary<T extends SummaryItem = SummaryItem> {
  count: number;
  tiedUpPence: number;
  items: T[];
}

export interface BestSellerRow {
  key: string;
  label: string;
  profitPence: number;
  itemsSold: number;
}

export interface BestSellers {
  categories: BestSellerRow[];
  sources: BestSellerRow[];
}

/** The sold month "YYYY-MM" of a sold item, else null. */
function soldMonth(item: SummaryItem): string | null {
  if (!isSold(item)) return null;
  return monthKey(toDateOnly(item.sold_date)!);
}

const PLATFORM_ORDER = new Map<string, number>(PLATFORMS.map((p, i) => [p, i]));

export function monthSummary(items: readonly SummaryItem[], key: string): MonthSummary {
  let profitPence = 0;
  let revenuePence = 0;
  let itemsSold = 0;
  const groups = new Map<string, MonthPlatformRow>();
  for (const item of items) {
    // A cheap look at the sale's date first: most rows are of other months or unsold.
    const sold = item.sold_date;
    if (typeof sold !== 'string' || !sold.startsWith(key)) continue;
    if (soldMonth(item) !== key) continue;
    const profit = itemProfit(item);
    const revenue = penceOrZero(item.sold_price_pence);
    profitPence += profit;
    revenuePence += revenue;
    itemsSold += 1;
    const platform: Platform = isPlatform(item.platform) ? item.platform : 'other';
    const name = itemPlatformName(platform, item.platform_name);
    const groupKey = platformGroupKey(platform, name);
    let row = groups.get(groupKey);
    if (!row) {
      row = { platform, platformName: name, profitPence: 0, revenuePence: 0, itemsSold: 0 };
      groups.set(groupKey, row);
    }
    row.profitPence += profit;
    row.revenuePence += revenue;
    row.itemsSold += 1;
  }
  const byPlatform = [...groups.values()].sort((a, b) => {
    if (a.revenuePence !== b.revenuePence) return b.revenuePence - a.revenuePence;
    const order = PLATFORM_ORDER.get(a.platform)! - PLATFORM_ORDER.get(b.platform)!;
    if (order !== 0) return order;
    if (a.platformName === null || b.platformName === null) {
      return (a.platformName === null ? 0 : 1) - (b.platformName === null ? 0 : 1);
    }
    return a.platformName.localeCompare(b.platformName);
  });
  return {
    monthKey: key,
    profitPence,
    revenuePence,
    itemsSold,
    avgProfitPence: itemsSold === 0 ? 0 : roundHalfAwayFromZero(profitPence / itemsSold) + 0,
    byPlatform,
  };
}

/** Profit per day for the `days` days ending on `day`, oldest first. */
export function dailyProfitSeries(
  items: readonly SummaryItem[],
  day: IsoDate,
  days: number = 30,
): number[] {
  const n = Math.max(0, Math.trunc(Number.isFinite(days) ? days : 0));
  // The day is checked before the early return, so a bad date always fails the same way.
  const start = addDays(day, n > 0 ? 1 - n : 0);
  if (n === 0) return [];
  const series = new Array<number>(n).fill(0);
  // Valid dates order as text: a sale outside the window is passed over before any day count,
  // and a text below the first day (most of the books) before its date is even read.
  const last = toDateOnly(day);
  for (const item of items) {
    if (item.status !== 'sold') continue;
    const text = item.sold_date;
    if (typeof text !== 'string' || text < start) continue;
    const sold = toDateOnly(text);
    if (sold === null || sold < start || (last !== null && sold > last)) continue;
    const offset = daysBetween(start, sold);
    if (offset >= 0 && offset < n) series[offset]! += itemProfit(item);
  }
  return series;
}

/** Whole days from the day the item came into stock to today, never below 0; null without a date. */
export function daysInStock(item: ProfitItem, today: IsoDate): number | null {
  const since = stockSince(item);
  // Today is checked even without a stock date, as the other date rules do.
  if (since === null) {
    daysBetween(today, today);
    return null;
  }
  return Math.max(0, daysBetween(since, today));
}

export function staleStock<T extends SummaryItem>(
  items: readonly T[],
  today: IsoDate,
  threshold: number = STALE_DAYS,
): StaleStockSummary<T> {
  // Today is read once, not once per item: the home recomputes this on every change of the books.
  const todayIndex = dayIndex(today);
  const stale: T[] = [];
  const ages: number[] = [];
  let tiedUpPence = 0;
  for (const item of items) {
    if (!isUnsold(item)) continue;
    const since = stockSince(item);
    if (since === null) continue;
    const days = Math.max(0, todayIndex - dayIndex(since));
    if (days < threshold) continue;
    stale.push(item);
    ages.push(days);
    tiedUpPence += penceOrZero(item.purchase_cost_pence);
  }
  return { count: stale.length, tiedUpPence, items: oldestFirst(stale, ages) };
}

/** The items by age, oldest first; equal ages keep their order. Ages are whole days from 0. */
function oldestFirst<T>(items: T[], ages: number[]): T[] {
  let oldest = 0;
  for (const age of ages) if (age > oldest) oldest = age;
  // Ages span a few years of days, so counting them beats comparing; a wild date falls back.
  if (oldest > 4 * items.length + 4096) {
    const order = items.map((_, i) => i).sort((a, b) => ages[b]! - ages[a]! || a - b);
    return order.map((i) => items[i]!);
  }
  const starts = new Uint32Array(oldest + 2);
  for (const age of ages) starts[oldest - age + 1]! += 1;
  for (let slot = 1; slot < starts.length; slot += 1) starts[slot]! += starts[slot - 1]!;
  const sorted = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) sorted[starts[oldest - ages[i]!]!++] = items[i]!;
  return sorted;
}

function topRows(rows: Map<string, BestSellerRow>): BestSellerRow[] {
  return [...rows.values()]
    .sort(
      (a, b) =>
        b.profitPence - a.profitPence || b.itemsSold - a.itemsSold || a.key.localeCompare(b.key),
    )
    .slice(0, 3);
}

function addTo(
  rows: Map<string, BestSellerRow>,
  key: string,
  labels: Readonly<Record<string, string>>,
  profit: number,
): void {
  let row = rows.get(key);
  if (!row) {
    row = { key, label: labelFor(labels, key), profitPence: 0, itemsSold: 0 };
    rows.set(key, row);
  }
  row.profitPence += profit;
  row.itemsSold += 1;
}

export function bestSellers(items: readonly SummaryItem[], taxYear: TaxYear): BestSellers {
  const categories = new Map<string, BestSellerRow>();
  const sources = new Map<string, BestSellerRow>();
  for (const item of items) {
    // What isSold and isInTaxYear ask, with the sale's date read once.
    if (item.status !== 'sold') continue;
    const text = item.sold_date;
    if (typeof text !== 'string' || text < taxYear.start) continue;
    const sold = toDateOnly(text);
    if (sold === null || sold < taxYear.start || sold > taxYear.end) continue;
    const profit = itemProfit(item);
    addTo(categories, item.category || 'other', ITEM_CATEGORY_LABELS, profit);
    addTo(sources, item.source || 'other', SOURCE_LABELS, profit);
  }
  return { categories: topRows(categories), sources: topRows(sources) };
}

/** The month's sold items, newest sale first; same-day sales keep their input order. */
export function soldInMonth<T extends SummaryItem>(items: readonly T[], key: string): T[] {
  const sold = items.filter((item) => soldMonth(item) === key);
  return sold.sort((a, b) => {
    const x = toDateOnly(a.sold_date)!;
    const y = toDateOnly(b.sold_date)!;
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
