import * as XLSX from '@e965/xlsx';

import { ApiError } from '@/data/api';

import { MAX_CSV_BYTES } from './import-plan';
import {
  MAX_SHEET_ROWS,
  isSpreadsheetFileName,
  openSpreadsheet,
  sheetLinkErrorMessage,
  sheetLinkFor,
  sheetLinkProblem,
  sheetToCsvText,
  spreadsheetBaseName,
  type SpreadsheetBook,
} from './spreadsheets';

const UNREADABLE =
  "We couldn't read that spreadsheet. It may be damaged or in a format we don't support. Save it as CSV, or copy the cells and paste them.";

function workbook(sheets: Record<string, XLSX.WorkSheet>): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, sheet] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(book, sheet, name);
  return new Uint8Array(
    XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer,
  );
}

async function open(bytes: Uint8Array): Promise<SpreadsheetBook> {
  const opened = await openSpreadsheet(bytes);
  if (!opened.ok) throw new Error(opened.message);
  return opened.book;
}

/** A sheet whose used range runs from A1 to A{rows}, with only those two cells filled. */
function tallSheet(rows: number): XLSX.WorkSheet {
  const sheet = XLSX.utils.aoa_to_sheet([['Title']]);
  XLSX.utils.sheet_add_aoa(sheet, [['Last']], { origin: `A${rows}` });
  return sheet;
}

describe('spreadsheet file names', () => {
  it.each([
    ['Stock.XLSX ', true, 'Stock'],
    ['.xlsx', true, 'Spreadsheet'],
    ['Sales 2026.numbers', true, 'Sales 2026'],
    ['old.xls', true, 'old'],
    ['sales.csv', false, 'sales.csv'],
  ])('%j', (name, isSheet, base) => {
    expect(isSpreadsheetFileName(name)).toBe(isSheet);
    expect(spreadsheetBaseName(name)).toBe(base);
  });
});

describe('opening a workbook', () => {
  it.each([
    [
      'an empty file',
      new Uint8Array(0),
      'This file is empty. Export it again and pick the new file.',
    ],
    [
      'a file one byte over 10 MB',
      new Uint8Array(MAX_CSV_BYTES + 1).fill(0x50),
      'This file is over 10 MB. Split it into smaller files and import them one at a time.',
    ],
    ['CSV text named .xlsx', new TextEncoder().encode('Title,Price\nLamp,12\n'), UNREADABLE],
    [
      'a ZIP signature over rubbish',
      Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]),
      UNREADABLE,
    ],
  ])('refuses %s', async (_name, bytes, message) => {
    await expect(openSpreadsheet(bytes)).resolves.toEqual({ ok: false, message });
  });

  it('reads a file of exactly 10 MB rather than refusing its size', async () => {
    const bytes = new Uint8Array(MAX_CSV_BYTES);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    await expect(openSpreadsheet(bytes)).resolves.toEqual({ ok: false, message: UNREADABLE });
  });

  it('offers only the sheets that hold cells, in order', async () => {
    const book = await open(
      workbook({
        Sales: XLSX.utils.aoa_to_sheet([['Title'], ['Lamp']]),
        Empty: {},
        Notes: XLSX.utils.aoa_to_sheet([['hello']]),
      }),
    );
    expect(book.sheets).toEqual(['Sales', 'Notes']);
    expect(book.convert('Empty')).toBe('');
  });

  it('says so when no sheet has data', async () => {
    await expect(openSpreadsheet(workbook({ One: {}, Two: {} }))).resolves.toEqual({
      ok: false,
      message: 'This spreadsheet has no data in it. Check you picked the right file.',
    });
  });
});

describe('converting a sheet', () => {
  it('writes dates as ISO dates and amounts as plain numbers, without blank rows', async () => {
    const sheet = XLSX.utils.aoa_to_sheet(
      [['Title', 'Sold', 'Price'], [], ['Lamp', new Date(Date.UTC(2026, 8, 14)), 1234.5]],
      { cellDates: true },
    );
    sheet.B3!.z = 'd mmm yyyy';
    sheet.C3!.z = '"£"#,##0.00';
    const book = await open(workbook({ Sales: sheet }));
    expect(sheetToCsvText(book, 'Sales')).toEqual({
      ok: true,
      text: 'Title,Sold,Price\nLamp,2026-09-14,1234.5',
    });
  });

  it.each([
    [MAX_SHEET_ROWS, true],
    [MAX_SHEET_ROWS + 1, false],
    [MAX_SHEET_ROWS + 500, false],
  ])('a used range of %i rows converts: %s', async (rows, converts) => {
    const book = await open(workbook({ Tall: tallSheet(rows) }));
    const result = sheetToCsvText(book, 'Tall');
    if (converts) {
      expect(result).toEqual({ ok: true, text: 'Title\nLast' });
    } else {
      expect(result).toEqual({
        ok: false,
        message: `That sheet has ${rows.toLocaleString('en-GB')} rows. Import up to 50,000 at a time: split the sheet and import the parts one by one.`,
      });
    }
  });

  it('refuses a small workbook whose sheet expands past 10 MB of text', async () => {
    const long = 'x'.repeat(600);
    const rows = Array.from({ length: 9000 }, () => [long, long]);
    const bytes = workbook({ Big: XLSX.utils.aoa_to_sheet(rows) });
    expect(bytes.byteLength).toBeLessThan(MAX_CSV_BYTES);
    expect(sheetToCsvText(await open(bytes), 'Big')).toEqual({
      ok: false,
      message:
        'That sheet is over 10 MB. Split it into smaller sheets and import them one at a time.',
    });
  });

  it('says a sheet is empty when nothing is left once written', () => {
    const book: SpreadsheetBook = { sheets: ['A'], convert: () => '\n' };
    expect(sheetToCsvText(book, 'A')).toEqual({
      ok: false,
      message: 'That sheet is empty. Choose another sheet.',
    });
  });
});

describe('sheet links', () => {
  const host = 'docs.google.com';
  it.each([
    [
      'a plain link',
      'https://docs.google.com/spreadsheets/d/abc_D-1/edit',
      'https://docs.google.com/spreadsheets/d/abc_D-1/edit',
    ],
    [
      'a link inside other text, keeping its tab',
      'Here it is: https://DOCS.google.com/spreadsheets/d/abc123/edit?usp=sharing#gid=42 thanks',
      'https://docs.google.com/spreadsheets/d/abc123/edit#gid=42',
    ],
    [
      'the first good link after a bad one',
      'http://docs.google.com/spreadsheets/d/plain https://docs.google.com/spreadsheets/d/good',
      'https://docs.google.com/spreadsheets/d/good/edit',
    ],
    [
      'another host that mentions the sheets host',
      'https://evil.test/docs.google.com/spreadsheets/d/abc',
      null,
    ],
    ['a look-alike host', 'https://docs.google.com.evil.test/spreadsheets/d/abc', null],
    ['a login before the host', 'https://docs.google.com@evil.test/spreadsheets/d/abc', null],
    ['a document that is no spreadsheet', 'https://docs.google.com/document/d/abc/edit', null],
    ['plain http', 'http://docs.google.com/spreadsheets/d/abc', null],
  ])('%s', (_name, text, link) => {
    expect(sheetLinkFor(text, host)).toBe(link);
    expect(sheetLinkProblem(text, host)).toBe(
      link
        ? null
        : "That doesn't look like a Google Sheets link. Copy it from the address bar or the Share button.",
    );
  });

  it('asks for a link when there is none', () => {
    expect(sheetLinkProblem('   ', host)).toBe('Paste a Google Sheets link first.');
  });

  it.each([
    [
      'no API error',
      new TypeError('offline'),
      "We couldn't reach Google Sheets. Try again in a moment.",
    ],
    [
      'a refusal with the server message',
      new ApiError('invalid_request', 400, {
        message: 'That sheet is private.',
        serverMessage: 'That sheet is private.',
      }),
      'That sheet is private.',
    ],
    [
      'a refusal without one',
      new ApiError('invalid_request', 400),
      new ApiError('invalid_request', 400).message,
    ],
    ['a time-out', new ApiError('timeout', 0), new ApiError('timeout', 0).message],
  ])('a failed request with %s', (_name, error, message) => {
    expect(sheetLinkErrorMessage(error)).toBe(message);
  });
});
