/**
 * A named, synchronous key-value store. Values are texts or booleans; JSON
 * goes in as text. Every store the app keeps on the device sits behind this.
 */
export interface KeyValueStore {
  readonly id: string;
  getString(key: string): string | undefined;
  /** True or false when the key holds a boolean, otherwise nothing. */
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  /** Told the key of every write or removal in this store; returns the unsubscribe. */
  addListener(listener: (key: string) => void): () => void;
}

/** Opens the store with the given id. */
export type KeyValueFactory = (id: string) => KeyValueStore;
