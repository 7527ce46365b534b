import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { Icon, Text, type IconName } from '@/ui';
import { haptics } from '@/ui/haptics';
import { PopIn, PressScale, SPRING } from '@/ui/motion';
import { radius, spacing, useReduceMotion, useTheme } from '@/ui/theme';

export interface OptionCardProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  selected: boolean;
  onPress: () => void;
  kind?: 'radio' | 'checkbox';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One answer of the quiz: icon tile, words and a radio or checkbox mark. */
export function OptionCard({
  title,
  subtitle,
  icon,
  selected,
  onPress,
  kind = 'radio',
  disabled = false,
  style,
  testID,
}: OptionCardProps) {
  const { colors, isDark } = useTheme();
  const reduceMotion = useReduceMotion();
  const rest = isDark ? colors.surfaceRaised : colors.surface;
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.set(reduceMotion ? (selected ? 1 : 0) : withSpring(selected ? 1 : 0, SPRING));
  }, [selected, reduceMotion, on]);

  const cardStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], [colors.border, colors.primary]),
    backgroundColor: interpolateColor(on.value, [0, 1], [rest, colors.primarySoft]),
  }));
  const tileStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [colors.surfaceSunken, colors.primary]),
  }));
  const markStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], [colors.borderStrong, colors.primary]),
    backgroundColor: interpolateColor(on.value, [0, 1], [rest, colors.primary]),
  }));

  return (
    <PressScale
      testID={testID}
      accessibilityRole={kind}
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      // The aria props reach the browser build too; the native build reads them as its state.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={[disabled && styles.disabled, style]}
    >
      <Animated.View style={[styles.card, cardStyle]}>
        {icon ? (
          <Animated.View style={[styles.tile, tileStyle]}>
            <Icon
              name={icon}
              size={20}
              weight={selected ? 'bold' : 'regular'}
              color={selected ? colors.onPrimary : colors.textSecondary}
            />
          </Animated.View>
        ) : null}
        <View style={styles.words}>
          <Text variant="body" weight="semibold">
            {title}
          </Text>
          {subtitle ? (
            <Text variant="subhead" tone="secondary">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Animated.View
          style={[styles.mark, kind === 'radio' ? styles.round : styles.square, markStyle]}
        >
          <PopIn visible={selected}>
            <Icon name="check" size={13} weight="bold" color={colors.onPrimary} />
          </PopIn>
        </Animated.View>
      </Animated.View>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.card,
    borderCurve: 'continuous',
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.icon + 3,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
  mark: {
    width: 24,
    height: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 12 },
  square: { borderRadius: 7 },
});
