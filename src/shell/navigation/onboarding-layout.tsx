import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

import { focusedScreenLayout } from './focused-screen';

/** The welcome, quiz, plan, sign-in and notification pre-prompt screens. */
export function OnboardingLayout() {
  const theme = useTheme();
  return (
    <Stack
      screenLayout={focusedScreenLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
      {/* Leaving the pre-prompt is its own buttons' job, never a swipe. */}
      <Stack.Screen name="notifications" options={{ animation: 'fade', gestureEnabled: false }} />
    </Stack>
  );
}
