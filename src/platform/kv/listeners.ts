/** A small set of change listeners; one failing listener never stops the rest. */
export function createListenerSet() {
  const listeners = new Set<(key: string) => void>();
  return {
    add(listener: (key: string) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(key: string): void {
      for (const listener of [...listeners]) {
        try {
          listener(key);
        } catch (error) {
          console.warn('[kv] listener failed', error);
        }
      }
    },
  };
}
