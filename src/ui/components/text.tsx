import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  maxFontScale,
  resolveFont,
  tabularFigures,
  typography,
  useTheme,
  variantWeight,
  type ColorToken,
  type TextVariant,
  type TextWeight,
} from '../theme';

export type TextTone =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'inverse'
  | 'onPrimary'
  | 'positive'
  | 'negative'
  | 'warning'
  | 'info'
  | 'brand';

export const toneTokens: Readonly<Record<TextTone, ColorToken>> = Object.freeze({
  primary: 'text',
  secondary: 'textSecondary',
  tertiary: 'textTertiary',
  inverse: 'textInverse',
  onPrimary: 'onPrimary',
  positive: 'positive',
  negative: 'negative',
  warning: 'warningText',
  info: 'infoText',
  brand: 'positive',
});

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  tone?: TextTone;
  /** Replaces the tone's colour. */
  color?: string;
  weight?: TextWeight;
  mono?: boolean;
  tabular?: boolean;
  align?: TextStyle['textAlign'];
}

/**
 * Every piece of text in the app. The caller's style may change size, colour or spacing, but the
 * family and weight always come out of the font rules.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  {
    variant = 'body',
    tone = 'primary',
    color,
    weight,
    mono = false,
    tabular = false,
    align,
    style,
    maxFontSizeMultiplier,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const font = resolveFont({
    fontFamily: flat?.fontFamily,
    fontWeight: flat?.fontWeight,
    weight,
    variantWeight: variantWeight(variant),
    mono,
  });
  const composed: TextStyle = {
    ...typography[variant],
    color: color ?? theme.colors[toneTokens[tone]],
    ...(tabular ? tabularFigures : null),
    ...(align ? { textAlign: align } : null),
    ...flat,
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
  };
  return (
    <NativeText
      ref={ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? maxFontScale[variant]}
      {...rest}
      style={composed}
    />
  );
});
