import {
  ASSIGNABLE_ONLINE_PLATFORMS,
  ASSIGNABLE_PLATFORMS,
  HEARD_ABOUT_LABELS,
  ITEM_STATUS_LABELS,
  ONLINE_PLATFORMS,
  PLATFORMS,
  PLATFORM_LABELS,
  RETURN_STATUS_LABELS,
  assignablePlatformLists,
  isOnlinePlatform,
  isPaymentMethod,
  isPlatform,
  isReportingPlatform,
  labelFor,
} from './vocabulary';

describe('labelFor', () => {
  it.each<[Readonly<Record<string, string>>, unknown, string]>([
    [PLATFORM_LABELS, 'ebay', 'eBay'],
    [PLATFORM_LABELS, 'facebook', 'Facebook Marketplace'],
    [PLATFORM_LABELS, undefined, 'Other'],
    [PLATFORM_LABELS, null, 'Other'],
    [PLATFORM_LABELS, '', 'Other'],
    [PLATFORM_LABELS, 'EBAY', 'Other'],
    [PLATFORM_LABELS, 'my_market_stall', 'Other'],
    [PLATFORM_LABELS, 'constructor', 'Other'],
    [PLATFORM_LABELS, '__proto__', 'Other'],
    [PLATFORM_LABELS, 'toString', 'Other'],
    [PLATFORM_LABELS, 3, 'Other'],
    [HEARD_ABOUT_LABELS, 'other', 'Somewhere else'],
    [ITEM_STATUS_LABELS, 'returned', 'Returned'],
    [RETURN_STATUS_LABELS, 'returned', 'Returned to stock'],
  ])('%#: %j gives %s', (table, key, label) => {
    expect(labelFor(table, key)).toBe(label);
  });
});

describe('membership', () => {
  it.each<[string, (v: unknown) => boolean, unknown, boolean]>([
    ['isPlatform', isPlatform, 'in_person', true],
    ['isPlatform', isPlatform, 'facebook_marketplace', false],
    ['isPlatform', isPlatform, 3, false],
    ['isPlatform', isPlatform, 'constructor', false],
    ['isOnlinePlatform', isOnlinePlatform, 'in_person', false],
    ['isOnlinePlatform', isOnlinePlatform, 'other', true],
    ['isReportingPlatform', isReportingPlatform, 'vinted', true],
    ['isReportingPlatform', isReportingPlatform, 'facebook', false],
    ['isReportingPlatform', isReportingPlatform, 'other', false],
    ['isPaymentMethod', isPaymentMethod, 'bank_transfer', true],
    ['isPaymentMethod', isPaymentMethod, 'Cash', false],
  ])('%s(%j) is %p', (_name, test, value, expected) => {
    expect(test(value)).toBe(expected);
  });
});

describe('assignable platforms', () => {
  it('are the whole lists while Facebook is live', () => {
    expect(ASSIGNABLE_PLATFORMS).toEqual(PLATFORMS);
    expect(ASSIGNABLE_ONLINE_PLATFORMS).toEqual(ONLINE_PLATFORMS);
    expect(ONLINE_PLATFORMS).toEqual(['vinted', 'depop', 'ebay', 'facebook', 'other']);
  });

  it('drop facebook when it is not live', () => {
    expect(assignablePlatformLists(false)).toEqual({
      platforms: ['vinted', 'depop', 'ebay', 'in_person', 'other'],
      onlinePlatforms: ['vinted', 'depop', 'ebay', 'other'],
    });
  });

  it('cannot be changed at run time', () => {
    expect(() => (PLATFORMS as unknown as string[]).push('etsy')).toThrow();
    expect(Object.isFrozen(PLATFORM_LABELS)).toBe(true);
  });
});
