import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { motion, spacing, useTheme, type TextVariant, type Theme } from '../theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive';
export type ButtonSize = 'lg' | 'md' | 'sm';

interface SizeSpec {
  minHeight: number;
  paddingHorizontal: number;
  label: TextVariant;
  iconSize: number;
  radius: number;
  hitSlop?: Insets;
}

const sizes: Readonly<Record<ButtonSize, SizeSpec>> = {
  lg: { minHeight: 52, paddingHorizontal: 22, label: 'headline', iconSize: 20, radius: 16 },
  md: { minHeight: 44, paddingHorizontal: 18, label: 'callout', iconSize: 18, radius: 14 },
  sm: {
    minHeight: 34,
    paddingHorizontal: 14,
    label: 'subhead',
    iconSize: 16,
    radius: 12,
    hitSlop: { top: 5, bottom: 5, left: 2, right: 2 },
  },
};

interface VariantColors {
  fill: string;
  pressed: string;
  border: string;
  label: string;
}

const TRANSPARENT = 'transparent';

function variantColors(theme: Theme, variant: ButtonVariant): VariantColors {
  const c = theme.colors;
  switch (variant) {
    case 'primary':
      return {
        fill: c.primary,
        pressed: c.primaryPressed,
        border: TRANSPARENT,
        label: c.onPrimary,
      };
    case 'secondary':
      return {
        fill: theme.isDark ? c.surfaceRaised : c.surface,
        pressed: c.surfaceSunken,
        border: theme.isDark ? c.hairline : c.border,
        label: c.text,
      };
    case 'ghost':
      return { fill: TRANSPARENT, pressed: c.primarySoft, border: TRANSPARENT, label: c.positive };
    case 'destructive':
      return {
        fill: c.destructive,
        pressed: c.destructivePressed,
        border: TRANSPARENT,
        label: c.onDestructive,
      };
  }
}

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  iconPosition?: 'leading' | 'trailing';
  /** Default: `lg` stretches, the other sizes keep their natural width. */
  fullWidth?: boolean;
  /** The spoken name where the label alone is not unique on its screen; starts with the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'leading',
  fullWidth,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const spec = sizes[size];
  const colors = variantColors(theme, variant);
  const inactive = disabled || loading;
  const stretch = fullWidth ?? size === 'lg';

  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const glyph = (name: IconName) => (
    <Icon name={name} size={spec.iconSize} color={colors.label} weight="bold" />
  );

  return (
    // The outer view only lays out: it stretches, or keeps the button's natural width without
    // choosing a side, so a centring parent centres it. The scale sits on the button itself.
    <View
      style={[
        stretch ? styles.stretch : styles.natural,
        disabled && !loading ? styles.disabled : null,
        style,
      ]}
    >
      <Animated.View style={[stretch ? null : styles.shrink, scaled]}>
        <Pressable
          onPress={onPress}
          disabled={inactive}
          onPressIn={() => {
            if (!inactive) scale.set(withSpring(motion.pressScale, motion.press));
          }}
          onPressOut={() => {
            scale.set(withSpring(1, motion.press));
          }}
          hitSlop={spec.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ disabled: inactive, busy: loading }}
          testID={testID}
          style={({ pressed }) => [
            styles.body,
            {
              minHeight: spec.minHeight,
              paddingHorizontal: spec.paddingHorizontal,
              borderRadius: spec.radius,
              borderColor: colors.border,
              backgroundColor: pressed && !inactive ? colors.pressed : colors.fill,
            },
          ]}
        >
          <View style={styles.row}>
            {loading ? (
              <ActivityIndicator size="small" color={colors.label} testID="button-spinner" />
            ) : icon && iconPosition === 'leading' ? (
              glyph(icon)
            ) : null}
            <Text
              variant={spec.label}
              weight="semibold"
              align="center"
              numberOfLines={2}
              color={colors.label}
              style={loading ? styles.loadingLabel : null}
            >
              {label}
            </Text>
            {!loading && icon && iconPosition === 'trailing' ? glyph(icon) : null}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    justifyContent: 'center',
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderCurve: 'continuous',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  stretch: { alignSelf: 'stretch' },
  natural: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  disabled: { opacity: 0.4 },
  loadingLabel: { opacity: 0.8 },
});
