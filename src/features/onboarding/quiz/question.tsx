import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  FadeOut,
  ReduceMotion,
  SlideInLeft,
  SlideInRight,
} from 'react-native-reanimated';

import { Text } from '@/ui';
import { SPRING, enterUp } from '@/ui/motion';
import { spacing } from '@/ui/theme';

import type { QuestionText } from './quiz-steps';

const CARD_BASE_MS = 90;

const slideIn = (direction: 'forward' | 'back') =>
  (direction === 'forward' ? SlideInRight : SlideInLeft)
    .springify()
    .damping(SPRING.damping)
    .stiffness(SPRING.stiffness)
    .reduceMotion(ReduceMotion.System);
const fadeOut = FadeOut.duration(120).reduceMotion(ReduceMotion.System);

export interface QuestionProps {
  text: QuestionText;
  direction: 'forward' | 'back';
  /** One element per answer card, risen in one after another. */
  cards: readonly ReactNode[];
  children?: ReactNode;
}

/** One step of the quiz: its question, then its cards. Give it a key per step. */
export function Question({ text, direction, cards, children }: QuestionProps) {
  return (
    <Animated.View entering={slideIn(direction)} exiting={fadeOut} style={styles.step}>
      <View style={styles.heading}>
        <Text variant="display" accessibilityRole="header">
          {text.title}
        </Text>
        <Text variant="callout" tone="secondary">
          {text.subtitle}
        </Text>
      </View>
      <View style={styles.cards}>
        {cards.map((card, index) => (
          <Animated.View key={index} entering={enterUp(index, CARD_BASE_MS)}>
            {card}
          </Animated.View>
        ))}
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.xxl, paddingTop: spacing.lg },
  heading: { gap: spacing.sm },
  cards: { gap: spacing.sm + 2 },
});
