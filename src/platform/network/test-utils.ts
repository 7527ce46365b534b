import type { NetworkWatcher } from './network';

export interface ManualNetwork extends NetworkWatcher {
  set(online: boolean): void;
}

/** A network that changes only when told to; used by tests. */
export function createManualNetwork(online = true): ManualNetwork {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
    set(next) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
