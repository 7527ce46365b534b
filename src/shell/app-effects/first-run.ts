export const APP_INSTALLED_KEY = 'analytics.appInstalled';

interface FlagStore {
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: boolean): void;
}

/**
 * Sends "app_installed" once per install. The flag goes down before the event
 * is sent, so a crash or a switched-off channel can never cause a second send.
 */
export function recordInstall(store: FlagStore, send: (event: 'app_installed') => void): void {
  if (store.getBoolean(APP_INSTALLED_KEY) === true) return;
  store.set(APP_INSTALLED_KEY, true);
  send('app_installed');
}
