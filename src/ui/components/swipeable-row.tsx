import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '../haptics';
import { cachedStyle } from '../style-cache';
import {
  SWIPE_ACTIVATE,
  SWIPE_PANEL_WIDTH,
  swipeDragOffset,
  swipePanelContent,
  swipeReleaseState,
  type SwipeState,
} from '../swipe-rules';
import { motion, useTheme } from '../theme';

import { commitNow } from './commit-now';
import { Icon, type IconName } from './icon';
import { Text } from './text';

export interface SwipeableRowProps {
  children?: ReactNode;
  onMarkSold?: () => void;
  markSoldLabel?: string;
  /** Asks the caller to delete; the caller confirms. */
  onDelete?: () => void;
  deleteLabel?: string;
  enabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  surfaceColor?: string;
  /** What the row shows: a list that hands the row another item changes it, which shuts the row. */
  subject?: string;
}

// Snaps fully open or closed without bouncing past either.
const SNAP = { ...motion.standard, overshootClamping: true };

function playImpact() {
  haptics.impact();
}

// In the browser the pan is set up when a pointer first comes over the row, not for every row a
// list draws; it then runs in the page's own script, as everything there does, so the detector
// wraps the row the same way before and after and nothing inside is drawn again.
const PAN_ON_DEMAND = Platform.OS === 'web';

const clipped = StyleSheet.create({ row: { overflow: 'hidden' } });

// The row's content reaches the sliding surface through this, so a row handed new content redraws
// the content alone: the detector and the surface keep their props and are passed by.
const RowContent = createContext<ReactNode>(null);

function SurfaceContent() {
  return useContext(RowContent);
}
const surfaceOf = (color: string) =>
  cachedStyle(`swipe-row|${color}`, () => ({ backgroundColor: color }));

/** A row that swipes right to mark sold and left to delete, with the same actions spoken. */
export function SwipeableRow({
  children,
  onMarkSold,
  markSoldLabel = 'Mark sold',
  onDelete,
  deleteLabel = 'Delete',
  enabled = true,
  onPress,
  accessibilityLabel,
  surfaceColor,
  subject,
}: SwipeableRowProps) {
  const { colors } = useTheme();
  const left = !!onMarkSold;
  const right = !!onDelete;
  const translate = useSharedValue(0);
  const state = useSharedValue<SwipeState>(0);
  const cuePlayed = useSharedValue(false);
  // The action panels are built when a finger first lands, not for every row a list draws.
  const [armed, setArmed] = useState(false);
  const arm = useCallback(() => setArmed(true), []);
  const [live, setLive] = useState(!PAN_ON_DEMAND);
  // Committed at once: the pan is in place before the press that follows the pointer's arrival.
  const wake = useCallback(() => commitNow(() => setLive(true)), []);
  // The side shown, for the panels: a hidden panel takes no Tab stop and no screen-reader focus
  // (the row itself offers its actions).
  const [shown, setShown] = useState<SwipeState>(0);

  const slideShut = useCallback(() => {
    state.set(0);
    translate.set(withSpring(0, SNAP));
  }, [state, translate]);
  const close = () => {
    setShown(0);
    slideShut();
  };

  const [shownSubject, setShownSubject] = useState(subject);
  if (subject !== shownSubject) {
    setShownSubject(subject);
    setShown(0);
  }
  useEffect(() => {
    if (state.get() === 0 && translate.get() === 0) return;
    cancelAnimation(translate);
    state.set(0);
    translate.set(0);
  }, [subject, state, translate]);

  // A side whose action the caller withdrew cannot stay open.
  if ((shown === 1 && !left) || (shown === -1 && !right)) setShown(0);
  useEffect(() => {
    if ((state.get() === 1 && !left) || (state.get() === -1 && !right)) slideShut();
  }, [left, right, state, slideShut]);

  // Built once per set of sides, not on every render of a long list.
  const pan = useMemo(() => {
    if (!live) return Gesture.Race();
    const sides = { left, right };
    return Gesture.Pan()
      .withTestId('swipeable-row')
      .runOnJS(PAN_ON_DEMAND)
      .enabled(enabled && (left || right))
      .activeOffsetX([-SWIPE_ACTIVATE, SWIPE_ACTIVATE])
      .onBegin(() => {
        scheduleOnRN(arm);
      })
      .onStart(() => {
        cancelAnimation(translate);
        cuePlayed.set(false);
      })
      .onUpdate((e) => {
        const next = swipeDragOffset(state.get(), e.translationX, sides);
        if (state.get() === 0 && next !== 0 && !cuePlayed.get()) {
          cuePlayed.set(true);
          scheduleOnRN(playImpact);
        }
        translate.set(next);
      })
      .onEnd((e) => {
        const to = swipeReleaseState(state.get(), e.translationX, e.velocityX, sides);
        state.set(to);
        scheduleOnRN(setShown, to);
        translate.set(withSpring(to * SWIPE_PANEL_WIDTH, SNAP));
      });
  }, [live, enabled, left, right, state, translate, cuePlayed, arm]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translate.value }] }));
  const surface = surfaceOf(surfaceColor ?? colors.surface);
  const slider = useMemo(
    () => (
      <GestureDetector gesture={pan}>
        <Animated.View style={[surface, rowStyle]}>
          <SurfaceContent />
        </Animated.View>
      </GestureDetector>
    ),
    [pan, surface, rowStyle],
  );

  const actions = [
    ...(onPress ? [{ name: 'activate', label: accessibilityLabel }] : []),
    ...(onMarkSold ? [{ name: 'markSold', label: markSoldLabel }] : []),
    ...(onDelete ? [{ name: 'delete', label: deleteLabel }] : []),
  ];
  const onAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'activate') onPress?.();
    else if (name === 'markSold') onMarkSold?.();
    else if (name === 'delete') onDelete?.();
  };
  // Custom actions live on an accessible element: a row with actions is one even without a
  // label or a press of its own, or a screen reader could never reach them.
  const grouped = actions.length > 0 || accessibilityLabel !== undefined;

  return (
    <View
      accessible={grouped || undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={actions.length > 0 ? actions : undefined}
      onAccessibilityAction={onAction}
      onPointerEnter={live ? undefined : wake}
      style={clipped.row}
    >
      {armed && onMarkSold ? (
        <Panel
          side="left"
          label={markSoldLabel}
          icon="check-circle"
          color={colors.primary}
          reachable={shown === 1}
          translate={translate}
          onPress={() => {
            close();
            onMarkSold();
          }}
        />
      ) : null}
      {armed && onDelete ? (
        <Panel
          side="right"
          label={deleteLabel}
          icon="trash"
          color={colors.destructive}
          reachable={shown === -1}
          translate={translate}
          onPress={() => {
            close();
            onDelete();
          }}
        />
      ) : null}
      <RowContent.Provider value={children}>{slider}</RowContent.Provider>
    </View>
  );
}

interface PanelProps {
  side: 'left' | 'right';
  label: string;
  icon: IconName;
  color: string;
  /** Only an uncovered panel can be focused. */
  reachable: boolean;
  translate: SharedValue<number>;
  onPress: () => void;
}

function Panel({ side, label, icon, color, reachable, translate, onPress }: PanelProps) {
  const { colors } = useTheme();
  const sign = side === 'left' ? 1 : -1;
  const content = useAnimatedStyle(() => {
    const { opacity, scale } = swipePanelContent(
      Math.max(0, sign * translate.value) / SWIPE_PANEL_WIDTH,
    );
    return { opacity, transform: [{ scale }] };
  });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={reachable}
      accessibilityElementsHidden={!reachable}
      importantForAccessibility={reachable ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!reachable}
      style={[
        { position: 'absolute', top: 0, bottom: 0, [side]: 0 },
        { width: SWIPE_PANEL_WIDTH, backgroundColor: color, justifyContent: 'center' },
      ]}
    >
      <Animated.View style={[{ alignItems: 'center', gap: 4, paddingHorizontal: 6 }, content]}>
        <Icon name={icon} size={22} weight="bold" color={colors.onPrimary} />
        <Text
          variant="caption"
          weight="semibold"
          tone="onPrimary"
          align="center"
          numberOfLines={2}
          maxFontSizeMultiplier={1.4}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
