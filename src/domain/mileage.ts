// Business mileage at the simplified rates: the first 10,000 miles of a tax year at one rate,
// the rest at another. Every sum and split runs in whole tenths of a mile.
import {
  isInTaxYear,
  isValidISODate,
  taxYearFor,
  toDateOnly,
  type IsoDate,
  type TaxYear,
} from './dates';
import { roundHalfUp } from './money';
import { DEFAULT_RULES, MILEAGE_THRESHOLD_MILES, type MileageRates, type Rules } from './rules';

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

/** HMRC's simplified rates for tax years that began before the first rate rose to 55p. */
export const EARLIER_MILEAGE_RATES: Readonly<MileageRates> = Object.freeze({
  first10000Pence: 45,
  afterPence: 25,
});

/** The first day of the first tax year paid at the rules' rates rather than the earlier ones. */
export const MILEAGE_RATES_FROM: IsoDate = '2026-04-06' as IsoDate;

/** The mileage rates of the tax year a trip on `date` falls in. */
export function mileageRatesFor(
  date: string,
  rules: Readonly<Rules> = DEFAULT_RULES,
): MileageRates {
  if (!isValidISODate(date)) return rules.mileage;
  return taxYearFor(date, rules).start < MILEAGE_RATES_FROM ? EARLIER_MILEAGE_RATES : rules.mileage;
}

/** The rules with the mileage rates of a trip's own tax year, to value that trip. */
export function rulesForTrip(
  date: string,
  rules: Readonly<Rules> = DEFAULT_RULES,
): Readonly<Rules> {
  const rates = mileageRatesFor(date, rules);
  return rates === rules.mileage ? rules : { ...rules, mileage: rates };
}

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
    const date = expense.expense_date as string;
    const year = taxYearFor(date, rules).label;
    const before = running.get(year) ?? 0;
    const miles = milesOf(expense);
    running.set(year, before + tenths(miles));
    return {
      expense,
      milesBefore: before / 10,
      amountPence: mileageSplit(
        { milesThisTaxYearBefore: before / 10, miles },
        rulesForTrip(date, rules),
      ).pence,
    };
  });
}

/** A trip as stored: the mileage fields, when it was recorded and what it is stored at. */
export interface RecordedTrip extends MileageExpense {
  created_at?: string | null;
  amount_pence?: number | null;
}

/** Where a trip stands in its tax year; without a recording time it comes last of its date. */
export interface TripPlace {
  expense_date: string;
  created_at?: string | null;
}

const LAST = '\uffff';
const recordedAt = (trip: { created_at?: string | null }) =>
  typeof trip.created_at === 'string' ? trip.created_at : LAST;

/** Trips in the order they were taken: by date, then by when they were recorded. */
export function compareTrips(a: TripPlace, b: TripPlace): number {
  if (a.expense_date !== b.expense_date) return a.expense_date < b.expense_date ? -1 : 1;
  const x = recordedAt(a);
  const y = recordedAt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function tripsOfYear<T extends RecordedTrip>(expenses: readonly T[], taxYear: TaxYear) {
  return expenses
    .filter((e) => e.category === 'mileage' && isInTaxYear(e.expense_date, taxYear))
    .sort((a, b) => compareTrips(a as TripPlace, b as TripPlace));
}

/**
 * The business miles of the trips of the place's tax year taken before it (those on its date
 * and recorded no later count as before): the base a trip at that place is valued on.
 */
export function milesBeforeTrip(
  expenses: readonly RecordedTrip[],
  place: TripPlace,
  rules: Readonly<Rules> = DEFAULT_RULES,
): number {
  const taxYear = taxYearFor(place.expense_date, rules);
  let total = 0;
  for (const trip of tripsOfYear(expenses, taxYear)) {
    if (compareTrips(trip as TripPlace, place) > 0) break;
    total += tripTenths(trip);
  }
  return total / 10;
}

/**
 * The trips after `place` in its tax year whose stored amount is no longer what they are worth
 * against the trips taken before them, with their new amounts. Call it with the list as it
 * stands after a trip was added or removed at that place; rows without a valid date are left out.
 */
export function tripsToRevalue<T extends RecordedTrip>(
  expenses: readonly T[],
  place: TripPlace,
  rules: Readonly<Rules> = DEFAULT_RULES,
): { expense: T; amountPence: number }[] {
  const taxYear = taxYearFor(place.expense_date, rules);
  const yearRules = rulesForTrip(place.expense_date, rules);
  const changed: { expense: T; amountPence: number }[] = [];
  let before = 0;
  for (const trip of tripsOfYear(expenses, taxYear)) {
    const miles = milesOf(trip);
    if (compareTrips(trip as TripPlace, place) > 0) {
      const amountPence = mileageSplit(
        { milesThisTaxYearBefore: before / 10, miles },
        yearRules,
      ).pence;
      if (amountPence !== trip.amount_pence) changed.push({ expense: trip, amountPence });
    }
    before += tenths(miles);
  }
  return changed;
}

/**
 * Trips of tax years before the rates rose that are still stored at the later rates (the app
 * once valued every year at them), with what they are worth at their own year's rates. A trip
 * stored at any other amount was typed or imported as it stands and is left alone.
 */
export function tripsStoredAtLaterRates<T extends RecordedTrip>(
  expenses: readonly T[],
  rules: Readonly<Rules> = DEFAULT_RULES,
): { expense: T; amountPence: number }[] {
  const years = new Map<string, TaxYear>();
  for (const e of expenses) {
    if (e.category !== 'mileage' || !isValidISODate(String(e.expense_date ?? ''))) continue;
    const year = taxYearFor(String(e.expense_date), rules);
    if (year.start < MILEAGE_RATES_FROM) years.set(year.label, year);
  }
  const changed: { expense: T; amountPence: number }[] = [];
  for (const year of years.values()) {
    const own = rulesForTrip(year.start, rules);
    if (own.mileage === rules.mileage) continue;
    let before = 0;
    for (const trip of tripsOfYear(expenses, year)) {
      const miles = milesOf(trip);
      const base = { milesThisTaxYearBefore: before / 10, miles };
      const atLater = mileageSplit(base, rules).pence;
      const atOwn = mileageSplit(base, own).pence;
      if (trip.amount_pence === atLater && atLater !== atOwn) {
        changed.push({ expense: trip, amountPence: atOwn });
      }
      before += tenths(miles);
    }
  }
  return changed;
}

/** A trip about to be recorded. */
export interface NewTrip {
  expense_date: string;
  miles: number;
}

/**
 * What each new trip is worth, in the order given, as if they were typed one after another in
 * date order (a date's trips in the order given) after the stored ones: each against the miles
 * of its tax year on or before its date, stored and new, at its own year's rates. A trip without
 * a valid date is worth 0 and counts for no year.
 */
export function newTripAmounts(
  stored: readonly MileageExpense[],
  trips: readonly NewTrip[],
  rules: Readonly<Rules> = DEFAULT_RULES,
): number[] {
  const amounts = trips.map(() => 0);
  const order: { date: IsoDate; index: number }[] = [];
  trips.forEach((trip, index) => {
    const date = toDateOnly(trip.expense_date);
    if (date !== null) order.push({ date, index });
  });
  if (order.length === 0) return amounts;
  order.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.index - b.index));
  const last = order[order.length - 1]!.date;
  const earlier: { date: IsoDate; tenths: number }[] = [];
  for (const e of stored) {
    const date = e.category === 'mileage' ? toDateOnly(e.expense_date) : null;
    if (date !== null && date <= last) earlier.push({ date, tenths: tripTenths(e) });
  }
  earlier.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));

  // Stored and new trips are walked together in date order, so only the current tax year's
  // miles and rates are needed: both start afresh when a date passes the year's end.
  let year: TaxYear | null = null;
  let yearRules = rules;
  let driven = 0;
  const enter = (date: IsoDate) => {
    if (year !== null && date <= year.end) return;
    year = taxYearFor(date, rules);
    yearRules = rulesForTrip(year.start, rules);
    driven = 0;
  };
  let next = 0;
  for (const { date, index } of order) {
    while (next < earlier.length && earlier[next]!.date <= date) {
      enter(earlier[next]!.date);
      driven += earlier[next]!.tenths;
      next++;
    }
    enter(date);
    const miles = trips[index]!.miles;
    amounts[index] = mileageValue({ milesThisTaxYearBefore: driven / 10, miles }, yearRules);
    driven += tenths(miles);
  }
  return amounts;
}
