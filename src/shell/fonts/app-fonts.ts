import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontLoader, type FontFile } from '@/platform/fonts';
import { setGeistAvailable } from '@/ui/typography';

import { createFontGate } from './font-gate';

export const FONT_LOAD_TIMEOUT_MS = 2_500;

/** The six faces, under the family names the typography asks for, straight from the font packages. */
export const FONT_SOURCES: Readonly<Record<string, FontFile>> = Object.freeze({
  'Geist-Regular': require('@expo-google-fonts/geist/400Regular/Geist_400Regular.ttf'),
  'Geist-Medium': require('@expo-google-fonts/geist/500Medium/Geist_500Medium.ttf'),
  'Geist-SemiBold': require('@expo-google-fonts/geist/600SemiBold/Geist_600SemiBold.ttf'),
  'Geist-Bold': require('@expo-google-fonts/geist/700Bold/Geist_700Bold.ttf'),
  'GeistMono-Regular': require('@expo-google-fonts/geist-mono/400Regular/GeistMono_400Regular.ttf'),
  'GeistMono-Medium': require('@expo-google-fonts/geist-mono/500Medium/GeistMono_500Medium.ttf'),
});

const appFonts = createFontGate({
  loader: fontLoader,
  faces: FONT_SOURCES,
  timeoutMs: FONT_LOAD_TIMEOUT_MS,
  onResult: setGeistAvailable,
});

/** Starts the run's one font load if needed; yields whether Geist is in use. */
export function loadAppFonts(): Promise<boolean> {
  return appFonts.load();
}

/** False until the font load has settled (loaded, failed or timed out), then true. */
export function useAppFonts(): boolean {
  // On the web the first draw must match the server's, which never has fonts.
  const [settled, setSettled] = useState(() => Platform.OS !== 'web' && appFonts.isSettled());
  useEffect(() => {
    if (settled) return;
    void appFonts.load();
    return appFonts.onSettled(() => setSettled(true));
  }, [settled]);
  return settled;
}
