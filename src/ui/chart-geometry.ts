// Pure geometry of the kit's two charts: the bar chart's scale and colours, and the sparkline's
// points, monotone curve and lines. The components only draw what these return.
import type { ColorToken } from './theme';

export interface BarPoint {
  key: string;
  label: string;
  value: number;
  highlight?: boolean;
}

export type BarTone = 'primary' | 'neutral';

/** The colour token of each point: soft for the others once any point is highlighted. */
export function barColorTokens(data: readonly BarPoint[], tone: BarTone): ColorToken[] {
  const anyHighlight = data.some((d) => d.highlight === true);
  return data.map((d) => {
    const full: ColorToken =
      d.value < 0 ? 'negative' : tone === 'neutral' ? 'textTertiary' : 'primary';
    const soft: ColorToken =
      d.value < 0 ? 'negativeSoft' : tone === 'neutral' ? 'track' : 'primarySoft';
    return anyHighlight && d.highlight !== true ? soft : full;
  });
}

/** The chart's spoken summary: its title, then each point's label and formatted value. */
export function barSummary(
  title: string | undefined,
  data: readonly BarPoint[],
  formatValue: (value: number) => string,
): string {
  const points = data.map((d) => `${d.label}: ${formatValue(d.value)}`).join(', ');
  // Without a title the summary starts with the points rather than a bare full stop.
  if (!title) return points;
  return `${title}. ${points}`;
}

/** What restarts the growth: the key and value pairs, and nothing else of the points. */
export function barGrowthSignature(data: readonly BarPoint[]): string {
  return JSON.stringify(data.map((d) => [d.key, d.value]));
}

/** The scale of the horizontal form: the largest magnitude, at least 1. */
export function horizontalScale(values: readonly number[]): number {
  let scale = 1;
  for (const v of values) if (Number.isFinite(v)) scale = Math.max(scale, Math.abs(v));
  return scale;
}

/** The share of its track that a horizontal bar fills at full growth. */
export function horizontalShare(value: number, scale: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.abs(value) / scale);
}

export const MIN_BAR = 2;
export const VALUE_LABEL_ROOM = 18;
export const MIN_PLOT = 24;

export interface VerticalBar {
  /** Up from the zero line, down from it, or no bar (a value of 0). */
  direction: 'up' | 'down' | 'none';
  /** Length at full growth, in points. */
  length: number;
}

export interface VerticalLayout {
  top: number;
  bottom: number;
  span: number;
  /** Room kept for value labels above (and, with negatives, below) the bars. */
  labelRoom: number;
  plot: number;
  above: number;
  below: number;
  /** Distance of the zero line from the top of the column area. */
  zeroY: number;
  upperZone: number;
  lowerZone: number;
  hasNegative: boolean;
  bars: VerticalBar[];
}

/** The column form's scale: zero line, zones and each bar's full length. */
export function verticalLayout(
  values: readonly number[],
  height: number,
  showValues: boolean,
): VerticalLayout {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const top = Math.max(0, ...finite);
  const bottom = Math.min(0, ...finite);
  const span = top - bottom === 0 ? 1 : top - bottom;
  const hasNegative = bottom < 0;
  const labelRoom = showValues ? VALUE_LABEL_ROOM : 0;
  const plot = Math.max(MIN_PLOT, height - (hasNegative ? 2 * labelRoom : labelRoom));
  const above = (top / span) * plot;
  const below = (-bottom / span) * plot;
  const bars = finite.map((v): VerticalBar => {
    if (v === 0) return { direction: 'none', length: 0 };
    const length = Math.max((Math.abs(v) / span) * plot, MIN_BAR);
    return { direction: v > 0 ? 'up' : 'down', length };
  });
  return {
    top,
    bottom,
    span,
    labelRoom,
    plot,
    above,
    below,
    zeroY: labelRoom + above,
    upperZone: labelRoom + above,
    lowerZone: below + (hasNegative ? labelRoom : 0),
    hasNegative,
    bars,
  };
}

// Sparkline ---------------------------------------------------------------------------------

export type SparkTone = 'positive' | 'negative' | 'neutral';

/** The finite values, a lone value doubled so that it draws as a line. */
export function keptSeries(data: readonly number[]): number[] {
  const kept = data.filter((v) => Number.isFinite(v));
  return kept.length === 1 ? [kept[0]!, kept[0]!] : kept;
}

/** Tone `auto`: the sign of the sum of the kept values. */
export function autoSparkTone(data: readonly number[]): SparkTone {
  let sum = 0;
  for (const v of data) if (Number.isFinite(v)) sum += v;
  return sum > 0 ? 'positive' : sum < 0 ? 'negative' : 'neutral';
}

export const sparkToneTokens: Readonly<Record<SparkTone, ColorToken>> = Object.freeze({
  positive: 'positive',
  negative: 'negative',
  neutral: 'textTertiary',
});

export interface Point {
  x: number;
  y: number;
}

export interface CubicStep {
  c1: Point;
  c2: Point;
  to: Point;
}

export interface SparkGeometry {
  points: Point[];
  steps: CubicStep[];
  inset: number;
  plot: number;
  lo: number;
  hi: number;
  flat: boolean;
  /** The curve as a path. */
  line: string;
  /** The curve closed down to the bottom edge. */
  area: string;
  /** Where zero lies, when the series is not flat. */
  zeroY: number | null;
}

/** Tangents of the monotone cubic through the points (Fritsch–Carlson). */
export function monotoneTangents(points: readonly Point[]): number[] {
  const n = points.length;
  if (n < 2) return points.map(() => 0);
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    const dx = points[i + 1]!.x - points[i]!.x;
    slopes.push(dx === 0 ? 0 : (points[i + 1]!.y - points[i]!.y) / dx);
  }
  const t: number[] = new Array<number>(n);
  t[0] = slopes[0]!;
  t[n - 1] = slopes[n - 2]!;
  for (let i = 1; i < n - 1; i += 1) {
    const before = slopes[i - 1]!;
    const after = slopes[i]!;
    t[i] = before * after <= 0 ? 0 : (before + after) / 2;
  }
  // Step by step: a tangent rescaled by one step is where the next step starts.
  for (let i = 0; i < n - 1; i += 1) {
    const m = slopes[i]!;
    if (m === 0) {
      t[i] = 0;
      t[i + 1] = 0;
      continue;
    }
    const a = t[i]! / m;
    const b = t[i + 1]! / m;
    const s = a * a + b * b;
    if (s > 9) {
      const f = 3 / Math.sqrt(s);
      t[i] = f * a * m;
      t[i + 1] = f * b * m;
    }
  }
  return t;
}

/** The cubic steps of the curve, control points a third of each step along its end tangents. */
export function monotoneSteps(points: readonly Point[]): CubicStep[] {
  const t = monotoneTangents(points);
  const steps: CubicStep[] = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const p = points[i]!;
    const q = points[i + 1]!;
    const third = (q.x - p.x) / 3;
    steps.push({
      c1: { x: p.x + third, y: p.y + t[i]! * third },
      c2: { x: q.x - third, y: q.y - t[i + 1]! * third },
      to: q,
    });
  }
  return steps;
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);
const at = (p: Point) => `${num(p.x)} ${num(p.y)}`;

export interface SparkSize {
  width: number;
  height: number;
  strokeWidth: number;
}

/** The sparkline's drawing for a kept series (at least two values), or null when it has none. */
export function sparkGeometry(series: readonly number[], size: SparkSize): SparkGeometry | null {
  const n = series.length;
  if (n < 2) return null;
  const { width, height, strokeWidth } = size;
  const lo = Math.min(...series);
  const hi = Math.max(...series);
  const flat = lo === hi;
  const inset = strokeWidth + 3;
  const plot = Math.max(1, height - 2 * inset);
  const end = Math.max(strokeWidth + 1, width - strokeWidth - 3);
  const step = (end - strokeWidth) / (n - 1);
  const yOf = (v: number) => (flat ? height / 2 : inset + ((hi - v) / (hi - lo)) * plot);
  const points = series.map((v, i) => ({ x: strokeWidth + i * step, y: yOf(v) }));
  const steps = monotoneSteps(points);
  const line = `M${at(points[0]!)}${steps.map((s) => ` C${at(s.c1)} ${at(s.c2)} ${at(s.to)}`).join('')}`;
  const first = points[0]!;
  const last = points[n - 1]!;
  const area = `${line} L${num(last.x)} ${num(height)} L${num(first.x)} ${num(height)} Z`;
  return {
    points,
    steps,
    inset,
    plot,
    lo,
    hi,
    flat,
    line,
    area,
    zeroY: flat ? null : inset + (hi / (hi - lo)) * plot,
  };
}

/** The zero line shows when asked, or by default when the series crosses zero; never when flat. */
export function showsZeroLine(geometry: SparkGeometry, showZeroLine: boolean | undefined): boolean {
  if (geometry.flat) return false;
  if (showZeroLine !== undefined) return showZeroLine;
  return geometry.lo < 0 && geometry.hi > 0;
}
