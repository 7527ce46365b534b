import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DatabaseError, SALE_SESSION_COLUMNS, type SaleSession, supabase } from '@/data/db';
import { enqueue } from '@/data/outbox';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import { SaleSessionInputSchema } from '@/data/schemas';
import { ids } from '@/platform/ids';

import { overlayOutbox, readPastLandings } from './pages';
import { nowIso, requireSession, useWorkspaceScope } from './session';

export const SALE_SESSIONS_LIMIT = 100;

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Newest start first; equal starts by id. */
export function sortSessions(sessions: readonly SaleSession[]): SaleSession[] {
  return [...sessions].sort(
    (a, b) => compareText(b.started_at ?? '', a.started_at ?? '') || compareText(a.id, b.id),
  );
}

/** The newest-started session without an end, or null. */
export function activeSession(sessions: readonly SaleSession[]): SaleSession | null {
  return sortSessions(sessions).find((s) => s.ended_at == null) ?? null;
}

export async function fetchSaleSessions(workspaceId: string): Promise<SaleSession[]> {
  const { data, error } = await readPastLandings('sale_sessions', () =>
    supabase.select<SaleSession>({
      table: 'sale_sessions',
      columns: SALE_SESSION_COLUMNS,
      eq: { workspace_id: workspaceId },
      order: [
        { column: 'started_at', ascending: false },
        { column: 'id', ascending: true },
      ],
      limit: SALE_SESSIONS_LIMIT,
    }),
  );
  if (error) throw new DatabaseError(error);
  return sortSessions(overlayOutbox(data ?? [], 'sale_sessions', ['created_at', 'updated_at']));
}

export function useSaleSessions() {
  const { workspaceId } = useWorkspaceScope();
  return useQuery({
    queryKey: queryKeys.saleSessions(workspaceId),
    queryFn: () => fetchSaleSessions(workspaceId!),
    enabled: workspaceId !== null,
    gcTime: BOOKS_GC_TIME,
  });
}

export function useActiveSaleSession(): SaleSession | null {
  const { data } = useSaleSessions();
  return useMemo(() => (data ? activeSession(data) : null), [data]);
}

export function useSaleSessionActions() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      startSession: (input: { title: string; cashFloatPence?: number }): SaleSession => {
        const { uid, workspaceId } = requireSession(client);
        const now = nowIso();
        const valid = SaleSessionInputSchema.parse({
          id: ids.uuid(),
          startedAt: now,
          title: input.title,
          cashFloatPence: input.cashFloatPence ?? 0,
        });
        const payload = {
          id: valid.id,
          workspace_id: workspaceId,
          started_at: valid.startedAt,
          ended_at: null,
          title: valid.title,
          cash_float_pence: valid.cashFloatPence,
          notes: valid.notes,
        };
        const row: SaleSession = { ...payload, created_at: now, updated_at: now };
        client.setQueryData<SaleSession[]>(queryKeys.saleSessions(workspaceId), (list) =>
          sortSessions([row, ...(list ?? []).filter((s) => s.id !== row.id)]),
        );
        enqueue({ uid, table: 'sale_sessions', op: 'create', rowId: row.id, payload });
        return row;
      },
      endSession: (id: string): void => {
        const { uid, workspaceId } = requireSession(client);
        const now = nowIso();
        const key = queryKeys.saleSessions(workspaceId);
        const cached = client.getQueryData<SaleSession[]>(key)?.find((s) => s.id === id);
        // Never before its start, even when the phone's clock has gone back.
        const start = cached?.started_at ?? now;
        const endedAt = start > now ? start : now;
        client.setQueryData<SaleSession[]>(key, (list) =>
          sortSessions(
            (list ?? []).map((s) =>
              s.id === id ? { ...s, ended_at: endedAt, updated_at: now } : s,
            ),
          ),
        );
        enqueue({
          uid,
          table: 'sale_sessions',
          op: 'update',
          rowId: id,
          payload: { ended_at: endedAt },
        });
      },
    }),
    [client],
  );
}
