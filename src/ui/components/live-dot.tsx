import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { curves, useReduceMotion, useTheme, type ThemeColors } from '../theme';

export type LiveDotTone = 'positive' | 'warning' | 'negative' | 'info' | 'neutral';

export interface LiveDotProps {
  tone?: LiveDotTone;
  /** An explicit colour that replaces the tone's. */
  color?: string;
  size?: number;
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PULSE_MS = 1800;
const SLOT = 2.6;

const TONE_COLOR: Record<LiveDotTone, keyof ThemeColors> = {
  positive: 'positive',
  warning: 'warning',
  negative: 'negative',
  info: 'info',
  neutral: 'textTertiary',
};

/** A status dot with a halo that pulses while live; also the story screens' breathing dot. */
export function LiveDot({
  tone = 'positive',
  color,
  size = 8,
  paused,
  style,
  testID,
}: LiveDotProps) {
  const theme = useTheme();
  const reduceMotion = useReduceMotion();
  const pulsing = !paused && !reduceMotion;
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!pulsing) return;
    // Endless decorative motion: started here, never under reduced motion.
    progress.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: curves.easeOutQuad }), -1, false),
    );
    return () => {
      cancelAnimation(progress);
      progress.set(0);
    };
  }, [pulsing, progress]);

  const halo = useAnimatedStyle(() => ({
    opacity: 0.45 * (1 - progress.value),
    transform: [{ scale: 1 + 1.6 * progress.value }],
  }));
  const dot: ViewStyle = {
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color ?? theme.colors[TONE_COLOR[tone]],
  };
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        { width: SLOT * size, height: SLOT * size, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      {pulsing ? <Animated.View testID="live-dot-halo" style={[dot, halo]} /> : null}
      <View style={dot} />
    </View>
  );
}
