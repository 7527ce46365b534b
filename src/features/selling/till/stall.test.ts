import { addCustomLine, EMPTY_BASKET, setDiscount, type Basket } from './basket';
import {
  categoriesInStock,
  receiptText,
  retitleSession,
  sellableItems,
  sessionSummary,
  sessionSummaryMessage,
  sessionTitle,
  type TillItem,
} from './stall';

const item = (id: string, over: Partial<TillItem> = {}): TillItem => ({
  id,
  title: id,
  status: 'in_stock',
  created_at: '2026-12-01T10:00:00Z',
  ...over,
});

describe('the stock grid', () => {
  const items = [
    item('jeans', { title: 'Levis 501 jeans', category: 'clothing', created_at: '2026-12-03' }),
    item('tee', { title: 'Band tee', size: 'M', category: 'clothing', created_at: '2026-12-02' }),
    item('chair', { title: 'Café chair', category: 'furniture', created_at: '2026-12-04' }),
    item('old', { title: 'Old stock', created_at: undefined }),
    item('lamp', { title: 'Lamp', status: 'listed', category: 'home', created_at: '2026-12-02' }),
    ...['sold', 'refunded', 'kept', 'donated'].map((status) => item(status, { status })),
  ];

  it.each([
    ['', null, ['chair', 'jeans', 'lamp', 'tee', 'old']],
    ["Levi's 501", null, ['jeans']],
    ['m', null, ['lamp', 'tee']],
    ['café', null, ['chair']],
    ['  BAND   tee ', null, ['tee']],
    ['', 'clothing', ['jeans', 'tee']],
    ['', 'other', ['chair', 'old']],
    ['kept', null, []],
  ])('search %p in %p', (search, category, ids) => {
    expect(sellableItems(items, { search, category }).map((i) => i.id)).toEqual(ids);
  });

  it('counts unsold stock per category, unknown ones as Other', () => {
    expect(categoriesInStock(items)).toEqual([
      { value: 'clothing', label: 'Clothing', count: 2 },
      { value: 'home', label: 'Home and garden', count: 1 },
      { value: 'other', label: 'Other', count: 2 },
    ]);
  });
});

describe('takings', () => {
  const sale = (over: Partial<TillItem>): TillItem =>
    item('s', {
      status: 'sold',
      platform: 'in_person',
      sold_date: '2026-12-17',
      sold_price_pence: 1000,
      purchase_cost_pence: 400,
      ...over,
    });

  const session = { id: 'sess', cash_float_pence: 2000 };
  const inSession = (over: Partial<TillItem>) => sale({ sale_session_id: 'sess', ...over });

  it.each([
    [
      'float, cash and card',
      [
        inSession({ sold_price_pence: 1500, payment_method: 'cash', purchase_cost_pence: 700 }),
        inSession({ sold_price_pence: 600, payment_method: 'card', purchase_cost_pence: 300 }),
        inSession({ sold_price_pence: 400, payment_method: 'card', purchase_cost_pence: 300 }),
        sale({ payment_method: 'cash' }),
      ],
      2000,
      '£25.00 taken from 3 items, +£12.00 profit. There should be £35.00 in the cash tin (£20.00 float and £15.00 cash).',
    ],
    [
      'no float, card only',
      [inSession({ payment_method: 'card', purchase_cost_pence: 600 })],
      0,
      '£10.00 taken from 1 item, +£4.00 profit.',
    ],
    [
      'a float, card only',
      [inSession({ payment_method: 'card', purchase_cost_pence: 600 })],
      2000,
      '£10.00 taken from 1 item, +£4.00 profit. There should be £20.00 in the cash tin (£20.00 float and £0.00 cash).',
    ],
    ['nothing sold', [], 2000, 'Nothing was sold in this session.'],
  ])('ending a session: %s', (_, items, float, message) => {
    const summary = sessionSummary(items, { ...session, cash_float_pence: float });
    expect(sessionSummaryMessage(summary, float)).toBe(message);
  });
});

describe('session names', () => {
  it.each([
    ['Market', 'Market, 17/12/2026'],
    ['  ', 'Car boot, 17/12/2026'],
  ])('sessionTitle of %p', (preset, title) => {
    expect(sessionTitle(preset, '2026-12-17')).toBe(title);
  });

  it.each([
    ['Car boot, 17/12/2026', 'Pop up, 17/12/2026'],
    ['', 'Pop up, 17/12/2026'],
    ['Dad’s garage', 'Dad’s garage'],
    ['Market, 16/12/2026', 'Market, 16/12/2026'],
  ])('retitleSession of %p to Pop up', (current, next) => {
    expect(retitleSession(current, 'Pop up', '2026-12-17')).toBe(next);
  });
});

describe('receiptText', () => {
  const lampAndVase: Basket = setDiscount(
    addCustomLine(addCustomLine(EMPTY_BASKET, { id: '1', title: 'Lamp', pricePence: 850 }), {
      id: '2',
      title: 'Vase',
      pricePence: 400,
    }),
    150,
  );

  it('prints a discounted cash sale with the change', () => {
    expect(
      receiptText({
        shopName: ' Sam’s shop ',
        soldDate: '2026-12-17',
        basket: lampAndVase,
        paymentMethod: 'cash',
        cashGivenPence: 2000,
      }),
    ).toBe(
      [
        'Sam’s shop',
        '17/12/2026',
        '',
        'Lamp  £8.50',
        'Vase  £4.00',
        '',
        'Subtotal  £12.50',
        'Discount  -£1.50',
        'Total  £11.00',
        'Paid by cash',
        'Cash given  £20.00',
        'Change  £9.00',
        '',
        'Thank you',
      ].join('\n'),
    );
  });

  it('a card sale without a shop name or discount', () => {
    const basket = addCustomLine(EMPTY_BASKET, { id: '1', title: 'Mug', pricePence: null });
    expect(
      receiptText({
        shopName: '  ',
        soldDate: '2026-12-17',
        basket,
        paymentMethod: 'bank_transfer',
      }).split('\n'),
    ).toEqual([
      'Receipt',
      '17/12/2026',
      '',
      'Mug  £0.00',
      '',
      'Total  £0.00',
      'Paid by bank transfer',
      '',
      'Thank you',
    ]);
  });
});
