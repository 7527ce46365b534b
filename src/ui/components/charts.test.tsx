import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Path } from 'react-native-svg';

import type { BarPoint } from '../chart-geometry';
import { themes } from '../theme';

import { BarChart } from './bar-chart';
import { Sparkline } from './sparkline';
import { animatedStyleOf, setSystemReducedMotion } from './test-utils';

const { colors } = themes.light;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setSystemReducedMotion(false);
  jest.useRealTimers();
});

const months: BarPoint[] = [
  { key: '2026-11', label: 'Nov', value: 100 },
  { key: '2026-12', label: 'Dec', value: -50 },
];
const pounds = (v: number) => `£${(v / 100).toFixed(2)}`;
const barHeights = () =>
  screen
    .getAllByTestId('bar', { includeHiddenElements: true })
    .map((b) => animatedStyleOf(b).height as number);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BarChart', () => {
  it('is one summary element speaking its title and every value', () => {
    render(<BarChart data={months} formatValue={pounds} accessibilityLabel="Monthly profit" />);
    expect(screen.getByRole('summary')).toHaveProp(
      'accessibilityLabel',
      'Monthly profit. Nov: £1.00, Dec: £-0.50',
    );
  });

  it('grows its bars from 0 and dashes the zero line when a value is negative', () => {
    render(<BarChart data={months} />);
    expect(barHeights()).toEqual([0, 0]);
    advance(600);
    const [up, down] = barHeights();
    expect(up).toBeCloseTo(93.33, 1);
    expect(down).toBeCloseTo(46.67, 1);
    expect(screen.UNSAFE_getByType(Line).props.strokeDasharray).toBe('3 4');
  });

  it('draws a solid zero line when nothing is negative', () => {
    render(<BarChart data={[{ key: 'a', label: 'A', value: 0 }]} />);
    expect(screen.UNSAFE_getByType(Line).props.strokeDasharray).toBeUndefined();
    expect(screen.queryAllByTestId('bar', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('restarts growth for new values, not for new labels or highlights', () => {
    const { rerender } = render(<BarChart data={months} />);
    advance(600);
    rerender(
      <BarChart
        data={months.map((d) => ({ ...d, label: d.label.toUpperCase(), highlight: true }))}
      />,
    );
    advance(50);
    expect(barHeights()[0]).toBeCloseTo(93.33, 1);

    rerender(<BarChart data={months.map((d) => ({ ...d, value: d.value * 2 }))} />);
    advance(50);
    const early = barHeights()[0]!;
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(93);
  });

  it('stands at full length at once under reduced motion', () => {
    setSystemReducedMotion(true);
    render(<BarChart data={months} />);
    advance(16);
    expect(barHeights()[0]).toBeCloseTo(93.33, 1);
  });

  it('highlighting the last of six makes five bars soft and only its label semibold primary', () => {
    const data = [1, 2, 3, 4, 5, 6].map((v, i) => ({
      key: `m${i}`,
      label: `M${i}`,
      value: v * 10,
      highlight: i === 5,
    }));
    render(<BarChart data={data} />);
    const fills = screen.getAllByTestId('bar', { includeHiddenElements: true }).map(
      (b) =>
        (b.props.style as object[]).find((s) => 'backgroundColor' in (s ?? {})) as {
          backgroundColor: string;
        },
    );
    expect(fills.map((f) => f.backgroundColor)).toEqual([
      ...Array(5).fill(colors.primarySoft),
      colors.primary,
    ]);
    expect(screen.getByText('M5', { includeHiddenElements: true })).toHaveStyle({
      color: colors.text,
      fontFamily: 'Geist-SemiBold',
    });
    expect(screen.getByText('M0', { includeHiddenElements: true })).toHaveStyle({
      color: colors.textTertiary,
    });
  });

  it('horizontal: the largest magnitude fills its track, in red when negative', () => {
    render(
      <BarChart
        orientation="horizontal"
        data={[
          { key: 'vinted', label: 'Vinted', value: -300 },
          { key: 'ebay', label: 'eBay', value: 150 },
        ]}
      />,
    );
    advance(600);
    const widths = screen
      .getAllByTestId('bar', { includeHiddenElements: true })
      .map((b) => animatedStyleOf(b).width);
    expect(widths).toEqual(['100%', '50%']);
    expect(screen.getByText('-300', { includeHiddenElements: true })).toHaveStyle({
      color: colors.negative,
    });
    expect(screen.getByText('150', { includeHiddenElements: true })).toHaveStyle({
      color: colors.text,
    });
  });
});

describe('Sparkline', () => {
  it('a lone value is a flat line at mid-height, its dot at the right end, no zero line', () => {
    render(<Sparkline data={[5]} width={100} accessibilityLabel="Profit, last 30 days" />);
    expect(screen.getByRole('image', { name: 'Profit, last 30 days' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      cx: 95,
      cy: 24,
      r: 3.5,
      fill: colors.positive,
    });
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });

  it('crossing zero: auto tone by the sum and a dashed zero line', () => {
    render(<Sparkline data={[-1, 2]} width={100} />);
    const curve = screen.UNSAFE_getAllByType(Path).find((p) => p.props.fill === 'none')!;
    expect(curve.props.stroke).toBe(colors.positive);
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({
      strokeDasharray: '3 4',
      stroke: colors.borderStrong,
    });
  });

  it('with nothing finite draws only the dashed empty line', () => {
    render(<Sparkline data={[Number.NaN, Infinity]} width={100} />);
    const lines = screen.UNSAFE_getAllByType(Line);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.props).toMatchObject({ stroke: colors.track, strokeDasharray: '4 5', y1: 24 });
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('without a width draws nothing until measured, then at the rounded width', () => {
    render(<Sparkline data={[1, 2, 3]} accessibilityLabel="Trend" />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    fireEvent(screen.getByRole('image', { name: 'Trend' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 199.6, height: 48 } },
    });
    expect(screen.UNSAFE_getByType(Circle).props.cx).toBe(200 - 2 - 3);
  });

  it('gives each sparkline its own gradient', () => {
    render(
      <>
        <Sparkline data={[1, 2]} width={50} />
        <Sparkline data={[2, 1]} width={50} />
      </>,
    );
    const fills = screen
      .UNSAFE_getAllByType(Path)
      .filter((p) => p.props.fill !== 'none')
      .map((p) => p.props.fill);
    expect(new Set(fills).size).toBe(2);
  });
});
