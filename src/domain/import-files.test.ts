/*
 * Pins down how an imported table is recognised and read before its rows are turned into records.
 * The cases follow the order an import takes: text is split into rows, a header row is found, its
 * format is named, and columns are suggested or reported missing. Most suites are tables of input
 * and expected result, so a new rule is usually one more line. The last suite runs the shipped
 * templates back through the parser, the recogniser and, for stock and expenses, the row mapper,
 * so a change to a template header or alias shows up there.
 */
import {
  EXPENSE_TEMPLATE_HEADERS,
  STOCK_TEMPLATE_HEADERS,
  detectImportFormat,
  findImportHeaderRow,
  headerSignature,
  importTemplateCsv,
  missingImportFields,
  parseImportMoney,
  parseImportText,
  suggestImportMapping,
  type ImportFormat,
} from './import-files';
import { mapImportRows } from './import-rows';
import type { ImportKind } from './vocabulary';

describe('detectImportFormat', () => {
  // The same headers can mean different things by kind: the four stock marks name the stock
  // template for stock but give "unknown" for sales, which keeps a stock sheet out of the sales
  // import. For expenses the bank check runs first, so adding Balance to an otherwise valid
  // expense header turns it into a bank statement. A single Amount column needs such a signal,
  // while a Paid out and Paid in pair is enough alone.
  it.each<[ImportKind, string[], ImportFormat]>([
    ['stock', ['Title', 'Cost', 'Status', 'Purchase date'], 'vantik_stock_template'],
    ['sales', ['Title', 'Cost', 'Status', 'Purchase date'], 'unknown'],
    ['sales', [...STOCK_TEMPLATE_HEADERS], 'unknown'],
    ['stock', ['Title', 'Cost'], 'unknown'],
    ['expenses', ['Date', 'Description', 'Amount', 'Category'], 'vantik_expenses_template'],
    ['expenses', ['Date', 'Category', 'Amount', 'Miles'], 'vantik_expenses_template'],
    ['expenses', ['Date', 'Description', 'Amount', 'Category', 'Balance'], 'bank_statement'],
    ['expenses', ['Date', 'Payee', 'Paid out', 'Paid in'], 'bank_statement'],
    ['expenses', ['Date', 'Payee', 'Amount'], 'unknown'],
    ['expenses', ['Payee', 'Amount', 'Balance'], 'unknown'],
    ['expenses', [...EXPENSE_TEMPLATE_HEADERS], 'vantik_expenses_template'],
    ['sales', ['Platform', 'Title', 'Sold price', 'Sold date'], 'vantik_template'],
  ])('%s %j', (kind, headers, format) => {
    expect(detectImportFormat(kind, headers)).toBe(format);
  });
});

describe('findImportHeaderRow', () => {
  const header = ['Date', 'Category', 'Amount', 'Description'];
  it('passes over title lines above the header', () => {
    // Neither "My expenses" nor "2025" is recognised, so the search goes on to index 2.
    expect(findImportHeaderRow('expenses', [['My expenses'], ['2025'], header])).toBe(2);
  });
  it('takes the first non-blank row when the header is the 21st row or later', () => {
    // The header sits at index 21, past the 20 rows searched, so the fallback answers with the
    // first row that isn't blank: index 1, "note 0". With nothing but blank rows there is no such
    // row and the result is -1.
    const rows = [[''], ...Array.from({ length: 20 }, (_, i) => [`note ${i}`]), header];
    expect(findImportHeaderRow('expenses', rows)).toBe(1);
    expect(findImportHeaderRow('stock', [[' '], ['']])).toBe(-1);
  });
});

describe('suggestImportMapping', () => {
  // A column is given to one field at most, and a repeated header name leaves the later column
  // unused: the second Amount and the second Item are suggested for nothing. Fields match through
  // aliases, so Day becomes the date and Cost an expense's amount.
  it.each<[ImportKind, string[], Record<string, number>]>([
    [
      'stock',
      ['Name', 'Price paid', 'Date', 'Type', 'Brand', 'SKU'],
      { title: 0, cost: 1, purchaseDate: 2, category: 3, brand: 4, ref: 5 },
    ],
    ['expenses', ['Day', 'Cost', 'Notes'], { date: 0, amount: 1, description: 2 }],
    [
      'expenses',
      ['Date', 'Amount', 'Amount', 'Type', 'Mileage'],
      { date: 0, amount: 1, category: 3, miles: 4 },
    ],
    ['stock', ['Item', 'Item'], { title: 0 }],
  ])('%s %j', (kind, headers, columns) => {
    expect(suggestImportMapping(kind, headers)).toEqual({ columns, hasHeader: true });
  });

  it('lists the required fields still without a column', () => {
    expect(missingImportFields('stock', { columns: {}, hasHeader: true })).toEqual(['title']);
    expect(missingImportFields('expenses', { columns: { amount: 1 }, hasHeader: true })).toEqual([
      'date',
    ]);
    // Sales go through missingRequiredFields, which also asks for a platform and lists it first;
    // requiredImportFields names no platform for sales.
    expect(missingImportFields('sales', { columns: {}, hasHeader: true })).toEqual([
      'platform',
      'title',
      'soldPrice',
      'soldDate',
    ]);
  });
});

describe('parseImportMoney', () => {
  // An empty amount is a successful read of null, not an error, so callers must tell "nothing
  // typed" from a failure. Values are in pence: 12.50 gives 1250. The error message quotes the
  // text trimmed.
  it.each([
    ['12.50', { ok: true, value: 1250 }],
    ['', { ok: true, value: null }],
    ['12,50', { ok: false, message: 'Use a full stop for pence, like 12.50' }],
    [' abc ', { ok: false, message: '"abc" isn\'t a valid amount' }],
  ])('%s', (text, result) => {
    expect(parseImportMoney(text)).toEqual(result);
  });
});

describe('headerSignature and parseImportText', () => {
  it('signs the expenses template', () => {
    // Trailing blank headers are dropped before joining, so a sheet with two spare columns keeps
    // the same signature.
    expect(headerSignature('expenses', [...EXPENSE_TEMPLATE_HEADERS, '', ''])).toBe(
      'expenses:date|category|description|amount|miles|ref',
    );
  });

  // The one-column cases turn on which lines hold a comma. "Title" over three items has it in 2
  // lines of 4, which isn't more than half, and Title is a stock header name, so the commas stay
  // inside the cells. Under "Sales report" alone, 3 lines of 4 is a majority and the text is
  // split. With two report lines it is 2 of 4 again, but the top line is no stock name and each
  // line from the first comma on has one, so it is split too.
  it.each<[string, string, string[][]]>([
    [
      'TAB wins a tie with commas',
      'a,b\tc\n1,2\t3\n',
      [
        ['a,b', 'c'],
        ['1,2', '3'],
      ],
    ],
    [
      'commas without TABs',
      '\uFEFFa,b\n\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a sep line', 'sep=;\na;b\n', [['a', 'b']]],
    ['one column', 'a\nb', [['a'], ['b']]],
    [
      'one column of titles, some with a comma',
      'Title\nNike Air Max, size 9\nLevi 501\nZara coat, black\n',
      [['Title'], ['Nike Air Max, size 9'], ['Levi 501'], ['Zara coat, black']],
    ],
    [
      'a title line above a table',
      'Sales report\nTitle,Price\nHat,2\nBag,3\n',
      [['Sales report'], ['Title', 'Price'], ['Hat', '2'], ['Bag', '3']],
    ],
    [
      'one column of titles, the last ones with a comma',
      'Title\nLevi 501\nHat\nZara coat, black\nNike Air Max, size 9\n',
      [['Title'], ['Levi 501'], ['Hat'], ['Zara coat, black'], ['Nike Air Max, size 9']],
    ],
    [
      'report lines above a table of one row',
      'Sales report\nExported 01/05/2025\nTitle,Price\nHat,2\n',
      [['Sales report'], ['Exported 01/05/2025'], ['Title', 'Price'], ['Hat', '2']],
    ],
    ['white space only', ' \n\t', []],
  ])('%s', (_name, text, rows) => {
    expect(parseImportText(text)).toEqual(rows);
  });

  // Past the limit, cells are read over and dropped; a quoted line end out there still ends no row.
  const wide = (cells: number, delimiter: string) =>
    Array.from({ length: cells }, (_, i) => `c${i + 1}`).join(delimiter);
  it.each<[string, string, string, string]>([
    ['a CSV file', `${wide(300, ',')}\n${wide(300, ',')},"x\ny"\n`, 'c256', 'c1'],
    ['pasted cells', `${wide(300, '\t')}\r\n${wide(300, '\t')}\t"x\ny"\r\n`, 'c256', 'c1'],
    [
      'millions of empty columns',
      `${wide(2, ',')}${','.repeat(2_000_000)}\nsecond,row\n`,
      '',
      'second',
    ],
  ])('%s is cut to 256 columns a row', (_name, text, lastKept, secondRow) => {
    const rows = parseImportText(text);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveLength(256);
    expect(rows[0]![255]).toBe(lastKept);
    expect(rows[1]![0]).toBe(secondRow);
  });
});

describe('templates', () => {
  it.each<[ImportKind, ImportFormat]>([
    ['stock', 'vantik_stock_template'],
    ['expenses', 'vantik_expenses_template'],
    ['sales', 'vantik_template'],
  ])('the %s template is recognised and reads its sample', (kind, format) => {
    const rows = parseImportText(importTemplateCsv(kind));
    expect(detectImportFormat(kind, rows[0]!)).toBe(format);
    // For sales the check ends at recognition; the other two samples must also map to exactly one
    // record without errors.
    if (kind !== 'sales') {
      const r = mapImportRows(kind, rows, format);
      expect(r.errors).toEqual([]);
      expect(r.records).toHaveLength(1);
    }
  });

  it('quotes the expense sample that holds a comma', () => {
    // The two commas after 8.99 are the empty miles and ref cells, and each row, the last
    // included, ends in CRLF.
    expect(importTemplateCsv('expenses')).toBe(
      'date,category,description,amount,miles,ref\r\n14/09/2026,Packaging,"Mailing bags, pack of 100",8.99,,\r\n',
    );
  });
});
