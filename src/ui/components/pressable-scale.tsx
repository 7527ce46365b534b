import type { Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { motion } from '../theme';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface PressableScaleProps extends Omit<PressableProps, 'style'> {
  /** Scale under the finger; buttons and chips 0.97, cards 0.98. */
  scaleTo?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** The kit's pressable: shrinks a little under the finger on the press spring. */
export function PressableScale({
  scaleTo = motion.pressScale,
  onPressIn,
  onPressOut,
  disabled,
  style,
  ref,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const handlePressIn = (e: GestureResponderEvent) => {
    scale.set(withSpring(scaleTo, motion.press));
    onPressIn?.(e);
  };
  const handlePressOut = (e: GestureResponderEvent) => {
    scale.set(withSpring(1, motion.press));
    onPressOut?.(e);
  };

  return (
    <AnimatedPressable
      ref={ref}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, animated]}
      {...rest}
    />
  );
}
