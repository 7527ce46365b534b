// Accountant exports: one CSV of a date range's items, sales or expenses, either as the app's own
// spreadsheet or as a bank statement that Xero, FreeAgent or QuickBooks books line by line.
import { toCsv, type CsvCell } from './csv';
import { platformDisplayName } from './custom-platforms';
import { daysBetween, formatUKDate, isValidISODate, toDateOnly, type IsoDate } from './dates';
import { penceToPoundsString, roundHalfUp } from './money';
import { hasSaleRecord, itemProfit, refundDate, type ProfitItem } from './profit';
import { EXPENSE_CATEGORIES, type ExpenseCategory } from './vocabulary';

export const ACCOUNTANT_EXPORT_KINDS = Object.freeze(['items', 'sales', 'expenses'] as const);
export type AccountantExportKind = (typeof ACCOUNTANT_EXPORT_KINDS)[number];
export const ACCOUNTANT_KIND_LABELS: Readonly<Record<AccountantExportKind, string>> = Object.freeze(
  { items: 'Stock and items', sales: 'Sales', expenses: 'Expenses' },
);

export const ACCOUNTANT_EXPORT_FORMATS = Object.freeze([
  'vantik',
  'xero',
  'freeagent',
  'quickbooks',
] as const);
export type AccountantExportFormat = (typeof ACCOUNTANT_EXPORT_FORMATS)[number];
export const ACCOUNTANT_FORMAT_LABELS: Readonly<Record<AccountantExportFormat, string>> =
  Object.freeze({
    vantik: 'Vantik (spreadsheet)',
    xero: 'Xero',
    freeagent: 'FreeAgent',
    quickbooks: 'QuickBooks',
  });
export const ACCOUNTANT_FORMAT_HELP: Readonly<Record<AccountantExportFormat, string>> =
  Object.freeze({
    vantik:
      'Opens in Excel, Numbers or Google Sheets. Dates are YYYY-MM-DD and money is in pounds.',
    xero: 'In Xero go to Accounting, Bank accounts, your account, Manage account, Import a statement. Dates are DD/MM/YYYY.',
    freeagent:
      'In FreeAgent go to Banking, pick your account, Upload a bank statement. The file has no header row, as FreeAgent requires.',
    quickbooks:
      'In QuickBooks Online go to Transactions, Bank transactions, Upload from file. Dates are DD/MM/YYYY.',
  });

export const ACCOUNTANT_EXPORT_MAX_ROWS = 50000;

export const ACCOUNT_NAMES = Object.freeze({
  sales: 'Sales',
  costOfGoods: 'Cost of goods sold',
  postage: 'Postage',
  platformFees: 'Platform fees',
  otherItemCosts: 'Other direct costs',
});

export const EXPENSE_ACCOUNT_NAMES: Readonly<Record<ExpenseCategory, string>> = Object.freeze({
  packaging: 'Packaging',
  postage: 'Postage',
  mileage: 'Motor expenses',
  platform_fees: 'Platform fees',
  equipment: 'Equipment',
  phone_internet: 'Telephone and internet',
  storage: 'Rent and storage',
  travel: 'Travel and subsistence',
  other: 'General expenses',
});

export const VANTIK_ITEMS_HEADER = Object.freeze([
  'Title',
  'Platform',
  'Source',
  'Category',
  'Status',
  'Order reference',
  'Purchase date',
  'Purchase cost',
  'Sold date',
  'Sold price',
  'Refund',
  'Refund date',
  'Postage',
  'Platform fees',
  'Other costs',
  'Profit',
]);
export const VANTIK_SALES_HEADER = Object.freeze([
  'Date sold',
  'Item',
  'Platform',
  'Order reference',
  'Sold price',
  'Refund',
  'Refund date',
  'Postage',
  'Platform fees',
  'Other costs',
  'Cost of item',
  'Profit',
]);
export const VANTIK_EXPENSES_HEADER = Object.freeze([
  'Date',
  'Category',
  'Account',
  'Description',
  'Amount',
  'Miles',
  'Purpose',
]);
export const XERO_HEADER = Object.freeze([
  '*Date',
  '*Amount',
  'Payee',
  'Description',
  'Reference',
  'Check Number',
]);
export const QUICKBOOKS_HEADER = Object.freeze(['Date', 'Description', 'Amount']);

export type XeroStatementRow = [string, string, string, string, string, string];
export type FreeAgentStatementRow = [string, string, string];
export type QuickBooksStatementRow = [string, string, string];

/** Both days included. */
export interface ExportRange {
  from: IsoDate;
  to: IsoDate;
}

export interface AccountantExport {
  filename: string;
  csv: string;
  /** Data rows or statement lines, the header not counted. */
  rowCount: number;
}

export interface StatementLine {
  date: IsoDate;
  /** Money in is positive; costs, refunds, purchases and expenses negative. */
  amountPence: number;
  payee: string;
  description: string;
  reference: string;
}

/** The item columns the exports read. */
export interface ExportItem extends ProfitItem {
  title?: string | null;
  platform?: string | null;
  platform_name?: string | null;
  source?: string | null;
  category?: string | null;
  order_ref?: string | null;
}

/** The expense columns the exports read. */
export interface ExportExpense {
  expense_date?: string | null;
  category?: string | null;
  description?: string | null;
  amount_pence?: number | null;
  miles?: number | string | null;
  purpose?: string | null;
}

export interface AccountantExportInput {
  kind: AccountantExportKind;
  format: AccountantExportFormat;
  range: ExportRange;
  items?: readonly ExportItem[];
  expenses?: readonly ExportExpense[];
  taxYearSlug?: string | null;
}

const BOM = '\uFEFF';
const MAX_RANGE_DAYS = 3660;
const EXPENSE_KEYS = new Set<string>(EXPENSE_CATEGORIES);
const HAS_BREAKS = /[\r\n\t]/;

function inRange(value: unknown, range: ExportRange): boolean {
  const date = toDateOnly(value);
  return date !== null && range.from <= date && date <= range.to;
}

interface Keyed<T> {
  record: T;
  index: number;
  key: string;
}

function sortKeyed<T>(keyed: Keyed<T>[]): T[] {
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((entry) => entry.record);
}

/** A stable sort by a date text; records without one come first. */
function byDate<T>(records: readonly T[], dateOf: (record: T) => string | null): T[] {
  return sortKeyed(records.map((record, index) => ({ record, index, key: dateOf(record) ?? '' })));
}

function money(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? penceToPoundsString(value) : '';
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(value) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Line breaks and tabs to one space, trimmed. */
function cleaned(value: unknown): string {
  const raw = text(value);
  return (HAS_BREAKS.test(raw) ? raw.replace(/[\r\n\t]+/g, ' ') : raw).trim();
}

function freeAgentText(value: string): string {
  return value
    .replace(/[",]/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

function milesText(value: unknown): string {
  const miles = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof miles === 'number' && Number.isFinite(miles) ? String(miles) : '';
}

function refundOf(item: ExportItem): { date: IsoDate; pence: number } | null {
  const date = refundDate(item);
  return date === null ? null : { date, pence: amount(item.refund_pence) };
}

export function expenseAccountName(category: unknown): string {
  return typeof category === 'string' && EXPENSE_KEYS.has(category)
    ? EXPENSE_ACCOUNT_NAMES[category as ExpenseCategory]
    : EXPENSE_ACCOUNT_NAMES.other;
}

export function salesInRange<T extends ExportItem>(items: readonly T[], range: ExportRange): T[] {
  const keyed: Keyed<T>[] = [];
  items.forEach((item, index) => {
    const date = toDateOnly(item.sold_date);
    if (date === null || date < range.from || date > range.to || !hasSaleRecord(item)) return;
    keyed.push({ record: item, index, key: date });
  });
  return sortKeyed(keyed);
}

export function itemsInRange<T extends ExportItem>(items: readonly T[], range: ExportRange): T[] {
  return byDate(
    items.filter(
      (item) =>
        inRange(item.purchase_date, range) ||
        (hasSaleRecord(item) && inRange(item.sold_date, range)),
    ),
    (item) => toDateOnly(item.sold_date) ?? toDateOnly(item.purchase_date),
  );
}

export function expensesInRange<T extends ExportExpense>(
  expenses: readonly T[],
  range: ExportRange,
): T[] {
  return byDate(
    expenses.filter((expense) => inRange(expense.expense_date, range)),
    (expense) => toDateOnly(expense.expense_date),
  );
}

export function vantikItemRows(items: readonly ExportItem[], range: ExportRange): string[][] {
  return itemsInRange(items, range).map((item) => {
    const sale = hasSaleRecord(item);
    const refund = refundOf(item);
    return [
      text(item.title),
      platformDisplayName(item.platform, item.platform_name),
      text(item.source),
      text(item.category),
      text(item.status),
      text(item.order_ref),
      toDateOnly(item.purchase_date) ?? '',
      money(item.purchase_cost_pence),
      sale ? (toDateOnly(item.sold_date) ?? '') : '',
      sale ? money(item.sold_price_pence) : '',
      refund ? penceToPoundsString(refund.pence) : '',
      refund ? refund.date : '',
      money(item.postage_cost_pence),
      money(item.platform_fees_pence),
      money(item.other_costs_pence),
      sale ? penceToPoundsString(itemProfit(item)) : '',
    ];
  });
}

export function vantikSalesRows(items: readonly ExportItem[], range: ExportRange): string[][] {
  return salesInRange(items, range).map((item) => {
    const refund = refundOf(item);
    return [
      toDateOnly(item.sold_date) ?? '',
      text(item.title),
      platformDisplayName(item.platform, item.platform_name),
      text(item.order_ref),
      money(item.sold_price_pence),
      refund ? penceToPoundsString(refund.pence) : '',
      refund ? refund.date : '',
      money(item.postage_cost_pence),
      money(item.platform_fees_pence),
      money(item.other_costs_pence),
      money(item.purchase_cost_pence),
      penceToPoundsString(itemProfit(item)),
    ];
  });
}

export function vantikExpenseRows(
  expenses: readonly ExportExpense[],
  range: ExportRange,
): string[][] {
  return expensesInRange(expenses, range).map((expense) => [
    toDateOnly(expense.expense_date) ?? '',
    text(expense.category),
    expenseAccountName(expense.category),
    text(expense.description),
    money(expense.amount_pence),
    milesText(expense.miles),
    text(expense.purpose),
  ]);
}

/** The payee of a sale's lines; names are worked out once per platform and name. */
function payeeNames(): (item: ExportItem) => string {
  const known = new Map<string, string>();
  return (item) => {
    const key = `${item.platform ?? ''}\u0000${item.platform_name ?? ''}`;
    let payee = known.get(key);
    if (payee === undefined) {
      payee = platformDisplayName(item.platform, item.platform_name) || 'Marketplace sale';
      known.set(key, payee);
    }
    return payee;
  };
}

/** Merges two date-sorted lists, the first list's lines first on equal dates. */
function mergeByDate(first: StatementLine[], second: StatementLine[]): StatementLine[] {
  if (second.length === 0) return first;
  const out: StatementLine[] = new Array(first.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < first.length && j < second.length) {
    const a = first[i] as StatementLine;
    const b = second[j] as StatementLine;
    if (b.date < a.date) {
      out[k++] = b;
      j += 1;
    } else {
      out[k++] = a;
      i += 1;
    }
  }
  while (i < first.length) out[k++] = first[i++] as StatementLine;
  while (j < second.length) out[k++] = second[j++] as StatementLine;
  return out;
}

const SALES_PREFIX = `${ACCOUNT_NAMES.sales}: `;
const FEES_PREFIX = `${ACCOUNT_NAMES.platformFees}: `;
const POSTAGE_PREFIX = `${ACCOUNT_NAMES.postage}: `;
const OTHER_PREFIX = `${ACCOUNT_NAMES.otherItemCosts}: `;

// One shape for every line, and no closure per sale: a big shop writes hundreds of thousands.
function saleLine(
  date: IsoDate,
  amountPence: number,
  payee: string,
  description: string,
  reference: string,
): StatementLine {
  return { date, amountPence, payee, description, reference };
}

export function saleStatementLines(
  items: readonly ExportItem[],
  range: ExportRange,
): StatementLine[] {
  const payeeOf = payeeNames();
  const sales: StatementLine[] = [];
  for (const item of salesInRange(items, range)) {
    const date = toDateOnly(item.sold_date) as IsoDate;
    const payee = payeeOf(item);
    const reference = cleaned(item.order_ref);
    const title = cleaned(item.title);
    sales.push(
      saleLine(date, amount(item.sold_price_pence), payee, SALES_PREFIX + title, reference),
    );
    const fees = amount(item.platform_fees_pence);
    if (fees > 0) sales.push(saleLine(date, -fees, payee, FEES_PREFIX + title, reference));
    const postage = amount(item.postage_cost_pence);
    if (postage > 0) sales.push(saleLine(date, -postage, payee, POSTAGE_PREFIX + title, reference));
    const other = amount(item.other_costs_pence);
    if (other > 0) sales.push(saleLine(date, -other, payee, OTHER_PREFIX + title, reference));
  }
  // A refund counts on its own date, whether or not its sale lies in the range.
  const refunds: StatementLine[] = [];
  for (const item of items) {
    if (!(amount(item.refund_pence) > 0) || !hasSaleRecord(item)) continue;
    const refund = refundOf(item);
    if (!refund || !inRange(refund.date, range)) continue;
    refunds.push({
      date: refund.date,
      amountPence: -refund.pence,
      payee: payeeOf(item),
      description: `Refund: ${cleaned(item.title)}`,
      reference: cleaned(item.order_ref),
    });
  }
  // The sales are already in date order; refunds follow the sale lines of their day.
  return mergeByDate(
    sales,
    byDate(refunds, (line) => line.date),
  );
}

export function stockStatementLines(
  items: readonly ExportItem[],
  range: ExportRange,
): StatementLine[] {
  const lines: StatementLine[] = [];
  for (const item of itemsInRange(items, range)) {
    const cost = amount(item.purchase_cost_pence);
    if (cost <= 0 || !isValidISODate(item.purchase_date) || !inRange(item.purchase_date, range)) {
      continue;
    }
    lines.push({
      date: item.purchase_date,
      amountPence: -cost,
      payee: cleaned(item.source) || 'Stock purchase',
      description: `${ACCOUNT_NAMES.costOfGoods}: ${cleaned(item.title)}`,
      reference: cleaned(item.order_ref),
    });
  }
  return byDate(lines, (line) => line.date);
}

export function expenseStatementLines(
  expenses: readonly ExportExpense[],
  range: ExportRange,
): StatementLine[] {
  return expensesInRange(expenses, range).map((expense) => {
    const account = expenseAccountName(expense.category);
    const detail = cleaned(expense.description);
    const miles = milesText(expense.miles);
    let description = detail === '' ? account : `${account}: ${detail}`;
    if (miles !== '' && Number(miles) > 0) description += ` (${miles} miles)`;
    return {
      date: toDateOnly(expense.expense_date) as IsoDate,
      amountPence: -Math.abs(amount(expense.amount_pence)),
      payee: account,
      description,
      reference: '',
    };
  });
}

export function accountantExportFilename(
  kind: AccountantExportKind,
  format: AccountantExportFormat,
  range: ExportRange,
  taxYearSlug?: string | null,
): string {
  const formatPart = format === 'vantik' ? '' : `-${format}`;
  const period = taxYearSlug ? taxYearSlug : `${range.from}_to_${range.to}`;
  return `vantik-${kind}${formatPart}-${period}.csv`;
}

/** The first thing wrong with a range, or null when it can be exported. */
export function validateExportRange(range: ExportRange): string | null {
  if (!isValidISODate(range.from) || !isValidISODate(range.to)) {
    return 'Choose a valid start and end date.';
  }
  if (range.from > range.to) return 'The start date must be on or before the end date.';
  if (daysBetween(range.from, range.to) > MAX_RANGE_DAYS) {
    return 'Choose a period of 10 years or less.';
  }
  return null;
}

function statementRows(format: AccountantExportFormat, lines: StatementLine[]): CsvCell[][] {
  // Many lines share a day: each date is written once.
  const written = new Map<string, string>();
  const ukDate = (date: IsoDate) => {
    let text = written.get(date);
    if (text === undefined) {
      text = formatUKDate(date);
      written.set(date, text);
    }
    return text;
  };
  switch (format) {
    case 'xero':
      return lines.map((line): XeroStatementRow => [
        ukDate(line.date),
        penceToPoundsString(line.amountPence),
        line.payee,
        line.description,
        line.reference,
        '',
      ]);
    case 'freeagent':
      return lines.map((line): FreeAgentStatementRow => [
        ukDate(line.date),
        penceToPoundsString(line.amountPence),
        freeAgentText(line.description),
      ]);
    default:
      return lines.map((line): QuickBooksStatementRow => [
        ukDate(line.date),
        line.description,
        penceToPoundsString(line.amountPence),
      ]);
  }
}

/** One export file; the range is taken as valid and every selected row is written. */
export function buildAccountantExport(input: AccountantExportInput): AccountantExport {
  const { kind, format, range } = input;
  const items = input.items ?? [];
  const expenses = input.expenses ?? [];
  const filename = accountantExportFilename(kind, format, range, input.taxYearSlug);

  if (format === 'vantik') {
    const [header, rows] =
      kind === 'items'
        ? [VANTIK_ITEMS_HEADER, vantikItemRows(items, range)]
        : kind === 'sales'
          ? [VANTIK_SALES_HEADER, vantikSalesRows(items, range)]
          : [VANTIK_EXPENSES_HEADER, vantikExpenseRows(expenses, range)];
    return { filename, csv: BOM + toCsv([header, ...rows]), rowCount: rows.length };
  }

  const lines =
    kind === 'items'
      ? stockStatementLines(items, range)
      : kind === 'sales'
        ? saleStatementLines(items, range)
        : expenseStatementLines(expenses, range);
  const rows = statementRows(format, lines);
  const table =
    format === 'xero'
      ? [XERO_HEADER, ...rows]
      : format === 'quickbooks'
        ? [QUICKBOOKS_HEADER, ...rows]
        : rows;
  return { filename, csv: toCsv(table), rowCount: lines.length };
}
