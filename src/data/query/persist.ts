import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { QUERY_CACHE_KEY, cacheStore, syncStorageFromStore, type Store } from '@/data/storage';
import { emitStoreWriteError } from '@/platform/kv';

declare module '@tanstack/react-query' {
  interface Register {
    /** `persist: false` keeps a query out of the saved copy. */
    queryMeta: Record<string, unknown> & { persist?: boolean };
  }
}

/** A saved copy made under another buster is thrown away. */
export const CACHE_BUSTER = 'vantik-cache-v1';
export const PERSIST_MAX_AGE_MS = 604_800_000;
export const PERSIST_THROTTLE_MS = 1_000;

/** Only successful queries, and never those holding short-lived links (`meta.persist` false). */
export function shouldPersistQuery(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

export function createPersistOptions(
  store: Store = cacheStore,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createSyncStoragePersister({
      storage: syncStorageFromStore(store),
      key: QUERY_CACHE_KEY,
      throttleTime: PERSIST_THROTTLE_MS,
      // A store that throws (MMKV, localStorage on a full device) would be dropped without a word;
      // the next change tries again.
      retry: ({ error }) => {
        emitStoreWriteError(error, store.id);
        return undefined;
      },
    }),
    maxAge: PERSIST_MAX_AGE_MS,
    buster: CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  };
}

/** Persistence of the app's cache in `cacheStore`, for the persisting provider. */
export const persistOptions = createPersistOptions();
