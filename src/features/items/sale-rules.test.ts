import {
  defaultSalePlatformValue,
  feeHint,
  hasSaleErrors,
  previewProfit,
  validateSale,
  type SalePlatformStart,
} from './sale-rules';

describe('defaultSalePlatformValue', () => {
  const OPTIONS = ['vinted', 'depop', 'ebay', 'in_person', 'custom:Loft Market', 'other'];
  const start = (fields: Partial<SalePlatformStart>): SalePlatformStart => ({
    itemPlatform: null,
    itemPlatformName: null,
    lastUsedValue: null,
    workspacePlatforms: [],
    optionValues: OPTIONS,
    ...fields,
  });

  it.each<[string, Partial<SalePlatformStart>, string]>([
    ['the item’s own platform', { itemPlatform: 'depop', lastUsedValue: 'ebay' }, 'depop'],
    ['in person on the item', { itemPlatform: 'in_person' }, 'in_person'],
    ['other without a name', { itemPlatform: 'other', itemPlatformName: '  ' }, 'other'],
    [
      'the item’s custom name, listed or not',
      { itemPlatform: 'other', itemPlatformName: '  Car  boot ' },
      'custom:Car boot',
    ],
    [
      'a custom name cut to 40 characters',
      { itemPlatform: 'other', itemPlatformName: 'x'.repeat(50) },
      `custom:${'x'.repeat(40)}`,
    ],
    [
      'an unknown item platform falls through',
      { itemPlatform: 'etsy', lastUsedValue: 'ebay' },
      'ebay',
    ],
    ['the last built-in used', { lastUsedValue: 'ebay', workspacePlatforms: ['depop'] }, 'ebay'],
    [
      'a last custom name still listed',
      { lastUsedValue: 'custom:Loft Market' },
      'custom:Loft Market',
    ],
    [
      'a last custom name no longer listed',
      { lastUsedValue: 'custom:Gone Fair', workspacePlatforms: ['bogus', 'depop'] },
      'depop',
    ],
    ['nothing to go on', { lastUsedValue: 'custom:Gone Fair' }, 'vinted'],
  ])('%s', (_, fields, expected) => {
    expect(defaultSalePlatformValue(start(fields))).toBe(expected);
  });
});

describe('feeHint', () => {
  it.each<[string, boolean, string | null, string]>([
    ['ebay', true, null, 'Your own amount. Reset to use the estimate.'],
    [
      'in_person',
      false,
      null,
      'No platform fees in person. Add a card reader fee if you paid one.',
    ],
    ['other', false, 'Loft Market', 'No estimate for Loft Market. Add the fee if you paid one.'],
    ['other', false, null, 'No estimate for other platforms. Add the fee if you paid one.'],
    ['ebay', false, null, "Estimated from eBay's current seller fees."],
    ['facebook', false, null, "Estimated from Facebook Marketplace's current seller fees."],
  ])('%s (typed %s, name %s)', (platform, edited, name, hint) => {
    expect(feeHint(platform, edited, name)).toBe(hint);
  });
});

describe('previewProfit', () => {
  const ITEM = { status: 'in_stock', purchase_cost_pence: 850, other_costs_pence: 100 };
  it.each<[string, object, [number | null, number | null, number | null], number]>([
    ['price less cost, fees, postage and other costs', ITEM, [4500, 500, 300], 2750],
    ['empty figures count 0', ITEM, [null, null, null], -950],
    [
      'an old refund of a returned item is not counted',
      { ...ITEM, return_status: 'returned', refund_pence: 4000 },
      [4500, 0, 0],
      3550,
    ],
    [
      'correcting a sale keeps its partial refund',
      { ...ITEM, status: 'sold', refund_pence: 1000 },
      [4500, 0, 0],
      2550,
    ],
    [
      'correcting a sale refunded in full, buyer kept it, counts the whole new price back',
      { ...ITEM, status: 'sold', return_status: 'refunded_kept', refund_pence: 2000 },
      [3000, 200, 0],
      -1150,
    ],
  ])('%s', (_, item, [soldPricePence, feesPence, postagePence], profit) => {
    expect(previewProfit(item, { soldPricePence, feesPence, postagePence })).toBe(profit);
  });
});

describe('validateSale', () => {
  it.each<[number | null, string | null, string | null, string | null]>([
    [4500, '2026-04-05', null, null],
    [0, '2026-04-05', 'Enter what it sold for', null],
    [-1, '2026-04-05', 'Enter what it sold for', null],
    [null, null, 'Enter what it sold for', 'Enter the date it sold'],
    [1, '', null, 'Enter the date it sold'],
  ])('price %s on %s', (price, date, soldPrice, soldDate) => {
    const errors = validateSale(price, date);
    expect(errors).toEqual({ soldPrice, soldDate });
    expect(hasSaleErrors(errors)).toBe(soldPrice !== null || soldDate !== null);
  });
});
