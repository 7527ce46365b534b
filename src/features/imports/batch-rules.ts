// The import history's texts: what each batch row says, and what an undo asks and answers.
import { formatCount, INBOX_BATCH_FILENAME, todayISO, type ImportKind } from '@/domain';
import type { ImportBatch } from '@/data/hooks';
import type { ImportUndoPreview, ImportUndoResult } from '@/data/schemas';
import type { IconName } from '@/ui';
import { formatDate } from '@/ui/money-format';

export type BatchTone = 'neutral' | 'info' | 'positive' | 'negative';

export interface BatchTag {
  label: string;
  tone: BatchTone;
}

const ZONE = 'Europe/London';

/** The history row the server writes when inbox drafts are added all at once. */
function isInboxBatch(batch: { source: string; filename: string | null }): boolean {
  return batch.source === 'csv' && batch.filename === INBOX_BATCH_FILENAME;
}

/** "1 row", "0 rows", "1,200 rows". */
function counted(n: number, singular: string, pluralForm = `${singular}s`): string {
  return `${formatCount(n)} ${n === 1 ? singular : pluralForm}`;
}

function kindOf(batch: Pick<ImportBatch, 'kind'>): ImportKind {
  return batch.kind === 'stock' || batch.kind === 'expenses' ? batch.kind : 'sales';
}

const KIND_LABELS: Record<ImportKind, string> = {
  sales: 'Sales import',
  stock: 'Stock import',
  expenses: 'Expenses import',
};

const KIND_ICONS: Record<ImportKind, IconName> = {
  sales: 'tag',
  stock: 'package',
  expenses: 'receipt',
};

export function batchKindLabel(batch: ImportBatch): string {
  if (isInboxBatch(batch)) return 'Inbox suggestions';
  if (batch.source === 'email') return 'Email import';
  return KIND_LABELS[kindOf(batch)];
}

export function batchIcon(batch: ImportBatch): IconName {
  if (isInboxBatch(batch)) return 'tray';
  if (batch.source === 'email') return 'envelope';
  return KIND_ICONS[kindOf(batch)];
}

export function batchTitle(batch: ImportBatch): string {
  const name = batch.filename?.trim() ?? '';
  if (name !== '') return name;
  if (batch.source === 'email') return 'Forwarded emails';
  const kind = kindOf(batch);
  return kind === 'sales' ? 'CSV file' : `${KIND_LABELS[kind]} file`;
}

const BREAK = '\u200B';

/**
 * A file name as shown in a narrow row: a line may break after "_" or "-" and before the
 * extension's ".", never inside a word ("depop_sales.c" over "sv"). The spoken label keeps
 * the plain name.
 */
export function breakableFileName(name: string): string {
  return name.replace(/([_-])(?=.)/g, `$1${BREAK}`).replace(/(.)\.([^.]+)$/, `$1${BREAK}.$2`);
}

const READING_NOUNS: Record<ImportKind, string> = {
  sales: 'sales',
  stock: 'stock',
  expenses: 'expenses',
};

export function batchSummary(batch: ImportBatch): string {
  const processing = batch.status === 'processing';
  if (isInboxBatch(batch) && !processing) {
    return `${formatCount(batch.rows_imported)} added to your records`;
  }
  if (processing) {
    return batch.rows_total > 0
      ? `Reading ${counted(batch.rows_total, 'row')}`
      : `Reading your ${READING_NOUNS[kindOf(batch)]}`;
  }
  if (batch.status === 'failed' && batch.rows_imported === 0 && batch.rows_duplicate === 0) {
    return batch.rows_failed > 0
      ? `${counted(batch.rows_failed, 'row')} couldn't be read`
      : 'Nothing could be imported';
  }
  const parts = [
    batch.source === 'email'
      ? `${counted(batch.rows_imported, 'sale')} sent to your inbox`
      : `${formatCount(batch.rows_imported)} imported`,
  ];
  if (batch.rows_duplicate > 0)
    parts.push(`${formatCount(batch.rows_duplicate)} already in Vantik`);
  if (batch.rows_failed > 0) parts.push(`${formatCount(batch.rows_failed)} couldn't be read`);
  return parts.join(', ');
}

export function batchTagFor(batch: ImportBatch): BatchTag {
  if (batch.undone_at) return { label: 'Undone', tone: 'neutral' };
  if (batch.status === 'processing') return { label: 'Processing', tone: 'info' };
  if (batch.status === 'failed') return { label: 'Failed', tone: 'negative' };
  // Batches written before the status was "done" carried "completed".
  return { label: 'Done', tone: 'positive' };
}

export function canUndoBatch(batch: ImportBatch): boolean {
  if (batch.source === 'email' || batch.status === 'processing' || batch.undone_at) return false;
  return batch.rows_imported > (batch.rows_matched ?? 0);
}

export function inboxWaitingLine(count: number): string {
  return `${counted(count, 'suggestion')} waiting in your inbox`;
}

/** The batch's day in London as DD/MM/YYYY; a text that is no time falls back to its date part. */
export function batchDate(timestamp: string): string {
  const instant = Date.parse(timestamp);
  if (Number.isNaN(instant)) return formatDate(timestamp.slice(0, 10));
  return formatDate(todayISO(ZONE, instant));
}

export function undoQuestion(
  batch: ImportBatch,
  preview: ImportUndoPreview,
  dateText: string,
): string {
  const expenses = kindOf(batch) === 'expenses';
  const what = expenses ? counted(preview.expenses, 'expense') : counted(preview.items, 'item');
  const how = isInboxBatch(batch) ? 'added from your inbox' : 'imported';
  const question = `Remove ${what} ${how} on ${dateText}?`;
  if (preview.edited <= 0) return question;
  return `${question} ${formatCount(preview.edited)} ${preview.edited === 1 ? 'was' : 'were'} edited since.`;
}

const EDITED_WARNING = 'Edited rows are removed too, with any changes you made. ';

export function undoMessage(
  batch: ImportBatch,
  preview: ImportUndoPreview,
  dateText: string,
): string {
  if (preview.items + preview.expenses === 0) {
    return 'Everything this import added has already been removed.';
  }
  const paragraphs = [undoQuestion(batch, preview, dateText)];
  if (preview.matchedKept > 0) {
    const were = preview.matchedKept === 1 ? 'sale was' : 'sales were';
    paragraphs.push(
      `${formatCount(preview.matchedKept)} ${were} matched to items already in your stock. Those items stay marked as sold.`,
    );
  }
  const edited = preview.edited > 0 ? EDITED_WARNING : '';
  if (isInboxBatch(batch)) {
    paragraphs.push(`${edited}Their suggestions go back to your inbox, so you can add them again.`);
  } else if (edited) {
    paragraphs.push(`${edited}This can't be reversed.`);
  } else {
    paragraphs.push("This can't be reversed. Import the file again if you change your mind.");
  }
  return paragraphs.join('\n\n');
}

export function undoResultMessage(result: ImportUndoResult): string {
  const removed = result.items + result.expenses;
  return removed === 0 ? 'Import marked as undone' : `Removed ${counted(removed, 'row')}`;
}

/** The destructive button of the undo alert. */
export function undoButtonLabel(preview: ImportUndoPreview): string {
  return preview.items + preview.expenses === 0 ? 'Mark as undone' : 'Undo import';
}
