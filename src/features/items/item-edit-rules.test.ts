import { z } from 'zod';

import type { Item } from '@/data/db';
import { ItemUpdateSchema } from '@/data/schemas';

import {
  breakdownFieldFor,
  buildItemUpdate,
  eventLabel,
  formatEventTime,
  formFromItem,
  inStockLabel,
  photosChanged,
  saveErrorMessage,
  soldInLabel,
  validateEditForm,
  type ItemEditForm,
} from './item-edit-rules';

const ITEM: Item = {
  id: 'i1',
  workspace_id: 'w1',
  client_id: 'i1',
  title: 'Leather satchel',
  category: 'bags',
  brand: null,
  size: 'M',
  source: 'vinted',
  purchase_date: '2026-03-01',
  purchase_cost_pence: 1500,
  status: 'sold',
  status_changed_at: null,
  platform: 'depop',
  platform_name: null,
  listed_date: '2026-03-02',
  sold_date: '2026-03-09',
  sold_price_pence: 6000,
  buyer_paid_postage: true,
  postage_cost_pence: 0,
  platform_fees_pence: 500,
  other_costs_pence: 0,
  order_ref: null,
  notes: null,
  photo_paths: [],
  receipt_id: null,
  payment_method: 'card',
  sale_session_id: null,
  refund_pence: 0,
  refunded_at: null,
  return_status: null,
  created_at: '2026-03-01T10:00:00.000Z',
  updated_at: '2026-03-01T10:00:00.000Z',
};

const form = (change: Partial<ItemEditForm> = {}): ItemEditForm => ({
  ...formFromItem(ITEM),
  ...change,
});

describe('the form of a stored item', () => {
  it('copies the columns, empty texts for null ones', () => {
    expect(form()).toMatchObject({ title: 'Leather satchel', brand: '', notes: '', size: 'M' });
  });

  it('drops keys it does not know', () => {
    const odd = { ...ITEM, category: 'spaceships', source: 'moon', platform: 'myspace' };
    expect(formFromItem(odd as unknown as Item)).toMatchObject({
      category: null,
      source: null,
      platform: null,
      paymentMethod: 'card',
    });
    expect(formFromItem({ ...ITEM, payment_method: 'iou' } as unknown as Item).paymentMethod).toBe(
      null,
    );
  });
});

describe('validation', () => {
  it.each<[string, Partial<ItemEditForm>, string[]]>([
    ['a valid sale', {}, []],
    ['a title of spaces', { title: '   ' }, ['Add a title']],
    ['a sold price of 0', { soldPricePence: 0 }, ['Add the sold price']],
    [
      'a sale without price, date or platform, and no title',
      { title: '', soldPricePence: null, soldDate: null, platform: null },
      ['Add a title', 'Add the sold price', 'Add the date it sold', 'Pick where it sold'],
    ],
    [
      'stock without sale fields',
      { status: 'in_stock', soldPricePence: null, soldDate: null, platform: null },
      [],
    ],
  ])('%s', (_, change, messages) => {
    expect(Object.values(validateEditForm(form(change)))).toEqual(messages);
  });
});

describe('the update by status', () => {
  const SALE_FIELDS = [
    'soldPricePence',
    'soldDate',
    'platformFeesPence',
    'postageCostPence',
    'otherCostsPence',
    'buyerPaidPostage',
    'orderRef',
    'paymentMethod',
  ];

  it('leaves the sale, listing and platform of an item moved into stock as stored', () => {
    const update = buildItemUpdate(form({ status: 'in_stock' }));
    for (const field of [...SALE_FIELDS, 'platform', 'listedDate']) {
      expect(update).not.toHaveProperty(field);
    }
    expect(update).toMatchObject({ status: 'in_stock', brand: null, size: 'M' });
  });

  it('keeps the stored platform of a listed form without one, and clears a null listed date', () => {
    const update = buildItemUpdate(form({ status: 'listed', platform: null, listedDate: null }));
    expect(update).not.toHaveProperty('platform');
    expect(update.listedDate).toBeNull();
  });

  it.each<[string, Partial<ItemEditForm>, unknown]>([
    ['online', { platform: 'vinted' }, null],
    ['in person', { platform: 'in_person' }, 'card'],
    ['in person, no method', { platform: 'in_person', paymentMethod: null }, null],
  ])('keeps a payment method only in person: %s', (_, change, method) => {
    expect(buildItemUpdate(form(change)).paymentMethod).toBe(method);
  });

  it('writes 0 for empty costs and trims texts', () => {
    const update = buildItemUpdate(
      form({
        title: '  Satchel ',
        purchaseCostPence: null,
        postageCostPence: null,
        platformFeesPence: null,
        otherCostsPence: null,
        orderRef: '  ',
        notes: ' scuffed ',
      }),
    );
    expect(update).toMatchObject({
      title: 'Satchel',
      purchaseCostPence: 0,
      postageCostPence: 0,
      platformFeesPence: 0,
      otherCostsPence: 0,
      orderRef: null,
      notes: 'scuffed',
    });
  });
});

describe('photosChanged', () => {
  it.each<[string[], string[], number, boolean]>([
    [['a', 'b'], ['a', 'b'], 0, false],
    [['a', 'b'], ['b', 'a'], 0, true],
    [['a', 'b'], ['a'], 0, true],
    [['a'], ['a'], 1, true],
    [[], [], 0, false],
  ])('%j kept as %j with %i added: %s', (stored, kept, added, changed) => {
    expect(photosChanged(stored, kept, added)).toBe(changed);
  });
});

describe('saveErrorMessage', () => {
  const refused = (() => {
    const result = ItemUpdateSchema.safeParse({ status: 'sold', soldPricePence: 100 });
    return result.success ? null : result.error;
  })();

  it.each<[string, unknown, string]>([
    ['a refused check', refused, 'Add the date it sold'],
    ['a check without issues', new z.ZodError([]), 'Check the details and try again.'],
    ['an error', new Error('Your account is still loading.'), 'Your account is still loading.'],
    ['a blank error', new Error('  '), 'Something went wrong. Try again.'],
    ['a thrown text', 'nope', 'Something went wrong. Try again.'],
    ['nothing', undefined, 'Something went wrong. Try again.'],
  ])('%s', (_, error, message) => {
    expect(saveErrorMessage(error)).toBe(message);
  });
});

describe('eventLabel', () => {
  it.each<[string, unknown, string]>([
    ['created', { status: 'in_stock' }, 'Added to stock'],
    ['created', null, 'Added to stock'],
    ['created', { status: 'listed', platform: 'in_person' }, 'Added as listed in person'],
    ['created', { status: 'sold', platform: 'vinted' }, 'Added as a sale on Vinted'],
    ['listed', { platform: 'myspace' }, 'Listed'],
    ['listed', { platform: 'other', platform_name: 'Car Boot' }, 'Listed on Car Boot'],
    ['sold', { sold_price_pence: 950, platform: 'vinted' }, 'Sold on Vinted for £9.50'],
    ['sold', { platform: 'other', platform_name: '   ', sold_price_pence: 100 }, 'Sold for £1.00'],
    ['sold', { platform: 'other', platform_name: 42 }, 'Sold'],
    ['sold', { platform: 'depop', sold_price_pence: '6000' }, 'Sold on Depop'],
    ['status_changed', { to: 'kept' }, 'Status changed to Kept'],
    ['status_changed', { status: 'sold' }, 'Status changed to Sold'],
    ['status_changed', { to: 'lost' }, 'Status changed to Other'],
    ['status_changed', { to: 7 }, 'Status changed'],
    ['status_changed', [], 'Status changed'],
    ['edited', { fields: ['title', 'brand', 'size'] }, 'Edited title, brand and size'],
    ['edited', { fields: ['title', 'brand', 'size', 'notes'] }, 'Edited 4 details'],
    [
      'edited',
      { fields: ['sold_price_pence', 'postage_cost_pence'] },
      'Edited sold price and postage',
    ],
    ['edited', { fields: ['buyer_paid_postage', 'postage_cost_pence'] }, 'Edited postage'],
    ['edited', { fields: ['status', 'refund_pence', 3] }, 'Edited'],
    ['edited', { fields: 'title' }, 'Edited'],
    ['duplicated', {}, 'Duplicated'],
    ['archived', {}, 'Updated'],
  ])('%s %j', (type, payload, label) => {
    expect(eventLabel({ type, payload })).toBe(label);
  });
});

describe('formatEventTime', () => {
  it.each<[string, string | undefined, string]>([
    ['2026-07-01T23:30:00Z', undefined, '02/07/2026, 00:30'],
    ['2026-01-05T00:05:00Z', undefined, '05/01/2026, 00:05'],
    ['2026-03-29T00:59:00Z', undefined, '29/03/2026, 00:59'],
    ['2026-03-29T01:00:00Z', undefined, '29/03/2026, 02:00'],
    ['2026-10-25T00:30:00Z', 'UTC', '25/10/2026, 00:30'],
    ['2026-07-01T23:30:00Z', 'Not/AZone', '01/07/2026, 23:30'],
    ['yesterday', undefined, ''],
  ])('%s in %s', (instant, zone, text) => {
    expect(formatEventTime(instant, zone)).toBe(text);
  });
});

describe('day counts', () => {
  it.each<[number | null, string | null, string | null]>([
    [null, null, null],
    [Number.NaN, null, null],
    [-2, 'Sold the same day', 'Added today'],
    [0, 'Sold the same day', 'Added today'],
    [0.4, 'Sold the same day', 'Added today'],
    [0.5, 'Sold in 1 day', 'In stock for 1 day'],
    [1, 'Sold in 1 day', 'In stock for 1 day'],
    [2.5, 'Sold in 3 days', 'In stock for 3 days'],
  ])('%s days', (days, sold, stock) => {
    expect(soldInLabel(days)).toBe(sold);
    expect(inStockLabel(days)).toBe(stock);
  });
});

describe('breakdownFieldFor', () => {
  it.each<[string, unknown]>([
    ['sold', 'soldPricePence'],
    ['fees', 'platformFeesPence'],
    ['profit', null],
    ['refund', undefined],
    ['toString', undefined],
  ])('%s', (key, field) => {
    expect(breakdownFieldFor(key)).toBe(field);
  });
});
