import { createStore, entries, promisifyRequest } from 'idb-keyval';

import { takeEarlyPairs } from '../tabs/early-claim.web';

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
    load: async () => {
      // Read already by the page's first script, once this tab held the owner's lock; when that
      // read failed or never ran, the store is read here.
      const early = await takeEarlyPairs(id)?.catch(() => null);
      if (early) return early;
      return (await entries<string, string | boolean>(pairs)) as [string, string | boolean][];
    },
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
