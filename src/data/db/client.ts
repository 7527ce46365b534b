import { env } from '@/data/config';
import { appStore, localDataStore, type Store } from '@/data/storage';
import { getAuthClient } from '@/platform/auth';
import { createSupabaseDatabase, type Database, LOCAL_DB_PREFIX } from '@/platform/database';
import type { KeyValueStore } from '@/platform/kv';
import { getBackendMode } from '@/platform/mode';
import { earlyParsed } from '@/platform/tabs';

/** The signed-in user's ID token, never force-refreshed; null when signed out. */
async function currentIdToken(): Promise<string | null> {
  const user = getAuthClient().currentUser;
  return user ? user.getIdToken() : null;
}

/** The on-device server's database: it also tells when every write asked of it has answered. */
type OnDeviceDatabase = Database & { settled?(): Promise<void> };

let local: OnDeviceDatabase | undefined;

/**
 * Earlier builds kept the local tables in the app store (localStorage in the browser, whose
 * few megabytes a full shop outgrows). They move to the local data store once, on start.
 */
export function moveLocalData(from: Store, to: Store): void {
  const keys = from.getAllKeys().filter((key) => key.startsWith(LOCAL_DB_PREFIX));
  if (keys.length === 0) return;
  const already = to.getAllKeys().some((key) => key.startsWith(LOCAL_DB_PREFIX));
  for (const key of keys) {
    const value = from.getString(key);
    if (!already && value !== undefined) to.set(key, value);
  }
  // Removed only once the new home holds them for good.
  to.flush()
    .then(() => {
      for (const key of keys) from.remove(key);
    })
    .catch(() => undefined);
}

let moved: Promise<void> | undefined;

/** Where local mode keeps its tables and files: the local data store, once earlier data moved in. */
export const localTablesStore: Pick<
  KeyValueStore,
  'getString' | 'set' | 'remove' | 'getAllKeys' | 'ready' | 'flush'
> & { parsed(key: string, text: string): unknown } = {
  getString: (key) => localDataStore.getString(key),
  parsed: earlyParsed,
  set: (key, value) => localDataStore.set(key, value),
  remove: (key) => localDataStore.remove(key),
  getAllKeys: () => localDataStore.getAllKeys(),
  ready: () =>
    (moved ??= localDataStore.ready().then(() => moveLocalData(appStore, localDataStore))),
  flush: () => localDataStore.flush(),
};

/**
 * The on-device server's database, which answers in local mode; the start-up hands it over
 * once the server is assembled.
 */
export function setLocalDatabase(db: OnDeviceDatabase): void {
  local = db;
}

/** Resolves once the on-device server has answered every write asked of it (none outside local mode). */
export function localWritesSettled(): Promise<void> {
  return local?.settled?.() ?? Promise.resolve();
}

let current: Database | undefined;

function create(): Database {
  if (getBackendMode() === 'local') {
    if (!local) throw new Error('The on-device server has not started.');
    return local;
  }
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
