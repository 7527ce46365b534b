import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Text } from '@/ui';
import { SPRING } from '@/ui/motion';
import { radius, spacing, useReduceMotion, useTheme } from '@/ui/theme';

export interface QuizProgressProps {
  step: number;
  total: number;
}

/** A thin bar filled to step / total, with "2 of 4" beside it. */
export function QuizProgress({ step, total }: QuizProgressProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const share = useSharedValue(step / total);
  useEffect(() => {
    share.set(reduceMotion ? step / total : withSpring(step / total, SPRING));
  }, [step, total, reduceMotion, share]);
  const fill = useAnimatedStyle(() => ({ width: width * share.value }));

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Question ${step} of ${total}`}
      accessibilityValue={{ min: 1, max: total, now: step }}
      style={styles.row}
    >
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.track, { backgroundColor: colors.track }]}
      >
        <Animated.View style={[styles.fill, { backgroundColor: colors.primary }, fill]} />
      </View>
      <Text variant="caption" weight="medium" tone="secondary" tabular>
        {`${step} of ${total}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  track: { flex: 1, height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
});
