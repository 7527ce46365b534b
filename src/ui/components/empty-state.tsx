import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

import { Button } from './button';
import { EmptyIllustrationArt, type EmptyIllustration } from './empty-illustration';
import { Reveal } from './reveal';
import { Text } from './text';

export interface EmptyStateProps {
  illustration?: EmptyIllustration;
  title: string;
  body?: string;
  actionLabel?: string;
  onAction?: () => void;
  secondaryActionLabel?: string;
  onSecondaryAction?: () => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a list or screen shows when it has nothing: a scene, a title and up to two actions. */
export function EmptyState({
  illustration = 'generic',
  title,
  body,
  actionLabel,
  onAction,
  secondaryActionLabel,
  onSecondaryAction,
  compact = false,
  style,
  testID,
}: EmptyStateProps) {
  const { spacing } = useTheme();
  const primary = actionLabel && onAction ? { label: actionLabel, onPress: onAction } : null;
  const secondary =
    secondaryActionLabel && onSecondaryAction
      ? { label: secondaryActionLabel, onPress: onSecondaryAction }
      : null;

  return (
    <View
      testID={testID}
      style={[
        {
          alignItems: 'center',
          paddingHorizontal: spacing.xl,
          paddingVertical: compact ? spacing.xl : spacing.xxxl,
        },
        style,
      ]}
    >
      <Reveal index={0}>
        <EmptyIllustrationArt kind={illustration} width={compact ? 112 : 152} />
      </Reveal>
      <Reveal
        index={1}
        style={{
          alignItems: 'center',
          maxWidth: 320,
          marginTop: compact ? spacing.md : spacing.xl,
        }}
      >
        <Text variant={compact ? 'headline' : 'title2'} align="center" accessibilityRole="header">
          {title}
        </Text>
        {body ? (
          <Text
            variant={compact ? 'subhead' : 'callout'}
            tone="secondary"
            align="center"
            style={{ marginTop: spacing.sm }}
          >
            {body}
          </Text>
        ) : null}
      </Reveal>
      {primary || secondary ? (
        <Reveal index={2} style={{ marginTop: spacing.xl, alignItems: 'center', gap: spacing.xs }}>
          {primary ? <Button size="md" label={primary.label} onPress={primary.onPress} /> : null}
          {secondary ? (
            <Button size="md" variant="ghost" label={secondary.label} onPress={secondary.onPress} />
          ) : null}
        </Reveal>
      ) : null}
    </View>
  );
}
