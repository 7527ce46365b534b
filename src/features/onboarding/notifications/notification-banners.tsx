import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';

import { Icon, Text } from '@/ui';
import { spacing, useReduceMotion, useTheme } from '@/ui/theme';
import { Float, SPRING } from '@/ui/motion';

import {
  NOTIFICATION_EXAMPLES,
  NOTIFICATION_EXAMPLES_LABEL,
  bannerDelayMs,
  bannerFrame,
  type NotificationExample,
} from './notification-examples';

const FLOAT_AMPLITUDE = 4;
const FLOAT_PERIOD_MS = 5_200;
const MAX_SCALE = 1.3;

function Banner({ example, index }: { example: NotificationExample; index: number }) {
  const { colors, isDark, elevation } = useTheme();
  const still = useReduceMotion();
  const progress = useSharedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) {
      progress.set(1);
      return;
    }
    progress.set(withDelay(bannerDelayMs(index), withSpring(1, SPRING)));
  }, [still, index, progress]);
  const animated = useAnimatedStyle(() => {
    const frame = bannerFrame(progress.value);
    return {
      opacity: frame.opacity,
      transform: [{ translateY: frame.translateY }, { scale: frame.scale }],
    };
  });

  return (
    <Animated.View
      style={[
        styles.banner,
        elevation.floating,
        { backgroundColor: isDark ? colors.surfaceRaised : colors.surface },
        animated,
      ]}
    >
      <View style={[styles.appIcon, { backgroundColor: colors.primary }]}>
        <Icon name="tag" size={18} weight="bold" color={colors.onPrimary} />
      </View>
      <View style={styles.copy}>
        <View style={styles.header}>
          <Text variant="micro" weight="semibold" tone="tertiary" maxFontSizeMultiplier={MAX_SCALE}>
            VANTIK
          </Text>
          <Text variant="micro" tone="tertiary" maxFontSizeMultiplier={MAX_SCALE}>
            {example.time}
          </Text>
        </View>
        <Text variant="subhead" weight="semibold" tabular maxFontSizeMultiplier={MAX_SCALE}>
          {example.title}
        </Text>
        <Text variant="subhead" tone="secondary" tabular maxFontSizeMultiplier={MAX_SCALE}>
          {example.body}
        </Text>
      </View>
    </Animated.View>
  );
}

/** Three example notifications, floating gently; one picture to screen readers. */
export function NotificationBanners() {
  return (
    <Float amplitude={FLOAT_AMPLITUDE} periodMs={FLOAT_PERIOD_MS}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={NOTIFICATION_EXAMPLES_LABEL}
        style={styles.stack}
      >
        {NOTIFICATION_EXAMPLES.map((example, index) => (
          <Banner key={example.key} example={example} index={index} />
        ))}
      </View>
    </Float>
  );
}
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  banner: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 22,
    borderCurve: 'continuous',
  },
  appIcon: {
    width: 36,
    height: 36,
    borderRadius: 9,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { flex: 1, gap: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
