// Settings and snapping of the swipeable row, shared by its gesture worklets and tests.

export const SWIPE_PANEL_WIDTH = 96;
export const SWIPE_FRICTION = 1.6;
export const SWIPE_THRESHOLD = 48;
export const SWIPE_ACTIVATE = 12;
// Share of the release speed added to the travel, so a flick counts a little further.
const SWIPE_TOSS = 0.05;

/** -1: right panel open (row moved left), 0: closed, 1: left panel open (row moved right). */
export type SwipeState = -1 | 0 | 1;

export interface SwipeSides {
  left: boolean;
  right: boolean;
}

function openOffset(state: SwipeState): number {
  'worklet';
  return state * SWIPE_PANEL_WIDTH;
}

/** The row's offset while the finger drags it: friction, no overshoot, missing sides stay shut. */
export function swipeDragOffset(
  state: SwipeState,
  translationX: number,
  sides: SwipeSides,
): number {
  'worklet';
  const wanted = translationX / SWIPE_FRICTION + openOffset(state);
  const min = sides.right ? -SWIPE_PANEL_WIDTH : 0;
  const max = sides.left ? SWIPE_PANEL_WIDTH : 0;
  return Math.min(max, Math.max(min, wanted));
}

/** Where the row snaps on release: fully open on one side or closed. */
export function swipeReleaseState(
  state: SwipeState,
  translationX: number,
  velocityX: number,
  sides: SwipeSides,
): SwipeState {
  'worklet';
  const travel = (translationX + SWIPE_TOSS * velocityX) / SWIPE_FRICTION;
  if (state === 0) {
    if (travel > SWIPE_THRESHOLD && sides.left) return 1;
    if (travel < -SWIPE_THRESHOLD && sides.right) return -1;
    return 0;
  }
  if (state === 1) return travel > -SWIPE_THRESHOLD && sides.left ? 1 : 0;
  return travel < SWIPE_THRESHOLD && sides.right ? -1 : 0;
}

/** Panel content follows the open share p: opacity 0 → 0.8 at 0.6 → 1, scale 0.7 → 1. */
export function swipePanelContent(share: number): { opacity: number; scale: number } {
  'worklet';
  const p = Math.min(1, Math.max(0, share));
  const opacity = p <= 0.6 ? (p / 0.6) * 0.8 : 0.8 + ((p - 0.6) / 0.4) * 0.2;
  return { opacity, scale: 0.7 + 0.3 * p };
}
