// Timing rules of the welcome story. Called from the script thread and from
// animation callbacks on the display thread alike, so they take and return
// plain numbers and flags only.

/** How long one slide shows before the story moves on. */
export const SLIDE_MS = 5_000;

/** `value` held within 0..1; anything that is not a finite number counts as 0. */
export function clamp01(value: number): number {
  'worklet';
  if (!Number.isFinite(value)) return 0;
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** The milliseconds still to run of a slide that has shown `progress` of its time. */
export function remainingMs(progress: number, total: number = SLIDE_MS): number {
  'worklet';
  return Math.round(total * (1 - clamp01(progress)));
}

/** The slide the timer moves to next, or null on the last one. */
export function autoAdvanceTarget(index: number, count: number): number | null {
  'worklet';
  if (count <= 0) return null;
  return index + 1 < count ? index + 1 : null;
}

export interface AdvanceConditions {
  reduceMotion: boolean;
  screenReader: boolean;
  focused: boolean;
  paused: boolean;
}

/** The story only runs by itself for a watching, untouched, motion-friendly user. */
export function shouldAutoAdvance({
  reduceMotion,
  screenReader,
  focused,
  paused,
}: AdvanceConditions): boolean {
  'worklet';
  return !reduceMotion && !screenReader && focused && !paused;
}

/** The filled share of story bar `segment` while slide `active` has shown `progress`. */
export function segmentFill(segment: number, active: number, progress: number): number {
  'worklet';
  if (segment < active) return 1;
  if (segment > active) return 0;
  return clamp01(progress);
}
