export const APP_INSTALLED_KEY = 'analytics.appInstalled';

interface FlagStore {
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: boolean): void;
}

/**
 * Sends "app_installed" once per install. The flag goes down before the event
 * is sent, so a crash or a switched-off channel can never cause a second send.
 * A flag the device cannot keep sends nothing, and never stops the app starting.
 */
export function recordInstall(store: FlagStore, send: (event: 'app_installed') => void): void {
  try {
    if (store.getBoolean(APP_INSTALLED_KEY) === true) return;
    store.set(APP_INSTALLED_KEY, true);
  } catch {
    // A full device keeps no flag, so nothing is sent: the next start tries again.
    return;
  }
  send('app_installed');
}
