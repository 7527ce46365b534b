import { getReactNativePersistence, type Persistence } from 'firebase/auth';

import { openStore } from '../kv';

// On the phone the sign-in state gets a store of its own, apart from the app's stores.
export function signInPersistence(): Persistence {
  const store = openStore('vantik.auth');
  return getReactNativePersistence({
    getItem: async (key) => store.getString(key) ?? null,
    setItem: async (key, value) => store.set(key, value),
    removeItem: async (key) => store.remove(key),
  });
}
