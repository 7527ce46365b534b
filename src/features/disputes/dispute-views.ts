// The all-cases view of the cached list: cases whose item is gone drop out, the rest in list order.
import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';

import { compareDisputes } from './case-rules';

/** The ids of the items list, or null while it has not loaded (then no case is dropped). */
export function itemIdSet(items: readonly Pick<Item, 'id'>[] | undefined): Set<string> | null {
  return items ? new Set(items.map((item) => item.id)) : null;
}

/** The cases whose item still exists, sorted for lists; equal cases keep the fetched order. */
export function disputesView(
  disputes: readonly Dispute[],
  itemIds: ReadonlySet<string> | null,
): Dispute[] {
  const kept = itemIds ? disputes.filter((d) => itemIds.has(d.itemId)) : [...disputes];
  return kept.sort(compareDisputes);
}
