// Theme tokens, typography names and the large-text test, for screens and the kit.
export { colorTokens, type ColorScheme, type ColorToken, type ThemeColors } from './colors';
export {
  hitTarget,
  LARGE_TEXT_SCALE,
  motion,
  radius,
  spacing,
  timing,
  curves,
  type TimingCurve,
  type Motion,
  type Radius,
  type RadiusToken,
  type Spacing,
  type SpacingToken,
  type SpringName,
  type ThemeSpring,
} from './tokens';
export {
  buildTheme,
  themeForScheme,
  themes,
  type Elevation,
  type ElevationName,
  type Theme,
} from './theme';
export {
  isLargeTextScale,
  useLargeText,
  useReduceMotion,
  useTheme,
  useThemedStyles,
} from './use-theme';
export {
  fontFamilies,
  fontWeights,
  GEIST_FACES,
  isGeistAvailable,
  maxFontScale,
  monoFamilies,
  resolveFont,
  setGeistAvailable,
  tabularFigures,
  typography,
  variantWeight,
  weightName,
  type FontRequest,
  type FontWeightValue,
  type ResolvedFont,
  type TextVariant,
  type TextWeight,
  type TypographyStyle,
} from '../typography';
