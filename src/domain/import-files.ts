// What the three import kinds share: fields, header search, recognition, suggestions, the
// typed amount, signatures, the text of a file or a paste, and the templates.
import { DEFAULT_DELIMITERS, delimiterCounts, detectDelimiterFor, parseCsv, toCsv } from './csv';
import { type IsoDate } from './dates';
import { type MileageExpense } from './mileage';
import { type Pence } from './money';
import { type Rules } from './rules';
import {
  HEADER_SEARCH_ROWS,
  HeaderIndex,
  SALE_FIELD_LABELS,
  detectFormat,
  findHeaderRow,
  firstNonBlankRow,
  isBlankRow,
  missingRequiredFields,
  normaliseHeader,
  suggestMapping,
  templateCsv,
  type ImportMapping,
  type NormalizedSale,
  type SalesFormat,
} from './sales-formats';
import { readImportMoney, unguardCell, type ImportRowError } from './sales-rows';
import { cutText } from './values';
import {
  type ExpenseCategory,
  type ImportKind,
  type ItemCategory,
  type ItemSource,
  type Platform,
} from './vocabulary';

export type ImportFormat =
  SalesFormat | 'vantik_stock_template' | 'vantik_expenses_template' | 'bank_statement' | 'custom';

export const IMPORT_FORMATS_BY_KIND: Readonly<Record<ImportKind, readonly ImportFormat[]>> =
  Object.freeze({
    sales: Object.freeze([
      'ebay_orders',
      'ebay_transactions',
      'depop_sales',
      'vinted_sales',
      'etsy_order_items',
      'etsy_orders',
      'shopify_orders',
      'vantik_template',
    ] as const),
    stock: Object.freeze(['vantik_stock_template'] as const),
    expenses: Object.freeze(['vantik_expenses_template', 'bank_statement'] as const),
  });

const IMPORT_FIELDS = Object.freeze({
  sales: Object.freeze([
    'title',
    'soldPrice',
    'soldDate',
    'platform',
    'postage',
    'fees',
    'orderRef',
    'cost',
  ] as const),
  stock: Object.freeze([
    'title',
    'cost',
    'purchaseDate',
    'category',
    'brand',
    'size',
    'source',
    'status',
    'platform',
    'listedDate',
    'soldPrice',
    'soldDate',
    'fees',
    'postage',
    'ref',
    'notes',
  ] as const),
  expenses: Object.freeze(['date', 'amount', 'category', 'description', 'miles', 'ref'] as const),
});

export type StockField = (typeof IMPORT_FIELDS.stock)[number];
export type ExpenseField = (typeof IMPORT_FIELDS.expenses)[number];
export type ImportField = (typeof IMPORT_FIELDS.sales)[number] | StockField | ExpenseField;

const REQUIRED = Object.freeze({
  sales: Object.freeze(['title', 'soldPrice', 'soldDate'] as const),
  stock: Object.freeze(['title'] as const),
  expenses: Object.freeze(['date', 'amount'] as const),
});

/** The field keys of a kind, in the order columns are suggested and listed. */
export function importFields(kind: ImportKind): readonly ImportField[] {
  return IMPORT_FIELDS[kind];
}

export function requiredImportFields(kind: ImportKind): readonly ImportField[] {
  return REQUIRED[kind];
}

export const IMPORT_FIELD_LABELS: Readonly<Record<ImportField, string>> = Object.freeze({
  ...SALE_FIELD_LABELS,
  purchaseDate: 'Date you bought it',
  category: 'Category',
  brand: 'Brand',
  size: 'Size',
  source: 'Where you got it',
  status: 'Status',
  listedDate: 'Date listed',
  ref: 'Reference or SKU',
  notes: 'Notes',
  date: 'Date',
  amount: 'Amount',
  description: 'Description',
  miles: 'Miles',
});

export type StockStatus = 'in_stock' | 'listed' | 'sold';

/** One stock item read from a row. */
export interface NormalizedStock {
  title: string;
  category: ItemCategory | null;
  brand: string | null;
  size: string | null;
  source: ItemSource | null;
  purchaseDate: IsoDate | null;
  costPence: Pence;
  status: StockStatus;
  platform: Platform | null;
  listedDate: IsoDate | null;
  soldDate: IsoDate | null;
  soldPricePence: Pence | null;
  feesPence: Pence | null;
  postagePence: Pence;
  ref: string | null;
  notes: string | null;
}

/** One expense read from a row. */
export interface NormalizedExpense {
  expenseDate: IsoDate;
  category: ExpenseCategory;
  description: string | null;
  amountPence: Pence;
  miles: number | null;
  ref: string | null;
}

export type ImportRecord = NormalizedSale | NormalizedStock | NormalizedExpense;

export interface ImportRowsResult<T = ImportRecord> {
  records: T[];
  errors: ImportRowError[];
  skipped: number;
}

/** A recorded expense as an expense sheet's trips are valued against it. */
export interface RecordedExpense extends MileageExpense {
  description?: string | null;
  purpose?: string | null;
}

export interface ImportRowsOptions {
  defaultPlatform?: Platform;
  defaultCategory?: ExpenseCategory;
  /** The expenses already recorded: a sheet's trips are valued after the miles among them. */
  expenses?: readonly RecordedExpense[];
  /** The rules loaded; the built-in ones when absent. */
  rules?: Readonly<Rules>;
}

/** The columns of a bank statement, single (signed amount) or paired (paid out and in). */
export interface BankColumns {
  date: number;
  title: number;
  context: number[];
  amount?: number;
  out?: number;
  in?: number;
  fee?: number;
  state?: number;
  type?: number;
  currency?: number;
  id?: number;
}

// Normal forms

/** Header form, with "&" read as "and". */
export function words(text: string | null | undefined): string {
  return normaliseHeader((text ?? '').replace(/&/g, ' and '));
}

/** Whether a phrase stands as whole words in a text already in word form. */
export function containsPhrase(text: string, phrase: string): boolean {
  return ` ${text} `.includes(` ${phrase} `);
}

const TOTAL_LABELS = new Set([
  'total',
  'totals',
  'subtotal',
  'subtotals',
  'sub total',
  'sub totals',
  'grand total',
  'grand totals',
]);

export function isTotalLabel(text: string | null | undefined): boolean {
  return !!text && /total/i.test(text) && TOTAL_LABELS.has(words(text));
}

// White space other than single spaces.
const UNTIDY_SPACE = /[^\S ]| {2}/;

/** A text cell without its formula mark, white space collapsed, cut to the limit; null if empty. */
export function cleanText(text: string | null | undefined, limit: number): string | null {
  let s = unguardCell((text ?? '').trim());
  if (UNTIDY_SPACE.test(s)) s = s.replace(/\s+/g, ' ');
  s = s.trim();
  if (s === '') return null;
  return s.length > limit ? cutText(s, limit).trimEnd() : s;
}

// Recognition

const STOCK_MARKS = ['title', 'cost', 'status', 'purchase date'];

const BANK_ALIASES = {
  date: [
    'date',
    'transaction date',
    'completed date',
    'started date',
    'booking date',
    'posting date',
    'date completed',
  ],
  title: [
    'name',
    'counter party',
    'counterparty',
    'merchant',
    'payee',
    'description',
    'transaction description',
    'details',
    'narrative',
  ],
  context: ['reference', 'description', 'notes', 'details'],
  amount: ['amount', 'amount gbp', 'value'],
  out: ['paid out', 'money out', 'debit', 'debits', 'withdrawals', 'withdrawn', 'payments out'],
  in: ['paid in', 'money in', 'credit', 'credits', 'deposits', 'payments in'],
  signals: ['balance', 'balance gbp', 'emoji', 'local amount', 'counter party', 'state'],
};

/** The bank statement columns of a header row, or null when it is not a bank statement. */
export function resolveBankColumns(headers: readonly string[]): BankColumns | null {
  const h = new HeaderIndex(headers);
  const date = h.column(BANK_ALIASES.date);
  const title = h.column(BANK_ALIASES.title);
  if (date === undefined || title === undefined) return null;
  const out = h.column(BANK_ALIASES.out);
  const paidIn = h.column(BANK_ALIASES.in);
  const amount = h.column(BANK_ALIASES.amount);
  const paired = out !== undefined && paidIn !== undefined;
  if (!paired && (amount === undefined || !h.any(BANK_ALIASES.signals))) return null;
  const context: number[] = [];
  for (const name of BANK_ALIASES.context) {
    const at = h.column([name]);
    if (at !== undefined && at !== title && !context.includes(at)) context.push(at);
  }
  const cols: BankColumns = { date, title, context };
  if (paired) {
    cols.out = out;
    cols.in = paidIn;
  } else {
    cols.amount = amount;
  }
  const extra = {
    fee: 'fee',
    state: 'state',
    type: 'type',
    currency: 'currency',
    id: 'transaction id',
  };
  for (const [key, name] of Object.entries(extra)) {
    const at = h.column([name]);
    if (at !== undefined) cols[key as 'fee'] = at;
  }
  return cols;
}

/** The format of a header row for a kind; "unknown" when it matches none of the kind's. */
export function detectImportFormat(kind: ImportKind, headers: readonly string[]): ImportFormat {
  const h = new HeaderIndex(headers);
  const stockMarks = h.all(STOCK_MARKS);
  if (kind === 'sales') return stockMarks ? 'unknown' : detectFormat(headers);
  if (kind === 'stock') return stockMarks ? 'vantik_stock_template' : 'unknown';
  if (resolveBankColumns(headers)) return 'bank_statement';
  if (h.all(['date', 'category', 'amount']) && h.any(['description', 'miles'])) {
    return 'vantik_expenses_template';
  }
  return 'unknown';
}

/** The header row of a kind's table: a recognised one in the first 20 rows, else the first. */
export function findImportHeaderRow(
  kind: ImportKind,
  rows: readonly (readonly string[])[],
): number {
  if (kind === 'sales') return findHeaderRow(rows);
  const limit = Math.min(rows.length, HEADER_SEARCH_ROWS);
  for (let i = 0; i < limit; i++) {
    if (detectImportFormat(kind, rows[i]!) !== 'unknown') return i;
  }
  return firstNonBlankRow(rows);
}

const STOCK_ALIASES: Readonly<Record<StockField, readonly string[]>> = {
  title: [
    'title',
    'item title',
    'item name',
    'item',
    'name',
    'product',
    'product name',
    'listing title',
    'item description',
    'description',
  ],
  cost: [
    'cost',
    'purchase cost',
    'cost price',
    'bought for',
    'buy price',
    'purchase price',
    'price paid',
    'paid',
    'cogs',
  ],
  purchaseDate: [
    'purchase date',
    'date bought',
    'bought date',
    'bought on',
    'date purchased',
    'purchased on',
    'purchased',
    'date',
  ],
  category: ['category', 'item category', 'type'],
  brand: ['brand', 'designer', 'make'],
  size: ['size', 'item size'],
  source: ['source', 'sourced from', 'bought from', 'where bought', 'where from', 'supplier'],
  status: ['status', 'item status', 'stock status', 'state'],
  platform: ['platform', 'marketplace', 'site', 'channel', 'sold on'],
  listedDate: ['listed date', 'date listed', 'listing date', 'date of listing', 'listed on'],
  soldPrice: ['sold price', 'sold for', 'sale price', 'price sold', 'sold amount'],
  soldDate: ['sold date', 'date sold', 'sale date', 'date of sale'],
  fees: ['fees', 'fee', 'platform fees', 'selling fees'],
  postage: ['postage', 'postage cost', 'postage paid', 'shipping cost', 'label cost', 'shipping'],
  ref: ['ref', 'reference', 'sku', 'stock number', 'stock no', 'item id', 'id', 'code'],
  notes: ['notes', 'note', 'comments', 'comment'],
};

const EXPENSE_ALIASES: Readonly<Record<ExpenseField, readonly string[]>> = {
  date: ['date', 'expense date', 'transaction date', 'date paid', 'paid on', 'day'],
  amount: ['amount', 'amount gbp', 'cost', 'total', 'price', 'value', 'spent', 'paid', 'money out'],
  category: ['category', 'expense category', 'expense type', 'type'],
  description: [
    'description',
    'details',
    'item',
    'what',
    'supplier',
    'merchant',
    'payee',
    'memo',
    'notes',
    'note',
  ],
  miles: ['miles', 'mileage', 'distance', 'miles driven'],
  ref: [
    'ref',
    'reference',
    'receipt',
    'receipt number',
    'receipt no',
    'invoice',
    'invoice number',
    'id',
  ],
};

/** Columns suggested from the header names: an earlier field wins, a later one moves on. */
export function suggestImportMapping(kind: ImportKind, headers: readonly string[]): ImportMapping {
  if (kind === 'sales') return suggestMapping(headers);
  const h = new HeaderIndex(headers);
  const aliases: Readonly<Record<string, readonly string[]>> =
    kind === 'stock' ? STOCK_ALIASES : EXPENSE_ALIASES;
  const columns: Partial<Record<string, number>> = {};
  const taken = new Set<number>();
  for (const field of IMPORT_FIELDS[kind]) {
    for (const alias of aliases[field] ?? []) {
      const at = h.column([alias]);
      if (at !== undefined && !taken.has(at)) {
        columns[field] = at;
        taken.add(at);
        break;
      }
    }
  }
  return { columns, hasHeader: true };
}

/** The required fields the mapping leaves without a column. */
export function missingImportFields(kind: ImportKind, mapping: ImportMapping): ImportField[] {
  if (kind === 'sales') return missingRequiredFields(mapping);
  return REQUIRED[kind].filter((f) => mapping.columns[f] === undefined);
}

export type ParseImportMoneyResult =
  { ok: true; value: Pence | null } | { ok: false; message: string };

/** An amount typed in a form, with the message to show when it cannot be read. */
export function parseImportMoney(text: string): ParseImportMoneyResult {
  const r = readImportMoney(text);
  if (r.ok) return { ok: true, value: r.value };
  if (r.problem === 'decimal_comma')
    return { ok: false, message: 'Use a full stop for pence, like 12.50' };
  return { ok: false, message: `"${(text ?? '').trim()}" isn't a valid amount` };
}

/** The text that identifies a header row's layout, for remembered column matches. */
export function headerSignature(kind: ImportKind, headers: readonly string[]): string {
  const names = headers.map((h) => normaliseHeader(h));
  while (names.length > 0 && names[names.length - 1] === '') names.pop();
  return `${kind}:${names.join('|')}`;
}

/** Columns read of an imported table, whether a workbook, a CSV file or pasted cells. */
export const MAX_IMPORT_COLUMNS = 256;

const SEP_LINE = /^sep=[^\r\n](?:\r\n|\n)/i;
const IMPORT_DELIMITERS = ['\t', ...DEFAULT_DELIMITERS.filter((d) => d !== '\t')];

/** The names a one-column table of stock can be headed with. */
const STOCK_HEADER_NAMES = new Set(Object.values(STOCK_ALIASES).flat().map(normaliseHeader));

/**
 * The delimiter of an imported text. One that its first line lacks must hold in most lines, or,
 * when that line is no stock column's name (report lines above a table), in every line from the
 * first that has it: a column of titles, some with a comma in them, is one column, not titles
 * cut at their commas.
 */
function importDelimiter(body: string): string {
  const found = detectDelimiterFor(body, IMPORT_DELIMITERS);
  if (found === null) return '\t';
  const holds = delimiterCounts(body, [found]).map((line) => (line[0] ?? 0) > 0);
  const first = holds.indexOf(true);
  if (first === 0) return found;
  if (holds.filter(Boolean).length * 2 > holds.length) return found;
  const top = body.split(/\r\n|\n|\r/).find((line) => line.trim() !== '') ?? '';
  const named = STOCK_HEADER_NAMES.has(normaliseHeader(top));
  return !named && holds.slice(first).every(Boolean) ? found : '\t';
}

/** The rows of a file's or a paste's text; a TAB wins a tie, as pasted cells hold TABs. */
export function parseImportText(text: string): string[][] {
  if (text.trim() === '') return [];
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // A file of millions of empty columns would otherwise become as many cells in every row.
  const maxColumns = MAX_IMPORT_COLUMNS;
  const rows = SEP_LINE.test(body)
    ? parseCsv(body, { maxColumns })
    : parseCsv(body, { delimiter: importDelimiter(body), maxColumns });
  return rows.filter((row) => !isBlankRow(row));
}

export const STOCK_TEMPLATE_HEADERS = Object.freeze([
  'title',
  'category',
  'brand',
  'size',
  'source',
  'purchase_date',
  'cost',
  'status',
  'platform',
  'listed_date',
  'sold_price',
  'sold_date',
  'fees',
  'postage',
  'ref',
  'notes',
] as const);

export const EXPENSE_TEMPLATE_HEADERS = Object.freeze([
  'date',
  'category',
  'description',
  'amount',
  'miles',
  'ref',
] as const);

const STOCK_SAMPLE = [
  "Levi's 501 jeans W32 L32",
  'Clothing',
  "Levi's",
  'W32 L32',
  'Charity shop',
  '14/09/2026',
  '4.50',
  'Listed',
  'Vinted',
  '15/09/2026',
  '',
  '',
  '',
  '',
  'SKU-001',
  'Small mark on the hem',
];

const EXPENSE_SAMPLE = ['14/09/2026', 'Packaging', 'Mailing bags, pack of 100', '8.99', '', ''];

/** The text of a kind's template file. */
export function importTemplateCsv(kind: ImportKind): string {
  if (kind === 'sales') return templateCsv();
  return kind === 'stock'
    ? toCsv([[...STOCK_TEMPLATE_HEADERS], STOCK_SAMPLE])
    : toCsv([[...EXPENSE_TEMPLATE_HEADERS], EXPENSE_SAMPLE]);
}
