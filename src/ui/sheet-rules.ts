// Geometry and release rules of the bottom sheet, shared by its gesture worklets and tests.

export const SHEET_MAX_HEIGHT_SHARE = 0.9;
export const SHEET_HIDDEN_GAP = 24;
export const SHEET_DRAG_ACTIVATE = 6;
export const SHEET_CLOSE_SHARE = 0.28;
export const SHEET_CLOSE_VELOCITY = 900;
export const SHEET_OPEN_FADE_MS = 200;
export const SHEET_CLOSE_MS = 220;

/** Where the sheet waits off screen: just below the edge once measured, else a window down. */
export function sheetHiddenOffset(measuredHeight: number, windowHeight: number): number {
  'worklet';
  return measuredHeight > 0 ? measuredHeight + SHEET_HIDDEN_GAP : windowHeight;
}

/** The offset while dragging: one to one below rest, a quarter of the pull above it. */
export function sheetDragOffset(dragStart: number, translationY: number): number {
  'worklet';
  const wanted = dragStart + translationY;
  return wanted >= 0 ? wanted : wanted / 4;
}

/** Whether a released drag asks the owner to close. */
export function shouldCloseSheet(
  offset: number,
  velocityY: number,
  measuredHeight: number,
): boolean {
  'worklet';
  const height = measuredHeight > 0 ? measuredHeight : 1;
  return offset > SHEET_CLOSE_SHARE * height || velocityY > SHEET_CLOSE_VELOCITY;
}
