/**
 * The geometry of the guide pictures: a fixed 320 × 210 drawing space scaled as a whole, the
 * frames of the laptop window and the phone, where callouts go beside a phone, and how the
 * forwarding address is sized and broken. All in canvas units.
 */
import { roundHalfUp } from '@/domain';

export const ART_W = 320;
export const ART_H = 210;

export const LAPTOP = Object.freeze({ inset: 8, chrome: 18 });
export const LAPTOP_INNER = Object.freeze({ w: 304, h: 176 });
export const PHONE = Object.freeze({ x: 18, w: 132, h: 262, inset: 5, status: 16 });
export const PHONE_INNER = Object.freeze({ w: 122, h: 236 });
/** Callouts to the right of a phone start here, 8 past its right edge. */
export const CALLOUT_X = 158;

export type PhoneCrop = 'top' | 'bottom';

/** The neutral colours of the drawn screens; the same in light and dark. */
export const SCREEN = Object.freeze({
  bg: '#FFFFFF',
  page: '#F6F8FC',
  ink: '#1F1F1F',
  muted: '#5F6368',
  faint: '#9AA0A6',
  line: '#E3E5E8',
  bar: '#E8EAED',
  frame: '#2B2F2D',
  iosGroup: '#F2F2F7',
  iosSeparator: '#D1D1D6',
});

export const BRAND = Object.freeze({
  vantik: '#1F7A4D',
  vantikSoft: 'rgba(31, 122, 77, 0.18)',
  gmail: '#0B57D0',
  gmailChip: '#D3E3FD',
  gmailCompose: '#C2E7FF',
  outlook: '#0F6CBD',
  outlookSoft: '#EBF3FC',
  apple: '#007AFF',
  appleSoft: '#E5F1FF',
  yahoo: '#6001D2',
  yahooSoft: '#F1E8FD',
});

/** A text run's line height for its font size. */
export function lineHeightFor(size: number): number {
  return roundHalfUp(size * 1.3);
}

/** Where the top of a phone of this crop stands on the canvas. */
export function phoneTop(crop: PhoneCrop): number {
  return crop === 'top' ? 10 : ART_H - 10 - PHONE.h;
}

/** The canvas y of a height inside the phone's body. */
export function canvasY(crop: PhoneCrop | string, y: number): number {
  return crop === 'top' ? 31 + y : y - 41;
}

/** The top of a callout of height h whose middle is level with a height inside the phone's body. */
export function calloutTop(crop: PhoneCrop | string, y: number, h = 17): number {
  return roundHalfUp(canvasY(crop, y) - h / 2);
}

/** The address on two lines, broken before its first at sign unless that is its first character. */
export function splitAtSign(address: string): string[] {
  const at = address.indexOf('@');
  return at > 0 ? [address.slice(0, at), address.slice(at)] : [address];
}

export interface FitOptions {
  /** The largest type size. */
  max: number;
  /** The line's width. */
  width: number;
  /** Characters of proportional text before the address on the same line. */
  prefix?: number;
}

/**
 * The largest type size, in steps of 0.1 and at most `max`, at which the address is estimated to
 * fit 96% of the line: a monospace character is taken as 0.6 of the size, a proportional one as
 * 0.52. Worked in whole numbers (tenths and hundredths) so 6.2 never comes out as 6.1.
 */
export function fittedSize(address: string, { max, width, prefix = 0 }: FitOptions): number {
  const n = Math.max(1, Array.from(address).length);
  const tenths = Math.floor((960 * width) / (52 * prefix + 60 * n));
  return Math.min(Math.round(max * 10), tenths) / 10;
}

/** A callout just wide enough for its text (7-unit bold), its number disc and its padding. */
export function calloutWidth(
  text: string,
  { n = true, lines = 1 }: { n?: boolean; lines?: number } = {},
): number {
  const perLine = Math.ceil(Array.from(text).length / Math.max(1, lines));
  return Math.ceil(12 + (n ? 15 : 0) + perLine * 4.3);
}
