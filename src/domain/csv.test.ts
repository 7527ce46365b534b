import * as fc from 'fast-check';

import { detectDelimiterFor, parseCsv, toCsv, type CsvCell } from './csv';

describe('parseCsv', () => {
  it.each<[string, string, string[][]]>([
    [
      'a plain table',
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a byte-order mark and a sep line',
      '\uFEFFsep=;\r\na;b,c\r\n1;2\r\n',
      [
        ['a', 'b,c'],
        ['1', '2'],
      ],
    ],
    ['a sep line in capitals with LF', 'SEP=|\nx|y\n', [['x', 'y']]],
    [
      'a sep line ended by a lone CR is data',
      'sep=|\rx,y\rz,w',
      [['sep=|'], ['x', 'y'], ['z', 'w']],
    ],
    [
      'a quoted cell with the delimiter, a line break and a doubled quote',
      'id,note\r\n1,"a, ""b""\r\nc"\r\n',
      [
        ['id', 'note'],
        ['1', 'a, "b"\r\nc'],
      ],
    ],
    ['a space before the opening quote keeps the quotes', 'a, "b"\n', [['a', ' "b"']]],
    ['a quoted word followed by letters is one cell', '"ab"cd,e\n', [['abcd', 'e']]],
    ['a quote in the middle of a cell is kept', 'ab"c,d\n', [['ab"c', 'd']]],
    ['mixed line ends and blank lines', 'a\nb\r\rc\r\n\r\nd', [['a'], ['b'], ['c'], ['d']]],
    ['a line of two bare commas', 'a\n,,\nb', [['a'], ['', '', ''], ['b']]],
    ['a line of one empty quoted cell is dropped', 'a\n""\nb\n', [['a'], ['b']]],
    ['an unclosed quote keeps the rest', 'a,"b\nc,d', [['a', 'b\nc,d']]],
    ['a last cell opened by a quote but empty', 'a,""', [['a', '']]],
    ['no candidate at all splits on commas', 'one\ntwo', [['one'], ['two']]],
    ['empty text', '', []],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('uses the delimiter option over a sep line, and drops the line', () => {
    expect(parseCsv('sep=;\na|b;c\n', { delimiter: '|' })).toEqual([['a', 'b;c']]);
  });

  it('detects semicolons and tabs', () => {
    expect(parseCsv('a;b\n1,5;2,5\n3;4\n')).toEqual([
      ['a', 'b'],
      ['1,5', '2,5'],
      ['3', '4'],
    ]);
    expect(parseCsv('a\tb\n1\t2\n')).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
  });
});

describe('detectDelimiterFor', () => {
  it.each<[string, string, string | null]>([
    [
      'more lines agree on the semicolon than on the decimal commas',
      'name;price\nhat;1,50 or 2,50\ncap;3,00 or 4,00\n',
      ';',
    ],
    ['one line with a comma and a semicolon: the earlier candidate', 'a,b;c', ','],
    ['no candidate at all', 'hello\nworld', null],
    ['one line of three cells', 'a,b,c', ','],
    ['candidates inside quotes count for nothing', '"a;b;c",d\n"e;f",g\n', ','],
    ['a comma on one later line only is out', 'a;b\nc;d\ne,f;g\n', ';'],
    ['lines of white space are not recorded', 'a;b\n \t \n\t\t\nc;d', ';'],
  ])('%s', (_name, text, expected) => {
    expect(detectDelimiterFor(text)).toBe(expected);
  });

  it('reads no further than the twentieth recorded line', () => {
    const head = Array.from({ length: 20 }, (_, i) => `a${i};b`).join('\n');
    const tail = Array.from({ length: 30 }, () => 'x,y,z').join('\n');
    expect(detectDelimiterFor(`${head}\n${tail}`)).toBe(';');
  });

  it('breaks ties by the order of the candidates', () => {
    expect(detectDelimiterFor('a\tb,c\nd\te,f', ['\t', ',', ';'])).toBe('\t');
    expect(detectDelimiterFor('a\tb,c\nd\te,f')).toBe(',');
  });
});

describe('toCsv', () => {
  it.each<[string, CsvCell, string]>([
    ['an equals sign is guarded', '=SUM(A1)', "'=SUM(A1)"],
    ['a plus sign is guarded', '+44 7700', "'+44 7700"],
    ['an at sign is guarded', '@cmd', "'@cmd"],
    ['a plain negative number stays', '-5', '-5'],
    ['a negative decimal stays', '-5.25', '-5.25'],
    ['a point without digits is guarded', '-12.', "'-12."],
    ['an exponent is guarded', '-1e5', "'-1e5"],
    ['a hyphen before text is guarded', '-x', "'-x"],
    ['a leading tab is guarded and quoted', '\tx', `"'\tx"`],
    ['a leading space is quoted', ' a', '" a"'],
    ['a trailing no-break space is quoted', 'a\u00a0', '"a\u00a0"'],
    ['a quote is doubled', 'say "hi"', '"say ""hi"""'],
    ['a comma is quoted', 'a,b', '"a,b"'],
    ['a line break is quoted', 'a\nb', '"a\nb"'],
    ['a semicolon is quoted so it is never taken for the delimiter', 'a;b', '"a;b"'],
    ['null is empty', null, ''],
    ['absent is empty', undefined, ''],
    ['a number in its shortest form', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['a boolean', true, 'true'],
  ])('%s', (_name, cell, written) => {
    expect(toCsv([[cell]])).toBe(`${written}\r\n`);
  });

  it('writes formulas bare with the guard off', () => {
    expect(toCsv([['=1+1', '-x']], { guardFormulas: false })).toBe('=1+1,-x\r\n');
  });

  it('ends every row with CR LF, the last one too', () => {
    expect(toCsv([['a', 'b'], ['c']])).toBe('a,b\r\nc\r\n');
    expect(toCsv([])).toBe('\r\n');
    expect(toCsv([[], ['x']])).toBe('\r\nx\r\n');
  });

  it('reads back what it wrote, but for empty rows and lone empty cells', () => {
    const cell = fc.oneof(
      fc.string(),
      fc.string({ unit: fc.constantFrom('a', ',', ';', '\t', '"', '\r', '\n', ' ', '=', 'sep=') }),
    );
    fc.assert(
      fc.property(fc.array(fc.array(cell, { maxLength: 5 }), { maxLength: 8 }), (rows) => {
        const kept = rows.filter((r) => !(r.length === 0 || (r.length === 1 && r[0] === '')));
        expect(parseCsv(toCsv(rows, { guardFormulas: false }))).toEqual(kept);
      }),
      { numRuns: 500 },
    );
  });
});
