import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { cachedStyle } from '../style-cache';
import {
  isGeistAvailable,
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
  const textColor = color ?? theme.colors[toneTokens[tone]];
  // Without a style of the caller's, the same few combinations recur across a whole list.
  const composed =
    style == null
      ? cachedTextStyle(variant, textColor, weight, mono, tabular, align)
      : composeTextStyle(
          variant,
          textColor,
          weight,
          mono,
          tabular,
          align,
          StyleSheet.flatten(style) as TextStyle | undefined,
        );
  return (
    <NativeText
      ref={ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? maxFontScale[variant]}
      {...rest}
      style={composed}
    />
  );
});

/** The registered style of a text without a style of the caller's. */
export function cachedTextStyle(
  variant: TextVariant,
  color: string,
  weight: TextWeight | undefined,
  mono: boolean,
  tabular: boolean,
  align: TextStyle['textAlign'] | undefined,
): TextStyle {
  return cachedStyle(
    `text|${variant}|${color}|${weight ?? ''}|${mono}|${tabular}|${align ?? ''}|${isGeistAvailable()}`,
    () => composeTextStyle(variant, color, weight, mono, tabular, align, undefined),
  );
}

/** A text's style: the caller's `flat` style over the variant, with the font from the rules. */
export function composeTextStyle(
  variant: TextVariant,
  color: string,
  weight: TextWeight | undefined,
  mono: boolean,
  tabular: boolean,
  align: TextStyle['textAlign'] | undefined,
  flat: TextStyle | undefined,
): TextStyle {
  const font = resolveFont({
    fontFamily: flat?.fontFamily,
    fontWeight: flat?.fontWeight,
    weight,
    variantWeight: variantWeight(variant),
    mono,
  });
  return {
    ...typography[variant],
    color,
    ...(tabular ? tabularFigures : null),
    ...(align ? { textAlign: align } : null),
    ...flat,
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
  };
}
