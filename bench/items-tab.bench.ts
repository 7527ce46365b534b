// What the items tab adds on top of the list rules: a search typed one letter at a time, the
// filters sheet's live count, and the first refilter after a write hands the list a new array.
import type { Bench } from 'tinybench';

import {
  filterItems,
  segmentCounts,
  summariseItems,
  type ItemFilters,
  type ListItem,
} from '../src/domain/item-filters';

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
const TITLES = ['Air Max trainers', 'denim jacket', 'wool coat', 'summer dress', 'Air Force 1'];

const day = (rand: () => number, from: number, span: number) =>
  new Date(Date.UTC(2024, 0, 1) + Math.floor(from + rand() * span) * 86_400_000)
    .toISOString()
    .slice(0, 10);

function generateItems(count: number): ListItem[] {
  const rand = rng(20270101);
  return Array.from({ length: count }, (_, i) => {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const sold = status === 'sold';
    const purchase = rand() < 0.1 ? null : day(rand, 0, 700);
    return {
      id: `item-${i}`,
      title: `${TITLES[Math.floor(rand() * TITLES.length)]} ${i}`,
      brand: BRANDS[Math.floor(rand() * BRANDS.length)] ?? null,
      category: CATEGORIES[Math.floor(rand() * CATEGORIES.length)] ?? null,
      status,
      platform:
        sold || status === 'listed' ? PLATFORMS[Math.floor(rand() * PLATFORMS.length)]! : null,
      purchase_date: purchase,
      purchase_cost_pence: Math.floor(rand() * 3000),
      sold_date: sold ? day(rand, 400, 330) : null,
      sold_price_pence: sold ? Math.floor(rand() * 9000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 300) : 0,
      created_at: `${purchase ?? day(rand, 0, 700)}T10:00:00.000Z`,
    };
  });
}

const TODAY = '2026-01-15';
const items = generateItems(20_000);

/** What the items data hook recomputes for the list: rows, counts and the footer's sums. */
function refilter(rows: readonly ListItem[], filters: Partial<ItemFilters>) {
  const shown = filterItems(rows, filters, TODAY);
  const counts = segmentCounts(rows);
  const summary = summariseItems(shown);
  return counts.all + summary.count;
}

const cycle = <T>(values: readonly T[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

const nextSearch = cycle(['n', 'ni', 'nik', 'nike', 'nike ', 'nike a', 'nike ai', 'nike air']);

// The filters sheet's working copy after each chip tap, date or amount keystroke.
const nextDraft = cycle<Partial<ItemFilters>>([
  { segment: 'all', platforms: ['vinted'] },
  { segment: 'all', platforms: ['vinted', 'ebay'] },
  { segment: 'all', platforms: ['vinted', 'ebay'], categories: ['shoes'] },
  { segment: 'all', platforms: ['vinted', 'ebay'], categories: ['shoes'], profitMaxPence: 0 },
  { segment: 'all', dateFrom: '2025-01-01', dateTo: '2025-06-30' },
  { segment: 'all', staleOnly: true },
]);

let written = 0;
/** A write replaces one row and hands the list a new array, as the cache does. */
function afterWrite(): ListItem[] {
  const next = items.slice();
  const at = (written++ * 7919) % next.length;
  next[at] = { ...next[at]!, title: `Renamed ${written}` };
  return next;
}

export function register(bench: Bench) {
  bench.add('a search typed letter by letter, "n" to "nike air", over All (per keystroke)', () =>
    refilter(items, { segment: 'all', search: nextSearch() }),
  );
  bench.add('the filters sheet count for each change of its working copy', () => {
    if (filterItems(items, nextDraft(), TODAY).length < 0) console.log('never');
  });
  bench.add('the first refilter after a write (a new rows array), default filters', () =>
    refilter(afterWrite(), {}),
  );
}
