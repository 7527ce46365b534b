import { useMemo } from 'react';

import type { Expense, Item } from '@/data/db';
import {
  allowanceStatus,
  deadlines,
  listTaxYears,
  monthlyBreakdown,
  registrationAdvice,
  taxSummary,
  taxYearFor,
  taxYearFromLabel,
  toDateOnly,
  undatedStock,
  type AllowanceStatus,
  type Deadline,
  type IsoDate,
  type MonthlyRow,
  type RegistrationAdvice,
  type Rules,
  type TaxSummary,
  type TaxYear,
  type UndatedStock,
} from '@/domain';

import { awaitingFirstRead } from './pages';
import { useExpensesQuery } from './use-expenses';
import { useItemsQuery } from './use-items';
import { useRules } from './use-rules';
import { useTodayIso } from './use-today-iso';
import { useMe } from './use-me';

const NO_ITEMS: Item[] = [];
const NO_EXPENSES: Expense[] = [];

/**
 * The tax years from the earliest dated record to today, newest first. An item counts by both
 * its purchase and its sale: on the cash basis a purchase made years before the sale lands in
 * its own tax year, which must be there to be chosen.
 */
export function taxYearsFor(
  items: readonly Item[],
  expenses: readonly Expense[],
  today: IsoDate,
  rules: Readonly<Rules>,
): TaxYear[] {
  let earliest = today;
  const consider = (value: unknown) => {
    // Read as a date only when it could be earlier: a text not below the earliest date has no
    // date part below it either. Twice an item, on every first tax screen.
    if (typeof value !== 'string' || !(value < earliest)) return;
    const date = toDateOnly(value);
    if (date !== null && date < earliest) earliest = date;
  };
  for (const item of items) {
    consider(item.sold_date);
    consider(item.purchase_date);
  }
  for (const expense of expenses) consider(expense.expense_date);
  return listTaxYears(earliest, today, rules).sort((a, b) => (a.start < b.start ? 1 : -1));
}

export function useTaxYears(): TaxYear[] {
  const rules = useRules();
  const today = useTodayIso();
  const items = useItemsQuery().data ?? NO_ITEMS;
  const expenses = useExpensesQuery().data ?? NO_EXPENSES;
  return useMemo(() => taxYearsFor(items, expenses, today, rules), [items, expenses, today, rules]);
}

export function useCurrentTaxYear(): TaxYear {
  const rules = useRules();
  const today = useTodayIso();
  return useMemo(() => taxYearFor(today, rules), [today, rules]);
}

export interface TaxSummaryRecord {
  taxYear: TaxYear;
  summary: TaxSummary;
  deadlines: Deadline[];
  registration: RegistrationAdvice;
  monthly: MonthlyRow[];
  allowance: AllowanceStatus;
  undated: UndatedStock;
  isLoading: boolean;
  isEmpty: boolean;
}

/**
 * Whether the tax figures leave the seller's own things out: in the declutter view, or for a seller
 * who only clears out their own things. Selling one's own belongings is not trading.
 */
export function leavesOwnItemsOut(
  workspace: { declutterMode?: boolean | null; sellerType?: string | null } | null | undefined,
): boolean {
  return workspace?.declutterMode === true || workspace?.sellerType === 'declutter';
}

export function useTaxSummary(
  year?: TaxYear | string | null,
  options: { excludeOwnItems?: boolean } = {},
): TaxSummaryRecord {
  const rules = useRules();
  const today = useTodayIso();
  const itemsQuery = useItemsQuery();
  const expensesQuery = useExpensesQuery();
  const basis = useMe().data?.workspace.accountingBasis;
  const items = itemsQuery.data ?? NO_ITEMS;
  const expenses = expensesQuery.data ?? NO_EXPENSES;
  const label = typeof year === 'string' ? year : (year?.label ?? null);
  const excludeOwnItems = options.excludeOwnItems === true;

  const figures = useMemo(() => {
    const taxYear =
      (label !== null ? taxYearFromLabel(label, rules) : null) ?? taxYearFor(today, rules);
    const summary = taxSummary({ items, expenses, taxYear, rules, excludeOwnItems, basis });
    let monthly: MonthlyRow[] | undefined;
    return {
      taxYear,
      summary,
      deadlines: deadlines(taxYear, today, rules),
      registration: registrationAdvice(summary, rules, { today }),
      // No screen shows the monthly rows: worked out when first read, not before each first draw.
      monthlyRows: () => (monthly ??= monthlyBreakdown(items, expenses, taxYear, basis)),
      allowance: allowanceStatus(summary.turnoverPence, rules),
      undated: undatedStock(items, { basis: basis ?? 'cash', excludeOwnItems }),
    };
  }, [label, rules, today, items, expenses, excludeOwnItems, basis]);

  const { monthlyRows, ...shown } = figures;
  return {
    ...shown,
    get monthly() {
      return monthlyRows();
    },
    isLoading: awaitingFirstRead(itemsQuery) || awaitingFirstRead(expensesQuery),
    isEmpty: items.length === 0 && expenses.length === 0,
  };
}
