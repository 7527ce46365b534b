// What the seller sees once a sale is written: what was paid, the change to hand back, and the
// receipt and next-customer buttons.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, {
  FadeInDown,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { PAYMENT_METHOD_LABELS } from '@/domain';
import { Button, Icon, MoneyText, Text } from '@/ui';
import { formatMoney, moneyA11yLabel, plural } from '@/ui/money-format';
import { radius, useTheme } from '@/ui/theme';

import type { CompletedSale } from './use-complete-sale';

const BADGE_SPRING = { damping: 14, stiffness: 220, reduceMotion: ReduceMotion.System };
const DETAILS = FadeInDown.duration(260).delay(80).reduceMotion(ReduceMotion.System);

export interface SaleCompleteProps {
  sale: CompletedSale;
  onShare: () => void;
  onNext: () => void;
}

export function SaleComplete({ sale, onShare, onNext }: SaleCompleteProps) {
  const { colors, spacing } = useTheme();
  const scale = useSharedValue(0.4);
  const badge = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  useEffect(() => {
    scale.set(withSpring(1, BADGE_SPRING));
  }, [scale]);
  const method = PAYMENT_METHOD_LABELS[sale.paymentMethod].toLowerCase();
  const given = sale.cashGivenPence;

  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: spacing.screen,
          gap: spacing.xl,
        }}
      >
        <Animated.View
          style={[
            {
              width: 88,
              height: 88,
              borderRadius: radius.pill,
              backgroundColor: colors.primarySoft,
              alignItems: 'center',
              justifyContent: 'center',
            },
            badge,
          ]}
        >
          <Icon name="check" size={44} weight="bold" color={colors.primary} />
        </Animated.View>
        <Animated.View
          entering={DETAILS}
          style={{ alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' }}
        >
          <Text
            variant="title"
            accessibilityRole="header"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            Sale complete
          </Text>
          <Text variant="callout" tone="secondary" align="center">
            {`${plural(sale.itemsSold, 'item')}, paid by ${method}`}
          </Text>
          <MoneyText
            pence={sale.totalPence}
            variant="hero"
            tone="neutral"
            adjustsFontSizeToFit
            numberOfLines={1}
          />
          <MoneyText
            pence={sale.profitPence}
            signed
            variant="headline"
            accessibilityLabel={`Profit ${moneyA11yLabel(sale.profitPence, { signed: true })}`}
          />
          {sale.paymentMethod === 'cash' ? (
            <View
              accessible
              accessibilityLabel={
                `Change due, ${moneyA11yLabel(sale.changePence)}. ` +
                (given !== null ? `They gave ${moneyA11yLabel(given)}` : '')
              }
              style={{
                alignSelf: 'stretch',
                alignItems: 'center',
                gap: spacing.xs,
                marginTop: spacing.md,
                padding: spacing.lg,
                borderRadius: radius.card,
                backgroundColor: colors.surfaceSunken,
              }}
            >
              <Text variant="callout" tone="secondary">
                Change due
              </Text>
              <MoneyText pence={sale.changePence} variant="display" tone="neutral" />
              {given !== null ? (
                <Text variant="caption" tone="secondary">{`From ${formatMoney(given)} given`}</Text>
              ) : null}
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>
      <View
        style={{ gap: spacing.sm, paddingHorizontal: spacing.screen, paddingVertical: spacing.md }}
      >
        <Button label="Share receipt" variant="secondary" icon="export" onPress={onShare} />
        <Button
          label="Next customer"
          icon="arrow-right"
          iconPosition="trailing"
          accessibilityHint="Clears the basket and goes back to your stock"
          onPress={onNext}
        />
      </View>
    </View>
  );
}
