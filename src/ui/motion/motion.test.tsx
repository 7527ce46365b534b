import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

import {
  animatedStyleOf,
  scaleOf,
  translateYOf,
  setSystemReducedMotion,
} from '../components/test-utils';

import { enterUp, enterUpDelay, Float, PopIn } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setSystemReducedMotion(false);
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const styleOf = (text: string) =>
  animatedStyleOf(screen.getByText(text, { includeHiddenElements: true }));

describe('enterUp', () => {
  it.each([
    [0, 60, 60],
    [3, 60, 210],
    [25, 60, 560],
    [2, 0, 100],
    [-4, 60, 60],
  ])('index %p with base %p starts after %p ms', (index, base, ms) => {
    expect(enterUpDelay(index, base)).toBe(ms);
  });

  it('serves as a view entrance', () => {
    render(
      <Animated.View entering={enterUp(3)}>
        <Text>Welcome</Text>
      </Animated.View>,
    );
    advance(1000);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });
});

describe('Float', () => {
  it('rises 6 points over 2.4 s, then sinks to 2.4 below rest, again and again', () => {
    render(
      <Float>
        <Text>Card</Text>
      </Float>,
    );
    advance(2400);
    expect(translateYOf(styleOf('Card'))).toBeCloseTo(-6, 1);
    advance(2400);
    expect(translateYOf(styleOf('Card'))).toBeCloseTo(2.4, 1);
    advance(2400);
    expect(translateYOf(styleOf('Card'))).toBeCloseTo(-6, 1);
  });

  it('comes to rest within 300 ms when turned off, and stays there', () => {
    const { rerender } = render(
      <Float>
        <Text>Card</Text>
      </Float>,
    );
    advance(1200);
    expect(translateYOf(styleOf('Card'))).toBeLessThan(-1);
    rerender(
      <Float enabled={false}>
        <Text>Card</Text>
      </Float>,
    );
    advance(320);
    expect(translateYOf(styleOf('Card'))).toBeCloseTo(0, 3);
    advance(5000);
    expect(translateYOf(styleOf('Card'))).toBeCloseTo(0, 3);
  });

  it('does not move under reduced motion', () => {
    setSystemReducedMotion(true);
    render(
      <Float>
        <Text>Card</Text>
      </Float>,
    );
    advance(2400);
    expect(translateYOf(styleOf('Card'))).toBe(0);
  });
});

describe('PopIn', () => {
  const popIn = (visible: boolean, delay?: number) => (
    <PopIn visible={visible} delay={delay}>
      <Text>Badge</Text>
    </PopIn>
  );

  it('made visible with a delay of 200 stays transparent for 200 ms, then pops past full size', () => {
    const { rerender } = render(popIn(false));
    rerender(popIn(true, 200));
    advance(190);
    expect(styleOf('Badge').opacity).toBe(0);
    let peak = 0;
    for (let t = 0; t < 600; t += 16) {
      advance(16);
      peak = Math.max(peak, scaleOf(styleOf('Badge')));
    }
    expect(peak).toBeGreaterThan(1);
    expect(styleOf('Badge').opacity).toBe(1);
  });

  it('made hidden fades and shrinks within 120 ms, keeping its place', () => {
    const { rerender } = render(popIn(true));
    advance(1000);
    rerender(popIn(false));
    advance(130);
    expect(styleOf('Badge').opacity).toBe(0);
    expect(scaleOf(styleOf('Badge'))).toBeCloseTo(0.4, 3);
  });

  it('under reduced motion is shown at once', () => {
    setSystemReducedMotion(true);
    render(popIn(true, 300));
    expect(styleOf('Badge').opacity).toBe(1);
    expect(scaleOf(styleOf('Badge'))).toBe(1);
  });
});
