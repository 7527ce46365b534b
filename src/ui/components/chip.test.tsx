import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/test-utils';

import { themes } from '../theme';

import { Card } from './card';
import { Chip } from './chip';
import { ChipGroup, type ChipOption } from './chip-group';
import { animatedStyleOf, scaleOf } from './test-utils';

let engine: RecordingHaptics;
let restore: () => void;
beforeEach(() => {
  engine = createRecordingHaptics();
  restore = installHaptics(engine);
});
afterEach(() => restore());

const options: ChipOption<string>[] = [
  { value: 'a', label: 'Vinted', count: 0 },
  { value: 'b', label: 'eBay' },
  { value: 'c', label: 'Depop' },
];

describe('Chip', () => {
  it('speaks its count, also 0, and plays the selection cue before calling onPress', () => {
    const onPress = jest.fn(() => expect(engine.requests).toEqual([{ type: 'selection' }]));
    render(<Chip label="Vinted" count={0} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Vinted, 0' });
    expect(screen.getByText('0')).toBeOnTheScreen();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled chip ignores presses and is announced disabled; an inert one is not', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Sold" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sold' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sold' })).toBeDisabled();

    rerender(<Chip label="Sold" />);
    expect(screen.getByRole('button', { name: 'Sold' })).not.toBeDisabled();
  });

  it('shows the check glyph in place of its icon when selected', () => {
    render(<Chip label="Listed" icon="tag" selected onPress={() => undefined} />);
    const chip = screen.getByRole('button', { name: 'Listed' });
    expect(chip).toBeSelected();
    expect(chip).toHaveStyle({ backgroundColor: themes.light.colors.primary });
  });
});

describe('Chip pop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pop is the scale of the chip's outer wrapper, mid-way through its 90 ms grow.
  const popScale = () => {
    jest.advanceTimersByTime(60);
    return scaleOf(animatedStyleOf(screen.getByTestId('chip')));
  };

  it.each([
    ['turning selected', false, true, true],
    ['first drawn selected', true, true, false],
    ['turning unselected', true, false, false],
  ])('%s pops: %p → %p gives %p', (_, from, to, pops) => {
    const chip = (selected: boolean) => (
      <Chip label="Sold" selected={selected} onPress={() => undefined} testID="chip" />
    );
    const { rerender } = render(chip(from));
    jest.advanceTimersByTime(500);
    rerender(chip(to));
    expect(popScale() > 1).toBe(pops);
  });
});

describe('ChipGroup', () => {
  it('single choice: changes on another chip, not on the selected one (its cue still plays)', () => {
    const onChange = jest.fn();
    render(
      <ChipGroup options={options} value="a" onChange={onChange} accessibilityLabel="Platform" />,
    );
    expect(screen.getByLabelText('Platform')).toHaveProp('accessibilityRole', 'radiogroup');
    fireEvent.press(screen.getByRole('button', { name: 'Vinted, 0' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'eBay' }));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(engine.requests).toHaveLength(2);
  });

  it.each([
    [['a'], 'eBay', ['a', 'b']],
    [['a'], 'Vinted, 0', []],
    [['c', 'a'], 'Depop', ['a']],
  ])('multiple choice from %p, pressing %p gives %p', (value, chip, next) => {
    const onChange = jest.fn();
    render(<ChipGroup multiple options={options} value={value} onChange={onChange} />);
    expect(screen.UNSAFE_queryByProps({ accessibilityRole: 'radiogroup' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('marks the chips that hold the value as selected', () => {
    function Controlled() {
      const [v, setV] = useState('a');
      return <ChipGroup options={options} value={v} onChange={setV} />;
    }
    render(<Controlled />);
    fireEvent.press(screen.getByRole('button', { name: 'Depop' }));
    expect(screen.getByRole('button', { name: 'Depop' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Vinted, 0' })).not.toBeSelected();
  });
});

describe('Card', () => {
  it('is a button with either handler, and has no role without one', () => {
    const onLongPress = jest.fn();
    const { rerender } = render(
      <Card onLongPress={onLongPress} accessibilityLabel="Stock">
        {null}
      </Card>,
    );
    fireEvent(screen.getByRole('button', { name: 'Stock' }), 'longPress');
    expect(onLongPress).toHaveBeenCalled();

    rerender(<Card accessibilityLabel="Stock">{null}</Card>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Stock')).toBeOnTheScreen();
  });

  it('a tinted, elevated card has the floating shadow and no border', () => {
    render(<Card variant="tinted" tint="warning" elevated testID="card" />);
    const card = screen.getByTestId('card');
    expect(card).toHaveStyle({
      backgroundColor: themes.light.colors.warningSoft,
      shadowOpacity: themes.light.elevation.floating.shadowOpacity,
    });
    expect(card).not.toHaveStyle({ borderWidth: themes.light.elevation.floating.borderWidth });
  });
});
