import { useEffect } from 'react';
import { Platform } from 'react-native';

import { onStoreWriteError } from '@/platform/kv';
import { toast } from '@/ui';

import { reportError } from '../error-reporting';

export const STORAGE_WRITE_FAILED =
  'Vantik could not save on this device. Free up some space, then try again.';

/** Waiting changes live only in memory until the device takes them again. */
export const outboxStorageFull = (where: 'phone' | 'browser') =>
  `Your ${where}'s storage is full. Your changes are kept and will still sync, but they may be lost if you close the app. Free up some space.`;

// In the browser it is the site's share of storage that runs out, not the phone's.
export const OUTBOX_STORAGE_FULL = outboxStorageFull(Platform.OS === 'web' ? 'browser' : 'phone');

const OUTBOX_STORE_ID = 'vantik.outbox';

// One toast per burst: a full disk fails every write that follows.
const QUIET_MS = 30_000;

/** Tells the user when the device refuses to store changes; they stay in memory meanwhile. */
export function useStorageWriteAlerts(): void {
  useEffect(() => {
    let last = -Infinity;
    return onStoreWriteError((error, storeId) => {
      const now = Date.now();
      // The outbox says so once per failing spell itself, and its changes are the ones at risk.
      if (storeId === OUTBOX_STORE_ID) toast.error(OUTBOX_STORAGE_FULL);
      else if (now - last < QUIET_MS) return;
      else toast.error(STORAGE_WRITE_FAILED);
      last = now;
      const failure = error instanceof Error ? error : new Error(String(error));
      reportError(failure, { tags: { area: 'storage', store: storeId } }).catch(() => undefined);
    });
  }, []);
}
