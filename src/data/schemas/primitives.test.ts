/*
 * These tests pin down the basic schemas at their edges: money, dates, identifiers, addresses,
 * names, codes and tax years. Most are tables that pair a value with whether it passes, with
 * refused values close to accepted ones. Where a schema changes its input, the parsed result is
 * compared, and where the wording matters to the user, the exact messages are.
 */
import {
  CreatorCodeSchema,
  CustomPlatformNameSchema,
  HeardAboutDetailSchema,
  HttpsUrlSchema,
  IsoDateSchema,
  IsoDateTimeSchema,
  PenceSchema,
  PlatformSchema,
  SignedPenceSchema,
  TaxYearSlugSchema,
  UuidSchema,
  WebUrlSchema,
} from './index';
import { messagesOf } from './test-utils';

/**
 * Reduces a parse to true or false; safeParse reports a failure in its result and does not throw.
 */
const passes = (schema: { safeParse: (v: unknown) => { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

describe('money', () => {
  // Both ends of the range are included. The text "500" is refused because numbers are not
  // converted from text.
  it.each([
    [0, true],
    [1_000_000_000, true],
    [1_000_000_001, false],
    [-1, false],
    [12.5, false],
    ['500', false],
    [NaN, false],
    [Infinity, false],
  ])('PenceSchema %p → %p', (value, ok) => {
    expect(passes(PenceSchema, value)).toBe(ok);
  });

  it('lets signed figures run a hundred times the stored bound each way', () => {
    // The stored bound is 1,000,000,000, and a hundred times that is 100,000,000,000; one penny
    // further is refused.
    expect(passes(SignedPenceSchema, -100_000_000_000)).toBe(true);
    expect(passes(SignedPenceSchema, -100_000_000_001)).toBe(false);
  });
});

describe('dates and times', () => {
  // 2024 is a leap year and 2025 is not, so the shape alone is not enough to pass. The number
  // fails as a non-text before the date rule runs.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-3-14', false],
    ['2025-03-14T09:30:00Z', false],
    [20250314, false],
  ])('IsoDateSchema %p → %p', (value, ok) => {
    expect(passes(IsoDateSchema, value)).toBe(ok);
  });

  // Seconds may be left out but the zone may not, and an offset needs its colon. Hours stop at 23,
  // so 24:00 is refused.
  it.each([
    ['2025-03-14T09:30:00.123Z', true],
    ['2025-03-14T09:30:00+01:00', true],
    ['2025-03-14T09:30-05:30', true],
    ['2025-03-14T09:30:00', false],
    ['2025-03-14T09:30:00+0100', false],
    ['2025-03-14 09:30:00Z', false],
    ['2025-02-29T09:30:00Z', false],
    ['2025-03-14T24:00:00Z', false],
  ])('IsoDateTimeSchema %p → %p', (value, ok) => {
    expect(passes(IsoDateTimeSchema, value)).toBe(ok);
  });
});

describe('UuidSchema', () => {
  // The third group must start with 1 to 8 and the fourth with 8, 9, a or b. That is why the
  // all-zero and all-f values fail.
  it.each([
    ['3f2c8a8e-5b1d-4c3e-9a7f-1e2d3c4b5a69', true],
    ['3F2C8A8E-5B1D-4C3E-9A7F-1E2D3C4B5A69', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', false],
    ['3f2c8a8e-5b1d-0c3e-9a7f-1e2d3c4b5a69', false], // version 0
    ['3f2c8a8e-5b1d-4c3e-7a7f-1e2d3c4b5a69', false], // variant 0xxx
    ['3f2c8a8e5b1d4c3e9a7f1e2d3c4b5a69', false],
  ])('%s → %p', (value, ok) => {
    expect(passes(UuidSchema, value)).toBe(ok);
  });
});

describe('addresses', () => {
  // Each row gives the address, then the https result, then the web result. Only plain http
  // separates the two schemas; a relative path, a login in the address, a space or missing slashes
  // fail both.
  it.each([
    ['https://files.example.com/export.zip?token=abc', true, true],
    ['HTTPS://example.com', true, true],
    ['https://127.0.0.1:8443/pack.pdf', true, true],
    ['http://example.com/pack.pdf', false, true],
    ['/exports/pack.pdf', false, false],
    ['javascript:alert(1)', false, false],
    ['https://user:pw@example.com/', false, false],
    ['https://exa mple.com/', false, false],
    ['https:example.com', false, false],
  ])('%s → https %p, web %p', (value, https, web) => {
    expect(passes(HttpsUrlSchema, value)).toBe(https);
    expect(passes(WebUrlSchema, value)).toBe(web);
  });
});

describe('names and codes', () => {
  it('tidies a custom platform name', () => {
    // The run of tabs becomes one space, and this tidying comes before the length checks.
    expect(CustomPlatformNameSchema.parse('  Etsy\t\tUK ')).toBe('Etsy UK');
  });

  // Spaces alone tidy down to an empty text, so the user is asked for a name.
  it.each([
    ['   ', "Type the platform's name."],
    ['x'.repeat(41), 'Keep it to 40 characters or fewer.'],
  ])('refuses custom platform %j', (value, message) => {
    expect(messagesOf(CustomPlatformNameSchema, value)).toEqual([message]);
  });

  it('upper-cases a creator code and trims it', () => {
    expect(CreatorCodeSchema.parse('  loft20 ')).toBe('LOFT20');
  });

  // Upper-casing happens first, so lower case is not what fails here: the lengths 2 and 21, the
  // space, the hyphen and the accented letter are.
  it.each(['ab', 'LOFT 20', 'loft-20', 'x'.repeat(21), 'café1'])(
    'refuses creator code %j',
    (code) => {
      expect(messagesOf(CreatorCodeSchema, code)).toEqual(['Codes are 3 to 20 letters or numbers']);
    },
  );

  it('drops an empty heard-about detail and keeps a trimmed one', () => {
    // The result is undefined rather than an empty text.
    expect(HeardAboutDetailSchema.parse('   ')).toBeUndefined();
    expect(HeardAboutDetailSchema.parse(' a podcast ')).toBe('a podcast');
    expect(passes(HeardAboutDetailSchema, 'x'.repeat(81))).toBe(false);
  });

  it('matches vocabulary keys exactly', () => {
    expect(passes(PlatformSchema, 'ebay')).toBe(true);
    expect(passes(PlatformSchema, 'EBAY')).toBe(false);
    expect(passes(PlatformSchema, 'facebook_marketplace')).toBe(false);
  });
});

describe('TaxYearSlugSchema', () => {
  // For 2099-00, (2099 + 1) % 100 is 0, which matches "00". For 2025-27 the sum gives 26, not 27.
  // A slug of the wrong form gets just the form message, because the year rule lets it pass.
  it.each([
    ['2025-26', []],
    ['2099-00', []],
    ['2025-27', ['The years must follow each other']],
    ['2025/26', ['Use the form 2026-27']],
    ['2025-2026', ['Use the form 2026-27']],
  ])('%s', (slug, messages) => {
    expect(messagesOf(TaxYearSlugSchema, slug)).toEqual(messages);
  });
});
