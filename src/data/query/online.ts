import { onlineManager } from '@tanstack/react-query';

import { getNetworkWatcher, type NetworkWatcher } from '@/platform/network';

/**
 * The cache learns about the network from the device (the browser's online and
 * offline events on the web), so paused queries and mutations resume and stale
 * data refetches when it comes back. Returns the unbinding.
 */
export function bindOnlineManager(
  watcher: NetworkWatcher | null = getNetworkWatcher(),
): () => void {
  if (!watcher) return () => undefined;
  onlineManager.setEventListener((setOnline) => watcher.subscribe(setOnline));
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}

/**
 * Waits for `work` (a refetch after an action) while the cache is online. A refetch that fails
 * offline pauses until the network is back, and an action waiting on it would never say how it
 * went: offline, the action goes on at once and the refetch finishes whenever it can.
 */
export async function whileOnline(work: Promise<unknown>): Promise<void> {
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  if (!onlineManager.isOnline()) return;
  let stop = () => undefined as void;
  const offline = new Promise<void>((resolve) => {
    stop = onlineManager.subscribe((online) => {
      if (!online) resolve();
    });
  });
  try {
    await Promise.race([done, offline]);
  } finally {
    stop();
  }
}
