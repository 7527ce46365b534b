import { useEffect } from 'react';

import { onStoreWriteError } from '@/platform/kv';
import { toast } from '@/ui';

import { reportError } from '../error-reporting';

export const STORAGE_WRITE_FAILED =
  'Vantik could not save on this device. Free up some space, then try again.';

// One toast per burst: a full disk fails every write that follows.
const QUIET_MS = 30_000;

/** Tells the user when the device refuses to store changes; they stay in memory meanwhile. */
export function useStorageWriteAlerts(): void {
  useEffect(() => {
    let last = -Infinity;
    return onStoreWriteError((error, storeId) => {
      const now = Date.now();
      if (now - last < QUIET_MS) return;
      last = now;
      toast.error(STORAGE_WRITE_FAILED);
      const failure = error instanceof Error ? error : new Error(String(error));
      reportError(failure, { tags: { area: 'storage', store: storeId } }).catch(() => undefined);
    });
  }, []);
}
