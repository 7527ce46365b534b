// The home recomputes its figures on every change of the books: 20,000 items, 2,000 expenses.
import type { Bench } from 'tinybench';

import { activationInputFromBooks } from '../src/domain/activation';
import { monthSummary } from '../src/domain/summaries';
import {
  dailyRevenueSeries,
  monthComparison,
  platformShares,
  recentSales,
  weekTotals,
  type HomeItem,
} from '../src/features/home/home-figures';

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
const dayBefore = (days: number) =>
  new Date(Date.UTC(2026, 3, 15) - days * 86_400_000).toISOString().slice(0, 10);

function generate(count: number): HomeItem[] {
  const rand = rng(20260415);
  return Array.from({ length: count }, (_, n) => {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const sold = status === 'sold';
    return {
      id: `item-${n}`,
      title: `Item ${n}`,
      status,
      platform: PLATFORMS[Math.floor(rand() * PLATFORMS.length)]!,
      platform_name: rand() < 0.05 ? 'Attic sale' : null,
      purchase_cost_pence: Math.floor(rand() * 3000),
      purchase_date: dayBefore(Math.floor(rand() * 700)),
      sold_date: sold ? dayBefore(Math.floor(rand() * 700)) : null,
      sold_price_pence: sold ? Math.floor(rand() * 8000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 400) : 0,
      created_at: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString(),
    };
  });
}

export function register(bench: Bench) {
  const items = generate(20_000);
  const expenses = Array.from({ length: 2_000 }, (_, n) => ({ id: `expense-${n}` }));
  const month = monthSummary(items, TODAY.slice(0, 7));
  bench.add('home figures and checklist counts, 20,000 items and 2,000 expenses', () => {
    recentSales(items, 5);
    weekTotals(items, TODAY);
    monthComparison(items, TODAY, false);
    dailyRevenueSeries(items, TODAY, 30);
    platformShares(month.byPlatform);
    activationInputFromBooks(items, expenses, []);
  });
}
