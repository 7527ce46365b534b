import { evidenceIndexOf, nextEvidencePaths } from './evidence-paths';

const at = (...numbers: (number | string)[]) => numbers.map((n) => `ws/case/${n}.jpg`);

describe('evidence paths', () => {
  it.each<[string, string[], number, string[]]>([
    ['numbers on past the highest, leaving gaps', at(0, 1, 4), 3, at(5, 6, 7)],
    ['starts at 0', [], 3, at(0, 1, 2)],
    ['ignores paths that are not numbered .jpg', ['ws/case/9.jpeg', 'ws/case/a9.jpg'], 1, at(0)],
    ['cuts the count toward zero', [], 2.9, at(0, 1)],
    ['makes none for a negative count', [], -1, []],
  ])('%s', (_, existing, count, expected) => {
    expect(nextEvidencePaths('ws', 'case', existing, count)).toEqual(expected);
  });

  it('needs a workspace and case only when it builds a path', () => {
    expect(nextEvidencePaths('ws', '', [], 0)).toEqual([]);
    expect(() => nextEvidencePaths('ws', '', [], 1)).toThrow(
      'A workspace and case are needed for an evidence photo.',
    );
  });

  it('reads the number of a path', () => {
    expect(['ws/c/12.jpg', 'ws/c/x.jpg', '12.jpg'].map(evidenceIndexOf)).toEqual([12, null, null]);
  });
});
