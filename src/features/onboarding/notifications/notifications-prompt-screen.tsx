import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { completePostSignup } from '@/shell/auth/onboarding-store';
import {
  getNotificationPermission,
  markPrePromptSeen,
  requestNotificationPermission,
} from '@/shell/notifications';
import Animated from 'react-native-reanimated';

import { Button, Screen, Text } from '@/ui';
import { spacing } from '@/ui/theme';
import { haptics } from '@/ui/haptics';
import { enterUp } from '@/ui/motion';

import { NotificationBanners } from './notification-banners';

const TEXT_DELAY_MS = 520;

/**
 * The last step after an account is set up: what the app will send, and the
 * system's permission prompt only when the user asks for it. Every way out ends
 * the post-sign-up step before leaving, or the gate would send the user back here.
 */
export function NotificationsPromptScreen() {
  const router = useRouter();
  const [working, setWorking] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  const left = useRef(false);

  const moveOn = () => {
    if (left.current) return;
    left.current = true;
    completePostSignup();
    router.replace('/');
  };

  useEffect(() => {
    mounted.current = true;
    getNotificationPermission().then(
      (permission) => {
        if (!mounted.current || permission === 'undetermined') return;
        markPrePromptSeen();
        moveOn();
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
    // Asked once, on open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const turnOn = async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      if ((await requestNotificationPermission()) === 'granted') haptics.success();
    } catch {
      // Moving on is the answer either way.
    }
    busy.current = false;
    setWorking(false);
    moveOn();
  };

  const notNow = () => {
    if (busy.current) return;
    markPrePromptSeen();
    moveOn();
  };

  return (
    <Screen
      contentContainerStyle={styles.fill}
      footer={
        <View style={styles.footer}>
          <Button
            label="Turn on notifications"
            icon="bell-ringing"
            loading={working}
            accessibilityHint="Shows the system permission prompt"
            onPress={() => void turnOn()}
          />
          <Button label="Not now" variant="ghost" disabled={working} onPress={notNow} />
        </View>
      }
    >
      <View style={styles.body}>
        <NotificationBanners />
        <Animated.View entering={enterUp(0, TEXT_DELAY_MS)} style={styles.copy}>
          <Text variant="title" weight="bold" align="center" accessibilityRole="header">
            Stay on top of it
          </Text>
          <Text variant="body" tone="secondary" align="center">
            Get a weekly profit summary and reminders before tax deadlines.
          </Text>
          <Text variant="caption" tone="tertiary" align="center">
            No marketing. Change these any time in Settings.
          </Text>
        </Animated.View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  body: { flexGrow: 1, justifyContent: 'center', gap: spacing.xxxl, paddingVertical: spacing.xxl },
  copy: { gap: spacing.sm, paddingHorizontal: spacing.sm },
  footer: { gap: spacing.xs },
});
