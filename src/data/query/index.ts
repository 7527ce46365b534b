export { clearQueryCache } from './clear';
export {
  BOOKS_GC_TIME,
  DAY_MS,
  STALE_TIME_MS,
  createQueryClient,
  queryClient,
  shouldRetryQuery,
} from './client';
export { bindFocusManager, type AppStateSource } from './focus';
export { bindOnlineManager, whileOnline } from './online';
export { invalidateSyncedTables, type SyncedTable } from './invalidate';
export { queryKeys } from './keys';
export {
  CACHE_BUSTER,
  PERSIST_MAX_AGE_MS,
  PERSIST_THROTTLE_MS,
  createPersistOptions,
  persistOptions,
  shouldPersistQuery,
} from './persist';
