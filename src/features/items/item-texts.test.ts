import { DEFAULT_ITEM_FILTERS, STALE_VIEW_FILTERS, type ItemFilters } from '@/domain';

import {
  activeFilterChips,
  daysAgoText,
  emptyCopy,
  footerSentence,
  footerSummary,
  isFiltered,
  journeyStep,
  nextStepText,
  rowA11yLabel,
  rowMeta,
  saleChannelLabel,
  shortDate,
  statusSentence,
  type TextItem,
} from './item-texts';

const TODAY = '2025-03-10';

const item = (fields: Partial<TextItem> = {}): TextItem => ({
  title: 'Blue denim jacket',
  status: 'in_stock',
  purchase_cost_pence: 800,
  created_at: '2025-03-01T10:00:00Z',
  ...fields,
});

const sold = (fields: Partial<TextItem> = {}) =>
  item({
    status: 'sold',
    platform: 'vinted',
    sold_date: '2025-03-05',
    sold_price_pence: 2500,
    platform_fees_pence: 150,
    ...fields,
  });

describe('short dates', () => {
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2024-03-05', '5 Mar 2024'],
    ['2025-01-09T23:30:00Z', '9 Jan'],
    ['2025-02-30', ''],
    [null, ''],
  ])('%s reads "%s"', (value, expected) => {
    expect(shortDate(value, TODAY)).toBe(expected);
  });

  it.each([
    ['2025-03-10', 'today'],
    ['2025-03-09', 'yesterday'],
    ['2025-03-07', '3 days ago'],
    ['2025-03-12', 'today'],
    ['nonsense', null],
  ])('%s was %s', (date, expected) => {
    expect(daysAgoText(date, TODAY)).toBe(expected);
  });
});

describe('row detail, amount and status sentence', () => {
  it.each<[string, TextItem, string, string, number, 'profit' | 'cost']>([
    ['a sale', sold(), 'Sold on Vinted, 5 Mar', 'Sold on Vinted on 5 Mar', 1550, 'profit'],
    [
      'a sale last year, in person',
      sold({ platform: 'in_person', sold_date: '2024-12-20' }),
      'Sold in person, 20 Dec 2024',
      'Sold in person on 20 Dec 2024',
      1550,
      'profit',
    ],
    [
      'a sale on a custom platform with a ragged name',
      sold({ platform: 'other', platform_name: '  Car   Boot ' }),
      'Sold on Car Boot, 5 Mar',
      'Sold on Car Boot on 5 Mar',
      1550,
      'profit',
    ],
    [
      'a sale elsewhere',
      sold({ platform: 'other', platform_name: null }),
      'Sold elsewhere, 5 Mar',
      'Sold elsewhere on 5 Mar',
      1550,
      'profit',
    ],
    [
      'sold without a sold date',
      item({ status: 'sold', status_changed_at: '2025-03-01T09:00:00Z', sold_price_pence: 2000 }),
      'Sold, 1 Mar',
      'Sold on 1 Mar',
      800,
      'cost',
    ],
    [
      'returned',
      item({ status: 'returned', status_changed_at: '2025-02-01T12:00:00Z' }),
      'Returned, 1 Feb',
      'Returned on 1 Feb',
      800,
      'cost',
    ],
    [
      'kept last year, no change time',
      item({ status: 'kept', purchase_date: '2024-11-03' }),
      'Kept, 3 Nov 2024',
      'Kept',
      800,
      'cost',
    ],
    [
      'listed in person',
      item({ status: 'listed', platform: 'in_person', listed_date: '2025-03-07' }),
      'Listed 3 days ago',
      'Listed for 3 days',
      800,
      'cost',
    ],
    [
      'listed on eBay tomorrow, bought last week',
      item({
        status: 'listed',
        platform: 'ebay',
        purchase_date: '2025-03-03',
        listed_date: '2025-03-11',
      }),
      'Listed on eBay today',
      'Listed on eBay today',
      800,
      'cost',
    ],
    [
      'listed with no date',
      item({ status: 'listed', platform: 'ebay' }),
      'Listed on eBay',
      'Listed on eBay',
      800,
      'cost',
    ],
    [
      'in stock, listed date only',
      item({ listed_date: '2025-03-08', created_at: '2025-03-08T10:00:00Z' }),
      'Not listed yet, added 2 days ago',
      'In stock for 2 days',
      800,
      'cost',
    ],
    [
      'in stock for 59 days',
      item({ purchase_date: '2025-01-10' }),
      'Not listed yet, bought 59 days ago',
      'In stock for 59 days',
      800,
      'cost',
    ],
    [
      'in stock for 60 days is stale',
      item({ purchase_date: '2025-01-09' }),
      'Not listed, unsold for 60 days',
      'In stock for 60 days',
      800,
      'cost',
    ],
    [
      'listed and stale',
      item({ status: 'listed', platform: 'ebay', purchase_date: '2024-12-25' }),
      'Listed on eBay, unsold for 75 days',
      'Listed on eBay',
      800,
      'cost',
    ],
    [
      'in stock, added today',
      item({ created_at: '2025-03-10T08:00:00Z' }),
      'Not listed yet, added today',
      'In stock, added today',
      800,
      'cost',
    ],
    [
      'in stock with no valid date at all',
      item({ created_at: 'not a date' }),
      'Not listed yet',
      'In stock',
      800,
      'cost',
    ],
  ])('%s', (_case, row, detail, sentence, amount, kind) => {
    const meta = rowMeta(row, TODAY);
    expect(meta.detail).toBe(detail);
    expect(statusSentence(row, TODAY)).toBe(sentence);
    expect([meta.amountPence, meta.amountKind]).toEqual([amount, kind]);
    expect(meta.amountLabel).toBe(kind === 'profit' ? 'Profit' : 'Cost');
  });

  it('marks only unsold stock of 60 days or more as stale', () => {
    expect(rowMeta(item({ purchase_date: '2025-01-09' }), TODAY).stale).toBe(true);
    expect(rowMeta(item({ purchase_date: '2025-01-10' }), TODAY).stale).toBe(false);
    expect(rowMeta(sold({ purchase_date: '2024-01-01' }), TODAY).stale).toBe(false);
  });

  it.each([
    [sold(), 'Blue denim jacket, Sold on Vinted, 5 Mar, profit plus £15.50'],
    [
      sold({ sold_price_pence: 500 }),
      'Blue denim jacket, Sold on Vinted, 5 Mar, profit minus £4.50',
    ],
    [
      sold({ refund_pence: 500 }),
      'Blue denim jacket, Sold on Vinted, 5 Mar, Refunded £5.00, profit plus £10.50',
    ],
    [
      item({ return_status: 'returned', purchase_date: '2025-03-01' }),
      'Blue denim jacket, Not listed yet, bought 9 days ago, Returned, cost £8.00',
    ],
  ])('speaks a row as %#', (row, expected) => {
    expect(rowA11yLabel(row, TODAY)).toBe(expected);
  });

  it.each([
    ['in_stock', 0, 'Next, list it for sale. When it sells, mark it as sold to see your profit.'],
    ['listed', 1, 'When it sells, mark it as sold to see your profit after fees.'],
    ['sold', 2, 'Your profit after fees and postage. Tap a line to correct it.'],
    ['donated', null, null],
  ])('%s is step %s with its hint', (status, step, hint) => {
    expect(journeyStep(status)).toBe(step);
    expect(nextStepText({ status })).toBe(hint);
  });

  it.each([
    ['vinted', null, null, 'Vinted'],
    ['in_person', 'cash', null, 'In person, cash'],
    ['in_person', 'bank_transfer', null, 'In person, bank transfer'],
    ['in_person', null, null, 'In person'],
    ['other', null, ' Car  Boot ', 'Car Boot'],
    ['mystery', null, null, 'Other'],
    [null, 'cash', null, ''],
  ])('the sale channel of %s / %s / %s is "%s"', (platform, method, name, expected) => {
    expect(saleChannelLabel(platform, method, name)).toBe(expected);
  });
});

describe('filter chips', () => {
  const chips = (filters: Partial<ItemFilters>) =>
    activeFilterChips({ ...DEFAULT_ITEM_FILTERS, ...filters }, TODAY).map((c) => [
      c.key,
      c.label,
      c.tone,
    ]);

  it('lists one chip per filter in a fixed order', () => {
    expect(
      chips({
        categories: ['shoes'],
        platforms: ['vinted', 'ebay'],
        staleOnly: true,
        dateFrom: '2025-01-01',
        dateTo: '2025-01-31',
      }),
    ).toEqual([
      ['stale', 'Unsold for 60+ days', 'warning'],
      ['platforms', '2 platforms', 'neutral'],
      ['categories', 'Shoes and trainers', 'neutral'],
      ['dates', '1 Jan to 31 Jan', 'neutral'],
    ]);
  });

  it.each<[Partial<ItemFilters>, string]>([
    [{ undatedOnly: true }, 'No purchase date'],
    [{ platforms: ['depop'] }, 'Depop'],
    [{ categories: ['home', 'toys', 'books'] }, '3 categories'],
    [{ sources: ['car_boot'] }, 'Car boot sale'],
    [{ sources: ['gift', 'wholesale'] }, '2 sources'],
    [{ dateFrom: '2024-12-01', dateTo: '2025-01-31' }, '1 Dec 2024 to 31 Jan'],
    [{ dateFrom: '2025-02-01' }, 'From 1 Feb'],
    [{ dateTo: '2025-02-28' }, 'Until 28 Feb'],
    [{ profitMinPence: 500, profitMaxPence: 2000 }, 'Profit £5 to £20'],
    [{ profitMinPence: 550 }, 'Profit £5.50 or more'],
    [{ profitMaxPence: 0 }, 'Profit up to £0'],
  ])('%j reads "%s"', (filters, label) => {
    expect(chips(filters).map(([, text]) => text)).toEqual([label]);
  });

  it('clears just its own filter when removed', () => {
    const on = {
      ...STALE_VIEW_FILTERS,
      platforms: ['vinted' as const],
      profitMaxPence: 0,
      dateTo: '2025-02-28',
    };
    const cleared = activeFilterChips(on, TODAY).map((chip) => ({ ...on, ...chip.clear }));
    expect(cleared.map((f) => activeFilterChips(f, TODAY).length)).toEqual([3, 3, 3, 3]);
    expect(cleared[0]).toMatchObject({ staleOnly: false, segment: 'all', platforms: ['vinted'] });
  });

  it.each<[Partial<ItemFilters>, boolean]>([
    [{ search: '   ' }, false],
    [{ search: ' coat ' }, true],
    [{ segment: 'sold', sort: 'oldest' }, false],
    [{ staleOnly: true }, true],
  ])('%j is filtered: %s', (filters, expected) => {
    expect(isFiltered({ ...DEFAULT_ITEM_FILTERS, ...filters })).toBe(expected);
  });
});

describe('list footer', () => {
  const shown = [sold(), item(), item({ purchase_cost_pence: 450 })];

  it('sums the profit of the sold items when any is shown', () => {
    const footer = footerSummary({ count: 3, profitPence: 1550, stockCostPence: 1250 }, shown);
    expect(footer).toEqual({
      countText: '3 items',
      amountPence: 1550,
      amountLabel: 'profit',
      signed: true,
    });
    expect(footerSentence(footer)).toBe('3 items, +£15.50 profit');
  });

  it('otherwise gives the cost of the stock, unsigned', () => {
    const footer = footerSummary({ count: 1, profitPence: 0, stockCostPence: 800 }, [item()]);
    expect(footerSentence(footer)).toBe('1 item, £8.00 in stock');
  });

  it('signs a loss', () => {
    const footer = footerSummary({ count: 1, profitPence: -450, stockCostPence: 0 }, [sold()]);
    expect(footerSentence(footer)).toBe('1 item, -£4.50 profit');
  });
});

describe('empty list copy', () => {
  it.each<[Parameters<typeof emptyCopy>, string, string | null, string | null]>([
    [['sold', true, 12], 'No items match', 'clear_filters', null],
    [['in_stock', false, 0], 'Add your first item', 'add_sale', 'add_stock'],
    [['in_stock', false, 3], 'Nothing waiting to be listed', 'add_stock', null],
    [['listed', false, 3], 'Nothing for sale right now', null, null],
    [['sold', false, 3], 'No sales yet', 'add_sale', null],
    [['all', false, 3], 'Add your first item', 'add_sale', 'add_stock'],
  ])('%j shows "%s"', (args, title, action, secondary) => {
    const copy = emptyCopy(...args);
    expect([copy.title, copy.action, copy.secondary]).toEqual([title, action, secondary]);
  });

  it('tells a new workspace that profit adds up, unlike an empty All', () => {
    expect(emptyCopy('all', false, 0).body).toMatch(/Your profit adds up from there\.$/);
    expect(emptyCopy('all', false, 4).body).toBe(
      'Log something you bought to resell, or a sale you have made.',
    );
  });
});
