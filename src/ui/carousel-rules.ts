// Snap positions and choices of the platform carousel, as pure functions.
import { parsePlatformPickerValue } from '@/domain';

export const CARD_WIDTH = 132;
export const CARD_HEIGHT = 84;
export const CARD_GAP = 10;
/** Below this horizontal speed a released drag counts as slow and chooses at once. */
export const SLOW_RELEASE = 0.05;

export function snapStep(cardWidth: number, gap: number): number {
  'worklet';
  return cardWidth + gap;
}

/** A whole index within 0..count − 1, halves rounded up; 0 when there is nothing to hold. */
export function clampIndex(index: number, count: number): number {
  'worklet';
  if (!(count > 0) || Number.isNaN(index)) return 0;
  const rounded = Math.round(index);
  // `+ 0` turns the −0 that Math.round gives for −0.5 into 0.
  return Math.min(Math.max(rounded, 0), Math.floor(count) - 1) + 0;
}

export function offsetForIndex(
  index: number,
  count: number,
  cardWidth: number,
  gap: number,
): number {
  return clampIndex(index, count) * snapStep(cardWidth, gap);
}

/** The card nearest to a scroll offset. */
export function indexForOffset(
  offset: number,
  count: number,
  cardWidth: number,
  gap: number,
): number {
  'worklet';
  const step = snapStep(cardWidth, gap);
  if (!(step > 0)) return 0;
  return clampIndex(offset / step, count);
}

export function stepIndex(index: number, step: number, count: number): number {
  return clampIndex(index + step, count);
}

export function indexOfValue<V>(options: readonly { value: V }[], value: V): number {
  const at = options.findIndex((o) => o.value === value);
  return at < 0 ? 0 : at;
}

export interface CardLogo {
  platform: string;
  name: string | null;
}

/** The platform and custom name a card draws for a picker value. */
export function cardLogoFor(value: string): CardLogo {
  const choice = parsePlatformPickerValue(value);
  if (choice) return { platform: choice.platform, name: choice.platformName };
  return { platform: value, name: null };
}

/**
 * What a scroll report does to the centred card: the new centred index, and whether it moved
 * (which gives the selection cue). Also runs on the display thread,
 * hence the worklet marks.
 */
export function centredAfterScroll(
  previous: number,
  offset: number,
  count: number,
): { index: number; moved: boolean } {
  'worklet';
  const index = indexForOffset(offset, count, CARD_WIDTH, CARD_GAP);
  return { index, moved: index !== previous };
}
