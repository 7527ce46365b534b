import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hitTarget, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { PressableScale } from './pressable-scale';
import { Text } from './text';

export type IconButtonVariant = 'plain' | 'filled' | 'tinted';

export interface IconButtonProps {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  variant?: IconButtonVariant;
  size?: number;
  color?: string;
  disabled?: boolean;
  /** A dot when true, a count pill when above 0. */
  badge?: boolean | number;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function iconButtonDiameter(size: number): number {
  return Math.max(hitTarget, size + 22);
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A round icon-only button with an optional badge. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  variant = 'plain',
  size = 22,
  color,
  disabled = false,
  badge,
  accessibilityHint,
  style,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [pressed, setPressed] = useState(false);
  const diameter = iconButtonDiameter(size);
  const count = typeof badge === 'number' && badge > 0 ? badge : undefined;

  const fill =
    variant === 'filled'
      ? colors.primary
      : variant === 'tinted'
        ? theme.isDark
          ? colors.surfaceRaised
          : colors.surfaceSunken
        : pressed
          ? colors.surfaceSunken
          : 'transparent';
  const ring = { borderWidth: 2, borderColor: colors.background, backgroundColor: colors.primary };

  return (
    <PressableScale
      scaleTo={0.92}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      accessibilityValue={count !== undefined ? { text: `${count} active` } : undefined}
      testID={testID}
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
          opacity: disabled ? 0.4 : 1,
        },
        style,
      ]}
    >
      <Icon
        name={icon}
        size={size}
        color={color ?? (variant === 'filled' ? colors.onPrimary : colors.text)}
        weight={variant === 'filled' ? 'bold' : 'regular'}
      />
      {badge === true ? (
        <View
          testID="icon-button-badge-dot"
          style={[
            ring,
            { position: 'absolute', top: 8, right: 8, width: 10, height: 10, borderRadius: 5 },
          ]}
        />
      ) : null}
      {count !== undefined ? (
        <View
          style={[
            ring,
            {
              position: 'absolute',
              top: 2,
              right: 0,
              height: 18,
              minWidth: 18,
              paddingHorizontal: 4,
              borderRadius: 9,
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          <Text variant="micro" weight="bold" tone="onPrimary" tabular maxFontSizeMultiplier={1.2}>
            {badgeText(count)}
          </Text>
        </View>
      ) : null}
    </PressableScale>
  );
}
