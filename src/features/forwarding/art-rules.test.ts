import { calloutTop, fittedSize, splitAtSign } from './art-rules';

describe('calloutTop', () => {
  it.each([
    ['top', 92, 17, 115],
    ['bottom', 78, 17, 29],
    ['top', 92, 27, 110],
    ['bottom', 0, 17, -49],
  ] as const)('%s crop at %d, height %d → %d', (crop, y, h, top) => {
    expect(calloutTop(crop, y, h)).toBe(top);
  });
});

describe('splitAtSign', () => {
  it.each([
    ['import+abcd2345@in.vantik.app', ['import+abcd2345', '@in.vantik.app']],
    ['your Vantik address', ['your Vantik address']],
    ['@start', ['@start']],
    ['a@b@c', ['a', '@b@c']],
  ])('%s', (text, lines) => {
    expect(splitAtSign(text)).toEqual(lines);
  });
});

describe('fittedSize', () => {
  const chars = (n: number) => 'x'.repeat(n);
  const rule = { max: 6.2, width: 124 };
  const list = { max: 5.8, width: 144, prefix: 11 };
  const phone = { max: 5.6, width: 96 };
  it.each([
    ['computer rule, 32 characters', chars(32), rule, 6.2],
    ['computer rule, 33 characters', chars(33), rule, 6],
    ['computer rule, 40 characters', chars(40), rule, 4.9],
    ['rule list, 30 characters', chars(30), list, 5.8],
    ['rule list, 31 characters', chars(31), list, 5.6],
    ['rule list, 40 characters', chars(40), list, 4.6],
    ['phone rule, 27 characters', chars(27), phone, 5.6],
    ['phone rule, 28 characters', chars(28), phone, 5.4],
    ['phone rule, 40 characters', chars(40), phone, 3.8],
    ['the placeholder at full size', 'your Vantik address', phone, 5.6],
    ['an empty text counts as one character', '', phone, 5.6],
  ])('%s', (_name, address, options, size) => {
    expect(fittedSize(address, options)).toBe(size);
  });
});
