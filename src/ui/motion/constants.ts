// The motion kit's own names for the theme's springs.
import { motion } from '../theme';

export const SPRING = motion.standard;
export const POP = motion.bouncy;
export const PRESS_SPRING = motion.press;
export const PRESS_SCALE = motion.pressScale;
export const STAGGER_MS = motion.staggerMs;
