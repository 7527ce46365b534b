import {
  addCustomLine,
  addStockItem,
  apportion,
  basketTotals,
  EMPTY_BASKET,
  parseBasket,
  pruneMissingStock,
  removeLine,
  setDiscount,
  setLinePrice,
  stockLineKey,
  type Basket,
  type BasketLine,
} from './basket';

const stock = (id: string, pricePence: number | null, costPence = 0): BasketLine => ({
  key: stockLineKey(id),
  kind: 'stock',
  itemId: id,
  title: id,
  category: null,
  costPence,
  otherCostsPence: 0,
  pricePence,
});

const basketOf = (prices: (number | null)[], discountPence = 0): Basket => ({
  lines: prices.map((p, i) => stock(`i${i}`, p)),
  discountPence,
});

describe('apportion', () => {
  it.each([
    ['equal thirds, the first takes the spare penny', 100, [1000, 1000, 1000], [34, 33, 33]],
    ['ties go to the lower index', 2, [10, 10, 10, 10], [1, 1, 0, 0]],
    ['largest remainder first', 10, [10, 20, 40], [1, 3, 6]],
    ['all weights 0 gives nothing', 500, [0, 0], [0, 0]],
    ['an amount above the weights is cut to their sum', 500, [300, 100], [300, 100]],
    ['missing and negative weights count 0', 10, [null, -4, 5], [0, 0, 5]],
    ['no weights', 10, [], []],
  ])('%s', (_, amount, weights, shares) => {
    expect(apportion(amount as number, weights as number[])).toEqual(shares);
  });

  it('splits amounts near the schema maximum exactly', () => {
    const max = 1_000_000_000;
    const shares = apportion(max - 1, [max, max - 7, 3]);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(max - 1);
    // The products pass 2^53 here: floors 500000000, 499999996 and 1, two pence left over.
    expect(shares).toEqual([500000000, 499999997, 2]);
  });
});

describe('basketTotals', () => {
  it('caps the discount at the subtotal and charges no card fee on a total of 0', () => {
    const t = basketTotals(basketOf([300, 100], 500), {
      paymentMethod: 'card',
      feeOverrides: { card_reader: { percentBps: 175 } },
    });
    expect(t).toMatchObject({ subtotalPence: 400, discountPence: 400, totalPence: 0, feePence: 0 });
    expect(t.lines.map((l) => l.discountPence)).toEqual([300, 100]);
  });

  it('spreads a discount by price and the card fee by sold price', () => {
    const t = basketTotals(basketOf([1000, 1000, 1000], 100), {
      paymentMethod: 'card',
      feeOverrides: { card_reader: { percentBps: 1000 } },
    });
    expect(t.lines.map((l) => l.soldPricePence)).toEqual([966, 967, 967]);
    expect(t.feePence).toBe(290);
    expect(t.lines.map((l) => l.feePence)).toEqual([96, 97, 97]);
    expect(t.profitPence).toBe(2900 - 290);
  });

  it('counts an unpriced line as 0 and its cost against the profit', () => {
    const basket: Basket = {
      lines: [stock('a', 500, 100), stock('b', null, 200)],
      discountPence: 50,
    };
    const t = basketTotals(basket);
    expect(t).toMatchObject({ subtotalPence: 500, unpricedCount: 1, ready: false, costPence: 300 });
    expect(t.lines[1]).toMatchObject({ discountPence: 0, feePence: 0, profitPence: -200 });
  });

  it('an empty basket is all zero and not ready', () => {
    expect(basketTotals(EMPTY_BASKET)).toMatchObject({
      count: 0,
      subtotalPence: 0,
      totalPence: 0,
      profitPence: 0,
      ready: false,
    });
  });
});

describe('basket changes', () => {
  const item = { id: 'x', title: '  ', sold_price_pence: 0, purchase_cost_pence: 250 };

  it('adds a stock item once, unpriced at a price of 0, titled "Custom item" when blank', () => {
    const once = addStockItem(EMPTY_BASKET, item);
    expect(addStockItem(once, item)).toBe(once);
    expect(once.lines[0]).toMatchObject({
      key: 'stock:x',
      title: 'Custom item',
      pricePence: null,
      costPence: 250,
    });
    expect(
      addStockItem(EMPTY_BASKET, { id: 'y', sold_price_pence: 850 }).lines[0]?.pricePence,
    ).toBe(850);
  });

  it('a custom line priced 0 stays priced, and the same id is added once', () => {
    const b = addCustomLine(EMPTY_BASKET, { id: 'u', title: 'Mug', pricePence: 0 });
    expect(addCustomLine(b, { id: 'u' })).toBe(b);
    expect(b.lines[0]).toMatchObject({ key: 'custom:u', kind: 'custom', pricePence: 0 });
  });

  it('removing the last line drops the discount; pruning every line keeps it', () => {
    const b = setDiscount(addStockItem(EMPTY_BASKET, item), 300);
    expect(removeLine(b, 'stock:x')).toEqual(EMPTY_BASKET);
    expect(removeLine(b, 'stock:nope')).toBe(b);
    expect(pruneMissingStock(b, new Set())).toEqual({ lines: [], discountPence: 300 });
    expect(pruneMissingStock(b, new Set(['x']))).toBe(b);
    expect(setLinePrice(b, 'stock:x', 12.5).lines[0]?.pricePence).toBe(13);
  });
});

describe('parseBasket', () => {
  const line = (over: Record<string, unknown> = {}) => ({
    key: 'stock:a',
    kind: 'stock',
    itemId: 'a',
    title: 'Lamp',
    category: null,
    costPence: 100,
    otherCostsPence: 0,
    pricePence: 500,
    ...over,
  });

  it.each([
    ['text', 'basket'],
    ['number', 4],
    ['null', null],
    ['a list', []],
  ])('a stored %s gives the empty basket', (_, stored) => {
    expect(parseBasket(stored)).toEqual(EMPTY_BASKET);
  });

  it.each([
    ['an unknown kind is skipped', [line({ kind: 'gift' })], []],
    ['a numeric key is skipped', [line({ key: 7 })], []],
    ['a stock line without an item is dropped', [line({ itemId: null })], []],
    ['the first of two equal keys wins', [line(), line({ title: 'Other' })], [['stock:a', 'Lamp']]],
    [
      'one item under two keys sells once',
      [line(), line({ key: 'stock:forged', title: 'Twice' })],
      [['stock:a', 'Lamp']],
    ],
    ['a stock key is its item’s key', [line({ key: 'junk', itemId: 'b' })], [['stock:b', 'Lamp']]],
    [
      'custom lines keep their keys',
      [line({ key: 'custom:1', kind: 'custom', itemId: 'a' })],
      [['custom:1', 'Lamp']],
    ],
  ])('%s', (_, lines, expected) => {
    const parsed = parseBasket({ lines, discountPence: 0 });
    expect(parsed.lines.map((l) => [l.key, l.title])).toEqual(expected);
    expect(parsed.lines.every((l) => l.kind === 'stock' || l.itemId === null)).toBe(true);
  });

  it('repairs amounts and keeps the discount only beside a well-formed line', () => {
    const parsed = parseBasket({
      lines: [line({ costPence: -5, pricePence: 12.5, otherCostsPence: undefined })],
      discountPence: 300,
    });
    expect(parsed.lines[0]).toMatchObject({ costPence: 0, pricePence: 13, otherCostsPence: 0 });
    expect(parsed.discountPence).toBe(300);
    expect(parseBasket({ lines: [line({ kind: 'gift' })], discountPence: 300 }).discountPence).toBe(
      0,
    );
  });
});
