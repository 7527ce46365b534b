// The items list's own motion: rows and blocks rise from below with no base delay, and presses
// spring with the theme's press spring. Everything follows the system's reduced-motion setting.
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';
import Animated, {
  FadeInUp,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { motion } from '@/ui/theme';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const MAX_STAGGER = 8;
const PRESS = motion.press;

/** When the part at `index` starts entering: the base delay, then 50 ms a place up to the eighth. */
export function enterUpDelay(index = 0, baseDelay = 0): number {
  const place = Number.isFinite(index) ? Math.min(Math.max(index, 0), MAX_STAGGER) : 0;
  return Math.max(0, baseDelay) + place * motion.staggerMs;
}

/** Fades in while rising into place, one part after another by index. */
export function enterUp(index = 0, baseDelay = 0) {
  return FadeInUp.springify()
    .damping(motion.standard.damping)
    .stiffness(motion.standard.stiffness)
    .delay(enterUpDelay(index, baseDelay))
    .reduceMotion(ReduceMotion.System);
}

/** A scale for a pressable whose scaled part is a child. */
export function usePressScale(scale: number = motion.pressScaleCard) {
  const value = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: value.value }] }));
  return {
    style,
    pressIn: () => value.set(withSpring(scale, PRESS)),
    pressOut: () => value.set(withSpring(1, PRESS)),
  };
}

export interface PressScaleProps extends Omit<PressableProps, 'style'> {
  scaleTo?: number;
  style?: StyleProp<ViewStyle>;
}

/** A pressable that shrinks a little under the finger. */
export function PressScale({
  scaleTo = motion.pressScale,
  onPressIn,
  onPressOut,
  style,
  ...rest
}: PressScaleProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={(e: GestureResponderEvent) => {
        scale.set(withSpring(scaleTo, PRESS));
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        scale.set(withSpring(1, PRESS));
        onPressOut?.(e);
      }}
      style={[style, animated]}
    />
  );
}
