import type { QueryClient } from '@tanstack/react-query';

import type { SaleSession } from '@/data/db';
import { getOutbox, pendingRowIds, type OutboxTable } from '@/data/outbox';
import { queryKeys } from '@/data/query';
import { currentUid } from '@/platform/auth';

import { overlayOutbox } from './pages';
import { sortSessions } from './use-sale-sessions';

const STAMPS = ['created_at', 'updated_at'];

const LISTS: { set: string; table: OutboxTable; order?: (rows: SaleSession[]) => SaleSession[] }[] =
  [
    { set: queryKeys.items(null)[0], table: 'items' },
    { set: queryKeys.expenses(null)[0], table: 'expenses' },
    { set: queryKeys.saleSessions(null)[0], table: 'sale_sessions', order: sortSessions },
  ];

/**
 * The saved copy of the cache trails the outbox (it waits out a throttle, the outbox is stored at
 * once), so a change made just before the app closed can be missing from what it restores. The
 * waiting writes are laid over the restored lists, as over every fetch, so they show even when the
 * fetch that follows fails offline.
 */
export function overlayRestoredLists(client: QueryClient): void {
  const uid = currentUid();
  if (!uid) return;
  const queue = getOutbox();
  for (const { set, table, order } of LISTS) {
    if (pendingRowIds(queue, table, uid).size === 0) continue;
    client.setQueriesData<{ id: string }[]>({ queryKey: [set] }, (rows) => {
      if (!Array.isArray(rows)) return rows;
      const laid = overlayOutbox(rows, table, STAMPS, queue);
      return order ? (order(laid as unknown as SaleSession[]) as unknown as typeof laid) : laid;
    });
  }
}
