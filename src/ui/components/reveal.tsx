import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  ReduceMotion,
} from 'react-native-reanimated';

import { motion, useReduceMotion } from '../theme';

export interface RevealProps {
  children?: ReactNode;
  index?: number;
  delay?: number;
  distance?: number;
  /**
   * Enters as a card of a long list: 45 ms a place and at most 360 ms, so the ninth card on
   * enter together, on a softer spring.
   */
  list?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LIST_STEP_MS = 45;
const LIST_MAX_STEPS = 8;
const LIST_SPRING = Object.freeze({
  damping: 20,
  stiffness: 170,
  mass: 0.8,
  reduceMotion: ReduceMotion.System,
});

const place = (index: number | undefined) => (Number.isFinite(index) ? Math.max(index ?? 0, 0) : 0);

/** Start delay of an entrance: the given delay, else the stagger of its index. */
export function revealDelay(index?: number, delay?: number): number {
  if (delay !== undefined) return delay;
  return place(index) * motion.staggerMs;
}

/** Start delay of a list card's entrance: 45 ms a place, at most 360 ms. */
export function listEntranceDelay(index: number | undefined): number {
  return Math.min(place(index), LIST_MAX_STEPS) * LIST_STEP_MS;
}

/** Fades its content in while it rises into place, once, on first showing. */
export function Reveal({ children, index, delay, distance, list, style, testID }: RevealProps) {
  const reduceMotion = useReduceMotion();
  const rise = distance ?? motion.revealDistance;
  // Under reduced motion the content starts in place.
  const progress = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (progress.value === 1) return;
    const wait = list && delay === undefined ? listEntranceDelay(index) : revealDelay(index, delay);
    progress.set(
      withDelay(wait, withSpring(1, list ? LIST_SPRING : motion.standard), ReduceMotion.System),
    );
    // Only the first showing animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * rise }],
  }));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
