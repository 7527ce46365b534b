// The motion kit of the story screens, imported on its own.
export { POP, PRESS_SCALE, PRESS_SPRING, SPRING, STAGGER_MS } from './constants';
export { enterUp, enterUpDelay } from './entrance';
export { PressScale, type PressScaleProps } from './press-scale';
export { Float, type FloatProps } from './float';
export { BreathingDot, type BreathingDotProps } from './breathing-dot';
export { PopIn, type PopInProps } from './pop-in';
