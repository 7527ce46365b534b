// The tax-pack sheet's texts and decisions: modes, format choices, saved names, what opens a file.
import { taxYearSlug, type TaxExportFormat, type TaxYear } from '@/domain';
import type { IconName } from '@/ui';

export type TaxExportMode = 'tax_pack' | 'records';
export type FileFormat = 'pdf' | 'csv';

export interface FormatChoice {
  value: TaxExportFormat;
  title: string;
  body: string;
  icons: IconName[];
}

export interface ExportedFile {
  format: FileFormat;
  uri: string;
  filename: string;
  url: string;
}

export type ViewAction = 'in_app_viewer' | 'share_sheet' | 'open_link';

export const SAVE_FAILED_MESSAGE =
  "We couldn't save the files to your phone. Check your connection and try again.";

const MAX_NAME = 100;
const EXTENSIONS: Record<FileFormat, string> = { pdf: '.pdf', csv: '.csv' };

export function exportModeFrom(value: unknown): TaxExportMode {
  return value === 'records' ? 'records' : 'tax_pack';
}

export function exportTitle(mode: TaxExportMode): string {
  return mode === 'records' ? 'Records of what I sold' : 'Export Tax Pack';
}

export function exportIntro(mode: TaxExportMode, label: string): string {
  return mode === 'records'
    ? `A simple record of everything you sold in ${label}, ready to keep or share.`
    : `Everything for your ${label} Self Assessment: a printable summary and a spreadsheet of every sale and expense.`;
}

export function defaultFormat(mode: TaxExportMode): TaxExportFormat {
  return mode === 'records' ? 'csv' : 'both';
}

export function preparingHeadline(mode: TaxExportMode): string {
  return mode === 'records' ? 'Gathering your sales...' : 'Building your Tax Pack...';
}

export function doneTitle(mode: TaxExportMode): string {
  return mode === 'records' ? 'Your records are ready' : 'Your Tax Pack is ready';
}

export function formatChoices(mode: TaxExportMode): FormatChoice[] {
  const both: FormatChoice = {
    value: 'both',
    title: 'PDF and CSV',
    body: 'The printable summary plus the spreadsheet.',
    icons: ['file-pdf', 'file-csv'],
  };
  const pdf: FormatChoice = {
    value: 'pdf',
    title: 'PDF',
    body:
      mode === 'records'
        ? 'A printable list of your sales.'
        : 'Printable summary for you or your accountant.',
    icons: ['file-pdf'],
  };
  const csv: FormatChoice = {
    value: 'csv',
    title: 'CSV',
    body: 'Opens in Excel, Numbers or Google Sheets.',
    icons: ['file-csv'],
  };
  return mode === 'records' ? [csv, pdf, both] : [both, pdf, csv];
}

export function exportButtonLabel(format: TaxExportFormat): string {
  return format === 'both' ? 'Export PDF and CSV' : format === 'pdf' ? 'Export PDF' : 'Export CSV';
}

export function fallbackFilename(
  taxYear: TaxYear,
  format: FileFormat,
  mode: TaxExportMode = 'tax_pack',
): string {
  const stem = mode === 'records' ? 'vantik-sales-records-' : 'vantik-tax-pack-';
  return `${stem}${taxYearSlug(taxYear)}${EXTENSIONS[format]}`;
}

const EDGES = /^[-._]+|[-._]+$/g;

/** A safe local name for the server's file name, ending in the file's own extension. */
export function sanitiseFilename(
  name: string | null | undefined,
  format: FileFormat,
  fallback: string,
): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  let rest = base.normalize('NFKD').replace(/[^\x20-\x7e]/g, '');
  rest = rest.replace(/\.[A-Za-z0-9]{1,5}$/, '');
  rest = rest
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(EDGES, '');
  if (rest === '') return fallback;
  const extension = EXTENSIONS[format];
  rest = rest.slice(0, MAX_NAME - extension.length).replace(/[-._]+$/, '');
  return rest === '' ? fallback : rest + extension;
}

export function shareTypeFor(format: FileFormat): { mimeType: string; uti: string } {
  return format === 'pdf'
    ? { mimeType: 'application/pdf', uti: 'com.adobe.pdf' }
    : { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };
}

export function fileLabel(format: FileFormat): string {
  return format === 'pdf' ? 'PDF summary' : 'CSV spreadsheet';
}

export function viewLabel(format: FileFormat): string {
  return format === 'pdf' ? 'View' : 'Open';
}

export function viewAction(format: FileFormat, canShare: boolean): ViewAction {
  if (format === 'pdf') return 'in_app_viewer';
  return canShare ? 'share_sheet' : 'open_link';
}

export function autoViewIndex(files: readonly { format: string }[]): number {
  return files.findIndex((file) => file.format === 'pdf');
}
