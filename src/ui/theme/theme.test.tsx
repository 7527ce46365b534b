import { renderHook } from '@testing-library/react-native';
import * as RN from 'react-native';

import {
  isLargeTextScale,
  themeForScheme,
  themes,
  useLargeText,
  useTheme,
  useThemedStyles,
} from '.';

describe('theme choice', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
    ['Dark', 'light'],
  ])('system scheme %p gives %s', (scheme, expected) => {
    expect(themeForScheme(scheme).scheme).toBe(expected);
  });

  it('useTheme follows the system scheme', () => {
    const spy = jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current).toBe(themes.dark);
    spy.mockReturnValue('light');
    rerender({});
    expect(result.current).toBe(themes.light);
    spy.mockRestore();
  });

  it('useThemedStyles builds once per theme', () => {
    const factory = jest.fn((t: (typeof themes)['light']) => ({ bg: t.colors.background }));
    const { result, rerender } = renderHook(() => useThemedStyles(factory));
    rerender({});
    rerender({});
    expect(factory).toHaveBeenCalledTimes(1);
    expect(result.current.bg).toBe(themes.light.colors.background);
  });
});

describe('tokens', () => {
  it('brand green is shared, positive differs by scheme', () => {
    expect(themes.light.colors.primary).toBe('#1F7A4D');
    expect(themes.dark.colors.primary).toBe('#1F7A4D');
    expect(themes.light.colors.positive).toBe('#1F7A4D');
    expect(themes.dark.colors.positive).toBe('#5CC08C');
  });

  it('both schemes have the same 38 tokens', () => {
    expect(Object.keys(themes.dark.colors).sort()).toEqual(Object.keys(themes.light.colors).sort());
    expect(Object.keys(themes.light.colors)).toHaveLength(38);
  });

  it('dark card is a hairline only; light raised is a shadow only', () => {
    expect(themes.dark.elevation.card.shadowOpacity).toBeUndefined();
    expect(themes.dark.elevation.card.borderColor).toBe(themes.dark.colors.hairline);
    expect(themes.light.elevation.raised.borderWidth).toBeUndefined();
    expect(themes.light.elevation.raised.shadowOpacity).toBe(0.14);
    expect(themes.dark.elevation.raised.borderColor).toBe(themes.dark.colors.glassBorder);
  });

  it('every spring follows the reduced-motion setting', () => {
    for (const name of ['standard', 'press', 'gentle', 'bouncy'] as const) {
      expect(themes.light.motion[name].reduceMotion).toBe('system');
    }
  });
});

describe('large text', () => {
  it.each([
    [1, false],
    [1.34, false],
    [1.35, true],
    [2, true],
  ])('font scale %p → %p', (scale, expected) => {
    expect(isLargeTextScale(scale)).toBe(expected);
  });

  it('useLargeText reads the window font scale', () => {
    const spy = jest
      .spyOn(RN, 'useWindowDimensions')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1.35 });
    const { result } = renderHook(() => useLargeText());
    expect(result.current).toBe(true);
    spy.mockRestore();
  });
});
