import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { motion, spacing, useTheme } from '../theme';

import { Text } from './text';

export interface StepIndicatorProps {
  current: number;
  total: number;
  showLabel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The step shown and the number of steps: at least one step, the current one held within. */
export function stepState(current: number, total: number): { step: number; total: number } {
  const whole = Number.isFinite(total) ? Math.max(1, Math.floor(total)) : 1;
  const step = Number.isFinite(current) ? Math.min(Math.max(Math.floor(current), 1), whole) : 1;
  return { step, total: whole };
}

const FILL_SPRING = { ...motion.standard, overshootClamping: true };

function Segment({ filled }: { filled: boolean }) {
  const { colors } = useTheme();
  // Drawn in its state at once; later changes spring along the width.
  const share = useSharedValue(filled ? 1 : 0);
  useEffect(() => {
    share.set(withSpring(filled ? 1 : 0, FILL_SPRING));
  }, [filled, share]);
  const fill = useAnimatedStyle(() => ({ width: `${share.value * 100}%` }));
  return (
    <View
      testID={filled ? 'step-segment-filled' : 'step-segment'}
      style={{
        flex: 1,
        height: 5,
        borderRadius: 2.5,
        backgroundColor: colors.track,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={[{ height: 5, borderRadius: 2.5, backgroundColor: colors.primary }, fill]}
      />
    </View>
  );
}

/** A segmented step bar: "2 of 4". */
export function StepIndicator({ current, total, showLabel = true, style }: StepIndicatorProps) {
  const state = stepState(current, total);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${state.step} of ${state.total}`}
      accessibilityValue={{ min: 1, max: state.total, now: state.step }}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }, style]}
    >
      <View style={{ flex: 1, flexDirection: 'row', gap: 6 }}>
        {Array.from({ length: state.total }, (_, i) => (
          <Segment key={i} filled={i + 1 <= state.step} />
        ))}
      </View>
      {showLabel ? (
        <Text variant="caption" tone="secondary" weight="medium" tabular>
          {`${state.step} of ${state.total}`}
        </Text>
      ) : null}
    </View>
  );
}
