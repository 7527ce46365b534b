const listeners = new Set<(error: unknown, storeId: string) => void>();

/** Tells every listener that a store could not write to the device; no listener stops another. */
export function emitStoreWriteError(error: unknown, storeId: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(error, storeId);
    } catch (failure) {
      console.warn('[kv] write-error listener failed', failure);
    }
  }
}

/**
 * Told when a store could not save a change on the device (a full disk, storage switched
 * off). The change stays in memory and is tried again with the next one. Returns the
 * unsubscribe.
 */
export function onStoreWriteError(listener: (error: unknown, storeId: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
