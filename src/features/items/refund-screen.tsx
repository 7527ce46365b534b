// "/refund?id=…&kind=…": records a refund or a return on one sold item, with the profit the sale
// becomes as the seller types.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import type { Item } from '@/data/db';
import { useDateFollowsToday, useItem, useItemActions, useTodayIso } from '@/data/hooks';
import {
  defaultRefundAmount,
  hasRefundErrors,
  profitAfterRefund,
  REFUND_KINDS,
  REFUND_KIND_HINTS,
  REFUND_KIND_LABELS,
  refundToast,
  validateRefund,
  type IsoDate,
  type RefundDraft,
  type RefundKind,
} from '@/domain';
import {
  KEYBOARD_DISMISS,
  Card,
  CurrencyInput,
  DateField,
  EmptyState,
  Icon,
  MoneyText,
  SheetFooter,
  SheetHeader,
  Text,
  toast,
  Button,
} from '@/ui';
import { goBackOr } from '@/shell/screen-helpers';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { ItemGone, ItemHeading } from './item-sheet-parts';
import { saveErrorMessage } from './item-edit-rules';

const isKind = (value: unknown): value is RefundKind =>
  typeof value === 'string' && (REFUND_KINDS as readonly string[]).includes(value);

/** The kind a link asks for; anything else starts on a partial refund. */
export const startingKind = (value: unknown): RefundKind => (isKind(value) ? value : 'partial');

export function RefundScreen() {
  const router = useRouter();
  const { id, kind } = useLocalSearchParams<{ id?: string; kind?: string }>();
  const { item, isLoading } = useItem(typeof id === 'string' ? id : null);
  const { colors } = useTheme();
  const close = () => {
    goBackOr(router, '/items');
  };
  // The sale as it stood when its refund saved: a return puts the item back in stock at once,
  // and the sheet on its way out would otherwise read "This item is not a sale".
  const [saved, setSaved] = useState<Item | null>(null);
  const sale = item?.status === 'sold' ? item : saved;

  if (sale) {
    return (
      <RefundSheet item={sale} startKind={startingKind(kind)} close={close} onSaved={setSaved} />
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SheetHeader title="Record a refund or return" onClose={close} />
      {isLoading ? null : item ? (
        <EmptyState
          compact
          illustration="items"
          title="This item is not a sale"
          body="Only a sold item can take a refund."
          actionLabel="Close"
          onAction={close}
        />
      ) : (
        <ItemGone onClose={close} />
      )}
    </View>
  );
}

function KindOption({
  kind,
  chosen,
  onPress,
}: {
  kind: RefundKind;
  chosen: boolean;
  onPress: () => void;
}) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${REFUND_KIND_LABELS[kind]}. ${REFUND_KIND_HINTS[kind]}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.md,
        borderRadius: radius.card,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? colors.primary : colors.border,
        backgroundColor: chosen
          ? colors.primarySoft
          : pressed
            ? colors.surfaceSunken
            : colors.surface,
      })}
    >
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="callout" weight="bold">
          {REFUND_KIND_LABELS[kind]}
        </Text>
        <Text variant="caption" tone="secondary">
          {REFUND_KIND_HINTS[kind]}
        </Text>
      </View>
      <View style={{ width: 24, alignItems: 'center' }}>
        {chosen ? (
          <Icon name="check-circle" size={24} color={colors.primary} weight="fill" />
        ) : null}
      </View>
    </Pressable>
  );
}

function RefundSheet({
  item,
  startKind,
  close,
  onSaved,
}: {
  item: Item;
  startKind: RefundKind;
  close: () => void;
  onSaved: (sale: Item) => void;
}) {
  const { colors, spacing } = useTheme();
  const actions = useItemActions();
  const today = useTodayIso();
  const [kind, setKind] = useState<RefundKind>(startKind);
  // Empty at first whatever the kind: only choosing a kind fills its amount.
  const [amount, setAmount] = useState<number | null>(null);
  const [date, setDate] = useState<IsoDate | null>(today);
  useDateFollowsToday(date, setDate, today);
  const [tried, setTried] = useState(false);
  // Once recorded, a second press while the sheet leaves would record it again and go back twice.
  const done = useRef(false);

  const draft: RefundDraft = {
    kind,
    amountPence: kind === 'refunded_kept' ? (item.sold_price_pence ?? 0) : amount,
    refundedAt: date,
  };
  const errors = validateRefund(item, draft, today);
  const profit = profitAfterRefund(item, draft);
  const price = formatMoney(item.sold_price_pence ?? 0);

  const choose = (next: RefundKind) => {
    if (next === kind) return;
    haptics.selection();
    setKind(next);
    setAmount(defaultRefundAmount(item, next));
  };

  const save = () => {
    if (done.current) return;
    setTried(true);
    if (hasRefundErrors(errors)) {
      haptics.error();
      return;
    }
    try {
      actions.recordRefund(item.id, draft);
    } catch (error) {
      haptics.error();
      toast.error(saveErrorMessage(error));
      return;
    }
    done.current = true;
    onSaved(item);
    haptics.save();
    toast.success(refundToast(kind));
    close();
  };

  const details = [item.brand, item.size].filter((part) => part && part.trim() !== '').join(', ');
  const soldFor = `Sold for ${price}${item.sold_date ? ` on ${formatDate(item.sold_date.slice(0, 10))}` : ''}`;
  const caption = [details, soldFor].filter(Boolean).join(', ');

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader title="Record a refund or return" onClose={close} />
      <ScrollView
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
          gap: spacing.lg,
        }}
      >
        <Text variant="callout" tone="secondary">
          Keep your records right when money goes back to a buyer. Your profit updates as you type.
        </Text>

        <ItemHeading
          item={item}
          caption={caption}
          label={`${item.title}, sold for ${moneyA11yLabel(item.sold_price_pence ?? 0)}`}
        />

        <View style={{ gap: spacing.sm }}>
          <Text variant="subhead" weight="medium" tone="secondary">
            What happened?
          </Text>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="What happened?"
            style={{ gap: spacing.sm }}
          >
            {REFUND_KINDS.map((option) => (
              <KindOption
                key={option}
                kind={option}
                chosen={option === kind}
                onPress={() => choose(option)}
              />
            ))}
          </View>
        </View>

        {kind === 'refunded_kept' ? (
          <View style={{ gap: spacing.xs }}>
            <Text variant="subhead" weight="medium" tone="secondary">
              Refunded
            </Text>
            <Card variant="sunken">
              <View
                accessible
                accessibilityLabel={`Refunded ${moneyA11yLabel(item.sold_price_pence ?? 0)}, the full price it sold for`}
                style={{ gap: spacing.xxs }}
              >
                <MoneyText pence={item.sold_price_pence ?? 0} variant="title" weight="bold" />
                <Text variant="caption" tone="secondary">
                  The full price it sold for
                </Text>
              </View>
            </Card>
          </View>
        ) : (
          <CurrencyInput
            label="Amount paid back"
            size="lg"
            accessibilityLabel="Amount paid back"
            valuePence={amount}
            onChangePence={setAmount}
            error={tried ? errors.amount : undefined}
            hint={
              kind === 'returned'
                ? `It sold for ${price}. Change it if you refunded less.`
                : `It sold for ${price}`
            }
          />
        )}

        <DateField
          label="Date paid back"
          value={date}
          onChange={setDate}
          error={tried ? errors.date : undefined}
        />

        <Card variant="sunken">
          <View
            accessible
            accessibilityLabel={`Your profit on this sale becomes ${moneyA11yLabel(profit, { signed: true })}`}
            style={{ gap: spacing.xs }}
          >
            <Text variant="subhead" weight="medium" tone="secondary">
              Your profit on this sale becomes
            </Text>
            {kind === 'returned' ? (
              <Text variant="caption" tone="secondary">
                It goes back into your stock. Postage or fees you already paid stay on the item.
                Edit them if the platform gave them back.
              </Text>
            ) : null}
            <MoneyText
              pence={profit}
              signed
              variant="display"
              weight="bold"
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="refund-profit"
            />
          </View>
        </Card>
      </ScrollView>
      <SheetFooter>
        <Button
          label="Record refund"
          icon="check"
          accessibilityHint="Saves the refund and closes this sheet"
          onPress={save}
        />
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}
