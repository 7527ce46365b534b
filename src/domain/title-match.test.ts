import {
  isHighConfidence,
  matchSalesToStock,
  rankMatches,
  suggestMatch,
  titleSimilarity,
  titleTokens,
} from './title-match';

describe('titleSimilarity', () => {
  it.each<[string, string, number]>([
    ['H & M coat', 'H&M coat', 1],
    ["Levi's jeans!", 'levis   JEANS', 1],
    ['New and used', 'new & used', 1],
    ['New', 'Used', 0],
    ['', '', 0],
    ['...', 'coat', 0],
    ['Nike Air Max 90 trainers UK 9', 'Nike Air Max 90 UK9', 1],
    ['Nike hoodie size M', 'Adidas hoodie size M', 0.35],
    ['Zara dress size 10', 'Zara dress size 12', 0.45],
    ['Zara dress', 'zara dress blue', 0.817],
    ["Levi's 501 jeans W32 L30", 'Levis 501 jeans W34 L30', 0.917],
    ["Levi's 501 jeans W32 L30", 'Levis 501 jeans W34 L32', 0.379],
    ['The North Face jacket', 'North Face puffer jacket', 0.9],
    ['Polo Ralph Lauren shirt', 'Ralph Lauren shirt blue', 0.75],
    ['Hoodie grey', 'Nike hoodie grey', 0.667],
    ['Trainers UK 10.5', 'trainers uk10half', 1],
    ['Dress size 10 red', 'Dress size 12 blue', 0],
  ])('%s against %s', (a, b, score) => {
    expect(titleSimilarity(a, b)).toBe(score);
    expect(titleSimilarity(b, a)).toBe(score);
  });

  it('drops stop words and repeats from tokens', () => {
    expect(titleTokens('The new Nike coat, Nike size M')).toEqual(['nike', 'coat', 'm']);
  });
});

describe('rankMatches and suggestMatch', () => {
  const items = [
    { id: 'a', title: 'Red scarf' },
    { id: 'b', title: 'Blue coat' },
    { id: 'c', title: 'Blue coat' },
    { id: 'd' },
  ];

  it('orders by score and keeps the list order on ties, zeros included', () => {
    expect(rankMatches('blue coat', items)).toEqual([
      { itemId: 'b', confidence: 1 },
      { itemId: 'c', confidence: 1 },
      { itemId: 'a', confidence: 0 },
      { itemId: 'd', confidence: 0 },
    ]);
  });

  it('suggests only a possible match', () => {
    expect(suggestMatch('blue coat', items)).toEqual({ itemId: 'b', confidence: 1 });
    expect(suggestMatch('green hat', items)).toBeNull();
    expect(suggestMatch('coat', [])).toBeNull();
  });

  it.each<[unknown, boolean]>([
    [0.72, true],
    [0.719, false],
    [null, false],
    ['0.9', false],
  ])('isHighConfidence(%p)', (value, high) => {
    expect(isHighConfidence(value)).toBe(high);
  });
});

describe('matchSalesToStock', () => {
  it('gives each item to one sale, skipping items bought after the sale', () => {
    const items = [
      { id: 'early', title: 'Barbour wax jacket', purchaseDate: '2025-01-01' },
      { id: 'late', title: 'Barbour wax jacket', purchaseDate: '2025-03-01' },
    ];
    const sales = [
      { title: 'Barbour wax jacket', soldDate: '2025-02-01' },
      { title: 'Barbour wax jacket', soldDate: '2025-04-01' },
    ];
    expect(matchSalesToStock(sales, items)).toEqual([
      { itemId: 'early', confidence: 1, high: true },
      { itemId: 'late', confidence: 1, high: true },
    ]);
  });

  it('scales a score by the platform factor when the platforms differ', () => {
    // 4 of 5 tokens shared: 0.8, then 0.68 across platforms, a possible match only.
    const items = [{ id: 'i', title: 'Blue wool coat large vintage', platform: 'ebay' }];
    const sales = [{ title: 'Blue wool coat large', soldDate: '2025-01-01', platform: 'vinted' }];
    expect(matchSalesToStock(sales, items)).toEqual([
      { itemId: 'i', confidence: 0.68, high: false },
    ]);
    expect(matchSalesToStock([{ ...sales[0]!, platform: 'ebay' }], items)[0]!.confidence).toBe(0.8);
  });

  it('gives a contested item to the stronger sale, then to the earlier on equal scores', () => {
    const items = [{ id: 'i', title: 'Green velvet dress' }];
    const weaker = { title: 'Green dress', soldDate: '2025-01-01' };
    const stronger = { title: 'Green velvet dress', soldDate: '2025-01-01' };
    expect(matchSalesToStock([weaker, stronger], items)).toEqual([
      null,
      { itemId: 'i', confidence: 1, high: true },
    ]);
    expect(matchSalesToStock([stronger, stronger], items)).toEqual([
      { itemId: 'i', confidence: 1, high: true },
      null,
    ]);
  });

  it('falls back to a sale’s next pair when its best item went to another', () => {
    const items = [
      { id: 'x', title: 'Denim jacket blue' },
      { id: 'y', title: 'Denim jacket' },
    ];
    const sales = [
      { title: 'Denim jacket', soldDate: '2025-01-01' },
      { title: 'Denim jacket blue', soldDate: '2025-01-01' },
    ];
    expect(matchSalesToStock(sales, items).map((m) => m?.itemId)).toEqual(['y', 'x']);
  });

  it('gives all nulls without sales or stock, and no match below the minimum', () => {
    expect(matchSalesToStock([{ title: 'Hat', soldDate: '2025-01-01' }], [])).toEqual([null]);
    expect(matchSalesToStock([], [{ id: 'i', title: 'Hat' }])).toEqual([]);
    const weak = matchSalesToStock(
      [{ title: 'Hat one two three four', soldDate: '2025-01-01' }],
      [{ id: 'i', title: 'Hat five six seven eight' }],
    );
    expect(weak).toEqual([null]);
  });

  it('looks at no more than 20 candidates per sale', () => {
    // 20 items share two tokens; the best title shares one and sits after them.
    const items = [
      ...Array.from({ length: 20 }, (_, i) => ({
        id: `n${i}`,
        title: `Red wool x${i} y${i} z${i} q${i}`,
        purchaseDate: '2026-01-01',
      })),
      { id: 'best', title: 'Red' },
    ];
    expect(matchSalesToStock([{ title: 'Red wool', soldDate: '2025-01-01' }], items)).toEqual([
      null,
    ]);
  });
});
