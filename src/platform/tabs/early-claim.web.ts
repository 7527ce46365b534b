// The page's first script, written into the head of every page the web build serves: it asks
// for the owner's lock and, once this tab holds it, starts reading the stores kept in IndexedDB,
// while the app's own scripts still download and run. Reading them took a tenth of a second
// that every first screen waited for. The app takes the claim and the values from here (see
// `browser-tabs.ts` and the IndexedDB backend); with no early claim it claims and reads as before.
import { OWNER_LOCK, TAKE_OVER_FLAG } from './browser-tabs';

/** The stores the app reads from IndexedDB before it draws. */
export const EARLY_STORES = ['vantik.local', 'vantik.query-cache'] as const;
const GLOBAL = '__vantikEarlyClaim';

type Pairs = [string, string | boolean][];

export interface EarlyClaim {
  /** True once this tab holds the owner's lock (for the page's life), false when another does. */
  held: Promise<boolean>;
  /** Per store, every stored pair, read once the lock is held; null when it is not. */
  stores: Record<string, Promise<Pairs | null>>;
}

/** Sent into the page as its source text, so it names nothing outside itself. */
export function claimEarly(lockName: string, takeOverFlag: string, ids: readonly string[]) {
  // Up to 8 ranges of at least 32 keys: past 8 the reads gained nothing more.
  const MAX_PARTS = 8;
  const KEYS_PER_PART = 32;
  const g = globalThis as unknown as {
    navigator?: { locks?: { request: (...args: unknown[]) => Promise<unknown> } };
    sessionStorage?: Storage;
    indexedDB?: IDBFactory;
    IDBKeyRange?: typeof IDBKeyRange;
    BroadcastChannel?: unknown;
    __vantikEarlyClaim?: EarlyClaim;
  };
  try {
    const locks = g.navigator?.locks;
    if (!locks || typeof g.BroadcastChannel !== 'function' || !g.indexedDB) return;
    // A tab taking over asks the owner to let go first: the app does that itself.
    if (g.sessionStorage?.getItem(takeOverFlag) === '1') return;
    const idb = g.indexedDB;
    const held = new Promise<boolean>((resolve) => {
      locks
        .request(lockName, { ifAvailable: true }, (lock: unknown) => {
          resolve(!!lock);
          return lock ? new Promise(() => undefined) : undefined;
        })
        .catch(() => resolve(true));
    });
    // The same database and object store the app's IndexedDB backend opens. A large store is
    // read as a few key ranges, each in its own transaction: the browser reads those side by
    // side, in about half the time one request over every pair takes (23 MB at full size).
    const Range = g.IDBKeyRange;
    const readAll = (id: string) =>
      new Promise<Pairs>((resolve, reject) => {
        const open = idb.open(id);
        open.onupgradeneeded = () => open.result.createObjectStore('pairs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const finish = (pairs: Pairs | null, error?: unknown) => {
            db.close();
            if (pairs) resolve(pairs);
            else reject(error);
          };
          const readRange = (range?: IDBKeyRange) =>
            new Promise<Pairs>((done, fail) => {
              const store = db.transaction('pairs', 'readonly').objectStore('pairs');
              const keys = store.getAllKeys(range);
              const values = store.getAll(range);
              keys.onerror = () => fail(keys.error);
              values.onerror = () => fail(values.error);
              values.onsuccess = () => {
                const all = values.result as (string | boolean)[];
                done((keys.result as string[]).map((key, i) => [key, all[i]!]));
              };
            });
          const readRanges = (keys: string[]) => {
            const parts = Math.min(MAX_PARTS, Math.ceil(keys.length / KEYS_PER_PART));
            if (!Range || parts <= 1) return readRange();
            // Bounds taken from the keys themselves, the first range open below and the last
            // open above: every key falls in exactly one range, whatever the keys are.
            const bounds: string[] = [];
            for (let p = 1; p < parts; p += 1)
              bounds.push(keys[Math.floor((p * keys.length) / parts)]!);
            const ranges = bounds.map((bound, p) =>
              p === 0
                ? Range.upperBound(bound, true)
                : Range.bound(bounds[p - 1], bound, false, true),
            );
            ranges.push(Range.lowerBound(bounds[bounds.length - 1]));
            return Promise.all(ranges.map(readRange)).then((lists) => {
              const pairs: Pairs = [];
              for (const list of lists) for (const pair of list) pairs.push(pair);
              return pairs;
            });
          };
          try {
            if (!Range) {
              readRange().then(finish, (error: unknown) => finish(null, error));
              return;
            }
            const listing = db.transaction('pairs', 'readonly').objectStore('pairs').getAllKeys();
            listing.onerror = () => finish(null, listing.error);
            listing.onsuccess = () => {
              try {
                readRanges(listing.result as string[]).then(finish, (error: unknown) =>
                  finish(null, error),
                );
              } catch (error) {
                finish(null, error);
              }
            };
          } catch (error) {
            finish(null, error);
          }
        };
      });
    const stores: Record<string, Promise<Pairs | null>> = {};
    for (const id of ids) {
      stores[id] = held.then((own) => (own ? readAll(id) : null));
      // Told to the app when it asks; left alone, a failure must not reach the page.
      stores[id].catch(() => undefined);
    }
    g.__vantikEarlyClaim = { held, stores };
  } catch {
    // The app claims and reads for itself.
  }
}

/** The script for the head of each page. */
export function earlyClaimScript(): string {
  const args = [OWNER_LOCK, TAKE_OVER_FLAG, EARLY_STORES].map((value) => JSON.stringify(value));
  return `(${claimEarly.toString()})(${args.join(',')});`;
}

const early = (): EarlyClaim | undefined => (globalThis as { [GLOBAL]?: EarlyClaim })[GLOBAL];

/** Whether the page's first script holds the owner's lock; undefined when it did not claim. */
export function earlyLockHeld(): Promise<boolean> | undefined {
  return early()?.held;
}

/**
 * The pairs the page's first script read of a store, handed out once: whoever asks later reads
 * the store itself, as it may have changed since. Undefined when there are none to take.
 */
export function takeEarlyPairs(id: string): Promise<Pairs | null> | undefined {
  const stores = early()?.stores;
  const pairs = stores?.[id];
  if (stores) delete stores[id];
  return pairs;
}
