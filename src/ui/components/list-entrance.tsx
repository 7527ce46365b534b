import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInUp, ReduceMotion } from 'react-native-reanimated';

export interface ListEntranceProps {
  /** Position in the list; from the ninth card on they all start together. */
  index?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const STEP_MS = 45;
const MAX_STEPS = 8;

/** Start delay of a list card's entrance: 45 ms a place, at most 360 ms. */
export function listEntranceDelay(index: number | undefined): number {
  const place = Number.isFinite(index) ? Math.min(Math.max(index ?? 0, 0), MAX_STEPS) : 0;
  return place * STEP_MS;
}

/** Staggers the cards of a list into view on their first showing only. */
export function Reveal({ index = 0, children, style }: ListEntranceProps) {
  // Built once: a later index does not replay the entrance.
  const [entering] = useState(() =>
    FadeInUp.springify()
      .damping(20)
      .stiffness(170)
      .mass(0.8)
      .delay(listEntranceDelay(index))
      .reduceMotion(ReduceMotion.System),
  );
  return (
    <Animated.View entering={entering} style={style}>
      {children}
    </Animated.View>
  );
}
