// Heavy libraries load on first use, so the web's first screen does not carry them:
// on the web each `import()` becomes a file of its own, fetched when first called.

/**
 * A loader that imports a module once, on its first call. Callers at the same time
 * share one load; a failed load (a dropped connection on the web) is not kept, so
 * the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
