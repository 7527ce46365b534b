// Business mileage at the simplified rates: the first 10,000 miles of a tax year at one rate,
// the rest at another. Every sum and split runs in whole tenths of a mile.
import { isInTaxYear, taxYearFor, type TaxYear } from './dates';
import { roundHalfUp } from './money';
import { DEFAULT_RULES, MILEAGE_THRESHOLD_MILES, type Rules } from './rules';

export interface MileageSplitInput {
  milesThisTaxYearBefore: number;
  miles: number;
}

export interface MileageSplit {
  firstRateMiles: number;
  afterRateMiles: number;
  pence: number;
}

/** The expense fields the mileage rules read. */
export interface MileageExpense {
  category?: string | null;
  expense_date?: string | null;
  miles?: number | string | null;
}

export interface RecalculatedMileage<T extends MileageExpense = MileageExpense> {
  expense: T;
  milesBefore: number;
  amountPence: number;
}

const THRESHOLD_TENTHS = MILEAGE_THRESHOLD_MILES * 10;

/** Miles as whole tenths, halves up; anything not a positive finite number is 0. */
function tenths(miles: unknown): number {
  if (typeof miles !== 'number' || !Number.isFinite(miles) || miles <= 0) return 0;
  return roundHalfUp(miles * 10);
}

export function mileageSplit(
  input: MileageSplitInput,
  rules: Readonly<Rules> = DEFAULT_RULES,
): MileageSplit {
  const before = tenths(input.milesThisTaxYearBefore);
  const trip = tenths(input.miles);
  const room = Math.max(0, THRESHOLD_TENTHS - before);
  const first = Math.min(trip, room);
  const after = trip - first;
  // Tenths of a penny: a whole number, so the halving rule is exact.
  const value = first * rules.mileage.first10000Pence + after * rules.mileage.afterPence;
  return {
    firstRateMiles: first / 10,
    afterRateMiles: after / 10,
    pence: Math.floor((value + 5) / 10),
  };
}

export function mileageValue(
  input: MileageSplitInput,
  rules: Readonly<Rules> = DEFAULT_RULES,
): number {
  return mileageSplit(input, rules).pence;
}

/** An expense's miles as a number, 0 for anything that is not a positive number. */
export function milesOf(expense: MileageExpense): number {
  const raw = expense.miles;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A trip's miles in whole tenths, halves up; a text value is read as a number. */
function tripTenths(expense: MileageExpense): number {
  return tenths(milesOf(expense));
}

export function businessMilesInTaxYear(
  expenses: readonly MileageExpense[],
  taxYear: TaxYear,
): number {
  let total = 0;
  for (const expense of expenses) {
    if (expense.category !== 'mileage' || !isInTaxYear(expense.expense_date, taxYear)) continue;
    total += tripTenths(expense);
  }
  return total / 10;
}

/** Every mileage trip valued afresh, in date order, each against the miles before it in its tax year. */
export function recalculateMileage<T extends MileageExpense>(
  expenses: readonly T[],
  rules: Readonly<Rules> = DEFAULT_RULES,
): RecalculatedMileage<T>[] {
  const trips = expenses.filter((e) => e.category === 'mileage');
  // Stable sort: trips of one date keep their input order.
  trips.sort((a, b) => {
    const x = String(a.expense_date ?? '');
    const y = String(b.expense_date ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const running = new Map<string, number>();
  return trips.map((expense) => {
    const year = taxYearFor(expense.expense_date as string, rules).label;
    const before = running.get(year) ?? 0;
    const miles = milesOf(expense);
    running.set(year, before + tenths(miles));
    return {
      expense,
      milesBefore: before / 10,
      amountPence: mileageSplit({ milesThisTaxYearBefore: before / 10, miles }, rules).pence,
    };
  });
}
