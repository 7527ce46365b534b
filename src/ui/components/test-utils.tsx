// Helpers for the kit's component tests.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchReduceMotion } from '../theme/use-theme';

export const TEST_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

export function WithInsets({
  children,
  insets = TEST_INSETS,
}: {
  children?: ReactNode;
  insets?: typeof TEST_INSETS;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

/** The current animated style of the element or of the nearest animated view above it. */
export function animatedStyleOf(element: ReactTestInstance): Record<string, unknown> {
  let node: ReactTestInstance | null = element;
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  if (!node) throw new Error('No animated view found');
  return getAnimatedStyle(node as never) as Record<string, unknown>;
}

export function scaleOf(style: Record<string, unknown>): number {
  const transform = (style.transform as Record<string, number>[] | undefined) ?? [];
  return transform.find((t) => 'scale' in t)?.scale ?? 1;
}

export function translateYOf(style: Record<string, unknown>): number {
  const transform = (style.transform as Record<string, number>[] | undefined) ?? [];
  return transform.find((t) => 'translateY' in t)?.translateY ?? 0;
}

// The animation engine's own switch for the system's reduced-motion setting, as a device reports it.
const reducedMotion = jest.requireActual<{
  ReducedMotionManager: { setEnabled(on: boolean): void };
}>('react-native-reanimated/lib/module/ReducedMotion');

/**
 * Turns the system's reduced-motion setting on or off as a device reports it: to the animation
 * engine (springs and timings end at once) and through the accessibility service's answer and
 * change event (what `useReduceMotion` follows for counts and endless loops). Needs fake timers.
 */
export function setSystemReducedMotion(on: boolean): void {
  reducedMotion.ReducedMotionManager.setEnabled(on);
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
  watchReduceMotion();
  act(() => {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (enabled: boolean) => void,
    ][];
    for (const [event, listener] of calls) if (event === 'reduceMotionChanged') listener(on);
    jest.advanceTimersByTime(16);
  });
}
