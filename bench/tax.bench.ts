// The home screen recomputes these on every change to the books: 20,000 items, 5,000 expenses.
import type { Bench } from 'tinybench';

import { platformReporting, type ReportingItem } from '../src/domain/allowance';
import { taxYearStarting } from '../src/domain/dates';
import {
  monthlyBreakdown,
  taxSummary,
  type TaxExpense,
  type TaxItem,
} from '../src/domain/tax-summary';

// Small deterministic generator so every run measures the same books.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const PLATFORMS = ['vinted', 'depop', 'ebay', 'facebook', 'in_person', 'other'];
const STATUSES = ['sold', 'sold', 'sold', 'in_stock', 'listed', 'kept', 'donated'];
const CATEGORIES = [
  'packaging',
  'postage',
  'mileage',
  'platform_fees',
  'equipment',
  'travel',
  'other',
];

function dateBetween(rand: () => number, fromDay: number, spanDays: number): string {
  return new Date(Date.UTC(2024, 0, 1) + Math.floor(fromDay + rand() * spanDays) * 86_400_000)
    .toISOString()
    .slice(0, 10);
}

export function generateBooks(itemCount = 20_000, expenseCount = 5_000) {
  const rand = rng(20250406);
  const items: (TaxItem & ReportingItem)[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    const status = STATUSES[Math.floor(rand() * STATUSES.length)]!;
    const purchase = dateBetween(rand, 0, 800);
    const sold = status === 'sold' || rand() < 0.05;
    const refunded = sold && rand() < 0.08;
    items.push({
      status: sold && status !== 'sold' ? 'in_stock' : status,
      return_status: sold && status !== 'sold' ? 'returned' : refunded ? 'refunded_kept' : null,
      source: rand() < 0.1 ? 'own_items' : 'charity_shop',
      purchase_date: rand() < 0.05 ? null : purchase,
      purchase_cost_pence: Math.floor(rand() * 3000),
      platform: PLATFORMS[Math.floor(rand() * PLATFORMS.length)],
      sold_date: sold
        ? rand() < 0.2
          ? `${dateBetween(rand, 60, 800)}T10:30:00Z`
          : dateBetween(rand, 60, 800)
        : null,
      sold_price_pence: sold ? Math.floor(rand() * 8000) : null,
      platform_fees_pence: sold ? Math.floor(rand() * 300) : 0,
      postage_cost_pence: sold ? Math.floor(rand() * 400) : 0,
      other_costs_pence: 0,
      refund_pence: refunded ? Math.floor(rand() * 2000) : 0,
      refunded_at: refunded && rand() < 0.7 ? dateBetween(rand, 100, 800) : null,
      created_at: `${purchase}T09:00:00.000Z`,
    });
  }
  const expenses: TaxExpense[] = [];
  for (let i = 0; i < expenseCount; i += 1) {
    const category = CATEGORIES[Math.floor(rand() * CATEGORIES.length)]!;
    expenses.push({
      expense_date: dateBetween(rand, 0, 800),
      category,
      amount_pence: Math.floor(rand() * 5000),
      miles: category === 'mileage' ? Math.round(rand() * 400) / 10 : null,
    });
  }
  return { items, expenses };
}

export function register(bench: Bench) {
  const { items, expenses } = generateBooks();
  const taxYear = taxYearStarting(2025);
  bench
    .add('taxSummary (20k items, 5k expenses)', () => {
      taxSummary({ items, expenses, taxYear, excludeOwnItems: true });
    })
    .add('taxSummary cash basis (20k items, 5k expenses)', () => {
      taxSummary({ items, expenses, taxYear, excludeOwnItems: true, basis: 'cash' });
    })
    .add('monthlyBreakdown (20k items, 5k expenses)', () => {
      monthlyBreakdown(items, expenses, taxYear, 'traditional');
    })
    .add('platformReporting (20k items)', () => {
      platformReporting(items, 2025);
    });
}
