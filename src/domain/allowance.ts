// How far the seller is towards the trading allowance and each marketplace's reporting lines.
import { calendarYearOf, toDateOnly } from './dates';
import { formatPounds, penceOrZero } from './money';
import { DEFAULT_RULES, reportingThresholdPence, type Rules } from './rules';
import { labelFor, PLATFORM_LABELS, REPORTING_PLATFORMS, type Platform } from './vocabulary';

export const ALLOWANCE_CLOSE_RATIO = 0.8;

// Held locally: some loaders reach imported bindings through a getter on every call, which
// doubles the cost of the reporting walk.
const dateOnly = toDateOnly;
const yearOf = calendarYearOf;
const penceOf = penceOrZero;

export type AllowanceTone = 'over' | 'close' | 'calm';

export interface AllowanceStatus {
  ratio: number;
  tone: AllowanceTone;
  message: string;
}

export interface PlatformReportingRow {
  platform: Platform;
  label: string;
  sales: number;
  grossPence: number;
  salesThreshold: number;
  grossThresholdPence: number;
  salesRatio: number;
  grossRatio: number;
  reportable: boolean;
}

export type ReportingTone = 'reportable' | 'close' | 'under';

export interface ReportingStatus {
  tone: ReportingTone;
  reportable: boolean;
  sales: number;
  grossPence: number;
  salesThreshold: number;
  grossThresholdPence: number;
  salesRatio: number;
  grossRatio: number;
  ratio: number;
  salesReached: boolean;
  grossReached: boolean;
  salesToGo: number;
  grossToGoPence: number;
}

/** The item fields the reporting tally reads. */
export interface ReportingItem {
  status?: string | null;
  sold_date?: string | null;
  platform?: string | null;
  sold_price_pence?: number | null;
}

function ratioOf(value: number, threshold: number): number {
  return threshold > 0 ? value / threshold : 0;
}

/** The tax year's turnover against the trading allowance, with the line shown to the seller. */
export function allowanceStatus(
  turnoverPence: unknown,
  rules: Rules = DEFAULT_RULES,
): AllowanceStatus {
  const allowancePence = rules.tradingAllowancePence;
  const turnover = Math.max(0, penceOrZero(turnoverPence));
  const ratio =
    allowancePence > 0 ? turnover / allowancePence : turnover > 0 ? Number.POSITIVE_INFINITY : 0;
  const allowance = formatPounds(allowancePence);
  if (turnover > allowancePence) {
    return {
      ratio,
      tone: 'over',
      message: `You've gone over ${allowance} turnover. You'll likely need to register for Self Assessment.`,
    };
  }
  if (ratio >= ALLOWANCE_CLOSE_RATIO) {
    return { ratio, tone: 'close', message: `You're close to the ${allowance} allowance.` };
  }
  return {
    ratio,
    tone: 'calm',
    message: `${formatPounds(turnover)} of your ${allowance} trading allowance used.`,
  };
}

/**
 * One row per marketplace of its sales and gross in a calendar year against the reporting lines.
 * Refunds do not reduce the gross; an item returned to stock no longer counts as sold.
 */
export function platformReporting(
  items: readonly ReportingItem[],
  calendarYear: number,
  rules: Rules = DEFAULT_RULES,
  platforms: readonly Platform[] = REPORTING_PLATFORMS,
): PlatformReportingRow[] {
  const salesThreshold = rules.reporting.sales;
  const grossThresholdPence = reportingThresholdPence(rules);
  const sales = new Map<string, number>();
  const gross = new Map<string, number>();
  // A text below the year's first day has no date part in the year: passed over unread.
  const firstDay = `${calendarYear}-01-01`;
  for (const item of items) {
    if (item.status !== 'sold' || !item.platform) continue;
    const sold = item.sold_date;
    if (typeof sold !== 'string' || sold < firstDay) continue;
    const soldDate = dateOnly(sold);
    if (soldDate === null || yearOf(soldDate) !== calendarYear) continue;
    sales.set(item.platform, (sales.get(item.platform) ?? 0) + 1);
    gross.set(item.platform, (gross.get(item.platform) ?? 0) + penceOf(item.sold_price_pence));
  }
  const rows: PlatformReportingRow[] = [];
  for (const platform of platforms) {
    if (platform === 'in_person') continue;
    const count = sales.get(platform) ?? 0;
    const grossPence = gross.get(platform) ?? 0;
    rows.push({
      platform,
      label: labelFor(PLATFORM_LABELS, platform),
      sales: count,
      grossPence,
      salesThreshold,
      grossThresholdPence,
      salesRatio: ratioOf(count, salesThreshold),
      grossRatio: ratioOf(grossPence, grossThresholdPence),
      reportable: count >= salesThreshold || grossPence >= grossThresholdPence,
    });
  }
  return rows;
}

/** The reporting status of one pair of totals: how close, and what is still to go. */
export function reportingStatusFromTotals(
  totals: { sales: unknown; grossPence: unknown },
  rules: Rules = DEFAULT_RULES,
): ReportingStatus {
  const rawSales = totals.sales;
  const sales =
    typeof rawSales === 'number' && Number.isFinite(rawSales)
      ? Math.max(0, Math.floor(rawSales))
      : 0;
  const grossPence = Math.max(0, penceOrZero(totals.grossPence));
  const salesThreshold = rules.reporting.sales;
  const grossThresholdPence = reportingThresholdPence(rules);
  const salesRatio = ratioOf(sales, salesThreshold);
  const grossRatio = ratioOf(grossPence, grossThresholdPence);
  const ratio = Math.max(salesRatio, grossRatio);
  const salesReached = sales >= salesThreshold;
  const grossReached = grossPence >= grossThresholdPence;
  const reportable = salesReached || grossReached;
  return {
    tone: reportable ? 'reportable' : ratio >= ALLOWANCE_CLOSE_RATIO ? 'close' : 'under',
    reportable,
    sales,
    grossPence,
    salesThreshold,
    grossThresholdPence,
    salesRatio,
    grossRatio,
    ratio,
    salesReached,
    grossReached,
    salesToGo: Math.max(0, salesThreshold - sales),
    grossToGoPence: Math.max(0, grossThresholdPence - grossPence),
  };
}
