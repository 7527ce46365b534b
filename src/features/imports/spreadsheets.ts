// Workbooks picked as files and shared sheet links: both end as a text and a file name that the
// import screen analyses like any CSV file.
import type { CellObject, WorkSheet } from '@e965/xlsx';

import { env } from '@/data/config';
import { isApiError } from '@/data/api';
import { formatCount, MAX_CSV_ROWS, MAX_IMPORT_COLUMNS } from '@/domain';
import { lazyModule } from '@/platform/lazy';

import { MAX_CSV_BYTES } from './import-plan';

export const MAX_SHEET_ROWS = MAX_CSV_ROWS * 10 + 100;
/** Columns past this are never converted: no sales, stock or expense table is this wide. */
export const MAX_SHEET_COLUMNS = MAX_IMPORT_COLUMNS;
export const SHEET_LINK_FALLBACK_FILENAME = 'Google Sheet.csv';

export const SPREADSHEET_MIME_TYPES: readonly string[] = Object.freeze([
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel.sheet.macroEnabled.12',
  'application/vnd.ms-excel',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/x-iwork-numbers-sffnumbers',
]);

const EMPTY_FILE = 'This file is empty. Export it again and pick the new file.';
const FILE_TOO_BIG =
  'This file is over 10 MB. Split it into smaller files and import them one at a time.';
const UNREADABLE =
  "We couldn't read that spreadsheet. It may be damaged or in a format we don't support. Save it as CSV, or copy the cells and paste them.";
const PROTECTED =
  'This spreadsheet is password protected. Open it, save a copy without the password (or as CSV), and pick that file.';
const NO_DATA = 'This spreadsheet has no data in it. Check you picked the right file.';
const EMPTY_SHEET = 'That sheet is empty. Choose another sheet.';
export const SHEET_TEXT_TOO_BIG =
  'That sheet is over 10 MB. Split it into smaller sheets and import them one at a time.';
const NO_LINK = 'Paste a Google Sheets link first.';
const NOT_A_SHEET_LINK =
  "That doesn't look like a Google Sheets link. Copy it from the address bar or the Share button.";
const LINK_UNREACHABLE = "We couldn't reach Google Sheets. Try again in a moment.";

// Loaded on the first workbook opened. Not through the shared libraries module: that one also
// names the PDF library, whose parts the web build would then load with the first screen.
const loadSpreadsheets = lazyModule(() => import('@e965/xlsx'));

const SPREADSHEET_NAME = /\.(xlsx|xlsm|xls|ods|numbers)$/i;

export function isSpreadsheetFileName(name: string): boolean {
  return SPREADSHEET_NAME.test(name.trim());
}

export function spreadsheetBaseName(name: string): string {
  const base = name.trim().replace(SPREADSHEET_NAME, '').trim();
  return base === '' ? 'Spreadsheet' : base;
}

/** Raised by a conversion of a sheet whose used range is over `MAX_SHEET_ROWS` rows. */
export class SheetTooLargeError extends Error {
  readonly rows: number;
  constructor(rows: number) {
    super(`Sheet has ${rows} rows`);
    this.name = 'SheetTooLargeError';
    this.rows = rows;
  }
}

export interface SpreadsheetBook {
  /** The sheets that hold at least one cell, in the workbook's order. */
  readonly sheets: readonly string[];
  /** The sheet as CSV text; "" for a name that is not one of `sheets`. */
  convert(sheet: string): string;
}

export type OpenSpreadsheetResult =
  { ok: true; book: SpreadsheetBook } | { ok: false; message: string };
export type SheetTextResult = { ok: true; text: string } | { ok: false; message: string };

type Library = Awaited<ReturnType<typeof loadSpreadsheets>>;

function hasSignature(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const zip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
  const ole = bytes[0] === 0xd0 && bytes[1] === 0xcf && bytes[2] === 0x11 && bytes[3] === 0xe0;
  return zip || ole;
}

function hasCells(sheet: WorkSheet | undefined): boolean {
  if (!sheet) return false;
  return Object.keys(sheet).some((key) => !key.startsWith('!'));
}

function convertSheet(xlsx: Library, sheet: WorkSheet): string {
  // A reading cut at `sheetRows` keeps the true range in "!fullref".
  const full = (sheet['!fullref'] as string | undefined) ?? sheet['!ref'];
  if (full) {
    const range = xlsx.utils.decode_range(full);
    const rows = range.e.r - range.s.r + 1;
    if (rows > MAX_SHEET_ROWS) throw new SheetTooLargeError(rows);
  }
  if (sheet['!ref']) {
    const range = xlsx.utils.decode_range(sheet['!ref']);
    if (range.e.c - range.s.c + 1 > MAX_SHEET_COLUMNS) {
      range.e.c = range.s.c + MAX_SHEET_COLUMNS - 1;
      sheet['!ref'] = xlsx.utils.encode_range(range);
    }
  }
  for (const key of Object.keys(sheet)) {
    if (key.startsWith('!')) continue;
    const cell = sheet[key] as CellObject;
    if (cell.t === 'd') {
      // Written anew in one form, whatever the sheet displayed.
      cell.z = 'yyyy-mm-dd';
      delete cell.w;
    }
  }
  return xlsx.utils.sheet_to_csv(sheet, {
    blankrows: false,
    rawNumbers: true,
    dateNF: 'yyyy-mm-dd',
  });
}

/** Opens a workbook from its bytes; never throws. The reader loads on the first call. */
export async function openSpreadsheet(bytes: Uint8Array): Promise<OpenSpreadsheetResult> {
  if (bytes.byteLength === 0) return { ok: false, message: EMPTY_FILE };
  if (bytes.byteLength > MAX_CSV_BYTES) return { ok: false, message: FILE_TOO_BIG };
  if (!hasSignature(bytes)) return { ok: false, message: UNREADABLE };
  try {
    const xlsx = await loadSpreadsheets();
    const workbook = xlsx.read(bytes, {
      type: 'array',
      cellDates: true,
      dateNF: 'yyyy-mm-dd',
      dense: false,
      // One row past the limit is enough to tell a sheet is too long.
      sheetRows: MAX_SHEET_ROWS + 1,
    });
    const sheets = workbook.SheetNames.filter((name) => hasCells(workbook.Sheets[name]));
    if (sheets.length === 0) return { ok: false, message: NO_DATA };
    const book: SpreadsheetBook = {
      sheets: Object.freeze(sheets),
      convert: (name) => {
        const sheet = sheets.includes(name) ? workbook.Sheets[name] : undefined;
        return sheet ? convertSheet(xlsx, sheet) : '';
      },
    };
    return { ok: true, book };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, message: /password|encrypt/i.test(message) ? PROTECTED : UNREADABLE };
  }
}

/** One sheet of a book as CSV text, or the message that explains why not; never throws. */
export function sheetToCsvText(book: SpreadsheetBook, sheet: string): SheetTextResult {
  try {
    const text = book.convert(sheet);
    if (text.trim() === '') return { ok: false, message: EMPTY_SHEET };
    // Converted text is held whole in memory; past the import limit it is refused here.
    if (text.length > MAX_CSV_BYTES) return { ok: false, message: SHEET_TEXT_TOO_BIG };
    return { ok: true, text };
  } catch (error) {
    if (error instanceof SheetTooLargeError) {
      return {
        ok: false,
        message: `That sheet has ${formatCount(error.rows)} rows. Import up to ${formatCount(MAX_CSV_ROWS * 10)} at a time: split the sheet and import the parts one by one.`,
      };
    }
    return { ok: false, message: UNREADABLE };
  }
}

// Shared sheet links

const URL_IN_TEXT = /https?:\/\/[^\s<>"'`]+/gi;
const URL_PARTS = /^https:\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const SHEET_PATH = /^\/spreadsheets\/d\/([A-Za-z0-9_-]+)(?:\/|$)/i;
const GID = /(?:^|[?&#])gid=(\d+)/;

/** The host that shared sheets live on; a public setting. */
export function sheetsHost(): string {
  return env.sheetsHost;
}

/**
 * The link to send for a pasted text: the first https address on exactly the sheets host with
 * a spreadsheet's path, rebuilt from the host, the id and any tab (gid), so nothing else in the
 * text reaches the server. Null when the text holds no such address.
 */
export function sheetLinkFor(text: string, host: string = sheetsHost()): string | null {
  const wanted = host.trim().toLowerCase();
  if (wanted === '') return null;
  for (const found of text.match(URL_IN_TEXT) ?? []) {
    const parts = URL_PARTS.exec(found);
    if (!parts) continue;
    if ((parts[1] ?? '').toLowerCase() !== wanted) continue;
    const path = SHEET_PATH.exec(parts[2] ?? '');
    if (!path) continue;
    const gid = GID.exec(`${parts[3] ?? ''}${parts[4] ?? ''}`)?.[1];
    const link = `https://${wanted}/spreadsheets/d/${path[1]}/edit`;
    return gid ? `${link}#gid=${gid}` : link;
  }
  return null;
}

/** The message that keeps a link from being sent, or null when it may be sent. */
export function sheetLinkProblem(text: string, host: string = sheetsHost()): string | null {
  if (text.trim() === '') return NO_LINK;
  return sheetLinkFor(text, host) === null ? NOT_A_SHEET_LINK : null;
}

/** The message for a failed sheet-link request. */
export function sheetLinkErrorMessage(error: unknown): string {
  if (!isApiError(error)) return LINK_UNREACHABLE;
  if (error.code === 'invalid_request' && error.serverMessage) return error.serverMessage;
  return error.message;
}
