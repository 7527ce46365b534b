import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { curves, motion, timing, useTheme, type ThemeColors } from '../theme';
import {
  shouldDismissToast,
  TOAST_DRAG_ACTIVATE,
  toastDragOffset,
  toastDurationMs,
  toastQueue,
  type QueuedToast,
  type ToastTone,
} from '../toast-queue';

import { Icon, type IconName } from './icon';
import { Text } from './text';

const ENTER_FROM = 80;
const EXIT_TO = 60;
const FADE_IN_MS = 160;
const FADE_OUT_MS = 180;
const SLIDE_OUT_MS = 200;
const EXIT_GRACE_MS = 120;
const ABOVE_INSET = 88;

const TONES: Record<
  ToastTone | 'none',
  { icon?: IconName; color: keyof ThemeColors; tile: keyof ThemeColors }
> = {
  success: { icon: 'check', color: 'positive', tile: 'positiveSoft' },
  error: { icon: 'warning-circle', color: 'negative', tile: 'negativeSoft' },
  info: { icon: 'info', color: 'infoText', tile: 'infoSoft' },
  none: { color: 'textSecondary', tile: 'surfaceSunken' },
};

/** Shows the app's toasts one at a time, oldest first; mounted once above the whole stack. */
export function ToastHost() {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const insets = useSafeAreaInsets();
  const snapshot = useSyncExternalStore(toastQueue.subscribe, toastQueue.getSnapshot);
  const head: QueuedToast | undefined = snapshot.queue[0];

  const offset = useSharedValue(ENTER_FROM);
  const opacity = useSharedValue(0);
  // Id of the toast whose exit has begun, 0 while none is leaving: the ref for this thread
  // (a shared value's write reaches the display thread later), the shared value for the drag.
  const dismissing = useRef(0);
  const leaving = useSharedValue(0);
  const [exitingId, setExitingId] = useState(0);

  const dismiss = useCallback(
    (id: number) => {
      if (dismissing.current === id) return;
      dismissing.current = id;
      leaving.set(id);
      const finish = () => toastQueue.removeHead(id);
      opacity.set(withTiming(0, timing(FADE_OUT_MS)));
      // Removed when the slide ends, finished or cut short; the queue checks it is still the head.
      offset.set(
        withTiming(EXIT_TO, timing(SLIDE_OUT_MS, curves.easeInCubic), () => scheduleOnRN(finish)),
      );
      setExitingId(id);
    },
    [leaving, offset, opacity],
  );

  const headId = head?.id ?? 0;
  const headMessage = head?.message ?? '';
  const stayMs = head ? toastDurationMs(head) : 0;
  useEffect(() => {
    if (headId === 0) return;
    dismissing.current = 0;
    leaving.set(0);
    offset.set(ENTER_FROM);
    opacity.set(0);
    offset.set(withSpring(0, motion.standard));
    opacity.set(withTiming(1, timing(FADE_IN_MS)));
    AccessibilityInfo.announceForAccessibility(headMessage);
    const stay = setTimeout(() => dismiss(headId), stayMs);
    return () => clearTimeout(stay);
    // Only a new head restarts the entrance and the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [headId]);

  // A hide request is an event: it dismisses the toast on screen then, or is spent.
  useEffect(() => {
    let seen = toastQueue.getSnapshot().hideRequests;
    return toastQueue.subscribe(() => {
      const { hideRequests, queue } = toastQueue.getSnapshot();
      if (hideRequests === seen) return;
      seen = hideRequests;
      if (queue[0]) dismiss(queue[0].id);
    });
  }, [dismiss]);

  // A slide cut short still ends the toast, so later toasts are never held back.
  useEffect(() => {
    if (exitingId === 0) return;
    const fallback = setTimeout(
      () => toastQueue.removeHead(exitingId),
      SLIDE_OUT_MS + EXIT_GRACE_MS,
    );
    return () => clearTimeout(fallback);
  }, [exitingId]);

  const dismissHead = () => {
    if (headId !== 0) dismiss(headId);
  };

  const swipe = Gesture.Pan()
    .withTestId('toast-swipe')
    .activeOffsetY(TOAST_DRAG_ACTIVATE)
    .onUpdate((e) => {
      if (leaving.get() !== 0) return;
      offset.set(toastDragOffset(e.translationY));
    })
    // Runs when a drag ends, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((e) => {
      if (leaving.get() !== 0) return;
      if (shouldDismissToast(e.translationY, e.velocityY)) scheduleOnRN(dismissHead);
      else offset.set(withSpring(0, motion.gentle));
    });

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  if (!head) return null;
  const tone = TONES[head.tone ?? 'none'];
  const icon = head.icon ?? tone.icon;

  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: spacing.lg,
        right: spacing.lg,
        bottom: insets.bottom + ABOVE_INSET,
        alignItems: 'center',
      }}
    >
      <GestureDetector gesture={swipe}>
        <Animated.View
          accessibilityLiveRegion="polite"
          style={[
            {
              width: '100%',
              maxWidth: 560,
              minHeight: 56,
              flexDirection: 'row',
              alignItems: 'center',
              gap: spacing.sm,
              paddingLeft: spacing.md,
              paddingRight: head.actionLabel ? spacing.sm : spacing.lg,
              borderRadius: theme.radius.card,
              borderCurve: 'continuous',
              backgroundColor: theme.isDark ? colors.surfaceRaised : colors.surface,
              ...theme.elevation.raised,
            },
            animated,
          ]}
        >
          <Pressable
            onPress={() => dismiss(head.id)}
            accessibilityRole="alert"
            accessibilityLabel={head.message}
            accessibilityHint="Double tap to dismiss"
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              gap: spacing.md,
              paddingVertical: spacing.md,
            }}
          >
            {icon ? (
              <View
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  backgroundColor: colors[tone.tile],
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name={icon} size={18} weight="bold" color={colors[tone.color]} />
              </View>
            ) : null}
            <Text variant="subhead" weight="medium" style={{ flex: 1 }}>
              {head.message}
            </Text>
          </Pressable>
          {head.actionLabel ? (
            <Pressable
              onPress={() => {
                // Once the toast is leaving its action is spent: no second undo.
                if (dismissing.current === head.id) return;
                head.onAction?.();
                dismiss(head.id);
              }}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={head.actionLabel}
              style={({ pressed }) => ({
                minHeight: 44,
                justifyContent: 'center',
                paddingHorizontal: spacing.sm,
                opacity: pressed ? 0.6 : 1,
              })}
            >
              <Text variant="subhead" weight="semibold" tone="brand">
                {head.actionLabel}
              </Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
