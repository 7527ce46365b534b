// The small parts that draw a case's state: the saved indicator, the status pill, the reply
// countdown, the readiness meter, section titles, the disclaimer and inline links. The item
// detail and the home dashboard draw them too.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { DISPUTE_DISCLAIMER, DISPUTE_STATUS_LABELS, type DisputeStatus } from '@/domain';
import { Icon, ProgressBar, Text, type IconName, type TextTone } from '@/ui';
import { useTheme, type ThemeColors } from '@/ui/theme';

import type { DisputeReadiness, ReplyState } from './case-rules';
import {
  readinessBarTone,
  replyToneColor,
  statusTone,
  type DisputeStatusTone,
  type ReplyToneColour,
} from './summaries';
import type { DisputeSaveState } from './use-dispute-editor';

const SHOWN: Record<
  Exclude<DisputeSaveState, 'idle'>,
  { text: string; icon: IconName; color: keyof ThemeColors; tone: TextTone }
> = {
  saving: { text: 'Saving', icon: 'cloud-upload', color: 'textTertiary', tone: 'tertiary' },
  saved: { text: 'Saved', icon: 'cloud-check', color: 'positive', tone: 'brand' },
  error: { text: 'Not saved', icon: 'warning-circle', color: 'negative', tone: 'negative' },
};

const fadeIn = FadeIn.duration(160).reduceMotion(ReduceMotion.System);
const fadeOut = FadeOut.duration(200).reduceMotion(ReduceMotion.System);

export function SavedIndicator({ state }: { state: DisputeSaveState }) {
  const { colors } = useTheme();
  const shown = state === 'idle' ? null : SHOWN[state];
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {shown ? (
        <Animated.View
          key={state}
          entering={fadeIn}
          exiting={fadeOut}
          accessible
          accessibilityLabel={shown.text}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
        >
          <Icon name={shown.icon} size={14} color={colors[shown.color]} />
          <Text variant="caption" tone={shown.tone} maxFontSizeMultiplier={1.4}>
            {shown.text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const PILL_COLOURS: Record<
  DisputeStatusTone,
  { fill: keyof ThemeColors; text: keyof ThemeColors; dot: keyof ThemeColors }
> = {
  info: { fill: 'infoSoft', text: 'infoText', dot: 'info' },
  positive: { fill: 'primarySoft', text: 'positive', dot: 'positive' },
  neutral: { fill: 'surfaceSunken', text: 'textSecondary', dot: 'textTertiary' },
  warning: { fill: 'warningSoft', text: 'warningText', dot: 'warning' },
};

export function DisputeStatusPill({
  status,
  size = 'md',
}: {
  status: DisputeStatus;
  size?: 'md' | 'sm';
}) {
  const theme = useTheme();
  const colours = PILL_COLOURS[statusTone(status)];
  const label = DISPUTE_STATUS_LABELS[status];
  const dot = size === 'sm' ? 6 : 7;
  return (
    <View
      accessible
      accessibilityLabel={`Case status: ${label}`}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: size === 'sm' ? 5 : 6,
        paddingHorizontal: size === 'sm' ? theme.spacing.sm : 10,
        paddingVertical: size === 'sm' ? 2 : 4,
        borderRadius: theme.radius.pill,
        backgroundColor: theme.colors[colours.fill],
      }}
    >
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: theme.colors[colours.dot],
        }}
      />
      <Text
        variant={size === 'sm' ? 'micro' : 'caption'}
        weight="semibold"
        color={theme.colors[colours.text]}
        maxFontSizeMultiplier={1.5}
      >
        {label}
      </Text>
    </View>
  );
}

const TONE_COLOUR: Record<ReplyToneColour, keyof ThemeColors> = {
  negative: 'negative',
  warning: 'warningText',
  secondary: 'textSecondary',
};

export function ReplyCountdown({
  state,
  variant = 'subhead',
}: {
  state: ReplyState;
  variant?: 'subhead' | 'caption';
}) {
  const { colors } = useTheme();
  const tone = replyToneColor(state.tone);
  const color = colors[TONE_COLOUR[tone]];
  return (
    <View
      accessible
      accessibilityLabel={state.label}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
    >
      <Icon
        name={state.overdue ? 'warning-circle' : 'clock'}
        size={variant === 'subhead' ? 16 : 14}
        color={color}
      />
      <Text
        variant={variant}
        tone={tone}
        weight={state.tone === 'calm' ? 'medium' : 'semibold'}
        tabular
        style={{ flexShrink: 1 }}
      >
        {state.label}
      </Text>
    </View>
  );
}

export function ReadinessMeter({
  readiness,
  compact = false,
}: {
  readiness: DisputeReadiness;
  compact?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={{ gap: theme.spacing.sm }}>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          justifyContent: 'space-between',
          columnGap: theme.spacing.sm,
        }}
      >
        <Text
          variant={compact ? 'subhead' : 'headline'}
          weight="semibold"
          tone={readiness.level === 'ready' ? 'brand' : 'primary'}
        >
          {readiness.label}
        </Text>
        <Text variant="caption" tone="secondary" tabular>
          {`${readiness.requiredDone} of ${readiness.requiredTotal} key items`}
        </Text>
      </View>
      <ProgressBar
        value={readiness.score / 100}
        tone={readinessBarTone(readiness.level)}
        height={compact ? 6 : 8}
        accessibilityLabel={`Evidence on file, ${readiness.label}`}
      />
    </View>
  );
}

export function DisputeSectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: theme.spacing.sm,
      }}
    >
      <Text
        variant="caption"
        weight="semibold"
        tone="secondary"
        accessibilityRole="header"
        style={{ letterSpacing: 0.6, flexShrink: 1 }}
      >
        {title.toUpperCase()}
      </Text>
      {right}
    </View>
  );
}

export function DisputeDisclaimer({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={DISPUTE_DISCLAIMER}
      style={[{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm }, style]}
    >
      <Icon name="info" size={16} color={theme.colors.textTertiary} />
      <Text variant="caption" tone="secondary" style={{ flex: 1 }}>
        {DISPUTE_DISCLAIMER}
      </Text>
    </View>
  );
}

export type InlineLinkTone = 'brand' | 'secondary' | 'negative';

const LINK_COLOUR: Record<InlineLinkTone, keyof ThemeColors> = {
  brand: 'positive',
  secondary: 'textSecondary',
  negative: 'negative',
};

export function InlineLink({
  label,
  onPress,
  icon,
  accessibilityHint,
  tone = 'brand',
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  accessibilityHint?: string;
  tone?: InlineLinkTone;
}) {
  const { colors } = useTheme();
  const color = colors[LINK_COLOUR[tone]];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      hitSlop={{ top: 12, bottom: 12, left: 6, right: 6 }}
      style={({ pressed }) => ({
        minHeight: 32,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      {icon ? <Icon name={icon} size={15} weight="bold" color={color} /> : null}
      <Text variant="subhead" weight="semibold" color={color}>
        {label}
      </Text>
    </Pressable>
  );
}
