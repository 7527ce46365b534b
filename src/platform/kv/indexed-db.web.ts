import { createStore, entries, promisifyRequest } from 'idb-keyval';

import type { DurableBackend } from './write-behind';

/** True where the page can keep data in IndexedDB. */
export function hasIndexedDb(): boolean {
  try {
    return typeof (globalThis as { indexedDB?: unknown }).indexedDB === 'object';
  } catch {
    return false;
  }
}

/** One IndexedDB database per store, named after it, with one object store of pairs. */
export function indexedDbBackend(id: string): DurableBackend {
  const pairs = createStore(id, 'pairs');
  return {
    load: async () =>
      (await entries<string, string | boolean>(pairs)) as [string, string | boolean][],
    write: (batch) =>
      pairs('readwrite', (store) => {
        for (const [key, value] of batch) {
          if (value === undefined) store.delete(key);
          else store.put(value, key);
        }
        return promisifyRequest(store.transaction);
      }),
  };
}
