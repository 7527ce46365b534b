export { getInstallId } from './install-id';
export {
  kvFromStore,
  readJSON,
  syncStorageFromStore,
  writeJSON,
  type SyncStorage,
  type TextKV,
} from './json';
export {
  OUTBOX_KEY,
  QUERY_CACHE_KEY,
  WIDGET_SNAPSHOT_KEY,
  bootstrappedKey,
  importMappingKey,
  sellBasketKey,
  storageKeys,
} from './keys';
export {
  appStore,
  cacheStore,
  flushStores,
  localDataStore,
  outboxStore,
  storesReady,
  widgetStore,
  type Store,
} from './stores';
export {
  clearStoredSnapshot,
  installWidgetStores,
  readStoredSnapshot,
  writeStoredSnapshot,
  type WidgetFallbackStore,
} from './widget-snapshot';
