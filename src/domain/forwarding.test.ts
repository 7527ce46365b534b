import {
  ALIAS_ALPHABET,
  FORWARDING_FILTER,
  GMAIL_WEB_ORIGIN,
  aliasFromAddress,
  aliasFromSetupHash,
  generateAlias,
  gmailCreateFilterUrl,
  gmailSetupLink,
  inboundAddress,
  isValidAlias,
  spelledOut,
  trustedConfirmationUrl,
} from './forwarding';

const DOMAIN = 'in.vantik.app';

describe('generateAlias', () => {
  it.each([
    ['eight bytes below 248, one character each', [0, 1, 2, 3, 4, 5, 6, 30], 'abcdefg9'],
    ['0, 31 and 62 are all the first character', [0, 31, 62, 93, 124, 155, 186, 217], 'aaaaaaaa'],
    ['a leading 250 is skipped', [250, 0, 1, 2, 3, 4, 5, 6, 7], 'abcdefgh'],
    // 255 and 249 are skipped on the first pass, then taken from the start modulo 31 (7 and 1).
    ['two skipped bytes refill from the start', [255, 249, 1, 2, 3, 4, 5, 6], 'bcdefghb'],
    ['extra bytes after eight characters are ignored', [1, 1, 1, 1, 1, 1, 1, 1, 2, 2], 'bbbbbbbb'],
  ])('%s', (_name, bytes, alias) => {
    expect(generateAlias(bytes)).toBe(alias);
  });

  it('always gives a valid alias', () => {
    for (let seed = 0; seed < 256; seed += 1) {
      const bytes = Array.from({ length: 8 }, (_, i) => (seed * 37 + i * 101) % 256);
      expect(isValidAlias(generateAlias(bytes))).toBe(true);
    }
  });

  it('needs at least eight bytes', () => {
    expect(() => generateAlias([1, 2, 3, 4, 5, 6, 7])).toThrow(
      new RangeError('generateAlias needs at least 8 random bytes'),
    );
    expect(() => generateAlias(new Uint8Array(8))).not.toThrow();
  });
});

describe('isValidAlias', () => {
  it.each([
    ['abcd2345', true],
    ['zzzz9999', true],
    ['abcdefgi', false],
    ['abcdefgl', false],
    ['abcdefgo', false],
    ['abcdefg0', false],
    ['abcdefg1', false],
    ['abcdefg', false],
    ['abcdefghj', false],
    ['ABCDEFGH', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidAlias(text)).toBe(valid);
  });

  it('has a 31-character alphabet without look-alikes', () => {
    expect(ALIAS_ALPHABET).toHaveLength(31);
    expect(ALIAS_ALPHABET).not.toMatch(/[ilo01]/);
  });
});

describe('aliasFromAddress', () => {
  it.each([
    ['the bare address', 'import+abcd2345@in.vantik.app', 'abcd2345'],
    ['a display form', 'My shop <import+abcd2345@in.vantik.app>', 'abcd2345'],
    ['a bare alias at the domain', 'abcd2345@in.vantik.app', 'abcd2345'],
    ['inside a line of text', 'Forward to "import+abcd2345@in.vantik.app" today', 'abcd2345'],
    ['upper case, read in lower case', 'IMPORT+ABCD2345@IN.VANTIK.APP', 'abcd2345'],
    ['another local part before the plus', 'shop+abcd2345@in.vantik.app', null],
    ['another domain', 'import+abcd2345@in.vantik.com', null],
    ['the domain followed by a further label', 'import+abcd2345@in.vantik.app.evil.test', null],
    ['a longer domain with a hyphen after', 'import+abcd2345@in.vantik.app-x.test', null],
    ['a dotted domain taken literally', 'import+abcd2345@inXvantikXapp', null],
    ['an alias that is not valid', 'import+abcd1234@in.vantik.app', null],
    ['the placeholder', 'your Vantik address', null],
    ['the first address only', 'import+short@in.vantik.app import+abcd2345@in.vantik.app', null],
  ])('%s', (_name, text, alias) => {
    expect(aliasFromAddress(text, DOMAIN)).toBe(alias);
  });

  it('round-trips an address made by inboundAddress', () => {
    expect(aliasFromAddress(inboundAddress('abcd2345', 'x.test'), 'x.test')).toBe('abcd2345');
    expect(inboundAddress('abcd2345', 'x.test')).toBe('import+abcd2345@x.test');
  });
});

describe('gmailCreateFilterUrl', () => {
  it('encodes the default filter with spaces as + and quotation marks as %22', () => {
    expect(gmailCreateFilterUrl()).toBe(
      `${GMAIL_WEB_ORIGIN}/mail/u/0/#create-filter/from=vinted+OR+depop+OR+ebay+OR+facebook+OR+facebookmail&has=sold+OR+bought+OR+%22order+confirmed%22+OR+%22order+confirmation%22+OR+receipt`,
    );
  });

  it.each([
    ['& and = are escaped', { from: 'a&b', hasWords: 'c=d' }, 'from=a%26b&has=c%3Dd'],
    ['unreserved marks stay', { from: "-_.!~*'()", hasWords: '£' }, "from=-_.!~*'()&has=%C2%A3"],
  ])('%s', (_name, filter, tail) => {
    expect(gmailCreateFilterUrl(filter, 'https://m.test')).toBe(
      `https://m.test/mail/u/0/#create-filter/${tail}`,
    );
  });

  it('keeps OR in capitals', () => {
    expect(FORWARDING_FILTER.from).toBe('vinted OR depop OR ebay OR facebook OR facebookmail');
  });
});

describe('setup link', () => {
  it.each([
    ['an address', 'import+abcd2345@in.vantik.app', 'https://site.test/setup/gmail#abcd2345'],
    ['the placeholder', 'your Vantik address', null],
    ['an empty text', '', null],
  ])('gmailSetupLink of %s', (_name, text, link) => {
    expect(gmailSetupLink(text, 'https://site.test', DOMAIN)).toBe(link);
  });

  it.each([
    ['#abcd2345', 'abcd2345'],
    ['abcd2345', 'abcd2345'],
    ['#  ABCD2345 ', 'abcd2345'],
    [' #abcd2345', null],
    ['##abcd2345', null],
    ['#import+abcd2345@in.vantik.app', null],
  ])('aliasFromSetupHash(%j)', (hash, alias) => {
    expect(aliasFromSetupHash(hash)).toBe(alias);
  });
});

describe('trustedConfirmationUrl', () => {
  it.each([
    // The host Gmail's forwarding confirmations link to.
    [
      'https://mail-settings.google.com/mail/vf-%5Bx%5D-y',
      'https://mail-settings.google.com/mail/vf-%5Bx%5D-y',
    ],
    ['https://mail.google.com/mail/vf-abc', 'https://mail.google.com/mail/vf-abc'],
    ['https://MAIL.google.com/x', 'https://mail.google.com/x'],
    ['http://mail.google.com/x', null],
    ['https://mail.google.com.evil.example/x', null],
    ['https://evil.example/?next=https://mail.google.com', null],
    ['https://user:pw@mail.google.com/x', null],
    ['https://mail.google.com:8443/x', null],
    ['vantik://inbox', null],
    ['intent://mail.google.com#Intent;end', null],
    ['not a link', null],
    ['', null],
    [null, null],
  ])('%s → %s', (url, expected) => {
    expect(trustedConfirmationUrl(url)).toBe(expected);
  });

  it('follows the configured host list', () => {
    expect(trustedConfirmationUrl('https://a.example/x', ' a.example , b.example')).toBe(
      'https://a.example/x',
    );
    expect(trustedConfirmationUrl('https://mail.google.com/x', 'a.example')).toBeNull();
  });
});

describe('spelledOut', () => {
  it.each([
    ['digits', '123456', '1 2 3 4 5 6'],
    ['letters and digits', 'ab1', 'a b 1'],
    ['nothing', '', ''],
    ['a character outside the basic plane stays whole', 'a😀', 'a 😀'],
  ])('%s', (_, code, spoken) => {
    expect(spelledOut(code)).toBe(spoken);
  });
});
