// Stand-in for the route gate until the account-state issue lands: every route
// is shown, and the splash screen goes once sign-in has been checked (3 s at most).
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';

import { useAuth } from '../auth/auth-provider';

const SPLASH_LIMIT_MS = 3_000;

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

export function RootGate({ children }: { children?: ReactNode }) {
  const { status } = useAuth();
  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (status !== 'checking') hideSplash();
  }, [status]);
  return <>{children}</>;
}
