// The browser flow reads these figures off the home tab; here the same records go through the
// rules, on days across the year, so the flow's expectations hold whatever day it runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  activationInputFromBooks,
  addDays,
  allowanceStatus,
  calendarYearOf,
  formatGBP,
  monthKey,
  monthSummary,
  platformReporting,
  progressText,
  staleStock,
  taxSummary,
  taxYearFor,
  visibleActivation,
} from '@/domain';
import { formatMoney } from '@/ui/money-format';

import {
  platformShares,
  recentSales,
  relativeDayLabel,
  reportingA11yLabel,
  staleHeadline,
  weekLine,
  weekTotals,
  type HomeItem,
} from './home-figures';

interface Seed extends HomeItem {
  sold_days_ago?: number;
  purchase_days_ago?: number;
  listed_days_ago?: number;
  created_minutes_ago?: number;
}

const BOOKS = JSON.parse(readFileSync(join(__dirname, '../../../e2e/home-books.json'), 'utf8')) as {
  firstSale: Seed[];
  moreBooks: Seed[];
  expect: Record<'firstSale' | 'moreBooks', Record<string, unknown>>;
};

function rowsOn(today: string, seeds: Seed[]): HomeItem[] {
  const noon = Date.parse(`${today}T12:00:00Z`);
  return seeds.map(
    ({ sold_days_ago, purchase_days_ago, listed_days_ago, created_minutes_ago, ...row }) => ({
      status: 'in_stock',
      postage_cost_pence: 0,
      platform_fees_pence: 0,
      other_costs_pence: 0,
      ...row,
      sold_date: sold_days_ago === undefined ? null : addDays(today, -sold_days_ago),
      purchase_date: purchase_days_ago === undefined ? null : addDays(today, -purchase_days_ago),
      listed_date: listed_days_ago === undefined ? null : addDays(today, -listed_days_ago),
      created_at: new Date(noon - (created_minutes_ago ?? 60) * 60_000).toISOString(),
    }),
  );
}

const TODAYS = ['2027-01-01', '2026-03-31', '2026-04-06', '2026-08-16'];

describe.each(TODAYS)('the seeded books on %s', (today) => {
  it('give the first sale’s figures', () => {
    const items = rowsOn(today, BOOKS.firstSale);
    const want = BOOKS.expect.firstSale;
    const month = monthSummary(items, monthKey(today));
    expect(formatGBP(month.profitPence, { signed: true })).toBe(want.heroProfit);
    expect(String(month.itemsSold)).toBe(want.itemsSold);
    expect(`Vinted, ${relativeDayLabel(items[0]!.sold_date, today)}`).toBe(want.saleCaption);
    expect(weekLine(weekTotals(items, today), false)).toBe(want.weekLine);
    expect(platformShares(month.byPlatform).map((s) => [s.label, `${s.percent}%`])).toEqual(
      want.split,
    );
    const steps = visibleActivation(activationInputFromBooks(items, [], []), { emailImport: true });
    expect(progressText(steps)).toBe(want.checklist);
  });

  it('give the dashboard’s figures with more books', () => {
    const items = rowsOn(today, [...BOOKS.firstSale, ...BOOKS.moreBooks]);
    const want = BOOKS.expect.moreBooks;
    const month = monthSummary(items, monthKey(today));
    expect(formatGBP(month.profitPence, { signed: true })).toBe(want.heroProfit);
    expect(formatGBP(month.revenuePence)).toBe(want.revenue);
    expect(String(month.itemsSold)).toBe(want.itemsSold);
    expect(formatGBP(month.avgProfitPence, { signed: true })).toBe(want.avgProfit);
    expect(weekLine(weekTotals(items, today), false)).toBe(want.weekLine);
    expect(recentSales(items).map((i) => i.title)).toEqual(want.recentOrder);
    expect(platformShares(month.byPlatform).map((s) => [s.label, `${s.percent}%`])).toEqual(
      want.split,
    );
    const stale = staleStock(items, today);
    expect(`Stale stock. ${staleHeadline(stale.count, stale.tiedUpPence)}`).toBe(want.stale);
    const summary = taxSummary({ items, expenses: [], taxYear: taxYearFor(today) });
    expect(allowanceStatus(summary.turnoverPence).ratio).toBeLessThan(0.8);
    expect(`Trading allowance used, ${formatMoney(summary.turnoverPence)} of £1,000`).toBe(
      want.allowance,
    );
    const ebay = platformReporting(items, calendarYearOf(today)).find(
      (r) => r.platform === 'ebay',
    )!;
    expect(reportingA11yLabel(ebay)).toBe(want.reporting);
    const steps = visibleActivation(activationInputFromBooks(items, [], []), { emailImport: true });
    expect(progressText(steps)).toBe(want.checklist);
  });
});
