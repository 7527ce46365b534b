// The readers of stock lists, expense sheets and bank statements, and the duplicate keys of
// what they read. Sales hand over to the sales readers.
import { parseFlexibleDate, type IsoDate } from './dates';
import { milesOf, newTripAmounts, type NewTrip } from './mileage';
import { MAX_PENCE, roundHalfUp } from './money';
import { type Rules } from './rules';
import {
  SALES_FORMATS,
  firstNonBlankRow,
  isBlankRow,
  type ImportMapping,
  type NormalizedSale,
  type SalesFormat,
} from './sales-formats';
import { dedupeSales, saleDedupeKey } from './sale-keys';
import {
  UNRECOGNISED_FILE_MESSAGE,
  importMoneyError,
  mapRows,
  normalisePlatform,
  readImportMoney,
  unguardCell,
  type ImportMoneyResult,
  type ImportRowError,
} from './sales-rows';
import { type ExpenseCategory, type ImportKind, type Platform } from './vocabulary';
import {
  cleanText,
  type ExpenseField,
  findImportHeaderRow,
  IMPORT_FORMATS_BY_KIND,
  type ImportFormat,
  type ImportRecord,
  type ImportRowsOptions,
  type ImportRowsResult,
  isTotalLabel,
  type NormalizedExpense,
  type NormalizedStock,
  type RecordedExpense,
  resolveBankColumns,
  type StockField,
  type StockStatus,
  suggestImportMapping,
  words,
} from './import-files';
import {
  guessBankExpenseCategory,
  normaliseExpenseCategory,
  normaliseItemCategory,
  normaliseItemSource,
  normaliseStockStatus,
} from './import-phrases';

/**
 * Longest text kept per field, in characters. Longer text is cut by cleanText, not reported as an
 * error.
 */
const LIMITS = { title: 300, description: 300, brand: 100, ref: 100, size: 50, notes: 2000 };

/**
 * What the stock and expense readers work from, whether the columns were recognised from a header
 * or matched by hand. Bank statements and sales don't go through it.
 */
interface Table {
  rows: readonly (readonly string[])[];
  /** First data row. */
  start: number;
  /**
   * Field name to zero-based column index. A field without an entry reads as an empty cell in
   * every row.
   */
  columns: Partial<Record<string, number>>;
  defaultPlatform?: Platform;
  defaultCategory?: ExpenseCategory;
  /**
   * Expenses already on record, needed to know how many miles come before the sheet's trips.
   */
  expenses?: readonly RecordedExpense[];
  rules?: Readonly<Rules>;
}

/**
 * An unmapped column, a row shorter than the header and a cell of spaces all come back as '', so
 * the readers need just one test for "nothing there".
 */
function cellOf(row: readonly string[], col: number | undefined): string {
  if (col === undefined) return '';
  return (row[col] ?? '').trim();
}

/**
 * Reports the refusal as row 0, which no real row can have because rows are numbered from 1.
 */
function unrecognised<T>(): ImportRowsResult<T> {
  return { records: [], errors: [{ row: 0, message: UNRECOGNISED_FILE_MESSAGE }], skipped: 0 };
}

function pushError(errors: ImportRowError[], row: number, field: string, message: string): void {
  errors.push({ row, field, message });
}

/** An amount that must not be negative; its problem, if any, goes to the errors. */
function checkedMoney(
  errors: ImportRowError[],
  row: number,
  field: string,
  text: string,
  label: string,
  message: string,
): ImportMoneyResult {
  const m = readImportMoney(text);
  // An empty cell is ok with a null value and raises nothing. A negative amount is reported but
  // still returned as ok, so callers must check the error list before they use the value.
  if (!m.ok) pushError(errors, row, field, importMoneyError(label, message, m.problem));
  else if (m.value !== null && m.value < 0) pushError(errors, row, field, message);
  return m;
}

/** An optional date; an unreadable one goes to the errors. */
function checkedDate(
  errors: ImportRowError[],
  row: number,
  field: string,
  text: string,
  message: string,
): IsoDate | null {
  // Null comes back both for an empty cell and for an unreadable one; a caller that must tell them
  // apart has to look at the text itself.
  if (text === '') return null;
  const d = parseFlexibleDate(text);
  if (!d) pushError(errors, row, field, message);
  return d;
}

/**
 * Collects every problem of a row before deciding on it, so the user sees them all at once. A row
 * gives either one record or its errors, and the order of the checks is the order of the messages.
 */
function readStock(t: Table): ImportRowsResult<NormalizedStock> {
  const out: ImportRowsResult<NormalizedStock> = { records: [], errors: [], skipped: 0 };
  const c = t.columns as Partial<Record<StockField, number>>;
  for (let r = t.start; r < t.rows.length; r++) {
    const row = t.rows[r]!;
    // Blank rows are passed over without being counted as skipped.
    if (isBlankRow(row)) continue;
    const title = cleanText(cellOf(row, c.title), LIMITS.title);
    const costText = cellOf(row, c.cost);
    const soldText = cellOf(row, c.soldPrice);
    // A row without title, cost and sold price has nothing to import, even if it names a brand. A
    // total line is skipped although it has a cost, since its figure would be taken for an item.
    if ((title === null && costText === '' && soldText === '') || isTotalLabel(title)) {
      out.skipped++;
      continue;
    }
    // Row number as shown in a spreadsheet: index 1, right below a header in the first row, is row
    // 2.
    const n = r + 1;
    const errors: ImportRowError[] = [];
    if (title === null) pushError(errors, n, 'title', 'Missing item title');
    const cost = checkedMoney(errors, n, 'cost', costText, 'Cost', "Cost isn't a valid amount");
    const purchaseDate = checkedDate(
      errors,
      n,
      'purchaseDate',
      cellOf(row, c.purchaseDate),
      "Purchase date isn't a valid date",
    );
    const listedDate = checkedDate(
      errors,
      n,
      'listedDate',
      cellOf(row, c.listedDate),
      "Listed date isn't a valid date",
    );
    const sold = checkedMoney(
      errors,
      n,
      'soldPrice',
      soldText,
      'Sold price',
      "Sold price isn't a valid amount",
    );
    // The text is kept beside the parsed date so that an empty cell and an unreadable one can get
    // different messages further down.
    const soldDateText = cellOf(row, c.soldDate);
    const soldDate = checkedDate(
      errors,
      n,
      'soldDate',
      soldDateText,
      "Sold date isn't a valid date",
    );
    const fees = checkedMoney(
      errors,
      n,
      'fees',
      cellOf(row, c.fees),
      'Fees',
      "Fees isn't a valid amount",
    );
    const postage = checkedMoney(
      errors,
      n,
      'postage',
      cellOf(row, c.postage),
      'Postage',
      "Postage isn't a valid amount",
    );
    const statusText = cellOf(row, c.status);
    const known = normaliseStockStatus(statusText);
    if (statusText !== '' && !known) {
      pushError(errors, n, 'status', 'Status should be in stock, listed or sold');
    }

    const soldValue = sold.ok ? sold.value : null;
    // A stated status wins. Without one, a sold price and a readable sold date together mean sold;
    // a price of 10 with no date stays in stock.
    const status: StockStatus = known ?? (soldValue !== null && soldDate ? 'sold' : 'in_stock');
    let platform = normalisePlatform(unguardCell(cellOf(row, c.platform)));
    // The default fills in for listed and sold items. An in-stock item isn't on a platform yet, so
    // it keeps what its row says or null.
    if (!platform && status !== 'in_stock') platform = t.defaultPlatform ?? null;
    if (status === 'sold') {
      // Complains only about empty cells. An unreadable price or date was already reported above
      // and would otherwise get two messages.
      if (sold.ok && sold.value === null) pushError(errors, n, 'soldPrice', 'Missing sold price');
      if (soldDateText === '') pushError(errors, n, 'soldDate', 'Missing sold date');
      if (!platform) pushError(errors, n, 'platform', 'Missing platform');
    }
    // A null title has already put an error in the list; testing it again tells the type checker
    // that title is a string below.
    if (errors.length > 0 || title === null) {
      out.errors.push(...errors);
      continue;
    }
    const isSold = status === 'sold';
    // Sale figures are dropped unless the item is sold, so a stray price or fee can't sit on
    // stock. Empty cost and postage become 0, while empty fees on a sold item stay null.
    out.records.push({
      title,
      category: normaliseItemCategory(cellOf(row, c.category)),
      brand: cleanText(cellOf(row, c.brand), LIMITS.brand),
      size: cleanText(cellOf(row, c.size), LIMITS.size),
      source: normaliseItemSource(cellOf(row, c.source)),
      purchaseDate,
      costPence: (cost.ok && cost.value) || 0,
      status,
      platform,
      listedDate,
      soldDate: isSold ? soldDate : null,
      soldPricePence: isSold ? soldValue : null,
      feesPence: isSold && fees.ok ? fees.value : null,
      postagePence: (postage.ok && postage.value) || 0,
      ref: cleanText(cellOf(row, c.ref), LIMITS.ref),
      notes: cleanText(cellOf(row, c.notes), LIMITS.notes),
    });
  }
  return out;
}

/**
 * The unit patterns are lower case, so the text has to be lower-cased before they are applied.
 */
const MILES_UNIT = /\s*(?:miles|mile|mi)$/;
/**
 * Matches a comma only before exactly three digits: "1,250" becomes 1250, but "1,25" keeps its
 * comma and then fails as a number.
 */
const MILES_COMMA = /,(?=\d{3}(?:\D|$))/g;
/**
 * Digits with an optional fraction; a sign, an exponent or a bare ".5" doesn't match.
 */
const MILES_NUMBER = /^(\d+)(?:\.(\d+))?$/;

/** Miles to the nearest tenth: a number, null for an empty cell, NaN for anything else. */
export function parseMiles(text: string | null | undefined): number | null {
  const s = (text ?? '')
    .toLowerCase()
    .trim()
    .replace(MILES_UNIT, '')
    .replace(MILES_COMMA, '')
    .trim();
  if (s === '') return null;
  const m = MILES_NUMBER.exec(s);
  // NaN keeps "unreadable" apart from the null of an empty cell. It fails every range comparison,
  // so the caller's range check rejects it.
  if (!m) return NaN;
  const fraction = m[2] ?? '';
  // Rounds on the written digits, because 2.15 has no exact binary form. For "2.15" that is 20 + 1
  // + 1 = 22 tenths, or 2.2; digits after the second don't affect the result.
  const d1 = fraction.length > 0 ? Number(fraction[0]) : 0;
  const up = fraction.length > 1 && Number(fraction[1]) >= 5 ? 1 : 0;
  return (Number(m[1]) * 10 + d1 + up) / 10;
}

/**
 * Miles are compared as whole tenths, 12.3 as 123, so small floating-point differences don't keep
 * two equal trips apart. A missing description equals an empty one.
 */
const copyKey = (date: string, miles: number, description: string | null | undefined) =>
  `${date}|${roundHalfUp(miles * 10)}|${(description ?? '').trim()}`;

/**
 * The recorded trips a sheet's trips count after. A trip an earlier import of the sheet brought
 * in (no purpose, and the date, miles and description of one of its rows) is that row itself,
 * so it counts once, in the row's place.
 */
function tripsBefore(
  recorded: readonly RecordedExpense[],
  trips: readonly (NewTrip & { description: string | null })[],
): RecordedExpense[] {
  // Counts how often each trip occurs in the sheet, so two equal rows can stand for two stored
  // trips, but not for a third.
  const copies = new Map<string, number>();
  for (const trip of trips) {
    const key = copyKey(trip.expense_date, trip.miles, trip.description);
    copies.set(key, (copies.get(key) ?? 0) + 1);
  }
  return recorded.filter((e) => {
    // Other categories and trips with a purpose are kept untouched; they can't be copies of a
    // sheet row.
    if (e.category !== 'mileage' || (e.purpose ?? '').trim() !== '') return true;
    // The first ten characters are the date, in case a time follows it.
    const key = copyKey(String(e.expense_date ?? '').slice(0, 10), milesOf(e), e.description);
    const left = copies.get(key) ?? 0;
    if (left === 0) return true;
    // Uses up one match, so a further stored trip with the same key is kept as a trip of its own.
    copies.set(key, left - 1);
    return false;
  });
}

/**
 * Works in two passes. The first reads and checks each row and notes the trips; the second fills
 * in the amounts of trips that had none, since a trip's value depends on earlier trips that may
 * stand further down the sheet.
 */
function readExpenses(t: Table): ImportRowsResult<NormalizedExpense> {
  const out: ImportRowsResult<NormalizedExpense> = { records: [], errors: [], skipped: 0 };
  const c = t.columns as Partial<Record<ExpenseField, number>>;
  // Trips with their own amount are listed too, so that their miles are passed on with the others.
  // The record number is the trip's place in the output.
  const trips: (NewTrip & { description: string | null; record: number; valued: boolean })[] = [];
  for (let r = t.start; r < t.rows.length; r++) {
    const row = t.rows[r]!;
    if (isBlankRow(row)) continue;
    const dateText = cellOf(row, c.date);
    const amountText = cellOf(row, c.amount);
    // The label is searched for in the whole row only when the date is empty. A dated row with
    // "Total" in its description is read as a normal expense.
    if (
      (dateText === '' && amountText === '') ||
      (dateText === '' && row.some((cell) => isTotalLabel(cell))) ||
      isTotalLabel(dateText)
    ) {
      out.skipped++;
      continue;
    }
    const n = r + 1;
    const errors: ImportRowError[] = [];
    const date = dateText === '' ? null : parseFlexibleDate(dateText);
    if (dateText === '') pushError(errors, n, 'date', 'Missing date');
    else if (!date) pushError(errors, n, 'date', "Date isn't a valid date");
    const amount = checkedMoney(
      errors,
      n,
      'amount',
      amountText,
      'Amount',
      "Amount isn't a valid amount",
    );
    const miles = parseMiles(cellOf(row, c.miles));
    // NaN fails this test, and so does 0, which is also what 0.04 miles rounds to.
    const milesValid = miles !== null && miles > 0 && miles <= 100_000;
    // Bad miles are reported whatever the category, even where good miles would be dropped.
    if (miles !== null && !milesValid) pushError(errors, n, 'miles', "Miles isn't a valid number");

    const categoryText = cellOf(row, c.category);
    // The default comes before the guess from the miles: with a default of equipment, a row
    // without a category but with 10 miles is equipment. Without a default, an empty category with
    // valid miles means mileage.
    const category: ExpenseCategory =
      normaliseExpenseCategory(categoryText) ??
      t.defaultCategory ??
      (categoryText !== '' ? 'other' : milesValid ? 'mileage' : 'other');
    const mileage = category === 'mileage';
    // Miles are required even when the trip has an amount.
    if (mileage && miles === null) {
      pushError(errors, n, 'miles', 'Add the miles for a mileage expense');
    }
    const amountPence = amount.ok ? amount.value : null;
    // A trip without an amount is valued once every row is read, in date order.
    const valued = amountPence === null && amount.ok && mileage && milesValid;
    if (amountPence === null && amount.ok && !mileage) {
      pushError(errors, n, 'amount', 'Missing amount');
    }
    // Each of the later conditions already comes with an error; they are repeated to narrow the
    // types for the code below.
    if (errors.length > 0 || !date || (amountPence === null && !valued)) {
      out.errors.push(...errors);
      continue;
    }
    const description = cleanText(cellOf(row, c.description), LIMITS.description);
    if (mileage && milesValid) {
      // Must run before the record is added, because the current length is the index that record
      // is about to get.
      trips.push({ expense_date: date, miles, description, record: out.records.length, valued });
    }
    // The 0 is a placeholder for a trip still to be valued and is replaced after the loop. Valid
    // miles on another category are left out without an error.
    out.records.push({
      expenseDate: date,
      category,
      description,
      amountPence: amountPence ?? 0,
      miles: mileage && milesValid ? miles : null,
      ref: cleanText(cellOf(row, c.ref), LIMITS.ref),
    });
  }
  if (trips.some((trip) => trip.valued)) {
    // The amounts come back in the order of the trips passed in, which lets the loop below match
    // them by index. Recorded copies of these rows are taken out first, or their miles would count
    // twice.
    const amounts = newTripAmounts(tripsBefore(t.expenses ?? [], trips), trips, t.rules);
    trips.forEach((trip, i) => {
      if (trip.valued) out.records[trip.record]!.amountPence = amounts[i]!;
    });
  }
  return out;
}

/**
 * Stops at the first problem of a row, unlike the other readers, so a row gives at most one error.
 * Only money going out becomes an expense; the rest is skipped.
 */
function readBank(
  rows: readonly (readonly string[])[],
  options: ImportRowsOptions,
): ImportRowsResult<NormalizedExpense> {
  const header = findImportHeaderRow('expenses', rows);
  const cols = header < 0 ? null : resolveBankColumns(rows[header]!);
  if (!cols) return unrecognised();
  const out: ImportRowsResult<NormalizedExpense> = { records: [], errors: [], skipped: 0 };
  // Two layouts: a paid-out column of its own, or one amount column where the sign shows the
  // direction.
  const paired = cols.out !== undefined;
  for (let r = header + 1; r < rows.length; r++) {
    const row = rows[r]!;
    if (isBlankRow(row)) continue;
    const n = r + 1;
    const dateText = cellOf(row, cols.date);
    const moneyText = cellOf(row, paired ? cols.out : cols.amount);
    const state = cellOf(row, cols.state).toUpperCase();
    const type = cellOf(row, cols.type).toLowerCase();
    // An empty state passes, so statements without a state column work. Pot transfers and
    // exchanges move the user's own money and aren't spending.
    if (
      (dateText === '' && moneyText === '') ||
      (state !== '' && state !== 'COMPLETED') ||
      type === 'pot transfer' ||
      type === 'exchange'
    ) {
      out.skipped++;
      continue;
    }
    const money = readImportMoney(moneyText);
    if (!money.ok) {
      pushError(
        out.errors,
        n,
        'amount',
        importMoneyError('Amount', "Amount isn't a valid amount", money.problem),
      );
      continue;
    }
    const v = money.value;
    // In the paired layout anything other than 0 in the paid-out column counts; in the single one
    // just negatives do. This comes before the currency and date checks, so incoming euros are
    // skipped quietly.
    const counts = v !== null && (paired ? v !== 0 : v < 0);
    if (!counts) {
      out.skipped++;
      continue;
    }
    // Expenses are stored as positive pence. The fee is added whatever its sign: -10.00 with a fee
    // of -0.50 gives 1050. An empty or unreadable fee adds nothing.
    let amount = Math.abs(v);
    const fee = readImportMoney(cellOf(row, cols.fee));
    if (fee.ok && fee.value !== null) amount += Math.abs(fee.value);
    if (amount > MAX_PENCE) {
      // Too large to send: one bad row must not fail the whole import.
      pushError(out.errors, n, 'amount', "Amount isn't a valid amount");
      continue;
    }
    const currency = cellOf(row, cols.currency).toUpperCase();
    // An empty currency is taken as pounds, since amounts aren't converted.
    if (currency !== '' && currency !== 'GBP') {
      pushError(
        out.errors,
        n,
        'amount',
        `Paid in ${currency}. Vantik records pounds only, so this row was left out`,
      );
      continue;
    }
    if (dateText === '') {
      pushError(out.errors, n, 'date', 'Missing date');
      continue;
    }
    const date = parseFlexibleDate(dateText);
    if (!date) {
      pushError(out.errors, n, 'date', "Date isn't a valid date");
      continue;
    }
    // The other text columns help the guess, as when a reference says what a payment to a person
    // was for. They don't go into the description.
    const merchant = [
      unguardCell(cellOf(row, cols.title)),
      ...cols.context.map((at) => cellOf(row, at)),
    ].join(' ');
    out.records.push({
      expenseDate: date,
      category: guessBankExpenseCategory(merchant) ?? options.defaultCategory ?? 'other',
      description: cleanText(cellOf(row, cols.title), LIMITS.description),
      amountPence: amount,
      miles: null,
      ref: cleanText(cellOf(row, cols.id), LIMITS.ref),
    });
  }
  return out;
}

/**
 * Typed as a set of strings so that the format key of any kind can be looked up in it.
 */
const SALES_KEYS = new Set<string>(SALES_FORMATS);

/** Reads a table of a kind by its format key or by columns matched by hand. */
export function mapImportRows(
  kind: ImportKind,
  rows: readonly (readonly string[])[],
  formatOrMapping: ImportFormat | ImportMapping,
  options: ImportRowsOptions = {},
): ImportRowsResult {
  if (kind === 'sales') {
    // A key that is no sales format is passed on as 'unknown', leaving the outcome to the sales
    // reader.
    const how =
      typeof formatOrMapping === 'string'
        ? SALES_KEYS.has(formatOrMapping)
          ? (formatOrMapping as SalesFormat)
          : 'unknown'
        : formatOrMapping;
    const read = mapRows(
      rows,
      how,
      options.defaultPlatform ? { defaultPlatform: options.defaultPlatform } : {},
    );
    return { records: read.sales, errors: read.errors, skipped: read.skipped };
  }
  // Applies to the format key alone. A statement whose columns were matched by hand goes to the
  // expense reader, where a negative amount is an error.
  if (kind === 'expenses' && formatOrMapping === 'bank_statement') return readBank(rows, options);

  let table: Table;
  if (typeof formatOrMapping === 'string') {
    // A key of another kind is refused before any row is read, so a bank statement can't be
    // imported as stock.
    if (!IMPORT_FORMATS_BY_KIND[kind].includes(formatOrMapping)) return unrecognised();
    const header = findImportHeaderRow(kind, rows);
    if (header < 0) return unrecognised();
    table = {
      rows,
      start: header + 1,
      columns: suggestImportMapping(kind, rows[header]!).columns,
      ...options,
    };
  } else {
    const m = formatOrMapping;
    const start = m.hasHeader ? firstNonBlankRow(rows) + 1 : 0;
    // With a header promised, a start of 0 can only mean that no row has content. That is an empty
    // result, not an unrecognised file.
    if (m.hasHeader && start === 0) return { records: [], errors: [], skipped: 0 };
    table = { rows, start, columns: m.columns };
    if (options.expenses) table.expenses = options.expenses;
    if (options.rules) table.rules = options.rules;
    // A default chosen with the columns goes before the general one from the options.
    const defaultPlatform = m.defaultPlatform ?? options.defaultPlatform;
    const defaultCategory = m.defaultCategory ?? options.defaultCategory;
    if (defaultPlatform) table.defaultPlatform = defaultPlatform;
    if (defaultCategory) table.defaultCategory = defaultCategory;
  }
  return kind === 'stock' ? readStock(table) : readExpenses(table);
}

/** In-file duplicates are removed for sales only; stock and expenses come back as they are. */
export function dedupeImportRecords<T extends ImportRecord>(
  kind: ImportKind,
  records: readonly T[],
): { unique: T[]; duplicates: number } {
  // The array is copied, so the caller can change the result without touching its own list.
  if (kind !== 'sales') return { unique: [...records], duplicates: 0 };
  return dedupeSales(records as unknown as NormalizedSale[]) as unknown as {
    unique: T[];
    duplicates: number;
  };
}

function refKey(ref: string | null | undefined): string {
  // Ignores case and all spacing: " R 1 " and "r1" are the same reference.
  return (ref ?? '').trim().toLowerCase().replace(/\s+/g, '');
}

/** One duplicate key per record; repeats of a stock or expense key get "#2", "#3" and so on. */
export function importDedupeKeys(
  kind: ImportKind,
  records: readonly ImportRecord[],
  scope?: string,
): string[] {
  if (kind === 'sales') {
    return records.map((r) => saleDedupeKey(r as NormalizedSale, scope));
  }
  const seen = new Map<string, number>();
  return records.map((record) => {
    let key = `${scope ?? ''}|${kind}|`;
    // Typed as both kinds at once to reach either's fields; the branches below read only those of
    // the kind at hand.
    const rec = record as NormalizedStock & NormalizedExpense;
    const ref = refKey(rec.ref);
    // A reference stands for the whole record, so two rows with the same one share a key even if
    // their amounts differ, and the second becomes "#2".
    if (ref !== '') key += `ref:${ref}`;
    else if (kind === 'stock') {
      // Missing values stay as empty parts, which keeps each value in its position and stops a
      // sold date from passing for a purchase date.
      key +=
        'item:' +
        [
          words(rec.title),
          rec.purchaseDate ?? '',
          rec.costPence,
          rec.status,
          rec.soldDate ?? '',
          rec.soldPricePence ?? '',
        ].join('|');
    } else {
      // The amount is part of the key, so a trip valued differently on a second import would no
      // longer match its first copy.
      key +=
        'expense:' +
        [rec.expenseDate, rec.category, rec.amountPence, words(rec.description)].join('|');
    }
    const n = (seen.get(key) ?? 0) + 1;
    // Counted under the key without its number, so the third repeat gets "#3". The same rows give
    // the same set of keys each time, which lets a repeated import be recognised.
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  });
}
