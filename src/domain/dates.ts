// Dates in the books are "YYYY-MM-DD" texts that compare correctly as plain text. Arithmetic runs on
// Gregorian day numbers, never on local Date objects, so no zone or summer time can shift a day.
// Only today's date and the hour are read in a time zone.

/** A calendar date "YYYY-MM-DD" (year 1000–9999) naming a real Gregorian day. */
export type IsoDate = string;

/** "YYYY-MM". */
export type MonthKey = string;

/** A date that recurs every year; its day is cut to the month's length when placed in a year. */
export interface MonthDay {
  month: number;
  day: number;
}

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export interface TaxYear {
  /** "2025/26"; always two digits after the slash (1999/00). */
  label: string;
  startYear: number;
  start: IsoDate;
  end: IsoDate;
}

/** Anything carrying a tax-year start, such as the rules record. */
export interface TaxYearStartSource {
  taxYearStart?: MonthDay | null;
}

/** An instant: a Date, epoch milliseconds or an ISO 8601 timestamp. */
export type Instant = Date | number | string;

export const DEFAULT_TIME_ZONE = 'Europe/London';

/** 6 April. */
export const DEFAULT_TAX_YEAR_START: Readonly<MonthDay> = Object.freeze({ month: 4, day: 6 });

export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const);

const LOWER_MONTH_NAMES = MONTH_NAMES.map((m) => m.toLowerCase());

// Calendar

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isRealDay(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 1000 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= (month === 2 && isLeapYear(year) ? 29 : (MONTH_LENGTHS[month - 1] ?? 31))
  );
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad4(n: number): string {
  return n >= 1000 ? String(n) : String(n).padStart(4, '0');
}

function format(year: number, month: number, day: number): IsoDate {
  return pad4(year) + '-' + pad2(month) + '-' + pad2(day);
}

/** The date of three whole numbers naming a real day with a year 1000–9999, else null. */
export function toISODate(year: number, month: number, day: number): IsoDate | null {
  return isRealDay(year, month, day) ? format(year, month, day) : null;
}

function digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** s[0..10) as YYYY-MM-DD of a real day packed into year × 10000 + month × 100 + day, else -1. */
function readPackedDate(s: string): number {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return -1;
  let year = 0;
  for (let i = 0; i < 4; i++) {
    const d = digitAt(s, i);
    if (d < 0) return -1;
    year = year * 10 + d;
  }
  const m1 = digitAt(s, 5);
  const m2 = digitAt(s, 6);
  const d1 = digitAt(s, 8);
  const d2 = digitAt(s, 9);
  if (m1 < 0 || m2 < 0 || d1 < 0 || d2 < 0) return -1;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  return isRealDay(year, month, day) ? year * 10000 + month * 100 + day : -1;
}

/** Reads s[0..10) as YYYY-MM-DD of a real day, without allocating on failure. */
function readDate(s: string): DateParts | null {
  const packed = readPackedDate(s);
  if (packed < 0) return null;
  return {
    year: Math.floor(packed / 10000),
    month: Math.floor(packed / 100) % 100,
    day: packed % 100,
  };
}

/** The parts of a strict "YYYY-MM-DD" naming a real day, else null. */
export function parseISODate(value: unknown): DateParts | null {
  return typeof value === 'string' && value.length === 10 ? readDate(value) : null;
}

/** True only for a strict valid date (a timestamp is not one). */
export function isValidISODate(value: unknown): value is IsoDate {
  return parseISODate(value) !== null;
}

/** Whether s[0..10) is YYYY-MM-DD of a real day; the same test as `readDate`, allocating nothing. */
function startsWithDate(s: string): boolean {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return false;
  const y1 = digitAt(s, 0);
  const y2 = digitAt(s, 1);
  const y3 = digitAt(s, 2);
  const y4 = digitAt(s, 3);
  const m1 = digitAt(s, 5);
  const m2 = digitAt(s, 6);
  const d1 = digitAt(s, 8);
  const d2 = digitAt(s, 9);
  if ((y1 | y2 | y3 | y4 | m1 | m2 | d1 | d2) < 0 || y1 === 0) return false;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1) return false;
  if (day <= 28) return true;
  if (month !== 2) return day <= MONTH_LENGTHS[month - 1]!;
  return day === 29 && isLeapYear(y1 * 1000 + y2 * 100 + y3 * 10 + y4);
}

/** The date part of a date or timestamp, as written (no zone conversion), else null. */
export function toDateOnly(value: unknown): IsoDate | null {
  // Runs for every date of every item in the tax walks, so it checks without allocating.
  if (typeof value !== 'string' || !startsWithDate(value)) return null;
  return value.length === 10 ? value : value.slice(0, 10);
}

/** The month and day placed into a year, the day cut to the month's length. */
export function clampedDate(year: number, monthDay: MonthDay): IsoDate {
  const day = Math.min(monthDay.day, daysInMonth(year, monthDay.month));
  return format(year, monthDay.month, day);
}

function invalid(value: unknown): RangeError {
  return new RangeError('Invalid ISO date: ' + String(value));
}

function requireParts(value: unknown): DateParts {
  const parts = typeof value === 'string' ? readDate(value) : null;
  if (!parts) throw invalid(value);
  return parts;
}

// Gregorian day numbers (days since 1970-01-01), after Howard Hinnant's civil-date algorithms.

function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function fromDayNumber(n: number): IsoDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return format(year, month, day);
}

// Called for every item in the stock walks, so it reads the date without allocating.
function dayNumberOf(value: unknown): number {
  const packed = typeof value === 'string' ? readPackedDate(value) : -1;
  if (packed < 0) throw invalid(value);
  return dayNumber(Math.floor(packed / 10000), Math.floor(packed / 100) % 100, packed % 100);
}

function wholeCount(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
}

// Today and time zones

interface ZonedParts extends DateParts {
  hour: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let f = formatters.get(zone);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      f = null; // unknown zone, or no zone support: use UTC
    }
    formatters.set(zone, f);
  }
  return f;
}

function toEpochMs(instant: Instant): number {
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === 'number') return instant;
  return Date.parse(instant);
}

/** Date and hour of an instant in a zone; UTC when the zone cannot be used. */
function zonedParts(epochMs: number, zone: string): ZonedParts {
  const f = formatterFor(zone);
  if (f) {
    try {
      let year = NaN;
      let month = NaN;
      let day = NaN;
      let hour = NaN;
      for (const part of f.formatToParts(epochMs)) {
        if (part.type === 'year') year = Number(part.value);
        else if (part.type === 'month') month = Number(part.value);
        else if (part.type === 'day') day = Number(part.value);
        else if (part.type === 'hour') hour = Number(part.value);
      }
      if (year > 0 && month > 0 && day > 0 && hour >= 0) {
        return { year, month, day, hour: hour === 24 ? 0 : hour };
      }
    } catch {
      // fall through to UTC
    }
  }
  const d = new Date(epochMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
  };
}

/**
 * The calendar date of an instant (default now) in a zone (default Europe/London).
 * An instant that is not a time gives "".
 */
export function todayISO(zone: string = DEFAULT_TIME_ZONE, instant: Instant = Date.now()): IsoDate {
  const ms = toEpochMs(instant);
  if (!Number.isFinite(ms)) return '';
  const p = zonedParts(ms, zone);
  return format(p.year, p.month, p.day);
}

/** The hour 0–23 of an instant in a zone (default Europe/London); 0 for an instant that is not a time. */
export function hourInZone(instant: Instant, zone: string = DEFAULT_TIME_ZONE): number {
  const ms = toEpochMs(instant);
  if (!Number.isFinite(ms)) return 0;
  return zonedParts(ms, zone).hour;
}

export type Greeting = 'Morning' | 'Afternoon' | 'Evening';

/**
 * "Morning" (5–11), "Afternoon" (12–17) or "Evening". A number is an hour (wrapped into 0–23);
 * an instant is read in the zone given, else in the device's local time.
 */
export function greetingFor(hourOrInstant: number | Date, zone?: string): Greeting {
  let hour: number;
  if (typeof hourOrInstant === 'number') {
    const h = wholeCount(hourOrInstant) % 24;
    hour = h < 0 ? h + 24 : h;
  } else if (zone !== undefined) {
    hour = hourInZone(hourOrInstant, zone);
  } else {
    hour = hourOrInstant.getHours();
  }
  if (hour >= 5 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 17) return 'Afternoon';
  return 'Evening';
}

// UK forms

/** "DD/MM/YYYY" of a date or timestamp as written; "" for anything else. */
/**
 * "5 Mar" of a date, and "5 Mar 2025" when today is given and falls in another year; empty
 * without a valid date.
 */
export function shortUKDate(value: unknown, today?: IsoDate): string {
  const day = toDateOnly(value);
  if (day === null) return '';
  const text = `${Number(day.slice(8, 10))} ${MONTH_NAMES[Number(day.slice(5, 7)) - 1]!.slice(0, 3)}`;
  return today === undefined || today.slice(0, 4) === day.slice(0, 4)
    ? text
    : `${text} ${day.slice(0, 4)}`;
}

export function formatUKDate(value: unknown): string {
  const p = typeof value === 'string' ? readDate(value) : null;
  return p ? pad2(p.day) + '/' + pad2(p.month) + '/' + pad4(p.year) : '';
}

const UK_DATE = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2}|\d{4})$/;

function yearOf(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

function ukDate(trimmed: string): IsoDate | null {
  const m = UK_DATE.exec(trimmed);
  if (!m) return null;
  return toISODate(yearOf(m[3] ?? ''), Number(m[2]), Number(m[1]));
}

/** A day-first date (14/03/2025, 14.3.25, 14-03-2025) as an IsoDate, else null. */
export function parseUKDate(text: unknown): IsoDate | null {
  return typeof text === 'string' ? ukDate(text.trim()) : null;
}

const ISO_AT_START = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
// An instant with its zone (2026-06-30T23:30:00Z): its date part is that zone's day, not the UK's.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/i;
const YEAR_FIRST_SLASHES = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const TIME_TAIL = /[\sT,]+\d{1,2}:\d{2}(?::\d{2})?/;
const ORDINAL = /(\d)(?:st|nd|rd|th)/gi;
const PIECE_SEPARATORS = /[\s,./-]+/;
const LETTERS = /^[A-Za-z]+$/;
const ONE_OR_TWO_DIGITS = /^\d{1,2}$/;
const YEAR_DIGITS = /^(?:\d{2}|\d{4})$/;

/** Month number 1–12 of a piece that is at least three letters and begins a month name. */
function monthOfName(piece: string): number {
  if (piece.length < 3 || !LETTERS.test(piece)) return 0;
  const lower = piece.toLowerCase();
  for (let i = 0; i < LOWER_MONTH_NAMES.length; i++) {
    if (LOWER_MONTH_NAMES[i]!.startsWith(lower)) return i + 1;
  }
  return 0;
}

/**
 * A date as found in imported files and free text: ISO, year-first with slashes, day-first
 * (always, so 03/04/2025 is 3 April), or with month names (14th Mar 2025, March 14, 2025).
 */
export function parseFlexibleDate(text: unknown): IsoDate | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;

  const iso = ISO_AT_START.exec(trimmed);
  if (iso) {
    const day = toISODate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    if (day === null || !ISO_INSTANT.test(trimmed)) return day;
    return todayISO(DEFAULT_TIME_ZONE, Date.parse(trimmed)) || day;
  }
  const ymd = YEAR_FIRST_SLASHES.exec(trimmed);
  if (ymd) return toISODate(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));

  const time = TIME_TAIL.exec(trimmed);
  const rest = time ? trimmed.slice(0, time.index).trim() : trimmed;

  const dayFirst = ukDate(rest);
  if (dayFirst) return dayFirst;

  const pieces = rest
    .replace(ORDINAL, '$1')
    .split(PIECE_SEPARATORS)
    .filter((p) => p !== '');
  if (pieces.length === 4 && LETTERS.test(pieces[0]!) && monthOfName(pieces[0]!) === 0) {
    pieces.shift(); // a weekday
  }
  if (pieces.length !== 3) return null;
  const [a, b, y] = pieces as [string, string, string];
  if (!YEAR_DIGITS.test(y)) return null;
  const year = yearOf(y);
  if (ONE_OR_TWO_DIGITS.test(a)) {
    const month = monthOfName(b);
    return month ? toISODate(year, month, Number(a)) : null;
  }
  const month = monthOfName(a);
  if (month && ONE_OR_TWO_DIGITS.test(b)) return toISODate(year, month, Number(b));
  return null;
}

// Arithmetic and months

/** The date `days` later (truncated towards zero; negative goes back). */
export function addDays(date: string, days: number): IsoDate {
  return fromDayNumber(dayNumberOf(date) + wholeCount(days));
}

/** The same day `months` later (truncated towards zero), cut to the target month's length. */
export function addMonths(date: string, months: number): IsoDate {
  const p = requireParts(date);
  const index = p.year * 12 + (p.month - 1) + wholeCount(months);
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return format(year, month, Math.min(p.day, daysInMonth(year, month)));
}

/** Whole calendar days from the first date to the second; negative when the second is earlier. */
/** Days since 1970-01-01 of an ISO date; a value that is not one throws, as in `daysBetween`. */
export function dayIndex(date: string): number {
  return dayNumberOf(date);
}

export function daysBetween(from: string, to: string): number {
  return dayNumberOf(to) - dayNumberOf(from);
}

/** Every date from the first to the last, both included; empty when the last is earlier. */
export function eachDay(first: string, last: string): IsoDate[] {
  const a = dayNumberOf(first);
  const b = dayNumberOf(last);
  const days: IsoDate[] = [];
  for (let n = a; n <= b; n++) days.push(fromDayNumber(n));
  return days;
}

export function calendarYearOf(date: string): number {
  return requireParts(date).year;
}

/** "YYYY-MM" of a date or timestamp. */
export function monthKey(date: string): MonthKey {
  requireParts(date);
  return date.slice(0, 7);
}

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** "March 2025", or "Mar 2025" with `short`; "" for a key that is not "YYYY-MM". */
export function monthLabel(key: unknown, options?: { short?: boolean }): string {
  if (typeof key !== 'string') return '';
  const m = MONTH_KEY.exec(key);
  if (!m) return '';
  const name = MONTH_NAMES[Number(m[2]) - 1]!;
  return (options?.short ? name.slice(0, 3) : name) + ' ' + m[1];
}

/** First and last day of a month key. */
export function monthRange(key: MonthKey): { start: IsoDate; end: IsoDate } {
  const start = String(key) + '-01';
  const p = parseISODate(start);
  if (!p) throw invalid(start);
  return { start, end: format(p.year, p.month, daysInMonth(p.year, p.month)) };
}

/** The month-day placed in the date's year when later than the date, else in the next year. */
export function nextOccurrenceAfter(date: IsoDate, monthDay: MonthDay): IsoDate {
  const p = parseISODate(date);
  if (!p) throw invalid(date);
  const sameYear = clampedDate(p.year, monthDay);
  return sameYear > date ? sameYear : clampedDate(p.year + 1, monthDay);
}

// Tax years

function startOf(rules?: TaxYearStartSource | null): MonthDay {
  return rules?.taxYearStart ?? DEFAULT_TAX_YEAR_START;
}

/** The tax year that starts in `startYear`. */
export function taxYearStarting(
  startYear: number,
  start: MonthDay = DEFAULT_TAX_YEAR_START,
): TaxYear {
  const startDate = clampedDate(startYear, start);
  const nextStart = clampedDate(startYear + 1, start);
  const end = fromDayNumber(
    dayNumber(startYear + 1, start.month, Number(nextStart.slice(8, 10))) - 1,
  );
  return {
    label: startYear + '/' + pad2((((startYear + 1) % 100) + 100) % 100),
    startYear,
    start: startDate,
    end,
  };
}

/** The tax year holding a date or timestamp (its date as written). */
export function taxYearFor(date: string, rules?: TaxYearStartSource | null): TaxYear {
  const p = requireParts(date);
  const start = startOf(rules);
  // Compared with the start as placed in the date's year, so a start cut to the month's end
  // (31 February) still holds the day it falls on.
  const before = format(p.year, p.month, p.day) < clampedDate(p.year, start);
  return taxYearStarting(before ? p.year - 1 : p.year, start);
}

const TAX_YEAR_LABEL = /^(\d{4})[/-](\d{2}|\d{4})$/;

/** The tax year named by a label or slug (2025/26, 2025-26, 2025/2026), else null. */
export function taxYearFromLabel(text: unknown, rules?: TaxYearStartSource | null): TaxYear | null {
  if (typeof text !== 'string') return null;
  const m = TAX_YEAR_LABEL.exec(text.trim());
  if (!m) return null;
  const startYear = Number(m[1]);
  const next = m[2]!;
  if (startYear < 1000) return null;
  const matches =
    next.length === 2 ? Number(next) === (startYear + 1) % 100 : Number(next) === startYear + 1;
  return matches ? taxYearStarting(startYear, startOf(rules)) : null;
}

/** "2025-26": the label with "-" for "/", used in API paths and file names. */
export function taxYearSlug(taxYear: TaxYear): string {
  return taxYear.label.replace('/', '-');
}

/** Every tax year from the earlier date's to the later date's, ascending. */
export function listTaxYears(a: string, b: string, rules?: TaxYearStartSource | null): TaxYear[] {
  const first = taxYearFor(a, rules).startYear;
  const second = taxYearFor(b, rules).startYear;
  const start = startOf(rules);
  const years: TaxYear[] = [];
  for (let y = Math.min(first, second); y <= Math.max(first, second); y++) {
    years.push(taxYearStarting(y, start));
  }
  return years;
}

/** Whether a date or timestamp lies within the tax year; false for anything else. */
export function isInTaxYear(value: unknown, taxYear: TaxYear): boolean {
  const date = toDateOnly(value);
  return date !== null && date >= taxYear.start && date <= taxYear.end;
}
