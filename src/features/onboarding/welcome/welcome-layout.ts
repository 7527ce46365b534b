// How the welcome story divides the window between its scene, its words and its footer.

/** Every scene is drawn on this design and scaled as a whole. */
export const SCENE_W = 320;
export const SCENE_H = 300;

const TOP_BAR = 52;
const FOOTER_ESTIMATE = 176;
const MIN_PAGER = 360;
const TEXT_ROOM = 186;
const MIN_SCENE = 210;

/** The slide area's height until it has been measured. */
export function estimatedPagerHeight(windowHeight: number, insetTop: number, insetBottom: number) {
  return Math.max(MIN_PAGER, windowHeight - insetTop - insetBottom - TOP_BAR - FOOTER_ESTIMATE);
}

/** The scene's height in a slide area of `pagerHeight`, leaving room for the title and body. */
export function sceneHeight(pagerHeight: number, fontScale: number): number {
  const scale = Math.min(1.5, Math.max(1, Number.isFinite(fontScale) ? fontScale : 1));
  const room = TEXT_ROOM * scale;
  return Math.round(Math.min(0.72 * pagerHeight, Math.max(MIN_SCENE, pagerHeight - room)));
}

/** The scale that fits the design into a box, never below half or above 1.12 times. */
export function sceneScale(width: number, height: number): number {
  return Math.max(0.5, Math.min(width / SCENE_W, height / SCENE_H, 1.12));
}
