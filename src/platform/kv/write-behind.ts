import type { KeyValueStore } from './kv';
import { createListenerSet } from './listeners';

type Value = string | boolean;

/** Where a write-behind store keeps its values for good (IndexedDB in the browser). */
export interface DurableBackend {
  /** Every stored pair. */
  load(): Promise<[string, Value][]>;
  /** Writes the batch at once: a value is put, `undefined` removes the key. */
  write(batch: ReadonlyMap<string, Value | undefined>): Promise<void>;
}

export interface WriteBehindOptions {
  /** Told of every failed write to the backend; the values stay pending and are tried again. */
  onWriteError?: (error: unknown) => void;
  /** Pairs to take over when the backend holds nothing yet (an older home of this store). */
  legacy?: () => { entries: [string, Value][]; forget(): void } | null;
}

/**
 * A synchronous store over an asynchronous backend: reads and writes go to a copy in memory,
 * loaded once (`ready`), and every change is written behind it. `flush` resolves once all
 * changes so far are stored, and fails with the backend's error when they could not be, so a
 * caller that must not lose a write can wait for it and report the failure.
 */
export function createWriteBehindStore(
  id: string,
  backend: DurableBackend,
  options: WriteBehindOptions = {},
): KeyValueStore {
  const values = new Map<string, Value>();
  const pending = new Map<string, Value | undefined>();
  const listeners = createListenerSet();
  let scheduled = false;
  let chain: Promise<void> = Promise.resolve();

  // A back end that cannot even be read (storage switched off, a value too large to read back)
  // leaves a store in memory only: the failure is told, and each write that follows fails where
  // a writer waits. Written anyway, a fresh start's first writes would land over the books it
  // never read: a new empty shop in place of the seller's.
  let unread: unknown = null;
  const loaded = (async () => {
    let stored: [string, Value][];
    try {
      stored = await backend.load();
    } catch (error) {
      unread = error ?? new Error('The stored values could not be read');
      options.onWriteError?.(error);
      return;
    }
    const legacy = options.legacy?.();
    if (legacy && stored.length === 0) {
      for (const [key, value] of legacy.entries) {
        if (pending.has(key)) continue;
        values.set(key, value);
        pending.set(key, value);
      }
      // The old copy goes only once the new one holds everything.
      chain = chain.then(writeOut).then(legacy.forget, (error) => options.onWriteError?.(error));
    } else if (legacy) {
      // Left by a first write that failed: the one that landed later held the old copy's pairs
      // (a failed batch stays queued), so the store has them and the copy only takes up room.
      legacy.forget();
    }
    // Changes made before the stored values arrived are newer than them.
    for (const [key, value] of stored) if (!pending.has(key)) values.set(key, value);
  })();

  async function writeOut(): Promise<void> {
    await loaded;
    if (unread !== null) throw unread;
    while (pending.size > 0) {
      const batch = new Map(pending);
      pending.clear();
      try {
        await backend.write(batch);
      } catch (error) {
        // Kept for the next attempt, unless a newer change of the key came meanwhile.
        for (const [key, value] of batch) if (!pending.has(key)) pending.set(key, value);
        throw error;
      }
    }
  }

  const flush = (): Promise<void> => {
    const run = chain.then(writeOut);
    chain = run.catch(() => undefined);
    return run;
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      flush().catch((error) => options.onWriteError?.(error));
    }, 0);
  };

  const change = (key: string, value: Value | undefined) => {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    pending.set(key, value);
    schedule();
    listeners.emit(key);
  };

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
    set: (key, value) => change(key, value),
    remove: (key) => {
      if (values.has(key)) change(key, undefined);
    },
    contains: (key) => values.has(key),
    getAllKeys: () => [...values.keys()],
    addListener: listeners.add,
    ready: () => loaded,
    flush,
  };
}
