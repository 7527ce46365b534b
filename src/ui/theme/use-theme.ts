import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, useColorScheme, useWindowDimensions } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { themeForScheme, type Theme } from './theme';
import { LARGE_TEXT_SCALE } from './tokens';

/** The theme of the system colour scheme, followed live. */
export function useTheme(): Theme {
  return themeForScheme(useColorScheme());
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

/**
 * Whether the user asked the system for reduced motion, followed live. For motion the theme's
 * springs cannot cover: script-driven counts and endless decorative loops.
 */
export function useReduceMotion(): boolean {
  const initial = useReducedMotion();
  const [reduced, setReduced] = useState(initial);
  const known = useRef(initial);
  useEffect(() => {
    let live = true;
    // Only a real change draws again; the start-up read usually confirms what is known.
    const update = (value: boolean) => {
      if (!live || value === known.current) return;
      known.current = value;
      setReduced(value);
    };
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    AccessibilityInfo.isReduceMotionEnabled()
      .then(update)
      .catch(() => undefined);
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}
