import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/test-utils';

import { useCurrencyEntry } from '../use-currency-entry';

import { CurrencyInput, keypadAmountSize, type CurrencyInputProps } from './currency-input';
import { CustomNumericKeypad } from './numeric-keypad';

/** A caller that takes each typed amount and passes it back, as forms do. */
function Echo(props: Partial<CurrencyInputProps> & { start?: number | null }) {
  const [pence, setPence] = useState<number | null>(props.start ?? null);
  return (
    <>
      <CurrencyInput label="Price" {...props} valuePence={pence} onChangePence={setPence} />
      <CurrencyInput
        label="Reset"
        valuePence={null}
        onChangePence={(p) => setPence(p === null ? null : p + 100)}
      />
    </>
  );
}

describe('CurrencyInput (form size)', () => {
  const price = () => screen.getByLabelText('Price');

  it('keeps the text as typed while the caller echoes the amount', () => {
    const seen: (number | null)[] = [];
    render(<CurrencyInput label="Price" valuePence={null} onChangePence={(p) => seen.push(p)} />);
    fireEvent.changeText(price(), '12.5');
    expect(seen).toEqual([1250]);
  });

  it.each([
    ['12.5', '12.5'],
    ['0.', '0.'],
    ['£1,234.567', '1234.56'],
    ['abc', ''],
  ])('typing %p shows %p', (typed, shown) => {
    render(<Echo />);
    fireEvent.changeText(price(), typed);
    expect(price().props.value).toBe(shown);
  });

  it.each([
    // [the amount shown, max, the text after one character typed inside it]
    [1250, 10_000, '102.50'],
    [5000, 10_000, '150'],
    [1234, undefined, '12.534'],
  ])(
    'from %p (max %p), a refused character typed to make %p leaves the amount',
    (start, max, typed) => {
      const seen: (number | null)[] = [];
      render(
        <CurrencyInput
          label="Price"
          valuePence={start}
          maxPence={max}
          onChangePence={(p) => seen.push(p)}
        />,
      );
      const before = price().props.value;
      fireEvent.changeText(price(), typed);
      expect(price().props.value).toBe(before);
      expect(seen.filter((p) => p !== start)).toEqual([]);
    },
  );

  it("rewrites the text when the caller's amount changes to another one", () => {
    render(<Echo />);
    fireEvent.changeText(price(), '12.5');
    // The other field sets this one's amount to its own plus £1.
    fireEvent.changeText(screen.getByLabelText('Reset'), '10');
    expect(price().props.value).toBe('11');
    fireEvent.changeText(screen.getByLabelText('Reset'), '11.5');
    expect(price().props.value).toBe('12.50');
    fireEvent.changeText(screen.getByLabelText('Reset'), '');
    expect(price().props.value).toBe('');
  });

  it("writes back the caller's amount when it does not take a change", () => {
    const { rerender } = render(
      <CurrencyInput label="Price" valuePence={500} onChangePence={() => undefined} />,
    );
    fireEvent.changeText(price(), '7');
    rerender(<CurrencyInput label="Price" valuePence={500} onChangePence={() => undefined} />);
    // The field reported 700; the caller still says 500, so 500 goes back in.
    expect(price().props.value).toBe('5');
  });

  it('refuses digits above its maximum', () => {
    render(<Echo maxPence={10_000} />);
    fireEvent.changeText(price(), '1000');
    expect(price().props.value).toBe('100');
  });

  it('treats an amount that is not a number as no amount', () => {
    render(<CurrencyInput valuePence={Number.NaN} onChangePence={() => undefined} />);
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });

  it('is called "Amount" without a label and shows the £ prefix and error', () => {
    render(<CurrencyInput valuePence={0} error="Enter a price" hint="Quiet" />);
    expect(screen.getByLabelText('Amount').props.value).toBe('0');
    expect(screen.getByText('£')).toBeTruthy();
    expect(screen.getByText('Enter a price')).toBeTruthy();
    expect(screen.queryByText('Quiet')).toBeNull();
  });
});

describe('CurrencyInput (large)', () => {
  it('without a keypad is a text input named by the label', () => {
    const onChange = jest.fn();
    render(
      <CurrencyInput size="lg" label="Sale price" valuePence={null} onChangePence={onChange} />,
    );
    fireEvent.changeText(screen.getByLabelText('Sale price'), '9.99');
    expect(onChange).toHaveBeenCalledWith(999);
  });

  it('with a keypad is a button that speaks its amount and takes focus on touch-down', () => {
    const onFocus = jest.fn();
    const { rerender } = render(
      <CurrencyInput size="lg" keypad valuePence={null} displayText="" onFocus={onFocus} />,
    );
    const display = screen.getByRole('button', { name: 'Amount, empty' });
    expect(display.props.accessibilityHint).toBe('Use the keypad below to enter an amount');
    fireEvent(display, 'pressIn');
    expect(onFocus).toHaveBeenCalledTimes(1);

    rerender(<CurrencyInput size="lg" keypad focused valuePence={1250} displayText="12.5" />);
    const filled = screen.getByRole('button', { name: 'Amount, £12.50' });
    expect(filled.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByText(/^[0-9.]$/).map((n) => n.props.children)).toEqual([
      '1',
      '2',
      '.',
      '5',
    ]);
    expect(screen.getByTestId('amount-caret')).toBeTruthy();
  });

  it('shows the caret before the placeholder while empty; no caret when not editable', () => {
    const onFocus = jest.fn();
    const { rerender } = render(
      <CurrencyInput size="lg" keypad focused valuePence={null} displayText="" />,
    );
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByTestId('amount-caret')).toBeTruthy();
    rerender(
      <CurrencyInput
        size="lg"
        keypad
        focused
        editable={false}
        valuePence={null}
        displayText=""
        onFocus={onFocus}
      />,
    );
    expect(screen.queryByTestId('amount-caret')).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Amount, empty' }), 'pressIn');
    expect(onFocus).not.toHaveBeenCalled();
  });

  it.each([
    ['', 44],
    ['12345.67', 38],
    ['100000.00', 32],
  ])('keypad text %p is drawn at %p', (text, fontSize) => {
    expect(keypadAmountSize(text, '0.00').fontSize).toBe(fontSize);
  });
});

describe('CustomNumericKeypad', () => {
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

  const key = (name: string) => screen.getByRole('keyboardkey', { name });

  it('fires on touch-down with a selection cue', () => {
    const onKeyPress = jest.fn();
    render(<CustomNumericKeypad onKeyPress={onKeyPress} />);
    fireEvent(key('7'), 'pressIn');
    expect(onKeyPress).toHaveBeenCalledWith('7');
    fireEvent(key('Decimal point'), 'pressIn');
    expect(onKeyPress).toHaveBeenLastCalledWith('.');
    expect(engine.requests).toEqual([{ type: 'selection' }, { type: 'selection' }]);
  });

  it('holding backspace deletes at once and clears at 450 ms with a warning', () => {
    const onKeyPress = jest.fn();
    render(<CustomNumericKeypad onKeyPress={onKeyPress} />);
    const del = key('Delete');
    expect(del.props.accessibilityHint).toBe('Double tap and hold to clear');
    fireEvent(del, 'pressIn');
    expect(onKeyPress.mock.calls).toEqual([['backspace']]);
    act(() => jest.advanceTimersByTime(449));
    expect(onKeyPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(onKeyPress.mock.calls).toEqual([['backspace'], ['clear']]);
    expect(engine.requests).toEqual([
      { type: 'selection' },
      { type: 'notification', kind: 'warning' },
    ]);
  });

  it('a short tap on backspace does not clear', () => {
    const onKeyPress = jest.fn();
    render(<CustomNumericKeypad onKeyPress={onKeyPress} />);
    fireEvent(key('Delete'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    fireEvent(key('Delete'), 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(onKeyPress.mock.calls).toEqual([['backspace']]);
  });

  it('a disabled pad sends nothing and gives no cue', () => {
    const onKeyPress = jest.fn();
    render(<CustomNumericKeypad onKeyPress={onKeyPress} disabled />);
    expect(key('5').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(key('5'), 'pressIn');
    fireEvent(key('Delete'), 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(onKeyPress).not.toHaveBeenCalled();
    expect(engine.requests).toEqual([]);
  });

  it('a hold cut short by disabling the pad does not clear', () => {
    const onKeyPress = jest.fn();
    const { rerender } = render(<CustomNumericKeypad onKeyPress={onKeyPress} />);
    fireEvent(key('Delete'), 'pressIn');
    rerender(<CustomNumericKeypad onKeyPress={onKeyPress} disabled />);
    act(() => jest.advanceTimersByTime(1000));
    expect(onKeyPress.mock.calls).toEqual([['backspace']]);
  });

  it('a screen reader double tap presses the key', () => {
    const onKeyPress = jest.fn();
    render(<CustomNumericKeypad onKeyPress={onKeyPress} />);
    fireEvent(key('3'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onKeyPress).toHaveBeenCalledWith('3');
  });

  it('without the point, its cell is empty and the other keys stay', () => {
    render(<CustomNumericKeypad onKeyPress={() => undefined} decimal={false} />);
    expect(screen.queryByRole('keyboardkey', { name: 'Decimal point' })).toBeNull();
    expect(screen.getAllByRole('keyboardkey')).toHaveLength(11);
  });
});

describe('useCurrencyEntry', () => {
  it('applies quick presses in order, none lost, under its maximum', () => {
    const { result } = renderHook(() => useCurrencyEntry(null, { maxPence: 10_000 }));
    act(() => {
      for (const k of ['1', '0', '0', '0', '.', '5'] as const) result.current.press(k);
    });
    expect(result.current.text).toBe('100.');
    expect(result.current.pence).toBe(10_000);
  });

  it('starts from its first amount and ignores later ones', () => {
    const { result, rerender } = renderHook(
      ({ start }: { start: number | null }) => useCurrencyEntry(start),
      { initialProps: { start: 1250 } },
    );
    expect(result.current.text).toBe('12.50');
    rerender({ start: 99 });
    expect(result.current.text).toBe('12.50');
    act(() => result.current.setPence(5));
    expect(result.current.text).toBe('0.05');
    act(() => result.current.clear());
    expect(result.current.pence).toBeNull();
  });

  it('keeps press stable while nothing changes, so it can go straight to the pad', () => {
    const { result, rerender } = renderHook(() => useCurrencyEntry(null));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  it('drives the keypad display end to end', () => {
    function Till() {
      const entry = useCurrencyEntry(null);
      return (
        <>
          <CurrencyInput
            size="lg"
            keypad
            focused
            label="Amount given"
            valuePence={entry.pence}
            displayText={entry.text}
          />
          <CustomNumericKeypad onKeyPress={entry.press} />
        </>
      );
    }
    render(<Till />);
    for (const k of ['2', '0', 'Decimal point', '5']) {
      fireEvent(screen.getByRole('keyboardkey', { name: k }), 'pressIn');
    }
    expect(screen.getByRole('button', { name: 'Amount given, £20.50' })).toBeTruthy();
  });
});
