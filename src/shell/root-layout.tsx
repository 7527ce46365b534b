import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { QueryProvider } from '@/data/query/query-provider';
import { onShareNotice } from '@/platform/share';
import { toast, ToastHost } from '@/ui';
import { DialogHost } from '@/ui/components/dialog-host';

import { AppEffects } from './app-effects/app-effects';
import { AuthProvider } from './auth/auth-provider';
import { useAppFonts } from './fonts/app-fonts';
import { RootGate } from './gate/root-gate';
import { PageTitle } from './navigation/page-title';
import { RootStack } from './navigation/root-stack';
import { initialiseApp } from './startup/initialise-app';

export { ErrorBoundary } from './root/error-boundary';

// The web page is drawn first on the server, which knows no insets; the browser's
// first draw must match it, so only the phone starts from the known insets.
const INITIAL_METRICS = Platform.OS === 'web' ? null : initialWindowMetrics;

// Before the root layout is first drawn.
initialiseApp();

/** Every screen is drawn inside this. */
export function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
        <PageTitle />
        <QueryProvider>
          <AuthProvider>
            <FontGate />
          </AuthProvider>
        </QueryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Nothing is drawn until the fonts have loaded, failed or timed out; the splash stays up meanwhile.
function FontGate() {
  const settled = useAppFonts();
  // What the browser's share fallback did (a copy to the clipboard) is said as a toast.
  useEffect(() => onShareNotice((message) => toast.info(message)), []);
  if (!settled) return null;
  return (
    <>
      <AppEffects />
      <RootGate>
        <RootStack />
      </RootGate>
      <DialogHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
