// "Download my data": the records CSV made on the phone and handed to the share sheet.
import type { QueryClient } from '@tanstack/react-query';

import { EXPENSE_COLUMNS, ITEM_COLUMNS, type Expense, type Item } from '@/data/db';
import { fetchAllPages } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { todayISO } from '@/domain';
import { files } from '@/platform/files';
import { canShare, share } from '@/platform/share';

import { buildRecordsCsv, recordsFilename } from './records-file';

export { RECORDS_CSV_HEADERS, buildRecordsCsv, recordsFilename } from './records-file';

export type RecordsShareResult = 'empty' | 'no_sharing' | 'shared';

const NEWEST_FIRST = [
  { column: 'created_at', ascending: false },
  { column: 'id', ascending: true },
] as const;

export interface RecordsRead {
  items: Item[];
  expenses: Expense[];
  /** True when the database could not be read and the phone's cached copy was used. */
  fromCache: boolean;
}

/**
 * Both tables from the database, or, when either read fails, both lists from the query cache.
 * The cached copy is used only when it holds both lists: half a copy would make a file that
 * looks complete without the expenses, so then the read error stands.
 */
export async function readRecords(client: QueryClient, workspaceId: string): Promise<RecordsRead> {
  const [items, expenses] = await Promise.allSettled([
    fetchAllPages<Item>('items', ITEM_COLUMNS, workspaceId, NEWEST_FIRST),
    fetchAllPages<Expense>('expenses', EXPENSE_COLUMNS, workspaceId, NEWEST_FIRST),
  ]);
  if (items.status === 'fulfilled' && expenses.status === 'fulfilled')
    return { items: items.value, expenses: expenses.value, fromCache: false };
  const cachedItems = client.getQueryData<Item[]>(queryKeys.items(workspaceId));
  const cachedExpenses = client.getQueryData<Expense[]>(queryKeys.expenses(workspaceId));
  if (Array.isArray(cachedItems) && Array.isArray(cachedExpenses))
    return { items: cachedItems, expenses: cachedExpenses, fromCache: true };
  throw items.status === 'rejected' ? items.reason : (expenses as PromiseRejectedResult).reason;
}

export interface ShareMyDataOptions {
  /** Told when the file is made from the cached copy rather than the database. */
  onCachedCopy?: () => void;
}

/** Reads the records, writes the CSV into the cache folder and opens the share sheet on it. */
export async function shareMyData(
  client: QueryClient,
  workspaceId: string,
  options: ShareMyDataOptions = {},
): Promise<RecordsShareResult> {
  const read = await readRecords(client, workspaceId);
  if (read.items.length === 0 && read.expenses.length === 0) return 'empty';
  if (!(await canShare())) return 'no_sharing';
  if (read.fromCache) options.onCachedCopy?.();
  const uri = files.cacheUri(recordsFilename(todayISO()));
  if (await files.exists(uri)) await files.remove(uri);
  await files.writeText(uri, buildRecordsCsv(read.items, read.expenses));
  await share.shareFile({
    uri,
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
    dialogTitle: 'Your Vantik records',
  });
  return 'shared';
}
