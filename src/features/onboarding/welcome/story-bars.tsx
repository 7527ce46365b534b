import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { radius, spacing, useTheme } from '@/ui/theme';

import { segmentFill } from './story-progress';

const BAR_HEIGHT = 3;
const REACH = 14;

interface StorySegmentProps {
  segment: number;
  index: number;
  progress: SharedValue<number>;
  /** The current bar shows full: no timer runs. */
  full: boolean;
}

export function StorySegment({ segment, index, progress, full }: StorySegmentProps) {
  const { colors } = useTheme();
  const fill = useAnimatedStyle(() => ({
    width: `${segmentFill(segment, index, full ? 1 : progress.value) * 100}%`,
  }));
  return (
    <View style={[styles.track, { backgroundColor: colors.track }]}>
      <Animated.View style={[styles.fill, { backgroundColor: colors.primary }, fill]} />
    </View>
  );
}

export interface StoryBarsProps {
  count: number;
  index: number;
  progress: SharedValue<number>;
  full: boolean;
  onSelect: (slide: number) => void;
}

/** One bar per slide, filling while its slide shows; a tap goes to that slide. */
export function StoryBars({ count, index, progress, full, onSelect }: StoryBarsProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, segment) => (
        <Pressable
          key={segment}
          accessibilityRole="button"
          accessibilityLabel={`Slide ${segment + 1} of ${count}`}
          aria-selected={segment === index}
          hitSlop={{ top: REACH, bottom: REACH }}
          onPress={() => onSelect(segment)}
          style={styles.bar}
        >
          <StorySegment segment={segment} index={index} progress={progress} full={full} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs + 2, paddingVertical: spacing.sm },
  bar: { flex: 1 },
  track: { height: BAR_HEIGHT, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radius.pill },
});
