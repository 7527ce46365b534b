import { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { haptics } from '../haptics';
import { motion, timing, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { PressableScale } from './pressable-scale';
import { Text } from './text';

export type ChipSize = 'md' | 'sm';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  count?: number;
  disabled?: boolean;
  size?: ChipSize;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZES = {
  md: { minHeight: 36, paddingHorizontal: 14, icon: 15, slop: 4, variant: 'subhead' },
  sm: { minHeight: 30, paddingHorizontal: 11, icon: 13, slop: 7, variant: 'caption' },
} as const;

const POP_SCALE = 1.06;
const POP_MS = 90;

/** The spoken label: the caller's, else the label with its count. */
export function chipLabel(label: string, count?: number): string {
  return count === undefined ? label : `${label}, ${count}`;
}

/** A pill-shaped toggle for filters and choices. */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  count,
  disabled = false,
  size = 'md',
  accessibilityLabel,
  style,
  testID,
}: ChipProps) {
  const theme = useTheme();
  const { colors } = theme;
  const s = SIZES[size];

  // Pop only when the chip becomes selected, never when first drawn selected.
  const pop = useSharedValue(1);
  const wasSelected = useRef(selected);
  useEffect(() => {
    if (selected && !wasSelected.current) {
      pop.set(withSequence(withTiming(POP_SCALE, timing(POP_MS)), withSpring(1, motion.bouncy)));
    }
    wasSelected.current = selected;
  }, [selected, pop]);
  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: pop.value }] }));

  const fg = selected ? colors.onPrimary : colors.text;
  const body: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs + 2,
    minHeight: s.minHeight,
    paddingHorizontal: s.paddingHorizontal,
    paddingVertical: 6,
    borderRadius: theme.radius.pill,
    borderCurve: 'continuous',
    borderWidth: 1,
    backgroundColor: selected
      ? colors.primary
      : theme.isDark
        ? colors.surfaceRaised
        : colors.surface,
    borderColor: selected ? colors.primary : theme.isDark ? colors.hairline : colors.border,
    opacity: disabled ? 0.45 : 1,
  };
  const glyph: IconName | undefined = selected ? 'check' : icon;
  const content = (
    <>
      {glyph ? (
        <Icon name={glyph} size={s.icon} color={fg} weight={selected ? 'bold' : 'regular'} />
      ) : null}
      <Text
        variant={s.variant}
        weight={selected ? 'semibold' : 'medium'}
        color={fg}
        numberOfLines={1}
      >
        {label}
      </Text>
      {count !== undefined ? (
        <Text
          variant={s.variant}
          tabular
          color={selected ? colors.onPrimary : colors.textSecondary}
          style={selected ? { opacity: 0.8 } : undefined}
        >
          {count}
        </Text>
      ) : null}
    </>
  );
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? chipLabel(label, count),
    accessibilityState: { selected, disabled },
    // The browser reads only ARIA: a chip is a toggle button there, pressed when selected.
    ...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null),
  };

  return (
    <Animated.View testID={testID} style={[popStyle, style]}>
      {onPress ? (
        <PressableScale
          {...a11y}
          disabled={disabled}
          hitSlop={{ top: s.slop, bottom: s.slop }}
          onPress={() => {
            haptics.selection();
            onPress();
          }}
          style={body}
        >
          {content}
        </PressableScale>
      ) : (
        <View accessible {...a11y} style={body}>
          {content}
        </View>
      )}
    </Animated.View>
  );
}
