import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLargeText, useTheme, type ThemeColors } from '../theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export type ListRowTone = 'neutral' | 'primary' | 'warning' | 'negative' | 'info';

export interface ListRowIconTile {
  icon: IconName;
  tone?: ListRowTone;
}

export interface ListRowProps {
  title: string;
  subtitle?: string;
  /** How many lines the title may take before it is cut. Default 2. */
  titleLines?: number;
  /** How many lines the subtitle may take before it is cut; 0 lets it wrap freely. Default 2. */
  subtitleLines?: number;
  meta?: string;
  leading?: ReactElement | ListRowIconTile;
  trailing?: ReactNode;
  /** A control under the texts, for one too wide for the trailing column at narrow widths. */
  below?: ReactNode;
  value?: string;
  chevron?: boolean;
  onPress?: () => void;
  destructive?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TILE: Record<ListRowTone, [tile: keyof ThemeColors, icon: keyof ThemeColors]> = {
  neutral: ['surfaceSunken', 'textSecondary'],
  primary: ['primarySoft', 'positive'],
  warning: ['warningSoft', 'warningText'],
  negative: ['negativeSoft', 'negative'],
  info: ['infoSoft', 'infoText'],
};

export const LIST_ROW_TILE = 32;

export function isIconTile(leading: ListRowProps['leading']): leading is ListRowIconTile {
  return leading != null && !isValidElement(leading) && typeof leading === 'object';
}

/** The spoken label: the caller's, else the parts that are present, joined by ", ". */
export function listRowLabel(p: Pick<ListRowProps, 'title' | 'subtitle' | 'value' | 'meta'>) {
  return [p.title, p.subtitle, p.value, p.meta].filter(Boolean).join(', ');
}

/** A settings-style row: leading tile, title and subtitle, trailing meta or value, chevron. */
export function ListRow(props: ListRowProps) {
  const { title, subtitle, meta, leading, trailing, below, value, chevron, onPress } = props;
  const { destructive, disabled = false, accessibilityHint, style, testID } = props;
  const theme = useTheme();
  const { colors, spacing } = theme;
  const largeText = useLargeText();
  const valueBelow = largeText && !!value && !meta && trailing == null;
  const hasTrailing = !valueBelow && (!!meta || trailing != null || !!value);
  const label = props.accessibilityLabel ?? listRowLabel(props);

  let lead: ReactNode = null;
  if (isIconTile(leading)) {
    const [tile, icon] = TILE[leading.tone ?? 'neutral'];
    lead = (
      <View
        style={{
          width: LIST_ROW_TILE,
          height: LIST_ROW_TILE,
          borderRadius: theme.radius.icon,
          borderCurve: 'continuous',
          backgroundColor: colors[tile],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={leading.icon} size={18} weight="bold" color={colors[icon]} />
      </View>
    );
  } else if (leading) {
    lead = leading;
  }

  // A plain row is one spoken element, unless it holds a control of its own (a switch): then
  // its texts speak as one element and the control stays reachable beside them.
  const splitForControl = !onPress && (trailing != null || below != null);
  const spokenTexts = splitForControl
    ? {
        accessible: true,
        accessibilityLabel: label,
        accessibilityHint,
      }
    : null;
  // Already part of that spoken label.
  const silent = splitForControl
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      }
    : null;

  // Title and subtitle wrap as far as they need unless a caller clamps them: a clamp would cut
  // words off at large text.
  const texts = (
    <>
      <Text
        variant="body"
        tone={destructive ? 'negative' : 'primary'}
        numberOfLines={props.titleLines || undefined}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text variant="caption" tone="secondary" numberOfLines={props.subtitleLines || undefined}>
          {subtitle}
        </Text>
      ) : null}
      {valueBelow ? (
        <Text variant="body" tone="secondary" tabular numberOfLines={2}>
          {value}
        </Text>
      ) : null}
    </>
  );

  const content = (
    <>
      {lead}
      {below == null ? (
        <View style={{ flex: 1, gap: 2 }} {...spokenTexts}>
          {texts}
        </View>
      ) : (
        <View style={{ flex: 1, gap: spacing.xs }}>
          <View style={{ gap: 2 }} {...spokenTexts}>
            {texts}
          </View>
          {below}
        </View>
      )}
      {hasTrailing ? (
        <View style={{ alignItems: 'flex-end', gap: 2, flexShrink: 1, maxWidth: '65%' }}>
          {meta ? (
            <Text variant="caption" tone="tertiary" numberOfLines={1} {...silent}>
              {meta}
            </Text>
          ) : null}
          {trailing}
          {value ? (
            <Text variant="body" tone="secondary" tabular numberOfLines={1} {...silent}>
              {value}
            </Text>
          ) : null}
        </View>
      ) : null}
      {chevron ? (
        <Icon name="caret-right" size={15} weight="bold" color={colors.textTertiary} />
      ) : null}
    </>
  );

  const row: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    gap: spacing.md,
    backgroundColor: colors.surface,
    opacity: disabled ? 0.45 : 1,
  };

  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled }}
        testID={testID}
        style={({ pressed }) => [
          row,
          pressed && {
            backgroundColor: theme.isDark ? colors.surfaceRaised : colors.surfaceSunken,
          },
          style,
        ]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View
      accessible={!splitForControl}
      accessibilityLabel={splitForControl ? undefined : label}
      accessibilityHint={splitForControl ? undefined : accessibilityHint}
      testID={testID}
      style={[row, style]}
    >
      {content}
    </View>
  );
}
