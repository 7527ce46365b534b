// Helpers for the kit's component tests.
import { act } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text, type TextStyle } from 'react-native';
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

function plainText(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (isValidElement(children))
    return plainText((children.props as { children?: unknown }).children);
  return '';
}

/**
 * Lets the test Text answer like the browser's text boxes: each character is 0.6 em wide (times
 * `zoom`, the browser's large text); one line needs the whole text, more lines its longest word;
 * every box is `box` wide. Returns the undo.
 */
export function installBrowserTextBoxes({ box, zoom = 1 }: { box: number; zoom?: number }) {
  const proto = (Text as unknown as { prototype: object }).prototype;
  const sizes: PropertyDescriptorMap = {
    clientWidth: { configurable: true, get: () => box },
    clientHeight: { configurable: true, get: () => 0 },
    scrollHeight: { configurable: true, get: () => 0 },
    scrollWidth: {
      configurable: true,
      get(this: { props: { numberOfLines?: number; style?: TextStyle; children?: unknown } }) {
        const { numberOfLines = 0, style, children } = this.props;
        const text = plainText(children);
        const fontSize = StyleSheet.flatten(style)?.fontSize ?? 0;
        const chars =
          numberOfLines > 1 ? Math.max(...text.split(' ').map((word) => word.length)) : text.length;
        return chars * 0.6 * fontSize * zoom;
      },
    },
  };
  Object.defineProperties(proto, sizes);
  return () => {
    for (const key of Object.keys(sizes)) delete (proto as Record<string, unknown>)[key];
  };
}
