import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { toast, toastQueue } from '../toast-queue';

import { animatedStyleOf, translateYOf, WithInsets } from './test-utils';
import { ToastHost } from './toast-host';

const EXIT = 200;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => {
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const mountHost = () =>
  render(
    <WithInsets>
      <ToastHost />
    </WithInsets>,
  );
const shown = (message: string) => screen.queryByRole('alert', { name: message }) !== null;
const swipe = (dy: number, velocityY = 0) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('toast-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]),
  );

describe('ToastHost', () => {
  it('shows and announces the head, then leaves after its stay and exit', () => {
    mountHost();
    act(() => {
      toast.success('Code copied');
    });
    expect(shown('Code copied')).toBe(true);
    expect(screen.getByRole('alert', { name: 'Code copied' })).toHaveProp(
      'accessibilityHint',
      'Double tap to dismiss',
    );
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Code copied');
    wait(3100);
    expect(shown('Code copied')).toBe(true);
    wait(100 + EXIT);
    expect(shown('Code copied')).toBe(false);
  });

  it('fades in at an even pace', () => {
    mountHost();
    act(() => {
      toast.success('Code copied');
    });
    const opacity = () =>
      animatedStyleOf(screen.getByRole('alert', { name: 'Code copied' })).opacity as number;
    // A quarter of the 160 ms fade: a quarter opaque, where an eased fade would be an eighth.
    wait(40);
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.3);
    wait(120);
    expect(opacity()).toBe(1);
  });

  it.each([
    ['with an action', { actionLabel: 'Undo' }, 5000],
    ['with durationMs 0', { durationMs: 0 }, 0],
    ['with durationMs 1000 and an action', { durationMs: 1000, actionLabel: 'Undo' }, 1000],
  ])('stays on screen %s for its own time', (_, options, stay) => {
    mountHost();
    act(() => {
      toast.info('Saved', options);
    });
    if (stay > 0) {
      wait(stay - 50);
      expect(shown('Saved')).toBe(true);
    }
    wait(50 + EXIT);
    expect(shown('Saved')).toBe(false);
  });

  it('shows queued toasts one at a time, oldest first, each after the last has left', () => {
    mountHost();
    act(() => {
      toast.info('One');
      toast.info('Two');
      toast.info('Three');
    });
    expect([shown('One'), shown('Two')]).toEqual([true, false]);
    wait(3200 + 100);
    expect([shown('One'), shown('Two')]).toEqual([true, false]); // still leaving
    wait(100);
    expect([shown('One'), shown('Two'), shown('Three')]).toEqual([false, true, false]);
    wait(3200 + EXIT);
    expect(shown('Three')).toBe(true);
  });

  it('a toast queued before any host waits and shows once one mounts', () => {
    act(() => {
      toast.error('Offline');
    });
    mountHost();
    expect(shown('Offline')).toBe(true);
  });

  it('the action runs once and dismisses; the body dismisses without it', () => {
    const onAction = jest.fn();
    mountHost();
    act(() => {
      toast.error('Could not export', { actionLabel: 'Settings', onAction });
      toast.info('Next');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    wait(EXIT);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shown('Next')).toBe(true);
    fireEvent.press(screen.getByRole('alert', { name: 'Next' }));
    wait(EXIT);
    expect(shown('Next')).toBe(false);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a tap during the exit, or the timer firing meanwhile, does not end the next toast early', () => {
    mountHost();
    act(() => {
      toast.info('First');
      toast.info('Second');
    });
    wait(3100);
    fireEvent.press(screen.getByRole('alert', { name: 'First' })); // exit begins
    wait(150); // the stay timer fires during the exit
    fireEvent.press(screen.getByRole('alert', { name: 'First' }));
    wait(100);
    expect(shown('Second')).toBe(true);
    wait(3000);
    expect(shown('Second')).toBe(true);
  });

  it('de-duplicates against the toast on screen without restarting its stay', () => {
    mountHost();
    let first = 0;
    let again = 0;
    act(() => {
      first = toast.error('No connection');
    });
    wait(2000);
    act(() => {
      again = toast.error('No connection');
    });
    expect(again).toBe(first);
    wait(1200 + EXIT);
    expect(shown('No connection')).toBe(false);
    expect(toastQueue.getSnapshot().queue).toEqual([]);
  });

  it.each([
    ['a slow 20 pt drag springs back', 20, 0, true],
    ['a 30 pt drag dismisses', 30, 0, false],
    ['a short fast flick dismisses', 15, 700, false],
  ])('%s', (_, dy, v, stays) => {
    mountHost();
    act(() => {
      toast.info('Swipe me');
    });
    wait(400);
    swipe(dy, v);
    wait(EXIT + 200);
    expect(shown('Swipe me')).toBe(stays);
  });

  it('an upward drag leaves the toast at rest', () => {
    mountHost();
    act(() => {
      toast.info('Stay');
    });
    wait(400);
    act(() =>
      fireGestureHandler(getByGestureTestId('toast-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -20 },
        { translationY: -60 },
      ]),
    );
    const body = screen.getByRole('alert', { name: 'Stay' });
    expect(translateYOf(animatedStyleOf(body))).toBeCloseTo(0);
  });

  it('still removes a toast whose exit a drag under way cuts short', () => {
    mountHost();
    act(() => {
      toast.info('Held');
      toast.info('After');
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('toast-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 10 },
      ]),
    );
    act(() => toast.hide());
    wait(50);
    act(() =>
      fireGestureHandler(getByGestureTestId('toast-swipe'), [
        { translationY: 14 },
        { state: State.END, translationY: 14 },
      ]),
    );
    wait(EXIT + 200);
    expect([shown('Held'), shown('After')]).toEqual([false, true]);
  });

  it('hide with nothing on screen is spent and does not touch the next toast', () => {
    mountHost();
    act(() => toast.hide());
    act(() => {
      toast.info('Later');
    });
    wait(1000);
    expect(shown('Later')).toBe(true);
    act(() => toast.hide());
    wait(EXIT);
    expect(shown('Later')).toBe(false);
  });
});
