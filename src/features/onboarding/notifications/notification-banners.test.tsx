import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { animatedStyleOf, setSystemReducedMotion, translateYOf } from '@/ui/components/test-utils';

import { NotificationBanners } from './notification-banners';

const TITLES = [
  'Weekly summary',
  'Self Assessment deadline in 30 days',
  '3 sales came in by email',
];
const look = (title: string) => {
  const style = animatedStyleOf(screen.getByText(title, { includeHiddenElements: true }));
  return { opacity: style.opacity, y: translateYOf(style) || 0 };
};
const stackY = () =>
  translateYOf(animatedStyleOf(screen.getByRole('image', { name: /^Example notifications/ })));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setSystemReducedMotion(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('the banners drop in one after another, then the stack floats', () => {
  render(<NotificationBanners />);
  act(() => jest.advanceTimersByTime(200));
  expect(look(TITLES[0] as string).opacity).toBeGreaterThan(0);
  expect(look(TITLES[2] as string)).toEqual({ opacity: 0, y: -24 });
  act(() => jest.advanceTimersByTime(3_000));
  for (const title of TITLES) expect(look(title)).toEqual({ opacity: 1, y: 0 });
  const before = stackY();
  act(() => jest.advanceTimersByTime(1_300));
  expect(stackY()).not.toBeCloseTo(before);
});

it('under reduced motion they show complete at once and stay still', async () => {
  setSystemReducedMotion(true);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<NotificationBanners />);
  await act(async () => jest.advanceTimersByTime(16));
  for (const title of TITLES) expect(look(title)).toEqual({ opacity: 1, y: 0 });
  act(() => jest.advanceTimersByTime(2_000));
  expect(stackY()).toBe(0);
});
