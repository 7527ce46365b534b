import { useQuery } from '@tanstack/react-query';

import { BATCH_COLUMNS, DatabaseError, supabase } from '@/data/db';
import { queryKeys } from '@/data/query';

import { useWorkspaceScope } from './session';

export const IMPORT_BATCHES_LIMIT = 100;

/** One import in the history, as read from `import_batches`. */
export interface ImportBatch {
  id: string;
  source: string;
  kind: string | null;
  filename: string | null;
  rows_total: number;
  rows_imported: number;
  rows_duplicate: number;
  rows_failed: number;
  rows_matched: number | null;
  status: string;
  created_at: string;
  undone_at: string | null;
}

async function fetchImportBatches(workspaceId: string): Promise<ImportBatch[]> {
  const { data, error } = await supabase.select<ImportBatch>({
    table: 'import_batches',
    columns: BATCH_COLUMNS,
    eq: { workspace_id: workspaceId },
    order: [{ column: 'created_at', ascending: false }],
    limit: IMPORT_BATCHES_LIMIT,
  });
  if (error) throw new DatabaseError(error);
  return data ?? [];
}

/** The workspace's import history, newest first, at most 100, any status. */
export function useImportBatches() {
  const { workspaceId } = useWorkspaceScope();
  return useQuery({
    queryKey: queryKeys.importBatches(workspaceId),
    queryFn: () => fetchImportBatches(workspaceId!),
    enabled: workspaceId !== null,
  });
}
