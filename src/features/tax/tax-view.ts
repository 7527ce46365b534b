// The tax tab's texts, rows, badges and tones, from the tax figures of the bookkeeping rules.
import {
  DEFAULT_ACCOUNTING_BASIS,
  formatGBP,
  formatUKDate,
  isInTaxYear,
  undatedStockNotice,
  type AccountingBasis,
  type AllowanceTone,
  type Deadline,
  type TaxSummary,
  type TaxYear,
  type UndatedStock,
} from '@/domain';

export const SETTINGS_ACCOUNTING_ROUTE = '/settings/accounting';
export const EXPENSES_ROUTE = '/expenses';
export const UNDATED_ITEMS_ROUTE = { pathname: '/items', params: { filter: 'undated' } } as const;

export type DeadlineTone = 'calm' | 'soon' | 'urgent' | 'passed';
export type CalloutTone = 'info' | 'warning' | 'positive' | 'neutral';

export interface DeadlineView {
  key: string;
  title: string;
  dateText: string;
  countdown: string;
  tone: DeadlineTone;
  accessibilityLabel: string;
}

export interface MethodCard {
  key: 'actual' | 'allowance';
  title: string;
  profitPence: number;
  badge: 'Lower' | 'Same' | null;
  accessibilityLabel: string;
}

export interface BreakdownLine {
  key: 'turnover' | 'sales' | 'refunds';
  label: string;
  pence: number;
  hint?: string;
}

export interface CostRows {
  stock: { label: string; pence: number; note?: string } | null;
  otherPence: number;
}

export interface UndatedNoticeView {
  body: string;
  actionLabel: string;
}

const whole = (pence: number) => formatGBP(pence, { trimZeroPence: true });

export function methodCards(
  summary: Pick<
    TaxSummary,
    'allowancePence' | 'lowerMethod' | 'actualProfitPence' | 'allowanceProfitPence'
  >,
): [MethodCard, MethodCard] {
  const card = (key: MethodCard['key'], title: string, profitPence: number): MethodCard => {
    const badge =
      summary.lowerMethod === 'equal' ? 'Same' : summary.lowerMethod === key ? 'Lower' : null;
    const amount = formatGBP(Math.abs(profitPence));
    const spoken = profitPence < 0 ? `a loss of ${amount}` : `${amount} profit`;
    const tail =
      badge === 'Lower'
        ? '. Lower taxable profit'
        : badge === 'Same'
          ? '. Same as the other method'
          : '';
    return { key, title, profitPence, badge, accessibilityLabel: `${title}: ${spoken}${tail}` };
  };
  return [
    card('actual', 'Using your real expenses', summary.actualProfitPence),
    card(
      'allowance',
      `Using the ${whole(summary.allowancePence)} trading allowance`,
      summary.allowanceProfitPence,
    ),
  ];
}

export function deadlineView(deadline: Deadline): DeadlineView {
  const days = deadline.daysLeft;
  const passed = deadline.passed || days < 0;
  const countdown = passed
    ? 'Passed'
    : days === 0
      ? 'Today'
      : days === 1
        ? 'Tomorrow'
        : `In ${days} days`;
  const tone: DeadlineTone = passed
    ? 'passed'
    : days <= 14
      ? 'urgent'
      : days <= 60
        ? 'soon'
        : 'calm';
  const dateText = `By ${formatUKDate(deadline.date)}`;
  const spoken = passed ? 'This date has passed' : countdown;
  return {
    key: deadline.key,
    title: deadline.label,
    dateText,
    countdown,
    tone,
    accessibilityLabel: `${deadline.label}, ${dateText.toLowerCase()}. ${spoken}.`,
  };
}

/** The years to offer as chips: the current one and every year a date falls in, newest first. */
export function yearsWithData(
  years: readonly TaxYear[],
  currentLabel: string,
  dates: readonly (string | null | undefined)[],
): TaxYear[] {
  // Each date is placed once: the years are sorted by start, so a binary search finds its year.
  const sorted = [...years].sort((a, b) => a.start.localeCompare(b.start));
  const hit = sorted.map((year) => year.label === currentLabel);
  // Years still to find: once every year holds a date, the other dates cannot add one.
  let left = hit.filter((shown) => !shown).length;
  for (const raw of dates) {
    if (left === 0) break;
    if (typeof raw !== 'string' || raw === '') continue;
    const date = raw.length > 10 ? raw.slice(0, 10) : raw;
    let lo = 0;
    let hi = sorted.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const year = sorted[mid] as TaxYear;
      if (date < year.start) hi = mid - 1;
      else if (date > year.end) lo = mid + 1;
      else {
        if (!hit[mid] && isInTaxYear(raw, year)) {
          hit[mid] = true;
          left -= 1;
        }
        break;
      }
    }
  }
  return sorted.filter((_year, index) => hit[index]).sort((a, b) => b.startYear - a.startYear);
}

export function taxYearRangeText(taxYear: TaxYear): string {
  return `${formatUKDate(taxYear.start)} to ${formatUKDate(taxYear.end)}`;
}

export function turnoverRows(
  summary: Pick<TaxSummary, 'refundsPence' | 'grossSalesPence' | 'turnoverPence'>,
): BreakdownLine[] {
  if (summary.refundsPence <= 0) {
    return [
      {
        key: 'turnover',
        label: 'Turnover',
        pence: summary.turnoverPence,
        hint: 'Everything you sold for, before costs',
      },
    ];
  }
  return [
    { key: 'sales', label: 'Sales received', pence: summary.grossSalesPence },
    {
      key: 'refunds',
      label: 'Refunds paid back',
      pence: -summary.refundsPence,
      hint: 'Counted in the year you paid them back',
    },
    {
      key: 'turnover',
      label: 'Turnover',
      pence: summary.turnoverPence,
      hint: 'Sales received, less refunds paid back',
    },
  ];
}

export function costOfGoodsLabel(
  basis: AccountingBasis | string = DEFAULT_ACCOUNTING_BASIS,
): string {
  return basis === 'cash' ? 'Stock paid for this year' : 'Cost of goods sold';
}

export function unsoldStockNote(basis: AccountingBasis | string, pence: number): string | null {
  return basis === 'cash' && pence > 0 ? `of which ${formatGBP(pence)} not sold yet` : null;
}

export function costRows(
  summary: Pick<TaxSummary, 'costOfGoodsPence' | 'expensesPence'> &
    Partial<Pick<TaxSummary, 'basis' | 'unsoldStockPaidPence'>>,
): CostRows {
  const basis = summary.basis ?? DEFAULT_ACCOUNTING_BASIS;
  const unsold = summary.unsoldStockPaidPence ?? 0;
  if (summary.costOfGoodsPence === 0) return { stock: null, otherPence: summary.expensesPence };
  const note = unsoldStockNote(basis, unsold);
  const stock = {
    label: costOfGoodsLabel(basis),
    pence: summary.costOfGoodsPence,
    ...(note !== null ? { note } : {}),
  };
  return { stock, otherPence: summary.expensesPence };
}

export function allowableExpensesPence(
  summary: Pick<TaxSummary, 'costOfGoodsPence' | 'expensesPence'>,
): number {
  return summary.costOfGoodsPence + summary.expensesPence;
}

export function registerCalloutTone(tone: AllowanceTone, turnoverPence: number): CalloutTone {
  if (tone === 'over') return 'info';
  if (tone === 'close') return 'warning';
  return turnoverPence > 0 ? 'positive' : 'neutral';
}

export function allowanceUsedText(turnoverPence: number, allowancePence: number): string {
  return `${whole(Math.max(0, turnoverPence))} of the ${whole(allowancePence)} trading allowance`;
}

export function undatedNoticeView(undated: UndatedStock): UndatedNoticeView | null {
  const body = undatedStockNotice(undated);
  if (body === null) return null;
  return { body, actionLabel: undated.count === 1 ? 'Show it' : 'Show them' };
}
