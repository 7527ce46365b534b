// The widget sync rebuilds the snapshot after every settled change of the books.
import type { Bench } from 'tinybench';

import { DEFAULT_RULES } from '../src/domain/rules';
import { buildWidgetSnapshot, type WidgetItem } from '../src/domain/widget-snapshot';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TODAY = '2026-04-15';
const STATUSES = ['in_stock', 'listed', 'sold', 'sold', 'sold', 'kept'];
const PLATFORMS = ['vinted', 'depop', 'ebay', 'facebook', 'in_person', 'other'];
const CATEGORIES = ['postage', 'packaging', 'fees', 'travel', 'other'];
const dayBefore = (days: number) =>
  new Date(Date.UTC(2026, 3, 15) - days * 86_400_000).toISOString().slice(0, 10);

export function register(bench: Bench) {
  const rand = rng(20260415);
  const items: WidgetItem[] = Array.from({ length: 20_000 }, () => {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const sold = status === 'sold';
    return {
      status,
      platform: PLATFORMS[Math.floor(rand() * PLATFORMS.length)]!,
      purchase_cost_pence: Math.floor(rand() * 3000),
      purchase_date: dayBefore(Math.floor(rand() * 700)),
      sold_date: sold ? dayBefore(Math.floor(rand() * 700)) : null,
      sold_price_pence: sold ? Math.floor(rand() * 8000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 400) : 0,
      refund_pence: sold && rand() < 0.03 ? 500 : 0,
    };
  });
  const expenses = Array.from({ length: 2_000 }, () => ({
    expense_date: dayBefore(Math.floor(rand() * 700)),
    amount_pence: Math.floor(rand() * 2000),
    category: CATEGORIES[Math.floor(rand() * CATEGORIES.length)]!,
  }));
  bench.add('buildWidgetSnapshot, 20,000 items and 2,000 expenses (goal ≤ 15 ms)', () => {
    buildWidgetSnapshot(items, expenses, TODAY, DEFAULT_RULES);
  });
}
