import type { KeyValueFactory, KeyValueStore } from './kv';
import { createListenerSet } from './listeners';

/** A store kept in memory only: tests, and the web page while it renders statically. */
export function createMemoryStore(id: string): KeyValueStore {
  const values = new Map<string, string | boolean>();
  const listeners = createListenerSet();
  return {
    id,
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    set: (key, value) => {
      values.set(key, value);
      listeners.emit(key);
    },
    remove: (key) => {
      if (values.delete(key)) listeners.emit(key);
    },
    contains: (key) => values.has(key),
    getAllKeys: () => [...values.keys()],
    addListener: listeners.add,
    ready: () => Promise.resolve(),
    flush: () => Promise.resolve(),
  };
}

/** A factory whose stores live in memory; the same id opens the same store. */
export function createMemoryKeyValueFactory(): KeyValueFactory {
  const stores = new Map<string, KeyValueStore>();
  return (id) => {
    let store = stores.get(id);
    if (!store) {
      store = createMemoryStore(id);
      stores.set(id, store);
    }
    return store;
  };
}
