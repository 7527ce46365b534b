import type { Store } from './stores';

/**
 * The JSON value under `key`, or null when missing or empty. Text that is not
 * JSON is removed, so its owner starts again from its default. Callers check
 * the shape themselves.
 */
export function readJSON(store: Store, key: string): unknown {
  const text = store.getString(key);
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    store.remove(key);
    return null;
  }
}

export function writeJSON(store: Store, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

/** The text-only view of a store that pure rule modules persist through. */
export interface TextKV {
  getString(key: string): string | undefined;
  set(key: string, text: string): void;
  remove(key: string): void;
}

export function kvFromStore(store: Store): TextKV {
  return {
    getString: (key) => store.getString(key),
    set: (key, text) => store.set(key, text),
    remove: (key) => store.remove(key),
  };
}

/** The storage shape the query cache's persister expects. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export function syncStorageFromStore(store: Store): SyncStorage {
  return {
    getItem: (key) => store.getString(key) ?? null,
    setItem: (key, text) => store.set(key, text),
    removeItem: (key) => store.remove(key),
  };
}
