// Insights recompute on every change of the books or the period; the month sheet on every page.
import type { Bench } from 'tinybench';

import { computeInsights, type InsightItem } from '../src/domain/insights';
import { monthSummary, soldInMonth } from '../src/domain/summaries';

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
const CATEGORIES = ['tops', 'shoes', 'books', 'toys', null];
const dayBefore = (days: number) =>
  new Date(Date.UTC(2026, 3, 15) - days * 86_400_000).toISOString().slice(0, 10);

function generate(count: number): InsightItem[] {
  const rand = rng(20260415);
  return Array.from({ length: count }, (_, n) => {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const sold = status === 'sold';
    return {
      id: `item-${n}`,
      title: `Item ${n % 500}`,
      status,
      platform: PLATFORMS[Math.floor(rand() * PLATFORMS.length)]!,
      platform_name: rand() < 0.05 ? 'Attic sale' : null,
      category: CATEGORIES[Math.floor(rand() * CATEGORIES.length)]!,
      source: rand() < 0.5 ? 'charity_shop' : 'car_boot',
      purchase_cost_pence: Math.floor(rand() * 3000),
      purchase_date: rand() < 0.9 ? dayBefore(Math.floor(rand() * 700)) : null,
      sold_date: sold ? dayBefore(Math.floor(rand() * 700)) : null,
      sold_price_pence: sold ? Math.floor(rand() * 8000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 400) : 0,
      created_at: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString(),
    };
  });
}

export function register(bench: Bench) {
  const items = generate(20_000);
  bench.add('insights: 12 months and all time, 20,000 items', () => {
    computeInsights(items, '12m', TODAY);
    computeInsights(items, 'all', TODAY);
  });
  bench.add('month sheet: summary and sales of one month, 20,000 items', () => {
    monthSummary(items, '2026-03');
    soldInMonth(items, '2026-03');
  });
}
