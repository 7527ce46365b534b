/*
 * Checks amount text in tables: keys applied one at a time, text read as pence and written back,
 * pasted text cleaned, and an edited field judged against what it showed before. Amounts stay text
 * while being typed, so unfinished forms such as "12." survive, and pence serve for comparing with
 * the maximum. sanitiseAmount feeds characters through applyKey and typeAmount ends in
 * sanitiseAmount, so a change to applyKey can move rows in three of the tables.
 */
import {
  applyKey,
  penceToText,
  sanitiseAmount,
  textToPence,
  typeAmount,
  type KeypadKey,
} from './amount-entry';

/**
 * Each key acts on the text the one before it left. An undefined maxPence falls back to
 * DEFAULT_MAX_PENCE.
 */
const press = (text: string, keys: string[], maxPence?: number) =>
  keys.reduce((t, k) => applyKey(t, k, { maxPence }), text);

describe('applyKey', () => {
  // The limit is inclusive: with 10,000, "100.0" is exactly 10,000 pence and stays, while "100.01"
  // would be 10,001 and is refused. The key "12" fails because a key must be a single digit.
  it.each<[string, string[], number | undefined, string]>([
    ['', ['.'], undefined, '0.'],
    ['0', ['5'], undefined, '5'],
    ['0', ['0'], undefined, '0'],
    ['12', ['.'], undefined, '12.'],
    ['12.3', ['.'], undefined, '12.3'],
    ['12.34', ['5'], undefined, '12.34'],
    ['99999', ['9'], undefined, '99999'],
    ['99999.', ['9', '9'], undefined, '99999.99'],
    ['', ['backspace'], undefined, ''],
    ['12.5', ['backspace'], undefined, '12.'],
    ['12.5', ['clear'], undefined, ''],
    ['12', ['x'], undefined, '12'],
    ['12', ['12'], undefined, '12'],
    ['10', ['0'], 10_000, '100'],
    ['100', ['0'], 10_000, '100'],
    ['100', ['.', '0', '1'], 10_000, '100.0'],
    ['0.', ['0', '5'], 10_000, '0.05'],
  ])('%p then %p (max %p) → %p', (text, keys, max, expected) => {
    expect(press(text, keys, max)).toBe(expected);
  });

  it('never makes text that reads above the maximum', () => {
    // With a maximum of 0 the first 9 is refused, the point still makes "0.", and the later 9s are
    // refused because 0.9 is already 90 pence.
    const keys: KeypadKey[] = ['9', '.', '9', '9', '9', '9', '9', '9', '9', '9'];
    for (const max of [0, 1, 99, 100, 12_345, 10_000]) {
      const text = press('', keys, max);
      expect(textToPence(text) ?? 0).toBeLessThanOrEqual(max);
    }
  });
});

describe('textToPence', () => {
  // No maximum applies here, only the safe integer limit: nine digits pass, seventeen digits times
  // 100 do not.
  it.each<[string, number | null]>([
    ['.5', 50],
    ['12.', 1200],
    [' 7 ', 700],
    ['0.05', 5],
    ['.', null],
    ['', null],
    ['   ', null],
    ['1,000', null],
    ['-1', null],
    ['+1', null],
    ['£1', null],
    ['1e3', null],
    ['1 0', null],
    ['1.234', null],
    ['123456789', 12_345_678_900],
    ['99999999999999999', null],
  ])('%p → %p', (text, pence) => {
    expect(textToPence(text)).toBe(pence);
  });
});

describe('penceToText', () => {
  // Rounding and the floor at 0 must come before the split into pounds and pence: 12.5 becomes 13,
  // then 0 pounds and 13 pence.
  it.each<[number | null | undefined, string]>([
    [1200, '12'],
    [5, '0.05'],
    [50, '0.50'],
    [1205, '12.05'],
    [-300, '0'],
    [12.5, '0.13'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
  ])('%p → %p', (pence, text) => {
    expect(penceToText(pence)).toBe(text);
  });

  it('round-trips through textToPence', () => {
    for (const pence of [0, 1, 9, 10, 99, 100, 101, 1250, 9_999_999]) {
      expect(textToPence(penceToText(pence))).toBe(pence);
    }
  });
});

describe('sanitiseAmount', () => {
  // A refused character is skipped and the rest still count: in "100000.5" the sixth digit would
  // make 10,000,000 pence, over 9,999,999, yet the point and the 5 are kept.
  it.each<[string, number | undefined, string]>([
    ['£1,234.56', undefined, '1234.56'],
    ['12.345', undefined, '12.34'],
    ['1.2.3', undefined, '1.23'],
    ['007', undefined, '7'],
    ['100000', undefined, '10000'],
    ['100000.5', undefined, '10000.5'],
    ['.', undefined, '0.'],
    ['-5', undefined, '5'],
    ['12 .5p', undefined, '12.5'],
    ['250', 10_000, '25'],
    ['', undefined, ''],
  ])('%p (max %p) → %p', (text, max, expected) => {
    expect(sanitiseAmount(text, { maxPence: max })).toBe(expected);
  });
});

// The refusal applies when the new text is exactly one character longer than a non-empty shown
// text. "50" edited to "150" is 15,000 pence, over 10,000, so "50" stays; cleaning alone would
// give "15".
describe('typeAmount', () => {
  // [shown, the text after the edit, max, the amount text kept]
  it.each<[string, string, number | undefined, string]>([
    // One character typed inside the amount and refused: the amount stays as it was.
    ['12.50', '102.50', 10_000, '12.50'],
    ['50', '150', 10_000, '50'],
    ['12.34', '12.534', undefined, '12.34'],
    ['12.34', '1a2.34', undefined, '12.34'],
    // Accepted in the middle, typed at the end, pasted or typed over: as before.
    ['12.50', '112.50', undefined, '112.50'],
    ['12.3', '12.34', undefined, '12.34'],
    ['12.34', '12.345', undefined, '12.34'],
    ['0', '05', undefined, '5'],
    ['', '£1,234.56', undefined, '1234.56'],
    ['12.50', '7', undefined, '7'],
  ])('%p edited to %p (max %p) → %p', (shown, raw, max, expected) => {
    expect(typeAmount(shown, raw, { maxPence: max })).toBe(expected);
  });
});
