// Reading the data rows of a recognised or hand-matched sales table into sales. Bad data never
// throws: every value that cannot be read becomes a message tied to its row and field.
import { formatUKDate, parseFlexibleDate, toISODate, type IsoDate } from './dates';
import { MAX_PENCE, apportion, toPence, type Pence } from './money';
import {
  DEPOP_HEADER_ALIASES,
  EBAY_FEE_HEADERS,
  FACEBOOK_PLATFORM_WORDS,
  HeaderIndex,
  IN_PERSON_PLATFORM_WORDS,
  VINTED_HEADER_ALIASES,
  ebayOrdersMapping,
  findHeaderRow,
  firstNonBlankRow,
  isBlankRow,
  marketMapping,
  templateMapping,
  type ImportMapping,
  type NormalizedSale,
  type SaleField,
  type SalesColumnPlan,
  type SalesFormat,
} from './sales-formats';
import { cutText } from './values';
import { FACEBOOK_PLATFORM_LIVE, type Platform } from './vocabulary';

/** One problem of one row: row 0 and no field for a problem of the whole table. */
export interface ImportRowError {
  /**
   * Counted from 1 over the table as passed in, so header and blank rows count too: `rows[4]` is
   * reported as row 5.
   */
  row: number;
  field?: string;
  message: string;
}

/**
 * A row that fails can add several errors but gives no sale. `skipped` counts rows passed over on
 * purpose, such as cancelled orders or full refunds; wholly blank rows are in none of the three.
 */
export interface MapRowsResult {
  sales: NormalizedSale[];
  errors: ImportRowError[];
  skipped: number;
}

export interface MapRowsOptions {
  /**
   * Used for hand-matched columns when the mapping names no default of its own, and handed to the
   * template plan. The marketplace formats don't consult it.
   */
  defaultPlatform?: Platform;
}

/**
 * A decimal comma is kept apart from other unreadable amounts so that `importMoneyError` can tell
 * the user how to correct it.
 */
export type ImportMoneyProblem = 'decimal_comma' | 'invalid';

/**
 * An empty cell is a success with a null value, so callers have to test both `ok` and null before
 * using the amount.
 */
export type ImportMoneyResult =
  { ok: true; value: Pence | null } | { ok: false; problem: ImportMoneyProblem };

export const UNRECOGNISED_FILE_MESSAGE =
  "We couldn't recognise this file. Match the columns to continue.";
export const DEPOP_US_ACCOUNT_MESSAGE =
  'This Depop export is from a US account (dollars and month-first dates). Vantik records UK sales in pounds only.';
export const ORDER_REF_TOO_LONG_MESSAGE = 'Order reference is too long';

/** Longest title and order reference a sale may carry. */
export const SALE_TITLE_MAX = 300;
/**
 * Checked in `finish`, after any line suffix is added: a 95-character reference with the suffix
 * "-123456" comes to 102 and is refused.
 */
export const ORDER_REF_MAX = 100;
/** About how long a title taken from a listing's description may be. */
const DESCRIPTION_TITLE_MAX = 80;

/**
 * The two date texts do double duty: `dateOf` returns them in place of a date and `isIso` compares
 * against them, so they must stay distinct from any ISO date.
 */
const MSG = {
  platform: 'Missing platform',
  title: 'Missing item title',
  price: "Sold price isn't a valid amount",
  refund: "Refund isn't a valid amount",
  dateMissing: 'Missing sold date',
  dateInvalid: "Sold date isn't a valid date",
  postage: "Postage isn't a valid amount",
  fees: "Fees aren't a valid amount",
  cost: "Cost isn't a valid amount",
} as const;

// Amounts

const NONE = { ok: true, value: null } as const;
const INVALID = { ok: false, problem: 'invalid' } as const;

function ok(value: Pence | null): ImportMoneyResult {
  return { ok: true, value };
}

// Spreadsheets' keep-as-text form, ="12.50".
const KEEP_AS_TEXT = /^="(.*)"$/s;
// Cells that mean no amount: eBay writes "--", others "N/A".
const EMPTY_MONEY = /^(?:|-|\u2212|--|n\/a)$/i;
/**
 * Matches "12,50", "12,5" and "1.234,56". "1,234" fails because three digits follow the comma, and
 * "1,234.56" fails because the comma part must come last, so ordinary thousands separators aren't
 * caught.
 */
const DECIMAL_COMMA = /^(?:\d+|\d{1,3}(?:\.\d{3})+),\d{1,2}$/;

/**
 * Strips spaces, accounting brackets, a sign on either side of the currency mark, and a trailing
 * GBP before testing the digits: "(£12,50)" and "-£12,50" both come down to "12,50".
 */
function isDecimalComma(text: string): boolean {
  if (!text.includes(',')) return false;
  let s = text.replace(/[ \u00a0]/g, '');
  if (s.length >= 2 && s.startsWith('(') && s.endsWith(')')) s = s.slice(1, -1);
  s = s.replace(/^[-\u2212]?(?:£|gbp)?[-\u2212]?/i, '').replace(/gbp$/i, '');
  return DECIMAL_COMMA.test(s);
}

/** Reads an imported amount as signed pence, or none for an empty cell. */
export function readImportMoney(text: string | null | undefined): ImportMoneyResult {
  let s = (text ?? '').trim();
  const kept = KEEP_AS_TEXT.exec(s);
  // The wrapper has to come off first, as the empty, comma and pence tests below all expect the
  // bare amount. An empty ="" then counts as no amount.
  if (kept) s = kept[1]!.trim();
  if (EMPTY_MONEY.test(s)) return NONE;
  // Tested before `toPence`, so a comma amount gets its own advice whatever `toPence` would make
  // of it.
  if (isDecimalComma(s)) return { ok: false, problem: 'decimal_comma' };
  const value = toPence(s);
  return value === null ? INVALID : ok(value);
}

/** Like `readImportMoney`, but a negative amount is unreadable. */
export function optionalPence(text: string | null | undefined): ImportMoneyResult {
  // Empty cells and earlier problems pass through unchanged; -250 becomes invalid while 0 is kept.
  const r = readImportMoney(text);
  return r.ok && r.value !== null && r.value < 0 ? INVALID : r;
}

/** The sum of the absolute amounts of the cells, none when none holds one. */
export function sumFees(cells: readonly string[]): ImportMoneyResult {
  // Starts as null rather than 0 so that "no fees recorded" stays different from "fees of
  // nothing". Cells of "-0.50", "" and "1.20" give 50 + 120 = 170, and the first unreadable cell
  // ends the sum with its problem.
  let total: number | null = null;
  for (const cell of cells) {
    const r = readImportMoney(cell);
    if (!r.ok) return r;
    if (r.value !== null) total = (total ?? 0) + Math.abs(r.value);
  }
  // Amounts that each fit can still add up past the limit, so the total is checked once more.
  if (total !== null && total > MAX_PENCE) return INVALID;
  return ok(total);
}

/** The message of an amount that could not be read. */
export function importMoneyError(
  label: string,
  message: string,
  problem: ImportMoneyProblem,
): string {
  if (problem === 'invalid') return message;
  // The verb follows the label's last letter: "Fees use a comma", but "Postage uses a comma".
  return `${label} ${label.endsWith('s') ? 'use' : 'uses'} a comma for pence. Use a full stop, like 12.50`;
}

// Platforms and dates

const FACEBOOK_WORDS = new Set(FACEBOOK_PLATFORM_WORDS);
const IN_PERSON_WORDS = new Set(IN_PERSON_PLATFORM_WORDS);

/** The platform a cell names; null when it holds no letters. */
export function normalisePlatform(text: string | null | undefined): Platform | null {
  // Dropping everything but a to z lets "eBay UK" and "e-bay" both start with "ebay". A cell such
  // as "123" gives null, which lets `readColumns` fall back to the plan's default platform.
  const letters = (text ?? '').toLowerCase().replace(/[^a-z]/g, '');
  if (letters === '') return null;
  if (letters.startsWith('vinted')) return 'vinted';
  if (letters.startsWith('depop')) return 'depop';
  if (letters.startsWith('ebay')) return 'ebay';
  // Unlike the three prefixes above, these words must match the whole cell once it is reduced to
  // letters.
  if (FACEBOOK_WORDS.has(letters)) return FACEBOOK_PLATFORM_LIVE ? 'facebook' : 'other';
  if (IN_PERSON_WORDS.has(letters)) return 'in_person';
  // An unknown name is still an answer, not a gap, so the default platform doesn't replace it.
  return 'other';
}

/**
 * Takes slashes alone as separators, and lets a time or other text follow after a space; that text
 * is ignored.
 */
const ETSY_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})(?:\s.*)?$/s;

/** Etsy's numeric dates are month first (03/04/2024 is 4 March); other texts read as usual. */
export function parseEtsyDate(text: string | null | undefined): IsoDate | null {
  const s = (text ?? '').trim();
  const m = ETSY_DATE.exec(s);
  if (!m) return parseFlexibleDate(s);
  const a = Number(m[1]);
  const b = Number(m[2]);
  const year = m[3]!.length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  // A first number above 12 can't be a month, so 25/03/2024 is read day first as 25 March. When
  // both numbers are 12 or less, the month-first reading wins.
  return a > 12 ? toISODate(year, b, a) : toISODate(year, a, b);
}

/**
 * The ending keeps a year from being cut short: in "03/25/202" the "20" is followed by another
 * digit, so nothing matches.
 */
const NUMERIC_DATE = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})(?:$|[\sT,])/;

/** A numeric date that cannot be day first but can be month first (03/25/2025). */
function onlyMonthFirst(text: string): boolean {
  const m = NUMERIC_DATE.exec(text.trim());
  if (!m) return false;
  const a = Number(m[1]);
  const b = Number(m[2]);
  const year = m[3]!.length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  // Both tests are needed. 03/25/2025 has no month 25 and so proves month-first order, while
  // 03/04/2025 is a valid date either way and proves nothing.
  return toISODate(year, b, a) === null && toISODate(year, a, b) !== null;
}

// Cells

const FORMULA_MARK = /^'[=+\-@]/;

/** Removes the apostrophe the CSV writer puts before formula-like cells. */
export function unguardCell(text: string): string {
  // The apostrophe goes when =, +, - or @ follows it, so a title like "'90s jacket" keeps its own.
  return FORMULA_MARK.test(text) ? text.slice(1) : text;
}

/**
 * A column the file lacks and a row that is too short both read as an empty cell. Callers can
 * therefore look up optional columns without checking that they exist.
 */
function cellAt(row: readonly string[], col: number | undefined): string {
  if (col === undefined) return '';
  const v = row[col];
  return v === undefined ? '' : v.trim();
}

/**
 * A long title is shortened, whereas a long order reference makes `finish` refuse the row.
 */
function cutTitle(title: string): string {
  return title.length > SALE_TITLE_MAX ? cutText(title, SALE_TITLE_MAX).trimEnd() : title;
}

/** The first line of a listing's text, cut at a word end to about 80 characters. */
function descriptionTitle(text: string): string {
  const line =
    text
      .split(/\r\n|\r|\n/)
      .map((l) => l.replace(/\s+/g, ' ').trim())
      .find((l) => l !== '') ?? '';
  if (line.length <= DESCRIPTION_TITLE_MAX) return line;
  // One character over the limit is taken so that a space right after the 80th character is seen,
  // and a word ending exactly there is kept whole.
  const head = cutText(line, DESCRIPTION_TITLE_MAX + 1);
  // Cutting at a space is accepted from position 40 on. If the last space is at 12, with one very
  // long word after it, the line is cut hard at the limit instead of shrinking to 12 characters.
  const space = head.lastIndexOf(' ');
  return (
    space >= DESCRIPTION_TITLE_MAX / 2 ? head.slice(0, space) : cutText(line, DESCRIPTION_TITLE_MAX)
  ).trimEnd();
}

/**
 * Returns a number to multiply by or display: "3" gives 3, while "", "0", "1" and "2.5" all give
 * 1, so a missing quantity leaves a price unchanged.
 */
function isWholeAbove1(text: string): number {
  return /^\d+$/.test(text) && Number(text) > 1 ? Number(text) : 1;
}

function times(r: ImportMoneyResult, n: number): ImportMoneyResult {
  if (!r.ok || r.value === null || n === 1) return r;
  const v = r.value * n;
  // The sign is let through here, and `priceMessage` turns negative prices away later.
  return Math.abs(v) > MAX_PENCE ? INVALID : ok(v);
}

// Reading

interface Line {
  /**
   * Still changes after the line is stored: order references may gain a suffix, and eBay postage
   * from a summary row may be added.
   */
  sale: NormalizedSale;
  row: number;
  /**
   * Empty when the file gives no identifier; `suffixMultiLineOrders` then numbers the line
   * instead.
   */
  lineId: string;
  /** The order's reference as the file wrote it, before any suffix. */
  key: string;
}

interface Outcome {
  lines: Line[];
  errors: ImportRowError[];
  skipped: number;
}

/**
 * Price is the one amount that must be present, so an empty cell fails here although
 * `readImportMoney` accepts it. A price of 0 passes.
 */
function priceMessage(r: ImportMoneyResult): string | null {
  if (!r.ok) return importMoneyError('Sold price', MSG.price, r.problem);
  if (r.value === null || r.value < 0 || r.value > MAX_PENCE) return MSG.price;
  return null;
}

function dateOf(text: string, read: (t: string) => IsoDate | null): IsoDate | string {
  if (text === '') return MSG.dateMissing;
  return read(text) ?? MSG.dateInvalid;
}

/**
 * Tells a date from a message by comparing with the two texts `dateOf` can return. A third message
 * added there must be added here too, or it would be stored as a date.
 */
function isIso(value: IsoDate | string): value is IsoDate {
  return value !== MSG.dateMissing && value !== MSG.dateInvalid;
}

/**
 * Each of these has its own branch in `readLines`, where `shopify_orders` is the final `else`; a
 * new member without a branch would be read as Shopify.
 */
type LineFormat = 'ebay_transactions' | 'etsy_order_items' | 'etsy_orders' | 'shopify_orders';

/**
 * The common shape each format's branch fills in. Problems travel inside the values, so the checks
 * after the branches are written once for all four formats.
 */
interface LineValues {
  title: string;
  price: ImportMoneyResult;
  date: IsoDate | string;
  fees: ImportMoneyResult;
  ref: string;
  lineId: string;
  currency: string;
  /**
   * Left unset when the file has no such column, which differs from a column whose cell is empty.
   */
  buyerPostage?: ImportMoneyResult;
}

/**
 * Details taken from the row that opens an order and reused for the line items below it.
 */
interface ShopifyOrder {
  created: string;
  currency: string;
  status: string;
  cancelled: string;
}

/**
 * The part of an Etsy order's refund that comes off its item price. The order total also holds
 * the postage (and any tax) the buyer paid on top of the price, which the sale leaves out, so a
 * refund of the order is split between the two by what the buyer paid for each.
 */
function etsyRefund(
  price: number,
  totalText: string,
  adjustedText: string,
): { refund: number; itemShare: number } {
  const none = { refund: 0, itemShare: 0 };
  if (adjustedText.trim() === '') return none;
  const total = readImportMoney(totalText);
  const adjusted = readImportMoney(adjustedText);
  if (!total.ok || !adjusted.ok || total.value === null || adjusted.value === null) return none;
  // With a price of 2000, a total of 2500 and an adjusted total of 1500, the refund is 1000. Split
  // 2000 to 500, that takes 800 off the item and 200 off the rest. An adjusted total above the
  // order total counts as no refund.
  const refund = Math.max(0, total.value - Math.max(0, adjusted.value));
  const [itemShare = 0] = apportion(refund, [price, Math.max(0, total.value - price)]);
  return { refund, itemShare };
}

/** Reads a line-by-line export (eBay transactions, Etsy, Shopify). */
function readLines(
  rows: readonly (readonly string[])[],
  header: number,
  format: LineFormat,
): Outcome {
  const h = new HeaderIndex(rows[header]!);
  const col = (...names: string[]) => h.column(names);
  const out: Outcome = { lines: [], errors: [], skipped: 0 };
  const platform: Platform = format === 'ebay_transactions' ? 'ebay' : 'other';

  // The columns of all four formats are looked up together. Those the file lacks are undefined,
  // which `cellAt` reads as empty.
  const c = {
    type: col('type'),
    orderNumber: col('order number'),
    itemTitle: col('item title'),
    subtotal: col('item subtotal'),
    created: col('transaction creation date'),
    transactionId: col('transaction id'),
    txCurrency: col('transaction currency'),
    buyerPostage: col('postage and packaging', 'shipping and handling'),
    ebayFees: EBAY_FEE_HEADERS.map((n) => h.column([n])).filter((x) => x !== undefined),
    orderId: col('order id'),
    itemName: col('item name'),
    itemTotal: col('item total'),
    price: col('price'),
    quantity: col('quantity'),
    saleDate: col('sale date'),
    currency: col('currency'),
    status: col('status'),
    numberOfItems: col('number of items'),
    orderValue: col('order value'),
    discount: col('discount amount'),
    orderTotal: col('order total'),
    adjustedTotal: col('adjusted order total'),
    cardFees: col('card processing fees'),
    name: col('name'),
    lineitemName: col('lineitem name'),
    lineitemPrice: col('lineitem price'),
    lineitemQuantity: col('lineitem quantity'),
    lineitemDiscount: col('lineitem discount'),
    lineitemSku: col('lineitem sku'),
    financialStatus: col('financial status'),
    createdAt: col('created at'),
    cancelledAt: col('canceled at', 'cancelled at'),
  };
  const shopify = new Map<string, ShopifyOrder>();

  for (let r = header + 1; r < rows.length; r++) {
    const row = rows[r]!;
    if (isBlankRow(row)) continue;
    // Null marks a row to pass over, which is counted once after the branches.
    let v: LineValues | null;

    if (format === 'ebay_transactions') {
      const ref = unguardCell(cellAt(row, c.orderNumber));
      // The type test applies only if the file has a type column. Without one, an order number is
      // enough to count the row as a sale.
      if ((c.type !== undefined && cellAt(row, c.type).toLowerCase() !== 'order') || ref === '') {
        v = null;
      } else {
        v = {
          title: unguardCell(cellAt(row, c.itemTitle)),
          price: readImportMoney(cellAt(row, c.subtotal)),
          date: dateOf(cellAt(row, c.created), parseFlexibleDate),
          fees: sumFees(c.ebayFees.map((at) => cellAt(row, at))),
          ref,
          lineId: cellAt(row, c.transactionId),
          currency: cellAt(row, c.txCurrency),
        };
        // Set only when the column exists, so the finished sale can tell "not in this file" from
        // "empty".
        if (c.buyerPostage !== undefined)
          v.buyerPostage = readImportMoney(cellAt(row, c.buyerPostage));
      }
    } else if (format === 'etsy_order_items') {
      const ref = cellAt(row, c.orderId);
      if (ref === '') {
        v = null;
      } else {
        let price = readImportMoney(cellAt(row, c.itemTotal));
        // The item total is preferred; price times quantity stands in when that cell is empty, so
        // 450 for each of 3 gives 1350. An unreadable total is still reported, not replaced.
        if (price.ok && price.value === null) {
          price = times(
            readImportMoney(cellAt(row, c.price)),
            isWholeAbove1(cellAt(row, c.quantity)),
          );
        }
        v = {
          title: unguardCell(cellAt(row, c.itemName)),
          price,
          date: dateOf(cellAt(row, c.saleDate), parseEtsyDate),
          fees: NONE,
          ref,
          lineId: cellAt(row, c.transactionId),
          currency: cellAt(row, c.currency),
        };
      }
    } else if (format === 'etsy_orders') {
      const ref = cellAt(row, c.orderId);
      if (ref === '' || /cancel/i.test(cellAt(row, c.status))) {
        v = null;
      } else {
        const count = isWholeAbove1(cellAt(row, c.numberOfItems));
        let price = readImportMoney(cellAt(row, c.orderValue));
        if (price.ok && price.value !== null) {
          const discount = readImportMoney(cellAt(row, c.discount));
          if (discount.ok && discount.value !== null) {
            // The discount may be written with or without a minus, hence the absolute value: 3000
            // less either "5.00" or "-5.00" is 2500. The result stops at 0.
            price = ok(Math.max(0, price.value - Math.abs(discount.value)));
          }
        }
        // A partly refunded order keeps its order total and shows what is left in the adjusted
        // total; the item's share of the difference comes off the price, and an order whose
        // item was refunded in full is passed over.
        if (price.ok && price.value !== null) {
          const { refund, itemShare } = etsyRefund(
            price.value,
            cellAt(row, c.orderTotal),
            cellAt(row, c.adjustedTotal),
          );
          // The test for a refund above 0 matters for free items: with a price of 0 and no refund,
          // 0 >= 0 would otherwise drop a valid sale.
          if (refund > 0 && itemShare >= price.value) {
            out.skipped++;
            continue;
          }
          price = ok(price.value - itemShare);
        }
        // No item name is read in this format, so the title is made from the order number, with
        // the item count when it is above 1.
        v = {
          title: `Etsy order ${ref}` + (count > 1 ? ` (${count} items)` : ''),
          price,
          date: dateOf(cellAt(row, c.saleDate), parseEtsyDate),
          fees: c.cardFees === undefined ? NONE : sumFees([cellAt(row, c.cardFees)]),
          ref,
          lineId: '',
          currency: cellAt(row, c.currency),
        };
      }
    } else {
      const name = cellAt(row, c.name);
      const created = cellAt(row, c.createdAt);
      let order = shopify.get(name);
      // A row with a creation date opens an order, and later rows of the same name with that cell
      // empty reuse what it recorded. An order whose first row has no date is stored as well, and
      // its line items then report a missing date.
      if (created !== '' || !order) {
        order = {
          created,
          currency: cellAt(row, c.currency),
          status: cellAt(row, c.financialStatus).toLowerCase(),
          cancelled: cellAt(row, c.cancelledAt),
        };
        shopify.set(name, order);
      }
      const title = unguardCell(cellAt(row, c.lineitemName));
      // Tested after the order is stored, so a row passed over for having no item still supplies
      // date, currency and status to the rows that follow.
      if (
        title === '' ||
        order.cancelled !== '' ||
        order.status === 'voided' ||
        order.status === 'refunded'
      ) {
        v = null;
      } else {
        let price = readImportMoney(cellAt(row, c.lineitemPrice));
        if (price.ok && price.value !== null) {
          const qty = isWholeAbove1(cellAt(row, c.lineitemQuantity));
          const discount = readImportMoney(cellAt(row, c.lineitemDiscount));
          const off = discount.ok && discount.value !== null ? Math.abs(discount.value) : 0;
          // The discount comes off the whole line, not each unit: 2 at 1000 less 300 is 1700. The
          // upper limit is checked after the discount, so only the final amount has to fit.
          const value = Math.max(0, price.value * qty - off);
          price = value > MAX_PENCE ? INVALID : ok(value);
        }
        v = {
          title,
          price,
          date: dateOf(order.created, parseFlexibleDate),
          fees: NONE,
          ref: name.replace(/^#/, ''),
          lineId: cellAt(row, c.lineitemSku),
          currency: order.currency,
        };
      }
    }

    if (!v) {
      out.skipped++;
      continue;
    }
    const rowNo = r + 1;
    const currency = v.currency.trim().toUpperCase();
    // An empty currency cell counts as pounds. A row in another currency stops here with one
    // message, as its other values would not be used.
    if (currency !== '' && currency !== 'GBP' && currency !== '£') {
      out.errors.push({
        row: rowNo,
        field: 'soldPrice',
        message: `Priced in ${currency}. Vantik records pounds only, so this row was left out`,
      });
      continue;
    }
    // All problems of a row are gathered before it is refused, so the user sees them together.
    const errors: ImportRowError[] = [];
    const add = (field: SaleField, message: string) => errors.push({ row: rowNo, field, message });
    if (v.title === '') add('title', MSG.title);
    const priceError = priceMessage(v.price);
    if (priceError) add('soldPrice', priceError);
    if (!isIso(v.date)) add('soldDate', v.date);
    if (!v.fees.ok) add('fees', importMoneyError('Fees', MSG.fees, v.fees.problem));
    if (errors.length > 0) {
      out.errors.push(...errors);
      continue;
    }
    const sale: NormalizedSale = {
      platform,
      title: cutTitle(v.title),
      soldPricePence: (v.price as { value: Pence }).value,
      soldDate: v.date,
      postagePence: 0,
      feesPence: v.fees.ok ? v.fees.value : null,
      orderRef: v.ref === '' ? null : v.ref,
      costPence: null,
    };
    // Buyer postage is extra information: an unreadable amount is left off the sale without
    // refusing the row.
    if (v.buyerPostage?.ok) {
      sale.buyerPostagePence =
        v.buyerPostage.value === null ? null : Math.abs(v.buyerPostage.value);
    }
    out.lines.push({ sale, row: rowNo, lineId: v.lineId, key: v.ref });
  }
  // Has to wait for the last row, because whether a reference repeats is unknown until then.
  suffixMultiLineOrders(out.lines);
  return out;
}

/** Whether a Depop export comes from a US account: dollars, or dates that only read month first. */
function isUsDepopExport(
  rows: readonly (readonly string[])[],
  start: number,
  plan: SalesColumnPlan,
): boolean {
  const m = plan.market;
  const money = [
    plan.columns.soldPrice,
    plan.columns.postage,
    plan.columns.cost,
    plan.columns.fees,
    m?.total,
    m?.buyerPostage,
    m?.refund,
    ...(m?.fees ?? []),
  ].filter((x): x is number => x !== undefined);
  for (let r = start; r < rows.length; r++) {
    const row = rows[r]!;
    // One dollar sign in one money column is enough to refuse the whole table, since `mapRows`
    // checks this before reading any sale.
    for (const at of money) if ((row[at] ?? '').includes('$')) return true;
    if (onlyMonthFirst(cellAt(row, plan.columns.soldDate))) return true;
  }
  return false;
}

/** Reads a table column by column: the template, eBay orders, Depop, Vinted and mapped tables. */
function readColumns(
  rows: readonly (readonly string[])[],
  start: number,
  plan: SalesColumnPlan,
): Outcome {
  const out: Outcome = { lines: [], errors: [], skipped: 0 };
  const cols = plan.columns;
  const ebay = plan.ebay;
  const market = plan.market;
  // For eBay, the sales record number stands in when the order reference is empty. Both passes and
  // the stored `key` use this one function, so summary and item rows meet under the same value.
  const orderKey = (row: readonly string[]) =>
    unguardCell(cellAt(row, cols.orderRef)) || (ebay ? cellAt(row, ebay.salesRecord) : '');

  // eBay writes a multi-item order as a summary row (no title, no sold-for) before its items.
  const titledOrders = new Set<string>();
  const summaryPostage = new Map<string, Pence>();
  if (ebay) {
    // A separate first pass is needed because a summary row comes before its items: on reaching
    // it, the main loop must already know whether titled rows share its order.
    for (let r = start; r < rows.length; r++) {
      const row = rows[r]!;
      if (unguardCell(cellAt(row, cols.title)) !== '') titledOrders.add(orderKey(row));
    }
  }

  for (let r = start; r < rows.length; r++) {
    const row = rows[r]!;
    if (isBlankRow(row)) continue;
    const rowNo = r + 1;
    let title = unguardCell(cellAt(row, cols.title));
    const priceText = cellAt(row, cols.soldPrice);
    const totalText = ebay ? cellAt(row, ebay.totalPrice) : market ? cellAt(row, market.total) : '';
    // Rows with no title, price or total hold no sale to report on, so they are skipped without an
    // error.
    if (title === '' && priceText === '' && totalText === '') {
      out.skipped++;
      continue;
    }
    if (ebay && title === '' && priceText === '') {
      const key = orderKey(row);
      // The empty key is ruled out because titled rows without any reference share it, and would
      // make unrelated rows look like one order. A summary with no titled items falls through and
      // reports its missing title.
      if (key !== '' && titledOrders.has(key)) {
        out.skipped++;
        const postage = optionalPence(cellAt(row, ebay.buyerPostage));
        // The first readable postage found for an order is kept; it is handed to an item line
        // after the loop.
        if (postage.ok && postage.value !== null && !summaryPostage.has(key)) {
          summaryPostage.set(key, postage.value);
        }
        continue;
      }
    }

    const errors: ImportRowError[] = [];
    const add = (field: SaleField, message: string) => errors.push({ row: rowNo, field, message });

    const platform =
      plan.fixedPlatform ??
      normalisePlatform(unguardCell(cellAt(row, cols.platform))) ??
      plan.defaultPlatform ??
      null;
    if (!platform) add('platform', MSG.platform);
    if (title === '' && !plan.titleFromDescription) add('title', MSG.title);

    let buyerPostage: ImportMoneyResult | undefined;
    if (ebay) buyerPostage = optionalPence(cellAt(row, ebay.buyerPostage));
    else if (market?.buyerPostage !== undefined) {
      buyerPostage = optionalPence(cellAt(row, market.buyerPostage));
    }
    // Postage that is missing or unreadable counts as 0, so the total is then used as it stands.
    const buyerPaid = buyerPostage?.ok ? (buyerPostage.value ?? 0) : 0;

    let price = readImportMoney(priceText);
    let fromTotal = false;
    // An empty price is worked out from the total: 1549 with 349 of buyer postage gives 1200. If
    // postage exceeds the total, the negative result is refused by `priceMessage`.
    if (price.ok && price.value === null && (ebay || market) && totalText !== '') {
      const total = readImportMoney(totalText);
      if (!total.ok) price = total;
      else if (total.value !== null) {
        price = ok(total.value - buyerPaid);
        fromTotal = true;
      }
    }
    // A price taken from the total already covers the whole row, so multiplying it by the quantity
    // would count the items twice.
    if (ebay && !fromTotal) price = times(price, isWholeAbove1(cellAt(row, ebay.quantity)));
    if (market && price.ok && price.value !== null && price.value >= 0) {
      const refund = readImportMoney(cellAt(row, market.refund));
      if (!refund.ok) {
        add('soldPrice', importMoneyError('Refund', MSG.refund, refund.problem));
      } else if (refund.value !== null && refund.value !== 0) {
        const back = Math.abs(refund.value);
        // A refund of the full price or more leaves no sale. Leaving here also drops any errors
        // gathered for the row, as they reach `out.errors` further down.
        if (back >= price.value) {
          out.skipped++;
          continue;
        }
        price = ok(price.value - back);
      }
    }
    const priceError = priceMessage(price);
    if (priceError) add('soldPrice', priceError);

    // The paid date is used when the sale date is empty; a sale date that is filled but unreadable
    // is still reported.
    const dateText = cellAt(row, cols.soldDate) || (ebay ? cellAt(row, ebay.paidOnDate) : '');
    const date = dateOf(dateText, parseFlexibleDate);
    if (!isIso(date)) add('soldDate', date);

    const postage = optionalPence(cellAt(row, cols.postage));
    if (!postage.ok) add('postage', importMoneyError('Postage', MSG.postage, postage.problem));
    // Marketplace plans can spread fees over several columns, which are added as absolute amounts.
    // A single mapped fees column refuses negatives instead.
    const fees = market
      ? sumFees(market.fees.map((at) => cellAt(row, at)))
      : optionalPence(cellAt(row, cols.fees));
    if (!fees.ok) add('fees', importMoneyError('Fees', MSG.fees, fees.problem));
    const cost = optionalPence(cellAt(row, cols.cost));
    if (!cost.ok) add('cost', importMoneyError('Cost', MSG.cost, cost.problem));

    // The tests after the first narrow the types; each of those cases has already added an error
    // above, so no row disappears without a message.
    if (errors.length > 0 || !platform || !isIso(date) || !price.ok || price.value === null) {
      out.errors.push(...errors);
      continue;
    }
    if (plan.titleFromDescription) {
      // The row number keeps generated titles apart when several sales on the same day have no
      // description.
      title = descriptionTitle(title) || `Depop sale ${formatUKDate(date)} (row ${rowNo})`;
    }
    const key = orderKey(row);
    const sale: NormalizedSale = {
      platform,
      title: cutTitle(title),
      soldPricePence: price.value,
      soldDate: date,
      postagePence: postage.ok ? (postage.value ?? 0) : 0,
      feesPence: fees.ok ? fees.value : null,
      orderRef: key === '' ? null : key,
      costPence: cost.ok ? cost.value : null,
    };
    if (buyerPostage?.ok) sale.buyerPostagePence = buyerPostage.value;
    const lineId = ebay ? cellAt(row, ebay.transactionId) || cellAt(row, ebay.itemNumber) : '';
    out.lines.push({ sale, row: rowNo, lineId, key });
  }

  if (ebay) {
    for (const [key, postage] of summaryPostage) {
      // Matched on `key`, which suffixing leaves alone.
      const items = out.lines.filter((l) => l.key === key);
      // Summary postage is used when no item has an amount above 0 of its own, and it goes on the
      // first item alone: 399 for three items is stored once, not three times.
      if (items.length > 0 && items.every((l) => !l.sale.buyerPostagePence)) {
        items[0]!.sale.buyerPostagePence = postage;
      }
    }
    // Other tables keep repeated order references as written; only eBay lines are told apart here.
    suffixMultiLineOrders(out.lines);
  }
  return out;
}

/** Keeps the lines of one order apart: "-{line id}", or "-{n}" without one. */
function suffixMultiLineOrders(lines: Line[]): void {
  // References are counted before any is changed, so an order with a single line keeps its
  // reference as it was.
  const counts = new Map<string, number>();
  for (const l of lines) {
    const ref = l.sale.orderRef;
    if (ref !== null) counts.set(ref, (counts.get(ref) ?? 0) + 1);
  }
  const running = new Map<string, number>();
  for (const l of lines) {
    const ref = l.sale.orderRef;
    if (ref === null || (counts.get(ref) ?? 0) < 2) continue;
    // The number advances for lines that have an id too. Three lines of order "A" with ids "",
    // "X9" and "" become "A-1", "A-X9" and "A-3".
    const n = (running.get(ref) ?? 0) + 1;
    running.set(ref, n);
    l.sale.orderRef = `${ref}-${l.lineId === '' ? n : l.lineId}`;
  }
}

function finish(out: Outcome): MapRowsResult {
  const sales: NormalizedSale[] = [];
  const errors = out.errors;
  let late = false;
  for (const l of out.lines) {
    if (l.sale.orderRef !== null && l.sale.orderRef.length > ORDER_REF_MAX) {
      // Cutting the reference could merge two orders, so the row is refused instead.
      errors.push({ row: l.row, field: 'orderRef', message: ORDER_REF_TOO_LONG_MESSAGE });
      late = true;
    } else {
      sales.push(l.sale);
    }
  }
  // The refusals added above sit at the end of the list, so sorting puts them back in row order.
  // The sort is stable, which keeps several errors of one row in sequence.
  if (late) errors.sort((a, b) => a.row - b.row);
  return { sales, errors, skipped: out.skipped };
}

function unrecognised(message = UNRECOGNISED_FILE_MESSAGE): MapRowsResult {
  return { sales: [], errors: [{ row: 0, message }], skipped: 0 };
}

/** Reads the data rows of a sales table, by its format or by columns matched by hand. */
export function mapRows(
  rows: readonly (readonly string[])[],
  formatOrMapping: SalesFormat | ImportMapping,
  options: MapRowsOptions = {},
): MapRowsResult {
  if (typeof formatOrMapping !== 'string') {
    const m = formatOrMapping;
    const start = m.hasHeader ? firstNonBlankRow(rows) + 1 : 0;
    // `start` is 0 here when no non-blank row was found. Such a table gives an empty result, not
    // an error.
    if (m.hasHeader && start === 0) return { sales: [], errors: [], skipped: 0 };
    const columns: Partial<Record<SaleField, number>> = {};
    for (const [k, v] of Object.entries(m.columns)) {
      // A column that isn't a whole number from 0 up is dropped, and its field then reads as empty
      // in every row.
      if (typeof v === 'number' && Number.isInteger(v) && v >= 0) {
        columns[k as SaleField] = v;
      }
    }
    const defaultPlatform = m.defaultPlatform ?? options.defaultPlatform;
    const plan: SalesColumnPlan = defaultPlatform ? { columns, defaultPlatform } : { columns };
    return finish(readColumns(rows, start, plan));
  }

  const format = formatOrMapping;
  if (format === 'unknown') return unrecognised();
  const header = findHeaderRow(rows);
  // A recognised format without a header row can't be mapped to columns, so it ends the same way
  // as an unknown one.
  if (header < 0) return unrecognised();
  const cells = rows[header]!;
  switch (format) {
    case 'ebay_transactions':
    case 'etsy_order_items':
    case 'etsy_orders':
    case 'shopify_orders':
      return finish(readLines(rows, header, format));
    case 'ebay_orders':
      return finish(readColumns(rows, header + 1, ebayOrdersMapping(cells)));
    case 'depop_sales': {
      const plan = marketMapping(cells, 'depop', DEPOP_HEADER_ALIASES);
      if (isUsDepopExport(rows, header + 1, plan)) return unrecognised(DEPOP_US_ACCOUNT_MESSAGE);
      return finish(readColumns(rows, header + 1, plan));
    }
    case 'vinted_sales':
      return finish(
        readColumns(rows, header + 1, marketMapping(cells, 'vinted', VINTED_HEADER_ALIASES)),
      );
    // Any format without a case of its own is read as the template, so a new format needs a case
    // above.
    default:
      return finish(readColumns(rows, header + 1, templateMapping(cells, options.defaultPlatform)));
  }
}
