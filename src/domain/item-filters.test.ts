import * as fc from 'fast-check';

import { isSold, isUnsold, itemProfit } from './profit';
import { daysInStock } from './summaries';
import {
  activeFilterCount,
  itemDate,
  ITEM_SORTS,
  DEFAULT_ITEM_FILTERS,
  filterItems,
  itemFiltersFromLink,
  segmentCounts,
  sortItems,
  STALE_VIEW_FILTERS,
  summariseItems,
  UNDATED_VIEW_FILTERS,
  type ItemFilters,
  type ListItem,
} from './item-filters';

const TODAY = '2024-06-30';

interface Row extends ListItem {
  id: string;
}

let n = 0;
function item(fields: Partial<Row> = {}): Row {
  n += 1;
  return {
    id: `i${n}`,
    title: `Item ${n}`,
    status: 'in_stock',
    purchase_cost_pence: 0,
    created_at: '2024-01-01T10:00:00.000Z',
    ...fields,
  };
}

const sold = (fields: Partial<Row> = {}) =>
  item({
    status: 'sold',
    sold_date: '2024-05-01',
    sold_price_pence: 1000,
    platform: 'vinted',
    ...fields,
  });

const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('filterItems', () => {
  it('gives nothing and zeros for an empty list', () => {
    expect(filterItems([], {}, TODAY)).toEqual([]);
    expect(segmentCounts([])).toEqual({ in_stock: 0, listed: 0, sold: 0, all: 0 });
    expect(summariseItems([])).toEqual({ count: 0, profitPence: 0, stockCostPence: 0 });
  });

  it('shows the to-list segment newest first for an empty record, and leaves its input alone', () => {
    const a = item({ purchase_date: '2024-02-01' });
    const b = item({ purchase_date: '2024-03-01' });
    const c = item({ status: 'listed' });
    const input = [a, b, c];
    expect(ids(filterItems(input, {}, TODAY))).toEqual([b.id, a.id]);
    expect(input).toEqual([a, b, c]);
  });

  it('keeps returned, refunded, kept and donated items only under all', () => {
    const rows = ['returned', 'refunded', 'kept', 'donated'].map((status) => item({ status }));
    for (const segment of ['in_stock', 'listed', 'sold'] as const) {
      expect(filterItems(rows, { segment }, TODAY)).toEqual([]);
    }
    expect(filterItems(rows, { segment: 'all' }, TODAY)).toHaveLength(4);
  });

  describe('search', () => {
    const nike = item({ title: 'Air Max 90', brand: 'Nike', category: 'shoes' });
    const boots = item({ title: 'Leather boots', category: 'shoes' });
    const lamp = item({ title: 'Lamp', category: 'home', notes: 'trainers box' });
    const rows = [nike, boots, lamp];
    it.each([
      ['   ', [nike, boots, lamp]],
      ['NIKE air', [nike]],
      ['max nike', [nike]],
      ['shoes', [nike, boots]],
      ['trainers', [lamp]],
      ['nike boots', []],
    ])('%j keeps the right items', (search, expected) => {
      expect(ids(filterItems(rows, { search, sort: 'oldest' }, TODAY)).sort()).toEqual(
        ids(expected).sort(),
      );
    });
  });

  it('keeps both ends of a date range and drops items outside or without a date', () => {
    const soldEnd = sold({ sold_date: '2024-03-31' });
    const boughtStart = item({ purchase_date: '2024-03-01' });
    const createdAfter = item({ created_at: '2024-04-02T09:00:00Z' });
    const soldBadDate = sold({ sold_date: 'soon', purchase_date: '2024-03-10' });
    const rows = [soldEnd, boughtStart, createdAfter, soldBadDate];
    const kept = filterItems(
      rows,
      { segment: 'all', dateFrom: '2024-03-01', dateTo: '2024-03-31' },
      TODAY,
    );
    expect(ids(kept).sort()).toEqual(ids([soldEnd, boughtStart]).sort());
  });

  it('a profit range keeps only items that count as sold', () => {
    const loss = sold({ sold_price_pence: 500, purchase_cost_pence: 700 });
    const evens = sold({ sold_price_pence: 500, purchase_cost_pence: 500 });
    const gain = sold({ sold_price_pence: 900, purchase_cost_pence: 100 });
    const undated = sold({ sold_date: null, sold_price_pence: 0 });
    const stock = item();
    const rows = [loss, evens, gain, undated, stock];
    expect(ids(filterItems(rows, { segment: 'all', profitMaxPence: 0 }, TODAY)).sort()).toEqual(
      ids([loss, evens]).sort(),
    );
    expect(ids(filterItems(rows, { segment: 'all', profitMinPence: 1 }, TODAY))).toEqual([gain.id]);
  });

  it('filters by platform, category and source, a missing category or source counting as other', () => {
    const a = item({ platform: 'vinted', category: null, source: 'charity_shop' });
    const b = item({ platform: null, category: 'shoes', source: null });
    const c = item({ platform: 'other', category: 'other', source: 'other' });
    const rows = [a, b, c];
    expect(ids(filterItems(rows, { platforms: ['vinted', 'other'] }, TODAY)).sort()).toEqual(
      ids([a, c]).sort(),
    );
    expect(ids(filterItems(rows, { categories: ['other'] }, TODAY)).sort()).toEqual(
      ids([a, c]).sort(),
    );
    expect(ids(filterItems(rows, { sources: ['other'] }, TODAY)).sort()).toEqual(
      ids([b, c]).sort(),
    );
  });

  it('stale keeps unsold stock of 60 days or more, not 59', () => {
    const sixty = item({ purchase_date: '2024-05-01' });
    const fiftyNine = item({ purchase_date: '2024-05-02' });
    const oldSold = sold({ purchase_date: '2020-01-01' });
    const kept = filterItems([sixty, fiftyNine, oldSold], STALE_VIEW_FILTERS, TODAY);
    expect(ids(kept)).toEqual([sixty.id]);
  });

  it('undated keeps paid-for stock without a purchase date', () => {
    const undated = item({ purchase_cost_pence: 500, purchase_date: null });
    const dated = item({ purchase_cost_pence: 500, purchase_date: '2024-01-01' });
    const free = item({ purchase_cost_pence: 0 });
    const kept = item({ status: 'kept', purchase_cost_pence: 500 });
    const rows = [undated, dated, free, kept];
    expect(ids(filterItems(rows, UNDATED_VIEW_FILTERS, TODAY))).toEqual([undated.id]);
  });

  it('does not fail on a row without created_at', () => {
    const waiting = { id: 'w', title: 'New', status: 'in_stock' } as Row;
    expect(ids(filterItems([item(), waiting], {}, TODAY))).toContain('w');
  });
});

describe('sortItems', () => {
  it('profit sorts put items that count as sold first, the rest by creation, latest first', () => {
    const small = sold({ sold_price_pence: 200 });
    const big = sold({ sold_price_pence: 900 });
    const undatedSale = sold({ sold_date: null, created_at: '2024-03-01T00:00:00Z' });
    const stock = item({ created_at: '2024-02-01T00:00:00Z' });
    const rows = [stock, undatedSale, small, big];
    expect(ids(sortItems(rows, 'profit_desc', TODAY))).toEqual(
      ids([big, small, undatedSale, stock]),
    );
    expect(ids(sortItems(rows, 'profit_asc', TODAY))).toEqual(
      ids([small, big, undatedSale, stock]),
    );
  });

  it('longest in stock puts older stock first and every sale after the stock', () => {
    const hundred = item({ purchase_date: '2024-03-22' });
    const seventy = item({ purchase_date: '2024-04-21' });
    const future = item({ purchase_date: '2024-09-01' });
    const sale = sold({ created_at: '2030-01-01T00:00:00Z' });
    expect(ids(sortItems([sale, future, seventy, hundred], 'longest_in_stock', TODAY))).toEqual(
      ids([hundred, seventy, future, sale]),
    );
  });

  it('newest goes by the sold date for sales and the creation day for a sale without a date', () => {
    const a = sold({ sold_date: '2024-05-10', purchase_date: '2023-01-01' });
    const b = sold({
      sold_date: null,
      purchase_date: '2024-06-01',
      created_at: '2024-04-01T00:00:00Z',
    });
    const c = item({ purchase_date: '2024-04-15' });
    expect(ids(sortItems([b, c, a], 'newest', TODAY))).toEqual(ids([a, c, b]));
    expect(ids(sortItems([b, c, a], 'oldest', TODAY))).toEqual(ids([b, c, a]));
  });
  it('breaks ties by creation compared as instants, whatever the ISO form', () => {
    const day = { purchase_date: '2024-01-01' };
    const laterZ = item({ ...day, created_at: '2024-01-01T10:00:00.000Z' });
    const earlierOffset = item({ ...day, created_at: '2024-01-01T10:30:00.123456+01:00' });
    const micro = item({ ...day, created_at: '2024-01-01T10:00:00.001Z' });
    const none = { id: 'none', title: 'x', status: 'in_stock', ...day } as Row;
    expect(ids(sortItems([none, earlierOffset, laterZ, micro], 'newest', TODAY))).toEqual(
      ids([micro, laterZ, earlierOffset, none]),
    );
    expect(ids(sortItems([micro, laterZ, none, earlierOffset], 'oldest', TODAY))).toEqual(
      ids([none, earlierOffset, laterZ, micro]),
    );
  });
});

describe('sortItems against a plain comparison of the same keys', () => {
  // Few distinct days and creation times, so rows share keys in short and long runs alike.
  const row = fc.record({
    status: fc.constantFrom('in_stock', 'listed', 'sold', 'kept', 'returned'),
    purchase_date: fc.option(
      fc.constantFrom('2024-01-05', '2024-02-29', '2023-02-29', '2024-06-29'),
      {
        nil: null,
      },
    ),
    sold_date: fc.option(fc.constantFrom('2024-02-10', '2024-05-01', '2024-04-31', 'not a date'), {
      nil: null,
    }),
    sold_price_pence: fc.constantFrom(0, 500, 1200),
    purchase_cost_pence: fc.constantFrom(0, 300),
    created_at: fc.option(
      fc.constantFrom(
        '2024-01-01T10:00:00.000Z',
        '2024-01-01T10:00:00.001Z',
        '2024-04-02T08:30:00.000Z',
      ),
      { nil: undefined },
    ),
  });

  const primaryOf = (r: Row, sort: string): number => {
    switch (sort) {
      case 'newest':
      case 'oldest': {
        const day = itemDate(r) ?? (typeof r.created_at === 'string' ? r.created_at : '');
        return day === '' ? -Infinity : Date.parse(day.slice(0, 10));
      }
      case 'profit_desc':
        return isSold(r) ? itemProfit(r) : -Infinity;
      case 'profit_asc':
        return isSold(r) ? itemProfit(r) : Infinity;
      default:
        return isUnsold(r) ? (daysInStock(r, TODAY) ?? -1) : -1;
    }
  };

  it('orders by the sort key, then creation time, then the order given', () => {
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 160, size: 'max' }),
        fc.constantFrom(...ITEM_SORTS),
        (raw, sort) => {
          const rows = raw.map((fields, i) => ({ id: `r${i}`, ...fields }) as Row);
          const up = sort === 'oldest' || sort === 'profit_asc';
          const tieUp = sort === 'oldest';
          const created = (r: Row) => (r.created_at ? Date.parse(r.created_at) : -Infinity);
          const cmp = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);
          const expected = rows
            .map((r, i) => ({ r, i }))
            .sort(
              (a, b) =>
                (up ? 1 : -1) * cmp(primaryOf(a.r, sort), primaryOf(b.r, sort)) ||
                (tieUp ? 1 : -1) * cmp(created(a.r), created(b.r)) ||
                a.i - b.i,
            )
            .map(({ r }) => r.id);
          expect(ids(sortItems(rows, sort, TODAY))).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('refiltering one list, as the tab does on every keystroke', () => {
  const row = fc.record({
    status: fc.constantFrom('in_stock', 'listed', 'sold', 'kept'),
    title: fc.constantFrom('nike jacket', 'nick knack', 'blue dress', 'jack'),
    platform: fc.option(fc.constantFrom('vinted', 'ebay'), { nil: null }),
    purchase_date: fc.option(fc.constantFrom('2024-01-05', '2024-05-20'), { nil: null }),
    sold_date: fc.constantFrom('2024-02-10', '2024-06-01'),
    sold_price_pence: fc.constantFrom(0, 500, 1200),
    purchase_cost_pence: fc.constantFrom(0, 300),
  });
  // Words that grow and shrink into one another, as typing does.
  const filters = fc.record(
    {
      segment: fc.constantFrom('in_stock', 'listed', 'sold', 'all'),
      search: fc.constantFrom('', 'n', 'ni', 'nik', 'nike', 'ck', 'jack', 'nike ja', 'k n'),
      sort: fc.constantFrom(...ITEM_SORTS),
      platforms: fc.constantFrom([], ['vinted']),
      profitMinPence: fc.constantFrom(null, 0, 600),
      staleOnly: fc.boolean(),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<Partial<ItemFilters>>;

  it('answers each filter as a fresh list of the same rows would', () => {
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 40 }),
        fc.array(fc.tuple(filters, fc.constantFrom(TODAY, '2024-09-30')), { maxLength: 12 }),
        (raw, steps) => {
          const rows = raw.map((fields, i) => ({ id: `r${i}`, ...fields }) as Row);
          for (const [f, today] of steps) {
            const shown = filterItems(rows, f, today);
            const fresh = filterItems(rows.slice(), f, today);
            expect(ids(shown)).toEqual(ids(fresh));
            expect(summariseItems(shown)).toEqual(summariseItems([...fresh]));
            expect(segmentCounts(rows)).toEqual(segmentCounts(rows.slice()));
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it('does not answer from an earlier look at a list changed in place', () => {
    const rows: Row[] = [item({ title: 'Blue jumper' })];
    expect(filterItems(rows, { search: 'jumper' }, TODAY)).toHaveLength(1);
    rows[0] = item({ title: 'Red scarf' });
    rows.push(item({ title: 'Green jumper', status: 'listed' }));
    expect(ids(filterItems(rows, { segment: 'all', search: 'jumper' }, TODAY))).toEqual([
      rows[1]!.id,
    ]);
    expect(segmentCounts(rows)).toMatchObject({ in_stock: 1, listed: 1, all: 2 });

    const shown = filterItems(rows, { segment: 'all' }, TODAY);
    shown.push(sold({ sold_price_pence: 900 }));
    expect(summariseItems(shown)).toMatchObject({ count: 3, profitPence: 900 });
  });
});

describe('counts and summary', () => {
  it('counts a sale without a date under sold, but not in the profit', () => {
    const rows = [
      item({ purchase_cost_pence: 300 }),
      item({ status: 'listed', purchase_cost_pence: 200 }),
      sold({ sold_price_pence: 1000, purchase_cost_pence: 400 }),
      sold({ sold_date: null, sold_price_pence: 5000 }),
      item({ status: 'donated', purchase_cost_pence: 999 }),
    ];
    expect(segmentCounts(rows)).toEqual({ in_stock: 1, listed: 1, sold: 2, all: 5 });
    expect(summariseItems(rows)).toEqual({ count: 5, profitPence: 600, stockCostPence: 500 });
  });
});

describe('activeFilterCount', () => {
  const everything: ItemFilters = {
    ...DEFAULT_ITEM_FILTERS,
    platforms: ['vinted'],
    categories: ['shoes'],
    sources: ['other'],
    dateFrom: '2024-01-01',
    dateTo: '2024-02-01',
    profitMinPence: 0,
    profitMaxPence: 10,
    staleOnly: true,
    undatedOnly: true,
  };
  it.each<[string, Partial<ItemFilters>, number]>([
    ['defaults', DEFAULT_ITEM_FILTERS, 0],
    ['stale view', STALE_VIEW_FILTERS, 1],
    ['undated view', UNDATED_VIEW_FILTERS, 1],
    ['a date range with both ends', { dateFrom: '2024-01-01', dateTo: '2024-01-31' }, 1],
    ['search, segment and sort only', { search: 'x', segment: 'all', sort: 'oldest' }, 0],
    ['an empty date text', { dateFrom: '' }, 0],
    ['everything', everything, 7],
  ])('%s', (_, filters, expected) => {
    expect(activeFilterCount(filters)).toBe(expected);
  });
});

describe('itemFiltersFromLink', () => {
  it.each<[string, Record<string, string | string[]>, ItemFilters | null]>([
    ['stale in capitals with spaces', { filter: '  STALE ' }, STALE_VIEW_FILTERS],
    [
      'unknown filter with a segment',
      { filter: 'nope', segment: 'sold' },
      { ...DEFAULT_ITEM_FILTERS, segment: 'sold' },
    ],
    ['segment returned', { segment: 'returned' }, null],
    ['a list, first value counting', { filter: ['undated', 'stale'] }, UNDATED_VIEW_FILTERS],
    ['a valid filter over a segment', { filter: 'stale', segment: 'sold' }, STALE_VIEW_FILTERS],
    ['an empty list', { filter: [] }, null],
    ['nothing', {}, null],
  ])('%s', (_, params, expected) => {
    expect(itemFiltersFromLink(params)).toEqual(expected);
  });
});
