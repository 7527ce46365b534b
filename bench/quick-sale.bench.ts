// Stock suggestions as the seller types a title: one query over a large shop. The folded titles
// and words are prepared once per items array, so each keystroke only scores.
import type { Bench } from 'tinybench';

import { rankStockSuggestions } from '../src/features/selling/quick-sale/quick-sale-rules';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const WORDS = ['Nike', 'Zara', 'Levi’s', 'Barbour', 'brass', 'oak', 'vintage', 'wool', 'denim'];
const THINGS = ['trainers', 'jacket', 'candlestick', 'side table', 'coat', 'dress', 'mug', 'lamp'];
const SOLD_LIKE = ['sold', 'sold', 'returned', 'kept', 'donated', 'refunded'];

/** 20,000 items, 8,000 of them in stock or listed. */
function generateItems(count: number) {
  const rand = rng(20270101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => ({
    id: `item-${i}`,
    title: `${pick(WORDS)} ${pick(THINGS)} ${i % 97}`,
    status: i % 5 < 2 ? (i % 2 === 0 ? 'in_stock' : 'listed') : pick(SOLD_LIKE),
    created_at: new Date(Date.UTC(2025, 0, 1) + (i % 700) * 86_400_000).toISOString(),
  }));
}

const items = generateItems(20_000);
const unsold = items.filter((i) => i.status === 'in_stock' || i.status === 'listed').length;
if (unsold !== 8_000) throw new Error(`expected 8,000 unsold items, made ${unsold}`);
rankStockSuggestions('warm up', items);

export function register(bench: Bench) {
  bench.add('suggestions: one typed query over 20,000 items (8,000 unsold)', () => {
    rankStockSuggestions('brass candle', items);
  });
  bench.add('suggestions: first query over a new items array (prepares the titles)', () => {
    rankStockSuggestions('brass candle', items.slice());
  });
}
