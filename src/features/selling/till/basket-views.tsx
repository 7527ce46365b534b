// The basket as the till shows it: a row per line with its price field, the discount, the totals,
// and the bar at the foot of a phone screen. Every change goes back through the callbacks.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { CategoryGlyph, ItemThumb } from '@/features/items';
import { Button, CurrencyInput, Icon, IconButton, MoneyText, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney, moneyA11yLabel, plural } from '@/ui/money-format';
import { radius, useTheme } from '@/ui/theme';

import type { Basket, BasketLine, BasketLineTotals, BasketTotals } from './basket';

const ROW_IN = FadeIn.duration(180).reduceMotion(ReduceMotion.System);
const ROW_OUT = FadeOut.duration(140).reduceMotion(ReduceMotion.System);
const ROW_MOVE = LinearTransition.duration(200).reduceMotion(ReduceMotion.System);

export interface BasketLineRowProps {
  line: BasketLine;
  totals: BasketLineTotals;
  item?: Item;
  highlight: boolean;
  onPrice: (key: string, pence: number | null) => void;
  onRemove: (line: BasketLine) => void;
}

// The totals are worked out afresh on every change of the basket, so they are compared by value:
// a row redraws only when its own line, item or figures change.
function sameRow(a: BasketLineRowProps, b: BasketLineRowProps): boolean {
  return (
    a.line === b.line &&
    a.item === b.item &&
    a.highlight === b.highlight &&
    a.onPrice === b.onPrice &&
    a.onRemove === b.onRemove &&
    a.totals.key === b.totals.key &&
    a.totals.pricePence === b.totals.pricePence &&
    a.totals.discountPence === b.totals.discountPence &&
    a.totals.soldPricePence === b.totals.soldPricePence &&
    a.totals.feePence === b.totals.feePence &&
    a.totals.profitPence === b.totals.profitPence
  );
}

export const BasketLineRow = memo(function BasketLineRow({
  line,
  totals,
  item,
  highlight,
  onPrice,
  onRemove,
}: BasketLineRowProps) {
  const { colors, spacing } = useTheme();
  const priced = line.pricePence !== null;
  return (
    <View
      testID={`basket-line-${line.key}`}
      style={{
        flexDirection: 'row',
        gap: spacing.md,
        padding: spacing.md,
        borderRadius: radius.card,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: highlight ? colors.negative : colors.border,
      }}
    >
      {item ? (
        <ItemThumb item={item} size={44} radius={radius.sm} />
      ) : (
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: radius.sm,
            backgroundColor: colors.surfaceSunken,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CategoryGlyph category={line.category} size={22} />
        </View>
      )}
      <View style={{ flex: 1, minWidth: 0, gap: spacing.sm }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs }}>
          <View style={{ flex: 1, minWidth: 0 }}>
            <Text variant="headline" numberOfLines={2}>
              {line.title}
            </Text>
            <Text variant="caption" tone="secondary">
              {`Cost ${formatMoney(line.costPence)}`}
              {priced ? `, ${formatMoney(totals.profitPence, { signed: true })} profit` : ''}
            </Text>
          </View>
          <IconButton
            icon="x"
            size={18}
            accessibilityLabel={`Remove ${line.title}`}
            onPress={() => {
              haptics.warning();
              onRemove(line);
            }}
          />
        </View>
        <CurrencyInput
          label="Sale price"
          accessibilityLabel={`Sale price for ${line.title}`}
          valuePence={line.pricePence}
          onChangePence={(pence) => onPrice(line.key, pence)}
          error={highlight ? 'Add a price' : undefined}
          hint={
            totals.discountPence > 0
              ? `${formatMoney(totals.soldPricePence)} after the discount`
              : undefined
          }
        />
        {!highlight && !priced ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
            <Icon name="info" size={16} color={colors.textSecondary} />
            <Text variant="caption" tone="secondary">
              Needs a price before checkout
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}, sameRow);

export function BasketTotalsBlock({ totals }: { totals: BasketTotals }) {
  const { spacing } = useTheme();
  const discounted = totals.discountPence > 0;
  const spoken =
    `Total ${moneyA11yLabel(totals.totalPence)}` +
    (discounted ? `, after a ${moneyA11yLabel(totals.discountPence)} discount` : '') +
    `, profit ${moneyA11yLabel(totals.profitPence, { signed: true })}`;
  const row = (label: string, value: React.ReactNode, strong = false) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md }}>
      <Text variant={strong ? 'headline' : 'body'} tone={strong ? 'primary' : 'secondary'}>
        {label}
      </Text>
      {value}
    </View>
  );
  return (
    <View accessible accessibilityLabel={spoken} style={{ gap: spacing.xs }}>
      {discounted ? (
        <>
          {row('Subtotal', <MoneyText pence={totals.subtotalPence} tone="neutral" />)}
          {row('Discount', <MoneyText pence={-totals.discountPence} tone="neutral" />)}
        </>
      ) : null}
      {row(
        'Total',
        <MoneyText pence={totals.totalPence} tone="neutral" variant="headline" />,
        true,
      )}
      {row('Profit', <MoneyText pence={totals.profitPence} signed />)}
    </View>
  );
}

export interface BasketContentsProps {
  basket: Basket;
  totals: BasketTotals;
  itemsById: ReadonlyMap<string, Item>;
  onPrice: (key: string, pence: number | null) => void;
  onRemove: (line: BasketLine) => void;
  onDiscount: (pence: number | null) => void;
  highlightUnpriced?: boolean;
}

export function BasketContents({
  basket,
  totals,
  itemsById,
  onPrice,
  onRemove,
  onDiscount,
  highlightUnpriced = false,
}: BasketContentsProps) {
  const { colors, spacing } = useTheme();
  if (basket.lines.length === 0) {
    return (
      <View style={{ alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl }}>
        <Icon name="shopping-bag" size={36} color={colors.textTertiary} />
        <Text variant="headline">The basket is empty</Text>
        <Text variant="callout" tone="secondary" align="center">
          Tap an item to add it, or add a custom item.
        </Text>
      </View>
    );
  }
  const capped = totals.discountPence < basket.discountPence;
  return (
    <View style={{ gap: spacing.md }}>
      {basket.lines.map((line, i) => (
        <Animated.View key={line.key} entering={ROW_IN} exiting={ROW_OUT} layout={ROW_MOVE}>
          <BasketLineRow
            line={line}
            totals={totals.lines[i]!}
            item={line.itemId ? itemsById.get(line.itemId) : undefined}
            highlight={highlightUnpriced && line.pricePence === null}
            onPrice={onPrice}
            onRemove={onRemove}
          />
        </Animated.View>
      ))}
      <Animated.View layout={ROW_MOVE} style={{ gap: spacing.md }}>
        <CurrencyInput
          label="Basket discount"
          placeholder="0.00"
          valuePence={basket.discountPence > 0 ? basket.discountPence : null}
          onChangePence={onDiscount}
          hint={
            capped
              ? `Capped at the basket total, ${formatMoney(totals.discountPence)}`
              : 'Optional. Shared across the items by price.'
          }
        />
        <BasketTotalsBlock totals={totals} />
      </Animated.View>
    </View>
  );
}

export interface BasketBarProps {
  totals: BasketTotals;
  onOpen: () => void;
  onCheckout: () => void;
}

export function BasketBar({ totals, onOpen, onCheckout }: BasketBarProps) {
  const { colors, spacing } = useTheme();
  const empty = totals.count === 0;
  const caption = empty ? 'Basket' : plural(totals.count, 'item');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          empty ? 'Basket, empty' : `Basket, ${caption}, total ${moneyA11yLabel(totals.totalPence)}`
        }
        accessibilityHint="Opens the basket to set prices and a discount"
        onPress={() => {
          haptics.selection();
          onOpen();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 52,
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          paddingHorizontal: spacing.md,
          borderRadius: radius.button,
          backgroundColor: colors.surfaceSunken,
        }}
      >
        <View style={{ marginRight: spacing.sm }}>
          <Icon name="shopping-bag" size={24} color={colors.text} />
          {!empty ? (
            <View
              style={{
                position: 'absolute',
                top: -6,
                right: -8,
                minWidth: 18,
                height: 18,
                paddingHorizontal: 4,
                borderRadius: 9,
                backgroundColor: colors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text variant="micro" weight="bold" color={colors.textInverse}>
                {String(totals.count)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {caption}
          </Text>
          <MoneyText
            pence={totals.totalPence}
            tone="neutral"
            variant="headline"
            numberOfLines={1}
          />
        </View>
        <Icon name="caret-up" size={18} color={colors.textSecondary} />
      </Pressable>
      <Button
        label="Checkout"
        icon="arrow-right"
        iconPosition="trailing"
        fullWidth={false}
        disabled={empty}
        accessibilityHint="Take payment for the basket"
        onPress={onCheckout}
      />
    </View>
  );
}
