// The server actions on inbox drafts and import batches, with their cache rules. Only removals
// change the cached lists before the answer; every action refreshes what it touched when it
// settles (failure included) and reports its outcome only once those refetches are done.
import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { imports, inbox, reviewDrafts } from '@/data/api';
import type { Expense } from '@/data/db';
import { queryKeys, whileOnline } from '@/data/query';
import type {
  ImportUndoPreview,
  InboxAcceptAllRequest,
  ReviewDraftsSetDateRequest,
} from '@/data/schemas';
import { track } from '@/data/telemetry';

import { ACCOUNT_LOADING_MESSAGE, useWorkspaceScope } from './session';
import { leavingDrafts, type ImportDraftRow, type ReviewDraftRow } from './use-drafts';
import { revalueTripsAfterBatch } from './use-expenses';
import { useRules } from './use-rules';

/**
 * Invalidates every key together and waits for the refetches while online; a failed refetch is
 * not the action's failure.
 */
async function refresh(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await whileOnline(Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))));
}

function requireWorkspace(workspaceId: string | null): string {
  if (!workspaceId) throw new Error(ACCOUNT_LOADING_MESSAGE);
  return workspaceId;
}

const withoutId =
  (id: string) =>
  <Row extends { id: string }>(rows: Row[] | undefined): Row[] | undefined =>
    rows?.filter((row) => row.id !== id);

export interface DraftAcceptVariables {
  draftId: string;
  itemId: string | null;
}

/** Accept and dismiss of the sale drafts. */
export function useDraftActions() {
  const client = useQueryClient();
  const { workspaceId } = useWorkspaceScope();
  const draftsKey = queryKeys.drafts(workspaceId);
  const settle = () =>
    refresh(client, [
      draftsKey,
      queryKeys.items(workspaceId),
      queryKeys.itemHistories(workspaceId),
    ]);

  const accept = useMutation({
    mutationFn: ({ draftId, itemId }: DraftAcceptVariables) => {
      requireWorkspace(workspaceId);
      return imports.acceptDraft(
        draftId,
        itemId ? { action: 'match', itemId } : { action: 'create' },
      );
    },
    onSuccess: (_answer, { draftId, itemId }) => {
      client.setQueryData<ImportDraftRow[]>(draftsKey, withoutId(draftId));
      track('draft_accepted', { matched: Boolean(itemId) });
    },
    onSettled: settle,
  });

  const dismiss = useMutation({
    // Removed at once with no copy kept: a failed dismissal comes back with the refetch.
    onMutate: (draftId: string) => {
      leavingDrafts.add(draftId);
      client.setQueryData<ImportDraftRow[]>(draftsKey, withoutId(draftId));
    },
    mutationFn: (draftId: string) => {
      requireWorkspace(workspaceId);
      return imports.dismissDraft(draftId);
    },
    onSettled: (_answer, _error, draftId) => {
      leavingDrafts.delete(draftId);
      return settle();
    },
  });

  return { accept, dismiss };
}

export interface ReviewAcceptVariables {
  draftId: string;
  body: Record<string, unknown>;
}

interface Removed {
  draft: ReviewDraftRow;
  index: number;
}

/** Accept and dismiss of the review drafts: removed at once, put back when the request fails. */
export function useReviewDraftActions() {
  const client = useQueryClient();
  const { workspaceId } = useWorkspaceScope();
  const listKey = queryKeys.reviewDrafts(workspaceId);

  const remove = async (draftId: string): Promise<Removed | undefined> => {
    // An older fetch must not bring the draft back while the request runs, nor a later one.
    leavingDrafts.add(draftId);
    await client.cancelQueries({ queryKey: listKey });
    const list = client.getQueryData<ReviewDraftRow[]>(listKey);
    const index = list?.findIndex((d) => d.id === draftId) ?? -1;
    if (!list || index < 0) return undefined;
    client.setQueryData<ReviewDraftRow[]>(listKey, withoutId(draftId));
    return { draft: list[index]!, index };
  };

  // Only this draft goes back, so a concurrent action on another draft keeps its removal.
  const putBack = (removed: Removed | undefined) => {
    if (!removed) return;
    client.setQueryData<ReviewDraftRow[]>(listKey, (rows) => {
      if (!rows || rows.some((d) => d.id === removed.draft.id)) return rows;
      const next = rows.slice();
      next.splice(Math.min(removed.index, next.length), 0, removed.draft);
      return next;
    });
  };

  const accept = useMutation({
    onMutate: ({ draftId }: ReviewAcceptVariables) => remove(draftId),
    mutationFn: ({ draftId, body }: ReviewAcceptVariables) => {
      requireWorkspace(workspaceId);
      return reviewDrafts.accept(draftId, body);
    },
    onSuccess: (_answer, { body }) => {
      track('draft_accepted', { matched: Boolean(body.matchItemId) });
    },
    onError: (_error, _variables, removed) => putBack(removed),
    onSettled: (_answer, _error, { draftId }) => {
      leavingDrafts.delete(draftId);
      return refresh(client, [
        listKey,
        queryKeys.items(workspaceId),
        queryKeys.itemHistories(workspaceId),
      ]);
    },
  });

  const dismiss = useMutation({
    onMutate: (draftId: string) => remove(draftId),
    mutationFn: (draftId: string) => {
      requireWorkspace(workspaceId);
      return reviewDrafts.dismiss(draftId);
    },
    onError: (_error, _variables, removed) => putBack(removed),
    onSettled: (_answer, _error, draftId) => {
      leavingDrafts.delete(draftId);
      return refresh(client, [listKey]);
    },
  });

  return { accept, dismiss };
}

/** Undoes an import batch; the cache changes only through the refetches afterwards. */
export function useUndoImport() {
  const client = useQueryClient();
  const { workspaceId } = useWorkspaceScope();
  const rules = useRules();
  return useMutation({
    // The trips held before, so those after the ones the undo takes away are valued again.
    onMutate: () => client.getQueryData<Expense[]>(queryKeys.expenses(workspaceId)),
    mutationFn: (batchId: string) => {
      requireWorkspace(workspaceId);
      return imports.undo(batchId);
    },
    onSuccess: (_reply, _batchId, before) =>
      whileOnline(revalueTripsAfterBatch(client, before, rules)),
    // An undone inbox batch puts its drafts back in the inbox.
    onSettled: () =>
      refresh(client, [
        queryKeys.items(workspaceId),
        queryKeys.expenses(workspaceId),
        queryKeys.importBatches(workspaceId),
        queryKeys.drafts(workspaceId),
        queryKeys.reviewDrafts(workspaceId),
      ]),
  });
}

/** Adding every ready suggestion at once, and setting purchase dates in bulk. */
export function useInboxBulkActions() {
  const client = useQueryClient();
  const { workspaceId } = useWorkspaceScope();

  const acceptAll = useMutation({
    mutationFn: (request: InboxAcceptAllRequest) => {
      requireWorkspace(workspaceId);
      return inbox.acceptAll(request);
    },
    onSettled: () =>
      refresh(client, [
        queryKeys.drafts(workspaceId),
        queryKeys.reviewDrafts(workspaceId),
        queryKeys.items(workspaceId),
        queryKeys.itemHistories(workspaceId),
        queryKeys.importBatches(workspaceId),
      ]),
  });

  const setPurchaseDate = useMutation({
    mutationFn: (request: ReviewDraftsSetDateRequest) => {
      requireWorkspace(workspaceId);
      return reviewDrafts.setDate(request);
    },
    onSettled: () => refresh(client, [queryKeys.reviewDrafts(workspaceId)]),
  });

  return { acceptAll, setPurchaseDate };
}

/** Asks the server what undoing a batch would remove; never answered from the cache. */
export function fetchUndoPreview(client: QueryClient, batchId: string): Promise<ImportUndoPreview> {
  return client.fetchQuery({
    queryKey: queryKeys.importUndoPreview(batchId),
    queryFn: () => imports.undoPreview(batchId),
    staleTime: 0,
    gcTime: 0,
    // Asked for on a press: a failure is told at once, not retried when the network is back.
    retry: false,
  });
}

export function useUndoPreview(): (batchId: string) => Promise<ImportUndoPreview> {
  const client = useQueryClient();
  return useCallback((batchId: string) => fetchUndoPreview(client, batchId), [client]);
}
