// The item detail's money panels: the profit breakdown with its one-amount sheet, the refund
// panel and its undo, and the linked receipt card.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Item } from '@/data/db';
import { useReceiptImage } from '@/data/photos';
import {
  canRecordRefund,
  canUndoRefund,
  hasRefund,
  profitBreakdownWithRefund,
  refundSummary,
  type Pence,
  type ProfitBreakdownRow,
} from '@/domain';
import {
  BottomSheet,
  Button,
  Card,
  CurrencyInput,
  Icon,
  MoneyText,
  Skeleton,
  Text,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import {
  BREAKDOWN_FIELD,
  BREAKDOWN_SHEET_TITLE,
  isBreakdownKey,
  saveErrorMessage,
  type BreakdownKey,
  type MoneyField,
} from './item-edit-rules';
import { CachedImage as Image } from '@/ui/components/cached-image';

export interface MoneySave {
  field: MoneyField;
  pence: Pence;
}

/** Saves one amount; answers whether it was written. */
export type SaveMoney = (save: MoneySave) => boolean;

const STARTING_COLUMN: Readonly<Record<BreakdownKey, keyof Item>> = Object.freeze({
  sold: 'sold_price_pence',
  cost: 'purchase_cost_pence',
  fees: 'platform_fees_pence',
  postage: 'postage_cost_pence',
  other: 'other_costs_pence',
});

const startingAmount = (item: Item, key: BreakdownKey): Pence | null => {
  const value = item[STARTING_COLUMN[key]];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

export interface MoneyEditSheetProps {
  item: Item;
  editing: BreakdownKey | null;
  estimateFees: (pricePence: Pence) => Pence;
  onClose: () => void;
  onSave: SaveMoney;
}

export function MoneyEditSheet({
  item,
  editing,
  estimateFees,
  onClose,
  onSave,
}: MoneyEditSheetProps) {
  const { colors, spacing } = useTheme();
  const [openedFor, setOpenedFor] = useState<BreakdownKey | null>(null);
  const [amount, setAmount] = useState<Pence | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Each opening starts from the stored amount, with no error left from before.
  if (editing !== openedFor) {
    setOpenedFor(editing);
    setError(null);
    if (editing) setAmount(startingAmount(item, editing));
  }

  const title = editing ? BREAKDOWN_SHEET_TITLE[editing] : 'Amount';
  const soldPrice = item.sold_price_pence ?? 0;
  const estimate = editing === 'fees' && soldPrice > 0 ? estimateFees(soldPrice) : null;

  const save = () => {
    if (!editing || !isBreakdownKey(editing)) return;
    if (editing === 'sold' && (amount === null || !(amount > 0))) {
      setError('Add the sold price');
      return;
    }
    onSave({ field: BREAKDOWN_FIELD[editing], pence: amount ?? 0 });
  };

  return (
    <BottomSheet
      visible={editing !== null}
      onClose={onClose}
      title={title}
      footer={<Button label="Save" onPress={save} fullWidth size="lg" />}
    >
      <View style={{ gap: spacing.md }}>
        <CurrencyInput
          label={title}
          valuePence={amount}
          onChangePence={(pence) => {
            setAmount(pence);
            setError(null);
          }}
          error={error ?? undefined}
          hint={editing === 'postage' ? 'What you paid for the label, if anything' : undefined}
        />
        {estimate !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Use the estimate, ${formatMoney(estimate)}`}
            accessibilityHint="Fills in the fee worked out from the platform's current rules"
            hitSlop={8}
            onPress={() => {
              setAmount(estimate);
              setError(null);
            }}
            style={({ pressed }) => ({
              alignSelf: 'flex-start',
              minHeight: 32,
              flexDirection: 'row',
              alignItems: 'center',
              gap: spacing.xs,
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <Icon name="sparkle" size={16} color={colors.positive} />
            <Text variant="subhead" weight="semibold" tone="positive">
              {`Use estimate ${formatMoney(estimate)}`}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const SPOKEN_PREFIX = (key: string) => (key === 'sold' ? '' : 'minus ');

export function BreakdownRow({ line, onPress }: { line: ProfitBreakdownRow; onPress: () => void }) {
  const { colors, spacing } = useTheme();
  const income = line.kind === 'income';
  const amount = Math.abs(line.pence);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${SPOKEN_PREFIX(line.key)}${line.label}, ${moneyA11yLabel(amount)}`}
      accessibilityHint="Edit"
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
        backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
      })}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
        <Text variant="body" tone={income ? 'primary' : 'secondary'} style={{ flexShrink: 1 }}>
          {line.label}
        </Text>
        <Icon name="pencil" size={14} color={colors.textTertiary} />
      </View>
      <MoneyText
        pence={line.pence}
        tone={income ? 'neutral' : 'secondary'}
        variant="body"
        weight={income ? 'semibold' : 'regular'}
      />
    </Pressable>
  );
}

export function RefundLine({ line }: { line: ProfitBreakdownRow }) {
  const { spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`minus ${line.label}, ${moneyA11yLabel(Math.abs(line.pence))}`}
      style={{
        minHeight: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
      }}
    >
      <Text variant="body" tone="secondary" style={{ flex: 1 }}>
        {line.label}
      </Text>
      <MoneyText pence={line.pence} tone="secondary" variant="body" />
    </View>
  );
}

export interface ProfitBreakdownCardProps {
  item: Item;
  estimateFees: (pricePence: Pence) => Pence;
  onSave: SaveMoney;
  footnote: string | null;
}

export function ProfitBreakdownCard({
  item,
  estimateFees,
  onSave,
  footnote,
}: ProfitBreakdownCardProps) {
  const { colors, spacing, radius, elevation } = useTheme();
  const [editing, setEditing] = useState<BreakdownKey | null>(null);
  const lines = profitBreakdownWithRefund(item);
  const profit = lines.find((line) => line.key === 'profit')?.pence ?? 0;
  return (
    <View style={{ gap: spacing.sm }}>
      <View
        style={[
          {
            backgroundColor: colors.surface,
            borderRadius: radius.card,
            paddingVertical: spacing.sm,
            overflow: 'hidden',
          },
          elevation.card,
        ]}
      >
        {lines.map((line) => {
          if (line.key === 'profit') return null;
          if (!isBreakdownKey(line.key)) return <RefundLine key={line.key} line={line} />;
          const key = line.key;
          return <BreakdownRow key={key} line={line} onPress={() => setEditing(key)} />;
        })}
        <View
          style={{
            height: StyleSheet.hairlineWidth,
            backgroundColor: colors.borderStrong,
            marginHorizontal: spacing.lg,
            marginVertical: spacing.xs,
          }}
        />
        <View
          accessible
          accessibilityLabel={`Profit, ${moneyA11yLabel(profit, { signed: true })}`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: spacing.md,
            paddingHorizontal: spacing.lg,
            paddingVertical: spacing.sm,
          }}
        >
          <Text variant="headline">Profit</Text>
          <MoneyText pence={profit} signed variant="title" weight="bold" />
        </View>
      </View>
      {footnote ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
          <Icon name="clock" size={16} color={colors.textSecondary} />
          <Text variant="subhead" tone="secondary">
            {footnote}
          </Text>
        </View>
      ) : null}
      <MoneyEditSheet
        item={item}
        editing={editing}
        estimateFees={estimateFees}
        onClose={() => setEditing(null)}
        onSave={(save) => {
          const saved = onSave(save);
          if (saved) setEditing(null);
          return saved;
        }}
      />
    </View>
  );
}

/** Runs an undo of a refund and says how it went. */
export function undoRefundWith(step: () => unknown): void {
  try {
    step();
  } catch (error) {
    haptics.error();
    toast.error(saveErrorMessage(error));
    return;
  }
  haptics.save();
  toast.success('Refund removed');
}

export const BACK_IN_STOCK_NOTE =
  'This item is back in your stock. The sale stays on record so the refund counts in the right tax year.';

export function RefundPanel({ item, onUndo }: { item: Item; onUndo: () => void }) {
  const router = useRouter();
  const { spacing } = useTheme();
  if (!hasRefund(item)) {
    if (!canRecordRefund(item)) return null;
    return (
      <Button
        label="Record a refund or return"
        variant="secondary"
        icon="arrow-left"
        accessibilityHint="Opens a sheet to say how much you paid back"
        fullWidth
        onPress={() => {
          haptics.selection();
          router.push({ pathname: '/refund', params: { id: item.id } });
        }}
      />
    );
  }
  const summary = refundSummary(item) ?? 'Refund recorded';
  const paidBack = item.refunded_at ? formatDate(item.refunded_at) : '';
  return (
    <Card accessibilityLabel={`Refund. ${summary}`}>
      <View style={{ gap: spacing.xs }}>
        <Text variant="caption" weight="semibold" tone="secondary" style={{ letterSpacing: 0.6 }}>
          REFUND
        </Text>
        <Text variant="headline">{summary}</Text>
        {paidBack ? (
          <Text variant="subhead" tone="secondary" tabular>
            {`Paid back ${paidBack}`}
          </Text>
        ) : null}
        {item.return_status === 'returned' ? (
          <Text variant="caption" tone="secondary">
            {BACK_IN_STOCK_NOTE}
          </Text>
        ) : null}
      </View>
      {canUndoRefund(item) ? (
        <Button
          label="Undo refund"
          variant="secondary"
          size="md"
          icon="arrow-left"
          accessibilityHint="Removes the refund from this item"
          onPress={onUndo}
          style={{ alignSelf: 'flex-start', marginTop: spacing.md }}
        />
      ) : null}
    </Card>
  );
}

export const RECEIPT_LOAD_FAILED =
  'We could not load the receipt. Check your connection and try again.';

export function ReceiptCard({
  receiptId,
  onOpen,
}: {
  receiptId: string;
  onOpen: (image: { uri: string; cacheKey: string }) => void;
}) {
  const { colors, spacing, radius } = useTheme();
  const receipt = useReceiptImage(receiptId);
  const failed = !receipt.isLoading && !!receipt.error;
  const image = !receipt.isLoading && !failed && receipt.uri ? receipt.uri : null;
  const status = receipt.isLoading
    ? 'Loading the receipt'
    : failed
      ? RECEIPT_LOAD_FAILED
      : image
        ? 'Tap to view full size'
        : 'The image for this receipt has been removed';
  const cacheKey = receipt.cacheKey ?? receiptId;
  const body = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
      <View
        style={{
          width: 56,
          height: 56,
          borderRadius: radius.input,
          backgroundColor: colors.surfaceSunken,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {receipt.isLoading ? (
          <Skeleton width={56} height={56} radius={0} />
        ) : image ? (
          <Image
            source={{ uri: image, cacheKey }}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={160}
            style={{ width: 56, height: 56 }}
          />
        ) : (
          <Icon name="receipt" size={24} color={colors.textTertiary} />
        )}
      </View>
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="headline">Receipt</Text>
        <Text variant="subhead" tone={failed ? 'negative' : 'secondary'}>
          {status}
        </Text>
      </View>
      {image ? <Icon name="caret-right" size={18} color={colors.textTertiary} /> : null}
    </View>
  );
  return (
    <Card
      accessibilityLabel={`Linked receipt. ${status}`}
      accessibilityHint={image ? 'Opens the receipt full size' : undefined}
      onPress={image ? () => onOpen({ uri: image, cacheKey }) : undefined}
    >
      {body}
    </Card>
  );
}
