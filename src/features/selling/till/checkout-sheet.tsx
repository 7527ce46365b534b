// Taking payment: the method, cash counted on the keypad with quick amounts and the change, and
// the button that completes the sale.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { FeeOverrides } from '@/domain';
import {
  BottomSheet,
  Button,
  CurrencyInput,
  CustomNumericKeypad,
  Icon,
  MoneyText,
  PressableScale,
  SegmentedControl,
  Text,
  useCurrencyEntry,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { radius, useTheme } from '@/ui/theme';

import { basketTotals, type Basket } from './basket';
import {
  CHECKOUT_METHOD_OPTIONS,
  changeDue,
  quickCashAmounts,
  type CheckoutMethod,
  type QuickCashAmount,
} from './checkout';

const FADE = FadeIn.duration(160).reduceMotion(ReduceMotion.System);

function QuickAmount({
  amount,
  total,
  selected,
  onPress,
}: {
  amount: QuickCashAmount;
  total: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, spacing } = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={
        amount.exact ? `Exact, ${moneyA11yLabel(total)}` : moneyA11yLabel(amount.pence)
      }
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={{
        flexGrow: 1,
        minWidth: 56,
        minHeight: 44,
        paddingHorizontal: spacing.sm,
        borderRadius: radius.control,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: selected ? colors.primary : colors.border,
        backgroundColor: selected ? colors.primary : colors.surface,
      }}
    >
      <Text
        variant="callout"
        weight="semibold"
        tabular
        color={selected ? colors.onPrimary : colors.text}
      >
        {amount.label}
      </Text>
    </PressableScale>
  );
}

export function ChangeDue({
  changePence,
  shortPence,
}: {
  changePence: number;
  shortPence: number;
}) {
  const { spacing } = useTheme();
  const short = shortPence > 0;
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={
        short ? `${moneyA11yLabel(shortPence)} short` : `Change due, ${moneyA11yLabel(changePence)}`
      }
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: spacing.md,
      }}
    >
      <Text variant="headline" tone={short ? 'negative' : 'primary'}>
        {short ? 'Still to pay' : 'Change due'}
      </Text>
      <MoneyText
        pence={short ? shortPence : changePence}
        variant="title2"
        tone={short ? 'negative' : 'neutral'}
      />
    </View>
  );
}

export function MethodNote({ method, feePence }: { method: CheckoutMethod; feePence: number }) {
  const { colors, spacing } = useTheme();
  const text =
    method === 'card'
      ? feePence > 0
        ? `Card reader fee ${formatMoney(feePence)}, taken off your profit.`
        : 'No card reader fee is set, so none is taken off your profit.'
      : 'Check the money has arrived before they walk away with it.';
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: spacing.sm,
        alignItems: 'flex-start',
        padding: spacing.md,
        borderRadius: radius.control,
        backgroundColor: colors.surfaceSunken,
      }}
    >
      <Icon name={method === 'card' ? 'wallet' : 'bank'} size={20} color={colors.textSecondary} />
      <Text variant="callout" tone="secondary" style={{ flex: 1 }}>
        {text}
      </Text>
    </View>
  );
}

export interface CheckoutSheetProps {
  visible: boolean;
  basket: Basket;
  feeOverrides: FeeOverrides | null;
  initialMethod: CheckoutMethod;
  onClose: () => void;
  onComplete: (method: CheckoutMethod, cashGivenPence: number | null) => void;
}

export function CheckoutSheet({
  visible,
  basket,
  feeOverrides,
  initialMethod,
  onClose,
  onComplete,
}: CheckoutSheetProps) {
  const { spacing } = useTheme();
  const [method, setMethod] = useState<CheckoutMethod>(initialMethod);
  const entry = useCurrencyEntry(null);

  // Every opening starts afresh on the remembered method, in the render that opens it.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setMethod(initialMethod);
      entry.clear();
    }
  }

  const totals = useMemo(
    () => basketTotals(basket, { paymentMethod: method, feeOverrides }),
    [basket, method, feeOverrides],
  );
  const cash = method === 'cash';
  const given = entry.pence ?? totals.totalPence;
  const change = changeDue(totals.totalPence, given);
  const amounts = useMemo(() => quickCashAmounts(totals.totalPence), [totals.totalPence]);
  const canComplete = totals.ready && (!cash || change.sufficient);
  const label =
    cash && change.changePence > 0
      ? `Complete sale, ${formatMoney(change.changePence)} change`
      : 'Complete sale';

  const complete = () => {
    if (!canComplete) {
      haptics.error();
      return;
    }
    onComplete(method, cash ? given : null);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Take payment"
      snap="large"
      footer={
        <Button
          label={label}
          icon="check-circle"
          disabled={!canComplete}
          accessibilityHint="Records every item in the basket as sold"
          onPress={complete}
        />
      }
    >
      <View style={{ gap: spacing.lg }}>
        <View
          accessible
          accessibilityLabel={`To pay, ${moneyA11yLabel(totals.totalPence)}`}
          style={{ alignItems: 'center' }}
        >
          <Text variant="callout" tone="secondary">
            To pay
          </Text>
          <MoneyText
            pence={totals.totalPence}
            variant="hero"
            tone="neutral"
            adjustsFontSizeToFit
            numberOfLines={1}
          />
        </View>
        <SegmentedControl
          segments={CHECKOUT_METHOD_OPTIONS}
          value={method}
          onChange={setMethod}
          accessibilityLabel="How they paid"
        />
        {cash ? (
          <Animated.View key="cash" entering={FADE} style={{ gap: spacing.md }}>
            <CurrencyInput
              size="lg"
              keypad
              focused
              label="Amount given"
              valuePence={entry.pence}
              displayText={entry.text}
              placeholder={formatMoney(totals.totalPence).slice(1)}
              hint={entry.text === '' ? 'Leave empty if they paid the exact amount' : undefined}
            />
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Quick amounts"
              style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}
            >
              {amounts.map((amount) => (
                <QuickAmount
                  key={amount.key}
                  amount={amount}
                  total={totals.totalPence}
                  selected={
                    amount.exact
                      ? entry.pence === null || entry.pence === totals.totalPence
                      : entry.pence === amount.pence
                  }
                  onPress={() => (amount.exact ? entry.clear() : entry.setPence(amount.pence))}
                />
              ))}
            </View>
            <ChangeDue changePence={change.changePence} shortPence={change.shortPence} />
            <CustomNumericKeypad onKeyPress={entry.press} />
          </Animated.View>
        ) : (
          <Animated.View key="note" entering={FADE}>
            <MethodNote method={method} feePence={totals.feePence} />
          </Animated.View>
        )}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md }}>
          <Text variant="body" tone="secondary">
            Profit on this sale
          </Text>
          <MoneyText pence={totals.profitPence} signed variant="headline" />
        </View>
      </View>
    </BottomSheet>
  );
}
