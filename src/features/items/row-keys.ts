// The items list's row keys. A row that stays in the list keeps its key, so it is not drawn again;
// after a search, an item new to the top of the list takes the key of one the search took away,
// so its row is drawn into one already built rather than built afresh.

/** Rows at the top of the list that take part: more than any screen draws at once. */
export const POOLED_ROWS = 64;

export interface RowKeys {
  /** The key of each item at the top of the list; the others go by their id. */
  readonly byId: ReadonlyMap<string, string>;
  /** The number of the next key never handed out. */
  readonly next: number;
}

interface Keyed {
  id: string;
}

const POOL_PREFIX = 'row:';

/**
 * The keys for a new version of the list. `reuse` is set when a search changed the list; other
 * changes (a delete, a new item, another segment) keep every key and give new items their own
 * id, so a deleted row still leaves and a new one still arrives as itself. Keys handed out here
 * never look like an id, so the two cannot meet.
 */
export function nextRowKeys(
  previous: RowKeys | null,
  items: readonly Keyed[],
  reuse: boolean,
): RowKeys {
  const top = items.slice(0, POOLED_ROWS);
  const byId = new Map<string, string>();
  let next = previous?.next ?? 0;
  if (previous && previous.byId.size > 0 && !reuse) {
    for (const item of top) byId.set(item.id, previous.byId.get(item.id) ?? item.id);
    return { byId, next };
  }
  const kept = new Set<string>();
  for (const item of top) kept.add(item.id);
  const free: string[] = [];
  if (previous) {
    for (const [id, key] of previous.byId) {
      if (!kept.has(id) && key.startsWith(POOL_PREFIX)) free.push(key);
    }
  }
  // Handed out from the end, so the rows nearest the top take the first keys freed.
  free.reverse();
  for (const item of top) {
    byId.set(item.id, previous?.byId.get(item.id) ?? free.pop() ?? `${POOL_PREFIX}${next++}`);
  }
  return { byId, next };
}

export function rowKeyOf(keys: RowKeys, item: Keyed): string {
  return keys.byId.get(item.id) ?? item.id;
}
