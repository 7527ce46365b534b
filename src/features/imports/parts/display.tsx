import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, Text, type IconName } from '@/ui';
import { useTheme, type ThemeColors } from '@/ui/theme';

export type TagTone = 'neutral' | 'positive' | 'info' | 'negative' | 'warning';

const TAG_COLOURS: Record<TagTone, [keyof ThemeColors, keyof ThemeColors]> = {
  neutral: ['surfaceSunken', 'textSecondary'],
  positive: ['primarySoft', 'positive'],
  info: ['infoSoft', 'infoText'],
  negative: ['negativeSoft', 'negative'],
  warning: ['warningSoft', 'warningText'],
};

export interface TagProps {
  label: string;
  tone?: TagTone;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** A small pill with an optional icon; it hugs its content. */
export function Tag({ label, tone = 'neutral', icon, style }: TagProps) {
  const { colors, spacing, radius } = useTheme();
  const [fill, ink] = TAG_COLOURS[tone];
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[
        styles.tag,
        {
          backgroundColor: colors[fill],
          borderRadius: radius.pill,
          paddingHorizontal: spacing.sm,
          gap: spacing.xs,
        },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={12} weight="bold" color={colors[ink]} /> : null}
      <Text variant="micro" weight="semibold" color={colors[ink]} maxFontSizeMultiplier={1.5}>
        {label}
      </Text>
    </View>
  );
}

export interface SectionHeadingProps {
  title: string;
  right?: ReactNode;
}

/** An upper-cased section title with an optional element at the other end. */
export function SectionHeading({ title, right }: SectionHeadingProps) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.heading, { gap: spacing.sm, paddingHorizontal: spacing.xs }]}>
      <Text
        variant="caption"
        weight="semibold"
        tone="secondary"
        accessibilityRole="header"
        style={styles.headingText}
      >
        {title.toUpperCase()}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 3 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  headingText: { letterSpacing: 0.4, flexShrink: 1 },
});
