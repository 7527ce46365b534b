import { openStore, type KeyValueStore } from '@/platform/kv';

/** A store on the device: texts and booleans under text keys, read and written synchronously. */
export type Store = KeyValueStore;

/** The app's small values and flags. */
export const appStore: Store = openStore('vantik.app');
/** The saved query cache, under the single key "vantik.query-cache". Large: IndexedDB in the browser. */
export const cacheStore: Store = openStore('vantik.query-cache', { bulk: true });
/** What the home-screen widget draws, under "widget.snapshot.v1". */
export const widgetStore: Store = openStore('vantik.widget');
/** The outbox queue, under "outbox.v1". */
export const outboxStore: Store = openStore('vantik.outbox');
/**
 * Local mode's tables and files (the local database). A full-size shop runs to tens of
 * megabytes, so in the browser it lives in IndexedDB; on the phone in its own store.
 */
export const localDataStore: Store = openStore('vantik.local', { bulk: true });

/**
 * Resolves once the stores that load asynchronously (IndexedDB in the browser) can be read.
 * The app waits for this before it reads the saved cache or the local tables.
 */
export function storesReady(): Promise<void> {
  return Promise.all([cacheStore.ready(), localDataStore.ready()]).then(() => undefined);
}

/**
 * Resolves once every change so far is stored for good: the tab hands the stores to another
 * tab only then. Every store is tried; when one could not write (its changes are then only in
 * memory), this fails with its error.
 */
export async function flushStores(): Promise<void> {
  const stores = [appStore, cacheStore, outboxStore, localDataStore, widgetStore];
  const results = await Promise.allSettled(stores.map((store) => store.flush()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
