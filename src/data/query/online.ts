import { onlineManager } from '@tanstack/react-query';

import { getNetworkWatcher, type NetworkWatcher } from '@/platform/network';

/**
 * On the phone the cache learns about the network from the device, so paused
 * queries and mutations resume and stale data refetches when it comes back.
 * In the browser the cache's own online and offline events already serve.
 * Returns the unbinding.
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
