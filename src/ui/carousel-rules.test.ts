/*
 * Pins the arithmetic of a snapping row of cards, then the choice of what a card draws for a
 * picker value or platform key. Indexes and scroll offsets convert through one step, card width
 * plus gap, and the results are held inside the row by clampIndex. The sizes passed in, 132 and
 * 10, equal the constants that centredAfterScroll reads itself, so 142 is the step throughout.
 */
import {
  cardLogoFor,
  centredAfterScroll,
  clampIndex,
  indexForOffset,
  indexOfValue,
  offsetForIndex,
  snapStep,
  stepIndex,
} from './carousel-rules';
import { customMonogramFor, logoKindFor } from './platform-logos';

describe('snap functions', () => {
  it('one step is a card and a gap', () => {
    expect(snapStep(132, 10)).toBe(142);
  });

  // Rounding comes before holding: 2.5 rounds to 3 and is then held at 2, the last of three. toBe
  // tells −0 from 0, so the −0.5 row also fixes the sign of the zero.
  it.each([
    // index, count, result
    [2.5, 3, 2],
    [1.5, 3, 2],
    [0.5, 3, 1],
    [0.49, 3, 0],
    [-0.5, 3, 0],
    [-3, 3, 0],
    [9, 3, 2],
    [1, 0, 0],
    [1, -2, 0],
    [Number.NaN, 3, 0],
  ])('clampIndex(%p, %p) is %p', (index, count, result) => {
    expect(clampIndex(index, count)).toBe(result);
  });

  // The switch falls at half a step: 70 / 142 is just under 0.5 and stays on card 0, while 71 /
  // 142 is exactly 0.5 and rounds up to card 1.
  it.each([
    // offset, count, result
    [0, 5, 0],
    [70, 5, 0],
    [71, 5, 1],
    [142 * 3, 5, 3],
    [142 * 9, 5, 4],
    [-200, 5, 0],
    [500, 0, 0],
  ])('indexForOffset(%p) of %p cards of 132 with a gap of 10 is %p', (offset, count, result) => {
    expect(indexForOffset(offset, count, 132, 10)).toBe(result);
  });

  // Stepping past either end stays on the end card; it does not wrap round.
  it.each([
    [0, -1, 5, 0],
    [0, 1, 5, 1],
    [4, 1, 5, 4],
    [2, 1, 0, 0],
  ])('stepIndex(%p, %p, %p) is %p', (index, step, count, result) => {
    expect(stepIndex(index, step, count)).toBe(result);
  });

  it('offsetForIndex holds the index first', () => {
    expect(offsetForIndex(2, 5, 132, 10)).toBe(284);
    // Index 7 is held at 4, the last of five, so the offset is 4 × 142 = 568.
    expect(offsetForIndex(7, 5, 132, 10)).toBe(568);
    expect(offsetForIndex(2, 0, 132, 10)).toBe(0);
  });

  // The match is strict, letter case included. A result of 0 can mean the first option or no
  // match, so a caller can't tell them apart.
  it('indexOfValue finds the first exact match, else 0', () => {
    const options = [{ value: 'vinted' }, { value: 'ebay' }, { value: 'ebay' }];
    expect(indexOfValue(options, 'ebay')).toBe(1);
    expect(indexOfValue(options, 'EBAY')).toBe(0);
    expect(indexOfValue([], 'ebay')).toBe(0);
  });

  // A bare "custom:" carries no name, so the whole value comes back as the platform with a null
  // name.
  it.each([
    ['custom:Etsy', { platform: 'other', name: 'Etsy' }],
    ['ebay', { platform: 'ebay', name: null }],
    ['fb', { platform: 'fb', name: null }],
    ['custom:', { platform: 'custom:', name: null }],
  ])('cardLogoFor(%p)', (value, logo) => {
    expect(cardLogoFor(value)).toEqual(logo);
  });

  // 5000 / 142 rounds to 35 and is held at 4, the previous index, so overscrolling at the end
  // reports no move and gives no cue.
  it('a scroll report moves the centred card only when it crosses half a step', () => {
    expect(centredAfterScroll(0, 70, 5)).toEqual({ index: 0, moved: false });
    expect(centredAfterScroll(0, 71, 5)).toEqual({ index: 1, moved: true });
    expect(centredAfterScroll(4, 5000, 5)).toEqual({ index: 4, moved: false });
    expect(centredAfterScroll(0, 300, 0)).toEqual({ index: 0, moved: false });
  });
});

describe('logoKindFor', () => {
  // Case, outer spaces and the hyphen or space variants must not matter. "constructor" guards
  // against a plain object lookup, which would find the member inherited from Object.prototype
  // instead of missing.
  it.each([
    [' Facebook Marketplace ', 'facebook'],
    ['FB', 'facebook'],
    ['marketplace', 'facebook'],
    ['In-Person', 'in_person'],
    ['in person', 'in_person'],
    ['inperson', 'in_person'],
    ['in - person', 'in_person'],
    ['eBay', 'ebay'],
    ['vinted', 'vinted'],
    ['Depop', 'depop'],
    [null, 'other'],
    [undefined, 'other'],
    ['', 'other'],
    ['other', 'other'],
    ['custom:Etsy', 'other'],
    ['constructor', 'other'],
  ])('%p gives %p', (key, kind) => {
    expect(logoKindFor(key)).toBe(kind);
  });
});

describe('customMonogramFor', () => {
  it('gives the letter and colour of a usable name on an "other" key', () => {
    expect(customMonogramFor('other', 'Etsy')).toEqual({ letter: 'E', colour: '#4A7059' });
    expect(customMonogramFor('', '  car boot ')).toEqual({ letter: 'C', colour: '#82536D' });
  });

  // A key that resolves to a known platform gets no monogram even in a loose spelling such as "in
  // person", and a blank name has no letter to show.
  it.each([
    ['ebay', 'Etsy'],
    ['in person', 'Etsy'],
    ['other', '   '],
    ['other', null],
  ])('gives nothing for %p with %p', (platform, name) => {
    expect(customMonogramFor(platform, name)).toBeNull();
  });
});
