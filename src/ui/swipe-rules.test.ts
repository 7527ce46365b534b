import { swipeDragOffset, swipePanelContent, swipeReleaseState } from './swipe-rules';

const both = { left: true, right: true };
const deleteOnly = { left: false, right: true };

describe('swipe rules', () => {
  it.each([
    [0, -80, both, -50],
    [0, -70, both, -43.75],
    [0, -400, both, -96], // no overshoot
    [0, 200, deleteOnly, 0], // no left action: the row does not move right
    [-1, 32, both, -76],
    [1, 400, both, 96],
  ] as const)('state %p dragged %p follows to %p', (state, dx, sides, offset) => {
    expect(swipeDragOffset(state, dx, sides)).toBe(offset);
  });

  it.each([
    [0, -80, 0, both, -1],
    [0, -70, 0, both, 0],
    [0, 80, 0, deleteOnly, 0],
    [0, -40, -1200, both, -1], // a flick opens
    [-1, 70, 0, both, -1], // pushed back less than 48: stays open
    [-1, 80, 0, both, 0],
    [1, -80, 0, both, 0],
  ] as const)('state %p released after %p at %p pt/s snaps to %p', (state, dx, v, sides, to) => {
    expect(swipeReleaseState(state, dx, v, sides)).toBe(to);
  });

  it.each([
    [0, 0, 0.7],
    [0.3, 0.4, 0.79],
    [0.6, 0.8, 0.88],
    [1, 1, 1],
    [1.5, 1, 1],
    [-1, 0, 0.7],
  ])('panel content at share %p: opacity %p, scale %p', (p, opacity, scale) => {
    const c = swipePanelContent(p);
    expect(c.opacity).toBeCloseTo(opacity);
    expect(c.scale).toBeCloseTo(scale);
  });
});
