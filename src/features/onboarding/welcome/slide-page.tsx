import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { Text } from '@/ui';
import { spacing } from '@/ui/theme';

import { SceneFit } from './welcome-scenes';
import type { WelcomeSlide } from './welcome-slides';

export interface SlidePageProps {
  slide: WelcomeSlide;
  index: number;
  /** The current slide of a focused screen: exposed to screen readers, its scene moving. */
  active: boolean;
  paused: boolean;
  width: number;
  height: number;
  sceneHeight: number;
  scrollX: SharedValue<number>;
  parallax: boolean;
}

/** One page of the story: the scene, then the title and body. */
export function SlidePage({
  slide,
  index,
  active,
  paused,
  width,
  height,
  sceneHeight,
  scrollX,
  parallax,
}: SlidePageProps) {
  const { Scene } = slide;
  const stops = [(index - 1) * width, index * width, (index + 1) * width];
  const sceneStyle = useAnimatedStyle(() => {
    if (!parallax) return { opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] };
    const x = scrollX.value;
    return {
      opacity: interpolate(x, stops, [0.15, 1, 0.15], Extrapolation.CLAMP),
      transform: [
        { translateX: interpolate(x, stops, [0.3 * width, 0, -0.3 * width], Extrapolation.CLAMP) },
        { scale: interpolate(x, stops, [0.9, 1, 0.9], Extrapolation.CLAMP) },
      ],
    };
  });
  const wordsStyle = useAnimatedStyle(() => {
    if (!parallax) return { opacity: 1, transform: [{ translateX: 0 }] };
    const x = scrollX.value;
    return {
      opacity: interpolate(x, stops, [0, 1, 0], Extrapolation.CLAMP),
      transform: [
        {
          translateX: interpolate(x, stops, [0.14 * width, 0, -0.14 * width], Extrapolation.CLAMP),
        },
      ],
    };
  });

  return (
    <View
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
      style={{ width, height }}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical={false}
        contentContainerStyle={styles.content}
      >
        <Animated.View style={sceneStyle}>
          <SceneFit width={width - 2 * spacing.screen} height={sceneHeight - spacing.md}>
            <Scene active={active} paused={paused} />
          </SceneFit>
        </Animated.View>
        <Animated.View style={[styles.words, wordsStyle]}>
          <Text variant="display" accessibilityRole="header">
            {slide.title}
          </Text>
          <Text variant="callout" tone="secondary">
            {slide.body}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.screen, paddingTop: spacing.md },
  words: { gap: spacing.sm, paddingTop: spacing.md },
});
