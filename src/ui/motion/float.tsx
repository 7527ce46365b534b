import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../theme';

export interface FloatProps {
  children?: ReactNode;
  /** Points above rest at the top of the movement; it sinks 0.4 of this below rest. */
  amplitude?: number;
  periodMs?: number;
  delay?: number;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const SETTLE_MS = 300;

/** Makes its content drift gently up and down without end; still under reduced motion. */
export function Float({
  children,
  amplitude = 6,
  periodMs = 4800,
  delay = 0,
  enabled = true,
  style,
}: FloatProps) {
  const reduceMotion = useReduceMotion();
  const running = enabled && !reduceMotion;
  const y = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(y);
    if (!running) {
      // Back to rest: eased, or at once under reduced motion.
      y.set(reduceMotion ? 0 : withTiming(0, { duration: SETTLE_MS }));
      return;
    }
    const leg = { duration: periodMs / 2, easing: Easing.inOut(Easing.sin) };
    // Each start goes up first, from wherever the content is.
    y.set(
      withDelay(
        delay,
        withRepeat(
          withSequence(withTiming(-amplitude, leg), withTiming(0.4 * amplitude, leg)),
          -1,
          false,
        ),
      ),
    );
    return () => cancelAnimation(y);
  }, [running, reduceMotion, amplitude, periodMs, delay, y]);

  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
