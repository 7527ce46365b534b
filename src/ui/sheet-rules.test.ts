import { sheetDragOffset, sheetHiddenOffset, shouldCloseSheet } from './sheet-rules';

describe('bottom sheet rules', () => {
  it.each([
    // offset, velocity, measured height, closes
    [113, 0, 400, true],
    [110, 0, 400, false],
    [112, 0, 400, false],
    [5, 950, 400, true],
    [5, 900, 400, false],
    [2, 0, 0, true], // unmeasured: 28 % of one point
  ])('released at %p pt and %p pt/s on a %p pt sheet closes: %p', (offset, v, h, closes) => {
    expect(shouldCloseSheet(offset, v, h)).toBe(closes);
  });

  it.each([
    [0, 50, 50],
    [0, -40, -10],
    [100, -40, 60],
    [20, -60, -10],
  ])('drag from %p by %p sits at %p', (start, dy, offset) => {
    expect(sheetDragOffset(start, dy)).toBe(offset);
  });

  it('hides just below the edge once measured, a window down before', () => {
    expect(sheetHiddenOffset(400, 800)).toBe(424);
    expect(sheetHiddenOffset(0, 800)).toBe(800);
  });
});
