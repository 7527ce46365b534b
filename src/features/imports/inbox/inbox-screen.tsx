/*
 * Shows everything waiting for the seller's check in one list, and adds or dismisses it row by row
 * or in bulk. Three reads feed the screen: import drafts, review drafts and the stock that sales
 * are matched against. Import drafts are split into confirmations and sales, then flattened with
 * the review drafts into typed entries that renderEntry turns into cards. Sale rows act through
 * useSaleDraftFlow, review rows through useReviewSection, and the bulk buttons open sheets driven
 * by useInboxBulk. No row is shown until the first reads have ended, since a sale's suggestion
 * depends on the stock.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { isApiError } from '@/data/api';
import {
  firstReadUnderWay,
  isConfirmationDraft,
  useDraftActions,
  useDrafts,
  useItemsQuery,
  useReviewDrafts,
  type ImportDraftRow,
  type ReviewDraftRow,
} from '@/data/hooks';
import { EMAIL_IMPORT_ENABLED } from '@/shell/build-flags';
import {
  KEYBOARD_DISMISS,
  Button,
  Card,
  EmptyState,
  Icon,
  Reveal,
  Screen,
  SkeletonCard,
  Text,
  toast,
} from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import { suggestionFor } from '../draft-rules';
import {
  ADD_ALL_MINIMUM,
  addAllButtonLabel,
  addAllSectionLabel,
  addAllTeaser,
} from './add-all-rules';
import { AddAllSheet, SetDateSheet } from './bulk-sheets';
import { ConfirmationCard } from './confirmation-card';
import { DraftCard } from './draft-card';
import { ReviewDraftCard, ReviewGroupHeading, useReviewSection } from './review-section';
import {
  PURCHASES_TITLE,
  SALES_TITLE,
  combinedSubtitle,
  groupReviewDrafts,
  type StockItem,
} from './review-rules';
import { useInboxBulk } from './use-inbox-bulk';

const SAVE_FAILED = "We couldn't save that sale. Try again in a moment.";
const BULK_HINT = 'Shows what will be added before anything is saved';
/**
 * One shared array, so that items keeps the same reference while there is no data. A new `[]` on
 * each render would rebuild itemsById every time.
 */
const NO_ITEMS: StockItem[] = [];

/**
 * One row of the list, told apart by kind. Keys carry a prefix such as `review-` or `draft-`, so
 * an import draft and a review draft with equal ids do not collide. The index on card rows is a
 * position across the sections, not within one.
 */
type Entry =
  | { key: string; kind: 'add-all' }
  | { key: string; kind: 'confirmation'; draft: ImportDraftRow; index: number }
  | { key: string; kind: 'review-error' }
  | { key: string; kind: 'review-heading'; group: 'purchase' | 'sale'; count: number }
  | { key: string; kind: 'review'; draft: ReviewDraftRow; index: number }
  | { key: string; kind: 'sales-heading' }
  | { key: string; kind: 'swipe-hint' }
  | { key: string; kind: 'draft'; draft: ImportDraftRow; index: number };

/** Adds and dismisses sale drafts with their toasts; each accept has its own busy mark. */
function useSaleDraftFlow() {
  const { accept, dismiss } = useDraftActions();
  // The state drives what the cards show, while the ref decides whether a press counts. State
  // changes only with the next render, so a second press in the same tick would still see the old
  // set; the ref is already updated.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const running = useRef(new Set<string>());
  const mark = (id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    // A copy is needed, because React skips the update when it is given the same set object again.
    setBusy(new Set(running.current));
  };

  // An itemId marks that stock item as sold, and null records the sale without a match. A failed
  // request ends in a toast instead of a rejection, so callers can drop the promise, and the
  // finally block frees the draft for another try.
  const acceptDraft = async (draft: ImportDraftRow, itemId: string | null) => {
    if (running.current.has(draft.id)) return;
    mark(draft.id, true);
    try {
      await accept.mutateAsync({ draftId: draft.id, itemId });
      haptics.success();
      toast.success(itemId ? 'Matched and marked as sold.' : 'Added to your books as a sale.');
    } catch (error) {
      haptics.error();
      toast.error(isApiError(error) && error.message ? error.message : SAVE_FAILED);
    } finally {
      mark(draft.id, false);
    }
  };

  const dismissDraft = (draft: ImportDraftRow) => {
    if (running.current.has(draft.id)) return;
    // Held until it settles: a second press would be refused as gone and say it failed.
    mark(draft.id, true);
    haptics.warning();
    // Each call keeps its own outcome: mutate's callbacks would follow only the latest call.
    dismiss
      .mutateAsync(draft.id)
      .then(
        () => toast.info("Dismissed. It won't be added to your books."),
        () => toast.error("We couldn't dismiss that sale. Try again."),
      )
      .finally(() => mark(draft.id, false));
  };

  return { busy, acceptDraft, dismissDraft };
}

export function InboxScreen() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const drafts = useDrafts();
  const reviews = useReviewDrafts();
  const itemsQuery = useItemsQuery();
  const items = (itemsQuery.data as StockItem[] | undefined) ?? NO_ITEMS;
  const itemsById = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);

  const { confirmations, saleDrafts } = useMemo(
    () => ({
      confirmations: drafts.drafts.filter(isConfirmationDraft),
      saleDrafts: drafts.drafts.filter((d) => !isConfirmationDraft(d)),
    }),
    [drafts.drafts],
  );
  const reviewDrafts = reviews.drafts;
  const bulk = useInboxBulk(saleDrafts, reviewDrafts);
  const sales = useSaleDraftFlow();
  const review = useReviewSection(items);

  // Without the stock every matched sale would read as a new item, and adding it would book a
  // second one.
  const loading =
    firstReadUnderWay(drafts) || firstReadUnderWay(reviews) || firstReadUnderWay(itemsQuery);
  // Confirmations count here because they are part of drafts.drafts, so a lone Gmail confirmation
  // still shows the list and not the empty state.
  const bothEmpty = drafts.drafts.length === 0 && reviewDrafts.length === 0;
  // Nor may they show once the stock could not be read: the seller is asked to try again.
  const stockFailed = itemsQuery.data === undefined && itemsQuery.isError && !bothEmpty;
  // Decides whether the sections get their own add-all. With one kind alone, a section button
  // would cover the same rows as the card at the top.
  const bothKinds = bulk.plans.sale.total > 0 && bulk.plans.purchase.total > 0;

  const refetchBoth = useCallback(() => {
    void drafts.refetch();
    void reviews.refetch();
    // The stock is read again only while there is none, so a pull to refresh normally renews the
    // two draft lists and leaves loaded items alone.
    if (itemsQuery.data === undefined) void itemsQuery.refetch();
  }, [drafts, reviews, itemsQuery]);

  // The order of the pushes is the order on screen: add-all card, confirmations, review error,
  // purchases, review sales, then sale drafts under their heading and hint.
  const entries = useMemo((): Entry[] => {
    const list: Entry[] = [];
    if (bulk.plans.all.total >= ADD_ALL_MINIMUM) list.push({ key: 'add-all', kind: 'add-all' });
    confirmations.forEach((draft, index) =>
      list.push({ key: `confirmation-${draft.id}`, kind: 'confirmation', draft, index }),
    );
    // Review rows still in the cache stay on show after a failed refresh, and no notice is added
    // for it.
    if (reviews.isError && reviewDrafts.length === 0) {
      list.push({ key: 'review-error', kind: 'review-error' });
    }
    const groups = groupReviewDrafts(reviewDrafts);
    // Numbering carries on from the confirmations, then runs through both review groups. With 1
    // confirmation, 1 purchase and 3 sale drafts, the confirmation gets 0 and the purchase 1;
    // start is 1 + 1 + 1 = 3, so the sale drafts get 3, 4 and 5.
    let index = confirmations.length;
    for (const [group, rows] of [
      ['purchase', groups.purchases],
      ['sale', groups.sales],
    ] as const) {
      if (rows.length === 0) continue;
      list.push({ key: `heading-${group}`, kind: 'review-heading', group, count: rows.length });
      for (const draft of rows) {
        list.push({ key: `review-${draft.id}`, kind: 'review', draft, index: index++ });
      }
    }
    // The heading separates sale drafts from the review rows above them; when they are alone, they
    // begin with the swipe hint.
    if (reviewDrafts.length > 0 && saleDrafts.length > 0) {
      list.push({ key: 'sales-heading', kind: 'sales-heading' });
    }
    if (saleDrafts.length > 0) list.push({ key: 'swipe-hint', kind: 'swipe-hint' });
    const start = confirmations.length + reviewDrafts.length + 1;
    saleDrafts.forEach((draft, place) =>
      list.push({ key: `draft-${draft.id}`, kind: 'draft', draft, index: start + place }),
    );
    return list;
  }, [bulk.plans.all.total, confirmations, reviews.isError, reviewDrafts, saleDrafts]);

  // Made anew on each render, so FlatList gets a changed renderItem and redraws its rows when a
  // busy mark, a form or the expanded row changes, though entries itself has not. Memoizing it
  // would need all of those as dependencies.
  const renderEntry = ({ item: entry }: { item: Entry }): ReactElement | null => {
    switch (entry.kind) {
      case 'add-all':
        return (
          <Reveal>
            <Card variant="tinted" tint="primary">
              <View style={{ gap: spacing.sm }}>
                <View style={[styles.row, { gap: spacing.sm }]}>
                  <Icon name="list-checks" size={20} weight="bold" color={colors.positive} />
                  <Text variant="headline" style={styles.grow}>
                    Add everything in one go
                  </Text>
                </View>
                <Text variant="subhead" tone="secondary">
                  {addAllTeaser(bulk.plans.all)}
                </Text>
                <Button
                  label={addAllButtonLabel(bulk.plans.all.total)}
                  icon="check-circle"
                  loading={bulk.acceptAllPending}
                  disabled={bulk.busy}
                  onPress={() => bulk.openAddAll('all')}
                  accessibilityHint={BULK_HINT}
                />
              </View>
            </Card>
          </Reveal>
        );
      case 'confirmation':
        // Finishing a confirmation dismisses its draft through the same flow as a sale, so it
        // shares the busy mark and the dismissal toasts.
        return (
          <ConfirmationCard
            draft={entry.draft}
            index={entry.index}
            busy={sales.busy.has(entry.draft.id)}
            onDone={() => sales.dismissDraft(entry.draft)}
          />
        );
      case 'review-error':
        return (
          <Notice
            live
            tone="negative"
            title="Purchases and eBay sales didn't load"
            body="Check your connection, then try again."
            actionLabel="Try again"
            onAction={() => void reviews.refetch()}
          />
        );
      case 'review-heading': {
        const purchases = entry.group === 'purchase';
        // The section's add-all needs both kinds waiting and enough purchases in the plan. Setting
        // a date looks only at bulk.purchases, so it can be offered when add-all is not.
        const purchaseTotal = bulk.plans.purchase.total;
        return (
          <ReviewGroupHeading
            title={purchases ? PURCHASES_TITLE : SALES_TITLE}
            count={entry.count}
            purchaseActions={
              purchases
                ? {
                    addAllLabel:
                      bothKinds && purchaseTotal >= ADD_ALL_MINIMUM
                        ? addAllSectionLabel('purchase', purchaseTotal)
                        : null,
                    onAddAll: () => bulk.openAddAll('purchase'),
                    onSetDate: bulk.purchases >= ADD_ALL_MINIMUM ? () => bulk.openSetDate() : null,
                    disabled: bulk.busy,
                  }
                : undefined
            }
          />
        );
      }
      case 'review':
        // Form values, the expanded row and busy marks are held by the review hook and looked up
        // by draft, not kept in the row. Edits therefore survive when FlatList unmounts a row
        // scrolled far out of view.
        return (
          <ReviewDraftCard
            draft={entry.draft}
            form={review.formOf(entry.draft)}
            onChange={(fields) => review.change(entry.draft.id, fields)}
            stock={items}
            expanded={review.expanded === entry.draft.id}
            onToggle={() => review.toggle(entry.draft.id)}
            busy={review.busy.has(entry.draft.id)}
            index={entry.index}
            onAccept={() => void review.acceptDraft(entry.draft)}
            onDismiss={() => void review.dismissDraft(entry.draft)}
          />
        );
      case 'sales-heading': {
        const saleTotal = bulk.plans.sale.total;
        return (
          <View style={[styles.row, styles.between, { gap: spacing.sm, paddingTop: spacing.sm }]}>
            <Text variant="caption" weight="semibold" tone="secondary" accessibilityRole="header">
              SALES TO ADD
            </Text>
            {bothKinds && saleTotal >= ADD_ALL_MINIMUM ? (
              <Button
                label={addAllSectionLabel('sale', saleTotal)}
                variant="ghost"
                size="sm"
                icon="check-circle"
                disabled={bulk.busy}
                onPress={() => bulk.openAddAll('sale')}
                accessibilityHint={BULK_HINT}
              />
            ) : null}
          </View>
        );
      }
      case 'swipe-hint':
        return (
          <Text variant="caption" tone="secondary">
            Swipe right to add a sale, or left to dismiss it.
          </Text>
        );
      case 'draft': {
        const { draft } = entry;
        // The lookup goes through itemsById, so the match depends on the stock as last read. For a
        // match, accepting sends the item's id; for other suggestions it sends null. Creating
        // instead sends null even when there is a match, which leaves the matched item out of the
        // request.
        const suggestion = suggestionFor(draft, (id) => itemsById.get(id));
        const itemId = suggestion.kind === 'match' ? suggestion.itemId : null;
        return (
          <DraftCard
            draft={draft}
            suggestion={suggestion}
            busy={sales.busy.has(draft.id)}
            index={entry.index}
            onAccept={() => void sales.acceptDraft(draft, itemId)}
            onCreateInstead={() => void sales.acceptDraft(draft, null)}
            onDismiss={() => sales.dismissDraft(draft)}
          />
        );
      }
    }
  };

  // The order of these branches matters. Loading comes first, because empty lists during the first
  // read would otherwise pass for an empty inbox. Failure comes before the empty state for the
  // same reason: nothing to show after an error does not mean that nothing is waiting.
  let body: ReactElement;
  if (loading) {
    body = (
      <View
        accessible
        accessibilityLabel="Loading your inbox"
        accessibilityState={{ busy: true }}
        style={{ gap: spacing.md }}
      >
        <SkeletonCard lines={3} />
        <SkeletonCard lines={3} />
        <SkeletonCard lines={2} />
      </View>
    );
  } else if (stockFailed || ((drafts.isError || reviews.isError) && bothEmpty)) {
    // A failed draft read takes over the screen only when there are no rows at all; missing stock
    // does so when there are rows that would need it.
    body = (
      <View>
        <Notice
          live
          tone="negative"
          title="We couldn't load your inbox"
          body="Check your connection, then try again."
          actionLabel="Try again"
          onAction={refetchBoth}
        />
      </View>
    );
  } else if (bothEmpty) {
    body = (
      <Reveal>
        <EmptyState
          illustration="inbox"
          title="All caught up."
          body={
            EMAIL_IMPORT_ENABLED
              ? 'Sales from forwarded emails and CSV files land here for a quick check before they join your books.'
              : 'Nothing is waiting for a check. Sales you import from a spreadsheet go straight into your books.'
          }
          actionLabel="Import sales"
          onAction={() => router.push('/imports')}
        />
      </Reveal>
    );
  } else {
    // Taps that a button handles go through while the keyboard is open, so a form's accept button
    // works on the first press instead of only closing the keyboard.
    body = (
      <FlatList
        testID="inbox-list"
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        style={styles.list}
        contentContainerStyle={{
          paddingBottom: spacing.xxxl,
          gap: spacing.md,
        }}
        refreshControl={
          <RefreshControl
            refreshing={drafts.isRefetching || reviews.isRefetching}
            onRefresh={refetchBoth}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        }
      />
    );
  }

  // The subtitle waits for loading to end, as counts taken earlier could read as zero. Both sheets
  // sit beside the body, not inside a row, so they stay mounted when the entry that opened them
  // leaves the list. Screen's own scrolling is off because the FlatList scrolls itself.
  return (
    <Screen
      title="Inbox to review"
      subtitle={loading ? undefined : combinedSubtitle(saleDrafts.length, reviewDrafts.length)}
      back
      scroll={false}
      keyboardAware
    >
      {body}
      <AddAllSheet
        visible={bulk.sheet?.kind === 'add-all'}
        plan={bulk.sheetPlan}
        choice={bulk.choice}
        onChoiceChange={bulk.setChoice}
        busy={bulk.acceptAllPending}
        onConfirm={() => void bulk.confirmAddAll()}
        onClose={bulk.close}
      />
      <SetDateSheet
        visible={bulk.sheet?.kind === 'set-date'}
        purchases={bulk.purchases}
        undated={bulk.undated}
        date={bulk.bulkDate.date}
        applyToAll={bulk.bulkDate.applyToAll}
        onDateChange={(date) => bulk.setBulkDate((old) => ({ ...old, date }))}
        onApplyToAllChange={(applyToAll) => bulk.setBulkDate((old) => ({ ...old, applyToAll }))}
        busy={bulk.setDatePending}
        onConfirm={() => void bulk.confirmSetDate()}
        onClose={bulk.close}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between', flexWrap: 'wrap' },
  grow: { flex: 1 },
  list: { flex: 1, overflow: 'visible' },
});
