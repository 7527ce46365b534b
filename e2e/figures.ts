// The figures a seller should see, worked out by the bookkeeping rules from the rows the browser
// holds. The browser flow pipes the page's local tables in as JSON and compares the screen with
// what comes out, so the screens and the rules cannot drift apart.
//   echo '{"items":[...],"expenses":[...],"rules":[...]}' | node --import tsx e2e/figures.ts
import { readFileSync } from 'node:fs';

import {
  allowanceStatus,
  calcPlatformFee,
  computeInsights,
  mileageValue,
  rulesForTrip,
  formatGBP,
  itemProfit,
  monthKey,
  monthSummary,
  rulesFromRows,
  taxSummary,
  taxYearFor,
  todayISO,
  type AccountingBasis,
  type FeeOverrides,
  type InsightPeriod,
  type RulesRow,
  type SummaryItem,
  type TaxExpense,
  type TaxSummary,
} from '../src/domain';

interface Books {
  items: SummaryItem[];
  expenses: TaxExpense[];
  rules?: RulesRow[];
  /** The workspace row, for its fee overrides. */
  workspace?: { fee_overrides?: FeeOverrides | null };
  /** Sales to price: the fee each would be charged under the seller's settings. */
  fees?: { platform: string; soldPricePence: number; buyerPostagePence?: number }[];
  /** Trips to value, in miles, each the first of the tax year and taken today. */
  trips?: number[];
  insightPeriod?: InsightPeriod;
  today?: string;
}

const books = JSON.parse(readFileSync(0, 'utf8')) as Books;
const rules = rulesFromRows(books.rules ?? []);
const today = books.today ?? todayISO();
const month = monthSummary(books.items, monthKey(today));
const taxYear = taxYearFor(today, rules);

const money = (pence: number) => formatGBP(pence);
const signed = (pence: number) => formatGBP(pence, { signed: true });

function year(basis: AccountingBasis) {
  const summary: TaxSummary = taxSummary({
    items: books.items,
    expenses: books.expenses,
    taxYear,
    rules,
    basis,
  });
  return {
    turnoverPence: summary.turnoverPence,
    turnover: money(summary.turnoverPence),
    expenses: money(summary.expensesPence + summary.costOfGoodsPence),
    profitPence: summary.actualProfitPence,
    profit: signed(summary.actualProfitPence),
    itemsSold: summary.itemsSold,
    allowanceUsed: money(Math.min(summary.turnoverPence, rules.tradingAllowancePence)),
    allowanceRatio: allowanceStatus(summary.turnoverPence, rules).ratio,
    allowanceMessage: allowanceStatus(summary.turnoverPence, rules).message,
  };
}

const insights = computeInsights(books.items, books.insightPeriod ?? '12m', today, rules);

process.stdout.write(
  JSON.stringify({
    today,
    /** Each item's profit by its title, signed as the screens show it. */
    profits: Object.fromEntries(
      books.items.map((item) => [(item as { title?: string }).title, signed(itemProfit(item))]),
    ),
    insights: {
      profit: signed(insights.totals.profitPence),
      revenue: money(insights.totals.revenuePence),
      itemsSold: insights.totals.itemsSold,
    },
    trips: (books.trips ?? []).map((miles) =>
      mileageValue({ miles, milesThisTaxYearBefore: 0 }, rulesForTrip(today, rules)),
    ),
    fees: (books.fees ?? []).map((sale) =>
      calcPlatformFee(sale.platform, sale.soldPricePence, rules, books.workspace?.fee_overrides, {
        buyerPostagePence: sale.buyerPostagePence ?? null,
      }),
    ),
    taxYear: taxYear.label,
    month: {
      key: month.monthKey,
      profitPence: month.profitPence,
      profit: signed(month.profitPence),
      revenue: money(month.revenuePence),
      itemsSold: month.itemsSold,
      avgProfit: signed(month.avgProfitPence),
      byPlatform: month.byPlatform.map((row) => ({
        platform: row.platform,
        itemsSold: row.itemsSold,
        revenue: money(row.revenuePence),
        profit: signed(row.profitPence),
      })),
    },
    cash: year('cash'),
    traditional: year('traditional'),
  }),
);
