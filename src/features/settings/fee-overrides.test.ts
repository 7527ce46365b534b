import {
  businessSellerOverrides,
  checkFeeOverrides,
  isCustomFee,
  resetFeeOverrides,
  savedFeeOverrides,
} from './fee-overrides';

const STORED = {
  ebay: { percentBps: 1000 },
  ebay_business: { percentBps: 1100, capPence: 500 },
  ebay_private: { fixedPence: 10 },
  depop: { percentBps: 300 },
  ebayBusinessSeller: true,
};

describe('fee overrides written by the fee screen', () => {
  it.each([
    [
      'reset on eBay as a business',
      resetFeeOverrides(STORED, 'ebay', 'ebay_business'),
      { ebay_private: { fixedPence: 10 }, depop: { percentBps: 300 }, ebayBusinessSeller: true },
    ],
    [
      'saving eBay privately moves the fee to its fee key',
      savedFeeOverrides({ ebay: { percentBps: 1000 } }, 'ebay', 'ebay_private', {
        percentBps: 0,
        fixedPence: 0,
      }),
      { ebay_private: { percentBps: 0, fixedPence: 0 } },
    ],
    [
      'saving drops an earlier cap',
      savedFeeOverrides({ vinted: { capPence: 200 } }, 'vinted', 'vinted', {
        percentBps: 500,
        fixedPence: 70,
      }),
      { vinted: { percentBps: 500, fixedPence: 70 } },
    ],
    [
      'turning business off keeps every fee',
      businessSellerOverrides(STORED, false),
      { ...STORED, ebayBusinessSeller: false },
    ],
  ])('%s', (_name, built, expected) => {
    expect(checkFeeOverrides(built)).toEqual(expected);
  });

  it('refuses a record out of range and drops keys it does not know', () => {
    expect(checkFeeOverrides({ depop: { percentBps: 20_000 } })).toBeNull();
    expect(checkFeeOverrides({ depop: { percentBps: 100 }, etsy: { percentBps: 5 } })).toEqual({
      depop: { percentBps: 100 },
    });
  });

  it.each([
    [{}, 'ebay', 'ebay_private', false],
    [{ ebay: { percentBps: 100 } }, 'ebay', 'ebay_private', true],
    [{ ebay_business: { percentBps: 100 } }, 'ebay', 'ebay_private', false],
    [{ vinted: { capPence: null } }, 'vinted', 'vinted', true],
    [{ vinted: {} }, 'vinted', 'vinted', false],
  ] as const)('%j on %s (%s) is custom: %s', (overrides, platform, key, custom) => {
    expect(isCustomFee(overrides, platform, key)).toBe(custom);
  });
});
