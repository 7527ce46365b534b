import { nextTextFit, type TextFit } from './text-fit';

describe('nextTextFit', () => {
  const limits = { minScale: 0.7, maxLines: 2 };
  it.each<[string, TextFit, TextFit | null]>([
    ['full size steps down', { scale: 1, lines: 1 }, { scale: 0.95, lines: 1 }],
    ['a step never passes the least size', { scale: 0.72, lines: 1 }, { scale: 0.7, lines: 1 }],
    [
      'at the least size a line is added, at full size',
      { scale: 0.7, lines: 1 },
      { scale: 1, lines: 2 },
    ],
    ['on the last line it shrinks again', { scale: 1, lines: 2 }, { scale: 0.95, lines: 2 }],
    ['least size on the last line: nothing left', { scale: 0.7, lines: 2 }, null],
  ])('%s', (_, fit, next) => {
    expect(nextTextFit(fit, limits)).toEqual(next);
  });

  // A text whose width follows its size, in a box `share` of its full width: the fit the steps
  // one at a time reach, and how many drawings it takes with the width measured each time.
  const fitFor = (share: number, measured: boolean) => {
    let fit: TextFit = { scale: 1, lines: 1 };
    let drawings = 1;
    while (fit.scale > share + 1e-9 && fit.lines === 1) {
      const next = nextTextFit(fit, limits, measured ? share / fit.scale : undefined);
      if (!next) break;
      fit = next;
      drawings += 1;
    }
    return { fit, drawings };
  };

  it.each([0.97, 0.9, 0.8, 0.78, 0.751, 0.71, 0.7, 0.5])(
    'a box %f of the text wide ends where the single steps end, in at most three drawings',
    (share) => {
      const measured = fitFor(share, true);
      expect(measured.fit).toEqual(fitFor(share, false).fit);
      expect(measured.drawings).toBeLessThanOrEqual(3);
    },
  );

  it('ends after a bounded number of tries', () => {
    let fit: TextFit | null = { scale: 1, lines: 1 };
    let tries = 0;
    while (fit && tries < 100) {
      fit = nextTextFit(fit, limits);
      tries += 1;
    }
    expect(tries).toBeLessThan(20);
  });
});
