// Which logo stands for a platform key, and the four brand marks. The marks are our own simple
// geometric drawings in the brands' colours, not the brands' artwork.
import { customPlatformColour, customPlatformMonogram, itemPlatformName } from '@/domain';

export type PlatformLogoKind = 'vinted' | 'depop' | 'ebay' | 'facebook' | 'in_person' | 'other';
export type BrandKind = 'vinted' | 'depop' | 'ebay' | 'facebook';

const KIND_OF_KEY: Readonly<Record<string, PlatformLogoKind>> = Object.freeze({
  vinted: 'vinted',
  depop: 'depop',
  ebay: 'ebay',
  facebook: 'facebook',
  facebook_marketplace: 'facebook',
  fb: 'facebook',
  marketplace: 'facebook',
  in_person: 'in_person',
  inperson: 'in_person',
});

/** The logo of a platform key, read loosely: case, spaces and hyphens do not matter. */
export function logoKindFor(platform: string | null | undefined): PlatformLogoKind {
  const key = (platform ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  return Object.prototype.hasOwnProperty.call(KIND_OF_KEY, key) ? KIND_OF_KEY[key]! : 'other';
}

export interface CustomMonogram {
  letter: string;
  colour: string;
}

/** The coloured letter of a seller-named platform; null for built-ins or without a usable name. */
export function customMonogramFor(
  platform: string | null | undefined,
  name: string | null | undefined,
): CustomMonogram | null {
  if (logoKindFor(platform) !== 'other') return null;
  const kept = itemPlatformName('other', name);
  if (kept === null) return null;
  return { letter: customPlatformMonogram(kept), colour: customPlatformColour(kept) };
}

export interface BrandLogo {
  background: string;
  color: string;
  viewBox: string;
  /** One path, filled with the even-odd rule. */
  path: string;
}

// Path pieces. With the even-odd rule a shape inside another cuts a hole in it.
const n = (v: number) => String(Math.round(v * 100) / 100);
function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}
/** A band of a ring from one angle to another, clockwise on screen, in degrees from three o'clock. */
function arcBand(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
): string {
  const inner = r - width;
  const pt = (radius: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${n(cx + radius * Math.cos(a))} ${n(cy + radius * Math.sin(a))}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${pt(r, from)}A${n(r)} ${n(r)} 0 ${large} 1 ${pt(r, to)}` +
    `L${pt(inner, to)}A${n(inner)} ${n(inner)} 0 ${large} 0 ${pt(inner, from)}Z`
  );
}
/**
 * The bowl of a b, d or a: a ring cut flat where its stem stands, so the stem joins it without
 * overlapping (an overlap would cut a hole under the even-odd rule). The stem's inner edge
 * touches the counter: on the left at cx − inner radius, on the right at cx + inner radius.
 */
function bowl(cx: number, cy: number, r: number, width: number, stem: 'left' | 'right'): string {
  const inner = r - width;
  const x = stem === 'left' ? cx - inner : cx + inner;
  const dy = Math.sqrt(r * r - inner * inner);
  const sweep = stem === 'left' ? 1 : 0;
  return (
    `M${n(x)} ${n(cy - dy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(x)} ${n(cy + dy)}Z` +
    circle(cx, cy, inner)
  );
}
function rect(x: number, y: number, w: number, h: number): string {
  return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
}
function polygon(points: readonly (readonly [number, number])[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

// Vinted: a bold V.
const VINTED = polygon([
  [4, 5],
  [8.2, 5],
  [12, 15],
  [15.8, 5],
  [20, 5],
  [14, 19.5],
  [10, 19.5],
]);

// Depop: a lower-case d, bowl and stem, on its own wider box.
const DEPOP = bowl(122, 160, 62, 30, 'right') + rect(154, 20, 32, 202);

// eBay: a lower-case "ebay" in one colour, letters 4.4 high on a 24 box.
const EBAY = [
  // e: a ring open at the lower right, and its middle bar.
  arcBand(4.1, 12.6, 2.3, 0.9, 45, 360),
  rect(2.8, 12.3, 2.7, 0.6),
  // b: a stem and a bowl joined to it.
  rect(6.9, 8.2, 0.9, 6.7),
  bowl(9.2, 12.6, 2.3, 0.9, 'left'),
  // a: a bowl with its stem on the right.
  bowl(14.4, 12.8, 2.1, 0.9, 'right'),
  rect(15.6, 10.6, 0.9, 4.3),
  // y: two strokes meeting and running down.
  polygon([
    [17.3, 10.4],
    [18.3, 10.4],
    [19.7, 14],
    [21.1, 10.4],
    [22.1, 10.4],
    [19.3, 17.4],
    [18.3, 17.4],
    [19.2, 15.1],
  ]),
].join('');

// Facebook: a disc with an f cut out of it.
const FACEBOOK =
  circle(12, 12, 11.5) +
  polygon([
    [13.2, 23.3],
    [13.2, 14.4],
    [16, 14.4],
    [16.4, 11.2],
    [13.2, 11.2],
    [13.2, 9.4],
    [13.9, 8.4],
    [16.5, 8.4],
    [16.5, 5.6],
    [13.6, 5.6],
    [10.9, 6.9],
    [9.9, 9.3],
    [9.9, 11.2],
    [7.4, 11.2],
    [7.4, 14.4],
    [9.9, 14.4],
    [9.9, 23.3],
  ]);

export const BRAND_LOGOS: Readonly<Record<BrandKind, BrandLogo>> = Object.freeze({
  vinted: Object.freeze({
    background: '#09B1BA',
    color: '#FFFFFF',
    viewBox: '0 0 24 24',
    path: VINTED,
  }),
  depop: Object.freeze({
    background: '#FF2300',
    color: '#FFFFFF',
    viewBox: '-4 -2 254 255',
    path: DEPOP,
  }),
  ebay: Object.freeze({
    background: '#FFFFFF',
    color: '#E53238',
    viewBox: '0 0 24 24',
    path: EBAY,
  }),
  facebook: Object.freeze({
    background: '#0866FF',
    color: '#FFFFFF',
    viewBox: '0 0 24 24',
    path: FACEBOOK,
  }),
});

/** How large each brand's mark is drawn on its tile, as a share of the tile. */
export const BRAND_MARK_SCALE: Readonly<Record<BrandKind, number>> = Object.freeze({
  ebay: 0.94,
  facebook: 0.72,
  vinted: 0.62,
  depop: 0.62,
});
