/*
 * Pins the numbers behind the bar chart and the sparkline, with expected values worked out by hand
 * from small inputs. Heights are measured downwards from the top, so a larger value has a smaller
 * y. sparkGeometry does not filter its series, so keptSeries has to run first when the data may
 * hold a lone or non-finite value. The curve is tested in layers: tangents from points, then the
 * cubic steps built on them, sampled to check their shape.
 */
import {
  autoSparkTone,
  barColorTokens,
  barGrowthSignature,
  barSummary,
  horizontalScale,
  horizontalShare,
  keptSeries,
  monotoneTangents,
  showsZeroLine,
  sparkGeometry,
  verticalLayout,
  type BarPoint,
  type CubicStep,
  type Point,
} from './chart-geometry';

/**
 * Keys come from the position, so two lists of the same length share their keys and differ only in
 * what a test changes. `highlight` lists positions, not values.
 */
const points = (values: number[], highlight: number[] = []): BarPoint[] =>
  values.map((value, i) => ({
    key: `k${i}`,
    label: `L${i}`,
    value,
    highlight: highlight.includes(i),
  }));

describe('bar chart, vertical geometry', () => {
  it('all zeros: span 1, zero line at the top, no bars', () => {
    // With top and bottom both 0 the span would be 0 and each share 0 / 0; the span of 1 keeps the
    // distances at 0.
    const g = verticalLayout([0, 0, 0], 140, false);
    expect(g).toMatchObject({ span: 1, above: 0, zeroY: 0, hasNegative: false });
    expect(g.bars.every((b) => b.direction === 'none' && b.length === 0)).toBe(true);
  });

  it('100 and −50 at 140 without value labels', () => {
    // The two sides share the plot in proportion to their values: 100 / 150 × 140 = 93.33 above
    // the line and 50 / 150 × 140 = 46.67 below, together 140.
    const g = verticalLayout([100, -50], 140, false);
    expect(g.span).toBe(150);
    expect(g.plot).toBe(140);
    expect(g.zeroY).toBeCloseTo(93.33, 2);
    expect(g.bars[0]).toEqual({ direction: 'up', length: expect.closeTo(93.33, 2) });
    expect(g.bars[1]).toEqual({ direction: 'down', length: expect.closeTo(46.67, 2) });
    expect(g.hasNegative).toBe(true);
  });

  // Labels take 18 points above the bars, and 18 more below once a value is negative: 140 − 36 =
  // 104, or 52 each side for equal values. At height 50 only 14 would remain, so the plot is
  // raised to 24 and the zones add up to 60, more than the height asked for.
  it.each([
    // values, height, showValues, plot, zeroY, lowerZone
    [[100], 140, true, 122, 140, 0],
    [[100, -100], 140, true, 104, 18 + 52, 52 + 18],
    [[100, -100], 50, true, 24, 18 + 12, 12 + 18],
    [[5], 10, false, 24, 24, 0],
  ])(
    'values %p at %p with labels %p: plot %p, zero line %p, lower zone %p',
    (values, h, show, plot, zeroY, lower) => {
      const g = verticalLayout(values, h, show);
      expect([g.plot, g.zeroY, g.lowerZone]).toEqual([plot, zeroY, lower]);
      expect(g.upperZone).toBe(zeroY);
    },
  );

  it('keeps a tiny value visible as a 2-point column, and a tiny negative as a 2-point drop', () => {
    // The true length is about 0.00014 points. The minimum of 2 applies to non-zero values, which
    // keeps a tiny value distinct from a 0 with no bar.
    const g = verticalLayout([1, 1_000_000, -1], 140, false);
    expect(g.bars[0]).toEqual({ direction: 'up', length: 2 });
    expect(g.bars[2]).toEqual({ direction: 'down', length: 2 });
  });
});

describe('bar chart, horizontal scale', () => {
  it('−300 and 150: scale 300, a full and a half track', () => {
    // The share carries no sign: −300 fills the whole track just as 300 would, so the sign has to
    // be shown by other means, such as the colour.
    const scale = horizontalScale([-300, 150]);
    expect(scale).toBe(300);
    expect([horizontalShare(-300, scale), horizontalShare(150, scale)]).toEqual([1, 0.5]);
  });

  // The floor of 1 also keeps the division in horizontalShare away from 0 when the list is empty
  // or all zeros. With it, −0.5 fills half the track rather than all of it.
  it('magnitudes below 1 use a scale of 1', () => {
    expect(horizontalScale([0.2, -0.5])).toBe(1);
    expect(horizontalScale([])).toBe(1);
  });
});

describe('bar colours', () => {
  it('with no highlight every point takes its full colour', () => {
    // Zero counts as not negative, so it takes the tone's own colour.
    expect(barColorTokens(points([5, -5, 0]), 'primary')).toEqual([
      'primary',
      'negative',
      'primary',
    ]);
    expect(barColorTokens(points([5, -5]), 'neutral')).toEqual(['textTertiary', 'negative']);
  });

  it('highlighting the last of six leaves five soft', () => {
    // Highlighting dims the other points without hiding their sign: −3 turns to the soft negative,
    // not to the soft form of the tone.
    expect(barColorTokens(points([1, 2, -3, 4, 5, 6], [5]), 'primary')).toEqual([
      'primarySoft',
      'primarySoft',
      'negativeSoft',
      'primarySoft',
      'primarySoft',
      'primary',
    ]);
    expect(barColorTokens(points([1, 2], [1]), 'neutral')).toEqual(['track', 'textTertiary']);
  });
});

describe('bar chart summary and growth', () => {
  it('speaks the title and each labelled value', () => {
    const data = points([1200, -300]);
    // The minus follows the pound sign because the formatter passed in writes it so; barSummary
    // adds only the labels and separators.
    expect(barSummary('Profit by month', data, (v) => `£${v / 100}`)).toBe(
      'Profit by month. L0: £12, L1: £-3',
    );
    expect(barSummary(undefined, data, String)).toBe('L0: 1200, L1: -300');
  });

  // Growth restarts when the signature changes, so renaming or highlighting a bar must leave it
  // equal, while a new value or key must not.
  it('the growth signature ignores labels and highlights', () => {
    const base = points([1, 2]);
    const relabelled = base.map((d) => ({ ...d, label: 'x', highlight: true }));
    expect(barGrowthSignature(relabelled)).toBe(barGrowthSignature(base));
    expect(barGrowthSignature(points([1, 3]))).not.toBe(barGrowthSignature(base));
    const rekeyed = base.map((d, i) => ({ ...d, key: `m${i}` }));
    expect(barGrowthSignature(rekeyed)).not.toBe(barGrowthSignature(base));
  });
});

describe('sparkline series and tone', () => {
  // Doubling comes after filtering: [5] becomes two points that can be joined by a line, but a
  // lone NaN leaves nothing to double.
  it.each([
    [
      [1, Number.NaN, 3, Infinity, -Infinity],
      [1, 3],
    ],
    [[5], [5, 5]],
    [[Number.NaN], []],
    [[], []],
  ])('keeps %p as %p', (data, kept) => {
    expect(keptSeries(data)).toEqual(kept);
  });

  // Non-finite values are left out of the sum. Adding the NaN of the fourth row would make the sum
  // NaN, which is neither above nor below 0, and the tone would wrongly read neutral.
  it.each([
    [[-1, 2], 'positive'],
    [[1, -2], 'negative'],
    [[2, -2], 'neutral'],
    [[Number.NaN, Infinity, -3], 'negative'],
    [[], 'neutral'],
  ])('auto tone of %p is %p', (data, tone) => {
    expect(autoSparkTone(data)).toBe(tone);
  });
});

/**
 * These sizes give an inset of 2 + 3 = 5, a plot of 48 − 10 = 38 and x running from 2 to 100 − 2 −
 * 3 = 95.
 */
const size = { width: 100, height: 48, strokeWidth: 2 };

describe('sparkline scale', () => {
  it('a lone value draws a flat line at mid-height with no zero line', () => {
    // Equal values leave no range to divide by, so y is half the height, 24. Flatness also
    // overrules an explicit request for the zero line.
    const g = sparkGeometry(keptSeries([5]), size)!;
    expect(g.flat).toBe(true);
    expect(g.points).toEqual([
      { x: 2, y: 24 },
      { x: 95, y: 24 },
    ]);
    expect(showsZeroLine(g, undefined)).toBe(false);
    expect(showsZeroLine(g, true)).toBe(false);
  });

  it('places values between the insets, highest at the top', () => {
    const g = sparkGeometry([0, 10, 5], size)!;
    // inset 5, plot 38
    expect(g.points.map((p) => p.y)).toEqual([43, 5, 24]);
    // Three points make two steps of (95 − 2) / 2 = 46.5.
    expect(g.points.map((p) => p.x)).toEqual([2, 48.5, 95]);
  });

  it('a narrow width still runs at least one point', () => {
    // The right end would be 3 − 5 = −2, left of the start, so it is held at stroke width plus 1.
    // The plot would be 4 − 10 = −6 and is held at 1.
    const g = sparkGeometry([1, 2], { width: 3, height: 4, strokeWidth: 2 })!;
    expect(g.points.map((p) => p.x)).toEqual([2, 3]);
    expect(g.plot).toBe(1);
  });

  it('[1, 3, 2]: a zero line only when asked, below the plot area', () => {
    const g = sparkGeometry([1, 3, 2], size)!;
    expect(showsZeroLine(g, undefined)).toBe(false);
    expect(showsZeroLine(g, true)).toBe(true);
    // Zero lies at 5 + 3 / 2 × 38 = 62, while the plot area ends at 43. The position is not
    // clamped, so a requested line can fall outside the drawing.
    expect(g.zeroY!).toBeGreaterThan(g.inset + g.plot);
  });

  it('[−1, 2]: crosses zero, so the line shows by default, and can be turned off', () => {
    const g = sparkGeometry([-1, 2], size)!;
    expect(showsZeroLine(g, undefined)).toBe(true);
    expect(showsZeroLine(g, false)).toBe(false);
    // The highest value, 2, sits at the inset, and zero is two thirds of the 3-unit range below
    // it.
    expect(g.zeroY).toBeCloseTo(5 + (2 / 3) * 38, 6);
  });

  it('no values: no geometry', () => {
    expect(sparkGeometry([], size)).toBeNull();
  });

  // The area reuses the line's path text unchanged, so the fill's upper edge follows the stroke
  // exactly.
  it('closes the area down to the bottom edge under the last and first points', () => {
    const g = sparkGeometry([0, 10], size)!;
    expect(g.area.startsWith(g.line)).toBe(true);
    expect(g.area.endsWith('L95 48 L2 48 Z')).toBe(true);
  });
});

/**
 * With the default dx of 1 a slope is simply the difference between neighbouring y values.
 */
const pts = (ys: number[], dx = 1): Point[] => ys.map((y, i) => ({ x: i * dx, y }));

describe('monotone tangents', () => {
  // An inner tangent is the mean of its two slopes, or 0 where they differ in sign or one is 0.
  // For [0, 2, 0] the slopes 2 and −2 give a level peak, so the curve can't overshoot it.
  it.each([
    // ys, tangents
    [
      [0, 1, 2],
      [1, 1, 1],
    ],
    [
      [0, 2, 0],
      [2, 0, -2],
    ],
    [
      [0, 0, 1],
      [0, 0, 1],
    ],
    [
      [3, 3, 3],
      [0, 0, 0],
    ],
  ])('%p gives %p', (ys, tangents) => {
    // toEqual tells −0 from 0; adding 0 removes the sign.
    expect(monotoneTangents(pts(ys)).map((t) => t + 0)).toEqual(tangents);
  });

  it('rescales step by step, each step starting from the tangent the last one left', () => {
    // Slopes 1, 10, 100. Step 0 scales point 1's tangent down; step 1 must start from that
    // rescaled tangent (not the first mean, 5.5) when it scales its own pair.
    const t = monotoneTangents(pts([0, 1, 11, 111]));
    // The first tangents are 1, 5.5, 55 and 100. Step 0 has ratios 1 and 5.5, whose squares sum to
    // 31.25, over the limit of 9, so both shrink by 3 / √31.25.
    const f0 = 3 / Math.sqrt(1 + 5.5 ** 2);
    const a = (f0 * 5.5) / 10;
    const f1 = 3 / Math.sqrt(a * a + 5.5 ** 2);
    expect(t[0]).toBeCloseTo(f0, 10);
    expect(t[1]).toBeCloseTo(f1 * a * 10, 10);
    // Starting step 1 from the mean of 5.5 would give about 2.985 here, so this value catches a
    // loop that reads the unscaled tangents.
    expect(t[1]).toBeCloseTo(1.6077, 4);
    expect(t[2]).toBeCloseTo(f1 * 55, 10);
    expect(t[3]).toBe(100);
  });

  // Equal neighbours need level tangents at both ends, or the curve would bulge between them.
  it('a flat step zeroes both its tangents', () => {
    const t = monotoneTangents(pts([0, 5, 5, 9]));
    expect([t[1], t[2]].map((v) => v! + 0)).toEqual([0, 0]);
  });
});

// The curve evaluated along each cubic step.
function sample(start: Point, steps: CubicStep[], per = 40): Point[] {
  // Both ends of each step are sampled, so a joint appears twice. The checks on the result
  // therefore have to allow equal neighbours.
  const out: Point[] = [];
  let p0 = start;
  for (const s of steps) {
    for (let k = 0; k <= per; k += 1) {
      const t = k / per;
      const u = 1 - t;
      out.push({
        x: u ** 3 * p0.x + 3 * u * u * t * s.c1.x + 3 * u * t * t * s.c2.x + t ** 3 * s.to.x,
        y: u ** 3 * p0.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t ** 3 * s.to.y,
      });
    }
    // A step stores its control points and end but not its start, which is the end of the step
    // before.
    p0 = s.to;
  }
  return out;
}

describe('monotone curve', () => {
  it.each([
    [[0, 1, 1, 1, 8, 9, 30, 31]],
    [[0, 100, 101, 101, 102, 500]],
    [[10, 9, 1, 0.5, 0.5, 0]],
  ])('a monotone series %p never leaves its range and stays flat over equal runs', (series) => {
    const g = sparkGeometry(series, { width: 300, height: 60, strokeWidth: 2 })!;
    const ys = sample(g.points[0]!, g.steps).map((p) => p.y);
    const top = Math.min(...g.points.map((p) => p.y));
    const bottom = Math.max(...g.points.map((p) => p.y));
    // The margin of 1e-9 absorbs rounding in the cubic sums, which may miss an end value by a few
    // last digits.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(top - 1e-9);
    expect(Math.max(...ys)).toBeLessThanOrEqual(bottom + 1e-9);
    // Consecutive samples move one way only.
    const rising = g.points[g.points.length - 1]!.y <= g.points[0]!.y;
    // Rising values mean falling y, so the comparison looks reversed. The third series falls and
    // takes the other branch.
    for (let i = 1; i < ys.length; i += 1) {
      if (rising) expect(ys[i]!).toBeLessThanOrEqual(ys[i - 1]! + 1e-9);
      else expect(ys[i]!).toBeGreaterThanOrEqual(ys[i - 1]! - 1e-9);
    }
    // Over a run of equal values the steps are straight and level.
    series.forEach((v, i) => {
      if (i > 0 && v === series[i - 1]) {
        const s = g.steps[i - 1]!;
        // Step i − 1 joins points i − 1 and i. Exact equality holds because both tangents are
        // exactly 0, so nothing is added to the points' shared y.
        expect([s.c1.y, s.c2.y]).toEqual([g.points[i]!.y, g.points[i]!.y]);
      }
    });
  });
});
