import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DatabaseError, DRAFT_COLUMNS, REVIEW_DRAFT_COLUMNS, supabase } from '@/data/db';
import { FORWARDING_CONFIRMATION_KIND, isConfirmationDraft } from '@/domain';
import { queryKeys } from '@/data/query';

import { useWorkspaceScope } from './session';

export const DRAFTS_STALE_TIME_MS = 30_000;
export const DRAFTS_LIMIT = 500;

/** A sale waiting in the inbox, as read from `import_drafts`. */
export interface ImportDraftRow {
  id: string;
  batch_id: string | null;
  source: string;
  platform: string | null;
  order_ref: string | null;
  title: string | null;
  sold_price_pence: number | null;
  sold_date: string | null;
  postage_pence: number | null;
  fees_pence: number | null;
  item_count: number | null;
  status: string;
  matched_item_id: string | null;
  match_confidence: number | null;
  expires_at: string | null;
  created_at: string;
  confirmation_kind: string | null;
  confirmation_code: string | null;
  confirmation_url: string | null;
}

/** A purchase or sale to complete in the inbox, as read from `review_drafts`. */
export interface ReviewDraftRow {
  id: string;
  kind: string;
  source: string;
  platform: string | null;
  external_ref: string | null;
  title: string | null;
  amount_pence: number | null;
  postage_pence: number | null;
  fees_pence: number | null;
  buyer_paid_postage: boolean | null;
  occurred_on: string | null;
  matched_item_id: string | null;
  match_confidence: number | null;
  created_at: string;
  possible_duplicate: unknown;
}

const confidence = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/**
 * Drafts whose accept or dismissal is on its way: a read that lands meanwhile leaves them out,
 * so a draft taken off the screen does not come back before the server has answered.
 */
export const leavingDrafts = new Set<string>();

async function fetchPending<Row extends { id: string; match_confidence: number | null }>(
  table: string,
  columns: string,
  workspaceId: string,
): Promise<Row[]> {
  const { data, error } = await supabase.select<Row>({
    table,
    columns,
    eq: { workspace_id: workspaceId, status: 'pending' },
    order: [{ column: 'created_at', ascending: false }],
    limit: DRAFTS_LIMIT,
  });
  if (error) throw new DatabaseError(error);
  return (data ?? [])
    .filter((row) => !leavingDrafts.has(row.id))
    .map((row) => ({
      ...row,
      match_confidence: confidence(row.match_confidence),
    }));
}

// The predicate is a pure rule; offered here too for the hooks' users.
export { FORWARDING_CONFIRMATION_KIND, isConfirmationDraft };

const NO_DRAFTS: ImportDraftRow[] = [];

/** The workspace's pending sale drafts; `count` leaves forwarding confirmations out. */
export function useDrafts() {
  const { workspaceId } = useWorkspaceScope();
  const query = useQuery({
    queryKey: queryKeys.drafts(workspaceId),
    queryFn: () => fetchPending<ImportDraftRow>('import_drafts', DRAFT_COLUMNS, workspaceId!),
    enabled: workspaceId !== null,
    staleTime: DRAFTS_STALE_TIME_MS,
  });
  const drafts = query.data ?? NO_DRAFTS;
  // Counted once per fetched list, not on every screen update.
  const count = useMemo(() => drafts.filter((d) => !isConfirmationDraft(d)).length, [drafts]);
  return { ...query, drafts, count };
}

/** The workspace's pending review drafts; `count` is all of them. */
export function useReviewDrafts() {
  const { workspaceId } = useWorkspaceScope();
  const query = useQuery({
    queryKey: queryKeys.reviewDrafts(workspaceId),
    queryFn: () =>
      fetchPending<ReviewDraftRow>('review_drafts', REVIEW_DRAFT_COLUMNS, workspaceId!),
    enabled: workspaceId !== null,
    staleTime: DRAFTS_STALE_TIME_MS,
  });
  const drafts = query.data ?? [];
  return { ...query, drafts, count: drafts.length };
}
