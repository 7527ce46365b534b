// The home dashboard's figures and texts, from plain item rows and today's date (Europe/London).
// No clock or store is read here: callers pass today in.
import {
  aboutPounds,
  addDays,
  addMonths,
  daysBetween,
  formatGBP,
  isPlatform,
  isSold,
  itemPlatformName,
  itemProfit,
  MONTH_NAMES,
  monthRange,
  parseISODate,
  penceOrZero,
  platformDisplayName,
  platformGroupKey,
  PLATFORM_LABELS,
  PLATFORMS,
  STALE_DAYS,
  toDateOnly,
  type IsoDate,
  type MonthPlatformRow,
  type Platform,
  type PlatformReportingRow,
  type SummaryItem,
  shortUKDate,
} from '@/domain';

export { aboutPounds };

export interface PeriodTotals {
  itemsSold: number;
  profitPence: number;
  revenuePence: number;
}

export type ComparisonDirection = 'up' | 'down' | 'level';

export interface MonthComparison {
  direction: ComparisonDirection;
  deltaPence: number;
  previousMonth: string;
  text: string;
}

export interface PlatformShare {
  platform: Platform;
  platformName: string | null;
  key: string;
  label: string;
  revenuePence: number;
  itemsSold: number;
  share: number;
  percent: number;
}

export type SyncTone = 'negative' | 'warning' | 'neutral' | 'positive';

export interface SyncStatus {
  tone: SyncTone;
  label: string;
}

export type ThresholdTone = 'calm' | 'close' | 'over';

export type HomeCardKey =
  'month' | 'taxYear' | 'allowance' | 'reporting' | 'stale' | 'bestSellers' | 'inbox' | 'insights';

export type TileKey = Exclude<HomeCardKey, 'month'>;
export type TileSize = 'half' | 'wide';

export const TILE_SIZE: Readonly<Record<TileKey, TileSize>> = Object.freeze({
  taxYear: 'half',
  allowance: 'wide',
  reporting: 'wide',
  stale: 'half',
  bestSellers: 'wide',
  inbox: 'half',
  insights: 'half',
});

const NORMAL_ORDER: readonly HomeCardKey[] = Object.freeze([
  'month',
  'taxYear',
  'allowance',
  'reporting',
  'stale',
  'bestSellers',
  'inbox',
]);
const DECLUTTER_ORDER: readonly HomeCardKey[] = Object.freeze([
  'reporting',
  'month',
  'allowance',
  'taxYear',
  'inbox',
  'stale',
  'bestSellers',
]);

/** The item fields the home reads. */
export interface HomeItem extends SummaryItem {
  id?: string;
  title?: string | null;
}

const ZERO: PeriodTotals = Object.freeze({ itemsSold: 0, profitPence: 0, revenuePence: 0 });

const word = (n: number, one: string, many: string) => (n === 1 ? one : many);
const count = (n: number, one: string, many: string) => `${n} ${word(n, one, many)}`;

/** The date part of a sold date, for a cheap look before the full rules run. */
function soldDayText(item: HomeItem): string | null {
  const sold = item.sold_date;
  return typeof sold === 'string' ? sold.slice(0, 10) : null;
}

/** The sold day of a sale from `first` to `last`, else null; the rules have the last word. */
function saleDayWithin(item: HomeItem, first: string, last: string): IsoDate | null {
  const text = soldDayText(item);
  if (text === null || text < first || text > last || !isSold(item)) return null;
  const day = toDateOnly(item.sold_date)!;
  return day < first || day > last ? null : day;
}

export function periodTotals(
  items: readonly HomeItem[],
  first: IsoDate,
  last: IsoDate,
): PeriodTotals {
  if (last < first) return { ...ZERO };
  let itemsSold = 0;
  let profitPence = 0;
  let revenuePence = 0;
  for (const item of items) {
    if (saleDayWithin(item, first, last) === null) continue;
    itemsSold += 1;
    profitPence += itemProfit(item);
    revenuePence += penceOrZero(item.sold_price_pence);
  }
  return { itemsSold, profitPence, revenuePence };
}

/** The Monday on or before the date; a text that is not a date comes back unchanged. */
export function weekStartIso(date: IsoDate): IsoDate {
  const parts = parseISODate(date);
  if (!parts) return date;
  const weekday = new Date(Date.UTC(parts.year, parts.month - 1, parts.day)).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

export function weekTotals(items: readonly HomeItem[], today: IsoDate): PeriodTotals {
  return periodTotals(items, weekStartIso(today), today);
}

export function weekLine(totals: PeriodTotals, declutter: boolean): string {
  if (totals.itemsSold === 0) return 'This week: no sales yet';
  const sales = count(totals.itemsSold, 'sale', 'sales');
  if (declutter) return `This week: ${sales}, ${formatGBP(totals.revenuePence)} in`;
  return `This week: ${sales}, ${formatGBP(totals.profitPence, { signed: true })} profit`;
}

/** This month to date against last month to the same day; null when last month sold nothing. */
export function monthComparison(
  items: readonly HomeItem[],
  today: IsoDate,
  declutter: boolean,
): MonthComparison | null {
  const day = toDateOnly(today);
  if (day === null) return null;
  const sameDayLastMonth = addMonths(day, -1);
  const last = monthRange(sameDayLastMonth.slice(0, 7));
  const monthStart = `${day.slice(0, 7)}-01`;
  // One walk over the books: last month whole, last month to the same day, this month to today.
  let lastMonthSales = 0;
  let now = 0;
  let before = 0;
  for (const item of items) {
    const sold = saleDayWithin(item, last.start, day);
    if (sold === null) continue;
    const figure = declutter ? penceOrZero(item.sold_price_pence) : itemProfit(item);
    if (sold >= monthStart) now += figure;
    if (sold <= last.end) {
      lastMonthSales += 1;
      if (sold <= sameDayLastMonth) before += figure;
    }
  }
  if (lastMonthSales === 0) return null;
  const deltaPence = now - before;
  const previousMonth = MONTH_NAMES[Number(sameDayLastMonth.slice(5, 7)) - 1]!;
  const direction: ComparisonDirection = deltaPence > 0 ? 'up' : deltaPence < 0 ? 'down' : 'level';
  const text =
    direction === 'level'
      ? `Level with this time in ${previousMonth}`
      : `${direction === 'up' ? 'Up' : 'Down'} ${formatGBP(Math.abs(deltaPence))} on this time in ${previousMonth}`;
  return { direction, deltaPence, previousMonth, text };
}

/** Money in per day for the `days` days ending on `day`, oldest first. */
export function dailyRevenueSeries(
  items: readonly HomeItem[],
  day: IsoDate,
  days: number = 30,
): number[] {
  const n = Math.max(0, Math.trunc(Number.isFinite(days) ? days : 0));
  const start = addDays(day, n > 0 ? 1 - n : 0);
  if (n === 0) return [];
  const series = new Array<number>(n).fill(0);
  for (const item of items) {
    const sold = saleDayWithin(item, start, day);
    if (sold === null) continue;
    series[daysBetween(start, sold)]! += penceOrZero(item.sold_price_pence);
  }
  return series;
}

interface RecentEntry<T> {
  item: T;
  day: string;
  created: string | null;
}

/** Negative when `a` comes first: newer sold day, then newer creation, no creation time last. */
function newerFirst(a: { day: string; created: string | null }, b: RecentEntry<unknown>): number {
  if (a.day !== b.day) return a.day < b.day ? 1 : -1;
  if (a.created === b.created) return 0;
  if (a.created === null) return 1;
  if (b.created === null) return -1;
  return a.created < b.created ? 1 : -1;
}

/** The latest sales: newest sold date first, then newest created first. */
export function recentSales<T extends HomeItem>(items: readonly T[], n: number = 5): T[] {
  const limit = Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0));
  if (limit === 0) return [];
  // The few newest, kept in order as the books are walked once; equal rows keep their order.
  const top: RecentEntry<T>[] = [];
  for (const item of items) {
    const text = soldDayText(item);
    if (text === null) continue;
    const created = item.created_at ?? null;
    if (top.length === limit && newerFirst({ day: text, created }, top[limit - 1]!) >= 0) continue;
    if (!isSold(item)) continue;
    const entry = { item, day: toDateOnly(item.sold_date)!, created };
    let at = top.length;
    while (at > 0 && newerFirst(entry, top[at - 1]!) < 0) at -= 1;
    top.splice(at, 0, entry);
    if (top.length > limit) top.pop();
  }
  return top.map((entry) => entry.item);
}

export function relativeDayLabel(value: string | null | undefined, today: IsoDate): string {
  const day = toDateOnly(value);
  if (day === null) return '';
  if (day === today) return 'Today';
  if (toDateOnly(today) !== null && day === addDays(today, -1)) return 'Yesterday';
  return shortUKDate(day, today);
}

const PLATFORM_ORDER = new Map<string, number>(PLATFORMS.map((p, i) => [p, i]));
const NAME_ORDER = new Intl.Collator('en-GB');

/** The month's money in per platform, in whole percents that add up to exactly 100. */
export function platformShares(rows: readonly MonthPlatformRow[]): PlatformShare[] {
  const kept = rows.filter((row) => row.revenuePence > 0);
  const total = kept.reduce((sum, row) => sum + row.revenuePence, 0);
  if (total <= 0) return [];
  kept.sort(
    (a, b) =>
      b.revenuePence - a.revenuePence ||
      (PLATFORM_ORDER.get(a.platform) ?? PLATFORMS.length) -
        (PLATFORM_ORDER.get(b.platform) ?? PLATFORMS.length) ||
      NAME_ORDER.compare(a.platformName ?? '', b.platformName ?? ''),
  );
  // Integer arithmetic: revenue × 100 split by the largest remainder, ties to the earlier row.
  const percents = kept.map((row) => Math.floor((row.revenuePence * 100) / total));
  const remainders = kept.map((row, i) => row.revenuePence * 100 - percents[i]! * total);
  let missing = 100 - percents.reduce((a, b) => a + b, 0);
  const order = kept.map((_, i) => i).sort((a, b) => remainders[b]! - remainders[a]! || a - b);
  for (const i of order) {
    if (missing <= 0) break;
    percents[i]! += 1;
    missing -= 1;
  }
  return kept.map((row, i) => ({
    platform: row.platform,
    platformName: row.platformName ?? null,
    key: platformGroupKey(row.platform, row.platformName),
    label: platformDisplayName(row.platform, row.platformName),
    revenuePence: row.revenuePence,
    itemsSold: row.itemsSold,
    share: row.revenuePence / total,
    percent: percents[i]!,
  }));
}

/** A sale's platform for people: the custom name on "other", the label, or "Other". */
export function platformLabel(
  platform: string | null | undefined,
  name: string | null | undefined,
): string {
  const custom = itemPlatformName(platform, name);
  if (custom !== null) return custom;
  return isPlatform(platform) ? PLATFORM_LABELS[platform] : 'Other';
}

export function syncStatus(refreshing: boolean, pending: number, failed: number): SyncStatus {
  if (failed > 0)
    return { tone: 'negative', label: `${count(failed, 'change', 'changes')} not synced` };
  if (pending > 0)
    return { tone: 'warning', label: `Syncing ${count(pending, 'change', 'changes')}` };
  if (refreshing) return { tone: 'neutral', label: 'Updating' };
  return { tone: 'positive', label: 'All changes synced' };
}

export function thresholdTone(ratio: number): ThresholdTone {
  if (Number.isNaN(ratio)) return 'calm';
  if (ratio >= 1) return 'over';
  if (ratio >= 0.8) return 'close';
  return 'calm';
}

export function greetingLine(greeting: string, name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? greeting : `${greeting}, ${trimmed}`;
}

export function inboxBannerText(n: number): string {
  return `${count(n, 'suggestion', 'suggestions')} waiting to review`;
}

export function itemsSoldText(n: number): string {
  return `${n} ${word(n, 'item sold', 'items sold')}`;
}

const wholePounds = (pence: number) => formatGBP(pence, { trimZeroPence: true });

export function staleHeadline(n: number, tiedUpPence: number, days: number = STALE_DAYS): string {
  return `${count(n, 'item', 'items')} unsold for ${days}+ days. ${wholePounds(tiedUpPence)} tied up.`;
}

export function staleTileCopy(
  n: number,
  tiedUpPence: number,
  days: number = STALE_DAYS,
): { value: string; caption: string } {
  return {
    value: wholePounds(tiedUpPence),
    caption: `tied up in ${count(n, 'item', 'items')} unsold for ${days}+ days`,
  };
}

type ReportingTexts = Pick<
  PlatformReportingRow,
  'label' | 'sales' | 'salesThreshold' | 'grossPence' | 'grossThresholdPence' | 'reportable'
>;

export function reportingSalesText(row: ReportingTexts): string {
  return `${row.sales} of ${row.salesThreshold} ${word(row.salesThreshold, 'sale', 'sales')}`;
}

export function reportingGrossText(row: ReportingTexts): string {
  const pounds = Math.floor((penceOrZero(row.grossPence) + 50) / 100) * 100;
  return `${wholePounds(pounds)} of about ${aboutPounds(row.grossThresholdPence)}`;
}

export function reportingA11yLabel(row: ReportingTexts): string {
  const ending = row.reportable
    ? 'Likely to be reported this year.'
    : 'Under both thresholds so far.';
  return `${row.label}: ${reportingSalesText(row)}, ${reportingGrossText(row)}. ${ending}`;
}

export function homeCardOrder(declutter: boolean): readonly HomeCardKey[] {
  return declutter ? DECLUTTER_ORDER : NORMAL_ORDER;
}

/** Wide keys stand alone; a half key pairs with the next half key, even across wide ones. */
export function packBento<K extends string>(
  keys: readonly K[],
  sizeOf: (key: K) => TileSize,
): K[][] {
  const rows: K[][] = [];
  let open: K[] | null = null;
  for (const key of keys) {
    if (sizeOf(key) === 'wide') {
      rows.push([key]);
    } else if (open) {
      open.push(key);
      open = null;
    } else {
      open = [key];
      rows.push(open);
    }
  }
  return rows;
}

export function bentoRows(declutter: boolean, hasTile: (key: TileKey) => boolean): TileKey[][] {
  const keys = homeCardOrder(declutter).filter(
    (key): key is TileKey => key !== 'month' && hasTile(key as TileKey),
  );
  if (hasTile('insights')) keys.push('insights');
  return packBento(keys, (key) => TILE_SIZE[key]);
}

const TODAY_LINE = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Europe/London',
});

/** "Thursday 17 December" in London; null when the instant cannot be written so. */
export function todayLine(instant: number): string | null {
  try {
    const parts = TODAY_LINE.formatToParts(new Date(instant));
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const weekday = part('weekday');
    const day = part('day');
    const month = part('month');
    return weekday && day && month ? `${weekday} ${day} ${month}` : null;
  } catch {
    return null;
  }
}
