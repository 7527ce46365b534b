// "Download my data" builds the whole records file in memory: 20,000 items, 2,000 expenses.
import type { Bench } from 'tinybench';

import { buildRecordsCsv } from '../src/features/settings/records-csv';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const STATUSES = ['in_stock', 'listed', 'sold', 'sold', 'kept'];
const PLATFORMS = ['vinted', 'depop', 'ebay', 'other', 'in_person'];
const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString();

export function register(bench: Bench) {
  const rand = rng(14107);
  const items = Array.from({ length: 20_000 }, (_, n) => {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const sold = status === 'sold';
    return {
      title: n % 50 === 0 ? `=Item, "${n}"` : `Item ${n}`,
      category: 'clothing',
      brand: 'Brand',
      size: 'M',
      source: 'charity_shop',
      status,
      platform: PLATFORMS[n % PLATFORMS.length]!,
      platform_name: n % 5 === 3 ? 'Car boot club' : null,
      purchase_date: day(n % 700).slice(0, 10),
      purchase_cost_pence: Math.floor(rand() * 3000),
      sold_date: sold ? day((n % 700) + 3).slice(0, 10) : null,
      sold_price_pence: sold ? Math.floor(rand() * 8000) : null,
      postage_cost_pence: 0,
      platform_fees_pence: sold ? 120 : 0,
      other_costs_pence: 0,
      order_ref: null,
      notes: n % 7 === 0 ? 'Note, with comma' : null,
      created_at: day(n % 700),
    };
  });
  const expenses = Array.from({ length: 2_000 }, (_, n) => ({
    expense_date: day(n % 700).slice(0, 10),
    category: 'postage',
    description: n % 2 ? 'Labels' : null,
    purpose: 'Weekly run',
    amount_pence: Math.floor(rand() * 2000),
    miles: n % 3 === 0 ? 12.5 : null,
  }));
  bench.add('buildRecordsCsv, 20,000 items and 2,000 expenses (goal ≤ 150 ms)', () => {
    buildRecordsCsv(items, expenses);
  });
}
