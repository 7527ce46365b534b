import type { NetworkWatcher } from './network';

interface BrowserWindow {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  navigator?: { onLine?: boolean };
}

function browserWindow(): BrowserWindow | undefined {
  const candidate = (globalThis as { window?: BrowserWindow }).window;
  return typeof candidate?.addEventListener === 'function' ? candidate : undefined;
}

// The browser's own online and offline events (those a test browser fires when told to go
// offline). Static rendering and Node have no window: there the network counts as present.
export const systemNetwork: NetworkWatcher | null = {
  subscribe(listener) {
    const target = browserWindow();
    if (!target) {
      listener(true);
      return () => undefined;
    }
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    listener(target.navigator?.onLine !== false);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  },
};
