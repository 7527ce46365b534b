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
  /**
   * Resolves once the stored values can be read. Stores that write behind an asynchronous
   * back end (IndexedDB in the browser) load a copy first; everything else is ready at once.
   */
  ready(): Promise<void>;
  /** Resolves once every write so far is stored for good; fails when it could not be. */
  flush(): Promise<void>;
}

export interface StoreOptions {
  /**
   * The store may grow large (local tables, the saved query cache): in the browser it lives
   * in IndexedDB rather than in the few megabytes of localStorage.
   */
  bulk?: boolean;
}

/** Opens the store with the given id. */
export type KeyValueFactory = (id: string, options?: StoreOptions) => KeyValueStore;
