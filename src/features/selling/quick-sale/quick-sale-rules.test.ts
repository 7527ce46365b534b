import {
  AUTO_FEES,
  defaultQuickSaleValue,
  editFees,
  profitPreview,
  quickSaleFeeHint,
  rankStockSuggestions,
  resolveFees,
  saleTitle,
  suggestionScore,
} from './quick-sale-rules';

describe('profitPreview', () => {
  it.each([
    [
      'nothing typed',
      [null, null, null, null],
      { hasSale: false, profitPence: 0 },
      'Enter what it sold for',
      'Enter what it sold for',
    ],
    [
      'price and cost',
      [2000, 500, null, null],
      { hasSale: true, profitPence: 1500 },
      '£20.00 sold, £5.00 cost',
      'Sold for £20.00, minus £5.00 cost',
    ],
    [
      'price alone',
      [2000, 0, 0, 0],
      { hasSale: true, profitPence: 2000 },
      '£20.00 sold, no costs added',
      'Sold for £20.00',
    ],
    [
      'every cost, in order',
      [2000, 500, 130, 320],
      { hasSale: true, profitPence: 1050 },
      '£20.00 sold, £5.00 cost, £1.30 fees, £3.20 postage',
      'Sold for £20.00, minus £5.00 cost, minus £1.30 fees, minus £3.20 postage',
    ],
    [
      'a cost without a price',
      [0, 500, null, null],
      { hasSale: false, profitPence: -500 },
      'Enter what it sold for',
      'Enter what it sold for',
    ],
    [
      'negative, fractional and infinite amounts',
      [12.5, -300, Infinity, NaN],
      { hasSale: true, profitPence: 13, costPence: 0, feesPence: 0, postagePence: 0 },
      '£0.13 sold, no costs added',
      'Sold for £0.13',
    ],
  ] as const)('%s', (_name, [sold, cost, fees, postage], figures, shown, spoken) => {
    const preview = profitPreview(sold, cost, fees, postage);
    expect(preview).toMatchObject(figures);
    expect(preview.breakdown).toBe(shown);
    expect(preview.spokenBreakdown).toBe(spoken);
  });
});

describe('the fee field', () => {
  it.each([
    ['the estimate typed exactly', 130, 130, AUTO_FEES, 130],
    ['an emptied field', null, 130, { edited: true, manualPence: null }, 0],
    ['zero against no estimate', 0, 0, AUTO_FEES, 0],
    ['zero against an estimate', 0, 130, { edited: true, manualPence: 0 }, 0],
    ['another amount', 250, 130, { edited: true, manualPence: 250 }, 250],
  ])('%s', (_name, typed, estimate, state, fee) => {
    const next = editFees(typed, estimate);
    expect(next).toEqual(state);
    expect(resolveFees(next, estimate)).toBe(fee);
  });

  it('follows a new estimate until a fee is typed', () => {
    expect(resolveFees(AUTO_FEES, 410)).toBe(410);
    expect(resolveFees(AUTO_FEES, null)).toBe(0);
    expect(resolveFees(editFees(99, 130), 410)).toBe(99);
  });
});

describe('saleTitle', () => {
  it.each([
    ['  Brass lamp  ', 'vinted', null, 'Brass lamp'],
    ['   ', 'vinted', null, 'Vinted sale'],
    ['', 'ebay', null, 'eBay sale'],
    ['', 'facebook', null, 'Facebook Marketplace sale'],
    ['', 'in_person', null, 'In person sale'],
    ['', 'other', '  ', 'Other sale'],
    ['', 'other', 'Car boot', 'Car boot sale'],
    ['', 'vinted', 'Car boot', 'Vinted sale'],
    ['', 'mystery', null, 'Other sale'],
  ])('%j on %s (%s) is %j', (typed, platform, name, title) => {
    expect(saleTitle(typed, platform, name)).toBe(title);
  });
});

describe('suggestionScore', () => {
  it.each([
    ['the same text folded', 'Nike', 'nike', 1.5],
    ['an empty query', '', 'Nike trainers', 0],
    ['an all-punctuation query', '?!', 'Nike trainers', 0],
    ['a query at a later word', 'trainers', 'Nike trainers', 1.15],
    ['a query inside a word', 'rain', 'Nike trainers', 0.2],
    ['nothing in common', 'xyz', 'Nike trainers', 0],
    ['apostrophes of either kind dropped', "teddy's", 'Teddy’s bear', 1.3],
    ['an accented letter splits the word', 'cafe', 'Café mug', 0],
  ])('%s', (_name, query, title, score) => {
    expect(suggestionScore(query, title)).toBeCloseTo(score, 3);
  });

  it('ranks a close prefix match above an exact one', () => {
    expect(suggestionScore('nike air', 'Nike air max')).toBeGreaterThan(
      suggestionScore('nike air', 'Nike air'),
    );
  });
});

describe('rankStockSuggestions', () => {
  const item = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
    id,
    title,
    status: 'in_stock',
    created_at: '2026-01-01T10:00:00Z',
    ...extra,
  });

  it('offers only unsold stock with a title', () => {
    const items = [
      item('stock', 'Blue vase'),
      item('listed', 'Blue vase jug', { status: 'listed' }),
      ...['sold', 'returned', 'refunded', 'kept', 'donated'].map((status) =>
        item(status, 'Blue vase', { status }),
      ),
      item('blank', '   '),
    ];
    expect(rankStockSuggestions('blue vase', items).map((i) => i.id)).toEqual(['stock', 'listed']);
  });

  it('needs two folded characters', () => {
    const items = [item('a', 'Vase')];
    expect(rankStockSuggestions('v', items)).toEqual([]);
    expect(rankStockSuggestions(' v! ', items)).toEqual([]);
    expect(rankStockSuggestions('va', items).map((i) => i.id)).toEqual(['a']);
  });

  it('breaks ties by the later creation, then keeps the list order, and stops at the limit', () => {
    const items = [
      item('older', 'Lamp', { created_at: '2026-01-01T10:00:00Z' }),
      item('undated', 'Lamp', { created_at: null }),
      item('newer', 'Lamp', { created_at: '2026-02-01T10:00:00Z' }),
      item('twin', 'Lamp', { created_at: '2026-02-01T10:00:00Z' }),
      item('weaker', 'Lamp shade', { created_at: '2026-03-01T10:00:00Z' }),
    ];
    expect(rankStockSuggestions('lamp', items, 10).map((i) => i.id)).toEqual([
      'newer',
      'twin',
      'older',
      'undated',
      'weaker',
    ]);
    expect(rankStockSuggestions('lamp', items).map((i) => i.id)).toHaveLength(4);
    expect(rankStockSuggestions('lamp', items, 0)).toEqual([]);
  });

  it('answers a new list, not one read before', () => {
    const first = [item('a', 'Lamp')];
    expect(rankStockSuggestions('lamp', first)).toHaveLength(1);
    const next = [...first, item('b', 'Lamp')];
    expect(rankStockSuggestions('lamp', next).map((i) => i.id)).toEqual(['a', 'b']);
  });
});

describe('defaultQuickSaleValue', () => {
  const options = ['vinted', 'ebay', 'in_person', 'custom:Car boot', 'other'];
  it.each([
    ['the last platform', { platform: 'ebay', platformName: null }, ['depop'], 'ebay'],
    [
      'a custom platform still offered',
      { platform: 'other', platformName: 'Car boot' },
      null,
      'custom:Car boot',
    ],
    [
      'a removed custom platform falls back to the first shop platform',
      { platform: 'other', platformName: 'Gone' },
      ['nope', 'depop', 'ebay'],
      'depop',
    ],
    [
      'a removed custom platform with no shop platforms',
      { platform: 'other', platformName: 'Gone' },
      [],
      'vinted',
    ],
    ['no last platform', null, ['facebook'], 'facebook'],
    ['nothing known', null, null, 'vinted'],
  ] as const)('%s', (_name, last, platforms, value) => {
    expect(defaultQuickSaleValue(last, options, platforms)).toBe(value);
  });
});

describe('quickSaleFeeHint', () => {
  it.each([
    ['in_person', null, true, 'No platform fees in person. Add a card reader fee if you paid one.'],
    ['other', 'Car boot', false, 'No estimate for Car boot. Add any fees you paid.'],
    ['other', null, false, 'No estimate for other platforms. Add any fees you paid.'],
    ['ebay', null, true, 'Estimate for eBay is £1.30'],
    ['ebay', null, false, "Estimated from eBay's current fees"],
  ])('%s (%s), edited %s', (platform, name, edited, hint) => {
    expect(quickSaleFeeHint(platform, name, edited, '£1.30')).toBe(hint);
  });
});
