import { decodeImportText } from './text-decoding';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)),
  );

describe('decodeImportText', () => {
  it.each([
    ['UTF-8', bytes('Cost\n£4.50 – ok'), 'Cost\n£4.50 – ok'],
    ['UTF-8 after its mark', bytes([0xef, 0xbb, 0xbf], 'Title'), 'Title'],
    ['an emoji in UTF-8', bytes('Hat 🎩'), 'Hat 🎩'],
    ['Windows-1252 pounds', bytes('Cost\n', [0xa3], '4.50'), 'Cost\n£4.50'],
    ['Windows-1252 euro and quotes', bytes([0x80, 0x20, 0x93, 0x61, 0x94]), '€ “a”'],
    ['an overlong UTF-8 form', bytes([0xc0, 0xaf]), 'À¯'],
    ['a cut-off UTF-8 character', bytes('ab', [0xe2, 0x82]), 'abâ‚'],
    ['UTF-16 little-endian', Uint8Array.from([0xff, 0xfe, 0xa3, 0x00, 0x35, 0x00]), '£5'],
    ['UTF-16 big-endian', Uint8Array.from([0xfe, 0xff, 0x00, 0xa3, 0x00, 0x35]), '£5'],
  ])('%s', (_name, input, text) => {
    expect(decodeImportText(input)).toBe(text);
  });
});
