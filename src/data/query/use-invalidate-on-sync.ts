import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { invalidateSyncedTables } from './invalidate';

/** Subscribes to finished outbox syncs; returns the unsubscribe. */
export type SyncSubscribe = (
  listener: (result: { touched: readonly string[] }) => void,
) => () => void;

/** After each sync, refetch the data sets of the tables it touched. */
export function useInvalidateOnSync(client: QueryClient, subscribe: SyncSubscribe | undefined) {
  useEffect(() => {
    if (!subscribe) return undefined;
    return subscribe((result) => {
      if (result.touched.length > 0) void invalidateSyncedTables(client, result.touched);
    });
  }, [client, subscribe]);
}
