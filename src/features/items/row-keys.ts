// Keys for the items list's rows. A row that stays keeps its key, so it is not drawn again. With
// `recycle`, a row a search brings takes the key of one it took away, so the list hands the drawn
// row a new item instead of unmounting one row and mounting another.

/** Rows at the top of the list that share keys; the rest are keyed by their item. */
export const POOLED_ROWS = 64;

export interface RowKeys {
  /** The key of each pooled row's item, in list order. */
  readonly byId: ReadonlyMap<string, string>;
  /** The next fresh key's number. */
  readonly next: number;
}

export const NO_ROW_KEYS: RowKeys = { byId: new Map(), next: 0 };

export function rowKeyOf(keys: RowKeys, id: string): string {
  return keys.byId.get(id) ?? `i:${id}`;
}

/**
 * The keys for a new list of rows, given the last list's. With `recycle`, only the last list's
 * first `drawn` rows count as drawn: a row that stays from further down was not mounted, so it
 * takes a drawn row's key like a new row, and the list updates that row instead of mounting one.
 */
export function nextRowKeys(
  last: RowKeys,
  ids: readonly string[],
  recycle: boolean,
  pooled = POOLED_ROWS,
  drawn = pooled,
): RowKeys {
  const head = ids.length > pooled ? ids.slice(0, pooled) : ids;
  let mounted: Set<string> | null = null;
  if (recycle && drawn < last.byId.size) {
    mounted = new Set();
    for (const key of last.byId.values()) {
      if (mounted.size >= drawn) break;
      mounted.add(key);
    }
  }
  const byId = new Map<string, string>();
  const kept = new Set<string>();
  for (const id of head) {
    const key = last.byId.get(id);
    if (key !== undefined && (mounted === null || mounted.has(key))) {
      byId.set(id, key);
      kept.add(key);
    }
  }
  // In the order the last list drew them: the top rows are the ones mounted.
  const free: string[] = [];
  if (recycle) for (const key of last.byId.values()) if (!kept.has(key)) free.push(key);
  free.reverse();
  let next = last.next;
  const keyed = new Map<string, string>();
  for (const id of head) keyed.set(id, byId.get(id) ?? free.pop() ?? `r:${next++}`);
  return { byId: keyed, next };
}
