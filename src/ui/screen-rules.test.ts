import {
  compactTitleOpacity,
  dotsLabel,
  dotsState,
  headerHairlineOpacity,
  progressReading,
  progressShare,
} from './screen-rules';

describe('screen scroll mappings', () => {
  it.each([
    [0, 0],
    [36, 0],
    [48, 0.5],
    [60, 1],
    [400, 1],
  ])('large title ending at 60: scroll %p shows the compact title at %p', (y, opacity) => {
    expect(compactTitleOpacity(y, 60)).toBe(opacity);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [4, 0.5],
    [8, 1],
    [30, 1],
  ])('hairline at scroll %p has opacity %p', (y, opacity) => {
    expect(headerHairlineOpacity(y)).toBe(opacity);
  });
});

describe('progress readings', () => {
  it.each([
    [0.5, 0.5, 50, '50 percent'],
    [1.5, 1, 100, '150 percent'],
    [-0.2, 0, 0, '-20 percent'],
    [NaN, 0, 0, '0 percent'],
    [Infinity, 0, 0, '0 percent'],
    [0.333, 0.333, 33, '33 percent'],
  ])('value %p draws %p and reads %p / %p', (value, share, now, text) => {
    expect(progressShare(value)).toBe(share);
    expect(progressReading(value)).toEqual({ min: 0, max: 100, now, text });
  });

  it.each([
    [5, 1, 1, 'Slide 2 of 5'],
    [3, 7, 2, 'Slide 3 of 3'],
    [3, -1, 0, 'Slide 1 of 3'],
    [-2, 4, 0, 'Slide 1 of 0'],
  ])('%p dots at index %p mark dot %p', (count, index, active, label) => {
    expect(dotsState(count, index).active).toBe(active);
    expect(dotsLabel(count, index)).toBe(label);
  });
});
