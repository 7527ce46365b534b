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
