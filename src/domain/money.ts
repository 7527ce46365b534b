// Money is always a whole number of pence sterling. Parsing decides on the decimal text,
// never on floating-point fractions, so 1.005 is 101p however the float is stored.

/** A signed whole number of pence. Stored amounts lie in 0..MAX_PENCE; profit may be negative. */
export type Pence = number;

/** Ten million pounds: the largest magnitude `toPence` returns. */
export const MAX_PENCE: Pence = 1_000_000_000;

const MAX_POUNDS = MAX_PENCE / 100;

// \s plus U+0085 (NEL), which is Unicode white space that \s leaves out.
const WHITE_SPACE = /[\s\u0085]/;
const WHITE_SPACE_ALL = /[\s\u0085]+/g;

const CH_0 = 48;
const CH_9 = 57;
const CH_COMMA = 44;
const CH_POINT = 46;

function isDigitAt(s: string, i: number): boolean {
  const c = s.charCodeAt(i);
  return c >= CH_0 && c <= CH_9;
}

function isMinus(ch: string | undefined): boolean {
  return ch === '-' || ch === '\u2212';
}

function isGbpAt(s: string, i: number): boolean {
  const a = s.charCodeAt(i) | 0x20;
  const b = s.charCodeAt(i + 1) | 0x20;
  const c = s.charCodeAt(i + 2) | 0x20;
  return a === 103 && b === 98 && c === 112; // g b p
}

/** Index of the first character in [i, j) that is not a digit, or j. */
function digitsEnd(s: string, i: number, j: number): number {
  while (i < j && isDigitAt(s, i)) i++;
  return i;
}

/**
 * Whole pounds of s[i, j), skipping commas when `skipCommas`; -1 once above MAX_POUNDS
 * (the result would be out of range anyway, and this keeps the sum exact).
 */
function readPounds(s: string, i: number, j: number, skipCommas: boolean): number {
  let value = 0;
  for (let k = i; k < j; k++) {
    const c = s.charCodeAt(k);
    if (skipCommas && c === CH_COMMA) continue;
    value = value * 10 + (c - CH_0);
    if (value > MAX_POUNDS) return -1;
  }
  return value;
}

/** Thousands form: 1-3 digits, then one or more ",ddd" groups; ends where the groups end. */
function thousandsEnd(s: string, i: number, j: number): number {
  const lead = digitsEnd(s, i, j);
  if (lead === i || lead - i > 3) return -1;
  let k = lead;
  let groups = 0;
  while (k < j && s.charCodeAt(k) === CH_COMMA) {
    if (k + 4 > j || digitsEnd(s, k + 1, k + 4) !== k + 4) return -1;
    k += 4;
    groups++;
  }
  return groups > 0 ? k : -1;
}

function parseAmountText(raw: string): Pence | null {
  const s = WHITE_SPACE.test(raw) ? raw.replace(WHITE_SPACE_ALL, '') : raw;
  let i = 0;
  let j = s.length;
  if (j === 0) return null;

  let bracketed = false;
  if (j >= 2 && s[0] === '(' && s[j - 1] === ')') {
    bracketed = true;
    i++;
    j--;
  }
  let minuses = 0;
  if (isMinus(s[i])) {
    minuses++;
    i++;
  }
  if (s[i] === '£') {
    i++;
  } else if (j - i >= 3 && isGbpAt(s, i)) {
    i += 3;
  }
  if (j - i >= 3 && isGbpAt(s, j - 3)) j -= 3;
  if (isMinus(s[i])) {
    minuses++;
    i++;
  }
  if (minuses > 1 || (bracketed && minuses > 0)) return null;
  const negative = bracketed || minuses === 1;
  if (i >= j) return null;

  let magnitude: number;
  const last = s[j - 1];
  if ((last === 'p' || last === 'P') && j - i >= 2 && digitsEnd(s, i, j - 1) === j - 1) {
    magnitude = 0;
    for (let k = i; k < j - 1; k++) {
      magnitude = magnitude * 10 + (s.charCodeAt(k) - CH_0);
      if (magnitude > MAX_PENCE) return null;
    }
  } else {
    let comma = -1;
    let point = -1;
    for (let k = i; k < j; k++) {
      const c = s.charCodeAt(k);
      if (c === CH_COMMA) {
        if (comma < 0) comma = k;
      } else if (c === CH_POINT) {
        if (point < 0) point = k;
      }
    }
    let intEnd: number; // end of the whole-pounds digits (commas included)
    let fracStart: number; // first decimal digit, or j when there is no point
    let skipCommas = false;
    if (comma >= 0) {
      const lead = digitsEnd(s, i, j);
      const tail = j - comma - 1;
      if (
        point < 0 &&
        lead === comma &&
        lead > i &&
        (tail === 1 || tail === 2) &&
        digitsEnd(s, comma + 1, j) === j
      ) {
        intEnd = comma;
        fracStart = comma + 1;
      } else {
        const end = thousandsEnd(s, i, j);
        if (end < 0) return null;
        if (end === j) {
          fracStart = j;
        } else if (s.charCodeAt(end) === CH_POINT && digitsEnd(s, end + 1, j) === j) {
          fracStart = end + 1;
        } else {
          return null;
        }
        intEnd = end;
        skipCommas = true;
      }
    } else {
      intEnd = digitsEnd(s, i, j);
      if (intEnd === j) {
        fracStart = j;
      } else if (intEnd === point && digitsEnd(s, point + 1, j) === j) {
        fracStart = point + 1;
      } else {
        return null;
      }
      if (intEnd === i && fracStart >= j) return null; // "." or nothing on both sides
    }
    const pounds = readPounds(s, i, intEnd, skipCommas);
    if (pounds < 0) return null;
    const d1 = fracStart < j ? s.charCodeAt(fracStart) - CH_0 : 0;
    const d2 = fracStart + 1 < j ? s.charCodeAt(fracStart + 1) - CH_0 : 0;
    const d3 = fracStart + 2 < j ? s.charCodeAt(fracStart + 2) - CH_0 : 0;
    magnitude = pounds * 100 + d1 * 10 + d2 + (d3 >= 5 ? 1 : 0);
  }
  if (magnitude > MAX_PENCE) return null;
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}

/**
 * Reads an amount of pounds ("£1,234.56", "(3.20)", "12,50", "50p", 12.5) as pence.
 * Anything that is not an amount gives null; it never throws.
 */
export function toPence(value: string | number | null | undefined): Pence | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    if (text.includes('e')) return null;
    return parseAmountText(text);
  }
  if (typeof value === 'string') return parseAmountText(value);
  return null;
}

/** Nearest whole number, halves towards plus infinity; never -0. */
export function roundHalfUp(x: number): number {
  // Math.round is floor(x + 0.5) without its float error just below one half.
  const r = Math.round(x);
  return r === 0 ? 0 : r;
}

/**
 * Nearest whole number of a worked decimal (a share times 100, a rate times an amount), halves up:
 * read through a fixed text first, so 0.285 * 100 is 28.5 and not the float's 28.499999…
 */
export function roundDecimalHalfUp(x: number): number {
  return roundHalfUp(Number(x.toFixed(6)));
}

/** Nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  if (r === 0) return 0;
  return x < 0 ? -r : r;
}

/** Digits with a comma between each group of three: "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  const n = digits.length;
  if (n <= 3) return digits;
  let head = n % 3 || 3;
  let out = digits.slice(0, head);
  while (head < n) {
    out += ',' + digits.slice(head, head + 3);
    head += 3;
  }
  return out;
}

/** A count with British digit grouping: "1,234", "-5"; a fraction is cut off. */
export function formatCount(n: number): string {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  const digits = groupThousands(String(Math.abs(whole)));
  return whole < 0 ? `-${digits}` : digits;
}

/** Whole-number text of a non-negative integer, without exponent for huge values. */
function integerText(n: number): string {
  return n < 1e21 ? String(n) : BigInt(n).toString();
}

/** Splits a non-negative whole number of pence into pounds text and two pence digits. */
function splitPence(mag: number): [string, string] {
  if (mag <= Number.MAX_SAFE_INTEGER) {
    const pennies = mag % 100;
    const pounds = (mag - pennies) / 100;
    return [String(pounds), pennies < 10 ? '0' + pennies : String(pennies)];
  }
  const big = BigInt(mag);
  const pennies = Number(big % 100n);
  return [(big / 100n).toString(), pennies < 10 ? '0' + pennies : String(pennies)];
}

/** floor(a / b) for non-negative whole a and b without relying on float division. */
function intDiv(a: number, b: number): number {
  return (a - (a % b)) / b;
}

function compactText(mag: number): string {
  const h = intDiv(mag + 5000, 10000);
  if (h < 10000) {
    const t = intDiv(h, 10);
    const d = h % 10;
    return (t >= 100 || d === 0 ? groupThousands(String(t)) : t + '.' + d) + 'k';
  }
  const m = intDiv(mag + 5_000_000, 10_000_000);
  const big = intDiv(m, 10);
  const e = m % 10;
  return (big >= 100 || e === 0 ? groupThousands(integerText(big)) : big + '.' + e) + 'm';
}

export interface FormatGBPOptions {
  /** Put "+" before positive amounts. */
  signed?: boolean;
  /** "£1.2k" / "£3.4m" from one thousand pounds up. */
  compact?: boolean;
  /** Leave out ".00" when the pence are exactly zero (full form only). */
  trimZeroPence?: boolean;
}

/** Pence as text for people: "£1,234.56", "-£0.05", "+£5.00", "£1.2k". */
export function formatGBP(value: number, options?: FormatGBPOptions): string {
  const pence = Number.isFinite(value) ? roundHalfUp(value) : 0;
  const mag = Math.abs(pence);
  const sign = pence < 0 ? '-' : pence > 0 && options?.signed ? '+' : '';
  if (options?.compact && mag >= 100000) return sign + '£' + compactText(mag);
  const [pounds, pennies] = splitPence(mag);
  const grouped = groupThousands(pounds);
  if (options?.trimZeroPence && pennies === '00') return sign + '£' + grouped;
  return sign + '£' + grouped + '.' + pennies;
}

/** An amount for a sentence: whole pounds without pence ("£1,000"), else with them ("£12.50"). */
export function formatPounds(pence: number): string {
  return formatGBP(pence, { trimZeroPence: true });
}

/** Plain pounds for files: "1234.56", "-0.05". */
export function penceToPoundsString(value: number): string {
  const pence = Number.isFinite(value) ? roundHalfUp(value) : 0;
  const mag = Math.abs(pence);
  const sign = pence < 0 ? '-' : '';
  if (mag <= Number.MAX_SAFE_INTEGER) {
    // Exports write one per line: the common case without the pair splitPence builds.
    const pennies = mag % 100;
    return sign + (mag - pennies) / 100 + (pennies < 10 ? '.0' : '.') + pennies;
  }
  const [pounds, pennies] = splitPence(mag);
  return sign + pounds + '.' + pennies;
}

/** Sum of the finite numbers among the values; everything else is skipped. */
export function sumPence(values: Iterable<unknown> | null | undefined): number {
  let total = 0;
  if (!values) return total;
  for (const v of values) {
    if (typeof v === 'number' && Number.isFinite(v)) total += v;
  }
  return total;
}

/** Rounds (halves up) and holds the value within the bounds; non-finite gives the lower bound. */
export function clampPence(value: number, min: number = 0, max: number = MAX_PENCE): Pence {
  if (!Number.isFinite(value)) return min;
  const r = roundHalfUp(value);
  const held = r < min ? min : r > max ? max : r;
  return held === 0 ? 0 : held;
}

/** A whole number of pence from 0 to MAX_PENCE. */
export function isValidPence(value: unknown): value is Pence {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_PENCE
  );
}

/** The share `bps` basis points of the amount, halves away from zero on the magnitude. */
export function applyBps(pence: Pence, bps: number): Pence {
  if (!Number.isFinite(pence) || !Number.isFinite(bps)) return 0;
  const share = intDiv(Math.abs(pence) * bps + 5000, 10000);
  if (share === 0) return 0;
  return pence < 0 ? -share : share;
}

/** Whole pence for a stored or typed amount: missing or not finite counts 0; halves round up; never below 0. */
export function wholePence(value: unknown): Pence {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const r = roundHalfUp(value);
  return r > 0 ? r : 0;
}

/** The value when it is a finite number, else 0 (absent amounts count as nothing). */
export function penceOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * About so many pounds, for thresholds quoted in sentences: to the nearest £100 from £1,000 up,
 * else to the nearest £10, halves up; negative and non-finite amounts count 0 ("£1,700").
 */
export function aboutPounds(pence: number): string {
  const whole = Number.isFinite(pence) && pence > 0 ? Math.round(pence) : 0;
  const step = whole >= 100_000 ? 10_000 : 1_000;
  return formatGBP(Math.floor((whole + step / 2) / step) * step, { trimZeroPence: true });
}

/**
 * Splits an amount over weights by largest remainder: floor shares, then a penny each to the
 * largest remainders, ties to the lower index. The amount is cut at the weights' sum. The
 * products reach 10^18 at the schema's largest amounts, so they are worked in BigInt.
 */
export function apportion(
  amount: number,
  weights: readonly (number | null | undefined)[],
): number[] {
  const w = weights.map((weight) => BigInt(wholePence(weight)));
  const sum = w.reduce((a, b) => a + b, 0n);
  if (sum === 0n) return w.map(() => 0);
  let a = BigInt(wholePence(amount));
  if (a > sum) a = sum;
  const shares = w.map((weight) => (a * weight) / sum);
  const remainders = w.map((weight) => (a * weight) % sum);
  let left = a - shares.reduce((x, y) => x + y, 0n);
  const order = remainders
    .map((remainder, index) => ({ remainder, index }))
    .sort((x, y) =>
      x.remainder === y.remainder ? x.index - y.index : x.remainder > y.remainder ? -1 : 1,
    );
  for (const { index } of order) {
    if (left <= 0n) break;
    shares[index] = (shares[index] ?? 0n) + 1n;
    left -= 1n;
  }
  return shares.map(Number);
}
