// Texts of the insights screen, built from the insights record. Every rounding here sends halves
// up, towards plus infinity, so a return of -2.5 % reads -2%.
import {
  CUSTOM_PLATFORM_PREFIX,
  INSIGHT_PERIOD_LABELS,
  MONTH_NAMES,
  isPlatform,
  platformDisplayName,
  roundDecimalHalfUp,
  roundHalfUp,
  type InsightBreakdownRow,
  type InsightPeriod,
  type Insights,
  type Platform,
  type RankedItem,
  type StaleBucket,
  type TrendMonth,
} from '@/domain';
import type { BarPoint } from '@/ui';
import { formatMoney, plural } from '@/ui/money-format';

export type ChartMeasure = 'profit' | 'revenue';
export type KpiTone = 'positive' | 'negative' | 'neutral';

export interface KpiTile {
  id: 'profit' | 'revenue' | 'sellThrough' | 'daysToSell' | 'roi';
  label: string;
  value: string;
  hint: string;
  tone: KpiTone;
}

export interface RowLogo {
  platform: Platform;
  name: string | null;
}

export interface BreakdownView {
  logo: RowLogo | null;
  key: string;
  label: string;
  profitPence: number;
  profitText: string;
  detail: string;
  /** The row's share of the largest absolute profit, 0 to 1. */
  share: number;
}

export interface RankedView {
  id: string;
  title: string;
  profitPence: number;
  profitText: string;
  detail: string;
}

export interface StaleBucketView {
  days: number;
  label: string;
  detail: string;
}

export interface StaleView {
  headline: string | null;
  buckets: StaleBucketView[];
}

export const PERIOD_SEGMENTS: readonly { value: InsightPeriod; label: string }[] = Object.freeze([
  { value: '30d', label: '30 days' },
  { value: '90d', label: '90 days' },
  { value: '12m', label: '12 months' },
  { value: 'tax_year', label: 'Tax year' },
  { value: 'all', label: 'All time' },
]);

const signed = (pence: number) => formatMoney(pence, { signed: true });

export function periodLabel(period: InsightPeriod): string {
  return INSIGHT_PERIOD_LABELS[period];
}

export function percentText(rate: number | null): string {
  return rate === null ? 'None yet' : `${roundDecimalHalfUp(rate * 100)}%`;
}

export function roiText(bps: number | null): string {
  return bps === null ? 'No cost' : `${roundHalfUp(bps / 100)}%`;
}

export function daysText(days: number | null): string {
  if (days === null) return 'No dates';
  const rounded = roundHalfUp(days * 10) / 10;
  // String() writes 12 and 12.5 without trailing zeros.
  return `${String(rounded)} ${rounded === 1 ? 'day' : 'days'}`;
}

export function kpiTiles(insights: Insights): KpiTile[] {
  const { totals, sellThrough, daysToSell } = insights;
  const profit = totals.profitPence;
  return [
    {
      id: 'profit',
      label: 'Profit',
      value: signed(profit),
      hint: `${plural(totals.itemsSold, 'item')} sold`,
      tone: profit > 0 ? 'positive' : profit < 0 ? 'negative' : 'neutral',
    },
    {
      id: 'revenue',
      label: 'Revenue',
      value: formatMoney(totals.revenuePence),
      hint: 'Total sold prices',
      tone: 'neutral',
    },
    {
      id: 'sellThrough',
      label: 'Sell-through',
      value: percentText(sellThrough.rate),
      hint:
        sellThrough.available > 0
          ? `${sellThrough.sold} of ${plural(sellThrough.available, 'item')} available`
          : 'No stock in this period',
      tone: 'neutral',
    },
    {
      id: 'daysToSell',
      label: 'Days to sell',
      value: daysText(daysToSell.averageDays),
      hint:
        daysToSell.medianDays === null
          ? 'Needs purchase and sold dates'
          : `Median ${daysText(daysToSell.medianDays)}`,
      tone: 'neutral',
    },
    {
      id: 'roi',
      label: 'Return on cost',
      value: roiText(totals.roiBps),
      hint: totals.roiBps === null ? 'Needs purchase costs' : 'Profit divided by what you paid',
      tone: 'neutral',
    },
  ];
}

export function shortMonth(key: string): string {
  const month = Number(key.slice(5, 7));
  if (!/^\d\d$/.test(key.slice(5, 7)) || month < 1 || month > 12) return '';
  return MONTH_NAMES[month - 1]!.slice(0, 3);
}

const measureOf = (month: TrendMonth, measure: ChartMeasure) =>
  measure === 'profit' ? month.profitPence : month.revenuePence;

export function trendBars(trend: readonly TrendMonth[], measure: ChartMeasure): BarPoint[] {
  return trend.map((month, i) => ({
    key: month.monthKey,
    label: shortMonth(month.monthKey),
    value: measureOf(month, measure),
    highlight: i === trend.length - 1,
  }));
}

export function trendSummary(trend: readonly TrendMonth[], measure: ChartMeasure): string {
  let total = 0;
  let sales = 0;
  for (const month of trend) {
    total += measureOf(month, measure);
    sales += month.itemsSold;
  }
  if (sales === 0) return 'Nothing sold in the last 12 months.';
  const amount = measure === 'profit' ? signed(total) : formatMoney(total);
  return `${amount} ${measure} from ${plural(sales, 'item')} in 12 months.`;
}

export function platformRowLogo(row: Pick<InsightBreakdownRow, 'key' | 'label'>): RowLogo | null {
  if (row.key.startsWith(CUSTOM_PLATFORM_PREFIX)) return { platform: 'other', name: row.label };
  if (isPlatform(row.key)) return { platform: row.key, name: null };
  return null;
}

export function breakdownViews(
  rows: readonly InsightBreakdownRow[],
  limit: number = 6,
  options: { platformLogos?: boolean } = {},
): BreakdownView[] {
  let max = 0;
  for (const row of rows) max = Math.max(max, Math.abs(row.profitPence));
  return rows.slice(0, Math.max(0, limit)).map((row) => ({
    logo: options.platformLogos ? platformRowLogo(row) : null,
    key: row.key,
    label: row.label,
    profitPence: row.profitPence,
    profitText: signed(row.profitPence),
    detail: `${plural(row.itemsSold, 'item')} sold, ${roiText(row.roiBps)} return`,
    share: max === 0 ? 0 : Math.min(1, Math.abs(row.profitPence) / max),
  }));
}

export function rankedViews(items: readonly RankedItem[]): RankedView[] {
  return items.map((item) => {
    const name = platformDisplayName(item.platform, item.platformName);
    const lead = name === '' ? 'Sold for' : `Sold on ${name} for`;
    return {
      id: item.id,
      title: item.title,
      profitPence: item.profitPence,
      profitText: signed(item.profitPence),
      detail: `${lead} ${formatMoney(item.revenuePence)}, cost ${formatMoney(item.costPence)}, ${roiText(item.roiBps)} return`,
    };
  });
}

export function worstItems(items: readonly RankedItem[]): RankedItem[] {
  return items.filter((item) => item.profitPence < 0);
}

export function staleView(buckets: readonly StaleBucket[]): StaleView {
  const first = buckets[0];
  const headline =
    first && first.count > 0
      ? `${plural(first.count, 'item')} unsold for ${first.days} days or more, with ${formatMoney(first.tiedUpPence)} of stock cost tied up.`
      : null;
  return {
    headline,
    buckets: buckets.map((bucket, i) => ({
      days: bucket.days,
      label: i === buckets.length - 1 ? `${bucket.days}+ days` : `${bucket.days} days or more`,
      detail: `${plural(bucket.count, 'item')}, ${formatMoney(bucket.tiedUpPence)} tied up`,
    })),
  };
}

export function hasNoSales(insights: Insights): boolean {
  return insights.totals.itemsSold === 0;
}
