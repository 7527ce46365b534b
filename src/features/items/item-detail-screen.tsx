// One stock item: photos, status, money, actions, refund, disputes, details, receipt and history.
// Every write goes through the item actions, so the screen redraws from the cache at once.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { useItem, useItemActions, useItemEvents, useItemsQuery, useTodayIso } from '@/data/hooks';
import { discardItemPhotos, useItemPhotos } from '@/data/photos';
import type { ItemUpdate } from '@/data/schemas';
import {
  daysInStock,
  daysToSell,
  isPaymentMethod,
  isUnsold,
  ITEM_CATEGORY_LABELS,
  labelFor,
  PAYMENT_METHOD_LABELS,
  PLATFORM_LABELS,
  SOURCE_LABELS,
  type ItemStatus,
} from '@/domain';
import { useItemDisputes } from '@/features/disputes';
import {
  Button,
  Card,
  EmptyState,
  ListRow,
  ListSection,
  MoneyText,
  Screen,
  Skeleton,
  SkeletonText,
  Text,
  toast,
} from '@/ui';
import { goBackOr, idParam } from '@/shell/screen-helpers';
import { ImageViewer } from '@/ui/components/image-viewer';
import { haptics } from '@/ui/haptics';
import { formatDate, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { confirmDeleteItem } from './confirm-delete';
import {
  MoneyEditSheet,
  ProfitBreakdownCard,
  ReceiptCard,
  RefundPanel,
  undoRefundWith,
  type MoneySave,
} from './detail-money-panels';
import {
  HistoryTimeline,
  ItemActionsRow,
  PhotoCarousel,
  StatusHeader,
  StatusSheet,
} from './detail-status-panels';
import { DisputePanel, showsDisputePanel } from './dispute-panel';
import { inStockLabel, saveErrorMessage, soldInLabel } from './item-edit-rules';

/**
 * The delay is in milliseconds and staggers the sections from top to bottom. ReduceMotion.System
 * follows the device setting, so the fade is dropped for people who turned motion down.
 */
const fadeIn = (delay: number) =>
  FadeIn.duration(260).delay(delay).reduceMotion(ReduceMotion.System);

/**
 * The entering animation plays when a section mounts, so redraws after a write do not replay it. A
 * section that appears later, such as the dispute panel, fades in then.
 */
function Section({ delay, children }: { delay: number; children: ReactNode }) {
  return <Animated.View entering={fadeIn(delay)}>{children}</Animated.View>;
}

/**
 * The string itself is put in capitals, not just styled that way, so a text query has to look for
 * RECEIPT and not Receipt.
 */
export function SectionTitle({ text }: { text: string }) {
  const { spacing } = useTheme();
  return (
    <Text
      variant="caption"
      weight="semibold"
      tone="secondary"
      accessibilityRole="header"
      style={{ letterSpacing: 0.6, paddingHorizontal: spacing.lg, marginBottom: spacing.sm }}
    >
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * Marked accessible as a whole, so a screen reader meets one "Loading item" element instead of
 * several empty blocks.
 */
export function DetailSkeleton() {
  const { spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel="Loading item"
      accessibilityRole="progressbar"
      style={{ gap: spacing.lg }}
    >
      <Skeleton height={220} radius={16} />
      <SkeletonText lines={2} lineHeight={18} />
      <Skeleton height={180} radius={16} />
      <Skeleton height={76} radius={16} />
    </View>
  );
}

/**
 * Goes back when there is a screen beneath and otherwise opens the item list, as when the item was
 * reached directly by its route.
 */
const backToItems = (router: ReturnType<typeof useRouter>) => {
  goBackOr(router, '/items');
};

/**
 * Chooses between the item, the skeleton and the "no longer here" message. It also holds the
 * snapshot of a deleted item, because ItemDetail is drawn from whatever this component passes down
 * and would vanish with the cache entry.
 */
export function ItemDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idParam(params.id);
  const [removed, setRemoved] = useState<Item | null>(null);
  const query = useItemsQuery();
  const { item } = useItem(id);
  // The cached item wins, so edits show at once. The snapshot counts only for the id in the route,
  // so a deleted item cannot appear in place of another one.
  const shown = item ?? (removed && removed.id === id ? removed : null);

  if (shown) return <ItemDetail item={shown} onRemoved={setRemoved} />;
  // Loading means no data and no error yet. A first read that fails ends in the message below
  // instead of an endless skeleton, and a refresh over existing data does not count as loading.
  const loading = query.data === undefined && !query.isError;
  return (
    <Screen back>
      {loading ? (
        <DetailSkeleton />
      ) : (
        <EmptyState
          illustration="items"
          title="This item is no longer here"
          body="It may have been deleted on this or another device."
          actionLabel="Back to items"
          onAction={() => backToItems(router)}
        />
      )}
    </Screen>
  );
}

/**
 * Category and source fall back to "Not set" and so keep their rows. The other fields fall back to
 * an empty string, which removes the row.
 */
export function DetailsSection({ item }: { item: Item }) {
  // The titles double as React keys below, so each must stay unique. An unrecognised payment
  // method gives an empty value and hides its row.
  const rows: [string, string][] = [
    ['Category', item.category ? labelFor(ITEM_CATEGORY_LABELS, item.category) : 'Not set'],
    ['Brand', item.brand ?? ''],
    ['Size', item.size ?? ''],
    ['Source', item.source ? labelFor(SOURCE_LABELS, item.source) : 'Not set'],
    ['Purchase date', formatDate(item.purchase_date)],
    ['Listed date', formatDate(item.listed_date)],
    ['Platform', item.platform ? labelFor(PLATFORM_LABELS, item.platform) : ''],
    [
      'Paid by',
      isPaymentMethod(item.payment_method) ? PAYMENT_METHOD_LABELS[item.payment_method] : '',
    ],
    ['Order ref', item.order_ref ?? ''],
  ];
  // Values are trimmed before the test, so a brand made of spaces is hidden like a missing one.
  return (
    <ListSection title="Details">
      {rows
        .filter(([, value]) => value.trim() !== '')
        .map(([title, value]) => (
          <ListRow key={title} title={title} value={value} />
        ))}
    </ListSection>
  );
}

export interface ItemDetailProps {
  item: Item;
  /**
   * Called with the item just before it is deleted, so the parent can go on drawing it, and with
   * null when the delete is refused.
   */
  onRemoved: (item: Item | null) => void;
}

/**
 * Draws the sections and owns their handlers. Item actions refuse a change by throwing, so the
 * handlers here catch the error, show it as a toast and leave the item as it was.
 */
export function ItemDetail({ item, onRemoved }: ItemDetailProps) {
  const router = useRouter();
  const { spacing } = useTheme();
  const today = useTodayIso();
  const { updateItem, deleteItem, duplicateItem, undoRefund, estimateFees } = useItemActions();
  const events = useItemEvents(item.id);
  const photos = useItemPhotos(item.photo_paths);
  const disputes = useItemDisputes(item.id);
  // The photo carousel and the receipt card share this state and the one viewer at the end of the
  // screen. Null means it is closed.
  const [viewing, setViewing] = useState<{ uri: string; cacheKey: string } | null>(null);
  const [statusOpen, setStatusOpen] = useState(false);
  const [costOpen, setCostOpen] = useState(false);

  const sold = item.status === 'sold';
  // Not the opposite of sold: a returned, refunded, kept or donated item is neither, and so gets
  // the cost card without the selling buttons.
  const unsold = isUnsold(item);

  const openEdit = () => router.push({ pathname: '/item/[id]/edit', params: { id: item.id } });
  const openMarkSold = () => router.push({ pathname: '/mark-sold', params: { id: item.id } });

  // Serves both the status sheet and the "Mark as listed" button. The sheet closes first, whatever
  // becomes of the pick.
  const pickStatus = (status: ItemStatus) => {
    setStatusOpen(false);
    if (status === item.status) return;
    // A sale needs a price, a date and a platform, so the status is not written here. The
    // mark-sold route collects them.
    if (status === 'sold') {
      openMarkSold();
      return;
    }
    const change: ItemUpdate = { status };
    // Stamped only when empty, so an item first listed on 30 March and listed again on 5 April
    // keeps 30 March.
    if (status === 'listed' && !item.listed_date) change.listedDate = today;
    try {
      updateItem(item.id, change);
    } catch (error) {
      haptics.error();
      toast.error(saveErrorMessage(error));
      return;
    }
    haptics.save();
    toast.success('Status updated');
  };

  // Saves one amount in pence and reports whether it was accepted. The sheets rely on the result:
  // false must leave them open with the typed amount.
  const saveMoney = ({ field, pence }: MoneySave): boolean => {
    try {
      updateItem(item.id, { [field]: pence });
    } catch (error) {
      haptics.error();
      toast.error(saveErrorMessage(error));
      return false;
    }
    haptics.save();
    toast.success('Saved');
    return true;
  };

  // Refs and not state, because a second press can arrive before a redraw and must already see the
  // new value.
  const asking = useRef(false);
  const deleted = useRef(false);

  const duplicate = () => {
    let copy: Item | null;
    try {
      copy = duplicateItem(item.id);
    } catch (error) {
      haptics.error();
      toast.error(saveErrorMessage(error));
      return;
    }
    // No copy and no error means there is nothing to report, so no toast is shown.
    if (!copy) return;
    // The toast's action may run much later, so it captures the id alone, already known not to be
    // null.
    const copyId = copy.id;
    haptics.save();
    toast.success('Duplicated. The copy is in stock.', {
      actionLabel: 'View',
      onAction: () => router.push({ pathname: '/item/[id]', params: { id: copyId } }),
    });
  };

  const confirmDelete = () => {
    // One question at a time, and one deletion: a second press must not ask again, or take the
    // seller back past the screen beneath.
    if (asking.current || deleted.current) return;
    // Set before the dialog opens and cleared in finally, so the seller can ask again after
    // cancelling or after a refused delete.
    asking.current = true;
    haptics.warning();
    void confirmDeleteItem(() => {
      if (deleted.current) return;
      // The snapshot must be in place before the cache loses the item. In the other order a redraw
      // could find neither and show "no longer here" until the way back.
      onRemoved(item);
      try {
        deleteItem(item.id);
      } catch (error) {
        // Nothing was removed, so the snapshot must not outlive the item.
        onRemoved(null);
        toast.error(saveErrorMessage(error));
        return;
      }
      // Set only after the delete has succeeded, so that a refused one can be tried again.
      deleted.current = true;
      // The item is already gone at this point, so a failure to discard its photos is reported but
      // does not stop the way back.
      try {
        discardItemPhotos(item);
      } catch (error) {
        toast.error(saveErrorMessage(error));
      }
      backToItems(router);
      toast.info('Item deleted');
    }).finally(() => {
      asking.current = false;
    });
  };

  // An item without a platform is estimated as "other". The price comes from the sheet, so the
  // estimate can follow an amount not yet saved.
  const estimate = (price: number) =>
    estimateFees(item.platform ?? 'other', price, item.payment_method);
  // Only a listed item shows how long it has been in stock. For any other status this is null and
  // the line is left out.
  const listedFootnote = item.status === 'listed' ? inStockLabel(daysInStock(item, today)) : null;

  return (
    <Screen back>
      <View style={{ gap: spacing.xl, paddingBottom: spacing.huge }}>
        <Section delay={0}>
          <View style={{ gap: spacing.lg }}>
            <PhotoCarousel item={item} photos={photos} onOpen={setViewing} onAddPhotos={openEdit} />
            <Text variant="title" accessibilityRole="header">
              {item.title}
            </Text>
            <StatusHeader item={item} todayIso={today} />
          </View>
        </Section>

        <Section delay={60}>
          {sold ? (
            <ProfitBreakdownCard
              item={item}
              estimateFees={estimate}
              onSave={saveMoney}
              footnote={soldInLabel(daysToSell(item))}
            />
          ) : (
            <View style={{ gap: spacing.md }}>
              <Card
                onPress={() => setCostOpen(true)}
                accessibilityLabel={`Cost, ${moneyA11yLabel(item.purchase_cost_pence)}`}
                accessibilityHint="Edit"
              >
                <Text variant="subhead" tone="secondary">
                  Cost
                </Text>
                <MoneyText
                  pence={item.purchase_cost_pence}
                  variant="title"
                  weight="bold"
                  tone="neutral"
                />
                <Text variant="subhead" tone="secondary" style={{ marginTop: spacing.xs }}>
                  {unsold
                    ? 'What you paid for it. Tap to edit.'
                    : 'This item is out of stock, so it does not count as a sale.'}
                </Text>
              </Card>
              {listedFootnote ? (
                <Text variant="subhead" tone="secondary">
                  {listedFootnote}
                </Text>
              ) : null}
              {unsold ? (
                <View style={{ gap: spacing.sm }}>
                  <Button
                    label="Mark as sold"
                    size="lg"
                    icon="check-circle"
                    fullWidth
                    accessibilityHint="Add the price, date and platform to see your profit"
                    onPress={openMarkSold}
                  />
                  {item.status === 'in_stock' ? (
                    <Button
                      label="Mark as listed"
                      variant="secondary"
                      icon="tag"
                      fullWidth
                      accessibilityHint="Moves it to For sale"
                      onPress={() => pickStatus('listed')}
                    />
                  ) : null}
                </View>
              ) : null}
              <MoneyEditSheet
                item={item}
                editing={costOpen ? 'cost' : null}
                estimateFees={estimate}
                onClose={() => setCostOpen(false)}
                onSave={(save) => {
                  // The sheet needs the result as well as the parent: on success it is closed
                  // here, and on a refusal it stays open with what was typed.
                  const saved = saveMoney(save);
                  if (saved) setCostOpen(false);
                  return saved;
                }}
              />
            </View>
          )}
        </Section>

        <Section delay={120}>
          <ItemActionsRow
            onEdit={openEdit}
            onChangeStatus={() => setStatusOpen(true)}
            onDuplicate={duplicate}
            onDelete={confirmDelete}
          />
        </Section>

        <Section delay={140}>
          <RefundPanel item={item} onUndo={() => undoRefundWith(() => undoRefund(item.id))} />
        </Section>

        {showsDisputePanel(item, disputes.all.length) ? (
          <Section delay={150}>
            <DisputePanel item={item} today={today} />
          </Section>
        ) : null}

        <Section delay={160}>
          <View style={{ gap: spacing.lg }}>
            <DetailsSection item={item} />
            {item.notes?.trim() ? (
              <Card>
                <Text
                  variant="caption"
                  weight="semibold"
                  tone="secondary"
                  style={{ letterSpacing: 0.6, marginBottom: spacing.xs }}
                >
                  NOTES
                </Text>
                <Text variant="body">{item.notes}</Text>
              </Card>
            ) : null}
          </View>
        </Section>

        {item.receipt_id ? (
          <Section delay={200}>
            <SectionTitle text="Receipt" />
            <ReceiptCard receiptId={item.receipt_id} onOpen={setViewing} />
          </Section>
        ) : null}

        <Section delay={240}>
          <SectionTitle text="History" />
          <HistoryTimeline events={events.data} isLoading={events.isLoading} />
        </Section>
      </View>
      <StatusSheet
        visible={statusOpen}
        current={item.status}
        onClose={() => setStatusOpen(false)}
        onPick={pickStatus}
      />
      <ImageViewer
        image={viewing}
        onClose={() => setViewing(null)}
        accessibilityLabel={`Full size image for ${item.title}`}
      />
    </Screen>
  );
}
