// Every figure the law or a marketplace may change. The app carries DEFAULT_RULES and lays the
// server's `rules_config` rows over it field by field; a bad row only costs its own field.
import type { MonthDay } from './dates';
import { roundDecimalHalfUp, type Pence } from './money';
import { isPlainObject } from './values';

export const FEE_KEYS = Object.freeze([
  'vinted',
  'depop',
  'ebay_private',
  'ebay_business',
  'facebook',
] as const);
export type FeeKey = (typeof FEE_KEYS)[number];

/** The default fee of one marketplace. */
export interface FeeRule {
  /** Percentage of the fee base in basis points (290 = 2.9%). */
  percentBps: number;
  fixedPence: Pence;
  /** Upper limit of the fee; null for none. */
  capPence: Pence | null;
  /** Fixed part used instead of `fixedPence` for a small order; null counts as absent. */
  fixedPenceSmallOrder?: Pence | null;
  /** An order whose fee base is at or under this is a small order; null counts as absent. */
  smallOrderThresholdPence?: Pence | null;
  /** The fee base includes the postage the buyer paid (absent means false). */
  includesPostage?: boolean;
  notes: string;
  sourceUrl: string;
}

export const SA103_FIELDS = Object.freeze([
  'traditional',
  'turnover',
  'otherIncome',
  'tradingAllowance',
  'costOfGoods',
  'carVanTravel',
  'rentRatesInsurance',
  'office',
  'otherExpenses',
  'totalExpenses',
  'netProfit',
  'netLoss',
] as const);
export type Sa103Field = (typeof SA103_FIELDS)[number];

export interface Sa103Box {
  /** 1 to 8 characters, such as "10.1". */
  box: string;
  label: string;
}

export type Sa103Boxes = Record<Sa103Field, Sa103Box>;

/** The SA103 box table of one tax year. */
export interface Sa103Rules {
  /** "2025-26". */
  returnYear: string;
  confirmed: boolean;
  sourceUrl: string;
  /** SA103S, the short self-employment pages. */
  short: Sa103Boxes;
  /** SA103F, the full self-employment pages. */
  full: Sa103Boxes;
}

export interface ReportingThreshold {
  sales: number;
  eur: number;
  eurToGbp: number;
}

export interface MileageRates {
  first10000Pence: Pence;
  afterPence: Pence;
}

export interface Rules {
  tradingAllowancePence: Pence;
  reporting: ReportingThreshold;
  taxYearStart: MonthDay;
  saRegistrationDeadline: MonthDay;
  saFilingDeadline: MonthDay;
  mileage: MileageRates;
  fees: Record<FeeKey, FeeRule>;
  /** Keyed by the tax year's start year as four digits ("2025"). */
  sa103: Record<string, Sa103Rules>;
}

/** One row of `rules_config`: a JSON value, or a text holding JSON. */
export interface RulesRow {
  key: string;
  value: unknown;
}

/** Business miles per tax year paid at the first mileage rate. */
export const MILEAGE_THRESHOLD_MILES = 10000;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

const SA103_SOURCE_URL =
  'https://www.gov.uk/government/publications/self-assessment-self-employment-short-sa103s';

type BoxRow = [Sa103Field, string, string, string, string];

const BOX_TABLE: BoxRow[] = [
  [
    'traditional',
    '8',
    'Traditional accounting used instead of cash basis',
    '10',
    'Traditional accounting used instead of cash basis',
  ],
  ['turnover', '9', 'Your turnover', '15', 'Your turnover'],
  [
    'otherIncome',
    '10',
    'Any other business income not included in box 9',
    '16',
    'Any other business income not included in box 15',
  ],
  ['tradingAllowance', '10.1', 'Trading income allowance', '16.1', 'Trading income allowance'],
  [
    'costOfGoods',
    '11',
    'Costs of goods bought for resale or goods used',
    '17',
    'Cost of goods bought for resale or goods used',
  ],
  ['carVanTravel', '12', 'Car, van and travel expenses', '20', 'Car, van and travel expenses'],
  [
    'rentRatesInsurance',
    '14',
    'Rent, rates, power and insurance costs',
    '21',
    'Rent, rates, power and insurance costs',
  ],
  [
    'office',
    '18',
    'Phone, fax, stationery and other office costs',
    '23',
    'Phone, fax, stationery and other office costs',
  ],
  ['otherExpenses', '19', 'Other allowable business expenses', '30', 'Other business expenses'],
  ['totalExpenses', '20', 'Total allowable expenses', '31', 'Total expenses'],
  ['netProfit', '21', 'Net profit', '47', 'Net profit'],
  ['netLoss', '22', 'Net loss', '48', 'Net loss'],
];

function boxes(column: 'short' | 'full'): Sa103Boxes {
  const out = {} as Sa103Boxes;
  for (const [field, sBox, sLabel, fBox, fLabel] of BOX_TABLE) {
    out[field] = column === 'short' ? { box: sBox, label: sLabel } : { box: fBox, label: fLabel };
  }
  return out;
}

export const DEFAULT_SA103: Readonly<Record<string, Sa103Rules>> = deepFreeze({
  '2025': {
    returnYear: '2025-26',
    confirmed: true,
    sourceUrl: SA103_SOURCE_URL,
    short: boxes('short'),
    full: boxes('full'),
  },
  '2026': {
    returnYear: '2026-27',
    confirmed: false,
    sourceUrl: SA103_SOURCE_URL,
    short: boxes('short'),
    full: boxes('full'),
  },
});

export const DEFAULT_RULES: Readonly<Rules> = deepFreeze({
  tradingAllowancePence: 100000,
  reporting: { sales: 30, eur: 2000, eurToGbp: 0.86 },
  taxYearStart: { month: 4, day: 6 },
  saRegistrationDeadline: { month: 10, day: 5 },
  saFilingDeadline: { month: 1, day: 31 },
  // Replaced by the server's mileage_rates row once the rules have loaded.
  mileage: { first10000Pence: 55, afterPence: 25 },
  fees: {
    vinted: {
      percentBps: 0,
      fixedPence: 0,
      capPence: null,
      notes:
        'Vinted charges private sellers no selling fee. Buyers pay a Buyer Protection fee on top of the item price.',
      sourceUrl: 'https://www.vinted.co.uk/help',
    },
    depop: {
      percentBps: 290,
      fixedPence: 30,
      capPence: null,
      notes:
        'No selling fee for UK private sellers on listings created since 20 March 2024. Depop Payments processing is 2.9% + 30p per sale (3.3% + 45c is the US rate). Boosted listings cost extra.',
      sourceUrl: 'https://depophelp.zendesk.com/hc/en-gb',
    },
    ebay_private: {
      percentBps: 0,
      fixedPence: 0,
      capPence: null,
      notes:
        'eBay UK private sellers pay no final value fee since April 2024 (buyers pay a Buyer Protection fee). Promoted listings and optional upgrades still cost extra.',
      sourceUrl: 'https://www.ebay.co.uk/help/selling/fees-credits-invoices/selling-fees?id=4822',
    },
    ebay_business: {
      percentBps: 1225,
      fixedPence: 40,
      capPence: null,
      fixedPenceSmallOrder: 30,
      smallOrderThresholdPence: 1000,
      includesPostage: true,
      notes:
        'eBay UK business sellers: 12.25% final value fee on the order total including postage, plus 40p per order (30p when the order total is £10 or less). Category rates vary and VAT is added. Check your eBay invoice.',
      sourceUrl: 'https://www.ebay.co.uk/help/selling/fees-credits-invoices/business-selling-fees',
    },
    facebook: {
      percentBps: 0,
      fixedPence: 0,
      capPence: null,
      notes:
        'Facebook Marketplace charges no fee on UK local collection sales, and delivery checkout is not offered in the UK, so there is no default fee. If you use a paid delivery or payment service, enter its rate here.',
      sourceUrl: 'https://www.facebook.com/help/marketplace',
    },
  },
  sa103: DEFAULT_SA103,
} satisfies Rules);

/** Rounds half up after dropping float noise (2000 × 0.86 × 100 is 172000, not 171999.99…). */
/** The gross reporting line in pence: eur × eurToGbp × 100, halves up (172000 by default). */
export function reportingThresholdPence(rules: Rules = DEFAULT_RULES): Pence {
  const { eur, eurToGbp } = rules.reporting;
  return roundDecimalHalfUp(eur * eurToGbp * 100);
}

// Reading rows

type Obj = Record<string, unknown>;

const INVALID = Symbol('invalid');
type Checked<T> = T | typeof INVALID;

function isWhole(value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function own(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** The snake_case member when given and not null, else the camelCase one (else the snake null). */
function pick(o: Obj, snake: string, camel: string): unknown {
  const s = own(o, snake);
  if (s !== undefined && s !== null) return s;
  const c = own(o, camel);
  return c !== undefined ? c : s;
}

function readAllowance(value: unknown): Checked<number> {
  if (isWhole(value)) return value;
  if (isPlainObject(value)) {
    for (const key of ['pence', 'value', 'amount_pence']) {
      const n = own(value, key);
      if (isWhole(n)) return n;
    }
  }
  return INVALID;
}

function readReporting(value: unknown): Checked<ReportingThreshold> {
  if (!isPlainObject(value)) return INVALID;
  const sales = own(value, 'sales');
  const eur = own(value, 'eur');
  const rate = pick(value, 'eur_to_gbp', 'eurToGbp'); // required: "eur_to_gbp is required"
  if (!isWhole(sales) || !isPositive(eur) || !isPositive(rate)) return INVALID;
  return { sales, eur, eurToGbp: rate };
}

function readMonthDay(value: unknown): Checked<MonthDay> {
  if (!isPlainObject(value)) return INVALID;
  const month = own(value, 'month');
  const day = own(value, 'day');
  if (!isWhole(month, 1, 12) || !isWhole(day, 1, 31)) return INVALID;
  return { month, day };
}

function readMileage(value: unknown): Checked<MileageRates> {
  if (!isPlainObject(value)) return INVALID;
  const first = pick(value, 'first_10000_pence', 'first10000Pence');
  const after = pick(value, 'after_pence', 'afterPence'); // "both mileage rates are required"
  if (!isWhole(first) || !isWhole(after)) return INVALID;
  return { first10000Pence: first, afterPence: after };
}

function isWholeOrNull(value: unknown): value is number | null {
  return value === null || isWhole(value);
}

function readFeeRow(value: unknown): Checked<FeeRule> {
  if (!isPlainObject(value)) return INVALID;
  let percentBps: number;
  const bps = pick(value, 'percent_bps', 'percentBps');
  // `percent` is checked even when basis points win: any failing member spoils the row.
  const percent = own(value, 'percent');
  if (percent !== undefined) {
    if (typeof percent !== 'number' || !(percent >= 0 && percent <= 100)) return INVALID;
  }
  if (bps !== undefined) {
    if (!isWhole(bps, 0, 10000)) return INVALID;
    percentBps = bps;
  } else {
    if (percent === undefined) return INVALID; // "a percentage is required"
    percentBps = roundDecimalHalfUp(percent * 100);
  }

  const fixed = pick(value, 'fixed_pence', 'fixedPence');
  if (fixed !== undefined && !isWhole(fixed)) return INVALID;
  const cap = pick(value, 'cap_pence', 'capPence');
  if (cap !== undefined && !isWholeOrNull(cap)) return INVALID;
  const smallFixed = pick(value, 'fixed_pence_small_order', 'fixedPenceSmallOrder');
  if (smallFixed !== undefined && !isWholeOrNull(smallFixed)) return INVALID;
  const smallThreshold = pick(value, 'small_order_threshold_pence', 'smallOrderThresholdPence');
  if (smallThreshold !== undefined && !isWholeOrNull(smallThreshold)) return INVALID;
  const postage = pick(value, 'includes_postage', 'includesPostage');
  if (postage !== undefined && typeof postage !== 'boolean') return INVALID;
  const notes = own(value, 'notes');
  if (notes !== undefined && typeof notes !== 'string') return INVALID;
  const sourceUrl = pick(value, 'source_url', 'sourceUrl');
  if (sourceUrl !== undefined && typeof sourceUrl !== 'string') return INVALID;

  const rule: FeeRule = {
    percentBps,
    fixedPence: fixed ?? 0,
    capPence: cap ?? null,
    notes: notes ?? '',
    sourceUrl: sourceUrl ?? '',
  };
  if (smallFixed !== undefined) rule.fixedPenceSmallOrder = smallFixed;
  if (smallThreshold !== undefined) rule.smallOrderThresholdPence = smallThreshold;
  if (postage !== undefined) rule.includesPostage = postage;
  return rule;
}

const YEAR_KEY = /^\d{4}$/;
const RETURN_YEAR = /^\d{4}-\d{2}$/;

function readBoxes(value: unknown): Checked<Sa103Boxes> {
  if (!isPlainObject(value)) return INVALID;
  const out = {} as Sa103Boxes;
  for (const field of SA103_FIELDS) {
    const entry = own(value, field);
    if (!isPlainObject(entry)) return INVALID;
    const box = own(entry, 'box');
    const label = own(entry, 'label');
    if (typeof box !== 'string' || box.length < 1 || box.length > 8) return INVALID;
    if (typeof label !== 'string' || label.length < 1 || label.length > 200) return INVALID;
    out[field] = { box, label };
  }
  return out;
}

function readSa103(value: unknown): Checked<Record<string, Sa103Rules>> {
  if (!isPlainObject(value)) return INVALID;
  const years = Object.keys(value);
  if (years.length === 0) return INVALID; // "at least one tax year is required"
  const out: Record<string, Sa103Rules> = {};
  for (const year of years) {
    const entry = value[year];
    if (!YEAR_KEY.test(year) || !isPlainObject(entry)) return INVALID;
    const returnYear = pick(entry, 'return_year', 'returnYear');
    const confirmed = own(entry, 'confirmed');
    const sourceUrl = pick(entry, 'source_url', 'sourceUrl');
    if (typeof returnYear !== 'string' || !RETURN_YEAR.test(returnYear)) return INVALID;
    if (typeof confirmed !== 'boolean' || typeof sourceUrl !== 'string') return INVALID;
    const short = readBoxes(own(entry, 'short'));
    const full = readBoxes(own(entry, 'full'));
    if (short === INVALID || full === INVALID) return INVALID;
    out[year] = { returnYear, confirmed, sourceUrl, short, full };
  }
  return out;
}

function parseValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value; // fails every check: each value form is a number or a record
  }
}

/** A complete `Rules` record from `rules_config` rows; anything missing or bad keeps its default. */
export function rulesFromRows(
  rows: readonly (RulesRow | null | undefined)[] | null | undefined,
): Rules {
  const values = new Map<string, unknown>();
  if (Array.isArray(rows)) {
    for (const row of rows as unknown[]) {
      if (!isPlainObject(row) || typeof row.key !== 'string') continue;
      values.set(row.key, parseValue(row.value));
    }
  }
  function field<T>(key: string, read: (value: unknown) => Checked<T>, fallback: T): T {
    if (!values.has(key)) return fallback;
    const result = read(values.get(key));
    return result === INVALID ? fallback : result;
  }
  const defaults = DEFAULT_RULES;
  const fees = {} as Record<FeeKey, FeeRule>;
  for (const key of FEE_KEYS) fees[key] = field(`fees.${key}`, readFeeRow, defaults.fees[key]);
  return {
    tradingAllowancePence: field(
      'trading_allowance_pence',
      readAllowance,
      defaults.tradingAllowancePence,
    ),
    reporting: field('platform_reporting_threshold', readReporting, defaults.reporting),
    taxYearStart: field('tax_year_start', readMonthDay, defaults.taxYearStart),
    saRegistrationDeadline: field(
      'sa_registration_deadline',
      readMonthDay,
      defaults.saRegistrationDeadline,
    ),
    saFilingDeadline: field('sa_filing_deadline', readMonthDay, defaults.saFilingDeadline),
    mileage: field('mileage_rates', readMileage, defaults.mileage),
    fees,
    sa103: field('sa103.boxes', readSa103, defaults.sa103),
  };
}

// Writing rows

function feeToRow(rule: FeeRule): Obj {
  const row: Obj = {
    percent_bps: rule.percentBps,
    fixed_pence: rule.fixedPence,
    cap_pence: rule.capPence ?? null,
  };
  if (rule.fixedPenceSmallOrder !== undefined) {
    row.fixed_pence_small_order = rule.fixedPenceSmallOrder;
  }
  if (rule.smallOrderThresholdPence !== undefined) {
    row.small_order_threshold_pence = rule.smallOrderThresholdPence;
  }
  if (rule.includesPostage !== undefined) row.includes_postage = rule.includesPostage;
  row.notes = rule.notes;
  row.source_url = rule.sourceUrl;
  return row;
}

function boxesToRow(b: Sa103Boxes): Obj {
  const out: Obj = {};
  for (const field of SA103_FIELDS) out[field] = { box: b[field].box, label: b[field].label };
  return out;
}

/** The 12 `rules_config` rows of a rules record, in snake_case. */
export function rulesToRows(rules: Rules): RulesRow[] {
  const sa103: Obj = {};
  for (const [year, t] of Object.entries(rules.sa103)) {
    sa103[year] = {
      return_year: t.returnYear,
      confirmed: t.confirmed,
      source_url: t.sourceUrl,
      short: boxesToRow(t.short),
      full: boxesToRow(t.full),
    };
  }
  const monthDay = (md: MonthDay) => ({ month: md.month, day: md.day });
  return [
    { key: 'trading_allowance_pence', value: rules.tradingAllowancePence },
    {
      key: 'platform_reporting_threshold',
      value: {
        sales: rules.reporting.sales,
        eur: rules.reporting.eur,
        eur_to_gbp: rules.reporting.eurToGbp,
      },
    },
    { key: 'tax_year_start', value: monthDay(rules.taxYearStart) },
    { key: 'sa_registration_deadline', value: monthDay(rules.saRegistrationDeadline) },
    { key: 'sa_filing_deadline', value: monthDay(rules.saFilingDeadline) },
    {
      key: 'mileage_rates',
      value: {
        first_10000_pence: rules.mileage.first10000Pence,
        after_pence: rules.mileage.afterPence,
      },
    },
    ...FEE_KEYS.map((key) => ({ key: `fees.${key}`, value: feeToRow(rules.fees[key]) })),
    { key: 'sa103.boxes', value: sa103 },
  ];
}
