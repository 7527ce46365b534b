import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { motion, useTheme, type Theme } from '../theme';

import { PressableScale } from './pressable-scale';

export type CardVariant = 'default' | 'sunken' | 'outline' | 'tinted';
export type CardTint = 'primary' | 'warning' | 'info' | 'negative';
export type CardSize = 'default' | 'hero';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  variant?: CardVariant;
  tint?: CardTint;
  elevated?: boolean;
  size?: CardSize;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

const TINT_FILL = {
  primary: 'primarySoft',
  warning: 'warningSoft',
  info: 'infoSoft',
  negative: 'negativeSoft',
} as const;

function surfaceStyle(
  theme: Theme,
  variant: CardVariant,
  tint: CardTint,
  elevated: boolean,
): ViewStyle {
  const { colors, elevation } = theme;
  switch (variant) {
    case 'sunken':
      return { backgroundColor: colors.surfaceSunken };
    case 'outline':
      return { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border };
    case 'tinted': {
      const fill = { backgroundColor: colors[TINT_FILL[tint]] };
      if (!elevated) return fill;
      // The floating shadow without its border.
      const { borderWidth: _w, borderColor: _c, ...shadow } = elevation.floating;
      return { ...fill, ...shadow };
    }
    default:
      return elevated
        ? {
            backgroundColor: theme.isDark ? colors.surfaceRaised : colors.surface,
            ...elevation.floating,
          }
        : { backgroundColor: colors.surface, ...elevation.hairline };
  }
}

/** The rounded surface that groups content; pressable when given a handler. */
export function Card({
  children,
  onPress,
  onLongPress,
  variant = 'default',
  tint = 'primary',
  elevated = false,
  size = 'default',
  padded = true,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: CardProps) {
  const theme = useTheme();
  const hero = size === 'hero';
  const body: ViewStyle = {
    borderRadius: hero ? theme.radius.hero : theme.radius.card,
    borderCurve: 'continuous',
    padding: padded ? (hero ? theme.spacing.xl : theme.spacing.lg) : 0,
    ...surfaceStyle(theme, variant, tint, elevated),
  };

  if (onPress || onLongPress) {
    return (
      <PressableScale
        scaleTo={motion.pressScaleCard}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
        style={[body, style]}
      >
        {children}
      </PressableScale>
    );
  }
  return (
    <View
      accessible={accessibilityLabel !== undefined ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={[body, style]}
    >
      {children}
    </View>
  );
}
