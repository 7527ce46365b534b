// The motion kit's own constants; the values match the theme's springs.
import { ReduceMotion } from 'react-native-reanimated';

export const SPRING = Object.freeze({
  damping: 18,
  stiffness: 180,
  mass: 1,
  reduceMotion: ReduceMotion.System,
});
export const POP = Object.freeze({
  damping: 12,
  stiffness: 220,
  mass: 1,
  reduceMotion: ReduceMotion.System,
});
export const PRESS_SPRING = Object.freeze({
  damping: 18,
  stiffness: 340,
  mass: 0.6,
  reduceMotion: ReduceMotion.System,
});
export const PRESS_SCALE = 0.97;
export const STAGGER_MS = 50;
