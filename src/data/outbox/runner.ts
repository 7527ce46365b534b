import type { AuthClient } from '@/platform/auth';
import type { Database, DbResult } from '@/platform/database';

import {
  classifyError,
  classifyThrown,
  enqueueEntry,
  flushQueue,
  isHeldBySetAside,
  loadQueue,
  OUTBOX_STORAGE_KEY,
  type OutboxEntry,
  type OutboxFlushResult,
  type OutboxKv,
  type OutboxTable,
  type OutboxWrite,
  type SendOutcome,
} from './rules';

/** The conflict column of a create's upsert, by table. */
export const CONFLICT_COLUMNS: Readonly<Record<OutboxTable, string>> = {
  items: 'client_id',
  expenses: 'client_id',
  sale_sessions: 'id',
};

export const WRITE_DEBOUNCE_MS = 250;
export const START_DELAY_MS = 1000;
export const FOREGROUND_DELAY_MS = 500;
export const ACTIVE_CHECK_MS = 30000;
export const MIN_RETRY_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 300000;
/** A send's time limit: the API client's time-out of one attempt. */
export const SEND_TIMEOUT_MS = 20000;
/** How often a queue the device refused to store is offered to it again. */
export const STORE_RETRY_MS = 5000;

export const ZERO_RESULT: OutboxFlushResult = Object.freeze({
  synced: 0,
  failed: 0,
  offline: false,
  remaining: 0,
  deadLetters: 0,
  touched: [],
}) as OutboxFlushResult;

export type AppStateName = 'active' | 'background' | 'inactive' | string;

export interface AppStateSource {
  readonly currentState: AppStateName;
  addEventListener(type: 'change', listener: (state: AppStateName) => void): { remove(): void };
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface OutboxRunnerDeps {
  kv: OutboxKv;
  database: () => Database;
  auth: () => AuthClient;
  now: () => number;
  newId: () => string;
  appState: AppStateSource;
  timers?: Timers;
  random?: () => number;
  /** False while the device reports no network: a failed send is then offline. */
  isOnline?: () => boolean;
  /** Told when the device's connection comes or goes; a return starts a pass. */
  onNetworkChange?: (listener: (online: boolean) => void) => () => void;
  sendTimeoutMs?: number;
  /**
   * Runs a pass while no other runner of the same store runs one (another browser tab), so
   * one entry is never sent by two of them. Passes of this runner never overlap anyway.
   */
  exclusive?: <T>(run: () => Promise<T>) => Promise<T>;
  /**
   * Told when the device refuses to store the queue, once until it stores it again. The
   * queue is kept in memory meanwhile, sent as usual, and offered to the store again.
   */
  onStoreFailed?: (error: unknown) => void;
}

export interface OutboxRunner {
  getOutbox(): readonly OutboxEntry[];
  subscribeOutbox(listener: () => void): () => void;
  onOutboxSynced(listener: (result: OutboxFlushResult) => void): () => void;
  enqueue(write: OutboxWrite): void;
  flushOutbox(): Promise<OutboxFlushResult>;
  /**
   * Offers a queue the device refused to its store once more; rejects with the device's error
   * while it still refuses, when the queue lives only in memory.
   */
  storeOutbox(): Promise<void>;
  retryFailed(uid: string): void;
  discardFailed(uid: string): void;
  clearOutbox(uid: string): void;
  startOutboxAutoFlush(): () => void;
  /** How many sends to the table have landed since start: a read can tell one overtook it. */
  landedWrites(table: OutboxTable): number;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function outcomeOf(result: DbResult<unknown>): SendOutcome {
  return result.error ? classifyError(result.error) : { kind: 'ok' };
}

const ROW_NOUNS: Readonly<Record<OutboxTable, string>> = {
  items: 'item',
  expenses: 'expense',
  sale_sessions: 'stall session',
};

/** Why a write that the server accepted but that changed no row was set aside, in words. */
export function unchangedRowMessage(entry: Pick<OutboxEntry, 'table' | 'op'>) {
  const noun = ROW_NOUNS[entry.table];
  return entry.op === 'delete'
    ? `This ${noun} could not be deleted from your account, so it is still there.`
    : `This ${noun} could not be changed in your account, so this change was not saved.`;
}

// A success that names no row changed nothing: the row is read back to say why. A row gone
// already (deleted on another device) is a success, for an update as for a delete: there is
// nothing left to change, and a write set aside for it would show as not synced for good.
async function unchanged(
  database: Database,
  entry: OutboxEntry,
  result: DbResult<unknown[] | null>,
): Promise<SendOutcome> {
  if (result.error) return classifyError(result.error);
  if (!Array.isArray(result.data) || result.data.length > 0) return { kind: 'ok' };
  const row = await database.maybeSingle({
    table: entry.table,
    columns: 'id',
    eq: { id: entry.rowId },
  });
  if (row.error) return classifyError(row.error);
  if (row.data === null) return { kind: 'ok' };
  return { kind: 'permanent', error: unchangedRowMessage(entry) };
}

/** Sends one entry as its operation on its table; an update or delete must name its row. */
export async function sendEntry(
  database: Database,
  entry: OutboxEntry,
  signal?: AbortSignal,
): Promise<SendOutcome> {
  switch (entry.op) {
    case 'create':
      return outcomeOf(
        await database.upsert({
          table: entry.table,
          values: entry.payload,
          onConflict: CONFLICT_COLUMNS[entry.table],
          signal,
        }),
      );
    case 'update':
      return unchanged(
        database,
        entry,
        await database.update({
          table: entry.table,
          id: entry.rowId,
          values: entry.payload,
          returning: 'id',
          signal,
        }),
      );
    case 'delete':
      return unchanged(
        database,
        entry,
        await database.delete({ table: entry.table, id: entry.rowId, returning: 'id', signal }),
      );
  }
}

/**
 * The one outbox of the app: the queue in memory and in its store, the single
 * pass at a time, the one timer and the automatic triggers.
 */
export function createOutboxRunner(deps: OutboxRunnerDeps): OutboxRunner {
  const timers = deps.timers ?? globalTimers;
  const random = deps.random ?? Math.random;
  const exclusive = deps.exclusive ?? (<T>(run: () => Promise<T>) => run());
  // The store is the queue's truth: another runner of it (another tab) may have changed it.
  // Only while the device refuses to store it is the copy in memory the newer one.
  let queue: readonly OutboxEntry[] = loadQueue(deps.kv);
  let storedText = deps.kv.getString(OUTBOX_STORAGE_KEY) ?? '';
  let unsaved = false;
  let storeTimer: unknown;
  const inFlight = new Set<string>();
  const changeListeners = new Set<() => void>();
  const syncedListeners = new Set<(result: OutboxFlushResult) => void>();
  let running: Promise<OutboxFlushResult> | undefined;
  let rerun = false;
  let timer: unknown;

  const read = (): readonly OutboxEntry[] => {
    if (unsaved) return queue;
    const text = deps.kv.getString(OUTBOX_STORAGE_KEY) ?? '';
    if (text !== storedText) {
      storedText = text;
      queue = loadQueue(deps.kv);
    }
    return queue;
  };

  // Returns the device's refusal, if it refused.
  const store = (next: readonly OutboxEntry[]): unknown => {
    const text = next.length === 0 ? '' : JSON.stringify(next);
    try {
      if (text === '') deps.kv.remove(OUTBOX_STORAGE_KEY);
      else deps.kv.set(OUTBOX_STORAGE_KEY, text);
    } catch (error) {
      if (!unsaved) deps.onStoreFailed?.(error);
      unsaved = true;
      storeTimer ??= timers.setTimeout(() => {
        storeTimer = undefined;
        if (unsaved) store(queue);
      }, STORE_RETRY_MS);
      return error ?? new Error('The outbox could not be stored');
    }
    storedText = text;
    unsaved = false;
    return undefined;
  };

  const commit = (next: readonly OutboxEntry[]) => {
    queue = next;
    store(next);
    for (const listener of [...changeListeners]) listener();
  };
  const change = (update: (current: readonly OutboxEntry[]) => readonly OutboxEntry[]) =>
    commit(update(read()));

  const signedInUid = () => deps.auth().currentUser?.uid ?? null;
  const sendTimeoutMs = deps.sendTimeoutMs ?? SEND_TIMEOUT_MS;

  // One send under its time limit. A send that never answers would hold the pass, and with it
  // every later write, until the app restarts; given up, it is cancelled and its outcome is
  // unknown, so it is sent again later (creates are matched by their client id).
  const landed = new Map<OutboxTable, number>();
  const execute = async (entry: OutboxEntry): Promise<SendOutcome> => {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let handle: unknown;
    const limit = new Promise<SendOutcome>((resolve) => {
      handle = timers.setTimeout(() => {
        controller?.abort();
        resolve({ kind: 'timeout', error: `No reply within ${sendTimeoutMs / 1000} s` });
      }, sendTimeoutMs);
    });
    let outcome: SendOutcome;
    try {
      outcome = await Promise.race([
        sendEntry(deps.database(), entry, controller?.signal).catch(classifyThrown),
        limit,
      ]);
    } finally {
      timers.clearTimeout(handle);
    }
    // Whatever came back, a device without a network had no reply from the server.
    if (outcome.kind !== 'ok' && outcome.kind !== 'offline' && deps.isOnline?.() === false) {
      return { kind: 'offline', error: outcome.error };
    }
    if (outcome.kind === 'ok') landed.set(entry.table, (landed.get(entry.table) ?? 0) + 1);
    return outcome;
  };

  const arm = (ms: number) => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      timer = undefined;
      runPass().catch(() => undefined);
    }, ms);
  };

  // Entries held behind a set-aside write of their row only move when that one
  // is revived or discarded, so they set no retry time.
  const armRetry = (uid: string) => {
    let earliest = Infinity;
    const current = read();
    for (const entry of current) {
      if (entry.uid !== uid || entry.deadLetter || isHeldBySetAside(current, entry)) continue;
      earliest = Math.min(earliest, entry.nextAttemptAt);
    }
    if (earliest === Infinity) return;
    const delay = Math.min(Math.max(earliest - deps.now(), MIN_RETRY_DELAY_MS), MAX_RETRY_DELAY_MS);
    arm(delay);
  };

  const pass = async (): Promise<OutboxFlushResult> => {
    await deps.auth().authStateReady();
    const uid = signedInUid();
    if (!uid) return { ...ZERO_RESULT, touched: [] };
    const stillSameUser = () => signedInUid() === uid;
    const result = await exclusive(() => cycles(uid, stillSameUser));
    if (result.remaining > 0 && !result.offline && stillSameUser()) armRetry(uid);
    return result;
  };

  const cycles = async (uid: string, stillSameUser: () => boolean) => {
    let result: OutboxFlushResult;
    do {
      rerun = false;
      result = await flushQueue({
        load: () => [...read()],
        save: commit,
        uid,
        now: deps.now,
        // Each send asks for the token of whoever is signed in, so it never goes
        // out for this user once another has signed in.
        shouldContinue: stillSameUser,
        execute,
        inFlight,
        random,
      });
      if (result.synced > 0 || result.touched.length > 0) {
        for (const listener of [...syncedListeners]) {
          try {
            listener(result);
          } catch {
            // One failing listener must not keep the others or the retry timer from running.
          }
        }
      }
    } while (rerun && !result.offline && stillSameUser());
    return result;
  };

  const runPass = (): Promise<OutboxFlushResult> => {
    if (running) {
      rerun = true;
      return running;
    }
    const current = pass();
    running = current;
    const forget = () => {
      if (running === current) running = undefined;
    };
    current.then(forget, forget);
    return current;
  };

  const hasLive = (uid: string) => read().some((e) => e.uid === uid && !e.deadLetter);

  return {
    getOutbox: read,
    subscribeOutbox: (listener) => {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
    onOutboxSynced: (listener) => {
      syncedListeners.add(listener);
      return () => {
        syncedListeners.delete(listener);
      };
    },
    enqueue: (write) => {
      change((current) =>
        enqueueEntry(current, write, { now: deps.now(), newId: deps.newId, inFlight }),
      );
      arm(WRITE_DEBOUNCE_MS);
    },
    flushOutbox: runPass,
    landedWrites: (table) => landed.get(table) ?? 0,
    storeOutbox: () => {
      if (!unsaved) return Promise.resolve();
      const refused = store(queue);
      return refused === undefined ? Promise.resolve() : Promise.reject(refused);
    },
    retryFailed: (uid) => {
      const now = deps.now();
      change((current) =>
        current.map((e) =>
          e.uid === uid && e.deadLetter
            ? { ...e, deadLetter: false, attempts: 0, offlineAttempts: 0, nextAttemptAt: now }
            : e,
        ),
      );
      arm(0);
    },
    discardFailed: (uid) =>
      change((current) => current.filter((e) => !(e.uid === uid && e.deadLetter))),
    clearOutbox: (uid) => change((current) => current.filter((e) => e.uid !== uid)),
    startOutboxAutoFlush: () => {
      let state = deps.appState.currentState;
      const subscription = deps.appState.addEventListener('change', (next) => {
        if (next === 'active' && state !== 'active') arm(FOREGROUND_DELAY_MS);
        state = next;
      });
      const check = timers.setInterval(() => {
        const uid = signedInUid();
        if (state === 'active' && uid && hasLive(uid)) runPass().catch(() => undefined);
      }, ACTIVE_CHECK_MS);
      // The connection coming back is the moment writes made offline can go.
      const stopNetwork =
        deps.onNetworkChange?.((online) => {
          if (online) arm(FOREGROUND_DELAY_MS);
        }) ?? (() => undefined);
      arm(START_DELAY_MS);
      return () => {
        subscription.remove();
        timers.clearInterval(check);
        stopNetwork();
      };
    },
  };
}
