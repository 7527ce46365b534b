// The 30-day line, drawn in from left to right once per card.
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { Sparkline, type SparklineProps } from '@/ui';
import { useReduceMotion } from '@/ui/theme';

export interface SparkRevealProps extends Omit<SparklineProps, 'width' | 'height'> {
  height?: number;
}

export function SparkReveal({ height = 64, ...spark }: SparkRevealProps) {
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(reduceMotion ? 1 : 0);
  const started = width > 0;

  useEffect(() => {
    if (!started) return;
    if (reduceMotion) {
      progress.set(1);
      return;
    }
    if (progress.value > 0) return;
    progress.set(
      withDelay(220, withTiming(1, { duration: 950, easing: Easing.out(Easing.cubic) })),
    );
  }, [started, reduceMotion, progress]);

  const window = useAnimatedStyle(() => ({ width: progress.value * width }));
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View style={{ height }} onLayout={onLayout}>
      {started ? (
        <Animated.View style={[{ height, overflow: 'hidden' }, window]}>
          <Sparkline {...spark} width={width} height={height} />
        </Animated.View>
      ) : null}
    </View>
  );
}
