/*
 * Runs small hand-built tables through the import readers and compares the outcome: records, error
 * messages and the skipped count. Stock sheets, expense sheets and bank statements each have a
 * case table whose expected value is a record, a list of messages or the word skipped, and a
 * shared check picks its assertions by that shape. Two builders supply the fields a case leaves
 * out, so a case shows what matters to it. Some mileage cases also pass in recorded trips, because
 * a trip's amount depends on the miles already counted in its tax year. The last group checks the
 * duplicate keys built from such records.
 */
import { parseCsv } from './csv';
import {
  STOCK_TEMPLATE_HEADERS,
  cleanText,
  type NormalizedExpense,
  type NormalizedStock,
} from './import-files';
import { dedupeImportRecords, importDedupeKeys, mapImportRows, parseMiles } from './import-rows';
import { MAX_PENCE } from './money';
import { DEFAULT_RULES } from './rules';
import type { ImportMapping } from './sales-formats';

/**
 * Copied into a plain array because the template headers serve here as the first row of a sheet.
 */
const stockHeader = [...STOCK_TEMPLATE_HEADERS];
/**
 * Lays the named cells out in header order and fills the rest with empty strings, so a case can't
 * put a value under the wrong column.
 */
const stockRow = (cells: Partial<Record<(typeof STOCK_TEMPLATE_HEADERS)[number], string>>) =>
  stockHeader.map((h) => cells[h] ?? '');

/**
 * The base is what a row holding just the title Hat reads as: in stock, cost and postage 0, and
 * the sale figures null rather than 0.
 */
const stock = (fields: Partial<NormalizedStock>): NormalizedStock => ({
  title: 'Hat',
  category: null,
  brand: null,
  size: null,
  source: null,
  purchaseDate: null,
  costPence: 0,
  status: 'in_stock',
  platform: null,
  listedDate: null,
  soldDate: null,
  soldPricePence: null,
  feesPence: null,
  postagePence: 0,
  ref: null,
  notes: null,
  ...fields,
});

describe('stock rows', () => {
  // The third item decides the check: a record means one clean row, an array means these exact
  // messages in this order and no record, and 'skipped' means neither a record nor an error.
  type Case = [string, Parameters<typeof stockRow>[0], NormalizedStock | string[] | 'skipped'];
  it.each<Case>([
    [
      'the template sample',
      {
        title: "Levi's 501 jeans W32 L32",
        category: 'Clothing',
        brand: "Levi's",
        size: 'W32 L32',
        source: 'Charity shop',
        purchase_date: '14/09/2026',
        cost: '4.50',
        status: 'Listed',
        platform: 'Vinted',
        listed_date: '15/09/2026',
        ref: 'SKU-001',
        notes: 'Small  mark\non the hem',
      },
      stock({
        title: "Levi's 501 jeans W32 L32",
        category: 'clothing',
        brand: "Levi's",
        size: 'W32 L32',
        source: 'charity_shop',
        purchaseDate: '2026-09-14',
        costPence: 450,
        status: 'listed',
        platform: 'vinted',
        listedDate: '2026-09-15',
        ref: 'SKU-001',
        notes: 'Small mark on the hem',
      }),
    ],
    [
      'a sold price and a sold date make it sold',
      { title: 'Hat', sold_price: '10', sold_date: '2025-01-05', fees: '1.00', platform: 'ebay' },
      stock({
        status: 'sold',
        soldPricePence: 1000,
        soldDate: '2025-01-05',
        feesPence: 100,
        platform: 'ebay',
      }),
    ],
    [
      'a sold price alone stays in stock without its sale figures',
      { title: 'Hat', sold_price: '10', fees: '1.00' },
      stock({}),
    ],
    [
      'an in-stock row keeps its own platform',
      { title: 'Hat', platform: 'Depop', postage: '="2.00"' },
      stock({ platform: 'depop', postagePence: 200 }),
    ],
    [
      'the formula mark and empty money forms',
      { title: "'=Hat", cost: 'N/A', postage: '--' },
      stock({ title: '=Hat' }),
    ],
    [
      'sold without a platform',
      { title: 'Hat', status: 'Sold', sold_price: '10', sold_date: '05/01/2025' },
      ['Missing platform'],
    ],
    [
      'sold without price or date',
      { title: 'Hat', status: 'sold', cost: '1' },
      ['Missing sold price', 'Missing sold date', 'Missing platform'],
    ],
    [
      'every bad cell, in order',
      {
        cost: '-1',
        purchase_date: 'soon',
        listed_date: '31/02/2025',
        sold_price: '1,5',
        sold_date: 'x',
        fees: 'y',
        postage: '2,50',
        status: 'gone',
      },
      [
        'Missing item title',
        "Cost isn't a valid amount",
        "Purchase date isn't a valid date",
        "Listed date isn't a valid date",
        'Sold price uses a comma for pence. Use a full stop, like 12.50',
        "Sold date isn't a valid date",
        "Fees isn't a valid amount",
        'Postage uses a comma for pence. Use a full stop, like 12.50',
        'Status should be in stock, listed or sold',
      ],
    ],
    ['a total line', { title: 'Grand Total', cost: '120' }, 'skipped'],
    ['a sub-total line', { title: 'Sub-total', cost: '120' }, 'skipped'],
    ['a row holding only a brand', { brand: 'Nike' }, 'skipped'],
  ])('%s', (_name, cells, expected) => {
    // The case is the second row of the table, under the header, which is why its errors must
    // carry row 2.
    const r = mapImportRows('stock', [stockHeader, stockRow(cells)], 'vantik_stock_template');
    if (expected === 'skipped') {
      // A skipped row has to show up in the count; an empty result with skipped 0 would mean the
      // row vanished unnoticed.
      expect(r).toEqual({ records: [], errors: [], skipped: 1 });
    } else if (Array.isArray(expected)) {
      // One bad cell is enough to hold back the whole row, so no half-read record may appear
      // beside the messages.
      expect(r.records).toEqual([]);
      expect(r.errors.map((e) => e.message)).toEqual(expected);
      // Rows are counted from 1 with the header included, as a spreadsheet numbers them.
      expect(r.errors.every((e) => e.row === 2)).toBe(true);
    } else {
      expect(r).toEqual({ records: [expected], errors: [], skipped: 0 });
    }
  });

  it('gives listed rows the default platform, but not in-stock rows', () => {
    // 'live' is read as listed, so A takes the default platform. B has no status and no sale, so
    // it is in stock and its platform stays null.
    const rows = [stockHeader, stockRow({ title: 'A', status: 'live' }), stockRow({ title: 'B' })];
    const r = mapImportRows('stock', rows, 'vantik_stock_template', { defaultPlatform: 'ebay' });
    expect(r.records.map((s) => (s as NormalizedStock).platform)).toEqual(['ebay', null]);
  });

  it('cuts a long title to 300 characters without trailing spaces', () => {
    // The 300th character is the space, so cutting at 300 leaves 299 letters and a space. The
    // expected 299 letters show that trimming also happens after the cut.
    const title = 'a'.repeat(299) + ' ' + 'b'.repeat(10);
    expect(cleanText(title, 300)).toBe('a'.repeat(299));
  });

  it('refuses a table of another kind', () => {
    // The format key belongs to expenses, not stock, so the table is refused before its header is
    // looked at. Row 0 marks a problem with the whole file, as real rows start at 1.
    expect(mapImportRows('stock', [stockHeader], 'bank_statement').errors).toEqual([
      { row: 0, message: "We couldn't recognise this file. Match the columns to continue." },
    ]);
  });
});

/**
 * The base is a plain 1.00 expense on 5 January 2025, a date in the 2024/25 tax year, so the
 * mileage cases that keep it are valued at 45p: 12.3 miles give 553.5, rounded up to 554 pence.
 */
const expense = (fields: Partial<NormalizedExpense>): NormalizedExpense => ({
  expenseDate: '2025-01-05',
  category: 'other',
  description: null,
  amountPence: 100,
  miles: null,
  ref: null,
  ...fields,
});

describe('expense rows', () => {
  // Cells in the cases below go by this order, so the fourth is the amount and the fifth the
  // miles.
  const header = ['Date', 'Category', 'Description', 'Amount', 'Miles', 'Ref'];
  // Same scheme as for stock: a record, the exact messages in order, or 'skipped'.
  type Case = [string, string[], NormalizedExpense | string[] | 'skipped'];
  it.each<Case>([
    [
      'the template sample',
      ['05/01/2025', 'Packaging', 'Mailing bags, pack of 100', '8.99', '', ''],
      expense({
        category: 'packaging',
        description: 'Mailing bags, pack of 100',
        amountPence: 899,
      }),
    ],
    [
      'mileage valued at the first rate of its year, 45p in 2024/25',
      ['05/01/2025', 'Mileage', 'To the car boot', '', '12.3 miles', ''],
      expense({
        category: 'mileage',
        description: 'To the car boot',
        amountPence: 554,
        miles: 12.3,
      }),
    ],
    [
      'a 2026/27 trip at 55p',
      ['06/05/2026', 'Mileage', '', '', '10', ''],
      expense({ expenseDate: '2026-05-06', category: 'mileage', amountPence: 550, miles: 10 }),
    ],
    [
      'miles with a thousands comma',
      ['05/01/2025', 'mileage', '', '', '1,250', ''],
      expense({ category: 'mileage', amountPence: 56250, miles: 1250 }),
    ],
    ['zero miles', ['05/01/2025', 'Mileage', '', '', '0', ''], ["Miles isn't a valid number"]],
    [
      'mileage without miles',
      ['05/01/2025', 'Mileage', '', '', '', ''],
      ['Add the miles for a mileage expense'],
    ],
    [
      'no category and valid miles is mileage',
      ['05/01/2025', '', '', '', '10', ''],
      expense({ category: 'mileage', amountPence: 450, miles: 10 }),
    ],
    [
      'miles on another category are not kept',
      ['05/01/2025', 'Fuel', '', '20.00', '10', 'R1'],
      expense({ category: 'travel', amountPence: 2000, ref: 'R1' }),
    ],
    ['an unknown category', ['05/01/2025', 'Lunch', '', '1', '', ''], expense({})],
    [
      'empty money forms',
      ['05/01/2025', 'Post', '', '="1.00"', '', ''],
      expense({ category: 'postage' }),
    ],
    ['no amount', ['05/01/2025', 'Post', '', 'N/A', '', ''], ['Missing amount']],
    ['a total line without a date', ['', '', 'Total', '50.00', '', ''], 'skipped'],
    ['a date cell reading Total', ['Total', '', '', '50.00', '', ''], 'skipped'],
    ['no date and no amount', ['', 'Post', 'stamps', '', '', ''], 'skipped'],
    ['no date with an amount', ['', '', 'Stamps', '5.00', '', ''], ['Missing date']],
    [
      'bad date, amount and miles',
      ['yesterday', '', '', '-5', 'lots', ''],
      ["Date isn't a valid date", "Amount isn't a valid amount", "Miles isn't a valid number"],
    ],
  ])('%s', (_name, row, expected) => {
    // The template key makes the reader find the header row and match the columns by their names,
    // so these cases cover that step too.
    const r = mapImportRows('expenses', [header, row], 'vantik_expenses_template');
    if (expected === 'skipped') expect(r).toEqual({ records: [], errors: [], skipped: 1 });
    else if (Array.isArray(expected)) expect(r.errors.map((e) => e.message)).toEqual(expected);
    else expect(r).toEqual({ records: [expected], errors: [], skipped: 0 });
  });

  it('takes the mapping’s default category for unrecognised ones', () => {
    // Columns are matched by hand here, by index, and the miles, description and ref columns are
    // left unmapped. Lunch is not a known category, so the mapping's default is used where 'other'
    // would otherwise stand.
    const mapping: ImportMapping = {
      columns: { date: 0, category: 1, amount: 3 },
      defaultCategory: 'equipment',
      hasHeader: true,
    };
    const r = mapImportRows(
      'expenses',
      [header, ['05/01/2025', 'Lunch', '', '1', '', '']],
      mapping,
    );
    expect((r.records[0] as NormalizedExpense).category).toBe('equipment');
  });

  describe('trips valued after the miles already recorded', () => {
    // These trips leave 5 miles at the first rate in 2025/26 (9,995 used) and, up to June, 10
    // miles in 2026/27 (9,990 used). The September trip has its miles as a string, so that form
    // must be read too, and the packaging row has none.
    const recorded = [
      { category: 'mileage', expense_date: '2025-06-01', miles: 9995, purpose: 'Sourcing' },
      { category: 'mileage', expense_date: '2026-05-01', miles: 9990, purpose: 'Sourcing' },
      { category: 'mileage', expense_date: '2026-09-01', miles: '500', purpose: 'Fairs' },
      { category: 'packaging', expense_date: '2026-05-02', miles: null, purpose: null },
    ];
    // The rows are deliberately out of date order and cross two tax year boundaries, 5 April 2026
    // and 6 April 2027. The auction trip brings its own amount, which must be kept while its miles
    // still belong to the year.
    const sheet = [
      header,
      ['01/08/2026', 'Mileage', 'Car boot', '', '20', ''],
      ['01/06/2026', 'Mileage', 'Car boot', '', '15', ''],
      ['01/06/2026', 'Mileage', 'Auction', '3.00', '5', ''],
      ['01/10/2026', 'Mileage', '', '', '10', ''],
      ['06/04/2027', 'Mileage', '', '', '10', ''],
      ['05/04/2026', 'Mileage', '', '', '10', ''],
    ];
    // Keeps the order of the sheet, so the expected list shows that valuing by date does not
    // reorder the records.
    const amounts = (expenses: readonly object[]) =>
      mapImportRows('expenses', sheet, 'vantik_expenses_template', { expenses }).records.map(
        (r) => [(r as NormalizedExpense).expenseDate, (r as NormalizedExpense).amountPence],
      );

    it('values each in date order at its own year’s rates', () => {
      // The June trip of 15 miles comes first in its year: 10 at 55p and 5 at 25p make 675. August
      // and October then fall wholly at 25p, giving 500 and 250. The April 2027 trip starts a new
      // year at 55p, and the April 2026 trip splits its 10 miles into 5 at 45p and 5 at 25p,
      // making 350.
      expect(amounts(recorded)).toEqual([
        ['2026-08-01', 500],
        ['2026-06-01', 675],
        ['2026-06-01', 300],
        ['2026-10-01', 250],
        ['2027-04-06', 550],
        ['2026-04-05', 350],
      ]);
    });

    it('takes the rates of the rules given', () => {
      // With 60p and 30p, June's 15 miles cost 10 × 60 + 5 × 30 = 750 and August's 20 cost 600.
      // The slice keeps the header and those two rows, in sheet order.
      const rules = { ...DEFAULT_RULES, mileage: { first10000Pence: 60, afterPence: 30 } };
      const r = mapImportRows('expenses', sheet.slice(0, 3), 'vantik_expenses_template', {
        expenses: recorded,
        rules,
      });
      expect(r.records.map((e) => (e as NormalizedExpense).amountPence)).toEqual([600, 750]);
    });

    it('values a sheet imported again as it did the first time', () => {
      const first = mapImportRows('expenses', sheet, 'vantik_expenses_template', {
        expenses: recorded,
      }).records as NormalizedExpense[];
      // Puts the first import's records into the shape of recorded expenses. The null purpose
      // matters: it is part of how a stored trip is recognised as a copy of a sheet row, whereas
      // the earlier trips have a purpose and go on counting.
      const stored = first.map((e) => ({
        category: e.category,
        expense_date: e.expenseDate,
        miles: e.miles,
        description: e.description,
        purpose: null,
        amount_pence: e.amountPence,
      }));
      // If the stored copies counted as earlier miles, June's trip would find the first 10,000
      // already used up and get a lower amount.
      const again = mapImportRows('expenses', sheet, 'vantik_expenses_template', {
        expenses: [...recorded, ...stored],
      }).records;
      // The amount is part of an expense key, so comparing keys shows that a second import would
      // be recognised as a repeat of the first.
      expect(importDedupeKeys('expenses', again, 'w')).toEqual(
        importDedupeKeys('expenses', first, 'w'),
      );
    });
  });

  it.each<[string, number | null]>([
    ['12.3 miles', 12.3],
    ['2.15', 2.2],
    ['7 mi', 7],
    ['1,250.04 Miles', 1250],
    ['', null],
  ])('reads miles %s', (text, miles) => {
    // Rounding is to a tenth with halves going up: 2.15 becomes 2.2, and 1,250.04 drops to 1250.
    expect(parseMiles(text)).toBe(miles);
  });
});

describe('bank statements', () => {
  // Same scheme again, but a bank row gives at most one message, so the arrays here hold a single
  // entry.
  type Case = [string, string[], NormalizedExpense | string[] | 'skipped'];
  // One signed amount column, where money out is negative. The state, type, currency and fee
  // columns each have cases that change the result.
  const single = [
    'Date',
    'Name',
    'Amount',
    'Balance',
    'Fee',
    'State',
    'Type',
    'Currency',
    'Transaction ID',
  ];
  it.each<Case>([
    [
      'money paid out',
      [
        '05/01/2025',
        'ROYAL MAIL GROUP',
        '-4.99',
        '10',
        '',
        'COMPLETED',
        'Card payment',
        'GBP',
        'tx1',
      ],
      expense({
        category: 'postage',
        description: 'ROYAL MAIL GROUP',
        amountPence: 499,
        ref: 'tx1',
      }),
    ],
    [
      'the fee added',
      ['05/01/2025', 'Shell', '-10.00', '', '-0.50', '', '', '', ''],
      expense({ category: 'travel', description: 'Shell', amountPence: 1050 }),
    ],
    [
      'an unreadable fee ignored',
      ['05/01/2025', 'Shell', '-10.00', '', 'x', '', '', '', ''],
      expense({ category: 'travel', description: 'Shell', amountPence: 1000 }),
    ],
    ['money coming in', ['05/01/2025', 'Vinted', '4.99', '', '', '', '', '', ''], 'skipped'],
    ['pending', ['05/01/2025', 'Shell', '-1', '', '', 'PENDING', '', '', ''], 'skipped'],
    ['a pot transfer', ['05/01/2025', 'Pot', '-1', '', '', '', 'Pot transfer', '', ''], 'skipped'],
    ['an exchange', ['05/01/2025', 'FX', '-1', '', '', '', 'EXCHANGE', '', ''], 'skipped'],
    ['no date and no money', ['', 'Shell', '', '', '', '', '', '', ''], 'skipped'],
    [
      'another currency',
      ['05/01/2025', 'Shell', '-1', '', '', '', '', 'eur', ''],
      ['Paid in EUR. Vantik records pounds only, so this row was left out'],
    ],
    [
      'an unreadable amount',
      ['05/01/2025', 'Shell', '-1,50', '', '', '', '', '', ''],
      ['Amount uses a comma for pence. Use a full stop, like 12.50'],
    ],
    [
      'one error per row',
      ['nope', 'Shell', 'x', '', '', '', '', 'USD', ''],
      ["Amount isn't a valid amount"],
    ],
    ['a bad date', ['nope', 'Shell', '-1', '', '', '', '', '', ''], ["Date isn't a valid date"]],
    ['no date', ['', 'Shell', '-1', '', '', '', '', '', ''], ['Missing date']],
    [
      'an amount and fee above the largest amount',
      ['05/01/2025', 'Shell', `-${MAX_PENCE / 100}`, '', '-1.00', '', '', '', ''],
      ["Amount isn't a valid amount"],
    ],
    [
      'the keep-as-text form',
      ['05/01/2025', 'Evri', '="-4.99"', '', '--', '', '', 'GBP', ''],
      expense({ category: 'postage', description: 'Evri', amountPence: 499 }),
    ],
    [
      'no guess takes other',
      ['05/01/2025', 'Corner cafe', '-3.00', '', '', '', '', '', ''],
      expense({ description: 'Corner cafe', amountPence: 300 }),
    ],
  ])('single layout: %s', (_name, row, expected) => {
    // Passes no default category, so a merchant that isn't recognised ends up as 'other'.
    const r = mapImportRows('expenses', [single, row], 'bank_statement');
    if (expected === 'skipped') expect(r).toEqual({ records: [], errors: [], skipped: 1 });
    else if (Array.isArray(expected)) expect(r.errors.map((e) => e.message)).toEqual(expected);
    else expect(r).toEqual({ records: [expected], errors: [], skipped: 0 });
  });

  it('reads the paid-out column of the paired layout', () => {
    // The line above the header checks that the header is searched for and not assumed to come
    // first. Separate paid-out and paid-in columns hold unsigned amounts, so the column, not the
    // sign, tells the direction.
    const rows = parseCsv(
      'Statement\nDate,Description,Paid out,Paid in,Balance\n' +
        '05/01/2025,EVRI PARCEL,12.50,,100\n' +
        '05/01/2025,Transfer,0.00,,100\n' +
        '05/01/2025,Sale,,20.00,120\n' +
        ',,,,\n' +
        ',Note,,,\n',
    );
    const r = mapImportRows('expenses', rows, 'bank_statement', { defaultCategory: 'equipment' });
    // The recognised merchant wins over the default: the category is postage, not equipment.
    expect(r.records).toEqual([
      expense({ category: 'postage', description: 'EVRI PARCEL', amountPence: 1250 }),
    ]);
    // Skipped are the zero transfer, the sale with nothing paid out and the note without date or
    // money. The row of bare commas is blank and isn't counted.
    expect(r.skipped).toBe(3);
  });

  it('uses the default category when no merchant is recognised, with context columns', () => {
    // The reference column is read along with the name when guessing a category. The same payee
    // therefore gives packaging with 'bubble wrap' beside it and the default without it.
    const header = ['Date', 'Name', 'Reference', 'Amount', 'Balance'];
    const r = mapImportRows(
      'expenses',
      [
        header,
        ['05/01/2025', 'J Smith', 'bubble wrap', '-2', ''],
        ['05/01/2025', 'J Smith', '', '-2', ''],
      ],
      'bank_statement',
      { defaultCategory: 'equipment' },
    );
    expect(r.records.map((e) => (e as NormalizedExpense).category)).toEqual([
      'packaging',
      'equipment',
    ]);
  });

  it('refuses headers that are no bank statement', () => {
    // A date and an amount alone aren't enough to be taken for a statement; the refusal again
    // shows as row 0.
    expect(mapImportRows('expenses', [['Date', 'Amount']], 'bank_statement').errors[0]!.row).toBe(
      0,
    );
  });
});

describe('duplicates', () => {
  it('removes in-file repeats of sales only', () => {
    // The same object twice is the plainest repeat. Both stay, since two equal expenses can both
    // be real, and the later key numbering tells them apart.
    const e = expense({});
    expect(dedupeImportRecords('expenses', [e, e])).toEqual({ unique: [e, e], duplicates: 0 });
  });

  it('numbers repeated stock and expense keys', () => {
    const e = expense({ description: 'Stamps & tape' });
    // The first two share a key, so the second gets #2. The third differs only by its ref, which
    // replaces the whole description of the record and loses its case and spaces.
    expect(importDedupeKeys('expenses', [e, e, { ...e, ref: ' R 1 ' }], 'w')).toEqual([
      'w|expenses|expense:2025-01-05|other|100|stamps and tape',
      'w|expenses|expense:2025-01-05|other|100|stamps and tape#2',
      'w|expenses|ref:r1',
    ]);
    // Without a scope the key starts with an empty part. The empty parts in the middle and at the
    // end are the missing purchase date, sold date and sold price.
    expect(importDedupeKeys('stock', [stock({ costPence: 5 })])).toEqual([
      '|stock|item:hat||5|in_stock||',
    ]);
  });
});
