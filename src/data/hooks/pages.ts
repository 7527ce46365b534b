import { DatabaseError, supabase } from '@/data/db';
import {
  getOutbox,
  landedWrites,
  type OutboxEntry,
  type OutboxTable,
  applyPending,
} from '@/data/outbox';
import type { DbOrder } from '@/platform/database';
import { currentUid } from '@/platform/auth';

export const PAGE_SIZE = 1000;

/**
 * A first read running, or paused until the network returns (reads wait offline rather than
 * fail): a screen draws its loading state then, never its empty one. False for a query that has
 * not started, such as one waiting for a workspace.
 */
export function firstReadUnderWay(query: { data: unknown; fetchStatus: string }): boolean {
  return query.data === undefined && query.fetchStatus !== 'idle';
}

/**
 * Nothing held and no answer yet: the first read is still to come, also while it waits for the
 * account (the list's query starts once the workspace is known) or for the network. A screen
 * draws its loading state then, not its empty one.
 */
export function awaitingFirstRead(query: { data: unknown; isError: boolean }): boolean {
  return query.data === undefined && !query.isError;
}

/**
 * Every row of a workspace's table, a page of 1,000 at a time, in the given order. A row that a
 * write moved down across a page boundary while the pages were read is kept once, where first
 * seen. A row removed or moved up meanwhile (on another device, say) pulls the next page's first
 * row back onto a page already read, where no read finds it: each boundary is checked once the
 * pages are in, and a list that shifted is read again, twice at most.
 */
export async function fetchAllPages<Row extends { id: string }>(
  table: string,
  columns: string,
  workspaceId: string,
  order: readonly DbOrder[],
): Promise<Row[]> {
  const select = <R extends { id: string }>(cols: string, from: number, to: number) =>
    supabase.select<R>({
      table,
      columns: cols,
      eq: { workspace_id: workspaceId },
      order,
      range: { from, to },
    });
  for (let tries = 0; ; tries += 1) {
    const rows: Row[] = [];
    const seen = new Set<string>();
    // The last row read before each boundary, by the boundary's offset.
    const fences: [number, string][] = [];
    for (let from = 0; ; from += PAGE_SIZE) {
      const { data, error } = await select<Row>(columns, from, from + PAGE_SIZE - 1);
      if (error) throw new DatabaseError(error);
      // One look-up a row: a row already seen leaves the set's size as it was.
      for (let i = 0; i < data.length; i += 1) {
        const row = data[i] as Row;
        const before = seen.size;
        seen.add(row.id);
        if (seen.size !== before) rows.push(row);
      }
      if (data.length < PAGE_SIZE) break;
      fences.push([from + PAGE_SIZE - 1, (data[data.length - 1] as Row).id]);
    }
    if (fences.length === 0 || tries === 2) return rows;
    const checks = await Promise.all(fences.map(([at]) => select<{ id: string }>('id', at, at)));
    const shifted = checks.some(({ data, error }, n) => {
      if (error) throw new DatabaseError(error);
      return data[0]?.id !== fences[n]![1];
    });
    if (!shifted) return rows;
  }
}

/**
 * A read no write to its table landed during. The outbox lets an entry go once its send lands, so
 * a read begun before then can hold the row as it was while the overlay no longer has the entry to
 * lay over it: the seller's sale would show undone until the next sync. Such a read is made again,
 * twice at most (the sync's own refresh reads once more anyway).
 */
export async function readPastLandings<T>(table: OutboxTable, read: () => Promise<T>): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    const before = landedWrites(table);
    const result = await read();
    if (landedWrites(table) === before || tries === 2) return result;
  }
}

/**
 * Fetched rows with the signed-in user's waiting writes laid over them. A waiting create has no
 * stamps of its own; it takes the time it was queued, so lists that order by them keep it first.
 */
export function overlayOutbox<Row extends { id: string }>(
  rows: readonly Row[],
  table: OutboxTable,
  stamps: readonly string[],
  queue: readonly OutboxEntry[] = getOutbox(),
): Row[] {
  const uid = currentUid();
  const merged = applyPending(rows, queue, table, uid);
  if (!uid || stamps.length === 0) return merged;
  let creates: Map<string, OutboxEntry> | undefined;
  // Once a row of every list: a plain loop, with nothing made for a row that has its stamps.
  const stamped = (record: Record<string, unknown>) => {
    for (let s = 0; s < stamps.length; s += 1) {
      if (typeof record[stamps[s] as string] !== 'string') return false;
    }
    return true;
  };
  // Rows read back from the tables carry their stamps: the list is then handed on as it is.
  let first = 0;
  while (first < merged.length && stamped(merged[first] as Record<string, unknown>)) first += 1;
  if (first === merged.length) return merged;
  return merged.map((row) => {
    const record = row as Record<string, unknown>;
    if (stamped(record)) return row;
    creates ??= new Map(
      queue
        .filter((e) => e.uid === uid && e.table === table && e.op === 'create')
        .map((e) => [e.rowId, e]),
    );
    const entry = creates.get(row.id);
    if (!entry) return row;
    const queued = new Date(entry.createdAt).toISOString();
    const filled: Record<string, unknown> = { ...record };
    for (const stamp of stamps) if (typeof filled[stamp] !== 'string') filled[stamp] = queued;
    return filled as Row;
  });
}
