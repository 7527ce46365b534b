import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '../theme';

import { CountUp } from './count-up';
import { MoneyText } from './money-text';
import { setSystemReducedMotion } from './test-utils';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MoneyText', () => {
  it.each([
    [0, true, '£0.00', '£0.00', 'text'],
    [-500, true, '-£5.00', 'minus £5.00', 'negative'],
    [500, true, '+£5.00', 'plus £5.00', 'positive'],
    [500, false, '£5.00', '£5.00', 'text'],
  ] as const)('%p signed=%p shows %p, says %p', (pence, signed, shown, spoken, token) => {
    render(<MoneyText pence={pence} signed={signed} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(colorOf(shown)).toBe(themes.light.colors[token]);
  });

  it('a neutral tone keeps losses in the primary colour; compact shortens', () => {
    render(<MoneyText pence={-250000} compact tone="neutral" />);
    expect(colorOf('-£2.5k')).toBe(themes.light.colors.text);
    expect(screen.getByLabelText('minus £2.5k')).toBeTruthy();
  });
});

describe('CountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReducedMotion(false);
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const figure = () => screen.getByTestId('hero').props.children as string;
  const pounds = () => Number(figure().replace(/[£,]/g, ''));

  it('counts from £0.00 to the amount in 600 ms, always speaking the target', () => {
    render(<CountUp pence={12345} testID="hero" />);
    expect(figure()).toBe('£0.00');
    advance(300);
    expect(pounds()).toBeGreaterThan(0);
    expect(pounds()).toBeLessThan(123.45);
    expect(screen.getByTestId('hero').props.accessibilityLabel).toBe('£123.45');
    advance(400);
    expect(figure()).toBe('£123.45');
  });

  it('a new amount mid-count continues from the figure shown, with a fresh duration', () => {
    const { rerender } = render(<CountUp pence={10000} testID="hero" />);
    advance(300);
    const midway = pounds();
    expect(midway).toBeGreaterThan(50);
    rerender(<CountUp pence={5000} testID="hero" />);
    advance(17);
    // Never jumps back to 0 or forward to 100: it heads down from where it was.
    expect(pounds()).toBeLessThanOrEqual(midway);
    expect(pounds()).toBeGreaterThan(50);
    advance(500);
    expect(pounds()).toBeGreaterThan(50);
    advance(200);
    expect(figure()).toBe('£50.00');
  });

  it('shows each amount at once with a zero duration', () => {
    const { rerender } = render(<CountUp pence={700} durationMs={0} testID="hero" />);
    expect(figure()).toBe('£7.00');
    rerender(<CountUp pence={-300} durationMs={0} testID="hero" />);
    expect(figure()).toBe('-£3.00');
  });

  it('shows each amount at once under reduced motion, and keeps it when motion returns', async () => {
    setSystemReducedMotion(true);
    const { rerender } = render(<CountUp pence={700} testID="hero" />);
    await act(async () => {});
    expect(figure()).toBe('£7.00');
    rerender(<CountUp pence={900} testID="hero" />);
    expect(figure()).toBe('£9.00');
    setSystemReducedMotion(false);
    advance(100);
    expect(figure()).toBe('£9.00');
  });

  it('takes its tone from the target amount', () => {
    render(<CountUp pence={-1000} testID="hero" />);
    expect(StyleSheet.flatten(screen.getByTestId('hero').props.style).color).toBe(
      themes.light.colors.negative,
    );
  });
});
