import { stockLineKey, type Basket, type BasketLine } from './basket';
import { buildSale, changeDue, quickCashAmounts, type SaleRequest } from './checkout';

describe('changeDue', () => {
  it.each([
    [1250, 2000, { changePence: 750, shortPence: 0, sufficient: true }],
    [1250, 1000, { changePence: 0, shortPence: 250, sufficient: false }],
    [1250, null, { changePence: 0, shortPence: 1250, sufficient: false }],
    [1250, 1250, { changePence: 0, shortPence: 0, sufficient: true }],
  ])('of %i with %p given', (total, given, expected) => {
    expect(changeDue(total, given)).toEqual(expected);
  });
});

describe('quickCashAmounts', () => {
  it.each([
    [0, 4, ['Exact']],
    [320, 4, ['Exact', '£5', '£10', '£20', '£50']],
    [1250, 4, ['Exact', '£15', '£20', '£50', '£100']],
    [2000, 4, ['Exact', '£50', '£100']],
    [10000, 4, ['Exact']],
    [95000, 4, ['Exact', '£960', '£1000']],
    [320, 2, ['Exact', '£5', '£10']],
    [320, -1, ['Exact']],
    [1234, 4, ['Exact', '£15', '£20', '£50', '£100']],
  ])('of %i pence, at most %i', (total, max, labels) => {
    expect(quickCashAmounts(total, max).map((a) => a.label)).toEqual(labels);
  });

  it('keys the buttons by amount and marks only the first as exact', () => {
    expect(quickCashAmounts(1250).slice(0, 2)).toEqual([
      { key: 'exact', label: 'Exact', pence: 1250, exact: true },
      { key: 'cash-1500', label: '£15', pence: 1500, exact: false },
    ]);
  });
});

describe('buildSale', () => {
  const line = (over: Partial<BasketLine>): BasketLine => ({
    key: 'custom:1',
    kind: 'custom',
    itemId: null,
    title: 'Mug',
    category: null,
    costPence: 50,
    otherCostsPence: 0,
    pricePence: 400,
    ...over,
  });
  const listed = line({
    key: stockLineKey('item-1'),
    kind: 'stock',
    itemId: 'item-1',
    title: 'Coat',
    category: 'furniture',
    costPence: 900,
    otherCostsPence: 30,
    pricePence: 2000,
  });
  const request = (basket: Basket, over: Partial<SaleRequest> = {}): SaleRequest => ({
    basket,
    paymentMethod: 'cash',
    soldDate: '2026-12-17',
    saleSessionId: 'session-1',
    feeOverrides: null,
    sellableIds: new Set(['item-1']),
    ...over,
  });

  it.each([
    [
      'an empty basket, even with a discount',
      { lines: [], discountPence: 100 },
      'Add something to the basket first.',
    ],
    [
      'one unpriced line',
      { lines: [line({ pricePence: null })], discountPence: 0 },
      'One item still needs a price.',
    ],
    [
      'two unpriced lines',
      {
        lines: [line({ pricePence: null }), line({ key: 'custom:2', pricePence: null })],
        discountPence: 0,
      },
      '2 items still need a price.',
    ],
  ])('refuses %s', (_, basket, message) => {
    expect(() => buildSale(request(basket))).toThrow(
      expect.objectContaining({ name: 'BasketNotReadyError', message }),
    );
  });

  it('updates a sellable stock item and creates a custom one, in line order', () => {
    const { writes } = buildSale(request({ lines: [listed, line({})], discountPence: 0 }));
    const sale = {
      status: 'sold',
      platform: 'in_person',
      soldDate: '2026-12-17',
      postageCostPence: 0,
      buyerPaidPostage: true,
      paymentMethod: 'cash',
      saleSessionId: 'session-1',
    };
    expect(writes).toEqual([
      {
        kind: 'update',
        itemId: 'item-1',
        lineKey: 'stock:item-1',
        update: { ...sale, soldPricePence: 2000, platformFeesPence: 0 },
      },
      {
        kind: 'create',
        lineKey: 'custom:1',
        input: {
          ...sale,
          soldPricePence: 400,
          platformFeesPence: 0,
          title: 'Mug',
          category: null,
          purchaseCostPence: 50,
          otherCostsPence: 0,
        },
      },
    ]);
  });

  it('records an item sold elsewhere meanwhile as a new sale with a known category only', () => {
    const { writes } = buildSale(
      request({ lines: [listed], discountPence: 0 }, { sellableIds: new Set() }),
    );
    expect(writes[0]).toMatchObject({
      kind: 'create',
      input: { title: 'Coat', category: null, purchaseCostPence: 900, otherCostsPence: 30 },
    });
  });

  it('carries each line’s share of the discount and the card fee', () => {
    const { writes, totals } = buildSale(
      request(
        { lines: [listed, line({})], discountPence: 240 },
        { paymentMethod: 'card', feeOverrides: { card_reader: { percentBps: 1000 } } },
      ),
    );
    expect(totals.totalPence).toBe(2160);
    expect(writes.map((w) => (w.kind === 'update' ? w.update : w.input))).toMatchObject([
      { soldPricePence: 1800, platformFeesPence: 180, paymentMethod: 'card' },
      { soldPricePence: 360, platformFeesPence: 36 },
    ]);
  });
});
