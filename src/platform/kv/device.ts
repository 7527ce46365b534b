import type { KeyValueFactory, KeyValueStore } from './kv';
import { createListenerSet } from './listeners';
import { createMemoryStore } from './local';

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
  };
}

function booleanText(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

const opened = new Map<string, KeyValueStore>();

/** Browser storage on the web (memory while rendering statically or in Node). */
export const deviceKeyValueFactory: KeyValueFactory = (id) => {
  let store = opened.get(id);
  if (!store) {
    store = createBrowserStore(id);
    opened.set(id, store);
  }
  return store;
};
