// The items tab refilters on every keystroke and every change to the books: 20,000 items, with
// 200 writes waiting in the outbox laid over them on every fetch.
import type { Bench } from 'tinybench';

import {
  DEFAULT_ITEM_FILTERS,
  filterItems,
  segmentCounts,
  STALE_VIEW_FILTERS,
  summariseItems,
  UNDATED_VIEW_FILTERS,
  type ItemFilters,
  type ListItem,
} from '../src/domain/item-filters';
import { monthSummary, staleStock } from '../src/domain/summaries';
import { applyPending, type OutboxEntry } from '../src/data/outbox/rules';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const STATUSES = ['in_stock', 'in_stock', 'listed', 'sold', 'sold', 'sold', 'kept', 'returned'];
const PLATFORMS = ['vinted', 'depop', 'ebay', 'facebook', 'in_person', 'other'];
const CATEGORIES = ['clothing', 'shoes', 'bags', 'books', 'toys', 'home', null];
const BRANDS = ['Nike', 'Zara', 'Levi’s', 'Barbour', null];
const SOURCES = ['charity_shop', 'car_boot', 'vinted', 'own_items', null];

const day = (rand: () => number, from: number, span: number) =>
  new Date(Date.UTC(2024, 0, 1) + Math.floor(from + rand() * span) * 86_400_000)
    .toISOString()
    .slice(0, 10);

type Row = ListItem & { id: string };

function generateItems(count: number): Row[] {
  const rand = rng(20260405);
  const rows: Row[] = [];
  for (let i = 0; i < count; i += 1) {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const purchase = rand() < 0.1 ? null : day(rand, 0, 700);
    const sold = status === 'sold';
    rows.push({
      id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      title: `Item ${i} ${rand() < 0.3 ? 'jacket' : 'dress'}`,
      brand: BRANDS[Math.floor(rand() * BRANDS.length)] ?? null,
      size: rand() < 0.5 ? 'M' : null,
      category: CATEGORIES[Math.floor(rand() * CATEGORIES.length)] ?? null,
      source: SOURCES[i % SOURCES.length] ?? null,
      notes: rand() < 0.2 ? 'from the car boot' : null,
      order_ref: sold ? `ORD-${i}` : null,
      status,
      platform:
        sold || status === 'listed' ? PLATFORMS[Math.floor(rand() * PLATFORMS.length)]! : null,
      purchase_date: purchase,
      purchase_cost_pence: Math.floor(rand() * 3000),
      sold_date: sold ? day(rand, 400, 330) : null,
      sold_price_pence: sold ? Math.floor(rand() * 9000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 300) : 0,
      postage_cost_pence: 0,
      other_costs_pence: 0,
      refund_pence: 0,
      created_at: `${purchase ?? day(rand, 0, 700)}T10:00:00.000Z`,
    });
  }
  return rows;
}

const TODAY = '2026-01-15';
const items = generateItems(20_000);

function run(filters: Partial<ItemFilters>) {
  const shown = filterItems(items, filters, TODAY);
  const counts = segmentCounts(items);
  const summary = summariseItems(shown);
  if (counts.all + summary.count < 0) console.log(shown.length);
}

const entries: OutboxEntry[] = Array.from({ length: 200 }, (_, i) => {
  const op = i % 4 === 0 ? 'create' : i % 4 === 3 ? 'delete' : 'update';
  const rowId = op === 'create' ? `new-${i}` : items[(i * 97) % items.length]!.id;
  return {
    id: `e${i}`,
    uid: 'user-1',
    table: 'items',
    op,
    rowId,
    payload:
      op === 'create'
        ? { id: rowId, title: 'New', status: 'in_stock' }
        : op === 'update'
          ? { title: `Changed ${i}` }
          : {},
    createdAt: i,
    updatedAt: i,
    version: 1,
    attempts: 0,
    offlineAttempts: 0,
    mayExist: op !== 'create',
    nextAttemptAt: 0,
    lastError: null,
    deadLetter: false,
  };
});

// Every filter of the items tab as a user sets it, each measured as a keystroke: the same list,
// refiltered.
const FILTERS: [string, Partial<ItemFilters>][] = [
  ['default (to list, newest)', DEFAULT_ITEM_FILTERS],
  ['segment for sale', { segment: 'listed' }],
  ['segment sold', { segment: 'sold' }],
  ['segment all, newest', { segment: 'all' }],
  ['segment all, oldest', { segment: 'all', sort: 'oldest' }],
  ['segment all, highest profit', { segment: 'all', sort: 'profit_desc' }],
  ['segment all, lowest profit', { segment: 'all', sort: 'profit_asc' }],
  ['segment all, longest in stock', { segment: 'all', sort: 'longest_in_stock' }],
  ['search "nike", highest profit', { segment: 'all', sort: 'profit_desc', search: 'nike' }],
  ['search "item 1 jacket"', { segment: 'all', search: 'item 1 jacket' }],
  ['platforms vinted + ebay', { segment: 'all', platforms: ['vinted', 'ebay'] }],
  ['categories shoes + other', { segment: 'all', categories: ['shoes', 'other'] }],
  ['sources other', { segment: 'all', sources: ['other'] }],
  [
    'dates 2024-06-01 to 2025-05-31',
    { segment: 'all', dateFrom: '2024-06-01', dateTo: '2025-05-31' },
  ],
  ['profit £10 to £50', { segment: 'all', profitMinPence: 1000, profitMaxPence: 5000 }],
  ['stale view', STALE_VIEW_FILTERS],
  ['undated view', UNDATED_VIEW_FILTERS],
];

export function register(bench: Bench) {
  for (const [name, filters] of FILTERS) {
    bench.add(`items tab, 20,000 items: ${name}`, () => run(filters));
  }
  // The figures above repeat one filter; a keystroke that makes a word never looked for before
  // must search every row.
  let typed = 0;
  bench.add('items tab, 20,000 items: search for a word not typed before', () => {
    typed = (typed + 7919) % 100_000;
    run({ segment: 'all', search: `jacket ${typed}` });
  });
  bench.add('home: monthSummary + staleStock, 20,000 items', () => {
    const month = monthSummary(items, '2025-06');
    const stale = staleStock(items, TODAY);
    if (month.itemsSold + stale.count < 0) console.log(month, stale);
  });
  // A change to the books hands the tab a new list: the first filtering of it.
  bench.add('items tab, 20,000 items: first filtering after the books changed', () => {
    const changed = items.slice();
    const shown = filterItems(changed, { segment: 'all' }, TODAY);
    if (segmentCounts(changed).all + summariseItems(shown).count < 0) console.log(shown.length);
  });
  bench.add('applyPending: 200 entries over 20,000 rows', () => {
    const rows = applyPending(items, entries, 'items', 'user-1');
    if (rows.length < 0) console.log(rows.length);
  });
}
