import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { LineAmount, Stepper } from './stock-lines';

/** The amount held by a parent, as the review's reducer holds it, with a button that sets it. */
function Held({ start, seen }: { start: number | null; seen: (number | null)[] }) {
  const [pence, setPence] = useState(start);
  return (
    <>
      <LineAmount
        amountPence={pence}
        label="Scarf amount"
        onChange={(next) => {
          seen.push(next);
          setPence(next);
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Split"
        onPress={() => setPence(334)}
      />
    </>
  );
}

describe('LineAmount', () => {
  it('keeps the text being typed and shows amounts the form sets', () => {
    const seen: (number | null)[] = [];
    render(<Held start={-200} seen={seen} />);
    const input = () => screen.getByLabelText('Scarf amount');
    // A negative reading shows as 0 while the line keeps its amount.
    expect(input().props.value).toBe('0');
    fireEvent.changeText(input(), '3.');
    expect(input().props.value).toBe('3.');
    fireEvent.changeText(input(), '3.5x');
    expect(input().props.value).toBe('3.5');
    expect(seen).toEqual([300, 350]);
    fireEvent.press(screen.getByRole('button', { name: 'Split' }));
    expect(input().props.value).toBe('3.34');
  });
});

describe('LineAmount, edited inside its amount', () => {
  it('leaves the amount when a third decimal is typed in the middle', () => {
    const seen: (number | null)[] = [];
    render(<Held start={1234} seen={seen} />);
    fireEvent.changeText(screen.getByLabelText('Scarf amount'), '12.534');
    expect(screen.getByLabelText('Scarf amount').props.value).toBe('12.34');
    expect(seen.filter((p) => p !== 1234)).toEqual([]);
  });
});

describe('Stepper', () => {
  it.each([
    [1, 1, 100, true, false],
    [100, 1, 100, false, true],
    [50, 1, 100, false, false],
  ])('at %i of %i to %i', (value, min, max, fewerOff, moreOff) => {
    const changes: number[] = [];
    render(
      <Stepper
        label="Number of items"
        value={value}
        min={min}
        max={max}
        onChange={(v) => changes.push(v)}
      />,
    );
    const fewer = screen.getByRole('button', { name: 'One fewer item' });
    const more = screen.getByRole('button', { name: 'One more item' });
    expect(fewer.props.accessibilityState?.disabled ?? false).toBe(fewerOff);
    expect(more.props.accessibilityState?.disabled ?? false).toBe(moreOff);
    const offered = screen
      .getByRole('adjustable')
      .props.accessibilityActions.map((action: { label: string }) => action.label);
    expect(offered).toEqual([
      ...(moreOff ? [] : ['One more item']),
      ...(fewerOff ? [] : ['One fewer item']),
    ]);
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(fewer);
    fireEvent.press(more);
    expect(changes).toEqual([
      ...(moreOff ? [] : [value + 1]),
      ...(fewerOff ? [] : [value - 1]),
      ...(moreOff ? [] : [value + 1]),
    ]);
  });
});
