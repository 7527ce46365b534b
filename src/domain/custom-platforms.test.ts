import {
  CUSTOM_PLATFORM_PALETTE,
  addCustomPlatform,
  builtInPlatformFor,
  customPlatformColour,
  customPlatformColourIndex,
  customPlatformMonogram,
  customPlatformNameError,
  itemPlatformName,
  normaliseCustomPlatformName,
  parsePlatformPickerValue,
  platformDisplayName,
  platformGroupKey,
  platformPickerOptions,
  platformPickerValue,
  removeCustomPlatform,
  sameCustomPlatform,
} from './custom-platforms';

const twelve = Array.from({ length: 12 }, (_, i) => `Shop ${i + 1}`);

describe('tidying and comparing names', () => {
  it.each([
    ['  Etsy\t\tUK  ', 'Etsy UK'],
    ['Etsy\u0000\u0001UK', 'Etsy UK'],
    ['Etsy\u009bUK\u007f', 'Etsy UK'],
    ['\u00a0Car\u2003 boot\u0085', 'Car boot'],
    ['   ', ''],
    [undefined, ''],
  ])('tidies %j to %j', (input, expected) => {
    expect(normaliseCustomPlatformName(input)).toBe(expected);
  });

  it.each([
    ['E-Bay', 'ebay'],
    ['facebook', 'facebook'],
    ['Facebook Marketplace', 'facebook'],
    ['In Person', 'in_person'],
    ['in-person', 'in_person'],
    ['OTHER', 'other'],
    ['Facebook Shops', null],
    ['---', null],
  ])('%j names the built-in %p', (name, platform) => {
    expect(builtInPlatformFor(name)).toBe(platform);
  });

  it('compares without regard to case or spacing, never matching an empty name', () => {
    expect(sameCustomPlatform('etsy  uk', ' ETSY UK')).toBe(true);
    expect(sameCustomPlatform('Etsy', 'Etsy UK')).toBe(false);
    expect(sameCustomPlatform('', '')).toBe(false);
  });
});

describe('customPlatformNameError', () => {
  it.each([
    ['spaces only', '   ', [], "Type the platform's name."],
    ['41 characters', 'x'.repeat(41), [], 'Keep it to 40 characters or fewer.'],
    ['41 characters in a full list', 'x'.repeat(41), twelve, 'Keep it to 40 characters or fewer.'],
    ['in-person', 'in-person', [], 'In person is already in the list.'],
    ['E bay', 'E bay', [], 'eBay is already in the list.'],
    ['Facebook', 'Facebook', [], 'Facebook Marketplace is already in the list.'],
    ['a case-only duplicate', 'etsy', ['Shpock', '  Etsy '], "You've already added Etsy."],
    ['a 13th name', 'Shpock', twelve, 'You can add up to 12 platforms. Remove one to add another.'],
  ])('refuses %s', (_case, name, list, message) => {
    expect(customPlatformNameError(name, list)).toBe(message);
  });

  it('accepts 40 characters', () => {
    expect(customPlatformNameError('x'.repeat(40))).toBeNull();
  });
});

describe('adding and removing', () => {
  it('appends the tidied name to a new list', () => {
    const list = ['Etsy'];
    expect(addCustomPlatform(list, '  Shpock ')).toEqual({
      ok: true,
      name: 'Shpock',
      list: ['Etsy', 'Shpock'],
    });
    expect(list).toEqual(['Etsy']);
    expect(addCustomPlatform(list, 'ETSY')).toEqual({
      ok: false,
      error: "You've already added Etsy.",
    });
  });

  it('removes every spelling of the name and keeps the rest', () => {
    expect(removeCustomPlatform(['Etsy', 'etsy', 'Etsy UK', ''], 'ETSY')).toEqual(['Etsy UK', '']);
  });
});

describe('item names, display names and grouping keys', () => {
  it.each([
    ['other', '  Etsy  ', 'Etsy'],
    ['other', 'x'.repeat(45), 'x'.repeat(40)],
    ['other', '   ', null],
    ['vinted', 'Etsy', null],
  ])('itemPlatformName(%p, %j) is %p', (platform, name, expected) => {
    expect(itemPlatformName(platform, name)).toBe(expected);
  });

  it('cuts before a character that would be split in two', () => {
    const name = 'x'.repeat(39) + '😀';
    expect(itemPlatformName('other', name)).toBe('x'.repeat(39));
  });

  it.each([
    [null, 'Etsy', ''],
    ['other', null, 'Other'],
    ['other', ' Etsy  UK ', 'Etsy UK'],
    ['ebay', 'Etsy', 'eBay'],
    ['mystery', null, 'Other'],
  ])('platformDisplayName(%p, %p) is %j', (platform, name, expected) => {
    expect(platformDisplayName(platform, name)).toBe(expected);
  });

  it.each([
    ['other', 'Etsy UK', 'custom:etsy uk'],
    ['other', 'etsy  uk', 'custom:etsy uk'],
    ['other', null, 'other'],
    ['mystery', null, 'other'],
    ['mystery', 'Etsy', 'custom:etsy'],
    ['depop', 'Etsy', 'depop'],
    ['other', 'x'.repeat(39) + ' yz', 'custom:' + 'x'.repeat(39)],
  ])('platformGroupKey(%p, %p) is %j', (platform, name, expected) => {
    expect(platformGroupKey(platform, name)).toBe(expected);
  });
});

describe('picker values', () => {
  it.each([
    ['other', 'Etsy', 'custom:Etsy'],
    ['other', '', 'other'],
    ['vinted', 'Etsy', 'vinted'],
  ])('platformPickerValue(%p, %j) is %j', (platform, name, expected) => {
    expect(platformPickerValue(platform, name)).toBe(expected);
  });

  it.each([
    ['custom:', null],
    ['custom:   ', null],
    ['Custom:Etsy', null],
    ['', null],
    [null, null],
    ['custom:Etsy', { platform: 'other', platformName: 'Etsy' }],
    ['custom:  Etsy  UK', { platform: 'other', platformName: 'Etsy UK' }],
    ['ebay', { platform: 'ebay', platformName: null }],
    ['shpock', null],
  ])('parsePlatformPickerValue(%j)', (value, expected) => {
    expect(parsePlatformPickerValue(value)).toEqual(expected);
  });

  it('lists the custom names once, before Other, with the current name last among them', () => {
    const options = platformPickerOptions({
      customPlatforms: ['Etsy', 'etsy', 'Vinted'],
      currentName: 'Shpock',
    });
    expect(options.map((o) => o.label)).toEqual([
      'Vinted',
      'Depop',
      'eBay',
      'Facebook Marketplace',
      'In person',
      'Etsy',
      'Shpock',
      'Other',
    ]);
    expect(options[5]).toEqual({
      value: 'custom:Etsy',
      platform: 'other',
      platformName: 'Etsy',
      label: 'Etsy',
      custom: true,
    });
    expect(options[0]).toEqual({
      value: 'vinted',
      platform: 'vinted',
      platformName: null,
      label: 'Vinted',
      custom: false,
    });
  });

  it.each([
    ['the same spelling', ['Etsy', 'Shpock'], 'Etsy', ['Etsy', 'Shpock']],
    ['another case', ['Etsy', 'Shpock'], 'etsy', ['etsy', 'Shpock']],
    ['other spacing', ['Etsy UK'], 'Etsy  UK', ['Etsy UK']],
  ])(
    "offers the item's own platform when the shop lists it in %s",
    (_, customPlatforms, currentName, custom) => {
      const options = platformPickerOptions({ customPlatforms, currentName });
      expect(options.filter((o) => o.custom).map((o) => o.label)).toEqual(custom);
      expect(options.map((o) => o.value)).toContain(platformPickerValue('other', currentName));
    },
  );

  it('puts the custom names last when the built-ins have no Other', () => {
    const options = platformPickerOptions({
      customPlatforms: ['Etsy'],
      builtIns: ['vinted', 'depop'],
    });
    expect(options.map((o) => o.value)).toEqual(['vinted', 'depop', 'custom:Etsy']);
  });
});

describe('monograms and colours', () => {
  it.each([
    ['   3 Wishes', '3'],
    ['!!!', '?'],
    ['  etsy', 'E'],
    ['', '?'],
  ])('monogram of %j is %j', (name, expected) => {
    expect(customPlatformMonogram(name)).toBe(expected);
  });

  it.each([
    ['', 5, '#3B6F77'],
    ['Etsy', 4, '#4A7059'],
    ['  ETSY ', 4, '#4A7059'],
    ['Car boot', 7, '#82536D'],
    ['car   BOOT', 7, '#82536D'],
  ])('%j has palette index %i', (name, index, colour) => {
    expect(customPlatformColourIndex(name)).toBe(index);
    expect(customPlatformColour(name)).toBe(colour);
  });

  it('keeps every index inside the palette and honours a smaller count', () => {
    for (const name of ['a', 'Shpock', 'Gumtree', 'Car boot', 'Über-Markt']) {
      expect(CUSTOM_PLATFORM_PALETTE[customPlatformColourIndex(name)]).toBeDefined();
      expect(customPlatformColourIndex(name, 3.9)).toBeLessThan(3);
    }
    expect(customPlatformColourIndex('Etsy', 0)).toBe(0);
  });
});
