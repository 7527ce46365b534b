import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';

import { motion, useReduceMotion } from '@/ui/theme';

export interface SettingsSectionProps {
  /** The section's place among those shown, from 0. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ENTRANCE_SPRING = { damping: 18, stiffness: 160, mass: 1 } as const;
const STAGGER_MS = 50;
const MAX_STAGGER_STEPS = 6;

/** How long a section waits before it enters: 50 ms a place, at most 300 ms. */
export function sectionDelayMs(index = 0): number {
  return STAGGER_MS * Math.min(Math.max(0, Math.trunc(index)), MAX_STAGGER_STEPS);
}

/** A settings section that fades in while rising into place, after the ones above it. */
export function SettingsSection({ index = 0, style, children }: SettingsSectionProps) {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(reduceMotion ? 1 : 0);

  useEffect(() => {
    if (progress.value === 1) return;
    progress.set(
      withDelay(sectionDelayMs(index), withSpring(1, ENTRANCE_SPRING), ReduceMotion.System),
    );
    // Only the first showing animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * motion.revealDistance }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
