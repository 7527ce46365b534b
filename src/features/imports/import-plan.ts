// Between an import's text and its request: the analysis of the text, the column matches being
// edited, and the plan of what would be sent. The import screen calls these on every change, so
// they are pure, keep what they are given unchanged, and freeze what they return.
import {
  IMPORT_KINDS,
  MAX_CSV_ROWS,
  cutText,
  dedupeImportRecords,
  detectImportFormat,
  findImportHeaderRow,
  formatCount,
  headerSignature,
  isBlankRow,
  mapImportRows,
  missingImportFields,
  parseImportText,
  requiredImportFields,
  suggestImportMapping,
  type ExpenseCategory,
  type ImportField,
  type ImportFormat,
  type ImportKind,
  type ImportMapping,
  type ImportRecord,
  type ImportRowError,
  type Platform,
  type RecordedExpense,
  type Rules,
} from '@/domain';
import { CsvImportFormatSchema, type CsvImportFormat } from '@/data/schemas';
// The one reader, not the helpers' entry: that would bring the router into these pure rules.
import { firstParam } from '@/shell/screen-helpers/route-params';

export const MAX_CSV_BYTES = 10_485_760;
export const PREVIEW_ROWS = 5;
export const PASTE_FILENAME = 'Pasted from a spreadsheet';

const LABEL_MAX = 28;
const LABEL_CUT = 25;
const SAMPLE_ROWS = 25;
const FILENAME_MAX = 255;

export const KIND_NOUNS: Readonly<Record<ImportKind, { one: string; many: string }>> =
  Object.freeze({
    sales: { one: 'sale', many: 'sales' },
    stock: { one: 'item', many: 'items' },
    expenses: { one: 'expense', many: 'expenses' },
  });

export type ImportInputSource = 'file' | 'paste';

export interface ImportColumn {
  index: number;
  label: string;
  sample: string | null;
}

export interface ImportAnalysis {
  kind: ImportKind;
  source: ImportInputSource;
  filename: string;
  rows: readonly (readonly string[])[];
  headerIndex: number;
  headers: readonly string[];
  format: ImportFormat;
  signature: string;
  dataRows: number;
  columns: readonly ImportColumn[];
}

export type AnalyseResult = { ok: true; analysis: ImportAnalysis } | { ok: false; message: string };

/** The column matches being edited: one column per field at most, one field per column. */
export interface MappingDraft {
  kind: ImportKind;
  columns: Readonly<Partial<Record<string, number>>>;
  defaultPlatform: Platform | null;
  defaultCategory: ExpenseCategory | null;
}

export type PreviewRow =
  { row: number; ok: true; record: ImportRecord } | { row: number; ok: false; messages: string[] };

export interface RowIssue {
  row: number;
  messages: string[];
}

export interface ImportPlan {
  kind: ImportKind;
  format: ImportFormat;
  records: ImportRecord[];
  preview: PreviewRow[];
  issues: RowIssue[];
  duplicatesInFile: number;
  overLimit: number;
  skipped: number;
  missing: ImportField[];
  ready: boolean;
}

export const OPTIONAL_FIELD_HINTS: Readonly<
  Record<ImportKind, Readonly<Partial<Record<ImportField, string>>>>
> = Object.freeze({
  sales: {
    platform: 'Leave empty to pick one platform for every row',
    postage: 'Postage you paid for the label',
    fees: 'Leave empty and Vantik estimates them',
    cost: 'What you paid for the item',
    orderRef: 'Helps Vantik skip sales you already have',
  },
  stock: {
    cost: "What you paid. Leave empty if you don't know",
    status: 'In stock, listed or sold. Leave empty and Vantik works it out',
    platform: 'Leave empty to pick one platform for sold items',
    soldPrice: 'Only for items you have already sold',
    soldDate: 'Only for items you have already sold',
    fees: 'Leave empty and Vantik estimates them',
    postage: 'Postage you paid for the label',
    ref: 'Your SKU or code. Helps Vantik skip items you already have',
  },
  expenses: {
    category: 'Leave empty to pick one category for every row',
    miles: 'Only for mileage rows',
    ref: 'Helps Vantik skip expenses you already have',
  },
});

// Analysis

const WORKBOOK_MESSAGE =
  'This looks like an Excel or Numbers file. Save it as CSV (File, then Export or Save As, then CSV) and pick that file.';

/** A ZIP archive (XLSX, ODS, Numbers) or a binary file (older Excel) rather than text. */
export function looksLikeSpreadsheet(text: string): boolean {
  return text.startsWith('PK\u0003\u0004') || text.slice(0, 2000).includes('\u0000');
}

/** The file name to send: one line, at most 255 characters, "{kind}.csv" when empty. */
export function cleanFilename(name: string | null | undefined, kind: ImportKind = 'sales'): string {
  const s = (name ?? '').trim().replace(/[\r\n\t]+/g, ' ');
  if (s === '') return `${kind}.csv`;
  // Never between the halves of a surrogate pair, which would send ill-formed text.
  return cutText(s, FILENAME_MAX);
}

function shorten(text: string): string {
  const s = text.replace(/\s+/g, ' ').trim();
  return s.length > LABEL_MAX ? cutText(s, LABEL_CUT).trimEnd() + '...' : s;
}

function freezeRows(rows: string[][]): readonly (readonly string[])[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

/** Reads an import's text into an analysis, or refuses it with one message for the user. */
export function analyseImport(
  kind: ImportKind,
  filename: string | null | undefined,
  text: string,
  source: ImportInputSource = 'file',
): AnalyseResult {
  const many = KIND_NOUNS[kind].many;
  if (looksLikeSpreadsheet(text)) return { ok: false, message: WORKBOOK_MESSAGE };
  const rows = parseImportText(text);
  if (rows.length === 0 || rows.every((r) => isBlankRow(r))) {
    return {
      ok: false,
      message:
        source === 'paste'
          ? 'Nothing to read yet. Copy the cells in your spreadsheet, including the column names, and paste them here.'
          : `This file is empty. Export your ${many} again and pick the new file.`,
    };
  }
  const headerIndex = findImportHeaderRow(kind, rows);
  const headers = Object.freeze((rows[headerIndex] ?? []).map((c) => c.trim()));
  const data = rows.slice(headerIndex + 1).filter((r) => !isBlankRow(r));
  if (data.length === 0) {
    return {
      ok: false,
      message:
        source === 'paste'
          ? `We found column names but no ${many} underneath. Copy the rows below them too.`
          : `We found column names but no ${many} underneath. Check you picked the right file.`,
    };
  }
  const sampled = data.slice(0, SAMPLE_ROWS);
  const columns = headers.map((header, index): ImportColumn => {
    const label = shorten(header);
    let sample: string | null = null;
    for (const row of sampled) {
      const value = (row[index] ?? '').trim();
      if (value !== '') {
        sample = shorten(value);
        break;
      }
    }
    return Object.freeze({ index, label: label === '' ? `Column ${index + 1}` : label, sample });
  });
  const analysis: ImportAnalysis = {
    kind,
    source,
    filename: source === 'paste' ? PASTE_FILENAME : cleanFilename(filename, kind),
    rows: freezeRows(rows),
    headerIndex,
    headers,
    format: detectImportFormat(kind, headers),
    signature: headerSignature(kind, headers),
    dataRows: data.length,
    columns: Object.freeze(columns),
  };
  return { ok: true, analysis: Object.freeze(analysis) };
}

/** The analysis of a sales file. */
export function analyseCsv(filename: string | null | undefined, text: string): AnalyseResult {
  return analyseImport('sales', filename, text, 'file');
}

// Column matches

export function mappingDraft(
  kind: ImportKind,
  columns: Partial<Record<string, number>>,
  defaults: { defaultPlatform?: Platform | null; defaultCategory?: ExpenseCategory | null } = {},
): MappingDraft {
  return Object.freeze({
    kind,
    columns: Object.freeze({ ...columns }),
    defaultPlatform: defaults.defaultPlatform ?? null,
    defaultCategory: defaults.defaultCategory ?? null,
  });
}

/** The matches to start from: the suggestion for the headers, with no defaults. */
export function initialMapping(analysis: ImportAnalysis): MappingDraft {
  return mappingDraft(analysis.kind, suggestImportMapping(analysis.kind, analysis.headers).columns);
}

/** New matches with the field on the column; a field that held the column loses it. */
export function setMappingColumn(
  matches: MappingDraft,
  field: string,
  column: number | null,
): MappingDraft {
  const columns: Partial<Record<string, number>> = {};
  for (const [key, at] of Object.entries(matches.columns)) {
    if (at === undefined || key === field || (column !== null && at === column)) continue;
    columns[key] = at;
  }
  if (column !== null) columns[field] = column;
  return mappingDraft(matches.kind, columns, matches);
}

export function setDefaultPlatform(matches: MappingDraft, platform: Platform | null): MappingDraft {
  return mappingDraft(matches.kind, matches.columns, { ...matches, defaultPlatform: platform });
}

export function setDefaultCategory(
  matches: MappingDraft,
  category: ExpenseCategory | null,
): MappingDraft {
  return mappingDraft(matches.kind, matches.columns, { ...matches, defaultCategory: category });
}

export function toImportMapping(matches: MappingDraft): ImportMapping {
  const mapping: ImportMapping = { columns: { ...matches.columns }, hasHeader: true };
  if (matches.defaultPlatform) mapping.defaultPlatform = matches.defaultPlatform;
  if (matches.defaultCategory) mapping.defaultCategory = matches.defaultCategory;
  return mapping;
}

export function mappingMissing(matches: MappingDraft): ImportField[] {
  return missingImportFields(matches.kind, toImportMapping(matches));
}

/** The fields the matching form requires a column for; platform and category have defaults. */
export function mustMapFields(kind: ImportKind): ReadonlySet<ImportField> {
  return new Set(requiredImportFields(kind).filter((f) => f !== 'platform' && f !== 'category'));
}

// The plan

/** The issues of a reading: one entry per row, each message once, whole-table problems first. */
export function groupRowErrors(errors: readonly ImportRowError[]): RowIssue[] {
  const byRow = new Map<number, string[]>();
  for (const e of errors) {
    const list = byRow.get(e.row);
    if (!list) byRow.set(e.row, [e.message]);
    else if (!list.includes(e.message)) list.push(e.message);
  }
  return [...byRow.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([row, messages]) => ({ row, messages }));
}

/**
 * The first rows read one by one, as the user will see them; skipped rows take no place. Given
 * the rows the whole table's reading found problems in, a row that fails alone but that reading
 * passed over (an eBay order's summary line, read beside its items) takes no place either. Given
 * the whole reading of an expense sheet, its records are shown: a row reads the same alone, but
 * what its trip is worth depends on the trips before it.
 */
export function buildPreview(
  analysis: ImportAnalysis,
  formatOrMapping: ImportFormat | ImportMapping,
  limit: number = PREVIEW_ROWS,
  rowsWithProblems?: ReadonlySet<number>,
  wholeExpenses?: readonly ImportRecord[],
): PreviewRow[] {
  const preview: PreviewRow[] = [];
  const header = analysis.rows[analysis.headerIndex] ?? [];
  const withHeader = typeof formatOrMapping === 'string' || formatOrMapping.hasHeader;
  const whole = analysis.kind === 'expenses' ? wholeExpenses : undefined;
  let read = 0;
  for (let r = analysis.headerIndex + 1; r < analysis.rows.length; r++) {
    if (preview.length >= limit) break;
    const row = analysis.rows[r]!;
    if (isBlankRow(row)) continue;
    const alone = mapImportRows(analysis.kind, withHeader ? [header, row] : [row], formatOrMapping);
    const record = alone.records[0];
    if (record) {
      preview.push({ row: r + 1, ok: true, record: whole?.[read] ?? record });
      read++;
    } else if (alone.errors.length > 0 && (!rowsWithProblems || rowsWithProblems.has(r + 1))) {
      const messages: string[] = [];
      for (const e of alone.errors) if (!messages.includes(e.message)) messages.push(e.message);
      preview.push({ row: r + 1, ok: false, messages });
    }
  }
  return preview;
}

/** What the trips of an expense sheet are valued against: the recorded expenses and the rules. */
export interface ImportContext {
  expenses?: readonly RecordedExpense[];
  rules?: Readonly<Rules>;
}

/** What an import of the analysis with these matches would send, and what stands in its way. */
export function planImport(
  analysis: ImportAnalysis,
  matches: MappingDraft | null,
  context: ImportContext = {},
): ImportPlan {
  const kind = analysis.kind;
  const format: ImportFormat = analysis.format === 'unknown' ? 'custom' : analysis.format;
  let readWith: ImportFormat | ImportMapping | null = null;
  if (analysis.format !== 'unknown') readWith = analysis.format;
  else if (matches && mappingMissing(matches).length === 0) readWith = toImportMapping(matches);

  if (readWith === null) {
    return {
      kind,
      format,
      records: [],
      preview: [],
      issues: [],
      duplicatesInFile: 0,
      overLimit: 0,
      skipped: 0,
      missing: matches ? mappingMissing(matches) : [...requiredImportFields(kind)],
      ready: false,
    };
  }
  const read = mapImportRows(kind, analysis.rows, readWith, context);
  const { unique, duplicates } = dedupeImportRecords(kind, read.records);
  const records = unique.slice(0, MAX_CSV_ROWS);
  return {
    kind,
    format,
    records,
    preview: buildPreview(
      analysis,
      readWith,
      PREVIEW_ROWS,
      new Set(read.errors.map((e) => e.row)),
      read.records,
    ),
    issues: groupRowErrors(read.errors),
    duplicatesInFile: duplicates,
    overLimit: unique.length - records.length,
    skipped: read.skipped,
    missing: [],
    ready: records.length > 0,
  };
}

const SALES_REQUEST_FORMATS = new Set<string>(CsvImportFormatSchema.options);

export type SalesRequestFormat = CsvImportFormat;

/** The format a sales import request may carry; anything else goes as "custom". */
export function salesRequestFormat(format: ImportFormat): SalesRequestFormat {
  return SALES_REQUEST_FORMATS.has(format) ? (format as SalesRequestFormat) : 'custom';
}

// Copy

const HEADLINES: Readonly<Record<ImportFormat, string | null>> = {
  ebay_orders: 'Looks like an eBay orders report',
  ebay_transactions: 'Looks like an eBay transaction report',
  depop_sales: 'Looks like a Depop sales export',
  vinted_sales: 'Looks like a Vinted sales spreadsheet',
  etsy_order_items: 'Looks like an Etsy sold order items file',
  etsy_orders: 'Looks like an Etsy sold orders file',
  shopify_orders: 'Looks like a Shopify orders export',
  bank_statement: 'Looks like a bank statement',
  vantik_template: 'Looks like the Vantik template',
  vantik_stock_template: 'Looks like the Vantik stock template',
  vantik_expenses_template: 'Looks like the Vantik expenses template',
  unknown: "We don't recognise this file. Match the columns below.",
  custom: null,
};

const TEMPLATE_BODY = 'The columns match the template, so everything is ready to check.';

const BODIES: Readonly<Record<Exclude<ImportFormat, 'unknown'>, string | null>> = {
  ebay_orders:
    'Each sold line becomes a sold eBay item. Postage the buyer paid is left out of the sold price.',
  ebay_transactions:
    'Each order line becomes a sold eBay item with the real fees from the report. Fee, label, payout and refund rows are left out.',
  depop_sales: 'Each sale becomes a sold Depop item with the fees from the export.',
  vinted_sales:
    "Each row becomes a sold Vinted item. Vantik estimates any fees the sheet doesn't have.",
  etsy_order_items:
    "Each item becomes a sold item. Etsy's listing and transaction fees aren't in this file, so Vantik estimates the fees.",
  etsy_orders:
    "Each order becomes one sold item with its card processing fees. Etsy's other fees aren't in this file.",
  shopify_orders:
    'Each line item becomes a sold item. Cancelled and refunded orders are left out, and Vantik estimates the fees.',
  bank_statement:
    'Only money you paid out is imported, as expenses with a guessed category. Money coming in is left out. Check each category.',
  vantik_template: TEMPLATE_BODY,
  vantik_stock_template: TEMPLATE_BODY,
  vantik_expenses_template: TEMPLATE_BODY,
  custom: null,
};

/** The headline of the notice that says what was recognised; null for "custom". */
export function formatHeadline(format: ImportFormat): string | null {
  return HEADLINES[format];
}

export function formatBody(format: ImportFormat, kind: ImportKind): string | null {
  if (format === 'unknown') {
    return kind === 'sales'
      ? 'Pick the column for each detail and the preview updates as you go.'
      : `Pick the column for each detail and the preview of your ${KIND_NOUNS[kind].many} updates as you go.`;
  }
  return BODIES[format];
}

/** "1 item", "1,250 sales". */
export function countLabel(count: number, kind: ImportKind): string {
  const noun = KIND_NOUNS[kind];
  return `${formatCount(count)} ${count === 1 ? noun.one : noun.many}`;
}

export function importButtonLabel(count: number, kind: ImportKind = 'sales'): string {
  return `Import ${countLabel(count, kind)}`;
}

export function blockedButtonLabel(plan: Pick<ImportPlan, 'missing' | 'kind'>): string {
  return plan.missing.length > 0
    ? 'Match the columns to continue'
    : `No ${KIND_NOUNS[plan.kind].many} to import`;
}

/** "1,234 imported, 2 already in Vantik, 1 couldn't be saved". */
export function importSummary(result: {
  imported: number;
  duplicates: number;
  failed: number;
}): string {
  let text = `${formatCount(result.imported)} imported`;
  if (result.duplicates > 0) text += `, ${formatCount(result.duplicates)} already in Vantik`;
  if (result.failed > 0) text += `, ${formatCount(result.failed)} couldn't be saved`;
  return text;
}

// Route parameters

/** The kind named by the route, "sales" for anything else. */
export function parseImportKind(value: unknown): ImportKind {
  const v = firstParam(value);
  return (IMPORT_KINDS as readonly unknown[]).includes(v) ? (v as ImportKind) : 'sales';
}

/** "file" or "paste" when the route names one, else null. */
export function parseImportSource(value: unknown): ImportInputSource | null {
  const v = firstParam(value);
  return v === 'file' || v === 'paste' ? v : null;
}
