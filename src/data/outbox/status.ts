import { type OutboxEntry, type OutboxFlushResult, type OutboxTable, pendingRowIds } from './rules';

/** What screens see of the signed-in user's outbox. */
export interface OutboxStatus {
  pending: number;
  failed: number;
  failedEntries: OutboxEntry[];
  isPending(table: OutboxTable, rowId: string): boolean;
  syncNow(): Promise<OutboxFlushResult>;
  retry(): void;
  discard(): void;
}

export interface OutboxStatusActions {
  flushOutbox(): Promise<OutboxFlushResult>;
  retryFailed(uid: string): void;
  discardFailed(uid: string): void;
}

/** The status of one user's entries; other users' entries never show. */
export function buildOutboxStatus(
  queue: readonly OutboxEntry[],
  uid: string | null,
  actions: OutboxStatusActions,
): OutboxStatus {
  const mine = uid ? queue.filter((e) => e.uid === uid) : [];
  const failedEntries = mine.filter((e) => e.deadLetter);
  const pendingByTable = new Map<OutboxTable, Set<string>>();
  return {
    pending: mine.length - failedEntries.length,
    failed: failedEntries.length,
    failedEntries,
    isPending: (table, rowId) => {
      if (!uid) return false;
      let ids = pendingByTable.get(table);
      if (!ids) {
        ids = pendingRowIds(queue, table, uid);
        pendingByTable.set(table, ids);
      }
      return ids.has(rowId);
    },
    syncNow: () => actions.flushOutbox(),
    retry: () => {
      if (uid) actions.retryFailed(uid);
    },
    discard: () => {
      if (uid) actions.discardFailed(uid);
    },
  };
}
