// The motion kit of the story screens, imported on its own.
export { POP, PRESS_SCALE, PRESS_SPRING, SPRING, STAGGER_MS } from './constants';
export { enterUp, enterUpDelay } from './entrance';
// One pressable and one pulsing dot serve the whole app; the story screens know them by these names.
export {
  PressableScale as PressScale,
  type PressableScaleProps as PressScaleProps,
} from '../components/pressable-scale';
export { Float, type FloatProps } from './float';
export {
  LiveDot as BreathingDot,
  type LiveDotProps as BreathingDotProps,
} from '../components/live-dot';
export { PopIn, type PopInProps } from './pop-in';
export { fadeInFor, fadeOutFor, layoutSpring } from './presets';
