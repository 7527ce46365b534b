// The accountant export of a big shop (a Xero sales statement over 50,000 items), and the tax
// tab's year chips over 20,000 items and 2,000 expenses.
import type { Bench } from 'tinybench';

import { buildAccountantExport } from '../src/domain/accountant-export';
import { listTaxYears } from '../src/domain/dates';
import { yearsWithData } from '../src/features/tax/tax-view';

import { generateBooks } from './tax.bench';

export function register(bench: Bench) {
  const big = generateBooks(50_000, 0).items.map((item, n) => ({
    ...item,
    title: `Item ${n}, size M`,
    order_ref: n % 3 === 0 ? `ORD-${n}` : null,
  }));
  const range = { from: '2024-04-06', to: '2026-04-05' };
  bench.add('buildAccountantExport xero sales, 50,000 items', () => {
    buildAccountantExport({ kind: 'sales', format: 'xero', range, items: big });
  });

  const { items, expenses } = generateBooks(20_000, 2_000);
  const years = listTaxYears('2023-04-06', '2026-04-05');
  const dates: (string | null | undefined)[] = [];
  for (const item of items) dates.push(item.sold_date, item.purchase_date);
  for (const expense of expenses) dates.push(expense.expense_date);
  bench.add('yearsWithData, 20,000 items and 2,000 expenses', () => {
    yearsWithData(years, '2025/26', dates);
  });
}
