import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../theme';

export interface BreathingDotProps {
  color: string;
  size?: number;
}

const PULSE_MS = 1800;
const BOX = 2.6;

/** A status dot whose halo swells out and fades, without end; still under reduced motion. */
export function BreathingDot({ color, size = 8 }: BreathingDotProps) {
  const reduceMotion = useReduceMotion();
  const q = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      // Stops where it stands; a dot first drawn this way keeps its halo hidden behind it.
      cancelAnimation(q);
      return;
    }
    q.set(0);
    q.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }), -1, false),
    );
    return () => cancelAnimation(q);
  }, [reduceMotion, q]);

  const halo = useAnimatedStyle(() => ({
    opacity: 0.45 * (1 - q.value),
    transform: [{ scale: 1 + 1.6 * q.value }],
  }));
  const circle = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color,
  };
  return (
    <View
      testID="breathing-dot"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        width: BOX * size,
        height: BOX * size,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View testID="breathing-dot-halo" style={[circle, halo]} />
      <View style={circle} />
    </View>
  );
}
