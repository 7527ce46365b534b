// The pieces of the quick-sale sheet: the folded More card, the keypad amount well, the stock
// suggestions, the linked-stock pill and the profit preview.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { ItemThumb } from '@/features/items';
import { Card, Icon, MoneyText, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatDate, formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { hitTarget, tabularFigures, timing, useTheme } from '@/ui/theme';

import type { ProfitPreview } from './quick-sale-rules';

const SYSTEM = ReduceMotion.System;
const fade = (ms: number) => FadeIn.duration(ms).reduceMotion(SYSTEM);
const fadeOut = (ms: number) => FadeOut.duration(ms).reduceMotion(SYSTEM);

export interface MoreSectionProps {
  open: boolean;
  summary: string;
  onToggle: () => void;
  children?: ReactNode;
}

/** The folded card of the less common details, with a one-line summary while folded. */
export function MoreSection({ open, summary, onToggle, children }: MoreSectionProps) {
  const { colors, spacing } = useTheme();
  const turn = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    turn.set(withTiming(open ? 1 : 0, timing(200)));
  }, [open, turn]);
  const caret = useAnimatedStyle(() => ({
    transform: [{ rotate: `${turn.get() * 180}deg` }],
  }));
  return (
    <Card variant="outline" padded={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Fewer details' : `More details. ${summary}`}
        accessibilityHint="Sold date, postage, fees and who paid postage"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          minHeight: hitTarget,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <View style={{ flex: 1, gap: spacing.xxs }}>
          <Text variant="headline">More</Text>
          {open ? null : (
            <Text variant="caption" tone="secondary" numberOfLines={1}>
              {summary}
            </Text>
          )}
        </View>
        <Animated.View style={caret}>
          <Icon name="caret-down" size={18} color={colors.textSecondary} />
        </Animated.View>
      </Pressable>
      {open ? (
        <Animated.View
          entering={fade(180)}
          exiting={fadeOut(120)}
          style={{
            gap: spacing.lg,
            paddingHorizontal: spacing.lg,
            paddingBottom: spacing.lg,
          }}
        >
          {children}
        </Animated.View>
      ) : null}
    </Card>
  );
}

export interface KeypadAmountFieldProps {
  label: string;
  text: string;
  pence: number | null;
  focused: boolean;
  onPress: () => void;
  hint?: string;
  placeholder?: string;
}

const KEYPAD_HINT = 'Use the keypad to change it';

/** A pressable amount well typed on the on-screen keypad. */
export function KeypadAmountField({
  label,
  text,
  pence,
  focused,
  onPress,
  hint,
  placeholder = '0.00',
}: KeypadAmountFieldProps) {
  const { colors, spacing, radius } = useTheme();
  const empty = text === '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${pence === null ? 'empty' : moneyA11yLabel(pence)}`}
      accessibilityHint={hint ? `${hint}. ${KEYPAD_HINT}` : KEYPAD_HINT}
      accessibilityState={{ selected: focused }}
      onPress={() => {
        if (!focused) haptics.selection();
        onPress();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        minHeight: 56,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
        borderRadius: radius.input,
        borderWidth: 1.5,
        borderColor: focused ? colors.positive : colors.border,
        backgroundColor: colors.surfaceSunken,
      }}
    >
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="subhead" weight="medium">
          {label}
        </Text>
        {hint ? (
          <Text variant="caption" tone="secondary" numberOfLines={2}>
            {hint}
          </Text>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '55%' }}>
        <Text variant="title2" tone="secondary" style={tabularFigures}>
          £
        </Text>
        <Text
          variant="title2"
          weight="semibold"
          tone={empty ? 'tertiary' : 'primary'}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={[tabularFigures, { flexShrink: 1 }]}
        >
          {empty ? placeholder : text}
        </Text>
        {focused ? (
          <View
            style={{
              width: 2,
              height: 24,
              marginLeft: 2,
              borderRadius: 1,
              backgroundColor: colors.positive,
            }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export interface StockSuggestionsProps {
  items: readonly Item[];
  onPick: (item: Item) => void;
}

/** Unsold stock matching the typed title; nothing at all while there is none. */
export function StockSuggestions({ items, onPick }: StockSuggestionsProps) {
  const { spacing } = useTheme();
  if (items.length === 0) return null;
  return (
    <Animated.View
      entering={fade(140)}
      exiting={fadeOut(120)}
      accessibilityLabel="Matching stock items"
      aria-label="Matching stock items"
    >
      <Card variant="outline" padded={false}>
        <Text
          variant="micro"
          weight="semibold"
          tone="secondary"
          style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md }}
        >
          FROM YOUR STOCK
        </Text>
        {items.map((item, index) => (
          <StockSuggestionRow key={item.id} item={item} onPick={onPick} first={index === 0} />
        ))}
      </Card>
    </Animated.View>
  );
}

export interface StockSuggestionRowProps {
  item: Item;
  onPick: (item: Item) => void;
  first: boolean;
}

export function StockSuggestionRow({ item, onPick, first }: StockSuggestionRowProps) {
  const { colors, spacing } = useTheme();
  const cost = item.purchase_cost_pence ?? 0;
  const bought = item.purchase_date ? `, bought ${formatDate(item.purchase_date)}` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, cost ${moneyA11yLabel(cost)}${bought}`}
      accessibilityHint="Links this sale to the stock item and fills in the cost"
      onPress={() => onPick(item)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        minHeight: hitTarget,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
        borderTopWidth: first ? 0 : StyleSheet.hairlineWidth,
        borderTopColor: colors.hairline,
        backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
      })}
    >
      <ItemThumb item={item} size={36} />
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="body" weight="medium" numberOfLines={1}>
          {item.title}
        </Text>
        <Text variant="caption" tone="secondary" style={tabularFigures}>
          Cost {formatMoney(cost)}
        </Text>
      </View>
      <Icon name="link" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/** Shown while the sale is linked to a stock item, with the way to undo the link. */
export function LinkedStockPill({ onUnlink }: { onUnlink: () => void }) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Animated.View
      entering={fade(160)}
      exiting={fadeOut(120)}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.xs,
        paddingLeft: spacing.md,
        borderRadius: radius.pill,
        backgroundColor: colors.primarySoft,
      }}
    >
      <Icon name="link" size={14} color={colors.positive} />
      <Text variant="subhead" weight="medium" tone="brand">
        Linked to stock item
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Unlink stock item"
        accessibilityHint="Saves this as a new sold item instead"
        hitSlop={8}
        onPress={() => {
          haptics.selection();
          onUnlink();
        }}
        style={{
          width: 36,
          height: 36,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="x" size={14} weight="bold" color={colors.positive} />
      </Pressable>
    </Animated.View>
  );
}

/** The running profit above the keypad, read as one sentence. */
export function ProfitPreviewBar({ preview }: { preview: ProfitPreview }) {
  const { spacing } = useTheme();
  const spoken = preview.hasSale
    ? `Profit ${moneyA11yLabel(preview.profitPence, { signed: true })}. ${preview.spokenBreakdown}`
    : `Profit. ${preview.breakdown}`;
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={spoken}
      aria-label={spoken}
      style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}
    >
      <View style={{ flex: 1, gap: spacing.xxs }}>
        <Text variant="subhead" weight="semibold">
          Profit
        </Text>
        <Text variant="caption" tone="secondary" numberOfLines={2} testID="quick-sale-breakdown">
          {preview.breakdown}
        </Text>
      </View>
      <MoneyText
        pence={preview.profitPence}
        signed
        variant="title2"
        weight="bold"
        tone={preview.hasSale ? 'auto' : 'tertiary'}
        adjustsFontSizeToFit
        testID="quick-sale-profit"
      />
    </View>
  );
}
