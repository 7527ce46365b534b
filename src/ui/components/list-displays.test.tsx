import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text as NativeText, useWindowDimensions } from 'react-native';

import { DISCLAIMER } from '@/domain';

import { Disclaimer } from './disclaimer';
import { EmptyState } from './empty-state';
import { IconButton } from './icon-button';
import { ListRow } from './list-row';
import { ListSection } from './list-section';
import { LiveDot } from './live-dot';
import { Reveal } from './reveal';
import { animatedStyleOf, scaleOf, setSystemReducedMotion } from './test-utils';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
const mockFontScale = (fontScale: number) =>
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });

afterEach(() => {
  mockFontScale(1);
});

describe('IconButton', () => {
  it.each([
    [30, 52],
    [22, 44],
    [10, 44],
  ])('an icon of %p sits in a circle %p across', (size, diameter) => {
    render(<IconButton icon="gear" size={size} accessibilityLabel="Settings" />);
    expect(screen.getByRole('button', { name: 'Settings' })).toHaveStyle({
      width: diameter,
      height: diameter,
    });
  });

  it.each([
    [100, '99+', '100 active'],
    [7, '7', '7 active'],
  ])('a badge of %p shows %p and speaks %p', (badge, shown, spoken) => {
    render(<IconButton icon="bell" badge={badge} accessibilityLabel="Alerts" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Alerts' })).toHaveAccessibilityValue({
      text: spoken,
    });
  });

  it.each([0, -3, false])('a badge of %p draws nothing and speaks no value', (badge) => {
    render(<IconButton icon="bell" badge={badge} accessibilityLabel="Alerts" />);
    expect(screen.queryByText(/\d/)).toBeNull();
    expect(screen.queryByTestId('icon-button-badge-dot')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Alerts' }).props.accessibilityValue?.text,
    ).toBeUndefined();
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<IconButton icon="x" disabled onPress={onPress} accessibilityLabel="Close" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  });
});

describe('ListRow', () => {
  it('a row without onPress is one element labelled by its present parts', () => {
    render(<ListRow title="Postage" value="£3.20" />);
    expect(screen.getByLabelText('Postage, £3.20')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a row without onPress holding a switch keeps the switch reachable beside its texts', () => {
    render(
      <ListRow
        title="Sale alerts"
        subtitle="When something sells"
        trailing={<Switch accessibilityLabel="Sale alerts" value={false} />}
      />,
    );
    // A screen reader cannot move into an element that speaks for all it holds.
    let node = screen.getByRole('switch', { name: 'Sale alerts' }).parent;
    while (node && !node.props.accessible) node = node.parent;
    expect(node).toBeNull();
    expect(screen.getByLabelText('Sale alerts, When something sells')).toBeOnTheScreen();
  });

  it('a pressable row is a button; disabled ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Account" subtitle="you@shop" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Account, you@shop' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ListRow title="Account" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    // font scale, has meta, value moves under the title
    [1.35, false, true],
    [1.34, false, false],
    [2, true, false],
  ])('at font scale %p with meta %p the value moves below: %p', (fontScale, meta, below) => {
    mockFontScale(fontScale);
    render(<ListRow title="Fees" value="£1.05" meta={meta ? 'Vinted' : undefined} />);
    const value = screen.getByText('£1.05');
    // Under the title, the value may wrap to two lines; beside it, one.
    expect(value).toHaveProp('numberOfLines', below ? 2 : 1);
  });
});

describe('ListSection', () => {
  it('insets each separator past the icon tile of the row above it only', () => {
    render(
      <ListSection title="Shop" footer="Shown on receipts">
        <ListRow title="Name" />
        <ListRow title="Postage" leading={{ icon: 'truck', tone: 'primary' }} />
        {false}
        <ListRow title="Fees" />
      </ListSection>,
    );
    expect(screen.getByRole('header', { name: 'Shop' })).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(screen.getByText('Shown on receipts')).toBeOnTheScreen();
    const [first, second] = screen.getAllByTestId('list-separator');
    expect(screen.getAllByTestId('list-separator')).toHaveLength(2);
    expect(first).toHaveStyle({ marginLeft: 16 });
    expect(second).toHaveStyle({ marginLeft: 16 + 32 + 12 });
  });
});

describe('EmptyState', () => {
  it.each([
    [{ actionLabel: 'Add stock' }],
    [{ onAction: () => undefined }],
    [{ secondaryActionLabel: 'Import' }],
  ])('a label without its handler, or the reverse, shows no button: %p', (props) => {
    render(<EmptyState title="No stock yet" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its title as a header and both actions when complete', () => {
    const onAction = jest.fn();
    const onSecondaryAction = jest.fn();
    render(
      <EmptyState
        illustration="items"
        title="No stock yet"
        body="Add your first item."
        actionLabel="Add stock"
        onAction={onAction}
        secondaryActionLabel="Import"
        onSecondaryAction={onSecondaryAction}
      />,
    );
    expect(screen.getByRole('header', { name: 'No stock yet' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add stock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import' }));
    expect(onAction).toHaveBeenCalled();
    expect(onSecondaryAction).toHaveBeenCalled();
  });

  it.each(['Add stock', 'Import'])(
    'centres its %s button, which keeps its natural width',
    (name) => {
      render(
        <EmptyState
          title="No stock yet"
          actionLabel="Add stock"
          onAction={() => undefined}
          secondaryActionLabel="Import"
          onSecondaryAction={() => undefined}
        />,
      );
      // Up to the centring column, nothing between may pick a side or stretch for itself.
      let node = screen.getByRole('button', { name }).parent;
      const between: unknown[] = [];
      while (node && StyleSheet.flatten(node.props.style)?.alignItems !== 'center') {
        if (typeof node.type === 'string')
          between.push(StyleSheet.flatten(node.props.style)?.alignSelf);
        node = node.parent;
      }
      expect(node).not.toBeNull();
      expect(between.filter((alignSelf) => alignSelf !== undefined)).toEqual([]);
    },
  );
});

describe('Disclaimer', () => {
  it('is read as the one disclaimer sentence', () => {
    render(<Disclaimer />);
    expect(screen.getByLabelText(DISCLAIMER)).toHaveProp('accessibilityRole', 'text');
  });
});

describe('Reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReducedMotion(false);
    jest.useRealTimers();
  });

  const opacityAfter = (ms: number) => {
    jest.advanceTimersByTime(ms);
    return animatedStyleOf(screen.getByTestId('reveal')).opacity as number;
  };

  it.each([
    [{ delay: 200, index: 3 }, 180, 0],
    [{ index: 3 }, 130, 0],
    [{ index: -2 }, 60, 'moving'],
    // A list card: 45 ms a place, and from the ninth place on all together at 360 ms.
    [{ list: true, index: 3 }, 130, 0],
    [{ list: true, index: 3 }, 150, 'moving'],
    [{ list: true, index: 11 }, 350, 0],
    [{ list: true, index: 11 }, 380, 'moving'],
  ])('%p has not started after %p ms, or has', (props, ms, expected) => {
    render(
      <Reveal testID="reveal" {...props}>
        <NativeText>Hi</NativeText>
      </Reveal>,
    );
    const o = opacityAfter(ms);
    if (expected === 0) expect(o).toBe(0);
    else expect(o).toBeGreaterThan(0);
  });

  it('plays only on its first showing, whatever the index changes to', () => {
    const { rerender } = render(
      <Reveal testID="reveal" list index={2}>
        <NativeText>Receipt</NativeText>
      </Reveal>,
    );
    expect(opacityAfter(1000)).toBe(1);
    rerender(
      <Reveal testID="reveal" list index={5}>
        <NativeText>Receipt</NativeText>
      </Reveal>,
    );
    expect(opacityAfter(0)).toBe(1);
  });

  it('shows its content in place at once under reduced motion', () => {
    setSystemReducedMotion(true);
    render(
      <Reveal testID="reveal" index={4}>
        <NativeText>Hi</NativeText>
      </Reveal>,
    );
    expect(opacityAfter(0)).toBe(1);
  });
});

describe('LiveDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReducedMotion(false);
    jest.useRealTimers();
  });
  const halo = () => screen.queryByTestId('live-dot-halo', { includeHiddenElements: true });

  it.each([
    ['paused', { paused: true }, false],
    ['live', {}, true],
  ])('%s: halo shown %p, slot still 2.6 times the dot', (_, props, halo) => {
    render(<LiveDot testID="dot" size={10} {...props} />);
    expect(screen.getByTestId('dot', { includeHiddenElements: true })).toHaveStyle({
      width: 26,
      height: 26,
    });
    expect(!!screen.queryByTestId('live-dot-halo', { includeHiddenElements: true })).toBe(halo);
  });

  it('pulses its halo outwards while fading it, in the colour given', () => {
    render(<LiveDot testID="dot" color="#D99A1E" />);
    act(() => jest.advanceTimersByTime(900));
    const style = animatedStyleOf(halo()!);
    expect(scaleOf(style)).toBeGreaterThan(1.5);
    expect(style.opacity as number).toBeLessThan(0.2);
    expect(halo()).toHaveStyle({ backgroundColor: '#D99A1E' });
  });

  it('drawn after reduced motion was switched on, shows no halo from its first drawing', () => {
    setSystemReducedMotion(true);
    render(<LiveDot testID="dot" />);
    expect(halo()).toBeNull();
  });

  it('stops pulsing when reduced motion is switched on while it shows', () => {
    render(<LiveDot testID="dot" />);
    expect(halo()).not.toBeNull();
    setSystemReducedMotion(true);
    expect(halo()).toBeNull();
  });
});
