// The fades and layout springs that lists and grids use as rows come, go and move. Each follows
// the system's reduce-motion setting.
import { FadeIn, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

export const fadeInFor = (ms: number) => FadeIn.duration(ms).reduceMotion(ReduceMotion.System);

export const fadeOutFor = (ms: number) => FadeOut.duration(ms).reduceMotion(ReduceMotion.System);

/** How the neighbours slide when a row or tile comes or goes. */
export const layoutSpring = (damping: number, stiffness: number) =>
  LinearTransition.springify()
    .damping(damping)
    .stiffness(stiffness)
    .reduceMotion(ReduceMotion.System);
