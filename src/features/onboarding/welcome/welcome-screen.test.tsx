import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, ScrollView } from 'react-native';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';
import { WithInsets, setSystemReducedMotion } from '@/ui/components/test-utils';

import { WelcomeScreen } from './welcome-screen';

const mockPush = jest.fn();
let mockFocused = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => mockFocused,
}));

const W = Dimensions.get('window').width;
const TITLES = [
  'Your real profit, after every fee.',
  "HMRC sent you an email? Don't panic.",
  'No bots. Your accounts stay safe.',
];

let scrollTo: jest.SpyInstance;
let haptics: ReturnType<typeof createRecordingHaptics>;
let restoreHaptics: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  haptics = createRecordingHaptics();
  restoreHaptics = installHaptics(haptics);
});
afterEach(() => {
  setSystemReducedMotion(false);
  restoreHaptics();
  scrollTo.mockRestore();
  mockPush.mockClear();
  jest.useRealTimers();
});

const ui = () => (
  <WithInsets>
    <WelcomeScreen />
  </WithInsets>
);
const open = async () => {
  const view = render(ui());
  await act(async () => undefined);
  return view;
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The pager reaching a page, as the platform reports a scroll. */
const scrollToPage = (page: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('welcome-pager'), {
      nativeEvent: { contentOffset: { x: page * W, y: 0 } },
    });
    jest.advanceTimersByTime(16);
  });
const moves = () => scrollTo.mock.calls.map(([target]) => (target as { x: number }).x / W);
const current = () => screen.getByRole('button', { selected: true, name: /^Slide/ });
const ticks = () => haptics.requests.filter((r) => r.type === 'selection').length;

it('moves on every 5 s by itself, stops on the last slide, and plays nothing for its own moves', async () => {
  await open();
  expect(screen.getByRole('header', { name: TITLES[0] })).toBeTruthy();
  // Only the current slide is there for screen readers.
  expect(screen.queryByRole('header', { name: TITLES[1] })).toBeNull();
  wait(4_990);
  expect(moves()).toEqual([]);
  wait(10);
  expect(moves()).toEqual([1]);
  scrollToPage(1);
  expect(screen.getByRole('header', { name: TITLES[1] })).toBeTruthy();
  expect(current().props.accessibilityLabel).toBe('Slide 2 of 3');

  wait(5_000);
  expect(moves()).toEqual([1, 2]);
  scrollToPage(2);
  expect(screen.getByRole('header', { name: TITLES[2] })).toBeTruthy();
  wait(15_000);
  expect(moves()).toEqual([1, 2]);
  expect(ticks()).toBe(0);
});

it('a swipe ticks once and the new slide gets its full time', async () => {
  await open();
  wait(2_000);
  scrollToPage(1);
  expect(ticks()).toBe(1);
  wait(4_990);
  expect(moves()).toEqual([]);
  wait(10);
  expect(moves()).toEqual([2]);
});

it('a tap on a bar goes to its slide; on the current bar it does nothing', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Slide 1 of 3' }));
  expect(moves()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Slide 3 of 3' }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
});

describe('held, it resumes with the time it had left', () => {
  const slides = () => screen.getByTestId('welcome-slides');
  it.each([
    [
      'a finger on the slides',
      () => fireEvent(slides(), 'touchStart'),
      () => fireEvent(slides(), 'touchEnd'),
    ],
    [
      'another screen on top',
      () => {
        mockFocused = false;
        screen.rerender(ui());
      },
      () => {
        mockFocused = true;
        screen.rerender(ui());
      },
    ],
  ])('%s', async (_name, hold, release) => {
    await open();
    wait(3_000);
    act(hold);
    wait(10_000);
    expect(moves()).toEqual([]);
    act(release);
    wait(1_990);
    expect(moves()).toEqual([]);
    wait(10);
    expect(moves()).toEqual([1]);
  });
});

it.each([
  ['reduced motion', () => setSystemReducedMotion(true)],
  [
    'a screen reader',
    () => jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(true),
  ],
])('with %s nothing moves by itself', async (_name, turnOn) => {
  turnOn();
  await open();
  wait(20_000);
  expect(moves()).toEqual([]);
  expect(current().props.accessibilityLabel).toBe('Slide 1 of 3');
});

it.each([
  ['Get started', '/quiz'],
  ['I already have an account', { pathname: '/sign-in', params: { mode: 'signin' } }],
])('"%s" opens %j', async (label, target) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockPush).toHaveBeenCalledWith(target);
});
