import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { motion, radius, spacing, useTheme, type Theme, type ThemeColors } from '../theme';

import { Icon, type IconName } from './icon';
import { PressableScale } from './pressable-scale';
import { Text } from './text';

export type StatTileTone = 'neutral' | 'primary' | 'warning' | 'info' | 'negative';

export interface StatTileProps {
  label: string;
  value: ReactNode;
  footnote?: ReactNode;
  trailing?: ReactNode;
  icon?: IconName;
  tone?: StatTileTone;
  elevated?: boolean;
  hero?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
}

const TONES: Record<
  Exclude<StatTileTone, 'neutral'>,
  { fill: keyof ThemeColors; ink: keyof ThemeColors }
> = {
  primary: { fill: 'primarySoft', ink: 'positive' },
  warning: { fill: 'warningSoft', ink: 'warningText' },
  info: { fill: 'infoSoft', ink: 'infoText' },
  negative: { fill: 'negativeSoft', ink: 'negative' },
};

const isWritten = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The spoken label: label, figure and footnote where they are text or numbers. */
export function statTileLabel(label: string, value: unknown, footnote: unknown): string {
  return [label, value, footnote].filter(isWritten).map(String).join(', ');
}

function surface(theme: Theme, tone: StatTileTone, elevated: boolean): ViewStyle {
  const { colors } = theme;
  if (tone !== 'neutral') return { backgroundColor: colors[TONES[tone].fill] };
  if (elevated) {
    return {
      backgroundColor: theme.isDark ? colors.surfaceRaised : colors.surface,
      ...theme.elevation.floating,
    };
  }
  return { backgroundColor: colors.surface, ...theme.elevation.hairline };
}

/** A labelled figure: the home and insight tiles. */
export function StatTile({
  label,
  value,
  footnote,
  trailing,
  icon,
  tone = 'neutral',
  elevated = true,
  hero = false,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  style,
}: StatTileProps) {
  const theme = useTheme();
  const ink = tone === 'neutral' ? theme.colors.textSecondary : theme.colors[TONES[tone].ink];
  const spoken = accessibilityLabel ?? statTileLabel(label, value, footnote);
  const body = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 }}>
        {icon ? <Icon name={icon} size={16} weight="bold" color={ink} /> : null}
        <Text
          variant="subhead"
          weight="medium"
          tone="secondary"
          numberOfLines={2}
          style={{ flexShrink: 1 }}
        >
          {label}
        </Text>
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-end',
          marginTop: spacing.sm,
          gap: spacing.sm,
        }}
      >
        <View style={{ flex: 1 }}>
          {typeof value === 'string' || typeof value === 'number' ? (
            <Text
              variant={hero ? 'display' : 'title'}
              tabular
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
            >
              {value}
            </Text>
          ) : (
            value
          )}
        </View>
        {trailing}
      </View>
      {footnote !== undefined && footnote !== null ? (
        <View style={{ marginTop: spacing.xs }}>
          {typeof footnote === 'string' || typeof footnote === 'number' ? (
            <Text variant="caption" tone="secondary" numberOfLines={2}>
              {footnote}
            </Text>
          ) : (
            footnote
          )}
        </View>
      ) : null}
    </>
  );
  const shape: ViewStyle = {
    borderRadius: hero ? radius.hero : radius.card,
    borderCurve: 'continuous',
    padding: hero ? spacing.xl : spacing.lg,
    ...surface(theme, tone, elevated),
  };

  if (onPress) {
    return (
      <PressableScale
        onPress={onPress}
        scaleTo={motion.pressScaleCard}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={accessibilityHint}
        style={[shape, style]}
      >
        {body}
      </PressableScale>
    );
  }
  return (
    <View accessible accessibilityLabel={spoken} style={[shape, style]}>
      {body}
    </View>
  );
}
