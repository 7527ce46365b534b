import { guideVideoKey, nextStepAfterJump, stepStart } from './video-timing';

describe('guide video timing', () => {
  it('names the clip by provider and device', () => {
    expect(guideVideoKey('apple', 'phone')).toBe('apple-phone');
  });

  it('starts each step half a second into its segment', () => {
    expect(stepStart(0)).toBe(0.5);
    expect(stepStart(3)).toBe(45.5);
  });

  it.each([
    { at: { step: 1, time: 15.5 }, now: 16, total: 4, want: { kind: 'none' } },
    { at: { step: 1, time: 15.5 }, now: 14.9, total: 4, want: { kind: 'loop' } },
    { at: { step: 1, time: 15.5 }, now: 21, total: 4, want: { kind: 'skip', step: 2 } },
    { at: { step: 1, time: 15.5 }, now: 10, total: 4, want: { kind: 'skip', step: 0 } },
    // exactly 5 seconds is no jump
    { at: { step: 1, time: 15.5 }, now: 20.5, total: 4, want: { kind: 'none' } },
    { at: { step: 1, time: 28.2 }, now: 28.7, total: 4, want: { kind: 'loop' } },
    // past either end the skip stays on the same step
    { at: { step: 3, time: 45.5 }, now: 60, total: 4, want: { kind: 'skip', step: 3 } },
    { at: { step: 0, time: 6 }, now: 0.5, total: 4, want: { kind: 'skip', step: 0 } },
    // after Next the first report near the new start is ordinary play
    { at: { step: 2, time: stepStart(2) }, now: 31, total: 4, want: { kind: 'none' } },
  ])('$at.step@$at.time → $now: $want.kind', ({ at, now, total, want }) => {
    expect(nextStepAfterJump(at, now, total)).toEqual(want);
  });
});
