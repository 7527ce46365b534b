import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, useWindowDimensions } from 'react-native';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/test-utils';

import { SectionHeader } from './section-header';
import { SegmentedControl, type SegmentOption } from './segmented-control';
import { animatedStyleOf, installBrowserTextBoxes } from './test-utils';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));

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
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});

const segments: SegmentOption[] = [
  { value: 'stock', label: 'In stock', count: 0 },
  { value: 'listed', label: 'Listed', count: 12 },
  { value: 'sold', label: 'Sold' },
];

// Lays the three segments out side by side, 100 wide each, inside the 3-point inset.
function layOut() {
  screen.getAllByRole('tab').forEach((tab, i) => {
    fireEvent(tab, 'layout', {
      nativeEvent: { layout: { x: 3 + i * 100, y: 3, width: 100, height: 36 } },
    });
  });
}
const thumb = () => {
  const style = animatedStyleOf(screen.getByTestId('segmented-thumb'));
  const shift = (style.transform as { translateX: number }[])[0]!.translateX;
  return { x: shift, width: style.width };
};

describe('SegmentedControl', () => {
  it('speaks each segment with its count, also 0, and marks the chosen one', () => {
    render(
      <SegmentedControl
        segments={segments}
        value="listed"
        onChange={jest.fn()}
        accessibilityLabel="Stock"
      />,
    );
    // The track only names the group; its tabs stay separate elements.
    expect(screen.getByLabelText('Stock')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'In stock, 0' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Listed, 12' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sold' })).toBeOnTheScreen();
    expect(screen.getByText(' 0')).toBeOnTheScreen();
  });

  it('places the thumb on the chosen segment at once, then slides it to a new value without a cue', () => {
    const { rerender } = render(
      <SegmentedControl segments={segments} value="listed" onChange={jest.fn()} />,
    );
    expect(screen.queryByTestId('segmented-thumb')).toBeNull();
    layOut();
    act(() => jest.advanceTimersByTime(16));
    expect(thumb()).toEqual({ x: 103, width: 100 });

    rerender(<SegmentedControl segments={segments} value="sold" onChange={jest.fn()} />);
    act(() => jest.advanceTimersByTime(40));
    const moving = thumb().x;
    expect(moving).toBeGreaterThan(103);
    expect(moving).toBeLessThan(203);
    act(() => jest.advanceTimersByTime(2000));
    expect(thumb()).toEqual({ x: 203, width: 100 });
    expect(engine.requests).toEqual([]);
  });

  it('a press on another segment cues and asks; a press on the chosen one does nothing', () => {
    const onChange = jest.fn();
    render(<SegmentedControl segments={segments} value="listed" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Listed, 12' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(engine.requests).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Sold' }));
    expect(onChange).toHaveBeenCalledWith('sold');
    expect(engine.requests).toEqual([{ type: 'selection' }]);
    // It follows its value rather than choosing for itself.
    expect(screen.getByRole('tab', { name: 'Listed, 12' })).toBeSelected();
  });

  it('a value matching no segment shows no thumb and lets every segment be pressed', () => {
    const onChange = jest.fn();
    render(<SegmentedControl segments={segments} value="gone" onChange={onChange} />);
    layOut();
    expect(screen.queryByTestId('segmented-thumb')).toBeNull();
    expect(screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected)).toEqual(
      [],
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Listed, 12' }));
    expect(onChange).toHaveBeenCalledWith('listed');
  });
});

describe('SectionHeader', () => {
  it('shows its action only with both a label and a handler', () => {
    const onAction = jest.fn();
    const { rerender } = render(<SectionHeader title="Recent sales" actionLabel="See all" />);
    expect(screen.getByRole('header', { name: 'Recent sales' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <SectionHeader
        title="Recent sales"
        actionLabel="See all"
        onAction={onAction}
        subtitle="This month"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('This month')).toBeOnTheScreen();
  });

  it.each([
    [1, 'row'],
    [1.35, 'column'],
  ] as const)('at font scale %p lays title and action out as a %p', (fontScale, direction) => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    render(<SectionHeader title="Deadlines" actionLabel="Explain" onAction={jest.fn()} />);
    expect(screen.getByTestId('section-header-row')).toHaveStyle({ flexDirection: direction });
  });
});

describe('SegmentedControl labels in the browser', () => {
  let undo: () => void = () => undefined;
  afterEach(() => {
    undo();
    jest.restoreAllMocks();
  });
  // Segments 100 wide leave 88 for the label; the face is 15 points.
  it.each([
    ['a label that fits keeps its size', 'Listed', 12, 15, 1],
    ['a long label shrinks to fit on its line', 'Collected', 12, 12, 1],
    ['a word too long even at 70 % takes a second line', 'Merchandise', 1234, 12.75, 2],
  ])('%s', (_, label, count, fontSize, lines) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    undo = installBrowserTextBoxes({ box: 88 });
    render(
      <SegmentedControl
        segments={[
          { value: 'a', label, count },
          { value: 'b', label: 'Sold' },
        ]}
        value="b"
        onChange={jest.fn()}
      />,
    );
    layOut();
    const shown = screen.getByText(`${label} ${count}`);
    expect(shown).toHaveStyle({ fontSize });
    expect(shown).toHaveProp('numberOfLines', lines);
    expect(screen.getByText(` ${count}`)).toHaveStyle({ fontSize });
  });
});
