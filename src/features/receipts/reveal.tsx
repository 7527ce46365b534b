import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';

import { motion } from '@/ui/theme';

const SPRING = { damping: 20, stiffness: 170, mass: 0.8, reduceMotion: ReduceMotion.System };
const STEP_MS = 45;
const MAX_PLACES = 8;

/** When the block at `index` starts: 45 ms a place, up to the eighth. */
export function revealDelayMs(index: number): number {
  return Math.min(Math.max(Number.isFinite(index) ? index : 0, 0), MAX_PLACES) * STEP_MS;
}

/** The scanner's entrance: each block fades in rising with a soft spring, one after another. */
export function Reveal({
  index = 0,
  children,
  style,
}: {
  index?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(revealDelayMs(index), withSpring(1, SPRING), ReduceMotion.System));
    // Only the first showing enters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * motion.revealDistance }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
