import {
  calcInPersonFee,
  calcPlatformFee,
  effectiveFeeRule,
  feeKeyFor,
  type FeeOverrides,
} from './fees';
import { DEFAULT_RULES } from './rules';

const business: FeeOverrides = { ebayBusinessSeller: true };

describe('feeKeyFor', () => {
  it.each([
    ['vinted', false, 'vinted'],
    ['depop', false, 'depop'],
    ['facebook', false, 'facebook'],
    ['ebay', false, 'ebay_private'],
    ['ebay', true, 'ebay_business'],
    ['in_person', true, null],
    ['other', false, null],
    ['etsy', false, null],
  ])('%s (business %p) is %p', (platform, isBusiness, key) => {
    expect(feeKeyFor(platform, isBusiness)).toBe(key);
  });
});

describe('calcPlatformFee with the default rules', () => {
  it.each<[string, string, number, FeeOverrides | undefined, number | undefined, number]>([
    ['Depop £10.00', 'depop', 1000, undefined, undefined, 59],
    ['Depop £20.00', 'depop', 2000, undefined, undefined, 88],
    ['Depop £0.10 is clamped to the price', 'depop', 10, undefined, undefined, 10],
    ['eBay business £8.00 + £2.00 postage (small order)', 'ebay', 800, business, 200, 153],
    ['eBay business £10.01, no postage', 'ebay', 1001, business, undefined, 163],
    ['eBay business £20.00 + £3.50 postage', 'ebay', 2000, business, 350, 328],
    ['eBay business, negative postage counts 0', 'ebay', 2000, business, -350, 285],
    ['eBay private', 'ebay', 2000, undefined, 350, 0],
    ['Vinted', 'vinted', 2000, undefined, undefined, 0],
    ['Facebook Marketplace', 'facebook', 2000, undefined, undefined, 0],
    ['in person, no override', 'in_person', 2000, undefined, undefined, 0],
    ['other, no override', 'other', 2000, undefined, undefined, 0],
    ['Depop ignores postage (its rule leaves postage out)', 'depop', 1000, undefined, 500, 59],
  ])('%s', (_case, platform, price, overrides, postage, fee) => {
    expect(
      calcPlatformFee(platform, price, DEFAULT_RULES, overrides, { buyerPostagePence: postage }),
    ).toBe(fee);
  });

  it.each([0, -100, Number.NaN, Number.POSITIVE_INFINITY])('gives 0 for a price of %p', (price) => {
    expect(calcPlatformFee('depop', price, DEFAULT_RULES)).toBe(0);
    expect(calcInPersonFee('card', price, { card_reader: { percentBps: 175 } })).toBe(0);
  });

  it.each(['true', 1, 'yes'])('treats ebayBusinessSeller %p as a private seller', (flag) => {
    const overrides = { ebayBusinessSeller: flag } as unknown as FeeOverrides;
    expect(effectiveFeeRule('ebay', DEFAULT_RULES, overrides)?.percentBps).toBe(0);
    expect(calcPlatformFee('ebay', 2000, DEFAULT_RULES, overrides)).toBe(0);
  });
});

describe('overrides', () => {
  it.each<[string, string, FeeOverrides, number, number]>([
    // 12.25% of £5.00 is 61p.
    [
      'a typed fixed fee applies to small orders too',
      'ebay',
      { ...business, ebay_business: { fixedPence: 50 } },
      500,
      61 + 50,
    ],
    [
      'a typed percentage keeps the small-order fee',
      'ebay',
      { ...business, ebay_business: { percentBps: 1000 } },
      500,
      50 + 30,
    ],
    [
      'the fee key beats the platform key member by member',
      'ebay',
      { ...business, ebay: { percentBps: 900 }, ebay_business: { fixedPence: 20 } },
      500,
      45 + 20,
    ],
    [
      'an ebay override applies to the private key too',
      'ebay',
      { ebay: { percentBps: 500 } },
      2000,
      100,
    ],
    ['a cap limits every fee', 'depop', { depop: { capPence: 100 } }, 10000, 100],
    [
      'in person takes a percentage override',
      'in_person',
      { in_person: { percentBps: 150 } },
      2000,
      30,
    ],
    ['other takes a percentage override', 'other', { other: { percentBps: 150 } }, 2000, 30],
  ])('%s', (_case, platform, overrides, price, fee) => {
    expect(calcPlatformFee(platform, price, DEFAULT_RULES, overrides)).toBe(fee);
  });

  it('drops the small-order fee whichever key sets the fixed part', () => {
    const rule = effectiveFeeRule('ebay', DEFAULT_RULES, { ...business, ebay: { fixedPence: 10 } });
    expect(rule).toEqual({
      percentBps: 1225,
      fixedPence: 10,
      capPence: null,
      fixedPenceSmallOrder: null,
      smallOrderThresholdPence: 1000,
      includesPostage: true,
    });
  });

  it('lets a null cap remove a cap set under the platform key', () => {
    const overrides: FeeOverrides = { depop: { capPence: 50 } };
    expect(calcPlatformFee('depop', 10000, DEFAULT_RULES, overrides)).toBe(50);
    const rules = {
      ...DEFAULT_RULES,
      fees: { ...DEFAULT_RULES.fees, depop: { ...DEFAULT_RULES.fees.depop, capPence: 50 } },
    };
    expect(calcPlatformFee('depop', 10000, rules, { depop: { capPence: null } })).toBe(320);
  });

  it('is null for a platform nothing speaks of, and an all-zero rule once an override exists', () => {
    expect(effectiveFeeRule('other', DEFAULT_RULES)).toBeNull();
    expect(effectiveFeeRule('in_person', DEFAULT_RULES, {})).toBeNull();
    expect(effectiveFeeRule('other', DEFAULT_RULES, { other: { capPence: null } })).toEqual({
      percentBps: 0,
      fixedPence: 0,
      capPence: null,
      fixedPenceSmallOrder: null,
      smallOrderThresholdPence: null,
      includesPostage: false,
    });
  });
});

describe('calcInPersonFee', () => {
  const reader: FeeOverrides = { card_reader: { percentBps: 175 } };

  it.each<[string, string | null, number, FeeOverrides | undefined, number]>([
    ['card, 1.75% of £10.00', 'card', 1000, reader, 18],
    ['card, fractional total rounds half up', 'card', 999.5, reader, 18],
    [
      'card with a fixed part and a cap',
      'card',
      10000,
      { card_reader: { percentBps: 175, fixedPence: 20, capPence: 150 } },
      150,
    ],
    ['card, fee clamped to the total', 'card', 10, { card_reader: { fixedPence: 30 } }, 10],
    ['card without a card-reader fee set', 'card', 1000, {}, 0],
    ['card with no overrides', 'card', 1000, undefined, 0],
    ['cash', 'cash', 1000, reader, 0],
    ['bank transfer', 'bank_transfer', 1000, reader, 0],
    ['other method', 'other', 1000, reader, 0],
    ['no method', null, 1000, reader, 0],
  ])('%s', (_case, method, total, overrides, fee) => {
    expect(calcInPersonFee(method, total, overrides)).toBe(fee);
  });

  it('ignores the platform overrides', () => {
    expect(calcInPersonFee('card', 1000, { in_person: { percentBps: 500 } })).toBe(0);
  });
});
