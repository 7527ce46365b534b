import * as fc from 'fast-check';

import {
  aboutPounds,
  MAX_PENCE,
  applyBps,
  clampPence,
  formatCount,
  formatGBP,
  isValidPence,
  penceOrZero,
  penceToPoundsString,
  roundHalfAwayFromZero,
  roundHalfUp,
  sumPence,
  toPence,
  wholePence,
} from './money';

describe('toPence', () => {
  it.each<[string | number | null | undefined, number | null]>([
    ['£1,234.56', 123456],
    ['1 234.50', 123450],
    ['1\u00a0234.50', 123450],
    ['1\u202f234.50', 123450],
    [' \t12.50\n', 1250],
    ['1\u0085234.50', 123450],
    ['GBP 12.50', 1250],
    ['12.50 GBP', 1250],
    ['12.5gbp', 1250],
    ['£12.50GBP', 1250],
    ['gBp12', 1200],
    ['(£3.20)', -320],
    ['-£3.20', -320],
    ['£-3.20', -320],
    ['\u22123.20', -320],
    ['50p', 50],
    ['50P', 50],
    ['(50p)', -50],
    ['-50p', -50],
    ['£50p', 50],
    ['12,5', 1250],
    ['12,50', 1250],
    ['1,23', 123],
    ['1,234', 123400],
    ['1,234,567.89', 123456789],
    ['1,234.5678', 123457],
    ['1,234.', 123400],
    ['.5', 50],
    ['5.', 500],
    ['007.10', 710],
    ['1.234', 123],
    ['1.235', 124],
    ['1.2349', 123],
    ['-1.235', -124],
    ['10000000', MAX_PENCE],
    ['10000000.004', MAX_PENCE],
    ['-10000000', -MAX_PENCE],
    ['-0', 0],
    ['0p', 0],
    ['(0)', 0],
    [12.5, 1250],
    [-5, -500],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-0, 0],
    [1e-6, 0],
  ])('reads %j as %j', (input, expected) => {
    const result = toPence(input);
    expect(result).toBe(expected);
    if (result === 0) expect(Object.is(result, -0)).toBe(false);
  });

  it.each<[string | number | null | undefined]>([
    ['--3'],
    ['-£-3'],
    ['(-3)'],
    ['(£-3)'],
    ['+3'],
    ['3-'],
    ['GBP£3'],
    ['£GBP3'],
    ['€3'],
    ['5.5p'],
    ['1,50p'],
    ['p'],
    ['12,34,567'],
    ['1234,567'],
    ['1.234,56'],
    [',5'],
    ['1,2345'],
    ['1,234,5'],
    ['1.2.3'],
    ['12a'],
    ['0x10'],
    [''],
    ['   '],
    ['.'],
    ['£'],
    ['GBP'],
    ['-'],
    ['()'],
    ['10000000.005'],
    ['10000000.01'],
    ['1000000001p'],
    ['99999999999999999999999'],
    [1e21],
    [5e-7],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
  ])('gives nothing for %j', (input) => {
    expect(toPence(input)).toBeNull();
  });

  it('never throws, and answers a whole number within MAX_PENCE or nothing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.stringMatching(/^[\s(£GBPgbp\-−+,.\dpP)]{0,16}$/),
          fc.double(),
          fc.constant(null),
        ),
        (input) => {
          const result = toPence(input);
          if (result !== null) {
            expect(Number.isSafeInteger(result)).toBe(true);
            expect(Math.abs(result)).toBeLessThanOrEqual(MAX_PENCE);
            expect(Object.is(result, -0)).toBe(false);
          }
        },
      ),
    );
  });

  it('reads back what formatGBP writes, for every whole number of pence in range', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_PENCE, max: MAX_PENCE }), (pence) => {
        expect(toPence(formatGBP(pence))).toBe(pence);
        expect(toPence(formatGBP(pence, { signed: pence < 0, trimZeroPence: true }))).toBe(pence);
        expect(toPence(penceToPoundsString(pence))).toBe(pence);
      }),
    );
  });
});

describe('formatGBP', () => {
  it.each<[number, Parameters<typeof formatGBP>[1], string]>([
    [123456, undefined, '£1,234.56'],
    [123456789, undefined, '£1,234,567.89'],
    [100, undefined, '£1.00'],
    [-5, undefined, '-£0.05'],
    [0, { signed: true }, '£0.00'],
    [500, { signed: true }, '+£5.00'],
    [-500, { signed: true }, '-£5.00'],
    [150000, { trimZeroPence: true }, '£1,500'],
    [150001, { trimZeroPence: true }, '£1,500.01'],
    [12.5, undefined, '£0.13'],
    [-12.5, undefined, '-£0.12'],
    [-0.4, undefined, '£0.00'],
    [Number.NaN, undefined, '£0.00'],
    [Number.POSITIVE_INFINITY, { signed: true }, '£0.00'],
    [99999, { compact: true }, '£999.99'],
    [99999, { compact: true, trimZeroPence: true }, '£999.99'],
    [50000, { compact: true, trimZeroPence: true }, '£500'],
    [100000, { compact: true }, '£1k'],
    [124999, { compact: true }, '£1.2k'],
    [125000, { compact: true }, '£1.3k'],
    [9994999, { compact: true }, '£99.9k'],
    [9995000, { compact: true }, '£100k'],
    [12345600, { compact: true }, '£123k'],
    [99994999, { compact: true }, '£999k'],
    [99995000, { compact: true }, '£1m'],
    [150000000, { compact: true }, '£1.5m'],
    [1000000000, { compact: true }, '£10m'],
    [123456789000, { compact: true }, '£1,234m'],
    [-250000, { compact: true }, '-£2.5k'],
    [250000, { compact: true, signed: true }, '+£2.5k'],
    [150000, { compact: true, trimZeroPence: true }, '£1.5k'],
  ])('writes %p with %j as %s', (pence, options, text) => {
    expect(formatGBP(pence, options)).toBe(text);
  });
});

describe('penceToPoundsString', () => {
  it.each([
    [123456, '1234.56'],
    [-5, '-0.05'],
    [0, '0.00'],
    [-0.4, '0.00'],
    [12.5, '0.13'],
    [-12.5, '-0.12'],
    [123456789012, '1234567890.12'],
  ])('writes %p as %s', (pence, text) => {
    expect(penceToPoundsString(pence)).toBe(text);
  });
});

describe('rounding', () => {
  it.each([
    [2.5, 3, 3],
    [-2.5, -2, -3],
    [2.4, 2, 2],
    [-2.6, -3, -3],
    [0.49999999999999994, 0, 0],
    [-0.2, 0, 0],
  ])('%p: half up %p, half away from zero %p', (x, up, away) => {
    expect(roundHalfUp(x)).toBe(up);
    expect(roundHalfAwayFromZero(x)).toBe(away);
  });

  it.each([
    [1000, 1225, 123],
    [50, 100, 1],
    [-50, 100, -1],
    [49, 100, 0],
    [-49, 100, 0],
    [MAX_PENCE, 10000, MAX_PENCE],
    [0, 290, 0],
  ])('applyBps(%p, %p) = %p', (pence, bps, share) => {
    expect(applyBps(pence, bps)).toBe(share);
  });
});

describe('bounds and sums', () => {
  it.each<[number, number | undefined, number | undefined, number]>([
    [Number.NaN, undefined, undefined, 0],
    [Number.NaN, 100, 200, 100],
    [-5, undefined, undefined, 0],
    [2_000_000_000, undefined, undefined, MAX_PENCE],
    [12.5, undefined, undefined, 13],
    [150, 100, 200, 150],
    [250, 100, 200, 200],
  ])('clampPence(%p, %p, %p) = %p', (value, min, max, expected) => {
    expect(clampPence(value, min, max)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [0, true],
    [MAX_PENCE, true],
    [MAX_PENCE + 1, false],
    [-1, false],
    [1.5, false],
    ['100', false],
    [Number.NaN, false],
    [null, false],
  ])('isValidPence(%p) is %p', (value, valid) => {
    expect(isValidPence(value)).toBe(valid);
  });

  it('sums only the finite numbers, without rounding', () => {
    expect(sumPence([100, null, Number.NaN, '5', 250])).toBe(350);
    expect(sumPence([0.5, 0.25, Number.POSITIVE_INFINITY, undefined])).toBe(0.75);
    expect(sumPence([])).toBe(0);
    expect(sumPence(null)).toBe(0);
  });

  it.each<[unknown, number]>([
    [125, 125],
    [-3.5, -3.5],
    [null, 0],
    [undefined, 0],
    ['125', 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('penceOrZero(%p) = %p', (value, expected) => {
    expect(penceOrZero(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [1250, 1250],
    [12.5, 13],
    [12.49, 12],
    [-0.4, 0],
    [-300, 0],
    [null, 0],
    ['125', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('wholePence(%p) = %p', (value, expected) => {
    expect(wholePence(value)).toBe(expected);
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-12500, '-12,500'],
    [1250.9, '1,250'],
    [-0.4, '0'],
    [Number.NaN, '0'],
  ])('%p reads %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('aboutPounds', () => {
  it.each([
    [172000, '£1,700'],
    [99500, '£1,000'],
    [212500, '£2,100'],
    [215000, '£2,200'],
    [99400, '£990'],
    [-5, '£0'],
    [Number.NaN, '£0'],
  ])('%d pence reads about %s', (pence, text) => {
    expect(aboutPounds(pence)).toBe(text);
  });
});
