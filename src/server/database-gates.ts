// The database as the device lets it answer: once the store holds each write, one write or
// transaction at a time, and not at all while the network is down.
import {
  type Database,
  type DbError,
  dbError,
  type DbResult,
  unreachableError,
} from '@/platform/database';
import {
  type AdminDatabase,
  type LocalDatabaseOptions,
  type Transaction,
  type TransactionSettle,
} from './database-types';
import { type UndoLog } from './database-undo';
import { fail } from './database-values';

/**
 * Every operation waits until the store can be read. Writes run one at a time, and each answers
 * only once the store holds it; one the store cannot keep fails as the server would on a full
 * disk (53100) and is taken back, so the tables stay as they were and a retry meets no clash.
 */
export function onDurableStore(store: LocalDatabaseOptions['store'], log: UndoLog) {
  const ready = () => store.ready?.() ?? Promise.resolve();
  let tail: Promise<unknown> = Promise.resolve();
  const serially =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const run = tail.then(() => operation(...args));
      tail = run.catch(() => undefined);
      return run;
    };
  /** The store's failure to keep what was written, or null once it holds it. */
  const kept = async (): Promise<DbError | null> => {
    if (!store.flush) return null;
    try {
      await store.flush();
      return null;
    } catch (error) {
      return dbError(
        '53100',
        'could not write to the device storage',
        error instanceof Error ? error.message : String(error),
      );
    }
  };
  /** Runs work with its changes noted; a failure puts them back. */
  const undoable = async <R>(work: () => Promise<R>, settle: TransactionSettle<R>): Promise<R> => {
    await ready();
    log.begin();
    let result: R;
    try {
      result = await work();
    } catch (error) {
      log.end()();
      throw error;
    }
    const undo = log.end();
    // Work that failed changed nothing once put back: it answers its own failure.
    if (!settle.keep(result)) {
      undo();
      return result;
    }
    const problem = await kept();
    if (!problem) return result;
    undo();
    return settle.failed(problem);
  };
  const asWrite = <R>(): TransactionSettle<DbResult<R>> => ({
    keep: (result) => !result.error,
    failed: (error) => fail<R>(error),
  });
  const read =
    <A extends unknown[], R>(operation: (...args: A) => Promise<DbResult<R>>) =>
    async (...args: A): Promise<DbResult<R>> => {
      await ready();
      return operation(...args);
    };
  const write = <A extends unknown[], R>(operation: (...args: A) => Promise<DbResult<R>>) =>
    serially((...args: A) => undoable(() => operation(...args), asWrite<R>()));
  const wrap = (database: Database): Database => {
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
  /**
   * Several writes as one, as the server runs a route in one transaction: they land together
   * once the work is kept and the store holds them, or not at all. The work writes through its
   * own handle only; a write through any other waits for the transaction to end.
   */
  const transaction =
    (database: Database & Pick<Transaction, 'deleteMany'>): AdminDatabase['transaction'] =>
    (work, settle) => {
      const tx: Transaction = {
        ...database,
        savepoint: () => {
          const at = log.mark();
          return () => log.rollbackTo(at);
        },
      };
      return serially(() => undoable(() => work(tx), settle))();
    };
  /** Resolves once every write asked for so far has answered, those queued meanwhile too. */
  const settled = async (): Promise<void> => {
    let seen: Promise<unknown>;
    do {
      seen = tail;
      await seen;
    } while (seen !== tail);
  };
  return { wrap, transaction, serially, settled };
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
