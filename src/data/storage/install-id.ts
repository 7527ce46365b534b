import { ids } from '@/platform/ids';

import { storageKeys } from './keys';
import { appStore, type Store } from './stores';

const INSTALL_ID = /^[0-9A-Fa-f-]{36}$/;

/** This install's identity: a random UUID kept in the app store, made again when missing or malformed. */
export function getInstallId(store: Store = appStore): string {
  const stored = store.getString(storageKeys.installId);
  if (stored !== undefined && INSTALL_ID.test(stored)) return stored;
  const fresh = ids.uuid();
  store.set(storageKeys.installId, fresh);
  return fresh;
}
