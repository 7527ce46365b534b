import { hasIndexedDb, indexedDbBackend } from './indexed-db.web';
import type { KeyValueFactory, KeyValueStore, StoreOptions } from './kv';
import { createListenerSet } from './listeners';
import { createMemoryStore } from './local';
import { createWriteBehindStore } from './write-behind';
import { emitStoreWriteError } from './write-errors';

// Browser storage, one flat namespace: each key is "<store id>\<key>".
// Booleans are kept as "true"/"false" and read back as booleans.
const SEPARATOR = '\\';

function browserStorage(): Storage | undefined {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage ?? undefined;
  } catch {
    // Storage can be switched off (private windows, blocked site data).
    return undefined;
  }
}

function createBrowserStore(id: string): KeyValueStore {
  const prefix = id + SEPARATOR;
  const listeners = createListenerSet();
  // Static rendering and blocked storage get a memory stand-in, looked up per call,
  // so a store made early still reaches the real storage once the page runs.
  const fallback = createMemoryStore(id);
  const raw = (key: string): string | null | undefined => {
    const storage = browserStorage();
    return storage ? storage.getItem(prefix + key) : undefined;
  };
  return {
    id,
    getString: (key) => {
      const value = raw(key);
      if (value === undefined)
        return fallback.getString(key) ?? booleanText(fallback.getBoolean(key));
      return value ?? undefined;
    },
    getBoolean: (key) => {
      const value = raw(key);
      if (value === undefined) return fallback.getBoolean(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    },
    set: (key, value) => {
      const storage = browserStorage();
      // A full storage throws here, to the writer: the change is refused, never lost quietly.
      if (storage) storage.setItem(prefix + key, String(value));
      else fallback.set(key, value);
      listeners.emit(key);
    },
    remove: (key) => {
      const storage = browserStorage();
      if (storage) storage.removeItem(prefix + key);
      else fallback.remove(key);
      listeners.emit(key);
    },
    contains: (key) => {
      const value = raw(key);
      return value === undefined ? fallback.contains(key) : value !== null;
    },
    getAllKeys: () => {
      const storage = browserStorage();
      if (!storage) return fallback.getAllKeys();
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
      }
      return keys;
    },
    addListener: listeners.add,
    // localStorage is written as each call is made.
    ready: () => Promise.resolve(),
    flush: () => Promise.resolve(),
  };
}

/** What an earlier build kept of this store in localStorage, taken over once. */
function legacyPairs(id: string) {
  const storage = browserStorage();
  if (!storage) return null;
  const prefix = id + SEPARATOR;
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const name = storage.key(i);
    if (name?.startsWith(prefix)) keys.push(name);
  }
  if (keys.length === 0) return null;
  return {
    entries: keys.map(
      (name) => [name.slice(prefix.length), storage.getItem(name) ?? ''] as [string, string],
    ),
    forget: () => {
      for (const name of keys) storage.removeItem(name);
    },
  };
}

const inPage = () => typeof (globalThis as { window?: unknown }).window === 'object';

function createStore(id: string, options: StoreOptions | undefined): KeyValueStore {
  if (options?.bulk && inPage() && hasIndexedDb()) {
    return createWriteBehindStore(id, indexedDbBackend(id), {
      onWriteError: (error) => {
        console.warn('[kv] could not save to IndexedDB', id, error);
        emitStoreWriteError(error, id);
      },
      legacy: () => legacyPairs(id),
    });
  }
  return createBrowserStore(id);
}

function booleanText(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

const opened = new Map<string, KeyValueStore>();

/**
 * Browser storage on the web: IndexedDB for bulk stores, localStorage for the small ones
 * (memory while rendering statically or in Node).
 */
export const deviceKeyValueFactory: KeyValueFactory = (id, options) => {
  let store = opened.get(id);
  if (!store) {
    store = createStore(id, options);
    opened.set(id, store);
  }
  return store;
};
