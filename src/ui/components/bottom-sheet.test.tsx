import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text as NativeText } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';

import { BottomSheet } from './bottom-sheet';
import { Select, type SelectOption } from './select';
import { animatedStyleOf, translateYOf, WithInsets } from './test-utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const sheetOffset = () => translateYOf(animatedStyleOf(screen.getByTestId('bottom-sheet')));
const measure = (height: number) =>
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
const drag = (dy: number, velocityY = 0) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]),
  );

/** An owner that closes on request unless told to ignore it. */
function Owner({ ignore = false, onClose }: { ignore?: boolean; onClose?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <WithInsets>
      <NativeText onPress={() => setVisible((v) => !v)}>toggle</NativeText>
      <BottomSheet
        visible={visible}
        title="Sort by"
        onClose={() => {
          onClose?.();
          if (!ignore) setVisible(false);
        }}
      >
        <NativeText>Newest first</NativeText>
      </BottomSheet>
    </WithInsets>
  );
}

const openSheet = (props: Parameters<typeof Owner>[0] = {}) => {
  render(<Owner {...props} />);
  measure(400);
  settle();
};

describe('BottomSheet', () => {
  it('springs up once measured, from just below the edge', () => {
    render(<Owner />);
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    measure(400);
    expect(sheetOffset()).toBeGreaterThan(300);
    settle();
    expect(sheetOffset()).toBeCloseTo(0);
    expect(screen.getByRole('header', { name: 'Sort by' })).toBeOnTheScreen();
  });

  it.each([
    ['released 113 pt down', 113, 0, true],
    ['released 110 pt down slowly', 110, 0, false],
    ['flicked quickly', 20, 950, true],
  ])('%s asks to close: %p', (_, dy, v, closes) => {
    const onClose = jest.fn();
    openSheet({ ignore: true, onClose });
    drag(dy, v);
    settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // An ignored request leaves the sheet where it was released; otherwise it springs back.
    expect(sheetOffset()).toBeCloseTo(closes ? dy : 0);
  });

  it('an upward pull of 40 lifts it 10, then springs back', () => {
    openSheet();
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -20 },
        { translationY: -40 },
      ]),
    );
    expect(sheetOffset()).toBeCloseTo(-10);
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
        { state: State.END, translationY: -40 },
      ]),
    );
    settle();
    expect(sheetOffset()).toBeCloseTo(0);
  });

  it('unmounts when the owner closes it after a drag, from where it was released', () => {
    openSheet();
    drag(200);
    settle(50);
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    settle();
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    [
      'the system back action',
      () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
    ],
  ])('%s only asks the owner', (_, ask) => {
    const onClose = jest.fn();
    openSheet({ ignore: true, onClose });
    ask();
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    expect(sheetOffset()).toBeCloseTo(0);
  });

  it('turned visible again during the closing slide stays mounted and springs back up', () => {
    openSheet();
    fireEvent.press(screen.getByText('toggle'));
    settle(100);
    fireEvent.press(screen.getByText('toggle'));
    settle();
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    expect(sheetOffset()).toBeCloseTo(0);
  });

  it('opened a second time, rises from just below the edge without a new measurement', () => {
    openSheet();
    fireEvent.press(screen.getByText('toggle'));
    settle();
    expect(screen.queryByText('Newest first')).toBeNull();
    fireEvent.press(screen.getByText('toggle'));
    expect(sheetOffset()).toBeCloseTo(424);
    settle();
    expect(sheetOffset()).toBeCloseTo(0);
  });

  it('still unmounts when a layout measured before the close arrives during the slide', () => {
    openSheet();
    const staleLayout = screen.getByTestId('bottom-sheet').props.onLayout as (e: unknown) => void;
    fireEvent.press(screen.getByText('toggle'));
    settle(50);
    act(() => staleLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 380 } } }));
    settle();
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it('still unmounts when a drag under way cuts the closing slide short', () => {
    openSheet();
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 30 },
      ]),
    );
    fireEvent.press(screen.getByText('toggle'));
    settle(50);
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
        { state: State.ACTIVE, translationY: 60 },
        { state: State.END, translationY: 60 },
      ]),
    );
    settle();
    expect(screen.queryByText('Newest first')).toBeNull();
  });
});

describe('Select', () => {
  const options: SelectOption<string>[] = [
    { value: 'newest', label: 'Newest first' },
    { value: 'profit', label: 'Most profit', description: 'After fees', icon: 'coins' },
  ];

  function Field({
    initial,
    onChange = () => undefined,
    disabled,
  }: {
    initial: string;
    onChange?: (v: string) => void;
    disabled?: boolean;
  }) {
    const [value, setValue] = useState(initial);
    return (
      <WithInsets>
        <Select
          label="Sort"
          value={value}
          options={options}
          disabled={disabled}
          onChange={(v) => {
            onChange(v);
            setValue(v);
          }}
        />
      </WithInsets>
    );
  }

  it('speaks "not set" and shows the placeholder when no option matches', () => {
    render(<Field initial="gone" />);
    const field = screen.getByRole('button', { name: 'Sort, not set' });
    expect(field).toHaveProp('accessibilityHint', 'Opens a list of options');
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });

  it('opens a radio list; choosing the chosen option still calls onChange and closes', () => {
    const engine = createRecordingHaptics();
    const restore = installHaptics(engine);
    const onChange = jest.fn();
    render(<Field initial="profit" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sort, Most profit' }));
    expect(screen.getByRole('button', { name: 'Sort, Most profit' })).toBeExpanded();
    const chosen = screen.getByRole('radio', { name: 'Most profit, After fees' });
    expect(chosen).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Newest first' })).not.toBeChecked();
    fireEvent.press(chosen);
    expect(onChange).toHaveBeenCalledWith('profit');
    expect(engine.requests).toEqual([{ type: 'selection' }]);
    settle();
    expect(screen.queryByRole('radio')).toBeNull();
    restore();
  });

  it('announces its error line on phones and on the web', () => {
    render(
      <WithInsets>
        <Select
          label="Sort"
          value="gone"
          options={options}
          onChange={() => undefined}
          error="Pick one"
        />
      </WithInsets>,
    );
    let line = screen.getByText('Pick one').parent;
    while (line && line.props['aria-live'] === undefined) line = line.parent;
    expect(line?.props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
  });

  it('closing the sheet another way leaves the value', () => {
    const onChange = jest.fn();
    render(<Field initial="newest" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sort, Newest first' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('a disabled field neither opens nor speaks as enabled', () => {
    render(<Field initial="newest" disabled />);
    const field = screen.getByRole('button', { name: 'Sort, Newest first' });
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
