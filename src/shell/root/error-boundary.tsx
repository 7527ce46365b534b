import type { ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Button, Icon, Text } from '@/ui';
import { useTheme } from '@/ui/theme';

import { reportError } from '../error-reporting';

/** Drawn by the router in the root layout's place when drawing throws. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const reported = useRef<unknown>(null);
  useEffect(() => {
    if (reported.current === error) return;
    reported.current = error;
    void reportError(error, { fatal: true, tags: { boundary: 'root' } });
    SplashScreen.hideAsync().catch(() => undefined);
  }, [error]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorContent onRetry={() => void retry()} />
    </SafeAreaProvider>
  );
}

export function ErrorContent({ onRetry }: { onRetry(): void }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: theme.colors.background,
          padding: theme.spacing.xxl,
          gap: theme.spacing.md,
        },
      ]}
    >
      <Icon name="warning-circle" size={40} color={theme.colors.warning} />
      <Text variant="title" weight="bold" align="center">
        Something went wrong
      </Text>
      <Text variant="body" tone="secondary" align="center" style={styles.line}>
        Your records are safe. Try again, and if it keeps happening, restart Vantik.
      </Text>
      <View style={[styles.action, { marginTop: theme.spacing.md }]}>
        <Button label="Try again" fullWidth onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { maxWidth: 360 },
  action: { width: '100%', maxWidth: 420 },
});
