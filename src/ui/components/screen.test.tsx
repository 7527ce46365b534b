import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text as NativeText } from 'react-native';

import { ProgressBar, ProgressDots } from './progress';
import { Screen } from './screen';
import { SheetHeader } from './sheet-parts';
import { animatedStyleOf, WithInsets } from './test-utils';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(() => false), back: jest.fn() },
}));

const layout = (height: number, y = 0) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('screen-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Screen', () => {
  it('fades the compact title in over the last 24 points of the large title', () => {
    render(
      <WithInsets>
        <Screen title="Stock">
          <NativeText>Rows</NativeText>
        </Screen>
      </WithInsets>,
    );
    // The large title is the spoken header; the compact one is hidden meanwhile.
    expect(screen.getByRole('header', { name: 'Stock' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header')).toHaveLength(1);

    fireEvent(screen.getByTestId('screen-large-title'), 'layout', layout(60));
    jest.advanceTimersByTime(16);
    const compact = () =>
      // The bar's title comes first in the tree, the large title second.
      animatedStyleOf(screen.getAllByText('Stock', { includeHiddenElements: true })[0]!).opacity;
    const hairline = () => animatedStyleOf(screen.getByTestId('screen-header-hairline')).opacity;
    for (const [y, title, line] of [
      [0, 0, 0],
      [4, 0, 0.5],
      [36, 0, 1],
      [48, 0.5, 1],
      [60, 1, 1],
    ] as const) {
      scrollTo(y);
      expect([y, compact(), hairline()]).toEqual([y, title, line]);
    }
  });

  it.each([
    ['largeTitle false', { largeTitle: false }],
    ['scroll false', { scroll: false }],
  ])('with %s the compact title is the header, fully shown', (_, props) => {
    render(
      <WithInsets>
        <Screen title="Settings" {...props} />
      </WithInsets>,
    );
    const header = screen.getByRole('header', { name: 'Settings' });
    expect(animatedStyleOf(header).opacity).toBe(1);
    expect(screen.queryByTestId('screen-large-title')).toBeNull();
  });

  it('a bar with only a back button does nothing on the first screen of the stack', () => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    render(
      <WithInsets>
        <Screen back />
      </WithInsets>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).not.toHaveBeenCalled();
    jest.mocked(router.canGoBack).mockReturnValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('with only the bottom edge and no bar, the content starts at the very top', () => {
    render(
      <WithInsets>
        <Screen edges={['bottom']} scroll={false}>
          <NativeText>Body</NativeText>
        </Screen>
      </WithInsets>,
    );
    expect(screen.getByTestId('screen-root')).toHaveStyle({ paddingTop: 0 });
  });

  it.each([
    [34, 34],
    [0, 12],
  ])('with a footer and a bottom inset of %p, the footer keeps %p below it', (inset, below) => {
    render(
      <WithInsets insets={{ top: 0, bottom: inset, left: 0, right: 0 }}>
        <Screen footer={<NativeText>Save</NativeText>}>
          <NativeText>Form</NativeText>
        </Screen>
      </WithInsets>,
    );
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: below });
    expect(screen.getByTestId('screen-scroll').props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingBottom: 32 })]),
    );
  });
});

describe('SheetHeader', () => {
  it('goes back without onClose, and has no close button with showClose false', () => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(true);
    jest.mocked(router.back).mockClear();
    const { rerender } = render(<SheetHeader title="Mark sold" />);
    expect(screen.getByRole('header', { name: 'Mark sold' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.back).toHaveBeenCalledTimes(1);

    rerender(<SheetHeader title="Mark sold" showClose={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ProgressBar', () => {
  it.each([
    [1.5, 0, 100, '150 percent'],
    [0.25, -150, 25, '25 percent'],
    [NaN, -200, 0, '0 percent'],
  ])('value %p draws the fill shifted %p and reads %p / %p', (value, shift, now, text) => {
    render(<ProgressBar value={value} animated={false} accessibilityLabel="Allowance" />);
    const bar = screen.getByRole('progressbar', { name: 'Allowance' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now, text });
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 8 } } });
    jest.advanceTimersByTime(16);
    const fill = animatedStyleOf(screen.getByTestId('progress-fill'));
    expect((fill.transform as { translateX: number }[])[0]?.translateX).toBeCloseTo(shift);
  });
});

describe('ProgressDots', () => {
  it('clamps the index and offers increment and decrement only where they lead', () => {
    const onDotPress = jest.fn();
    render(<ProgressDots count={3} index={7} onDotPress={onDotPress} />);
    const dots = screen.getByLabelText('Slide 3 of 3');
    expect(dots).toHaveProp('accessibilityRole', 'adjustable');
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onDotPress).not.toHaveBeenCalled();
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onDotPress).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByTestId('progress-dot-0', { includeHiddenElements: true }));
    expect(onDotPress).toHaveBeenLastCalledWith(0);
  });

  it('is plain text without onDotPress', () => {
    render(<ProgressDots count={5} index={1} />);
    expect(screen.getByLabelText('Slide 2 of 5')).toHaveProp('accessibilityRole', 'text');
  });
});
