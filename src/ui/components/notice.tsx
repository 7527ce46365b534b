import { useEffect, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius, spacing, useTheme, type ThemeColors } from '../theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export type NoticeTone = 'warning' | 'info' | 'positive' | 'negative' | 'neutral';

export interface NoticeProps {
  tone?: NoticeTone;
  icon?: IconName;
  title?: string;
  body?: string;
  children?: ReactNode;
  actionLabel?: string;
  onAction?: () => void;
  /** Announced when shown and whenever its text changes. */
  live?: boolean;
  style?: StyleProp<ViewStyle>;
}

const TONES: Record<
  NoticeTone,
  { background: keyof ThemeColors; ink: keyof ThemeColors; icon: IconName }
> = {
  warning: { background: 'warningSoft', ink: 'warningText', icon: 'warning' },
  info: { background: 'infoSoft', ink: 'infoText', icon: 'info' },
  positive: { background: 'primarySoft', ink: 'positive', icon: 'check-circle' },
  negative: { background: 'negativeSoft', ink: 'negative', icon: 'warning-circle' },
  neutral: { background: 'surfaceSunken', ink: 'textSecondary', icon: 'info' },
};

/** A toned message block: warnings, explanations and errors on feature screens. */
export function Notice({
  tone = 'info',
  icon,
  title,
  body,
  children,
  actionLabel,
  onAction,
  live = false,
  style,
}: NoticeProps) {
  const { colors } = useTheme();
  const t = TONES[tone];
  const ink = colors[t.ink];
  const spoken = [title, body].filter((s): s is string => !!s).join('. ');

  useEffect(() => {
    // iOS has no live regions: announce the notice's text ourselves.
    if (live && spoken && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
  }, [live, spoken]);

  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: spacing.md,
          padding: spacing.lg,
          borderRadius: radius.card,
          borderCurve: 'continuous',
          backgroundColor: colors[t.background],
        },
        style,
      ]}
    >
      <Icon name={icon ?? t.icon} size={20} weight="bold" color={ink} />
      <View style={{ flex: 1, gap: spacing.sm }}>
        {title || body ? (
          <View
            accessible
            accessibilityLabel={spoken}
            accessibilityRole={live ? 'alert' : 'text'}
            accessibilityLiveRegion={live ? 'polite' : undefined}
            aria-live={live ? 'polite' : undefined}
            style={{ gap: spacing.xxs }}
          >
            {title ? (
              <Text variant="subhead" weight="semibold" color={ink}>
                {title}
              </Text>
            ) : null}
            {body ? <Text variant="subhead">{body}</Text> : null}
          </View>
        ) : null}
        {children}
        {actionLabel && onAction ? (
          <Pressable
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
            style={({ pressed }) => ({
              minHeight: 24,
              justifyContent: 'center',
              alignSelf: 'flex-start',
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <Text variant="subhead" weight="semibold" color={ink}>
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
