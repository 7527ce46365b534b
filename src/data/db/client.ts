import { env } from '@/data/config';
import { appStore } from '@/data/storage';
import { getAuthClient } from '@/platform/auth';
import {
  createLocalDatabase,
  createSupabaseDatabase,
  type Database,
  type LocalDatabase,
} from '@/platform/database';
import { getBackendMode } from '@/platform/mode';
import { isDeviceOnline } from '@/platform/network';

import { LOCAL_TABLES } from './local-tables';

/** The signed-in user's ID token, never force-refreshed; null when signed out. */
async function currentIdToken(): Promise<string | null> {
  const user = getAuthClient().currentUser;
  return user ? user.getIdToken() : null;
}

let local: LocalDatabase | undefined;

/**
 * The on-device database of local mode, one per run. The local API answers
 * through its `admin` side, as the server would.
 */
export function getLocalDatabase(): LocalDatabase {
  local ??= createLocalDatabase({
    tables: LOCAL_TABLES,
    store: appStore,
    identify: async () => {
      const user = getAuthClient().currentUser;
      if (!user) return null;
      // Asking for the token is what a request does; a failure fails the request.
      await user.getIdToken();
      return user.uid;
    },
    reachable: isDeviceOnline,
  });
  return local;
}

let current: Database | undefined;

function create(): Database {
  if (getBackendMode() === 'local') return getLocalDatabase();
  return createSupabaseDatabase({
    url: env.supabaseUrl,
    publishableKey: env.supabasePublishableKey,
    getAccessToken: currentIdToken,
  });
}

const target = (): Database => (current ??= create());

/**
 * The app's one database client. Made on first use for the mode the app runs
 * in; it holds no user state, only the token of whoever is signed in per request.
 */
export const supabase: Database = {
  select: (query) => target().select(query),
  maybeSingle: (query) => target().maybeSingle(query),
  single: (query) => target().single(query),
  insert: (query) => target().insert(query),
  upsert: (query) => target().upsert(query),
  update: (query) => target().update(query),
  delete: (query) => target().delete(query),
  storage: {
    upload: (request) => target().storage.upload(request),
    uploadToSignedUrl: (request) => target().storage.uploadToSignedUrl(request),
    createSignedUrl: (request) => target().storage.createSignedUrl(request),
    createSignedUrls: (request) => target().storage.createSignedUrls(request),
    remove: (request) => target().storage.remove(request),
  },
};

/** Swap the database behind `supabase` (tests); returns a function that puts the previous one back. */
export function installDatabase(next: Database): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
