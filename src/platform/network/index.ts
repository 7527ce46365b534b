import type { NetworkWatcher } from './network';
import { systemNetwork } from './watcher';

export type { NetworkWatcher } from './network';
export { createManualNetwork, type ManualNetwork } from './local';

let installed: NetworkWatcher | null | undefined;

/** The device's network watcher, or null where the platform's own events serve (the web). */
export function getNetworkWatcher(): NetworkWatcher | null {
  return installed === undefined ? systemNetwork : installed;
}

/** Swap the watcher (tests); returns a function that puts the previous one back. */
export function installNetworkWatcher(next: NetworkWatcher | null): () => void {
  const previous = installed;
  installed = next;
  return () => {
    installed = previous;
  };
}
