import { estimatedPagerHeight, sceneHeight, sceneScale } from './welcome-layout';

describe('welcome layout', () => {
  it.each([
    [500, 1, 314],
    [500, 2, 221],
    [500, 0.8, 314],
    [388, 1, 210],
    [900, 1, 648],
  ])('a %p point slide area at font scale %p gives a %p point scene', (pager, font, expected) => {
    expect(sceneHeight(pager, font)).toBe(expected);
  });

  it.each([
    [352, 302, 302 / 300],
    [372, 417, 1.12],
    [140, 100, 0.5],
  ])('a %p by %p box scales the scene by %p', (w, h, expected) => {
    expect(sceneScale(w, h)).toBeCloseTo(expected, 6);
  });

  it('estimates the slide area from the window and never below 360 points', () => {
    expect(estimatedPagerHeight(844, 47, 34)).toBe(844 - 47 - 34 - 52 - 176);
    expect(estimatedPagerHeight(568, 20, 0)).toBe(360);
  });
});
