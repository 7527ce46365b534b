import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/test-utils';

import { SwipeableRow, type SwipeableRowProps } from './swipeable-row';
import { animatedStyleOf } from './test-utils';

let engine: RecordingHaptics;
let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  engine = createRecordingHaptics();
  restore = installHaptics(engine);
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTime(1000));
const rowOffset = () => {
  const style = animatedStyleOf(screen.getByText('Blue jumper'));
  return (style.transform as { translateX: number }[])[0]?.translateX ?? 0;
};
// A slow drag by dx, released where it ends.
const swipe = (dx: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('swipeable-row'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );

function renderRow(props: Partial<SwipeableRowProps> = {}) {
  return render(
    <SwipeableRow accessibilityLabel="Blue jumper, £12" {...props}>
      <NativeText>Blue jumper</NativeText>
    </SwipeableRow>,
  );
}

describe('SwipeableRow', () => {
  it.each([
    // finger travel, row offset after release (the row follows at 1/1.6 of the travel)
    [-80, -96],
    [-70, 0],
    [80, 96],
    [-400, -96],
  ])('a finger moved %p settles the row at %p', (dx, after) => {
    renderRow({ onDelete: jest.fn(), onMarkSold: jest.fn() });
    swipe(dx);
    settle();
    expect(rowOffset()).toBeCloseTo(after);
  });

  it('plays the impact cue once as a panel starts to open', () => {
    renderRow({ onDelete: jest.fn() });
    swipe(-80);
    settle();
    expect(engine.requests).toEqual([{ type: 'impact', strength: 'medium' }]);
  });

  it('with only onDelete, a swipe right does not move and there is no mark-sold action', () => {
    renderRow({ onDelete: jest.fn() });
    swipe(120);
    settle();
    expect(rowOffset()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Mark sold' })).toBeNull();
    expect(screen.getByLabelText('Blue jumper, £12').props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Delete' },
    ]);
  });

  it('keeps its panels out of reach until they are uncovered', () => {
    renderRow({ onDelete: jest.fn(), onMarkSold: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark sold' })).toBeNull();
    swipe(-80);
    settle();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark sold' })).toBeNull();
  });

  it('pressing the open delete panel closes the row and asks the caller once', () => {
    const onDelete = jest.fn();
    renderRow({ onDelete });
    swipe(-80);
    settle();
    expect(rowOffset()).toBeCloseTo(-96);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    settle();
    expect(rowOffset()).toBeCloseTo(0);
  });

  it('offers its actions to the screen reader in order, without moving the row', () => {
    const onPress = jest.fn();
    const onMarkSold = jest.fn();
    const onDelete = jest.fn();
    renderRow({ onPress, onMarkSold, onDelete, markSoldLabel: 'Match', deleteLabel: 'Dismiss' });
    const row = screen.getByRole('button', { name: 'Blue jumper, £12' });
    expect(row.props.accessibilityActions).toEqual([
      { name: 'activate', label: 'Blue jumper, £12' },
      { name: 'markSold', label: 'Match' },
      { name: 'delete', label: 'Dismiss' },
    ]);
    for (const actionName of ['activate', 'markSold', 'delete'])
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    expect([onPress, onMarkSold, onDelete].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(rowOffset()).toBe(0);
  });

  it('without a press or a label of its own still offers its actions on one element', () => {
    const onDelete = jest.fn();
    render(
      <SwipeableRow onDelete={onDelete}>
        <NativeText>Blue jumper</NativeText>
      </SwipeableRow>,
    );
    // The element a screen reader lands on when it reaches the row's text.
    let row = screen.getByText('Blue jumper').parent;
    while (row && !row.props.accessible) row = row.parent;
    if (!row) throw new Error('The row is not one accessible element');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('with enabled false it does not swipe, and its actions still work', () => {
    const onDelete = jest.fn();
    renderRow({ onDelete, enabled: false });
    swipe(-100);
    settle();
    expect(rowOffset()).toBe(0);
    fireEvent(screen.getByLabelText('Blue jumper, £12'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('handlers withdrawn by the caller remove their panels and actions', () => {
    const { rerender } = renderRow({ onMarkSold: jest.fn(), onDelete: jest.fn() });
    swipe(-80);
    settle();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    rerender(
      <SwipeableRow accessibilityLabel="Blue jumper, £12">
        <NativeText>Blue jumper</NativeText>
      </SwipeableRow>,
    );
    expect(screen.queryByText('Mark sold')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByLabelText('Blue jumper, £12').props.accessibilityActions).toBeUndefined();
  });

  it('an open row handed another item shuts at once, its panel out of reach', () => {
    const handlers = { onMarkSold: jest.fn(), onDelete: jest.fn() };
    const { rerender } = renderRow({ ...handlers, subject: 'a' });
    swipe(-80);
    settle();
    expect(rowOffset()).toBeCloseTo(-96);
    rerender(
      <SwipeableRow accessibilityLabel="Blue jumper, £12" {...handlers} subject="b">
        <NativeText>Blue jumper</NativeText>
      </SwipeableRow>,
    );
    expect(rowOffset()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
