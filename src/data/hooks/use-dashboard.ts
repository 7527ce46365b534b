import { useCallback, useMemo } from 'react';

import type { Expense, Item } from '@/data/db';
import {
  allowanceStatus,
  bestSellers,
  calendarYearOf,
  dailyProfitSeries,
  greetingFor,
  isReportingPlatform,
  monthKey,
  monthLabel,
  monthSummary,
  platformReporting,
  REPORTING_PLATFORMS,
  staleStock,
  taxSummary,
  taxYearFor,
  type AllowanceStatus,
  type BestSellers,
  type Platform,
  type PlatformReportingRow,
  type StaleStockSummary,
  type TaxSummary,
} from '@/domain';
import { clock } from '@/platform/clock';

import { awaitingFirstRead } from './pages';
import { useMe } from './use-me';
import { useDrafts, useReviewDrafts } from './use-drafts';
import { useExpensesQuery } from './use-expenses';
import { useItemsQuery } from './use-items';
import { useRules } from './use-rules';
import { leavesOwnItemsOut } from './use-tax';
import { useTodayIso } from './use-today-iso';

const NO_ITEMS: Item[] = [];
const NO_EXPENSES: Expense[] = [];
const FIRST_NAME_MAX = 24;

/** The first word of a display name, cut to 24 characters; null when there is none. */
export function firstNameOf(displayName: string | null | undefined): string | null {
  const first = (displayName ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? null : first.slice(0, FIRST_NAME_MAX);
}

/** The reporting platforms the workspace sells on, in its order; all of them when it names none. */
export function reportingPlatformsFor(platforms: readonly string[] | null | undefined): Platform[] {
  const own = (platforms ?? []).filter(isReportingPlatform);
  return own.length > 0 ? own : [...REPORTING_PLATFORMS];
}

export function useDashboard() {
  const me = useMe();
  const rules = useRules();
  const today = useTodayIso();
  const itemsQuery = useItemsQuery();
  const expensesQuery = useExpensesQuery();
  const drafts = useDrafts();
  const reviewDrafts = useReviewDrafts();
  const items = itemsQuery.data ?? NO_ITEMS;
  const expenses = expensesQuery.data ?? NO_EXPENSES;
  const workspace = me.data?.workspace;
  const basis = workspace?.accountingBasis;
  const platformsKey = JSON.stringify(workspace?.platforms ?? []);
  // As on the tax tab, so the home's allowance card does not tell a declutter seller to register.
  const excludeOwnItems = leavesOwnItemsOut(workspace);

  const figures = useMemo(() => {
    const month = monthKey(today);
    const taxYear = taxYearFor(today, rules);
    // The tiles' figures are worked out when first read: home draws the tiles in the draw after
    // its top cards, so the month's figures show sooner.
    let summary: TaxSummary | undefined;
    let reporting: PlatformReportingRow[] | undefined;
    let allowance: AllowanceStatus | undefined;
    let stale: StaleStockSummary<Item> | undefined;
    let best: BestSellers | undefined;
    const summaryOf = () =>
      (summary ??= taxSummary({ items, expenses, taxYear, rules, basis, excludeOwnItems }));
    return {
      month: { ...monthSummary(items, month), label: monthLabel(month) },
      series: dailyProfitSeries(items, today, 30),
      taxYear,
      summaryOf,
      allowanceOf: () => (allowance ??= allowanceStatus(summaryOf().turnoverPence, rules)),
      reportingOf: () =>
        (reporting ??= platformReporting(
          items,
          calendarYearOf(today),
          rules,
          reportingPlatformsFor(JSON.parse(platformsKey) as string[]),
        )),
      staleOf: () => (stale ??= staleStock(items, today)),
      bestOf: () => (best ??= bestSellers(items, taxYear)),
    };
  }, [items, expenses, rules, today, basis, platformsKey, excludeOwnItems]);

  const { refetch: refetchItems } = itemsQuery;
  const { refetch: refetchExpenses } = expensesQuery;
  const { refetch: refetchDrafts } = drafts;
  const { refetch: refetchReviewDrafts } = reviewDrafts;
  const { refetch: refetchMe } = me;
  const refresh = useCallback(async () => {
    await Promise.all([
      refetchItems(),
      refetchExpenses(),
      refetchDrafts(),
      refetchReviewDrafts(),
      refetchMe(),
    ]);
  }, [refetchItems, refetchExpenses, refetchDrafts, refetchReviewDrafts, refetchMe]);

  return {
    month: figures.month,
    series: figures.series,
    taxYear: figures.taxYear,
    get taxSummary() {
      return figures.summaryOf();
    },
    get allowance() {
      return figures.allowanceOf();
    },
    get reporting() {
      return figures.reportingOf();
    },
    get stale() {
      return figures.staleOf();
    },
    get bestSellers() {
      return figures.bestOf();
    },
    today,
    greeting: greetingFor(new Date(clock.now()), 'Europe/London'),
    firstName: firstNameOf(me.data?.user.displayName),
    declutterMode: workspace?.declutterMode ?? false,
    draftsWaiting: drafts.count + reviewDrafts.count,
    isEmpty: items.length === 0,
    isLoading: awaitingFirstRead(itemsQuery),
    isRefreshing:
      (itemsQuery.isFetching && itemsQuery.data !== undefined) ||
      (expensesQuery.isFetching && expensesQuery.data !== undefined),
    refresh,
  };
}

export type Dashboard = ReturnType<typeof useDashboard>;
