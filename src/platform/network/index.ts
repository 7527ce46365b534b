import type { NetworkWatcher } from './network';
import { systemNetwork } from './watcher';

export type { NetworkWatcher } from './network';

let installed: NetworkWatcher | null | undefined;

/** The device's network watcher (the browser's online and offline events on the web). */
export function getNetworkWatcher(): NetworkWatcher | null {
  return installed === undefined ? systemNetwork : installed;
}

// What the device last said about its connection, followed from the first question on.
let online = true;
let following: { watcher: NetworkWatcher | null; stop: () => void } | undefined;
const listeners = new Set<(online: boolean) => void>();

function follow(): void {
  const watcher = getNetworkWatcher();
  if (following?.watcher === watcher) return;
  following?.stop();
  online = true;
  let stop: () => void = () => undefined;
  following = { watcher, stop: () => stop() };
  if (!watcher) return;
  try {
    stop = watcher.subscribe((next) => {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    });
  } catch {
    // A device that cannot tell counts as online: the request itself will say.
    online = true;
  }
}

/** False while the device reports that it has no network; true when it has one or cannot tell. */
export function isDeviceOnline(): boolean {
  follow();
  return online;
}

/** Told each time the device's connection comes or goes; returns the unsubscribe. */
export function onDeviceNetworkChange(listener: (online: boolean) => void): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Swap the watcher (tests); returns a function that puts the previous one back. */
export function installNetworkWatcher(next: NetworkWatcher | null): () => void {
  const previous = installed;
  installed = next;
  follow();
  return () => {
    installed = previous;
    follow();
  };
}
