import {
  ANALYTICS_EVENTS,
  EVENTS,
  confidenceBucket,
  isAnalyticsEvent,
  sanitiseEventProps,
} from './analytics-events';

describe('event names', () => {
  it('keys every event by its lowerCamelCase name', () => {
    expect(EVENTS.saleRecorded).toBe('sale_recorded');
    expect(EVENTS.toolCtaClicked).toBe('tool_cta_clicked');
    expect(Object.values(EVENTS)).toEqual([...ANALYTICS_EVENTS]);
  });

  it.each([
    ['sale_recorded', true],
    ['Sale_Recorded', false],
    ['sale_recorded ', false],
    ['', false],
    [null, false],
    [42, false],
  ])('isAnalyticsEvent(%p) is %p', (value, expected) => {
    expect(isAnalyticsEvent(value)).toBe(expected);
  });
});

describe('sanitiseEventProps', () => {
  it('keeps only properties that cannot carry personal data', () => {
    expect(
      sanitiseEventProps({
        seller_type: 'reseller',
        item_name: 'Blue coat',
        count: 3,
        ratio: Number.NaN,
        note_text: 'short',
        contact: 'me@example.com',
      }),
    ).toEqual({ seller_type: 'reseller', count: 3 });
  });

  it.each([
    ['ItemTitle', 'x'],
    ['USER_EMAIL', 'x'],
    ['sold_price', 1],
    ['costPence', 1],
    ['total_amount', 1],
    ['merchant', 'Tesco'],
    ['home_address', 'x'],
    ['phone', 'x'],
    ['description', 'x'],
    ['notes', 'x'],
    ['receipt_id', 'x'],
    ['uid', 'x'],
    ['push_token', 'x'],
  ])('drops the key %p', (key, value) => {
    expect(sanitiseEventProps({ [key]: value })).toEqual({});
  });

  it.each(['seller_type', 'platforms_count', 'confidence_bucket', 'keyword'])(
    'keeps the listed key %p',
    (key) => {
      expect(sanitiseEventProps({ [key]: 'x' })).toEqual({ [key]: 'x' });
    },
  );

  it.each([
    ['a text of 100 characters', 'a'.repeat(100), true],
    ['a text of 101 characters', 'a'.repeat(101), false],
    ['a text with an at sign', 'a@b', false],
    ['a boolean', false, true],
    ['zero', 0, true],
    ['infinity', Number.POSITIVE_INFINITY, false],
    ['null', null, false],
    ['a nested record', { a: 1 }, false],
    ['a list', ['a'], false],
  ])('for %s keeps it: %p', (_label, value, kept) => {
    expect(sanitiseEventProps({ method: value })).toEqual(kept ? { method: value } : {});
  });

  it.each([undefined, null, 'text', 3, ['a']])('gives an empty record for %p', (input) => {
    expect(sanitiseEventProps(input)).toEqual({});
  });
});

describe('confidenceBucket', () => {
  it.each([
    [1, 'high'],
    [0.8, 'high'],
    [0.79, 'medium'],
    [0.6, 'medium'],
    [0.59, 'low'],
    [0, 'low'],
    [null, 'none'],
    [Number.NaN, 'none'],
    ['0.9', 'none'],
  ])('%p is %p', (value, bucket) => {
    expect(confidenceBucket(value)).toBe(bucket);
  });
});
