// Every expense by month, newest first, under the current tax year's totals; a row is deleted by
// swiping it left and confirming.
import { router } from 'expo-router';
import { memo, useEffect, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import type { Expense } from '@/data/db';
import { useCurrentTaxYear, useExpenseActions, useExpenses } from '@/data/hooks';
import type { ExpenseSection } from '@/data/hooks/use-expenses';
import { showAlert } from '@/platform/alert';
import {
  Card,
  EmptyState,
  Icon,
  IconButton,
  MoneyText,
  Screen,
  Skeleton,
  SkeletonCard,
  SwipeableRow,
  Text,
  toast,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel, plural } from '@/ui/money-format';
import { radius, useTheme } from '@/ui/theme';

import { Reveal } from '../reveal';
import {
  categoryLabel,
  EXPENSE_ICONS,
  expenseTitle,
  isExpenseCategory,
  milesLabel,
  taxYearExpenseTotals,
} from './expense-form';

/**
 * Milliseconds after mounting during which a row may still be given an entrance. Once they have
 * passed, rows that scroll into view appear at once.
 */
const ENTRANCE_MS = 900;
/**
 * Limits the entrance to the first ten rows of the newest month. They take reveal indexes 2 to 11,
 * after the year card at 0 and the swipe hint at 1.
 */
const ANIMATED_ROWS = 10;
const TILE = 36;

function openNewExpense(): void {
  haptics.selection();
  router.push('/expenses/new');
}

/** The row's detail: a trip's miles, else the category unless the title already says it. */
export function expenseDetail(expense: Expense, title: string): string | null {
  // `Number(null)` is 0 and `Number(undefined)` is NaN; both fail the test below, so a trip
  // without miles falls through to its category label instead of reading "0 miles".
  const miles = Number(expense.miles);
  if (expense.category === 'mileage' && Number.isFinite(miles) && miles > 0) {
    return milesLabel(miles);
  }
  // An expense without a description is titled by this same label. Returning null then keeps
  // "Packaging" from standing twice, and the row's subtitle is the date alone.
  const label = categoryLabel(expense.category);
  return label === title ? null : label;
}

/**
 * Asks, deletes and reports in one place. The caller drops the returned promise, so a throw from
 * `deleteExpense` has to become a toast here or the user would see nothing.
 */
async function confirmDelete(expense: Expense, deleteExpense: (id: string) => void): Promise<void> {
  haptics.warning();
  const pressed = await showAlert({
    title: 'Delete this expense?',
    message: `${expenseTitle(expense)}, ${formatMoney(expense.amount_pence)} on ${formatDate(
      expense.expense_date,
    )}. This cannot be undone.`,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ],
  });
  // The pressed button is recognised by its text, so this string must change together with the
  // button's own. Cancel, or a dialog closed with no button, ends here with nothing deleted.
  if (pressed?.text !== 'Delete') return;
  try {
    // Called without awaiting: the success toast means that the call did not throw. A refusal
    // thrown by the data layer skips that toast and shows its own message instead.
    deleteExpense(expense.id);
    toast.success('Expense deleted');
  } catch (error) {
    toast.error(error instanceof Error ? error.message : 'That expense could not be deleted.');
  }
}

/**
 * `first` and `last` are positions within the month's section, not the whole list. `animateIndex`
 * is the place in the entrance sequence, or null for a row that appears without one.
 */
export interface ExpenseListItemProps {
  expense: Expense;
  first: boolean;
  last: boolean;
  animateIndex: number | null;
  onDelete: (expense: Expense) => void;
}

/**
 * `memo` only helps while the props keep their identity, so `onDelete` must be a stable function
 * that takes the expense, not a closure made for each row.
 */
export const ExpenseListItem = memo(function ExpenseListItem({
  expense,
  first,
  last,
  animateIndex,
  onDelete,
}: ExpenseListItemProps) {
  const { colors, spacing } = useTheme();
  const title = expenseTitle(expense);
  const detail = expenseDetail(expense, title);
  const date = formatDate(expense.expense_date);
  const subtitle = detail ? `${detail} · ${date}` : date;
  // Null, undefined and an empty string all count as no receipt, for the glyph as well as for the
  // spoken label.
  const hasReceipt = typeof expense.receipt_id === 'string' && expense.receipt_id !== '';
  // One label speaks for the whole row, for example "Packaging, 14/03/2026, minus £3.20, receipt
  // attached". Amounts are stored as positive pence, so the cost is negated here and in the
  // visible text alike. The filter drops the parts that are null, which leaves no stray commas.
  const spoken = [
    title,
    detail,
    date,
    moneyA11yLabel(-expense.amount_pence, { signed: true }),
    hasReceipt ? 'receipt attached' : null,
  ]
    .filter((part): part is string => !!part)
    .join(', ');
  // A stored category need not be one this app knows. The guard keeps an unknown value from
  // looking up an undefined icon.
  const icon = isExpenseCategory(expense.category) ? EXPENSE_ICONS[expense.category] : 'receipt';
  // The rows of a month form one card: the first rounds the top corners, the last the bottom ones,
  // and a month with a single row rounds all four.
  const corners = {
    borderTopLeftRadius: first ? radius.card : 0,
    borderTopRightRadius: first ? radius.card : 0,
    borderBottomLeftRadius: last ? radius.card : 0,
    borderBottomRightRadius: last ? radius.card : 0,
  };

  // `overflow: 'hidden'` clips the swipeable content to the rounded corners; without it the square
  // row surface would cover them.
  const row = (
    <View style={[{ marginHorizontal: spacing.screen, overflow: 'hidden' }, corners]}>
      <SwipeableRow
        deleteLabel="Delete"
        onDelete={() => onDelete(expense)}
        accessibilityLabel={spoken}
        surfaceColor={colors.surface}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.md,
            paddingHorizontal: spacing.lg,
            paddingVertical: spacing.md,
            minHeight: 64,
            backgroundColor: colors.surface,
            borderTopWidth: first ? 0 : StyleSheet.hairlineWidth,
            borderTopColor: colors.hairline,
          }}
        >
          <View
            style={{
              width: TILE,
              height: TILE,
              borderRadius: radius.icon,
              backgroundColor: colors.surfaceSunken,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name={icon} size={18} color={colors.textSecondary} />
          </View>
          <View style={{ flex: 1, gap: spacing.xxs }}>
            <Text variant="body" weight="medium" numberOfLines={2}>
              {title}
            </Text>
            <Text variant="caption" tone="secondary" numberOfLines={2}>
              {subtitle}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
            {hasReceipt ? (
              <View testID="receipt-glyph">
                <Icon name="receipt" size={14} color={colors.textTertiary} />
              </View>
            ) : null}
            <MoneyText
              pence={-expense.amount_pence}
              signed
              tone="neutral"
              variant="body"
              weight="semibold"
              numberOfLines={1}
            />
          </View>
        </View>
      </SwipeableRow>
    </View>
  );
  // When the index turns null the root element changes, so React mounts the row's views again
  // without the wrapper. An entrance still running at that moment ends there.
  return animateIndex === null ? row : <Reveal index={animateIndex}>{row}</Reveal>;
});

/**
 * Headers stick to the top while rows scroll beneath them, so the view needs its opaque
 * background. It is read out as a single header, with the total spoken as a positive sum "spent"
 * although the text shows it as negative.
 */
function MonthHeader({ section }: { section: ExpenseSection }) {
  const { colors, spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${section.title}, total ${moneyA11yLabel(section.totalPence)} spent`}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: spacing.md,
        paddingHorizontal: spacing.screen + spacing.xs,
        paddingTop: spacing.lg,
        paddingBottom: spacing.sm,
        backgroundColor: colors.background,
      }}
    >
      <Text variant="subhead" weight="semibold" style={{ flexShrink: 1 }}>
        {section.title}
      </Text>
      <MoneyText
        pence={-section.totalPence}
        signed
        tone="neutral"
        variant="subhead"
        weight="medium"
        numberOfLines={1}
      />
    </View>
  );
}

/**
 * Takes every loaded expense and picks out the current tax year itself, so the card can read £0.00
 * while the list below it shows rows from earlier years.
 */
function YearCard({ expenses }: { expenses: readonly Expense[] }) {
  const taxYear = useCurrentTaxYear();
  const { colors, spacing } = useTheme();
  // The totals walk the whole list, so they are worked out again only when the expenses or the tax
  // year change.
  const totals = useMemo(() => taxYearExpenseTotals(expenses, taxYear), [expenses, taxYear]);
  const records = plural(totals.count, 'record');
  // Null when the year has no miles, which removes both the pill and its part of the spoken label.
  const travel = totals.miles > 0 ? `${milesLabel(totals.miles)} of business travel` : null;
  const spoken = `${taxYear.label} tax year, ${moneyA11yLabel(totals.totalPence)} of expenses from ${records}${
    travel ? `, ${travel}` : ''
  }`;
  return (
    <Card>
      <View accessible accessibilityLabel={spoken} style={{ gap: spacing.xs }}>
        <Text variant="micro" weight="semibold" tone="secondary">
          {`TAX YEAR ${taxYear.label}`}
        </Text>
        <MoneyText
          pence={totals.totalPence}
          variant="display"
          weight="bold"
          tone="neutral"
          numberOfLines={1}
          adjustsFontSizeToFit
        />
        <Text variant="subhead" tone="secondary">
          {`Allowable costs from ${records}`}
        </Text>
        {travel ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'flex-start',
              gap: spacing.xs,
              marginTop: spacing.xs,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
              borderRadius: radius.pill,
              backgroundColor: colors.primarySoft,
            }}
          >
            <Icon name="car" size={14} color={colors.primary} />
            <Text variant="caption" weight="medium" style={{ flexShrink: 1 }}>
              {travel}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The skeletons are grouped under one label, so a screen reader hears a single loading message
 * instead of a row of empty shapes.
 */
function LoadingExpenses() {
  const { spacing } = useTheme();
  return (
    <View accessible accessibilityLabel="Loading your expenses" style={{ gap: spacing.lg }}>
      <SkeletonCard lines={2} />
      <Skeleton height={14} width="35%" />
      <SkeletonCard lines={3} />
      <SkeletonCard lines={3} />
    </View>
  );
}

export function ExpensesScreen() {
  // `sections` holds the rows grouped by month for the list, and `expenses` is the flat list the
  // year card adds up.
  const { expenses, sections, isLoading, isRefreshing, error, refetch } = useExpenses();
  const { deleteExpense } = useExpenseActions();
  const { colors, spacing } = useTheme();
  const [entering, setEntering] = useState(true);

  // The clock starts when the screen mounts, not when the rows arrive, so after a load slower than
  // `ENTRANCE_MS` the rows appear without their entrance. The cleanup stops the timer from setting
  // state after the screen has gone.
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, []);

  // Memoised on `deleteExpense` so that every row receives the same function between renders; a
  // new one each time would defeat the `memo` on the rows. `void` marks the promise as
  // deliberately not awaited.
  const onDelete = useMemo(
    () => (expense: Expense) => void confirmDelete(expense, deleteExpense),
    [deleteExpense],
  );
  const refresh = () => void refetch();

  const add = (
    <IconButton
      icon="plus"
      variant="tinted"
      accessibilityLabel="Add expense"
      onPress={openNewExpense}
      // The tinted disc would otherwise meet the bar's top edge.
      style={{ marginRight: spacing.sm, marginVertical: spacing.xs }}
    />
  );

  // Tested before the empty state, or "No expenses yet" could show while the first load is still
  // running.
  if (isLoading) {
    return (
      <Screen title="Expenses" largeTitle={false} back headerRight={add} scroll={false}>
        <LoadingExpenses />
      </Screen>
    );
  }

  // There is no list here to carry a refresh control, so the screen itself takes the pull to
  // refresh. The load error is shown in this branch only; once there are rows, they appear without
  // the notice. Adding an expense stays possible in either case.
  if (sections.length === 0) {
    return (
      <Screen
        title="Expenses"
        largeTitle={false}
        back
        headerRight={add}
        refreshing={isRefreshing}
        onRefresh={refresh}
      >
        <View style={{ gap: spacing.lg }}>
          {error ? (
            <Notice
              tone="warning"
              title="We couldn't load your expenses"
              body="Check your connection. Anything you add now is saved on this phone and syncs later."
              actionLabel="Try again"
              onAction={refresh}
            />
          ) : null}
          <EmptyState
            illustration="expenses"
            title="No expenses yet"
            body="Log packaging, postage, mileage and other business costs so your profit and Tax Pack are right."
            actionLabel="Add an expense"
            onAction={openNewExpense}
          />
        </View>
      </Screen>
    );
  }

  // Sections come newest first, so the first key marks the one month whose rows may animate.
  const newest = sections[0]?.monthKey;
  // The section list scrolls by itself, so the screen's own scrolling is off. Its padding is off
  // too, which lets the sticky headers span the full width; the rows, the month headers and the
  // list header each bring their own side spacing.
  return (
    <Screen
      title="Expenses"
      largeTitle={false}
      back
      headerRight={add}
      scroll={false}
      padded={false}
    >
      <SectionList
        sections={sections}
        keyExtractor={(expense) => expense.id}
        stickySectionHeadersEnabled
        initialNumToRender={16}
        windowSize={11}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        }
        contentContainerStyle={{ paddingBottom: spacing.xxxl }}
        ListHeaderComponent={
          <View
            style={{
              paddingHorizontal: spacing.screen,
              paddingTop: spacing.sm,
              gap: spacing.md,
            }}
          >
            <Reveal index={0}>
              <YearCard expenses={expenses} />
            </Reveal>
            <Reveal index={1}>
              <Text variant="caption" tone="secondary">
                Swipe left on an expense to delete it.
              </Text>
            </Reveal>
          </View>
        }
        renderSectionHeader={({ section }) => <MonthHeader section={section} />}
        renderItem={({ item, index, section }) => (
          <ExpenseListItem
            expense={item}
            first={index === 0}
            last={index === section.data.length - 1}
            animateIndex={
              entering && section.monthKey === newest && index < ANIMATED_ROWS ? index + 2 : null
            }
            onDelete={onDelete}
          />
        )}
      />
    </Screen>
  );
}
