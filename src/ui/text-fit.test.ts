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
