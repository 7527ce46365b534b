import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animatedStyleOf, scaleOf, setSystemReducedMotion } from '@/ui/components/test-utils';

import { KitProvider, useKit, type Kit } from './kit';
import { CALLOUT_DARK, RING_PULSE_MS, nativeKit } from './native-kit';

function Draw({ children }: { children: (kit: Kit) => React.ReactNode }) {
  return <>{children(useKit())}</>;
}

const inKit = (draw: (kit: Kit) => React.ReactNode) =>
  render(
    <KitProvider kit={nativeKit}>
      <Draw>{draw}</Draw>
    </KitProvider>,
  );

const HIDDEN = { includeHiddenElements: true };

const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

describe('kit context', () => {
  it('refuses to draw outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Draw>{() => null}</Draw>)).toThrow('Guide drawings need a KitProvider.');
  });
});

describe('ArtCanvas', () => {
  const layout = (width: number) =>
    fireEvent(screen.getByRole('image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });

  it('draws nothing until it is measured wider than 0', () => {
    inKit(({ ArtCanvas }) => (
      <ArtCanvas label="A picture">
        <Text>inside</Text>
      </ArtCanvas>
    ));
    expect(screen.getByRole('image', { name: 'A picture' })).toBeOnTheScreen();
    expect(screen.queryByText('inside', HIDDEN)).toBeNull();
    layout(0);
    expect(screen.queryByText('inside', HIDDEN)).toBeNull();
    layout(320);
    expect(screen.getByText('inside', HIDDEN)).toBeOnTheScreen();
  });

  it.each([
    [640, 2],
    [160, 0.5],
  ])('at %d points wide scales every unit by %d about the top-left corner', (width, scale) => {
    inKit(({ ArtCanvas }) => <ArtCanvas label="A picture" />);
    layout(width);
    const space = flat(screen.getByTestId('art-space', HIDDEN));
    expect(space).toMatchObject({ width: 320, height: 210, transformOrigin: 'left top' });
    expect(space.transform).toEqual([{ scale }]);
    expect(flat(screen.getByRole('image')).aspectRatio).toBeCloseTo(320 / 210);
  });

  it('hides the drawing from the screen reader', () => {
    inKit(({ ArtCanvas }) => <ArtCanvas label="A picture" />);
    layout(320);
    expect(screen.getByTestId('art-space', HIDDEN).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });
});

describe('primitives', () => {
  it('keep texts at their size whatever the system text size', () => {
    inKit(({ T }) => <T size={10}>Hello</T>);
    const text = screen.getByText('Hello');
    expect(text.props.allowFontScaling).toBe(false);
    expect(flat(text)).toMatchObject({ fontSize: 10, lineHeight: 13 });
  });

  it.each([
    [2, 27],
    [1, 17],
    [3, 17],
  ])('a callout of %d lines is %d high', (lines, height) => {
    inKit(({ Callout }) => <Callout x={0} y={0} n={1} text="Tap" w={60} lines={lines} />);
    expect(flat(screen.getByTestId('callout-box')).height).toBe(height);
  });

  it('draws the number disc only with a number, and the dark tone for any tone but brand', () => {
    inKit(({ Callout }) => <Callout x={0} y={0} text="Filled in" tone="dark" w={60} />);
    expect(screen.queryByTestId('callout-number')).toBeNull();
    expect(flat(screen.getByTestId('callout-box')).backgroundColor).toBe(CALLOUT_DARK);
  });

  it('draws no pointer for "none"', () => {
    inKit(({ Callout }) => <Callout x={0} y={0} n={2} text="Forward" pointer="none" />);
    expect(screen.queryByTestId('callout-pointer')).toBeNull();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it.each([
    ['no value: the placeholder', undefined, 'Type here', ['Type here']],
    ['an empty value: an empty box', '', 'Type here', []],
    ['a value: the value', 'abc', 'Type here', ['abc']],
  ])('a field with %s', (_name, value, placeholder, texts) => {
    inKit(({ Field }) => <Field x={0} y={0} w={80} value={value} placeholder={placeholder} />);
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });

  it('a button with a transparent border has none', () => {
    inKit(({ Btn }) => <Btn x={0} y={0} w={40} label="Go" border="transparent" />);
    let node = screen.getByText('Go').parent;
    while (node && flat(node).borderWidth === undefined) node = node.parent;
    expect(node && flat(node).borderWidth).toBe(0);
  });
});

describe('Ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setSystemReducedMotion(false);
    jest.useRealTimers();
  });

  it('pulses its halo between 0.55 and full opacity', () => {
    inKit(({ Ring }) => <Ring x={0} y={0} w={20} h={10} />);
    act(() => jest.advanceTimersByTime(RING_PULSE_MS));
    const style = animatedStyleOf(screen.getByTestId('ring-halo'));
    expect(style.opacity).toBeCloseTo(1);
    expect(scaleOf(style)).toBeCloseTo(1.04);
  });

  it('stands still at 0.55 with reduced motion', () => {
    setSystemReducedMotion(true);
    inKit(({ Ring }) => <Ring x={0} y={0} w={20} h={10} />);
    act(() => jest.advanceTimersByTime(RING_PULSE_MS / 2));
    const style = animatedStyleOf(screen.getByTestId('ring-halo'));
    expect(style.opacity).toBe(0.55);
    expect(scaleOf(style)).toBe(1);
  });
});
