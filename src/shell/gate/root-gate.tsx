// Wraps the root stack: applies the gate's decision with a router replace, hides
// the splash screen, lays at most one overlay over the app, and fetches the
// account record again on each return to the foreground while signed in.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import { queryKeys } from '@/data/query';

import { useAuth } from '../auth/auth-provider';
import { useOnboardingState } from '../auth/onboarding-store';
import { chooseOverlay, decideGate } from './decide-gate';
import { ACCOUNT_RECOVERY_TITLE, LaunchScreen, Recovery, SETUP_RECOVERY_TITLE } from './overlays';

export const SPLASH_LIMIT_MS = 3_000;
const SPLASH_REPEATS_MS = [250, 1_000] as const;

function hideSplash() {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Hiding an absent or hidden splash screen is harmless.
  }
}

export function RootGate({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const { onboardingComplete, postSignupPending } = useOnboardingState();
  const me = useMe();
  const segments = useSegments() as string[];
  const router = useRouter();
  const queryClient = useQueryClient();
  const { status, uid, bootstrapError, retryBootstrap, signOut } = auth;

  const hasRecord = me.data != null;
  const decision = decideGate({
    status,
    onboardingComplete,
    postSignupPending,
    accountLoaded: status === 'signed_in' && hasRecord,
    segments,
    development: __DEV__,
  });
  const overlay = chooseOverlay({
    status,
    hasBootstrapError: bootstrapError !== null,
    decision,
    accountFailed: !hasRecord && me.isError,
    segments,
  });

  // One replace per (route, target) pair, so a router still on its way is not pushed twice.
  const lastPair = useRef<string | null>(null);
  const route = segments.join('/');
  const target = decision.kind === 'redirect' ? decision.href : null;
  useEffect(() => {
    if (target === null) {
      lastPair.current = null;
      return;
    }
    const pair = `${route}->${target}`;
    if (pair === lastPair.current) return;
    lastPair.current = pair;
    router.replace(target);
  }, [route, target, router]);

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const checked = status !== 'checking';
  useEffect(() => {
    if (!checked) return;
    hideSplash();
    const timers = SPLASH_REPEATS_MS.map((ms) => setTimeout(hideSplash, ms));
    return () => timers.forEach(clearTimeout);
  }, [checked]);

  const refetchMe = useCallback(() => {
    if (!uid) return;
    queryClient.refetchQueries({ queryKey: queryKeys.me(uid), type: 'all' }).catch(() => undefined);
  }, [queryClient, uid]);

  useEffect(() => {
    if (status !== 'signed_in') return;
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') refetchMe();
      last = next;
    });
    return () => subscription.remove();
  }, [status, refetchMe]);

  return (
    <>
      {children}
      {overlay === 'setup-recovery' ? (
        <Recovery
          title={SETUP_RECOVERY_TITLE}
          onRetry={() => void retryBootstrap()}
          onSignOut={() => void signOut()}
        />
      ) : null}
      {overlay === 'account-recovery' ? (
        <Recovery
          title={ACCOUNT_RECOVERY_TITLE}
          onRetry={refetchMe}
          onSignOut={() => void signOut()}
        />
      ) : null}
      {overlay === 'launch' ? <LaunchScreen /> : null}
    </>
  );
}
