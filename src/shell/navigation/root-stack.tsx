import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';

import { useTheme } from '@/ui/theme';

import { focusedScreenLayout } from './focused-screen';
import { rootRouteOptions } from './stack-presentation';

/** The root stack: tabs and onboarding as cards, everything else as card, sheet or modal. */
export function RootStack() {
  const theme = useTheme();
  const routes = useMemo(() => rootRouteOptions(theme.radius.sheet), [theme.radius.sheet]);
  return (
    <>
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      <Stack
        screenLayout={focusedScreenLayout}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        {Object.entries(routes).map(([name, options]) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
    </>
  );
}
