import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../theme';

import { POP } from './constants';

export interface PopInProps {
  children?: ReactNode;
  visible?: boolean;
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

const HIDE_MS = 120;

/** Pops its content in (with a little overshoot) and shrinks it away; it keeps its place. */
export function PopIn({ children, visible = true, delay = 0, style }: PopInProps) {
  const reduceMotion = useReduceMotion();
  const [startsShown] = useState(() => visible && reduceMotion);
  const r = useSharedValue(startsShown ? 1 : 0);

  useEffect(() => {
    if (reduceMotion) {
      r.set(visible ? 1 : 0);
      return;
    }
    r.set(visible ? withDelay(delay, withSpring(1, POP)) : withTiming(0, { duration: HIDE_MS }));
  }, [visible, delay, reduceMotion, r]);

  const animated = useAnimatedStyle(() => ({
    opacity: Math.min(1.6 * r.value, 1),
    transform: [{ scale: 0.4 + 0.6 * r.value }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
