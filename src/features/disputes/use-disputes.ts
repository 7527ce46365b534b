// The one place cases are read from and written to table `disputes`. The workspace's cases are one
// cached list; writes go straight to the table (never the outbox), change the list first and put
// back only what they changed when the write fails.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { supabase } from '@/data/db';
import {
  ACCOUNT_LOADING_MESSAGE,
  fetchAllPages,
  firstReadUnderWay,
  nowIso,
  useItemsQuery,
} from '@/data/hooks';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import {
  DisputeInputSchema,
  DisputeUpdateSchema,
  type Dispute,
  type DisputePatch,
} from '@/data/schemas';
import { ids } from '@/platform/ids';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import { useLatest } from '@/shell/screen-helpers';

import { compareDisputes } from './case-rules';
import { disputesView, itemIdSet } from './dispute-views';
import { toDisputeError } from './errors';
import { removeEvidenceObjects } from './evidence-storage';
import {
  applyDisputeUpdate,
  DISPUTE_COLUMNS,
  disputeFromRow,
  disputeInsertRow,
  disputeRowPatch,
  optimisticDispute,
  pickFields,
} from './record';

export const CASE_GONE_MESSAGE =
  'This case is no longer here. It may have been deleted on another device.';
export const UPDATE_MISSED_MESSAGE = 'That did not save. The case may have been deleted.';
export const DELETE_MISSED_MESSAGE = 'That case could not be deleted.';
const SAVE_FAILED_MESSAGE = 'That did not save. Try again in a moment.';

export const DISPUTE_MUTATION_KEYS = {
  create: ['disputes', 'create'],
  update: ['disputes', 'update'],
  delete: ['disputes', 'delete'],
} as const;

const NO_DISPUTES: Dispute[] = [];

/** Every case of the workspace, newest opened first, a page of 1,000 rows at a time. */
export async function fetchDisputes(workspaceId: string): Promise<Dispute[]> {
  const rows = await fetchAllPages<{ id: string }>('disputes', DISPUTE_COLUMNS, workspaceId, [
    { column: 'opened_on', ascending: false },
    { column: 'id', ascending: true },
  ]);
  return rows.map(disputeFromRow);
}

/** The cached list itself, unsorted and unfiltered. */
export function useDisputesQuery() {
  const workspaceId = useWorkspaceId();
  return useQuery({
    queryKey: queryKeys.disputes(workspaceId),
    queryFn: () => fetchDisputes(workspaceId!),
    enabled: workspaceId !== null,
    gcTime: BOOKS_GC_TIME,
  });
}

export function useDisputes() {
  const query = useDisputesQuery();
  const items = useItemsQuery().data;
  const list = query.data ?? NO_DISPUTES;
  // The shop's ids are gathered only when there are cases to look up (home draws this too).
  const hasCases = list.length > 0;
  const itemIds = useMemo(() => (hasCases ? itemIdSet(items) : null), [items, hasCases]);
  const disputes = useMemo(() => disputesView(list, itemIds), [list, itemIds]);
  const open = useMemo(() => disputes.filter((d) => d.status === 'open'), [disputes]);
  return {
    disputes,
    open,
    isLoading: firstReadUnderWay(query),
    isRefreshing: query.data !== undefined && query.isFetching,
    error: query.error,
    refetch: query.refetch,
  };
}

export function useItemDisputes(itemId: string | null | undefined) {
  const query = useDisputesQuery();
  const list = query.data ?? NO_DISPUTES;
  const isLoading = firstReadUnderWay(query);
  return useMemo(() => {
    const all = itemId ? list.filter((d) => d.itemId === itemId).sort(compareDisputes) : [];
    return {
      all,
      open: all.find((d) => d.status === 'open') ?? null,
      closed: all.filter((d) => d.status !== 'open'),
      isLoading,
    };
  }, [list, itemId, isLoading]);
}

export function useDispute(id: string | null | undefined) {
  const query = useDisputesQuery();
  const list = query.data;
  const dispute = useMemo(() => (id ? (list?.find((d) => d.id === id) ?? null) : null), [list, id]);
  return {
    dispute,
    isLoading: firstReadUnderWay(query),
    error: query.error,
    refetch: query.refetch,
  };
}

// Writes

type Key = ReturnType<typeof queryKeys.disputes>;

function readList(client: QueryClient, key: Key): Dispute[] {
  return client.getQueryData<Dispute[]>(key) ?? NO_DISPUTES;
}

function changeList(client: QueryClient, key: Key, change: (list: Dispute[]) => Dispute[]) {
  client.setQueryData<Dispute[]>(key, (list) => change(list ?? NO_DISPUTES));
}

function replaceCase(client: QueryClient, key: Key, id: string, next: (d: Dispute) => Dispute) {
  changeList(client, key, (list) => list.map((d) => (d.id === id ? next(d) : d)));
}

/** A database reply's failure, or a request that threw, as the sentence-bearing error. */
async function write<T>(
  request: () => Promise<{ data: T | null; error: unknown }>,
): Promise<T | null> {
  let result: { data: T | null; error: unknown };
  try {
    result = await request();
  } catch (error) {
    throw toDisputeError(error);
  }
  if (result.error) throw toDisputeError(result.error);
  return result.data;
}

/** The latest workspace id, read when a write runs rather than when the hook last drew. */
function useLatestWorkspace(): () => string | null {
  const workspaceId = useWorkspaceId();
  const ref = useLatest(workspaceId);
  return useCallback(() => ref.current, [ref]);
}

export function useCreateDispute() {
  const client = useQueryClient();
  const workspace = useLatestWorkspace();
  const mutation = useMutation({
    mutationKey: DISPUTE_MUTATION_KEYS.create,
    mutationFn: async (fields: unknown): Promise<Dispute> => {
      const input = DisputeInputSchema.parse(fields);
      const id = ids.uuid();
      const workspaceId = workspace();
      if (!workspaceId) throw new Error(ACCOUNT_LOADING_MESSAGE);
      const key = queryKeys.disputes(workspaceId);
      await client.cancelQueries({ queryKey: key });
      const shown = optimisticDispute(input, { id, workspaceId }, nowIso());
      changeList(client, key, (list) => [shown, ...list.filter((d) => d.id !== id)]);
      try {
        const rows = await write(() =>
          supabase.insert({
            table: 'disputes',
            values: disputeInsertRow(input, { id, workspaceId }),
            returning: DISPUTE_COLUMNS,
          }),
        );
        if (!rows?.length) throw new Error(SAVE_FAILED_MESSAGE);
        const stored = disputeFromRow(rows[0]);
        // A read that went out while the insert was on its way may have dropped the case, or
        // still be on its way: it is stopped, and the case put back.
        await client.cancelQueries({ queryKey: key });
        changeList(client, key, (list) =>
          list.some((d) => d.id === id)
            ? list.map((d) => (d.id === id ? stored : d))
            : [stored, ...list],
        );
        return stored;
      } catch (error) {
        changeList(client, key, (list) => list.filter((d) => d.id !== id));
        throw error;
      }
    },
  });
  const { mutateAsync } = mutation;
  const create = useCallback((fields: unknown) => mutateAsync(fields), [mutateAsync]);
  return { create, isPending: mutation.isPending };
}

// Each case as the server last held it: a failed change puts its fields back to that, never to
// another change still on its way.
const serverCases = new Map<string, Dispute>();

export function useUpdateDispute() {
  const client = useQueryClient();
  const workspace = useLatestWorkspace();
  const mutation = useMutation({
    mutationKey: DISPUTE_MUTATION_KEYS.update,
    mutationFn: async ({ id, fields }: { id: string; fields: unknown }): Promise<Dispute> => {
      const patch: DisputePatch = DisputeUpdateSchema.parse(fields);
      const workspaceId = workspace();
      if (!workspaceId) throw new Error(ACCOUNT_LOADING_MESSAGE);
      const key = queryKeys.disputes(workspaceId);
      const cached = readList(client, key).find((d) => d.id === id);
      if (!cached) throw new Error(CASE_GONE_MESSAGE);
      // Only one of the two dates may be in the patch; the other comes from the case.
      DisputeUpdateSchema.parse({
        postedOn: patch.postedOn !== undefined ? patch.postedOn : cached.postedOn,
        deliveredOn: patch.deliveredOn !== undefined ? patch.deliveredOn : cached.deliveredOn,
      });
      await client.cancelQueries({ queryKey: key });
      const before = readList(client, key).find((d) => d.id === id);
      if (before && client.isMutating({ mutationKey: DISPUTE_MUTATION_KEYS.update }) <= 1)
        serverCases.set(id, before);
      if (before) replaceCase(client, key, id, (d) => applyDisputeUpdate(d, patch, nowIso()));
      try {
        const rows = await write(() =>
          supabase.update({
            table: 'disputes',
            id,
            values: disputeRowPatch(patch),
            returning: DISPUTE_COLUMNS,
          }),
        );
        if (!rows?.length) throw new Error(UPDATE_MISSED_MESSAGE);
        const stored = disputeFromRow(rows[0]);
        serverCases.set(id, stored);
        // An answer to an earlier change must not overwrite a later change still on its way.
        const overlapping = client.isMutating({ mutationKey: DISPUTE_MUTATION_KEYS.update }) > 1;
        replaceCase(client, key, id, (d) =>
          overlapping ? { ...d, updatedAt: stored.updatedAt } : stored,
        );
        return stored;
      } catch (error) {
        if (before) {
          const undo = pickFields(serverCases.get(id) ?? before, patch);
          replaceCase(client, key, id, (d) => ({ ...d, ...undo }));
        }
        throw error;
      }
    },
  });
  const { mutateAsync } = mutation;
  const update = useCallback(
    (id: string, fields: unknown) => mutateAsync({ id, fields }),
    [mutateAsync],
  );
  return { update, isPending: mutation.isPending };
}

/** The list with the case put back where it stood, unless it is there already. */
export function restoreCase(
  list: readonly Dispute[],
  dispute: Dispute,
  before: readonly Dispute[],
): Dispute[] {
  if (list.some((d) => d.id === dispute.id)) return [...list];
  const at = before.findIndex((d) => d.id === dispute.id);
  const next = [...list];
  // Before the first case that followed it and is still listed, else after the one before it.
  for (const follower of before.slice(at + 1)) {
    const index = next.findIndex((d) => d.id === follower.id);
    if (index >= 0) {
      next.splice(index, 0, dispute);
      return next;
    }
  }
  for (const leader of before.slice(0, Math.max(0, at)).reverse()) {
    const index = next.findIndex((d) => d.id === leader.id);
    if (index >= 0) {
      next.splice(index + 1, 0, dispute);
      return next;
    }
  }
  next.splice(Math.min(Math.max(0, at), next.length), 0, dispute);
  return next;
}

export function useDeleteDispute() {
  const client = useQueryClient();
  const workspace = useLatestWorkspace();
  const mutation = useMutation({
    mutationKey: DISPUTE_MUTATION_KEYS.delete,
    mutationFn: async (dispute: Dispute): Promise<string> => {
      const workspaceId = workspace();
      if (!workspaceId) throw new Error(ACCOUNT_LOADING_MESSAGE);
      const key = queryKeys.disputes(workspaceId);
      await client.cancelQueries({ queryKey: key });
      const before = readList(client, key);
      const cached = before.find((d) => d.id === dispute.id) ?? dispute;
      changeList(client, key, (list) => list.filter((d) => d.id !== dispute.id));
      try {
        const rows = await write(() =>
          supabase.delete({ table: 'disputes', id: dispute.id, returning: 'id' }),
        );
        if (!rows?.length) throw new Error(DELETE_MISSED_MESSAGE);
        // Nor may such a read keep the deleted case.
        await client.cancelQueries({ queryKey: key });
        changeList(client, key, (list) => list.filter((d) => d.id !== dispute.id));
      } catch (error) {
        // Only this case goes back: cases opened or changed meanwhile stay as they are.
        changeList(client, key, (list) => restoreCase(list, cached, before));
        throw error;
      }
      removeEvidenceObjects(dispute.evidence.map((e) => e.path));
      return dispute.id;
    },
  });
  const { mutateAsync } = mutation;
  const remove = useCallback((dispute: Dispute) => mutateAsync(dispute), [mutateAsync]);
  return { remove, isPending: mutation.isPending };
}
