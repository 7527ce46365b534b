import { normaliseCode } from './creator-codes';

describe('normaliseCode', () => {
  it.each([
    ['loft 20', 'LOFT20'],
    ['loft-20', 'LOFT20'],
    ['LOFT_20', 'LOFT20'],
    ['\tloft20', 'LOFT20'],
    ['\u00a0lo ft\u2003-20\u0085', 'LOFT20'],
    ['abc', 'ABC'],
    ['a'.repeat(20), 'A'.repeat(20)],
    ['straße', 'STRASSE'],
  ])('%j gives %s', (input, expected) => {
    expect(normaliseCode(input)).toBe(expected);
  });

  it.each([
    ['two characters', 'a-b'],
    ['21 characters', 'a'.repeat(21)],
    ['a full stop', 'loft.20'],
    ['an apostrophe', "loft'20"],
    ['an accented letter', 'café20'],
    ['a zero-width no-break space, which is not white space', 'loft\ufeff20'],
    ['the empty text', ''],
    ['only spaces and hyphens', ' - -  '],
    ['20 characters that grow to 21 when upper-cased', 'ß'.repeat(10) + 'a'],
  ])('refuses %s', (_case, input) => {
    expect(normaliseCode(input)).toBeNull();
  });

  it.each([null, undefined, 12345, {}])('refuses the non-text %p', (input) => {
    expect(normaliseCode(input)).toBeNull();
  });
});
