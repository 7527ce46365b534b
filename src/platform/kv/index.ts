import { deviceKeyValueFactory } from './device';
import type { KeyValueFactory, KeyValueStore, StoreOptions } from './kv';

export type { KeyValueFactory, KeyValueStore, StoreOptions } from './kv';
export { emitStoreWriteError, onStoreWriteError } from './write-errors';
export { createWriteBehindStore, type DurableBackend } from './write-behind';

let factory: KeyValueFactory = deviceKeyValueFactory;

/**
 * A handle on the store with this id. The handle can be made at module load:
 * the store behind it is reached on each call, so nothing opens during static
 * rendering and tests can swap the factory underneath.
 */
export function openStore(id: string, options?: StoreOptions): KeyValueStore {
  const target = () => factory(id, options);
  return {
    id,
    getString: (key) => target().getString(key),
    getBoolean: (key) => target().getBoolean(key),
    set: (key, value) => target().set(key, value),
    remove: (key) => target().remove(key),
    contains: (key) => target().contains(key),
    getAllKeys: () => target().getAllKeys(),
    addListener: (listener) => target().addListener(listener),
    ready: () => target().ready(),
    flush: () => target().flush(),
  };
}

/** Swap where stores live (tests); returns a function that puts the previous factory back. */
export function installKeyValueFactory(next: KeyValueFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
