import { postageUnsaved, shopSubtitle, shopWriteErrorText } from './shop-rules';

describe('shop write failures', () => {
  it.each([
    [
      new TypeError('Failed to fetch'),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      new Error('Network request failed'),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      new Error('Your account is still loading. Try again in a moment.'),
      'Your account is still loading. Try again in a moment.',
    ],
    [new Error('new row violates check constraint'), 'That did not save. Try again in a moment.'],
    [new Error('  '), 'That did not save. Try again.'],
    ['not an error', 'That did not save. Try again.'],
  ])('%p reads %j', (error, text) => {
    expect(shopWriteErrorText(error)).toBe(text);
  });

  it.each([
    [undefined, 320, false],
    [320, 320, false],
    [350, 320, true],
    [null, 0, true],
    [0, 0, false],
  ])('postage edit %j over saved %i is unsaved: %s', (edit, saved, unsaved) => {
    expect(postageUnsaved(edit, saved)).toBe(unsaved);
  });
});

describe('shop subtitle', () => {
  it.each([
    [null, 'Seller type, platforms and postage'],
    [{ sellerType: null, platforms: [] }, 'Seller type, platforms and postage'],
    [{ sellerType: 'both', platforms: [] }, 'Both'],
    [
      { sellerType: 'reseller', platforms: ['vinted', 'ebay'] },
      'Buy things to resell. Vinted, eBay',
    ],
    [{ sellerType: null, platforms: ['nope', 'depop'] }, 'Depop'],
  ] as const)('%j reads %j', (workspace, line) => {
    expect(shopSubtitle(workspace)).toBe(line);
  });
});
