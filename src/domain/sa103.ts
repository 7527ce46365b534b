// Which self-employment box each figure of a tax-year summary goes in, with that year's numbering.
import { taxYearSlug, type TaxYear } from './dates';
import {
  DEFAULT_RULES,
  DEFAULT_SA103,
  type Rules,
  type Sa103Field,
  type Sa103Rules,
} from './rules';
import type { LowerMethod } from './tax-summary';
import { DEFAULT_ACCOUNTING_BASIS, type AccountingBasis, type ExpenseCategory } from './vocabulary';

export type Sa103Form = 'short' | 'full';
export type Sa103Method = 'actual' | 'allowance';

export const SA103_FORM_NAMES: Readonly<Record<Sa103Form, string>> = Object.freeze({
  short: 'SA103S',
  full: 'SA103F',
});

/** The expense box each expense category adds to. */
export const SA103_CATEGORY_FIELD: Readonly<Record<ExpenseCategory, Sa103Field>> = Object.freeze({
  packaging: 'otherExpenses',
  postage: 'office',
  mileage: 'carVanTravel',
  platform_fees: 'otherExpenses',
  equipment: 'otherExpenses',
  phone_internet: 'office',
  storage: 'rentRatesInsurance',
  travel: 'carVanTravel',
  other: 'otherExpenses',
});

const CROSS_TEXT = 'Put an X in this box';

export interface Sa103Line {
  field: Sa103Field;
  box: string;
  label: string;
  amountPence: number | null;
  text?: string;
}

export interface Sa103Mapping {
  form: Sa103Form;
  formName: string;
  returnYear: string;
  confirmed: boolean;
  sourceUrl: string;
  method: Sa103Method;
  lines: Sa103Line[];
  notes: string[];
}

/** The summary figures the mapping reads. */
export interface Sa103SummaryInput {
  basis: AccountingBasis | string;
  turnoverPence: number;
  costOfGoodsPence: number;
  expensesPence: number;
  expensesByCategory: Readonly<Record<string, number>>;
  allowancePence: number;
  lowerMethod: LowerMethod;
}

export interface Sa103Options {
  form?: Sa103Form;
  taxYear: TaxYear;
  rules?: Rules;
  method?: Sa103Method;
}

const hasOwn = Object.prototype.hasOwnProperty;
const YEAR_KEY = /^\d{4}$/;

/**
 * The box table of a tax year: its own when the rules have one, else the latest earlier table
 * (or the earliest there is), marked unconfirmed because the numbering may have moved.
 */
export function sa103RulesFor(taxYear: TaxYear, rules: Rules = DEFAULT_RULES): Sa103Rules {
  const tables = rules.sa103;
  const own = hasOwn.call(tables, String(taxYear.startYear))
    ? tables[String(taxYear.startYear)]
    : undefined;
  if (own) return own;
  const years = Object.keys(tables)
    .filter((key) => YEAR_KEY.test(key))
    .map(Number)
    .sort((a, b) => a - b);
  const earlier = years.filter((year) => year < taxYear.startYear);
  const pick = earlier.length > 0 ? earlier[earlier.length - 1] : years[0];
  const table = (pick === undefined ? undefined : tables[String(pick)]) ?? DEFAULT_SA103['2026']!;
  return { ...table, confirmed: false };
}

/**
 * Why a year's boxes need checking, naming the year's own return: its form not published yet
 * (numbered as the year before, or as the table borrowed), or, for an earlier year, a later
 * year's numbering. Return years compare as text ("2025-26").
 */
function unconfirmedTableNote(tableYear: string, ownYear: string): string {
  if (tableYear === ownYear) {
    return `HMRC has not published the ${ownYear} form yet. These box numbers follow the previous year, so check them on the form.`;
  }
  if (tableYear < ownYear) {
    return `HMRC has not published the ${ownYear} form yet. These box numbers follow the ${tableYear} form, so check them on the form.`;
  }
  return `These box numbers follow the ${tableYear} form. HMRC publishes each year's form separately, so check them on the ${ownYear} form.`;
}

/** The boxes to fill on the short or full self-employment pages, and the notes to read with them. */
export function sa103Mapping(summary: Sa103SummaryInput, options: Sa103Options): Sa103Mapping {
  const form = options.form ?? 'short';
  const table = sa103RulesFor(options.taxYear, options.rules ?? DEFAULT_RULES);
  const boxes = table[form];
  const method: Sa103Method =
    options.method ?? (summary.lowerMethod === 'allowance' ? 'allowance' : 'actual');
  const line = (field: Sa103Field, amountPence: number | null): Sa103Line => ({
    field,
    box: boxes[field].box,
    label: boxes[field].label,
    amountPence,
  });

  const lines: Sa103Line[] = [];
  if (summary.basis === 'traditional')
    lines.push({ ...line('traditional', null), text: CROSS_TEXT });
  const turnover = Math.max(0, summary.turnoverPence);
  lines.push(line('turnover', turnover));

  if (method === 'allowance') {
    lines.push(line('tradingAllowance', Math.min(turnover, summary.allowancePence)));
  } else {
    const sums: Record<'carVanTravel' | 'rentRatesInsurance' | 'office' | 'otherExpenses', number> =
      {
        carVanTravel: 0,
        rentRatesInsurance: 0,
        office: 0,
        otherExpenses: 0,
      };
    for (const [category, pence] of Object.entries(summary.expensesByCategory)) {
      const field = hasOwn.call(SA103_CATEGORY_FIELD, category)
        ? SA103_CATEGORY_FIELD[category as ExpenseCategory]
        : 'otherExpenses';
      sums[field as keyof typeof sums] += pence;
    }
    const total = summary.costOfGoodsPence + summary.expensesPence;
    const net = turnover - total;
    lines.push(
      line('costOfGoods', summary.costOfGoodsPence),
      line('carVanTravel', sums.carVanTravel),
      line('rentRatesInsurance', sums.rentRatesInsurance),
      line('office', sums.office),
      line('otherExpenses', sums.otherExpenses),
      line('totalExpenses', total),
      net >= 0 ? line('netProfit', net) : line('netLoss', -net),
    );
  }

  const notes: string[] = [];
  if (summary.turnoverPence < 0) {
    notes.push(
      'Refunds paid this year are more than sales received, so turnover is shown as nil. Check how to enter this with HMRC or an accountant.',
    );
  }
  if (method === 'allowance') {
    notes.push(
      'With the trading allowance you do not enter expenses, and you cannot claim it to make a loss.',
    );
  } else if (form === 'short') {
    notes.push(
      'If your turnover is under £90,000 you may enter just the total in the total expenses box instead of each line.',
    );
  }
  notes.push(
    summary.basis === 'cash'
      ? "Worked out on the cash basis, so this year's stock purchases are in the cost of goods line."
      : 'Worked out on traditional accounting, so the cost of goods is the cost of the items you sold.',
  );
  if (!table.confirmed)
    notes.push(unconfirmedTableNote(table.returnYear, taxYearSlug(options.taxYear)));
  notes.push(
    'Vantik keeps your records. Check the figures against the form, and speak to HMRC or an accountant if you are unsure.',
  );

  return {
    form,
    formName: SA103_FORM_NAMES[form],
    returnYear: table.returnYear,
    confirmed: table.confirmed,
    sourceUrl: table.sourceUrl,
    method,
    lines,
    notes,
  };
}

/** The one sentence naming the accounting basis; a workspace without one is on the default. */
export function basisStatement(basis: AccountingBasis | string | null | undefined): string {
  return (basis ?? DEFAULT_ACCOUNTING_BASIS) === 'cash'
    ? "Worked out on the cash basis, HMRC's default for most sole traders. You can switch to traditional accounting in Settings."
    : "Worked out on traditional accounting. HMRC's default for most sole traders is the cash basis, and you can switch back in Settings.";
}
