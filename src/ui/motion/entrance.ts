import { FadeInUp, ReduceMotion } from 'react-native-reanimated';

import { SPRING, STAGGER_MS } from './constants';

const MAX_STAGGER = 10;

/** When the part at `index` starts entering: the base delay, then 50 ms a place up to the tenth. */
export function enterUpDelay(index = 0, baseDelay = 60): number {
  const place = Number.isFinite(index) ? Math.min(Math.max(index, 0), MAX_STAGGER) : 0;
  return Math.max(0, baseDelay) + place * STAGGER_MS;
}

/**
 * The entrance of a story screen's part: it fades in while sliding up into place, one after
 * another by index. Under reduced motion the part shows at once.
 */
export function enterUp(index = 0, baseDelay = 60) {
  return FadeInUp.springify()
    .damping(SPRING.damping)
    .stiffness(SPRING.stiffness)
    .mass(SPRING.mass)
    .delay(enterUpDelay(index, baseDelay))
    .reduceMotion(ReduceMotion.System);
}
