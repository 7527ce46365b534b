const STEP_MS = 45;
const LAST_PLACE = 8;

/** When the block at this place starts entering: 45 ms a place, up to the eighth. */
export function entranceDelay(index: number): number {
  return Math.min(Math.max(index, 0), LAST_PLACE) * STEP_MS;
}
