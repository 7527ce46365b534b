// The Tax tab: the chosen tax year's figures from the cached books, worked out on the phone.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Expense, Item } from '@/data/db';
import {
  leavesOwnItemsOut,
  useCurrentTaxYear,
  useExpensesQuery,
  useItemsQuery,
  useRules,
  useTaxSummary,
  useTaxYears,
} from '@/data/hooks';
import { GOV_UK_LINKS } from '@/domain';
import { track } from '@/shell/analytics';
import { useWorkspace } from '@/shell/auth/use-workspace';
import {
  Card,
  ChipGroup,
  Disclaimer,
  EmptyState,
  Reveal,
  Screen,
  Text,
  type ChipOption,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import type { TaxExportMode } from './export-rules';
import {
  Callout,
  DeadlinesCard,
  ExportBlock,
  MethodSection,
  RegisterCallout,
  Sa103Card,
  TaxHero,
  TaxSkeleton,
} from './tax-cards';
import {
  deadlineView,
  taxYearRangeText,
  undatedNoticeView,
  UNDATED_ITEMS_ROUTE,
  yearsWithData,
} from './tax-view';

const NO_ITEMS: Item[] = [];
const NO_EXPENSES: Expense[] = [];

export function TaxScreen() {
  const { spacing } = useTheme();
  const rules = useRules();
  const workspace = useWorkspace();
  const declutter = leavesOwnItemsOut(workspace);
  const itemsQuery = useItemsQuery();
  const expensesQuery = useExpensesQuery();
  const items = itemsQuery.data ?? NO_ITEMS;
  const expenses = expensesQuery.data ?? NO_EXPENSES;
  const taxYears = useTaxYears();
  const current = useCurrentTaxYear();
  const [selected, setSelected] = useState<string | null>(null);

  const years = useMemo(() => {
    const dates: (string | null)[] = [];
    for (const item of items) {
      dates.push(item.sold_date, item.purchase_date);
      // A refund counts in the year it was paid, which may hold nothing else.
      if ((item.refund_pence ?? 0) > 0) dates.push(item.refunded_at);
    }
    for (const expense of expenses) dates.push(expense.expense_date);
    return yearsWithData(taxYears, current.label, dates);
  }, [items, expenses, taxYears, current.label]);

  const shownLabel =
    selected !== null && years.some((year) => year.label === selected) ? selected : current.label;
  const tax = useTaxSummary(shownLabel, { excludeOwnItems: declutter });
  // The figures' first draw holds the hero alone; the cards under it follow in the draw after,
  // which the page may put off past a frame, so the year's profit shows sooner.
  const restShown = useDeferredValue(!tax.isLoading && !tax.isEmpty, false);
  const deadlineViews = useMemo(() => tax.deadlines.map(deadlineView), [tax.deadlines]);
  const undated = useMemo(() => undatedNoticeView(tax.undated), [tax.undated]);

  useFocusEffect(
    useCallback(() => {
      track('tax_tab_viewed');
    }, []),
  );

  const refreshing = itemsQuery.isRefetching || expensesQuery.isRefetching;
  const onRefresh = useCallback(() => {
    void itemsQuery.refetch();
    void expensesQuery.refetch();
  }, [itemsQuery, expensesQuery]);

  const onExport = useCallback(
    (mode: TaxExportMode) => {
      haptics.selection();
      router.push({
        pathname: '/tax-export',
        params:
          mode === 'records' ? { taxYear: shownLabel, mode: 'records' } : { taxYear: shownLabel },
      });
    },
    [shownLabel],
  );

  const chipOptions: ChipOption<string>[] = years.map((year) => ({
    value: year.label,
    label: year.label === current.label ? `${year.label} (this year)` : year.label,
  }));

  const register = (
    <RegisterCallout
      advice={tax.registration}
      allowance={tax.allowance}
      turnoverPence={tax.summary.turnoverPence}
      allowancePence={tax.summary.allowancePence}
      registrationUrl={GOV_UK_LINKS.registerSelfAssessment}
    />
  );
  const deadlinesCard = <DeadlinesCard views={deadlineViews} label={shownLabel} />;
  const exportBlock = <ExportBlock declutter={declutter} onExport={onExport} />;

  let cards: ReactElement[];
  if (tax.isLoading) {
    cards = [<TaxSkeleton key="skeleton" />];
  } else if (tax.isEmpty) {
    cards = [
      <Card key="empty" size="hero" elevated testID="tax-empty">
        <EmptyState
          compact
          illustration="tax"
          title="Your tax summary builds itself"
          body="Log sales and expenses and Vantik works out your turnover, expenses and profit for Self Assessment."
          actionLabel="Log a sale"
          onAction={() => router.push('/quick-sale')}
        />
      </Card>,
      <View key="register">{register}</View>,
      <View key="deadlines">{deadlinesCard}</View>,
      <View key="export">{exportBlock}</View>,
    ];
  } else {
    cards = [<TaxHero key="hero" summary={tax.summary} declutter={declutter} />];
    if (restShown) {
      cards.push(
        <View key="export">{exportBlock}</View>,
        <MethodSection key="methods" summary={tax.summary} />,
        <View key="register">{register}</View>,
        <Sa103Card key="sa103" summary={tax.summary} taxYear={tax.taxYear} rules={rules} />,
        <View key="deadlines">{deadlinesCard}</View>,
      );
    }
  }

  return (
    <Screen
      title="Tax"
      subtitle={`Tax year ${shownLabel}, ${taxYearRangeText(tax.taxYear)}`}
      edges={['top']}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      <View style={{ gap: spacing.lg }}>
        {years.length > 1 ? (
          <Reveal index={0}>
            <ChipGroup
              scrollable
              bleed={spacing.screen}
              size="sm"
              accessibilityLabel="Tax year"
              options={chipOptions}
              value={shownLabel}
              onChange={setSelected}
            />
          </Reveal>
        ) : null}
        {declutter ? (
          <Reveal index={1}>
            <Callout tone="positive" icon="hand-coins" title="Selling your own things">
              <Text variant="subhead" tone="secondary">
                Selling your own personal things for less than you paid for them is usually not
                taxable.
              </Text>
            </Callout>
          </Reveal>
        ) : null}
        {undated && !tax.isLoading ? (
          <Reveal index={1}>
            <Notice
              tone="info"
              icon="calendar"
              title="Some stock has no purchase date"
              body={undated.body}
              actionLabel={undated.actionLabel}
              onAction={() => {
                haptics.selection();
                router.push(UNDATED_ITEMS_ROUTE);
              }}
            />
          </Reveal>
        ) : null}
        {cards.map((card, index) => (
          <Reveal key={card.key ?? index} index={index + 2}>
            {card}
          </Reveal>
        ))}
        <Disclaimer />
      </View>
    </Screen>
  );
}
