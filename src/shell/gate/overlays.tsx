// The covers the route gate lays over the app: the launch cover while it waits or
// redirects, and the recovery covers when setting the account up or loading it failed.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';

import { Button, Icon, Text } from '@/ui';
import { radius, spacing, useReduceMotion, useTheme } from '@/ui/theme';

export const LAUNCH_FADE_MS = 220;
export const RECOVERY_BODY =
  'Check your connection and try again. Nothing you have entered is lost.';
export const SETUP_RECOVERY_TITLE = 'We could not finish setting up your shop';
export const ACCOUNT_RECOVERY_TITLE = 'We could not load your account';

/** The product mark, name and a spinner; it fades out over 220 ms when removed. */
export function LaunchScreen() {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  return (
    <Animated.View
      exiting={reduceMotion ? undefined : FadeOut.duration(LAUNCH_FADE_MS)}
      style={[styles.cover, { backgroundColor: colors.background }]}
      accessible
      accessibilityViewIsModal
      aria-modal
      accessibilityLabel="Vantik is loading"
      testID="launch-screen"
    >
      <View style={[styles.mark, { backgroundColor: colors.primary }]}>
        <Icon name="tag" size={36} weight="bold" color={colors.onPrimary} />
      </View>
      <Text variant="title" weight="bold">
        Vantik
      </Text>
      <ActivityIndicator color={colors.textTertiary} />
    </Animated.View>
  );
}

export interface RecoveryProps {
  title: string;
  onRetry: () => void;
  onSignOut: () => void;
}

/** A failure the user can do something about: try again, or sign out. */
export function Recovery({ title, onRetry, onSignOut }: RecoveryProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.cover, styles.recovery, { backgroundColor: colors.background }]}
      accessibilityViewIsModal
      aria-modal
    >
      <View style={[styles.mark, { backgroundColor: colors.warningSoft }]}>
        <Icon name="cloud-upload" size={32} color={colors.warningText} />
      </View>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {title}
      </Text>
      <Text variant="body" tone="secondary" align="center">
        {RECOVERY_BODY}
      </Text>
      <View style={styles.actions}>
        <Button label="Try again" variant="primary" fullWidth onPress={onRetry} />
        <Button label="Sign out" variant="ghost" fullWidth onPress={onSignOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  recovery: { paddingHorizontal: spacing.xxl },
  mark: {
    width: 72,
    height: 72,
    borderRadius: radius.hero,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
});
