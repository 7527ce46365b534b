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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Start delay of an entrance: the given delay, else the stagger of its index. */
export function revealDelay(index?: number, delay?: number): number {
  if (delay !== undefined) return delay;
  return Math.max(0, index ?? 0) * motion.staggerMs;
}

/** Fades its content in while it rises into place, once, on first showing. */
export function Reveal({ children, index, delay, distance, style, testID }: RevealProps) {
  const reduceMotion = useReduceMotion();
  const rise = distance ?? motion.revealDistance;
  // Under reduced motion the content starts in place.
  const progress = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (progress.value === 1) return;
    progress.set(
      withDelay(revealDelay(index, delay), withSpring(1, motion.standard), ReduceMotion.System),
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
