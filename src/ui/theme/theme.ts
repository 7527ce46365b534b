import { StyleSheet, type ViewStyle } from 'react-native';

import { typography } from '../typography';

import { colorTokens, type ColorScheme, type ThemeColors } from './colors';
import { hitTarget, motion, radius, spacing } from './tokens';

export type ElevationName = 'card' | 'hairline' | 'floating' | 'raised' | 'none';
/** A partial style of border and shadow that a surface merges into its own. */
export type Elevation = Readonly<
  Pick<
    ViewStyle,
    | 'borderWidth'
    | 'borderColor'
    | 'shadowColor'
    | 'shadowOpacity'
    | 'shadowRadius'
    | 'shadowOffset'
    | 'elevation'
  >
>;

export interface Theme {
  readonly scheme: ColorScheme;
  readonly isDark: boolean;
  readonly colors: ThemeColors;
  readonly type: typeof typography;
  readonly spacing: typeof spacing;
  readonly radius: typeof radius;
  readonly elevation: Readonly<Record<ElevationName, Elevation>>;
  readonly motion: typeof motion;
  readonly hitTarget: number;
}

function shadow(
  colors: ThemeColors,
  opacity: number,
  blur: number,
  y: number,
  depth: number,
): Elevation {
  return {
    shadowColor: colors.shadow,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: y },
    elevation: depth,
  };
}

function elevations(scheme: ColorScheme, colors: ThemeColors): Theme['elevation'] {
  const hairline: Elevation = {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  };
  const presets: Record<ElevationName, Elevation> =
    scheme === 'light'
      ? {
          card: { ...hairline, ...shadow(colors, 0.04, 12, 4, 1) },
          hairline,
          floating: { ...hairline, ...shadow(colors, 0.08, 32, 14, 4) },
          raised: shadow(colors, 0.14, 28, 14, 8),
          none: {},
        }
      : {
          card: hairline,
          hairline,
          floating: { ...hairline, ...shadow(colors, 0.35, 24, 12, 4) },
          raised: {
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colors.glassBorder,
            ...shadow(colors, 0.5, 28, 14, 8),
          },
          none: {},
        };
  for (const key of Object.keys(presets) as ElevationName[]) Object.freeze(presets[key]);
  return Object.freeze(presets);
}

export function buildTheme(scheme: ColorScheme): Theme {
  const colors = colorTokens[scheme];
  return Object.freeze({
    scheme,
    isDark: scheme === 'dark',
    colors,
    type: typography,
    spacing,
    radius,
    elevation: elevations(scheme, colors),
    motion,
    hitTarget,
  });
}

/** Both themes, built once. Always-dark views (camera, photo zoom) take `themes.dark`. */
export const themes: Readonly<Record<ColorScheme, Theme>> = Object.freeze({
  light: buildTheme('light'),
  dark: buildTheme('dark'),
});

/** The theme for a reported system scheme: dark only when it is exactly "dark". */
export function themeForScheme(scheme: unknown): Theme {
  return scheme === 'dark' ? themes.dark : themes.light;
}
