// One item of the items list, with its swipe actions, and the line between rows.
import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { cameBack, hasRefund, refundSummary, type IsoDate } from '@/domain';
import { Icon, MoneyText, PlatformLogo, StatusDot, SwipeableRow } from '@/ui';
import { LeanText, LeanView } from '@/ui/components/lean';
import { cachedStyle } from '@/ui/style-cache';
import { motion, spacing, useReduceMotion, useTheme } from '@/ui/theme';

import { ItemThumb, ReturnedBadge } from './display-pieces';
import { rowA11yLabel, rowMeta } from './item-texts';
import { enterUp, usePressScale } from './motion';

/** Which item the list draws last; each row follows it for its corners. */
export interface LastRow {
  get: () => string | undefined;
  subscribe: (listener: () => void) => () => void;
}

/** A last row kept outside the rows' props, so a list changing its length redraws two rows. */
export function createLastRow(first?: string) {
  let id = first;
  const listeners = new Set<() => void>();
  return {
    get: () => id,
    set(next: string | undefined) {
      if (next === id) return;
      id = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const NO_LAST_ROW: LastRow = { get: () => undefined, subscribe: () => () => undefined };

export interface ItemListRowProps {
  item: Item;
  todayIso: IsoDate;
  isFirst: boolean;
  /** Without `lastRow`: whether this row closes the card. */
  isLast?: boolean;
  /** The list's last row, which closes the card. */
  lastRow?: LastRow;
  /** The row's place in the opening stagger; absent for a plain fade. */
  introIndex?: number;
  /** Read as the row mounts: whether it fades in or appears at once. */
  fadeIn?: boolean;
  /** Set while the row is being deleted, so it fades out as it goes. */
  leaving?: boolean;
  onOpen: (id: string) => void;
  onMarkSold: (id: string) => void;
  onDelete: (item: Item) => void;
}

const FADE_IN = FadeIn.duration(180).reduceMotion(ReduceMotion.System);
const FADE_OUT = FadeOut.duration(160).reduceMotion(ReduceMotion.System);
// In the browser an exit animation measures the row on every update and moves its DOM when it
// leaves, which for a whole list replaced by a search costs more than the search itself. There
// only a row being deleted fades out; the rows a filter swaps go at once as the new ones fade in.
const FADE_OUT_ALWAYS = Platform.OS !== 'web';
// There a row that neither enters nor leaves is a plain view: an animated one in every row cost a
// search keystroke more than the row itself. A row being deleted is drawn again in one, without
// its photo's fade, so it fades out as before.
const PLAIN_FRAME = Platform.OS === 'web';

const THUMB = 48;

const INSET = 16;
const GAP = 12;
const rowStyles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: GAP, paddingVertical: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { maxWidth: '40%', alignItems: 'flex-end', gap: 2 },
  detail: { flexShrink: 1 },
});
/** Less than the travel that starts a swipe. */
const SWIPE_SLOP = 10;

// In the browser the row shrinks under the pointer through a CSS transition on a plain view: a
// spring-driven view in every row cost a search keystroke more than the row's own drawing.
const CSS_PRESS = Platform.OS === 'web';
type ContentPress = Omit<ReturnType<typeof usePressScale>, 'style'> & {
  style?: ReturnType<typeof usePressScale>['style'];
};
const NO_PRESS: ContentPress = { pressIn: () => undefined, pressOut: () => undefined };
const useContentPress: () => ContentPress = CSS_PRESS ? () => NO_PRESS : usePressScale;
const useCssStill: () => boolean = CSS_PRESS ? useReduceMotion : () => true;
// Close to the press spring: in a little past the mark and back.
const PRESS_EASE = 'cubic-bezier(0.34, 1.4, 0.64, 1)';
const pressedContent = (pressed: boolean, still: boolean) =>
  cachedStyle(`item-row-content|${pressed}|${still}`, () => ({
    ...StyleSheet.flatten(rowStyles.content),
    transform: [{ scale: pressed ? motion.pressScaleCard : 1 }],
    ...(still
      ? null
      : {
          transitionProperty: 'transform',
          transitionDuration: '200ms',
          transitionTimingFunction: PRESS_EASE,
        }),
  }));

export const ItemListRow = memo(function ItemListRow({
  item,
  todayIso,
  isFirst,
  isLast: lastByProp = false,
  lastRow,
  introIndex,
  fadeIn = true,
  leaving = false,
  onOpen,
  onMarkSold,
  onDelete,
}: ItemListRowProps) {
  const { colors, radius } = useTheme();
  const store = lastRow ?? NO_LAST_ROW;
  const lastByStore = useSyncExternalStore(
    store.subscribe,
    () => store.get() === item.id,
    () => store.get() === item.id,
  );
  const isLast = lastRow ? lastByStore : lastByProp;
  // Chosen once: a row that mounted in the opening stagger keeps that entrance.
  const [entering] = useState(() =>
    introIndex !== undefined ? enterUp(introIndex, 60) : fadeIn ? FADE_IN : undefined,
  );
  const meta = useMemo(() => rowMeta(item, todayIso), [item, todayIso]);
  const label = useMemo(() => rowA11yLabel(item, todayIso), [item, todayIso]);
  const refund = hasRefund(item) ? refundSummary(item) : null;
  const press = useContentPress();
  const still = useCssStill();
  const pressX = useRef(0);
  const { id } = item;
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  const markSold = useCallback(() => onMarkSold(id), [onMarkSold, id]);
  const remove = useCallback(() => onDelete(item), [onDelete, item]);
  const unsold = item.status === 'in_stock' || item.status === 'listed';

  const body = (
    <>
      <ItemThumb item={item} size={THUMB} radius={14} still={leaving} />
      <LeanView style={rowStyles.texts}>
        <LeanText variant="headline" numberOfLines={2}>
          {item.title}
        </LeanText>
        <LeanView style={rowStyles.meta}>
          {item.platform ? (
            <PlatformLogo platform={item.platform} name={item.platform_name} size={14} />
          ) : (
            <StatusDot status={item.status} size={7} stale={meta.stale} />
          )}
          {meta.stale ? <Icon name="hourglass" size={13} color={colors.warningText} /> : null}
          <LeanText
            variant="caption"
            numberOfLines={2}
            tone={meta.stale ? 'warning' : 'secondary'}
            weight={meta.stale ? 'medium' : undefined}
            style={rowStyles.detail}
          >
            {meta.detail}
          </LeanText>
        </LeanView>
        {cameBack(item) ? <ReturnedBadge size="sm" /> : null}
        {refund ? (
          <LeanText variant="caption" tone="secondary" numberOfLines={2}>
            {refund}
          </LeanText>
        ) : null}
      </LeanView>
      <LeanView style={rowStyles.amount}>
        <LeanText variant="caption" tone="secondary" numberOfLines={1}>
          {meta.amountLabel}
        </LeanText>
        <MoneyText
          lean
          pence={meta.amountPence}
          signed={meta.amountKind === 'profit'}
          tone={meta.amountKind === 'profit' ? 'auto' : 'neutral'}
          variant="headline"
          weight="semibold"
          numberOfLines={1}
        />
      </LeanView>
    </>
  );

  const frame = cachedStyle(`item-row|${colors.surface}|${isFirst}|${isLast}`, (): ViewStyle => ({
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderTopLeftRadius: isFirst ? radius.card : 0,
    borderTopRightRadius: isFirst ? radius.card : 0,
    borderBottomLeftRadius: isLast ? radius.card : 0,
    borderBottomRightRadius: isLast ? radius.card : 0,
  }));
  const row = (
    <SwipeableRow
      subject={id}
      onPress={open}
      accessibilityLabel={label}
      onDelete={remove}
      onMarkSold={unsold ? markSold : undefined}
    >
      <Pressable
        accessible={false}
        onPress={(e) => {
          // A press that travelled was a swipe (the browser does not cancel it for us).
          if (Math.abs(e.nativeEvent.pageX - pressX.current) > SWIPE_SLOP) return;
          open();
        }}
        onPressIn={(e) => {
          pressX.current = e.nativeEvent.pageX;
          press.pressIn();
        }}
        onPressOut={press.pressOut}
        style={({ pressed }) => {
          const fill = pressed ? colors.surfaceSunken : colors.surface;
          return cachedStyle(`item-row-press|${fill}`, (): ViewStyle => ({
            minHeight: 76,
            paddingHorizontal: INSET,
            justifyContent: 'center',
            backgroundColor: fill,
          }));
        }}
      >
        {CSS_PRESS ? (
          ({ pressed }) => <LeanView style={pressedContent(pressed, still)}>{body}</LeanView>
        ) : (
          <Animated.View style={[rowStyles.content, press.style]}>{body}</Animated.View>
        )}
      </Pressable>
    </SwipeableRow>
  );
  if (PLAIN_FRAME && !entering && !leaving) return <LeanView style={frame}>{row}</LeanView>;
  return (
    <Animated.View
      entering={entering}
      exiting={leaving || FADE_OUT_ALWAYS ? FADE_OUT : undefined}
      style={frame}
    >
      {row}
    </Animated.View>
  );
});

/**
 * The hairline between rows, level with the text after the thumbnail. The list hands it the rows
 * either side on every render; it draws none of them, so only a change of theme redraws it.
 */
export const ItemListSeparator = memo(
  function ItemListSeparator() {
    const { colors } = useTheme();
    // One view a row: the card's surface is its left border.
    return (
      <LeanView
        style={cachedStyle(`item-row-line|${colors.border}|${colors.surface}`, () => ({
          height: StyleSheet.hairlineWidth,
          backgroundColor: colors.border,
          borderLeftWidth: INSET + THUMB + GAP,
          borderLeftColor: colors.surface,
        }))}
      />
    );
  },
  () => true,
);
