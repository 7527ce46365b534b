// The database as the device lets it answer: once the store holds each write, and not at all
// while the network is down.
import { type Database, dbError, type DbResult, unreachableError } from '@/platform/database';
import { type LocalDatabaseOptions } from './database-types';
import { fail } from './database-values';

/**
 * Every operation waits until the store can be read; every write answers only once the
 * store holds it, and fails as the server would on a full disk (53100) when it cannot.
 */
export function onDurableStore(store: LocalDatabaseOptions['store']) {
  const ready = () => store.ready?.() ?? Promise.resolve();
  const stored = async <R>(result: DbResult<R>): Promise<DbResult<R>> => {
    if (!store.flush) return result;
    try {
      await store.flush();
    } catch (error) {
      return fail<R>(
        dbError(
          '53100',
          'could not write to the device storage',
          error instanceof Error ? error.message : String(error),
        ),
      );
    }
    return result;
  };
  const read =
    <A extends unknown[], R>(operation: (...args: A) => Promise<DbResult<R>>) =>
    async (...args: A): Promise<DbResult<R>> => {
      await ready();
      return operation(...args);
    };
  const write =
    <A extends unknown[], R>(operation: (...args: A) => Promise<DbResult<R>>) =>
    async (...args: A): Promise<DbResult<R>> => {
      await ready();
      return stored(await operation(...args));
    };
  return (database: Database): Database => {
    const { storage } = database;
    return {
      select: read(database.select) as Database['select'],
      maybeSingle: read(database.maybeSingle) as Database['maybeSingle'],
      single: read(database.single) as Database['single'],
      insert: write(database.insert) as Database['insert'],
      upsert: write(database.upsert) as Database['upsert'],
      update: write(database.update) as Database['update'],
      delete: write(database.delete) as Database['delete'],
      storage: {
        upload: write(storage.upload),
        uploadToSignedUrl: write(storage.uploadToSignedUrl),
        createSignedUrl: read(storage.createSignedUrl),
        createSignedUrls: read(storage.createSignedUrls),
        remove: write(storage.remove),
      },
    };
  };
}

/** The database as seen through the device's connection: nothing answers while it is down. */
export function behindNetwork(
  database: Database,
  reachable: (() => boolean) | undefined,
): Database {
  if (!reachable) return database;
  const gate =
    <A extends unknown[], R>(operation: (...args: A) => Promise<DbResult<R>>) =>
    (...args: A): Promise<DbResult<R>> =>
      reachable() ? operation(...args) : Promise.resolve(fail<R>(unreachableError()));
  const { storage } = database;
  return {
    select: gate(database.select) as Database['select'],
    maybeSingle: gate(database.maybeSingle) as Database['maybeSingle'],
    single: gate(database.single) as Database['single'],
    insert: gate(database.insert) as Database['insert'],
    upsert: gate(database.upsert) as Database['upsert'],
    update: gate(database.update) as Database['update'],
    delete: gate(database.delete) as Database['delete'],
    storage: {
      upload: gate(storage.upload),
      uploadToSignedUrl: gate(storage.uploadToSignedUrl),
      createSignedUrl: gate(storage.createSignedUrl),
      createSignedUrls: gate(storage.createSignedUrls),
      remove: gate(storage.remove),
    },
  };
}
