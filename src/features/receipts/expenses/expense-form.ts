// The rules behind the expense screens: category options, typed miles, the mileage texts, the
// add-expense form's checks and the writes it builds, the tax year's totals and row titles.
import type { Expense } from '@/data/db';
import type { NewExpenseInput } from '@/data/hooks';
import type { ReceiptConfirmRequest } from '@/data/schemas';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_CATEGORY_LABELS,
  formatGBP,
  groupThousands,
  isInTaxYear,
  labelFor,
  MILEAGE_THRESHOLD_MILES,
  roundHalfUp,
  type ExpenseCategory,
  type IsoDate,
  type MileageRates,
  type TaxYear,
} from '@/domain';
import type { IconName, SelectOption } from '@/ui';

export interface ExpenseForm {
  expenseDate: IsoDate | null;
  category: ExpenseCategory | null;
  description: string;
  amountPence: number | null;
  /** Already cleaned by `sanitiseMilesInput`. */
  milesText: string;
  purpose: string;
}

export type ExpenseFormField =
  'expenseDate' | 'category' | 'description' | 'miles' | 'purpose' | 'amount';
export type ExpenseFormErrors = Partial<Record<ExpenseFormField, string>>;

export interface ExpenseYearTotals {
  totalPence: number;
  count: number;
  miles: number;
}

export const MAX_MILES = 100000;
export const DESCRIPTION_MAX = 300;
export const PURPOSE_MAX = 300;
const MILES_INPUT_MAX = 8;

/** The kit glyph of each expense category. */
export const EXPENSE_ICONS: Readonly<Record<ExpenseCategory, IconName>> = Object.freeze({
  packaging: 'package',
  postage: 'envelope',
  mileage: 'car',
  platform_fees: 'percent',
  equipment: 'printer',
  phone_internet: 'device-mobile',
  storage: 'warehouse',
  travel: 'train',
  other: 'receipt',
});

const CATEGORY_HINTS: Readonly<Record<ExpenseCategory, string>> = {
  packaging: 'Mailers, boxes, tape, tissue',
  postage: 'Labels and drop off costs you paid',
  mileage: 'Business trips in your own car or van',
  platform_fees: 'Fees not already on a sale',
  equipment: 'Printer, scales, hangers, lights',
  phone_internet: 'The business share of your bills',
  storage: 'Storage units and shelving',
  travel: 'Trains, buses and parking for sourcing',
  other: 'Anything else you paid for the business',
};

export const EXPENSE_CATEGORY_OPTIONS: readonly SelectOption<ExpenseCategory>[] =
  EXPENSE_CATEGORIES.map((value) => ({
    value,
    label: EXPENSE_CATEGORY_LABELS[value],
    description: CATEGORY_HINTS[value],
    icon: EXPENSE_ICONS[value],
  }));

export function isExpenseCategory(value: unknown): value is ExpenseCategory {
  return typeof value === 'string' && (EXPENSE_CATEGORIES as readonly string[]).includes(value);
}

export function categoryLabel(category: string | null | undefined): string {
  return labelFor(EXPENSE_CATEGORY_LABELS, category);
}

/** Cleans typed miles as they are typed: one point, one decimal digit, no leading zeros. */
export function sanitiseMilesInput(typed: string): string {
  let text = typed.replace(/\s+/g, '');
  // "12,5" is a decimal comma; any other comma separates thousands.
  if (/^\d+,\d$/.test(text)) text = text.replace(',', '.');
  text = text.replace(/,/g, '');
  let out = '';
  let point = false;
  let decimals = 0;
  for (const ch of text) {
    if (ch === '.') {
      if (point) continue;
      point = true;
      out = out === '' ? '0.' : `${out}.`;
    } else if (ch >= '0' && ch <= '9') {
      if (point) {
        if (decimals === 0) {
          out += ch;
          decimals = 1;
        }
      } else {
        out = out === '0' ? ch : out + ch;
      }
    }
  }
  return out.slice(0, MILES_INPUT_MAX);
}

/**
 * What the miles field shows for a change: the text as typed while its comma may still be a
 * decimal one ("12," or "12,5"), so the next key builds on it ("12,5" typed key by key is 12.5
 * and "1,250" is 1250, as pasted); the cleaned text otherwise.
 */
export function milesFieldText(typed: string): string {
  const squeezed = typed.replace(/\s+/g, '');
  return /^\d+,\d?$/.test(squeezed) ? squeezed : sanitiseMilesInput(typed);
}

/** Miles text to miles with one decimal; null for nothing or what is not a number. */
export function parseMiles(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return roundHalfUp(value * 10) / 10;
}

/** Miles the British way: comma thousands, at most one decimal (10,000; 12.5; 3). */
export function formatMiles(miles: number): string {
  const tenths = Number.isFinite(miles) ? roundHalfUp(Math.abs(miles) * 10) : 0;
  const whole = groupThousands(String(Math.floor(tenths / 10)));
  const decimal = tenths % 10;
  const sign = miles < 0 && tenths > 0 ? '-' : '';
  return `${sign}${whole}${decimal === 0 ? '' : `.${decimal}`}`;
}

export function milesLabel(miles: number): string {
  return `${formatMiles(miles)} ${miles === 1 ? 'mile' : 'miles'}`;
}

/** A rate per mile: pence below £1 ("55p"), else pounds ("£1.00"). */
export function formatRate(pence: number): string {
  return pence < 100 ? `${pence}p` : formatGBP(pence);
}

export function mileageRatesText(rates: MileageRates): string {
  return `${formatRate(rates.first10000Pence)} a mile for the first ${formatMiles(
    MILEAGE_THRESHOLD_MILES,
  )} business miles, then ${formatRate(rates.afterPence)}`;
}

const toTenths = (miles: number) =>
  Number.isFinite(miles) && miles > 0 ? roundHalfUp(miles * 10) : 0;

/** "120 business miles this tax year, 132.5 with this trip". */
export function businessMilesText(before: number, trip: number | null): string {
  const head = `${formatMiles(before)} business ${before === 1 ? 'mile' : 'miles'} this tax year`;
  if (trip === null || !(trip > 0)) return head;
  return `${head}, ${formatMiles((toTenths(before) + toTenths(trip)) / 10)} with this trip`;
}

export function emptyExpenseForm(
  expenseDate: IsoDate | null,
  category: ExpenseCategory | null = null,
): ExpenseForm {
  return { expenseDate, category, description: '', amountPence: null, milesText: '', purpose: '' };
}

const tooLong = (max: number) => `Keep it under ${max} characters`;

export function validateExpenseForm(form: ExpenseForm, today: IsoDate): ExpenseFormErrors {
  const errors: ExpenseFormErrors = {};
  if (form.expenseDate === null) errors.expenseDate = 'Enter the date, like 28/09/2026';
  else if (form.expenseDate > today) errors.expenseDate = 'This date is in the future';
  if (form.category === null) errors.category = 'Choose a category';
  if (form.description.trim().length > DESCRIPTION_MAX) {
    errors.description = tooLong(DESCRIPTION_MAX);
  }
  if (form.category === 'mileage') {
    const miles = parseMiles(form.milesText);
    if (miles === null || miles <= 0) errors.miles = 'Enter the miles for this trip';
    else if (miles > MAX_MILES) errors.miles = `That is more than ${formatMiles(MAX_MILES)} miles`;
    const purpose = form.purpose.trim();
    if (purpose === '') errors.purpose = 'Add what the trip was for, like a car boot sale';
    else if (purpose.length > PURPOSE_MAX) errors.purpose = tooLong(PURPOSE_MAX);
  } else if (form.category !== null && (form.amountPence === null || form.amountPence <= 0)) {
    errors.amount = 'Enter how much it cost';
  }
  return errors;
}

export function hasErrors(errors: ExpenseFormErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

const trimmedOrNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The new expense of a valid form; a trip carries miles and purpose, never an amount. */
export function buildExpenseInput(form: ExpenseForm): NewExpenseInput {
  const base = {
    expenseDate: form.expenseDate as IsoDate,
    category: form.category as ExpenseCategory,
    description: trimmedOrNull(form.description),
  };
  if (form.category === 'mileage') {
    return { ...base, miles: parseMiles(form.milesText), purpose: trimmedOrNull(form.purpose) };
  }
  return { ...base, amountPence: form.amountPence ?? undefined };
}

/** The confirm that saves a valid form's expense on the server with its uploaded receipt. */
export function buildReceiptExpenseConfirm(
  form: ExpenseForm,
  ids: { receiptId: string; clientId: string },
): ReceiptConfirmRequest {
  const amountPence = form.amountPence ?? 0;
  const expenseDate = form.expenseDate as IsoDate;
  return {
    receiptId: ids.receiptId,
    kind: 'expense',
    merchant: null,
    receiptDate: expenseDate,
    totalPence: amountPence,
    expense: {
      clientId: ids.clientId,
      category: form.category as ExpenseCategory,
      description: trimmedOrNull(form.description),
      amountPence,
      expenseDate,
    },
  };
}

export function taxYearExpenseTotals(
  expenses: readonly Expense[],
  taxYear: TaxYear,
): ExpenseYearTotals {
  let totalPence = 0;
  let count = 0;
  let tenths = 0;
  for (const expense of expenses) {
    if (!isInTaxYear(expense.expense_date, taxYear)) continue;
    totalPence += expense.amount_pence ?? 0;
    count += 1;
    if (expense.category === 'mileage') tenths += toTenths(Number(expense.miles));
  }
  return { totalPence, count, miles: tenths / 10 };
}

export function expenseTitle(expense: Expense): string {
  const description = expense.description?.trim() ?? '';
  if (description !== '') return description;
  if (expense.category === 'mileage') {
    const purpose = expense.purpose?.trim() ?? '';
    if (purpose !== '') return purpose;
  }
  return categoryLabel(expense.category);
}
