// The items tab refilters on every keystroke and every change to the books: 20,000 items, with
// 200 writes waiting in the outbox laid over them on every fetch.
import type { Bench } from 'tinybench';

import {
  DEFAULT_ITEM_FILTERS,
  filterItems,
  segmentCounts,
  summariseItems,
  type ItemFilters,
  type ListItem,
} from '../src/domain/item-filters';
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

export function register(bench: Bench) {
  bench.add(
    'filterItems + sort + segmentCounts + summariseItems, 20,000 items, default filters',
    () => run(DEFAULT_ITEM_FILTERS),
  );
  bench.add('the same over every item, newest first', () => run({ segment: 'all' }));
  bench.add('the same over every item, by highest profit, searching "nike"', () =>
    run({ segment: 'all', sort: 'profit_desc', search: 'nike' }),
  );
  bench.add('applyPending: 200 entries over 20,000 rows', () => {
    const rows = applyPending(items, entries, 'items', 'user-1');
    if (rows.length < 0) console.log(rows.length);
  });
}
