import { formatDate, formatMoney, moneyA11yLabel, moneyTone, plural } from './money-format';

describe('formatMoney', () => {
  it.each<[number, object | undefined, string]>([
    [123456, undefined, '£1,234.56'],
    [500, { signed: true }, '+£5.00'],
    [-5, undefined, '-£0.05'],
    [150000, { compact: true }, '£1.5k'],
    [1200, { trimZeroPence: true }, '£12'],
  ])('%p %o → %p', (pence, options, text) => {
    expect(formatMoney(pence, options)).toBe(text);
  });
});

describe('formatDate', () => {
  it.each<[string | null | undefined, string | undefined, string]>([
    [undefined, undefined, ''],
    [null, 'Not set', 'Not set'],
    ['', '—', '—'],
    ['2024-05-12', undefined, '12/05/2024'],
    ['2024-05-12T23:30:00Z', undefined, '12/05/2024'],
    ['2025-02-30', 'Unknown', 'Unknown'],
  ])('%p (fallback %p) → %p', (value, fallback, text) => {
    expect(formatDate(value, fallback)).toBe(text);
  });
});

describe('moneyA11yLabel', () => {
  it.each<[number, object | undefined, string]>([
    [-1250, undefined, 'minus £12.50'],
    [-1250, { signed: true }, 'minus £12.50'],
    [1250, { signed: true }, 'plus £12.50'],
    [1250, undefined, '£12.50'],
    [0, { signed: true }, '£0.00'],
    [-0.4, { signed: true }, '£0.00'],
    [-250000, { compact: true }, 'minus £2.5k'],
  ])('%p %o → %p', (pence, options, label) => {
    expect(moneyA11yLabel(pence, options)).toBe(label);
  });
});

describe('moneyTone', () => {
  it.each([
    [-500, 'auto', false, 'negative'],
    [-500, 'auto', true, 'negative'],
    [500, 'auto', true, 'positive'],
    [500, 'auto', false, 'primary'],
    [0, 'auto', true, 'primary'],
    [-500, 'neutral', true, 'primary'],
    [-500, 'brand', false, 'brand'],
  ] as const)('%p %s signed=%p → %s', (pence, tone, signed, expected) => {
    expect(moneyTone(pence, tone, signed)).toBe(expected);
  });
});

describe('plural', () => {
  it.each<[number, string, string | undefined, string]>([
    [1, 'item', undefined, '1 item'],
    [0, 'item', undefined, '0 items'],
    [2, 'category', 'categories', '2 categories'],
    [1, 'category', 'categories', '1 category'],
  ])('%p %s → %p', (count, singular, pluralForm, text) => {
    expect(plural(count, singular, pluralForm)).toBe(text);
  });
});
