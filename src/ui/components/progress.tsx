import { useEffect, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { dotsLabel, dotsState, progressReading, progressShare } from '../screen-rules';
import { motion, useTheme, type ThemeColors } from '../theme';

export type ProgressTone = 'calm' | 'close' | 'over' | 'primary' | 'negative';

const TONE_FILL: Record<ProgressTone, keyof ThemeColors> = {
  calm: 'textTertiary',
  close: 'warning',
  over: 'info',
  primary: 'primary',
  negative: 'negative',
};

// Settles without overshoot, following reduced motion.
const BAR_SPRING = {
  damping: 24,
  stiffness: 120,
  overshootClamping: true,
  reduceMotion: motion.standard.reduceMotion,
};

export interface ProgressBarProps {
  value: number;
  tone?: ProgressTone;
  height?: number;
  accessibilityLabel?: string;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A rounded track filled from the left by the share done. */
export function ProgressBar({
  value,
  tone = 'primary',
  height = 8,
  accessibilityLabel,
  animated = true,
  style,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const [measured, setMeasured] = useState(false);
  const width = useSharedValue(0);
  const target = progressShare(value);
  const share = useSharedValue(animated ? 0 : target);

  useEffect(() => {
    share.set(animated ? withSpring(target, BAR_SPRING) : target);
  }, [target, animated, share]);

  const fill = useAnimatedStyle(() => ({
    width: width.value,
    transform: [{ translateX: -(1 - share.value) * width.value }],
  }));
  const reading = progressReading(value);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={reading}
      onLayout={(e) => {
        width.set(e.nativeEvent.layout.width);
        setMeasured(e.nativeEvent.layout.width > 0);
      }}
      style={[
        {
          height,
          borderRadius: height / 2,
          backgroundColor: colors.track,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {measured ? (
        <Animated.View
          testID="progress-fill"
          style={[
            {
              height,
              borderRadius: height / 2,
              backgroundColor: colors[TONE_FILL[tone]],
            },
            fill,
          ]}
        />
      ) : null}
    </View>
  );
}

export interface ProgressDotsProps {
  count: number;
  index: number;
  onDotPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

const DOT_SPRING = { ...motion.standard, overshootClamping: true };

function Dot({ active }: { active: boolean }) {
  const { colors } = useTheme();
  // Drawn in its state at once on first showing; later changes spring.
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    on.set(withSpring(active ? 1 : 0, DOT_SPRING));
  }, [active, on]);
  const style = useAnimatedStyle(() => ({
    width: 7 + 17 * on.value,
    backgroundColor: interpolateColor(on.value, [0, 1], [colors.borderStrong, colors.primary]),
  }));
  return <Animated.View style={[{ height: 7, borderRadius: 3.5 }, style]} />;
}

/** The page indicator of a carousel: one wide dot for the current page. */
export function ProgressDots({ count, index, onDotPress, style }: ProgressDotsProps) {
  const { count: n, active } = dotsState(count, index);
  const dots = Array.from({ length: n }, (_, i) => i);
  const slot = { paddingHorizontal: 4, paddingVertical: 8 };

  return (
    <View
      accessible
      accessibilityRole={onDotPress ? 'adjustable' : 'text'}
      accessibilityLabel={dotsLabel(count, index)}
      accessibilityActions={onDotPress ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={(e) => {
        if (!onDotPress) return;
        if (e.nativeEvent.actionName === 'increment' && active < n - 1) onDotPress(active + 1);
        if (e.nativeEvent.actionName === 'decrement' && active > 0) onDotPress(active - 1);
      }}
      style={[{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, style]}
    >
      {dots.map((i) =>
        onDotPress ? (
          <Pressable
            key={i}
            testID={`progress-dot-${i}`}
            onPress={() => onDotPress(i)}
            hitSlop={{ top: 14, bottom: 14 }}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
            style={slot}
          >
            <Dot active={i === active} />
          </Pressable>
        ) : (
          <View key={i} style={slot}>
            <Dot active={i === active} />
          </View>
        ),
      )}
    </View>
  );
}
