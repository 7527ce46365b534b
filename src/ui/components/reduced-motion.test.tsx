import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text as NativeText } from 'react-native';

import { toast } from '../toast-queue';

import { BottomSheet } from './bottom-sheet';
import { animatedStyleOf, setSystemReducedMotion, translateYOf, WithInsets } from './test-utils';
import { ToastHost } from './toast-host';

beforeEach(() => {
  jest.useFakeTimers();
  setSystemReducedMotion(true);
});
afterEach(() => {
  setSystemReducedMotion(false);
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('a toast shows and vanishes without moving, on the same timing', () => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(
    <WithInsets>
      <ToastHost />
    </WithInsets>,
  );
  act(() => {
    toast.success('Saved');
  });
  wait(20);
  const style = animatedStyleOf(screen.getByRole('alert', { name: 'Saved' }));
  expect([style.opacity, translateYOf(style)]).toEqual([1, 0]);
  wait(3100);
  expect(screen.getByRole('alert', { name: 'Saved' })).toBeOnTheScreen();
  wait(120);
  expect(screen.queryByRole('alert', { name: 'Saved' })).toBeNull();
});

it('a sheet jumps open and, closed, unmounts at once', () => {
  function Owner() {
    const [visible, setVisible] = useState(true);
    return (
      <WithInsets>
        <NativeText onPress={() => setVisible(false)}>close</NativeText>
        <BottomSheet visible={visible} onClose={() => setVisible(false)} title="Status">
          <NativeText>Listed</NativeText>
        </BottomSheet>
      </WithInsets>
    );
  }
  render(<Owner />);
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
  });
  wait(20);
  expect(translateYOf(animatedStyleOf(screen.getByTestId('bottom-sheet')))).toBe(0);
  fireEvent.press(screen.getByText('close'));
  wait(40);
  expect(screen.queryByText('Listed')).toBeNull();
});
