import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { appIdentity } from '@/data/config';
import { openPage } from '@/platform/browser';
import { track } from '@/shell/analytics';
import { useAuth } from '@/shell/auth/auth-provider';
import {
  authErrorMessage,
  isAppleSignInAvailable,
  isGoogleSignInConfigured,
  signInWithApple,
  signInWithGoogle,
  type AuthResult,
} from '@/shell/auth/sign-in-methods';
import { Icon, Screen, Text, toast } from '@/ui';
import { spacing, useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';
import { SPRING, enterUp } from '@/ui/motion';

import { AppleButton } from './parts/apple-button';
import { EmailPasswordForm } from './parts/email-password-form';
import { GoogleButton } from './parts/google-button';
import { LinkButton } from './parts/link-button';
import { OrDivider } from './parts/or-divider';
import { SettingUpOverlay } from './parts/setting-up-overlay';
import { initialMode, modeTexts, type BusyMethod, type FormMode } from './sign-in-rules';
import { useBusy } from './use-busy';

const glide = LinearTransition.springify().damping(SPRING.damping).stiffness(SPRING.stiffness);
// The three blocks enter in turn; the form's block skips a place.
const ENTRANCE_BASE_MS = 40;

/** Whether Sign in with Apple is offered here; asked once, a late answer after closing dropped. */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let open = true;
    isAppleSignInAvailable().then(
      (answer) => {
        if (open) setAvailable(answer);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return available;
}

/**
 * Creating an account or signing in. It never navigates after a success: the
 * authentication state changes, this screen covers itself while the account is
 * set up, and the route gate moves on.
 */
export function SignInScreen() {
  const params = useLocalSearchParams<{ mode?: string | string[] }>();
  const router = useRouter();
  const { colors } = useTheme();
  // The route's mode counts only when the screen opens; after that the user switches.
  const [mode, setMode] = useState<FormMode>(() => initialMode(params.mode));
  const busy = useBusy();
  const apple = useAppleAvailable();
  const google = isGoogleSignInConfigured();
  const { status, bootstrapError, retryBootstrap, signOut } = useAuth();
  const texts = modeTexts(mode);

  const runProvider = async (method: BusyMethod, action: () => Promise<AuthResult | null>) => {
    if (!busy.begin(method)) return;
    try {
      const result = await action();
      if (result) {
        haptics.success();
        if (result.isNewUser) track('sign_up_completed', { method });
      }
    } catch (error) {
      haptics.error();
      toast.error(authErrorMessage(error));
    } finally {
      busy.end();
    }
  };

  const settingUp = status === 'bootstrapping' || status === 'signed_in';

  return (
    <View style={styles.root}>
      <Screen back={router.canGoBack()} keyboardAware>
        <Animated.View entering={enterUp(0, ENTRANCE_BASE_MS)} style={styles.intro}>
          <View accessible accessibilityLabel="Vantik" style={styles.brand}>
            <View style={[styles.mark, { backgroundColor: colors.primary }]}>
              <Icon name="tag" size={16} weight="bold" color={colors.onPrimary} />
            </View>
            <Text variant="headline" weight="bold">
              Vantik
            </Text>
          </View>
          <Text variant="largeTitle" accessibilityRole="header">
            {texts.title}
          </Text>
          <Text variant="body" tone="secondary">
            {texts.subtitle}
          </Text>
          {texts.websiteHint ? (
            <Text variant="subhead" tone="tertiary">
              {texts.websiteHint}
            </Text>
          ) : null}
        </Animated.View>

        <Animated.View entering={enterUp(2, ENTRANCE_BASE_MS)}>
          <Animated.View layout={glide} style={styles.providers}>
            {apple ? (
              <AppleButton
                loading={busy.method === 'apple'}
                dimmed={busy.method !== null && busy.method !== 'apple'}
                onPress={() => void runProvider('apple', signInWithApple)}
              />
            ) : null}
            {google ? (
              <GoogleButton
                loading={busy.method === 'google'}
                disabled={busy.method !== null && busy.method !== 'google'}
                onPress={() => void runProvider('google', signInWithGoogle)}
              />
            ) : null}
            {apple || google ? <OrDivider /> : null}
            <EmailPasswordForm mode={mode} onModeChange={setMode} busy={busy} />
          </Animated.View>
        </Animated.View>

        <Animated.View entering={enterUp(3, ENTRANCE_BASE_MS)}>
          <Animated.View layout={glide} style={styles.legal}>
            <View style={[styles.rule, { backgroundColor: colors.hairline }]} />
            <Text variant="caption" tone="tertiary" align="center">
              By continuing you agree to the Terms and confirm you have read the Privacy Policy. You
              must be 18 or over.
            </Text>
            <View style={styles.links}>
              <LinkButton
                label="Terms"
                variant="caption"
                onPress={() => void openPage(appIdentity.termsUrl)}
              />
              <Text variant="caption" tone="tertiary" aria-hidden accessibilityElementsHidden>
                ·
              </Text>
              <LinkButton
                label="Privacy"
                variant="caption"
                onPress={() => void openPage(appIdentity.privacyUrl)}
              />
            </View>
            <View style={styles.trust}>
              <Icon name="shield-check" size={16} color={colors.positive} />
              <Text variant="caption" tone="secondary" style={styles.trustText}>
                Vantik never logs in to your marketplace accounts.
              </Text>
            </View>
          </Animated.View>
        </Animated.View>
      </Screen>
      {settingUp ? (
        <SettingUpOverlay
          error={status === 'bootstrapping' ? bootstrapError : null}
          onRetry={() => void retryBootstrap()}
          onSignOut={() => void signOut()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  intro: { gap: spacing.sm, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 8,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  providers: { gap: spacing.lg },
  legal: { gap: spacing.sm, marginTop: spacing.xxl, alignItems: 'center' },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginBottom: spacing.sm },
  links: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  trustText: { flexShrink: 1 },
});
