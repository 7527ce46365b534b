// Scroll mappings of the screen scaffold and the progress displays' readings.

const COMPACT_TITLE_FADE = 24;
const HAIRLINE_FADE = 8;

/** The compact title fades in over the last 24 pt before the large title passes under the bar. */
export function compactTitleOpacity(scrollY: number, titleEdge: number): number {
  'worklet';
  const edge = Math.max(titleEdge, 1);
  const start = edge - COMPACT_TITLE_FADE;
  if (scrollY <= start) return 0;
  if (scrollY >= edge) return 1;
  return (scrollY - start) / COMPACT_TITLE_FADE;
}

export function headerHairlineOpacity(scrollY: number): number {
  'worklet';
  return Math.min(1, Math.max(0, scrollY) / HAIRLINE_FADE);
}

/** The drawn share of a progress bar: 0..1, and 0 for anything that is not a finite number. */
export function progressShare(value: number): number {
  'worklet';
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export interface ProgressReading {
  min: 0;
  max: 100;
  now: number;
  text: string;
}

/** What a screen reader hears: the limited percentage as the value, the real one as the text. */
export function progressReading(value: number): ProgressReading {
  const percent = Number.isFinite(value) ? Math.round(value * 100) : 0;
  return { min: 0, max: 100, now: Math.min(100, Math.max(0, percent)), text: `${percent} percent` };
}

export function dotsState(count: number, index: number): { count: number; active: number } {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const i = Number.isFinite(index) ? Math.floor(index) : 0;
  return { count: n, active: n === 0 ? 0 : Math.min(n - 1, Math.max(0, i)) };
}

export function dotsLabel(count: number, index: number): string {
  const { count: n, active } = dotsState(count, index);
  return `Slide ${active + 1} of ${n}`;
}
