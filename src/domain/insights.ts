// The figures of the insights screen for one period: totals, sell-through, days to sell,
// breakdowns, the best and worst sales, the 12-month trend and the stale-stock buckets.
import { itemPlatformName, platformDisplayName, platformGroupKey } from './custom-platforms';
import {
  addDays,
  addMonths,
  dayIndex,
  daysBetween,
  monthKey,
  taxYearFor,
  toDateOnly,
  type IsoDate,
  type TaxYearStartSource,
} from './dates';
import { penceOrZero, roundHalfAwayFromZero, roundHalfUp } from './money';
import { isSold, isUnsold, itemProfit, stockSince } from './profit';
import type { SummaryItem } from './summaries';
import { ITEM_CATEGORY_LABELS, SOURCE_LABELS, isPlatform, labelFor } from './vocabulary';

export const INSIGHT_PERIODS = Object.freeze(['30d', '90d', '12m', 'tax_year', 'all'] as const);
export type InsightPeriod = (typeof INSIGHT_PERIODS)[number];

export const INSIGHT_PERIOD_LABELS: Readonly<Record<InsightPeriod, string>> = Object.freeze({
  '30d': 'Last 30 days',
  '90d': 'Last 90 days',
  '12m': 'Last 12 months',
  tax_year: 'This tax year',
  all: 'All time',
});

export const STALE_BUCKET_DAYS: readonly number[] = Object.freeze([60, 90, 180]);

/** The item fields the insights read; a stored item row has them all. */
export interface InsightItem extends SummaryItem {
  id?: string | null;
  title?: string | null;
}

export interface InsightRange {
  period: InsightPeriod;
  /** Null for no lower bound. Both ends are inclusive. */
  start: IsoDate | null;
  end: IsoDate;
}

export interface InsightTotals {
  itemsSold: number;
  revenuePence: number;
  profitPence: number;
  costPence: number;
  roiBps: number | null;
}

export interface SellThroughStats {
  sold: number;
  available: number;
  /** From 0 to 1; null without available stock. */
  rate: number | null;
}

export interface DaysToSellStats {
  sample: number;
  averageDays: number | null;
  medianDays: number | null;
}

export interface InsightBreakdownRow {
  key: string;
  label: string;
  itemsSold: number;
  revenuePence: number;
  profitPence: number;
  costPence: number;
  roiBps: number | null;
}

export interface RankedItem {
  id: string;
  title: string;
  platform: string | null;
  platformName: string | null;
  soldDate: IsoDate;
  revenuePence: number;
  costPence: number;
  profitPence: number;
  roiBps: number | null;
}

export interface RankedLists {
  best: RankedItem[];
  worst: RankedItem[];
}

export interface TrendMonth {
  monthKey: string;
  revenuePence: number;
  profitPence: number;
  itemsSold: number;
}

export interface StaleBucket {
  days: number;
  count: number;
  tiedUpPence: number;
}

export interface Insights {
  range: InsightRange;
  totals: InsightTotals;
  sellThrough: SellThroughStats;
  daysToSell: DaysToSellStats;
  byPlatform: InsightBreakdownRow[];
  byCategory: InsightBreakdownRow[];
  bySource: InsightBreakdownRow[];
  bestByProfit: RankedItem[];
  worstByProfit: RankedItem[];
  bestByRoi: RankedItem[];
  worstByRoi: RankedItem[];
  trend: TrendMonth[];
  stale: StaleBucket[];
}

const collator = new Intl.Collator('en-GB');
const compareText = (a: string, b: string) => collator.compare(a, b);

function isInsightPeriod(value: unknown): value is InsightPeriod {
  return typeof value === 'string' && (INSIGHT_PERIODS as readonly string[]).includes(value);
}

export function insightRange(
  period: InsightPeriod,
  today: IsoDate,
  rules?: TaxYearStartSource | null,
): InsightRange {
  switch (period) {
    case '30d':
      return { period, start: addDays(today, -29), end: today };
    case '90d':
      return { period, start: addDays(today, -89), end: today };
    case '12m':
      return { period, start: addDays(addMonths(today, -12), 1), end: today };
    case 'tax_year': {
      const year = taxYearFor(today, rules);
      return { period, start: year.start, end: year.end < today ? year.end : today };
    }
    default:
      // Today is checked even for all time, as every other period checks it.
      addDays(today, 0);
      return { period: isInsightPeriod(period) ? period : 'all', start: null, end: today };
  }
}

function inRange(date: unknown, range: InsightRange): boolean {
  const day = toDateOnly(date);
  if (day === null) return false;
  if (range.start !== null && day < range.start) return false;
  return day <= range.end;
}

export function soldInInsightRange<T extends InsightItem>(
  items: readonly T[],
  range: InsightRange,
): T[] {
  return items.filter((item) => isSold(item) && inRange(item.sold_date, range));
}

/** Profit over cost in whole basis points, halves away from zero; null without a cost. */
export function roiBps(profitPence: number, costPence: number): number | null {
  if (!(costPence > 0)) return null;
  return roundHalfAwayFromZero((profitPence * 10_000) / costPence);
}

/** A sold item with its amounts worked out once, for the figures that all need them. */
interface Sale {
  item: InsightItem;
  revenue: number;
  cost: number;
  profit: number;
}

function saleOf(item: InsightItem): Sale {
  return {
    item,
    revenue: penceOrZero(item.sold_price_pence),
    cost: penceOrZero(item.purchase_cost_pence),
    profit: itemProfit(item),
  };
}

function totalsOfSales(sales: readonly Sale[]): InsightTotals {
  let revenuePence = 0;
  let profitPence = 0;
  let costPence = 0;
  for (const sale of sales) {
    revenuePence += sale.revenue;
    profitPence += sale.profit;
    costPence += sale.cost;
  }
  return {
    itemsSold: sales.length,
    revenuePence,
    profitPence,
    costPence,
    roiBps: roiBps(profitPence, costPence),
  };
}

export function totalsOf(sold: readonly InsightItem[]): InsightTotals {
  return totalsOfSales(sold.map(saleOf));
}

export function sellThrough(items: readonly InsightItem[], range: InsightRange): SellThroughStats {
  let sold = 0;
  let available = 0;
  const stockedByEnd = (item: InsightItem) => {
    const since = stockSince(item);
    return since !== null && since <= range.end;
  };
  for (const item of items) {
    if (isSold(item)) {
      const day = toDateOnly(item.sold_date)!;
      if (inRange(day, range)) {
        sold += 1;
        available += 1;
      } else if (day > range.end && stockedByEnd(item)) {
        available += 1;
      }
    } else if (isUnsold(item) && stockedByEnd(item)) {
      available += 1;
    }
  }
  return { sold, available, rate: available > 0 ? sold / available : null };
}

const oneDecimal = (x: number) => roundHalfUp(x * 10) / 10;

export function daysToSellStats(sold: readonly InsightItem[]): DaysToSellStats {
  const spans = new Float64Array(sold.length);
  let count = 0;
  for (const item of sold) {
    const bought = toDateOnly(item.purchase_date);
    const sale = toDateOnly(item.sold_date);
    if (bought === null || sale === null) continue;
    spans[count++] = Math.max(0, daysBetween(bought, sale));
  }
  if (count === 0) return { sample: 0, averageDays: null, medianDays: null };
  // A typed array sorts numerically, and much faster than a compared array.
  const days = spans.subarray(0, count).sort();
  const mid = days.length >> 1;
  const median = days.length % 2 === 1 ? days[mid]! : (days[mid - 1]! + days[mid]!) / 2;
  let sum = 0;
  for (const d of days) sum += d;
  return {
    sample: days.length,
    averageDays: oneDecimal(sum / days.length),
    medianDays: oneDecimal(median),
  };
}

function breakdown(
  sales: readonly Sale[],
  keyOf: (item: InsightItem) => string,
  labelOf: (item: InsightItem, key: string) => string,
): InsightBreakdownRow[] {
  const groups = new Map<string, InsightBreakdownRow>();
  for (const { item, revenue, cost, profit } of sales) {
    const key = keyOf(item);
    let row = groups.get(key);
    if (!row) {
      row = {
        key,
        label: labelOf(item, key),
        itemsSold: 0,
        revenuePence: 0,
        profitPence: 0,
        costPence: 0,
        roiBps: null,
      };
      groups.set(key, row);
    }
    row.itemsSold += 1;
    row.revenuePence += revenue;
    row.profitPence += profit;
    row.costPence += cost;
  }
  const rows = [...groups.values()];
  for (const row of rows) row.roiBps = roiBps(row.profitPence, row.costPence);
  return rows.sort(
    (a, b) =>
      b.profitPence - a.profitPence || b.itemsSold - a.itemsSold || compareText(a.key, b.key),
  );
}

function platformBreakdown(sales: readonly Sale[]): InsightBreakdownRow[] {
  return breakdown(
    sales,
    (item) => platformGroupKey(item.platform, item.platform_name),
    (item) =>
      platformDisplayName(isPlatform(item.platform) ? item.platform : 'other', item.platform_name),
  );
}

function ranked({ item, revenue, cost, profit }: Sale): RankedItem {
  const title = typeof item.title === 'string' ? item.title.trim() : '';
  return {
    id: typeof item.id === 'string' ? item.id : '',
    title: title === '' ? 'Untitled item' : title,
    platform: typeof item.platform === 'string' ? item.platform : null,
    platformName: itemPlatformName(item.platform, item.platform_name),
    soldDate: toDateOnly(item.sold_date) ?? '',
    revenuePence: revenue,
    costPence: cost,
    profitPence: profit,
    roiBps: roiBps(profit, cost),
  };
}

const byTitleThenId = (a: RankedItem, b: RankedItem) =>
  compareText(a.title, b.title) || compareText(a.id, b.id);

/** The first `limit` of `list` in `order`, without sorting the whole list. */
function firstInOrder<T>(list: readonly T[], limit: number, order: (a: T, b: T) => number): T[] {
  const top: T[] = [];
  if (limit <= 0) return top;
  for (const entry of list) {
    if (top.length === limit && order(entry, top[limit - 1]!) >= 0) continue;
    let at = top.length === limit ? limit - 1 : top.length;
    while (at > 0 && order(entry, top[at - 1]!) < 0) {
      top[at] = top[at - 1]!;
      at -= 1;
    }
    top[at] = entry;
  }
  return top;
}

function rankLists(
  list: readonly RankedItem[],
  limit: number,
  measure: (r: RankedItem) => number,
): RankedLists {
  const n = Math.max(0, Math.trunc(limit));
  return {
    best: firstInOrder(list, n, (a, b) => measure(b) - measure(a) || byTitleThenId(a, b)),
    worst: firstInOrder(list, n, (a, b) => measure(a) - measure(b) || byTitleThenId(a, b)),
  };
}

const byProfit = (list: readonly RankedItem[], limit: number) =>
  rankLists(list, limit, (r) => r.profitPence);
const byRoi = (list: readonly RankedItem[], limit: number) =>
  rankLists(
    list.filter((r) => r.roiBps !== null),
    limit,
    (r) => r.roiBps!,
  );

export function rankByProfit(sold: readonly InsightItem[], limit: number = 5): RankedLists {
  return byProfit(
    sold.map((item) => ranked(saleOf(item))),
    limit,
  );
}

export function rankByRoi(sold: readonly InsightItem[], limit: number = 5): RankedLists {
  return byRoi(
    sold.map((item) => ranked(saleOf(item))),
    limit,
  );
}

export function monthlyTrend(
  items: readonly InsightItem[],
  today: IsoDate,
  months: number = 12,
): TrendMonth[] {
  const count = Math.max(0, Math.trunc(Number.isFinite(months) ? months : 0));
  const first = addMonths(monthKey(today) + '-01', 1 - Math.max(count, 1));
  const trend: TrendMonth[] = [];
  const slots = new Map<string, TrendMonth>();
  for (let i = 0; i < count; i += 1) {
    const month: TrendMonth = {
      monthKey: monthKey(addMonths(first, i)),
      revenuePence: 0,
      profitPence: 0,
      itemsSold: 0,
    };
    trend.push(month);
    slots.set(month.monthKey, month);
  }
  for (const item of items) {
    if (!isSold(item)) continue;
    const slot = slots.get(toDateOnly(item.sold_date)!.slice(0, 7));
    if (!slot) continue;
    slot.revenuePence += penceOrZero(item.sold_price_pence);
    slot.profitPence += itemProfit(item);
    slot.itemsSold += 1;
  }
  return trend;
}

/** Cumulative: an item 200 days in stock counts in every bucket up to 180 days. */
export function staleBuckets(
  items: readonly InsightItem[],
  today: IsoDate,
  thresholds: readonly number[] = STALE_BUCKET_DAYS,
): StaleBucket[] {
  const todayIndex = dayIndex(today);
  const buckets = thresholds.map((days) => ({ days, count: 0, tiedUpPence: 0 }));
  for (const item of items) {
    if (!isUnsold(item)) continue;
    const since = stockSince(item);
    if (since === null) continue;
    const age = Math.max(0, todayIndex - dayIndex(since));
    const cost = penceOrZero(item.purchase_cost_pence);
    for (const bucket of buckets) {
      if (age < bucket.days) continue;
      bucket.count += 1;
      bucket.tiedUpPence += cost;
    }
  }
  return buckets;
}

export function computeInsights(
  items: readonly InsightItem[],
  period: InsightPeriod,
  today: IsoDate,
  rules?: TaxYearStartSource | null,
): Insights {
  const range = insightRange(period, today, rules);
  const sold = soldInInsightRange(items, range);
  const sales = sold.map(saleOf);
  const rankedSales = sales.map(ranked);
  const profitLists = byProfit(rankedSales, 5);
  const roiLists = byRoi(rankedSales, 5);
  return {
    range,
    totals: totalsOfSales(sales),
    sellThrough: sellThrough(items, range),
    daysToSell: daysToSellStats(sold),
    byPlatform: platformBreakdown(sales),
    byCategory: breakdown(
      sales,
      (item) => item.category || 'other',
      (_, key) => labelFor(ITEM_CATEGORY_LABELS, key),
    ),
    bySource: breakdown(
      sales,
      (item) => item.source || 'other',
      (_, key) => labelFor(SOURCE_LABELS, key),
    ),
    bestByProfit: profitLists.best,
    worstByProfit: profitLists.worst,
    bestByRoi: roiLists.best,
    worstByRoi: roiLists.worst,
    trend: monthlyTrend(items, today, 12),
    stale: staleBuckets(items, today),
  };
}
