// The app's one CSV form. Every file the app writes goes through `toCsv`, and every imported text
// (files, pasted cells, shared sheets) is read by `parseCsv`. Cells are kept exactly as read.

export type CsvTable = string[][];

export type CsvCell = string | number | boolean | null | undefined;

export interface ParseCsvOptions {
  /** One character between cells; found from a "sep=" line or the text when not given. */
  delimiter?: string;
  /** Cells past this many in a row are read over and dropped; every cell is kept without it. */
  maxColumns?: number;
}

export interface ToCsvOptions {
  /** Put an apostrophe before cells a spreadsheet would run as formulas; on unless false. */
  guardFormulas?: boolean;
}

export const DEFAULT_DELIMITERS: readonly string[] = Object.freeze([',', ';', '\t']);

const QUOTE = 34;
const CR = 13;
const LF = 10;
const BOM = '\uFEFF';

const SEP_LINE = /^sep=([^\r\n])(?:\r\n|\n)/i;

const DETECT_LINES = 20;

/** Reads CSV or tab-separated text into rows of cells. Never throws. */
export function parseCsv(text: string, options: ParseCsvOptions = {}): CsvTable {
  let input = text.startsWith(BOM) ? text.slice(1) : text;
  let delimiter = options.delimiter;
  const sep = SEP_LINE.exec(input);
  if (sep) {
    input = input.slice(sep[0].length);
    delimiter ??= sep[1];
  }
  delimiter ??= detectDelimiterFor(input) ?? ',';
  return scan(input, delimiter.charCodeAt(0), options.maxColumns ?? Infinity);
}

function scan(text: string, delim: number, maxColumns: number): CsvTable {
  const rows: CsvTable = [];
  const n = text.length;
  let row: string[] = [];
  let i = 0;
  for (;;) {
    // One cell starts at i.
    let cell = '';
    let quoted = false;
    if (i < n && text.charCodeAt(i) === QUOTE) {
      quoted = true;
      let seg = i + 1;
      for (;;) {
        const q = text.indexOf('"', seg);
        if (q < 0) {
          // Unclosed: the rest of the text is this cell.
          cell += text.slice(seg);
          i = n;
          break;
        }
        if (q + 1 < n && text.charCodeAt(q + 1) === QUOTE) {
          cell += text.slice(seg, q + 1);
          seg = q + 2;
          continue;
        }
        cell += text.slice(seg, q);
        i = q + 1;
        break;
      }
    }
    // Outside quotes up to the delimiter or a line end; quotes here are plain characters.
    const start = i;
    let c = -1;
    while (i < n) {
      c = text.charCodeAt(i);
      if (c === delim || c === CR || c === LF) break;
      i++;
    }
    if (i > start) cell += text.slice(start, i);
    if (i >= n) {
      if (cell !== '' || quoted || row.length > 0) {
        if (row.length < maxColumns) row.push(cell);
        pushRow(rows, row);
      }
      return rows;
    }
    if (row.length < maxColumns) row.push(cell);
    i++;
    if (c !== delim) {
      if (c === CR && i < n && text.charCodeAt(i) === LF) i++;
      pushRow(rows, row);
      row = [];
    }
  }
}

function pushRow(rows: CsvTable, row: string[]): void {
  // A blank line, or a line of one empty quoted cell, is no row.
  if (row.length === 1 && row[0] === '') return;
  rows.push(row);
}

function isWhiteSpaceCode(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * How often each candidate occurs outside quotes in each of the first 20 non-blank lines (a
 * line of white space only is not counted), in the candidates' order.
 */
export function delimiterCounts(text: string, candidates: readonly string[]): number[][] {
  const codes = candidates.map((c) => c.charCodeAt(0));
  const k = codes.length;
  const lines: number[][] = [];
  let counts: number[] = new Array<number>(k).fill(0);
  let inQuotes = false;
  let worth = false; // the line held a quote or a character that is not white space
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      inQuotes = !inQuotes;
      worth = true;
      continue;
    }
    if (inQuotes) continue;
    if (c === CR || c === LF) {
      if (worth) {
        lines.push(counts);
        if (lines.length >= DETECT_LINES) break;
      }
      counts = new Array<number>(k).fill(0);
      worth = false;
      continue;
    }
    for (let j = 0; j < k; j++) {
      if (codes[j] === c) counts[j]!++;
    }
    if (!worth && !isWhiteSpaceCode(c)) worth = true;
  }
  if (worth && lines.length < DETECT_LINES) lines.push(counts);
  return lines;
}

/**
 * The candidate that separates cells in most of the first 20 non-blank lines, or null when
 * none does. Order of the candidates breaks ties.
 */
export function detectDelimiterFor(
  text: string,
  candidates: readonly string[] = DEFAULT_DELIMITERS,
): string | null {
  const k = candidates.length;
  if (k === 0) return null;
  const lines = delimiterCounts(text, candidates);
  if (lines.length === 0) return null;

  let winner: string | null = null;
  let winLines = 0;
  let winCount = 0;
  for (let j = 0; j < k; j++) {
    const groups = new Map<number, number>();
    for (const line of lines) {
      const count = line[j]!;
      if (count > 0) groups.set(count, (groups.get(count) ?? 0) + 1);
    }
    if (groups.size === 0) continue;
    let bestLines = 0;
    let bestCount = 0;
    for (const [count, size] of groups) {
      if (size > bestLines || (size === bestLines && count > bestCount)) {
        bestLines = size;
        bestCount = count;
      }
    }
    if (bestLines === 1 && lines[0]![j] === 0) continue;
    if (bestLines > winLines || (bestLines === winLines && bestCount > winCount)) {
      winner = candidates[j]!;
      winLines = bestLines;
      winCount = bestCount;
    }
  }
  return winner;
}

const PLAIN_NEGATIVE = /^-\d+(?:\.\d+)?$/;
// Besides the comma, quotes and line ends, a semicolon, a TAB or a leading "sep=" or byte-order
// mark is quoted too, so that reading the file back never takes them for a delimiter line.
const LEADING_SEP = /^sep=/i;

// A scan rather than a pattern: exports write every cell through here, and a pattern over a
// joined text first copies it flat.
function needsQuotes(text: string): boolean {
  const first = text.charCodeAt(0);
  if (first === 0xfeff || ((first === 115 || first === 83) && LEADING_SEP.test(text))) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // " \r \n , ; and TAB
    if (c === 34 || c === 13 || c === 10 || c === 44 || c === 59 || c === 9) return true;
  }
  return false;
}

function cellText(value: CsvCell, guard: boolean): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (guard && text !== '') {
    const first = text.charCodeAt(0);
    if (
      first === 61 || // =
      first === 43 || // +
      first === 64 || // @
      first === 9 ||
      first === CR ||
      (first === 45 && !PLAIN_NEGATIVE.test(text))
    ) {
      text = "'" + text;
    }
  }
  if (text === '') return text;
  if (
    needsQuotes(text) ||
    isWhiteSpaceCode(text.charCodeAt(0)) ||
    isWhiteSpaceCode(text.charCodeAt(text.length - 1))
  ) {
    return '"' + text.replace(/"/g, '""') + '"';
  }
  return text;
}

/** Rows as CSV text: commas between cells, CR LF after every row, formulas guarded. */
export function toCsv(rows: readonly (readonly CsvCell[])[], options: ToCsvOptions = {}): string {
  const guard = options.guardFormulas !== false;
  if (rows.length === 0) return '\r\n';
  // Cells gathered and joined once: adding each to one text leaves a chain of pieces that costs
  // more to collect than the cells themselves on a file of 100,000 lines.
  const parts: string[] = new Array(rows.length);
  let n = 0;
  for (const row of rows) {
    let line = '';
    for (let i = 0; i < row.length; i++) {
      if (i > 0) line += ',';
      line += cellText(row[i], guard);
    }
    parts[n++] = line;
  }
  return parts.join('\r\n') + '\r\n';
}
