import { View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useLargeText, useTheme, type TextVariant } from '../theme';

import { Icon } from './icon';
import { PressableScale } from './pressable-scale';
import { Text } from './text';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionAccessibilityHint?: string;
  variant?: TextVariant;
  style?: StyleProp<ViewStyle>;
}

/** A section's title with an optional subtitle and trailing link-style action. */
export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  actionAccessibilityHint,
  variant = 'title2',
  style,
}: SectionHeaderProps) {
  const { colors } = useTheme();
  const largeText = useLargeText();
  const action =
    actionLabel && onAction ? (
      <PressableScale
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityHint={actionAccessibilityHint}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 8 }}
        style={{ minHeight: 24, flexDirection: 'row', alignItems: 'center', gap: 2 }}
      >
        <Text variant="subhead" weight="semibold" tone="brand">
          {actionLabel}
        </Text>
        <Icon name="caret-right" size={14} weight="bold" color={colors.positive} />
      </PressableScale>
    ) : null;

  return (
    <View style={style}>
      <View
        testID="section-header-row"
        style={
          largeText
            ? { flexDirection: 'column', alignItems: 'flex-start', gap: spacing.xs }
            : { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md }
        }
      >
        <Text variant={variant} accessibilityRole="header" style={largeText ? null : { flex: 1 }}>
          {title}
        </Text>
        {action}
      </View>
      {subtitle ? (
        <Text variant="subhead" tone="secondary" style={{ marginTop: spacing.xxs }}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}
