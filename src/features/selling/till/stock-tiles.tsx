// The till's session bar and the tiles of its stock grid.
import { memo } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { Item, SaleSession } from '@/data/db';
import { ItemThumb } from '@/features/items';
import { Button, Icon, LiveDot, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney } from '@/ui/money-format';
import { motion, radius, useTheme } from '@/ui/theme';

import { type StallSummary, stallSummaryLine } from '@/domain';

/**
 * Whether session is null decides which callback can be reached: null shows the button wired to
 * onStart, a session shows the one wired to onEnd.
 */
export interface SessionBarProps {
  summary: StallSummary;
  session: SaleSession | null;
  onStart: () => void;
  onEnd: () => void;
}

/**
 * Draws the summary line with one button beside it, and tints the card while a session runs. It
 * holds no state of its own, so the button changes only when the parent passes another session.
 * The row wraps and the text asks for at least 160, so on a narrow screen the button drops below
 * the text instead of squeezing it.
 */
export function SessionBar({ summary, session, onStart, onEnd }: SessionBarProps) {
  const { colors, spacing } = useTheme();
  // The line is split just after its last comma and space, and the tail goes into a nested Text
  // that may not wrap. For "A, B, C" the last separator is at index 4, so cut is 6 and the parts
  // are "A, B, " and "C". Joined, the two slices give the whole line again.
  const line = stallSummaryLine(summary);
  // The profit and its sign stay on one line: a browser would break after "+".
  const cut = line.lastIndexOf(', ') + 2;
  // Uses || after the trim so that a title of spaces falls back to "Stall" just as a missing one
  // does; ?? would let the empty text through. The same string is shown and read out, which keeps
  // the two in step.
  const on = session ? `Session on: ${session.title?.trim() || 'Stall'}` : null;
  return (
    <View
      style={{
        gap: spacing.sm,
        padding: spacing.md,
        borderRadius: radius.card,
        backgroundColor: session ? colors.primarySoft : colors.surfaceSunken,
      }}
    >
      {on ? (
        <View
          accessible
          accessibilityLabel={on}
          style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}
        >
          <LiveDot tone="positive" size={8} />
          <Text variant="subhead" weight="semibold" numberOfLines={2} style={{ flex: 1 }}>
            {on}
          </Text>
        </View>
      ) : null}
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' }}
      >
        <Text
          variant="callout"
          tone="secondary"
          accessibilityRole="summary"
          style={{ flex: 1, minWidth: 160 }}
        >
          {line.slice(0, cut)}
          <Text variant="callout" tone="secondary" style={NO_WRAP}>
            {line.slice(cut)}
          </Text>
        </Text>
        {session ? (
          <Button
            label="End session"
            icon="check-square"
            size="sm"
            variant="secondary"
            accessibilityHint="Ends the session and shows what should be in the cash tin"
            onPress={onEnd}
          />
        ) : (
          <Button
            label="Start session"
            icon="storefront"
            size="sm"
            variant="secondary"
            accessibilityHint="Groups today's sales and tracks your cash float"
            onPress={onStart}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The cast is needed because whiteSpace is a web style that React Native's TextStyle type does not
 * list. Being a module constant, it also keeps one identity across renders.
 */
const NO_WRAP = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * Follows the device's reduced motion setting, so the shrink is skipped for people who have turned
 * animations down.
 */
const PRESS_IN = { duration: 70, reduceMotion: ReduceMotion.System };

/**
 * Gives a style for an Animated.View and a function that plays one shrink and rebound. The scale
 * lives in a shared value, so the animation runs without rendering the tile again.
 */
function useTapPulse() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Goes to 0.92 in 70 ms and then springs back to 1. A tap during a running pulse replaces it and
  // starts from the current scale, and since the sequence ends on 1 the tile does not stay
  // shrunken.
  const pulse = () =>
    scale.set(withSequence(withTiming(0.92, PRESS_IN), withSpring(1, motion.bouncy)));
  return { style, pulse };
}

/**
 * onToggle receives the item, so the grid can hand the same function to each tile instead of
 * building a closure per tile, which would defeat the memo on StockTile.
 */
export interface StockTileProps {
  item: Item;
  width: number;
  inBasket: boolean;
  onToggle: (item: Item) => void;
}

/**
 * Memoised because the grid renders again on each basket or search change: a tile whose four props
 * are unchanged is skipped. The tile keeps no selected state; inBasket comes from the parent and
 * changes after onToggle has updated the basket.
 */
export const StockTile = memo(function StockTile({
  item,
  width,
  inBasket,
  onToggle,
}: StockTileProps) {
  const { colors, spacing } = useTheme();
  const { style, pulse } = useTapPulse();
  // An item with no recorded cost is shown and read out as costing zero, not left blank.
  const cost = formatMoney(item.purchase_cost_pence ?? 0);
  // The picture is square and fills the tile between its left and right padding, so its size has
  // to follow the tile width.
  const thumb = width - spacing.sm * 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, cost ${cost}`}
      accessibilityState={{ selected: inBasket }}
      accessibilityHint={
        inBasket ? 'In the basket. Double tap to take it out' : 'Adds it to the basket'
      }
      onPress={() => {
        // inBasket still holds the state before this tap, so true here means the tap takes the
        // item out.
        if (inBasket) haptics.selection();
        else haptics.save();
        pulse();
        onToggle(item);
      }}
      style={{ width }}
    >
      <Animated.View
        style={[
          {
            padding: spacing.sm,
            gap: spacing.xs,
            borderRadius: radius.card,
            borderWidth: 1.5,
            borderColor: inBasket ? colors.primary : colors.border,
            backgroundColor: inBasket ? colors.primarySoft : colors.surface,
          },
          style,
        ]}
      >
        <View>
          <ItemThumb item={item} size={thumb} radius={radius.control} />
          {inBasket ? (
            <View
              style={{
                position: 'absolute',
                top: spacing.xs,
                right: spacing.xs,
                width: 26,
                height: 26,
                borderRadius: 13,
                backgroundColor: colors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="check" size={16} weight="bold" color={colors.textInverse} />
            </View>
          ) : null}
        </View>
        <Text variant="subhead" weight="semibold" numberOfLines={2} style={{ minHeight: 36 }}>
          {item.title}
        </Text>
        <Text variant="caption" tone="secondary" numberOfLines={1}>
          {`Cost ${cost}`}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Repeats the padding, border width and text heights of StockTile so that it lines up with the
 * stock tiles sharing its row. Only the dashed border and the icon in place of a picture set it
 * apart.
 */
export function CustomItemTile({ width, onPress }: { width: number; onPress: () => void }) {
  const { colors, spacing } = useTheme();
  // Same sum as the picture size in StockTile; if one changes, the other must too or the first row
  // becomes uneven.
  const inner = width - spacing.sm * 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Custom item"
      accessibilityHint="Sell something that is not in your stock"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={{ width }}
    >
      <View
        style={{
          padding: spacing.sm,
          gap: spacing.xs,
          borderRadius: radius.card,
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: colors.primary,
        }}
      >
        <View
          style={{
            width: inner,
            height: inner,
            borderRadius: radius.control,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="plus-circle" size={Math.round(inner * 0.3)} color={colors.primary} />
        </View>
        <Text variant="subhead" weight="semibold" numberOfLines={2} style={{ minHeight: 36 }}>
          Custom item
        </Text>
        <Text variant="caption" tone="secondary" numberOfLines={1}>
          Not in your stock
        </Text>
      </View>
    </Pressable>
  );
}
