// The till's stock grid over a large shop: a two-word search and the category chips, as each
// keystroke recomputes them. The search texts are prepared once per items array.
import type { Bench } from 'tinybench';

import {
  categoriesInStock,
  sellableItems,
  type TillItem,
} from '../src/features/selling/till/stall';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const SOLD_LIKE = ['sold', 'sold', 'sold', 'kept', 'donated', 'refunded'];
const CATEGORIES = ['clothing', 'shoes', 'bags', 'books', 'toys', 'home', 'furniture', null];
const BRANDS = ['Nike', 'Zara', 'Levi’s', 'Barbour', 'M&S', null];
const TITLES = ['Air Max trainers', 'denim jacket', 'wool coat', 'summer dress', 'Café mug'];
const SIZES = ['S', 'M', 'L', 'UK 9', '32W 30L', null];

/** 20,000 items, 8,000 of them in stock or listed. */
function generateItems(count: number, unsold: number): TillItem[] {
  const rand = rng(20270101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => ({
    id: `item-${i}`,
    title: `${pick(TITLES)} ${i}`,
    brand: pick(BRANDS),
    size: pick(SIZES),
    category: pick(CATEGORIES),
    status:
      i % 5 < 2 && i < unsold * 2.5 ? (rand() < 0.5 ? 'in_stock' : 'listed') : pick(SOLD_LIKE),
    purchase_cost_pence: Math.floor(rand() * 3000),
    created_at: new Date(
      Date.UTC(2025, 0, 1) + Math.floor(rand() * 700) * 86_400_000,
    ).toISOString(),
  }));
}

const items = generateItems(20_000, 8_000);
const unsold = items.filter(
  (item) => item.status === 'in_stock' || item.status === 'listed',
).length;
if (unsold !== 8_000) throw new Error(`expected 8,000 unsold items, made ${unsold}`);

export function register(bench: Bench) {
  bench.add('grid: two-word search and category chips, 20,000 items (8,000 unsold)', () => {
    sellableItems(items, { search: 'denim jacket', category: null });
    categoriesInStock(items);
  });
  bench.add('grid: the same with a category chosen', () => {
    sellableItems(items, { search: 'air max', category: 'shoes' });
    categoriesInStock(items);
  });
  bench.add('first pass over a new items array (prepares the search texts)', () => {
    const fresh = items.slice();
    sellableItems(fresh, { search: 'denim jacket', category: null });
    categoriesInStock(fresh);
  });
}
