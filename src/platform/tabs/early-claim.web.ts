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
  const g = globalThis as unknown as {
    navigator?: { locks?: { request: (...args: unknown[]) => Promise<unknown> } };
    sessionStorage?: Storage;
    indexedDB?: IDBFactory;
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
    // The same database and object store the app's IndexedDB backend opens.
    const readAll = (id: string) =>
      new Promise<Pairs>((resolve, reject) => {
        const open = idb.open(id);
        open.onupgradeneeded = () => open.result.createObjectStore('pairs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const store = db.transaction('pairs', 'readonly').objectStore('pairs');
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onerror = () => {
              db.close();
              reject(values.error);
            };
            values.onsuccess = () => {
              const all = values.result as (string | boolean)[];
              resolve((keys.result as string[]).map((key, i) => [key, all[i]!]));
              db.close();
            };
          } catch (error) {
            db.close();
            reject(error);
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
