// A UK tax year's figures from the cached items and expenses, on the cash or traditional basis.
// The home screen recomputes these on every change, so each walk makes one allocation-free pass.
import {
  addMonths,
  daysBetween,
  formatUKDate,
  monthKey,
  monthLabel,
  monthRange,
  nextOccurrenceAfter,
  toDateOnly,
  type IsoDate,
  type TaxYear,
} from './dates';
import { formatPounds, groupThousands, penceOrZero } from './money';
import { businessMilesInTaxYear } from './mileage';
import { isSold, itemProfit, type ProfitItem } from './profit';
import { DEFAULT_RULES, type Rules } from './rules';
import {
  DEFAULT_ACCOUNTING_BASIS,
  EXPENSE_CATEGORIES,
  type AccountingBasis,
  type ExpenseCategory,
} from './vocabulary';

/** The item fields the tax figures read. */
export interface TaxItem extends ProfitItem {
  source?: string | null;
}

/** The expense fields the tax figures read. */
export interface TaxExpense {
  expense_date?: string | null;
  amount_pence?: number | null;
  category?: string | null;
  miles?: number | string | null;
}

/** One dated contribution of an item to the figures. */
export interface TaxEvent {
  date: IsoDate;
  turnover: number;
  cogs: number;
  unsoldStockPaid: number;
  fees: number;
  postage: number;
  other: number;
  sold: number;
}

export type LowerMethod = 'actual' | 'allowance' | 'equal';

export interface TaxSummary {
  taxYear: TaxYear;
  basis: AccountingBasis;
  turnoverPence: number;
  grossSalesPence: number;
  refundsPence: number;
  costOfGoodsPence: number;
  unsoldStockPaidPence: number;
  expensesPence: number;
  expensesByCategory: Record<ExpenseCategory, number>;
  standaloneExpensesPence: number;
  sellingCosts: { feesPence: number; postagePence: number; otherPence: number };
  actualProfitPence: number;
  allowanceProfitPence: number;
  lowerMethod: LowerMethod;
  taxableProfitPence: number;
  overAllowance: boolean;
  allowancePence: number;
  itemsSold: number;
  businessMiles: number;
  ownItemsExcluded: number;
}

export interface TaxSummaryInput {
  items: readonly TaxItem[];
  expenses: readonly TaxExpense[];
  taxYear: TaxYear;
  rules?: Rules;
  excludeOwnItems?: boolean;
  basis?: AccountingBasis;
}

export interface UndatedStock {
  count: number;
  costPence: number;
}

export interface RegistrationAdvice {
  needsToRegister: boolean;
  headline: string;
  body: string;
}

export type DeadlineKey = 'register' | 'file_and_pay';

export interface Deadline {
  key: DeadlineKey;
  label: string;
  date: IsoDate;
  daysLeft: number;
  passed: boolean;
}

export interface MonthlyRow {
  monthKey: string;
  label: string;
  start: IsoDate;
  end: IsoDate;
  turnoverPence: number;
  costOfGoodsPence: number;
  expensesPence: number;
  profitPence: number;
  itemsSold: number;
}

// Held locally: some loaders reach imported bindings through a getter on every call, which costs
// a third of these walks' time.
const dateOnly = toDateOnly;
const penceOf = penceOrZero;

const OWN_ITEMS = 'own_items';

/** Whether an item's sale and refund count in the figures: own things are left out when asked. */
export function countsInFigures(
  item: { source?: string | null },
  excludeOwnItems: boolean | null | undefined,
): boolean {
  return !(excludeOwnItems === true && item.source === OWN_ITEMS);
}
const CATEGORY_KEYS: ReadonlySet<string> = new Set(EXPENSE_CATEGORIES);

// Dates here are valid IsoDates, which order correctly as text.
function within(date: IsoDate, start: IsoDate, end: IsoDate): boolean {
  return date >= start && date <= end;
}

/** The up to three events of one item, as plain fields so the walks allocate nothing. */
interface ItemEvents {
  saleDate: IsoDate | null;
  saleTurnover: number;
  saleCogs: number;
  fees: number;
  postage: number;
  other: number;
  sold: number;
  refundDate: IsoDate | null;
  refund: number;
  costDate: IsoDate | null;
  cost: number;
  unsoldStockPaid: number;
}

function emptyEvents(): ItemEvents {
  return {
    saleDate: null,
    saleTurnover: 0,
    saleCogs: 0,
    fees: 0,
    postage: 0,
    other: 0,
    sold: 0,
    refundDate: null,
    refund: 0,
    costDate: null,
    cost: 0,
    unsoldStockPaid: 0,
  };
}

// The sale-record, sold and refund-date rules of the profit module, with each date read once.
function readEvents(item: TaxItem, cash: boolean, out: ItemEvents): void {
  const status = item.status;
  const returned = item.return_status === 'returned';
  // Only a sold or returned item can have a sale on record, so only then is its date read.
  const soldDate = status === 'sold' || returned ? dateOnly(item.sold_date) : null;
  const sold = soldDate !== null && status === 'sold';
  const hasSale = sold || (soldDate !== null && returned && item.sold_price_pence != null);

  out.saleDate = null;
  out.refundDate = null;
  out.refund = 0;
  out.costDate = null;
  out.cost = 0;
  out.unsoldStockPaid = 0;
  if (hasSale) {
    out.saleDate = soldDate;
    out.saleTurnover = penceOf(item.sold_price_pence);
    out.fees = penceOf(item.platform_fees_pence);
    out.postage = penceOf(item.postage_cost_pence);
    out.other = penceOf(item.other_costs_pence);
    out.sold = sold ? 1 : 0;
    out.saleCogs = !cash && sold ? penceOf(item.purchase_cost_pence) : 0;
    const refund = penceOf(item.refund_pence);
    if (refund > 0) {
      out.refundDate = dateOnly(item.refunded_at) ?? soldDate;
      out.refund = refund;
    }
  }
  if (cash && status !== 'kept') {
    const cost = penceOf(item.purchase_cost_pence);
    if (cost > 0) {
      // Cash basis: stock counts when paid for; without a purchase date, on the sale's date.
      out.costDate = dateOnly(item.purchase_date) ?? (hasSale ? soldDate : null);
      out.cost = cost;
      out.unsoldStockPaid = hasSale ? 0 : cost;
    }
  }
}

/**
 * Whether every date an item's events can take (sold, refunded, bought) is written before the
 * day: none of its events can then fall on or after it. Text comparison is enough, as a text
 * below the day has no date part from the day on. Lets a year's walk pass over earlier books.
 */
function datedBefore(item: TaxItem, day: IsoDate): boolean {
  const sold = item.sold_date;
  if (typeof sold === 'string' && sold >= day) return false;
  const bought = item.purchase_date;
  if (typeof bought === 'string' && bought >= day) return false;
  const refunded = item.refunded_at;
  return typeof refunded !== 'string' || refunded < day;
}

function isCash(basis: AccountingBasis | null | undefined): boolean {
  return (basis ?? DEFAULT_ACCOUNTING_BASIS) === 'cash';
}

function blankEvent(date: IsoDate): TaxEvent {
  return { date, turnover: 0, cogs: 0, unsoldStockPaid: 0, fees: 0, postage: 0, other: 0, sold: 0 };
}

/** The dated contributions of one item: its sale, its refund and, on the cash basis, its cost. */
export function itemTaxEvents(
  item: TaxItem,
  basis: AccountingBasis = DEFAULT_ACCOUNTING_BASIS,
): TaxEvent[] {
  const facts = emptyEvents();
  readEvents(item, isCash(basis), facts);
  const events: TaxEvent[] = [];
  if (facts.saleDate !== null) {
    events.push({
      ...blankEvent(facts.saleDate),
      turnover: facts.saleTurnover,
      cogs: facts.saleCogs,
      fees: facts.fees,
      postage: facts.postage,
      other: facts.other,
      sold: facts.sold,
    });
  }
  if (facts.refundDate !== null)
    events.push({ ...blankEvent(facts.refundDate), turnover: -facts.refund });
  if (facts.costDate !== null) {
    events.push({
      ...blankEvent(facts.costDate),
      cogs: facts.cost,
      unsoldStockPaid: facts.unsoldStockPaid,
    });
  }
  return events;
}

function zeroByCategory(): Record<ExpenseCategory, number> {
  const sums = {} as Record<ExpenseCategory, number>;
  for (const key of EXPENSE_CATEGORIES) sums[key] = 0;
  return sums;
}

function categoryOf(category: unknown): ExpenseCategory {
  return typeof category === 'string' && CATEGORY_KEYS.has(category)
    ? (category as ExpenseCategory)
    : 'other';
}

/** The tax year's figures on one basis, from all items and expenses (filtered to the year here). */
export function taxSummary(input: TaxSummaryInput): TaxSummary {
  const { items, expenses, taxYear } = input;
  const rules = input.rules ?? DEFAULT_RULES;
  const excludeOwn = input.excludeOwnItems === true;
  const basis = input.basis ?? DEFAULT_ACCOUNTING_BASIS;
  const cash = isCash(basis);
  const { start, end } = taxYear;

  let gross = 0;
  let refunds = 0;
  let cogs = 0;
  let unsoldPaid = 0;
  let fees = 0;
  let postage = 0;
  let other = 0;
  let sold = 0;
  let ownSold = 0;
  const facts = emptyEvents();

  for (const item of items) {
    if (item.source === OWN_ITEMS) {
      // Counted before any exclusion, so the tax tab can say how many it left out.
      const soldDate = item.status === 'sold' ? dateOnly(item.sold_date) : null;
      if (soldDate != null && within(soldDate, start, end)) ownSold += 1;
      if (!countsInFigures(item, excludeOwn)) continue;
    }
    if (datedBefore(item, start)) continue;
    readEvents(item, cash, facts);
    if (facts.saleDate !== null && within(facts.saleDate, start, end)) {
      if (facts.saleTurnover >= 0) gross += facts.saleTurnover;
      else refunds -= facts.saleTurnover;
      cogs += facts.saleCogs;
      fees += facts.fees;
      postage += facts.postage;
      other += facts.other;
      sold += facts.sold;
    }
    if (facts.refundDate !== null && within(facts.refundDate, start, end)) refunds += facts.refund;
    if (facts.costDate !== null && within(facts.costDate, start, end)) {
      cogs += facts.cost;
      unsoldPaid += facts.unsoldStockPaid;
    }
  }

  const byCategory = zeroByCategory();
  let recorded = 0;
  for (const expense of expenses) {
    const date = dateOnly(expense.expense_date);
    if (date == null || !within(date, start, end)) continue;
    const amount = penceOf(expense.amount_pence);
    const category = categoryOf(expense.category);
    recorded += amount;
    byCategory[category] += amount;
  }

  const turnover = gross - refunds;
  byCategory.platform_fees += fees;
  byCategory.postage += postage;
  byCategory.other += other;
  const expensesPence = recorded + fees + postage + other;
  const allowance = rules.tradingAllowancePence;
  const actualProfit = turnover - cogs - expensesPence;
  const allowanceProfit = Math.max(0, turnover - allowance);
  const lowerMethod: LowerMethod =
    actualProfit < allowanceProfit
      ? 'actual'
      : actualProfit > allowanceProfit
        ? 'allowance'
        : 'equal';

  return {
    taxYear,
    basis,
    turnoverPence: turnover,
    grossSalesPence: gross,
    refundsPence: refunds,
    costOfGoodsPence: cogs,
    unsoldStockPaidPence: unsoldPaid,
    expensesPence,
    expensesByCategory: byCategory,
    standaloneExpensesPence: recorded,
    sellingCosts: { feesPence: fees, postagePence: postage, otherPence: other },
    actualProfitPence: actualProfit,
    allowanceProfitPence: allowanceProfit,
    lowerMethod,
    taxableProfitPence: Math.max(0, Math.min(actualProfit, allowanceProfit)),
    overAllowance: turnover > allowance,
    allowancePence: allowance,
    itemsSold: sold,
    businessMiles: businessMilesInTaxYear(expenses, taxYear),
    ownItemsExcluded: excludeOwn ? ownSold : 0,
  };
}

/** The items counted as sold with a sold date in the tax year. */
export function soldInRange<T extends TaxItem>(items: readonly T[], taxYear: TaxYear): T[] {
  return items.filter((item) => {
    if (!isSold(item)) return false;
    const date = dateOnly(item.sold_date);
    return date != null && within(date, taxYear.start, taxYear.end);
  });
}

export function itemsProfitInRange(items: readonly TaxItem[], taxYear: TaxYear): number {
  let total = 0;
  for (const item of soldInRange(items, taxYear)) total += itemProfit(item);
  return total;
}

/** Cash-basis stock whose cost no tax year can hold yet: paid for, unsold and undated. */
export function undatedStock(
  items: readonly TaxItem[],
  options: { basis?: AccountingBasis | null; excludeOwnItems?: boolean } = {},
): UndatedStock {
  if (!isCash(options.basis)) return { count: 0, costPence: 0 };
  const excludeOwn = options.excludeOwnItems === true;
  let count = 0;
  let costPence = 0;
  const facts = emptyEvents();
  for (const item of items) {
    if (excludeOwn && item.source === OWN_ITEMS) continue;
    readEvents(item, true, facts);
    // A cost with no purchase date and no sale date to fall back on.
    if (facts.cost > 0 && facts.costDate === null) {
      count += 1;
      costPence += facts.cost;
    }
  }
  return { count, costPence };
}

export function undatedStockNotice(undated: UndatedStock): string | null {
  const { count } = undated;
  if (!(count > 0)) return null;
  const phrase = count === 1 ? '1 item has' : `${groupThousands(String(count))} items have`;
  const pronoun = count === 1 ? 'it' : 'them';
  return `${phrase} no purchase date, so what you paid isn't counted in a tax year yet. Add dates to count ${pronoun}.`;
}

export type RegistrationSummary = Pick<TaxSummary, 'turnoverPence'> &
  Partial<Pick<TaxSummary, 'taxYear' | 'allowancePence' | 'overAllowance'>>;

/** Whether the seller is likely to need Self Assessment for trading, in their own words. */
export function registrationAdvice(
  summary: RegistrationSummary,
  rules: Rules = DEFAULT_RULES,
  options: { today?: IsoDate } = {},
): RegistrationAdvice {
  const allowancePence = summary.allowancePence ?? 100000;
  const turnoverPence = summary.turnoverPence;
  const allowance = formatPounds(allowancePence);
  const turnover = formatPounds(turnoverPence);
  const over = summary.overAllowance ?? turnoverPence > allowancePence;
  // A year that has ended is named, in the past tense, rather than called "this tax year".
  const past =
    summary.taxYear !== undefined &&
    options.today !== undefined &&
    options.today > summary.taxYear.end
      ? summary.taxYear.label
      : null;
  const turnoverIs = past ? `Your turnover in ${past} was` : 'Your turnover this tax year is';

  if (over) {
    let body = `${turnoverIs} ${turnover}, which is over the ${allowance} trading allowance. Turnover means everything you sold for, before costs.`;
    if (summary.taxYear) {
      const date = nextOccurrenceAfter(summary.taxYear.end, rules.saRegistrationDeadline);
      body += ` Register by ${formatUKDate(date)} if you have not already.`;
    }
    return {
      needsToRegister: true,
      headline: "You'll likely need to register for Self Assessment",
      body,
    };
  }
  if (turnoverPence <= 0) {
    return {
      needsToRegister: false,
      headline: past ? `No sales in ${past}` : 'No sales yet this tax year',
      body: `You only need to think about Self Assessment for trading if your turnover goes over ${allowance} in a tax year.`,
    };
  }
  // 0.8 of the allowance, compared in whole numbers.
  if (turnoverPence * 5 >= allowancePence * 4) {
    return {
      needsToRegister: false,
      headline: `You're close to the ${allowance} allowance`,
      body: past
        ? `${turnoverIs} ${turnover}, under the ${allowance} trading allowance.`
        : `${turnoverIs} ${turnover}. If it goes over ${allowance}, you'll likely need to register for Self Assessment.`,
    };
  }
  return {
    needsToRegister: false,
    headline: "You probably don't need to register yet",
    body: `${turnoverIs} ${turnover}, under the ${allowance} trading allowance. Keep your records in case that changes.`,
  };
}

/** The registration and filing deadlines after the tax year, with the days left from today. */
export function deadlines(
  taxYear: TaxYear,
  today: IsoDate,
  rules: Rules = DEFAULT_RULES,
): Deadline[] {
  const make = (key: DeadlineKey, label: string, date: IsoDate): Deadline => {
    const daysLeft = daysBetween(today, date);
    return { key, label, date, daysLeft, passed: daysLeft < 0 };
  };
  return [
    make(
      'register',
      'Register for Self Assessment',
      nextOccurrenceAfter(taxYear.end, rules.saRegistrationDeadline),
    ),
    make(
      'file_and_pay',
      'File your tax return and pay',
      nextOccurrenceAfter(taxYear.end, rules.saFilingDeadline),
    ),
  ];
}

function monthRows(taxYear: TaxYear): MonthlyRow[] {
  const rows: MonthlyRow[] = [];
  for (let i = 0; i < 12; i += 1) {
    const key = monthKey(addMonths(taxYear.start, i));
    rows.push({
      monthKey: key,
      label: monthLabel(key, { short: true }),
      start: i === 0 ? taxYear.start : monthRange(key).start,
      end: i === 11 ? taxYear.end : monthRange(key).end,
      turnoverPence: 0,
      costOfGoodsPence: 0,
      expensesPence: 0,
      profitPence: 0,
      itemsSold: 0,
    });
  }
  return rows;
}

// Months since year 0 of a valid IsoDate, read straight from its digits.
function monthIndex(date: IsoDate): number {
  const year =
    (date.charCodeAt(0) - 48) * 1000 +
    (date.charCodeAt(1) - 48) * 100 +
    (date.charCodeAt(2) - 48) * 10 +
    (date.charCodeAt(3) - 48);
  const month = (date.charCodeAt(5) - 48) * 10 + (date.charCodeAt(6) - 48);
  return year * 12 + month - 1;
}

/** Twelve month rows of the tax year; events and expenses outside every row are dropped. */
export function monthlyBreakdown(
  items: readonly TaxItem[],
  expenses: readonly TaxExpense[],
  taxYear: TaxYear,
  basis: AccountingBasis = DEFAULT_ACCOUNTING_BASIS,
): MonthlyRow[] {
  const rows = monthRows(taxYear);
  const first = monthIndex(taxYear.start);
  // The last row runs on to the tax year's end, which may fall in a thirteenth calendar month.
  const rowFor = (date: IsoDate): MonthlyRow | undefined => {
    if (!within(date, taxYear.start, taxYear.end)) return undefined;
    const row = rows[Math.min(11, monthIndex(date) - first)];
    return row && within(date, row.start, row.end) ? row : undefined;
  };
  const cash = isCash(basis);
  const facts = emptyEvents();

  for (const item of items) {
    if (datedBefore(item, taxYear.start)) continue;
    readEvents(item, cash, facts);
    if (facts.saleDate !== null) {
      const row = rowFor(facts.saleDate);
      if (row) {
        row.turnoverPence += facts.saleTurnover;
        row.costOfGoodsPence += facts.saleCogs;
        row.expensesPence += facts.fees + facts.postage + facts.other;
        row.itemsSold += facts.sold;
      }
    }
    if (facts.refundDate !== null) {
      const row = rowFor(facts.refundDate);
      if (row) row.turnoverPence -= facts.refund;
    }
    if (facts.costDate !== null) {
      const row = rowFor(facts.costDate);
      if (row) row.costOfGoodsPence += facts.cost;
    }
  }
  for (const expense of expenses) {
    const date = dateOnly(expense.expense_date);
    const row = date == null ? undefined : rowFor(date);
    if (row) row.expensesPence += penceOf(expense.amount_pence);
  }
  for (const row of rows) {
    row.profitPence = row.turnoverPence - row.costOfGoodsPence - row.expensesPence;
  }
  return rows;
}
