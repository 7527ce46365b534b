import { useMemo, useSyncExternalStore } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { useSystemScheme } from './system-scheme';
import { themeForScheme, type Theme } from './theme';
import { LARGE_TEXT_SCALE } from './tokens';

/** The theme of the system colour scheme, followed live. */
export function useTheme(): Theme {
  return themeForScheme(useSystemScheme());
}

/**
 * Styles from a module-level factory, computed once per theme. Define the factory outside the
 * component: a new function each render would rebuild the table each render.
 */
export function useThemedStyles<T>(factory: (theme: Theme) => T): T {
  const theme = useTheme();
  return useMemo(() => factory(theme), [factory, theme]);
}

export function isLargeTextScale(fontScale: number): boolean {
  return fontScale >= LARGE_TEXT_SCALE;
}

/** True from a system font scale of 1.35; follows changes of the window metrics. */
export function useLargeText(): boolean {
  return isLargeTextScale(useWindowDimensions().fontScale);
}

// One reading of the system setting for the whole app. Every component starts from the last known
// value, so one mounted after the user changed the setting does not first draw with the value the
// app started with.
let knownReduceMotion: boolean | null = null;
const reduceMotionSubscribers = new Set<() => void>();
let readingReduceMotion = false;

function publishReduceMotion(value: boolean): void {
  if (value === knownReduceMotion) return;
  knownReduceMotion = value;
  for (const notify of reduceMotionSubscribers) notify();
}

/** Starts following the system's reduced-motion setting; once for the app, on first use. */
export function watchReduceMotion(): void {
  if (readingReduceMotion) return;
  readingReduceMotion = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', publishReduceMotion);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(publishReduceMotion)
    .catch(() => undefined);
}

function subscribeReduceMotion(notify: () => void): () => void {
  reduceMotionSubscribers.add(notify);
  watchReduceMotion();
  return () => {
    reduceMotionSubscribers.delete(notify);
  };
}

/**
 * Whether the user asked the system for reduced motion, followed live. For motion the theme's
 * springs cannot cover: script-driven counts and endless decorative loops.
 */
export function useReduceMotion(): boolean {
  // The animation engine's reading at start-up, until the system has answered.
  const atStart = useReducedMotion();
  return useSyncExternalStore(
    subscribeReduceMotion,
    () => knownReduceMotion ?? atStart,
    () => knownReduceMotion ?? atStart,
  );
}
