import { installNetworkWatcher, isDeviceOnline, onDeviceNetworkChange } from './index';
import { createManualNetwork } from './test-utils';
import { systemNetwork } from './watcher';

describe('the device network', () => {
  it('follows the watcher and tells listeners only of changes', () => {
    const network = createManualNetwork(true);
    const restore = installNetworkWatcher(network);
    const seen: boolean[] = [];
    const stop = onDeviceNetworkChange((online) => seen.push(online));
    expect(isDeviceOnline()).toBe(true);
    network.set(false);
    network.set(false);
    expect(isDeviceOnline()).toBe(false);
    network.set(true);
    stop();
    network.set(false);
    expect(seen).toEqual([false, true]);
    restore();
    expect(isDeviceOnline()).toBe(true);
  });

  it('in the browser follows its online and offline events', () => {
    const listeners = new Map<string, () => void>();
    const page = {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
      navigator: { onLine: false },
    };
    (globalThis as { window?: unknown }).window = page;
    try {
      const seen: boolean[] = [];
      const stop = systemNetwork!.subscribe((online) => seen.push(online));
      listeners.get('online')?.();
      listeners.get('offline')?.();
      stop();
      expect(seen).toEqual([false, true, false]);
      expect(listeners.size).toBe(0);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
