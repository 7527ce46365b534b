import { sectionDelayMs } from './settings-section';

describe('sectionDelayMs', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 50],
    [2, 100],
    [6, 300],
    [7, 300],
    [40, 300],
  ])('section %p waits %i ms', (index, ms) => {
    expect(sectionDelayMs(index)).toBe(ms);
  });
});
