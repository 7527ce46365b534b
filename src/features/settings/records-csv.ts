// The records CSV's format: every item and expense of the workspace, one row each. Pure.
import {
  EXPENSE_CATEGORY_LABELS,
  ITEM_CATEGORY_LABELS,
  ITEM_STATUS_LABELS,
  PAYMENT_METHOD_LABELS,
  PLATFORM_LABELS,
  SOURCE_LABELS,
  formatUKDate,
  itemPlatformName,
  itemProfit,
  penceToPoundsString,
  toCsv,
  type CsvCell,
  type IsoDate,
} from '@/domain';

export const RECORDS_CSV_HEADERS = [
  'Record',
  'Date',
  'Title or description',
  'Category',
  'Brand',
  'Size',
  'Source',
  'Status',
  'Platform',
  'Paid by',
  'Bought on',
  'Cost (GBP)',
  'Listed on',
  'Sold on',
  'Sold for (GBP)',
  'Postage (GBP)',
  'Fees (GBP)',
  'Other costs (GBP)',
  'Profit (GBP)',
  'Expense (GBP)',
  'Miles',
  'Order ref',
  'Notes',
  // Last, so the columns before it keep their places; without it a refunded sale's cells
  // would not add up to its profit.
  'Refund (GBP)',
] as const;

type Row = Partial<Record<string, unknown>>;
/** Any stored row: read member by member, never trusted to be complete. */
type AnyRow = object;

const date = (value: unknown): string => formatUKDate(value);
const money = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? penceToPoundsString(value) : '';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A vocabulary key's label; an unknown key as itself; nothing as an empty cell. */
function label(table: Readonly<Record<string, string>>, key: unknown): string {
  if (typeof key !== 'string' || key === '') return '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : key;
}

function miles(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

const UNSOLD_STATUSES: ReadonlySet<string> = new Set(['in_stock', 'listed', 'kept', 'donated']);

function itemRow(item: Row): CsvCell[] {
  const dated = [item.sold_date, item.purchase_date, item.created_at].find(present);
  const custom =
    item.platform === 'other' ? itemPlatformName('other', text(item.platform_name)) : null;
  // An item moved back out of sold keeps its sale's cells, but no longer its profit: the books
  // count it as no sale. One returned to stock keeps both its sale and its refund.
  const notSold = UNSOLD_STATUSES.has(String(item.status)) && item.return_status !== 'returned';
  const soldWithDate = present(item.sold_price_pence) && present(item.sold_date) && !notSold;
  return [
    'Item',
    date(dated),
    text(item.title),
    label(ITEM_CATEGORY_LABELS, item.category),
    text(item.brand),
    text(item.size),
    label(SOURCE_LABELS, item.source),
    label(ITEM_STATUS_LABELS, item.status),
    custom ?? label(PLATFORM_LABELS, item.platform),
    label(PAYMENT_METHOD_LABELS, item.payment_method),
    date(item.purchase_date),
    money(item.purchase_cost_pence),
    date(item.listed_date),
    date(item.sold_date),
    money(item.sold_price_pence),
    money(item.postage_cost_pence),
    money(item.platform_fees_pence),
    money(item.other_costs_pence),
    soldWithDate ? money(itemProfit(item as Parameters<typeof itemProfit>[0])) : '',
    '',
    '',
    text(item.order_ref),
    text(item.notes),
    typeof item.refund_pence === 'number' && item.refund_pence > 0 ? money(item.refund_pence) : '',
  ];
}

function expenseRow(expense: Row): CsvCell[] {
  const description = text(expense.description);
  const purpose = text(expense.purpose);
  return [
    'Expense',
    date(expense.expense_date),
    description || purpose,
    label(EXPENSE_CATEGORY_LABELS, expense.category),
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    money(expense.amount_pence),
    miles(expense.miles),
    '',
    description && purpose ? purpose : '',
    '',
  ];
}

/** The whole file: the header row, the items in the order given, then the expenses. */
export function buildRecordsCsv(items: readonly AnyRow[], expenses: readonly AnyRow[]): string {
  const rows: CsvCell[][] = [RECORDS_CSV_HEADERS.slice()];
  for (const item of items) rows.push(itemRow(item as Row));
  for (const expense of expenses) rows.push(expenseRow(expense as Row));
  return toCsv(rows);
}

export function recordsFilename(today: IsoDate): string {
  return `vantik-records-${today}.csv`;
}
