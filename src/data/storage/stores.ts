import { openStore, type KeyValueStore } from '@/platform/kv';

/** A store on the device: texts and booleans under text keys, read and written synchronously. */
export type Store = KeyValueStore;

/** The app's small values and flags. */
export const appStore: Store = openStore('vantik.app');
/** The saved query cache, under the single key "vantik.query-cache". */
export const cacheStore: Store = openStore('vantik.query-cache');
/** The outbox queue, under "outbox.v1". */
export const outboxStore: Store = openStore('vantik.outbox');
