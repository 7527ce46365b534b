import type { ImportBatch } from '@/data/hooks';
import { INBOX_BATCH_FILENAME } from '@/domain';

import {
  breakableFileName,
  batchDate,
  batchIcon,
  batchKindLabel,
  batchSummary,
  batchTagFor,
  batchTitle,
  canUndoBatch,
  inboxWaitingLine,
  undoButtonLabel,
  undoMessage,
  undoQuestion,
  undoResultMessage,
} from './batch-rules';

const batch = (extra: Partial<ImportBatch> = {}): ImportBatch => ({
  id: 'b1',
  source: 'csv',
  kind: 'sales',
  filename: 'report.csv',
  rows_total: 2,
  rows_imported: 2,
  rows_duplicate: 0,
  rows_failed: 0,
  rows_matched: 0,
  status: 'done',
  created_at: '2026-03-29T23:30:00.000Z',
  undone_at: null,
  ...extra,
});

const inboxBatch = (extra: Partial<ImportBatch> = {}) =>
  batch({ filename: INBOX_BATCH_FILENAME, ...extra });

const preview = (extra: Partial<Record<string, number | boolean>> = {}) => ({
  batchId: 'b1',
  items: 2,
  expenses: 0,
  edited: 0,
  matchedKept: 0,
  undone: false,
  ...extra,
});

describe('history rows', () => {
  it.each([
    [
      'inbox',
      inboxBatch({ rows_imported: 1234 }),
      ['Inbox suggestions', 'tray', INBOX_BATCH_FILENAME, '1,234 added to your records'],
    ],
    [
      'e-mail',
      batch({ source: 'email', filename: null, rows_imported: 1 }),
      ['Email import', 'envelope', 'Forwarded emails', '1 sale sent to your inbox'],
    ],
    [
      'processing with rows',
      batch({ status: 'processing', rows_total: 1 }),
      ['Sales import', 'tag', 'report.csv', 'Reading 1 row'],
    ],
    [
      'processing, nothing counted yet',
      batch({ kind: 'expenses', status: 'processing', rows_total: 0, filename: null }),
      ['Expenses import', 'receipt', 'Expenses import file', 'Reading your expenses'],
    ],
    [
      'failed with unread rows',
      batch({ status: 'failed', rows_imported: 0, rows_failed: 3 }),
      ['Sales import', 'tag', 'report.csv', "3 rows couldn't be read"],
    ],
    [
      'failed with nothing',
      batch({ status: 'failed', rows_imported: 0, rows_failed: 0 }),
      ['Sales import', 'tag', 'report.csv', 'Nothing could be imported'],
    ],
    [
      'done with duplicates and failures',
      batch({ rows_imported: 1200, rows_duplicate: 3, rows_failed: 1 }),
      [
        'Sales import',
        'tag',
        'report.csv',
        "1,200 imported, 3 already in Vantik, 1 couldn't be read",
      ],
    ],
    [
      'stock file named only by spaces',
      batch({ kind: 'stock', filename: '   ' }),
      ['Stock import', 'package', 'Stock import file', '2 imported'],
    ],
    [
      'sales without a kind or a name',
      batch({ kind: null, filename: '' }),
      ['Sales import', 'tag', 'CSV file', '2 imported'],
    ],
  ])('%s', (_name, row, [label, icon, title, summary]) => {
    expect([batchKindLabel(row), batchIcon(row), batchTitle(row), batchSummary(row)]).toEqual([
      label,
      icon,
      title,
      summary,
    ]);
  });

  it.each([
    ['done', batch(), { label: 'Done', tone: 'positive' }, true],
    ['processing', batch({ status: 'processing' }), { label: 'Processing', tone: 'info' }, false],
    ['failed with rows', batch({ status: 'failed' }), { label: 'Failed', tone: 'negative' }, true],
    [
      'undone',
      batch({ undone_at: '2026-03-30T10:00:00Z' }),
      { label: 'Undone', tone: 'neutral' },
      false,
    ],
    ['e-mail', batch({ source: 'email' }), { label: 'Done', tone: 'positive' }, false],
    ['all matched', batch({ rows_matched: 2 }), { label: 'Done', tone: 'positive' }, false],
    ['matched unknown', batch({ rows_matched: null }), { label: 'Done', tone: 'positive' }, true],
    ['nothing imported', batch({ rows_imported: 0 }), { label: 'Done', tone: 'positive' }, false],
  ])('%s: tag and undo', (_name, row, tag, undoable) => {
    expect(batchTagFor(row)).toEqual(tag);
    expect(canUndoBatch(row)).toBe(undoable);
  });

  it.each([
    // 23:30 UTC on 29 March 2026 is already the 30th in London (summer time).
    ['2026-03-29T23:30:00.000Z', '30/03/2026'],
    ['2026-01-10T23:30:00+00:00', '10/01/2026'],
    ['2026-02-03 garbled', '03/02/2026'],
    ['nonsense', ''],
  ])('batchDate(%s)', (stamp, shown) => expect(batchDate(stamp)).toBe(shown));

  it('counts waiting suggestions with grouping', () => {
    expect([inboxWaitingLine(1), inboxWaitingLine(3), inboxWaitingLine(1500)]).toEqual([
      '1 suggestion waiting in your inbox',
      '3 suggestions waiting in your inbox',
      '1,500 suggestions waiting in your inbox',
    ]);
  });
});

describe('file names in a narrow row', () => {
  it.each([
    ['depop_sales.csv', 'depop_|sales|.csv'],
    ['ebay-report-jan.csv', 'ebay-|report-|jan|.csv'],
    ['stock.2026.xlsx', 'stock.2026|.xlsx'],
    ['.csv', '.csv'],
    ['Pasted from a spreadsheet', 'Pasted from a spreadsheet'],
  ])('%s breaks only at %s', (name, shown) => {
    expect(breakableFileName(name).split('\u200B').join('|')).toBe(shown);
  });
});

describe('undo texts', () => {
  const DATE = '30/03/2026';

  it.each([
    [
      'a plain import',
      batch(),
      preview(),
      [
        'Remove 2 items imported on 30/03/2026?',
        "This can't be reversed. Import the file again if you change your mind.",
      ],
    ],
    [
      'edited rows and kept matches',
      batch(),
      preview({ items: 1, edited: 1, matchedKept: 3 }),
      [
        'Remove 1 item imported on 30/03/2026? 1 was edited since.',
        '3 sales were matched to items already in your stock. Those items stay marked as sold.',
        "Edited rows are removed too, with any changes you made. This can't be reversed.",
      ],
    ],
    [
      'an inbox batch with an edited row',
      inboxBatch(),
      preview({ edited: 1, matchedKept: 1 }),
      [
        'Remove 2 items added from your inbox on 30/03/2026? 1 was edited since.',
        '1 sale was matched to items already in your stock. Those items stay marked as sold.',
        'Edited rows are removed too, with any changes you made. Their suggestions go back to your inbox, so you can add them again.',
      ],
    ],
    [
      'an inbox batch untouched',
      inboxBatch(),
      preview(),
      [
        'Remove 2 items added from your inbox on 30/03/2026?',
        'Their suggestions go back to your inbox, so you can add them again.',
      ],
    ],
    [
      'expenses, counted as expenses',
      batch({ kind: 'expenses' }),
      preview({ items: 0, expenses: 1200, edited: 2 }),
      [
        'Remove 1,200 expenses imported on 30/03/2026? 2 were edited since.',
        "Edited rows are removed too, with any changes you made. This can't be reversed.",
      ],
    ],
  ])('%s', (_name, row, shape, paragraphs) => {
    expect(undoMessage(row, shape, DATE).split('\n\n')).toEqual(paragraphs);
    expect(undoQuestion(row, shape, DATE)).toBe(paragraphs[0]);
    expect(undoButtonLabel(shape)).toBe('Undo import');
  });

  it('offers to mark as undone when nothing is left to remove', () => {
    const empty = preview({ items: 0, expenses: 0, undone: true });
    expect(undoMessage(batch(), empty, DATE)).toBe(
      'Everything this import added has already been removed.',
    );
    expect(undoButtonLabel(empty)).toBe('Mark as undone');
  });

  it.each([
    [{ items: 0, expenses: 0 }, 'Import marked as undone'],
    [{ items: 1, expenses: 0 }, 'Removed 1 row'],
    [{ items: 1000, expenses: 234 }, 'Removed 1,234 rows'],
  ])('undo result %j', (counts, message) => {
    expect(undoResultMessage({ batchId: 'b1', ...counts })).toBe(message);
  });
});
