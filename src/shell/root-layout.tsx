import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { QueryProvider } from '@/data/query/query-provider';
import { storesReady } from '@/data/storage';
import { onShareNotice } from '@/platform/share';
import { tabs, type TabStanding } from '@/platform/tabs';
import { toast, ToastHost } from '@/ui';
import { DialogHost } from '@/ui/components/dialog-host';

import { AppEffects } from './app-effects/app-effects';
import { AuthProvider } from './auth/auth-provider';
import { useAppFonts } from './fonts/app-fonts';
import { RootGate } from './gate/root-gate';
import { PageTitle } from './navigation/page-title';
import { RootStack } from './navigation/root-stack';
import { initialiseApp } from './startup/initialise-app';
import { storeForHandOver } from './tabs/hand-over';
import { OpenElsewhereScreen } from './tabs/open-elsewhere-screen';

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
        <StoresGate>
          <QueryProvider>
            <AuthProvider>
              <FontGate />
            </AuthProvider>
          </QueryProvider>
        </StoresGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// In the browser the saved cache and the local tables load from IndexedDB; nothing may read
// them before (a read too early would start from nothing). On the phone this is at once.
// Every tab of the site shares those stores, so only the tab that owns them opens them; a
// tab asked to hand them over stores what it holds first, and keeps them when it cannot.
function StoresGate({ children }: { children: ReactNode }) {
  const [standing, setStanding] = useState<'waiting' | TabStanding>('waiting');
  useEffect(() => {
    let live = true;
    const stopHandOver = tabs.onHandOver(storeForHandOver);
    const open = () => {
      if (live) setStanding('owner');
    };
    tabs.claim().then((claim) => {
      if (claim !== 'owner') {
        if (live) setStanding(claim);
        return;
      }
      // A store that cannot load still opens the app, on what it holds in memory.
      storesReady().then(open, (error: unknown) => {
        console.warn('[startup] stores did not load', error);
        open();
      });
    });
    return () => {
      live = false;
      stopHandOver();
    };
  }, []);
  if (standing === 'waiting') return null;
  return standing === 'owner' ? children : <OpenElsewhereScreen standing={standing} />;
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
