import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Button, Icon, Text } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';

/** How long "Try again" spins after a press, so a quick failure still reads as an attempt. */
export const RETRY_SPIN_MS = 800;

export const SETTING_UP_TEXTS = Object.freeze({
  working: 'Setting up your shop',
  failedTitle: 'We could not finish setting up your shop',
  failedBody: 'Check your connection and try again. Your answers are saved on this phone.',
});

export interface SettingUpOverlayProps {
  /** The set-up's failure; none while it runs. */
  error: unknown;
  onRetry: () => void;
  onSignOut: () => void;
  /** Replace the failure texts (the account record failing to load after a sign-in). */
  failedTitle?: string;
  failedBody?: string;
}

/** Covers the sign-in screen while the account is being set up, or shows why it was not. */
export function SettingUpOverlay({
  error,
  onRetry,
  onSignOut,
  failedTitle = SETTING_UP_TEXTS.failedTitle,
  failedBody = SETTING_UP_TEXTS.failedBody,
}: SettingUpOverlayProps) {
  const { colors } = useTheme();
  const failed = error != null;
  const [spinning, setSpinning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const retry = () => {
    if (spinning) return;
    setSpinning(true);
    timer.current = setTimeout(() => setSpinning(false), RETRY_SPIN_MS);
    onRetry();
  };

  return (
    <Animated.View
      entering={FadeIn.duration(180)}
      accessibilityViewIsModal
      aria-modal
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
    >
      <View
        style={styles.content}
        accessibilityLiveRegion={failed ? 'assertive' : 'polite'}
        aria-live={failed ? 'assertive' : 'polite'}
      >
        <View
          style={[styles.mark, { backgroundColor: failed ? colors.warningSoft : colors.primary }]}
        >
          <Icon
            name={failed ? 'cloud-upload' : 'storefront'}
            size={30}
            weight="bold"
            color={failed ? colors.warningText : colors.onPrimary}
          />
        </View>
        <Text variant="title2" weight="bold" align="center" accessibilityRole="header">
          {failed ? failedTitle : SETTING_UP_TEXTS.working}
        </Text>
        {failed ? (
          <>
            <Text variant="body" tone="secondary" align="center">
              {failedBody}
            </Text>
            <View style={styles.actions}>
              <Button label="Try again" loading={spinning} onPress={retry} />
              <Button label="Sign out" variant="ghost" onPress={onSignOut} />
            </View>
          </>
        ) : (
          <ActivityIndicator color={colors.textTertiary} style={styles.spinner} />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 10, justifyContent: 'center', alignItems: 'center', padding: spacing.screen },
  content: { width: '100%', maxWidth: 420, alignItems: 'center', gap: spacing.md },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 18,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
  spinner: { marginTop: spacing.sm },
});
