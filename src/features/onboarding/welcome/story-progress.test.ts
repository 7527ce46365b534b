import {
  SLIDE_MS,
  autoAdvanceTarget,
  clamp01,
  remainingMs,
  segmentFill,
  shouldAutoAdvance,
} from './story-progress';

describe('story timing', () => {
  it.each([
    [0, 5000],
    [0.25, 3750],
    [0.6, 2000],
    [1, 0],
    [1.4, 0],
    [-0.5, 5000],
    [Number.NaN, 5000],
    [Number.POSITIVE_INFINITY, 5000],
  ])('remainingMs(%p) is %p', (progress, expected) => {
    expect(remainingMs(progress)).toBe(expected);
  });

  it('rounds the time left of another length to whole milliseconds', () => {
    expect(remainingMs(1 / 3, 1000)).toBe(667);
    expect(SLIDE_MS).toBe(5000);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 0, null],
    [0, -1, null],
  ])('autoAdvanceTarget(%p, %p) is %p', (index, count, expected) => {
    expect(autoAdvanceTarget(index, count)).toBe(expected);
  });

  it.each([
    [0, 1, 0.3, 1],
    [2, 1, 0.3, 0],
    [1, 1, 0.3, 0.3],
    [1, 1, 1.4, 1],
    [1, 1, -2, 0],
    [1, 1, Number.NaN, 0],
  ])('segmentFill(%p, %p, %p) is %p', (segment, active, progress, expected) => {
    expect(segmentFill(segment, active, progress)).toBe(expected);
  });

  it.each([
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [Number.NaN, 0],
  ])('clamp01(%p) is %p', (value, expected) => {
    expect(clamp01(value)).toBe(expected);
  });

  const open = { reduceMotion: false, screenReader: false, focused: true, paused: false };
  it.each([
    ['nothing in the way', open, true],
    ['reduced motion', { ...open, reduceMotion: true }, false],
    ['a screen reader', { ...open, screenReader: true }, false],
    ['another screen on top', { ...open, focused: false }, false],
    ['a finger on the slide', { ...open, paused: true }, false],
  ])('runs by itself with %s: %p', (_name, conditions, expected) => {
    expect(shouldAutoAdvance(conditions)).toBe(expected);
  });
});
