import type { ReduceMotion } from 'react-native-reanimated';

export const spacing = Object.freeze({
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
  /** Side margin of screens. */
  screen: 20,
  section: 28,
});
export type Spacing = typeof spacing;
export type SpacingToken = keyof Spacing;

export const radius = Object.freeze({
  xs: 6,
  sm: 8,
  icon: 9,
  input: 14,
  control: 14,
  button: 16,
  card: 20,
  hero: 24,
  sheet: 24,
  /** Rounds any control into a capsule. */
  pill: 999,
});
export type Radius = typeof radius;
export type RadiusToken = keyof Radius;

/**
 * A damped spring, ready for `withSpring`. Every spring carries the instruction to follow the
 * system's reduced-motion setting, so under reduced motion it lands on its final value at once.
 */
export interface ThemeSpring {
  readonly damping: number;
  readonly stiffness: number;
  readonly mass: number;
  readonly reduceMotion: ReduceMotion;
}

// The enum's runtime value; a type-only import keeps this table free of the animation engine.
const SYSTEM = 'system' as ReduceMotion;

function spring(damping: number, stiffness: number, mass = 1): ThemeSpring {
  return Object.freeze({ damping, stiffness, mass, reduceMotion: SYSTEM });
}

export const motion = Object.freeze({
  standard: spring(18, 180),
  press: spring(18, 340, 0.6),
  gentle: spring(20, 180, 0.8),
  bouncy: spring(12, 220),
  /** Scale of a pressed button or pressable. */
  pressScale: 0.97,
  /** Scale of a pressed card. */
  pressScaleCard: 0.98,
  /** Delay between consecutive items of a staggered entrance. */
  staggerMs: 50,
  /** Points that revealed content rises while it fades in. */
  revealDistance: 12,
  countUpMs: 600,
  shimmerMs: 1400,
});
export type Motion = typeof motion;
export type SpringName = 'standard' | 'press' | 'gentle' | 'bouncy';

/** Smallest side of a touch target, in points. */
export const hitTarget = 44;

/** System font scale from which large-text layouts apply. */
export const LARGE_TEXT_SCALE = 1.35;

/** A timing curve: progress 0..1 in, eased progress out; runs on the display thread. */
export type TimingCurve = (t: number) => number;

// Written as worklets here, so this table stays free of the animation engine.
export const curves = Object.freeze({
  linear: ((t: number) => {
    'worklet';
    return t;
  }) as TimingCurve,
  easeInCubic: ((t: number) => {
    'worklet';
    return t * t * t;
  }) as TimingCurve,
  easeOutQuad: ((t: number) => {
    'worklet';
    return 1 - (1 - t) * (1 - t);
  }) as TimingCurve,
  easeOutCubic: ((t: number) => {
    'worklet';
    return 1 - (1 - t) * (1 - t) * (1 - t);
  }) as TimingCurve,
});

/**
 * Options for `withTiming` that follow the system's reduced-motion setting. Linear unless a curve
 * is named: the engine's own default eases in and out, which fades must not.
 */
export function timing(
  duration: number,
  easing: TimingCurve = curves.linear,
): { duration: number; easing: TimingCurve; reduceMotion: ReduceMotion } {
  return { duration, easing, reduceMotion: SYSTEM };
}
