import type { TextStyle } from 'react-native';

export type TextWeight = 'regular' | 'medium' | 'semibold' | 'bold';

export type TextVariant =
  | 'hero'
  | 'largeTitle'
  | 'display'
  | 'title'
  | 'title2'
  | 'headline'
  | 'body'
  | 'callout'
  | 'subhead'
  | 'caption'
  | 'micro';

export type FontWeightValue = '400' | '500' | '600' | '700';

export const fontWeights: Readonly<Record<TextWeight, FontWeightValue>> = Object.freeze({
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
});

export const fontFamilies: Readonly<Record<TextWeight, string>> = Object.freeze({
  regular: 'Geist-Regular',
  medium: 'Geist-Medium',
  semibold: 'Geist-SemiBold',
  bold: 'Geist-Bold',
});

/** There is no mono face heavier than Medium, so the heavier weights share it. */
export const monoFamilies: Readonly<Record<TextWeight, string>> = Object.freeze({
  regular: 'GeistMono-Regular',
  medium: 'GeistMono-Medium',
  semibold: 'GeistMono-Medium',
  bold: 'GeistMono-Medium',
});

/** The six faces the app shell loads; no others. */
export const GEIST_FACES: readonly string[] = Object.freeze(
  Array.from(new Set([...Object.values(fontFamilies), ...Object.values(monoFamilies)])),
);

export interface TypographyStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeightValue;
  letterSpacing: number;
}

// Letter spacing is size × tracking (em), rounded to hundredths.
export const typography: Readonly<Record<TextVariant, Readonly<TypographyStyle>>> = Object.freeze({
  // Bold "+" and "£" reach above a 48-point line; 54 holds them.
  hero: style('Geist-SemiBold', 44, 54, '600', -1.54),
  largeTitle: style('Geist-Bold', 34, 39, '700', -1.02),
  display: style('Geist-Bold', 28, 33, '700', -0.84),
  title: style('Geist-SemiBold', 22, 27, '600', -0.26),
  title2: style('Geist-SemiBold', 20, 25, '600', -0.2),
  headline: style('Geist-SemiBold', 17, 22, '600', -0.17),
  body: style('Geist-Regular', 17, 23, '400', -0.1),
  callout: style('Geist-Regular', 16, 22, '400', -0.06),
  subhead: style('Geist-Regular', 15, 20, '400', 0),
  caption: style('Geist-Regular', 13, 18, '400', 0),
  micro: style('Geist-Medium', 11, 14, '500', 0.11),
});

/** How far the system text size may enlarge a style; styles without an entry grow freely. */
export const maxFontScale: Readonly<Partial<Record<TextVariant, number>>> = Object.freeze({
  hero: 1.15,
  largeTitle: 1.2,
  display: 1.3,
  title: 1.3,
  title2: 1.4,
  micro: 1.5,
});

/** Fixed-width digits for money, counts and chart values. */
export const tabularFigures: TextStyle = Object.freeze({
  fontVariant: ['tabular-nums'] as TextStyle['fontVariant'],
});

function style(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  fontWeight: FontWeightValue,
  letterSpacing: number,
): Readonly<TypographyStyle> {
  return Object.freeze({ fontFamily, fontSize, lineHeight, fontWeight, letterSpacing });
}

let geistAvailable = true;

/** Called once by the font loader when loading settles; false switches text to the system font. */
export function setGeistAvailable(available: boolean): void {
  geistAvailable = available;
}

export function isGeistAvailable(): boolean {
  return geistAvailable;
}

/** The weight name of a style's font weight ("normal", "bold", a number or numeric text). */
export function weightName(value: unknown): TextWeight | undefined {
  if (value === undefined || value === null) return undefined;
  if (value === 'normal') return 'regular';
  if (value === 'bold') return 'bold';
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const digits = /^\d+/.exec(value);
    if (!digits) return undefined;
    n = parseInt(digits[0], 10);
  } else return undefined;
  if (!Number.isFinite(n)) return undefined;
  if (n >= 650) return 'bold';
  if (n >= 550) return 'semibold';
  if (n >= 450) return 'medium';
  return 'regular';
}

export function variantWeight(variant: TextVariant): TextWeight {
  return weightName(typography[variant].fontWeight) ?? 'regular';
}

export interface FontRequest {
  /** Family set by the caller's own style, if any. */
  fontFamily?: string | null;
  /** Weight set by the caller's own style, if any. */
  fontWeight?: string | number | null;
  weight?: TextWeight;
  variantWeight: TextWeight;
  mono?: boolean;
}

export interface ResolvedFont {
  fontFamily: string | undefined;
  fontWeight: FontWeightValue | undefined;
}

/**
 * Turns a requested weight into a face. Applied after every other style, so an undefined field
 * clears what earlier styles set: with Geist the face alone carries the weight.
 */
export function resolveFont(request: FontRequest): ResolvedFont {
  const weight = weightName(request.fontWeight) ?? request.weight ?? request.variantWeight;
  const family = request.fontFamily ?? undefined;
  if (family && !GEIST_FACES.includes(family)) {
    return { fontFamily: family, fontWeight: fontWeights[weight] };
  }
  if (!geistAvailable) {
    return { fontFamily: undefined, fontWeight: fontWeights[weight] };
  }
  const mono = request.mono === true || (family?.startsWith('GeistMono') ?? false);
  return { fontFamily: (mono ? monoFamilies : fontFamilies)[weight], fontWeight: undefined };
}
