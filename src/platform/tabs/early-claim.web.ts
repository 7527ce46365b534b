// The page's first script, written into the head of every page the web build serves: it asks
// for the owner's lock and, once this tab holds it, starts reading the stores kept in IndexedDB,
// while the app's own scripts still download and run. Reading them took a tenth of a second
// that every first screen waited for. The app takes the claim and the values from here (see
// `browser-tabs.ts` and the IndexedDB backend); with no early claim it claims and reads as before.
import { LOCAL_DB_PREFIX } from '@/platform/database';

import { OWNER_LOCK, TAKE_OVER_FLAG } from './browser-tabs';

/** The stores the app reads from IndexedDB before it draws. */
export const EARLY_STORES = ['vantik.local', 'vantik.query-cache'] as const;
/**
 * The stored lists parsed while the app's scripts still download, in this order: the chunks of
 * the tables every first screen reads, which otherwise parse on the way to the first figures.
 */
export const EARLY_PARSED = [`${LOCAL_DB_PREFIX}.items.`, `${LOCAL_DB_PREFIX}.expenses.`] as const;
const GLOBAL = '__vantikEarlyClaim';

type Pairs = [string, string | boolean][];

export interface EarlyClaim {
  /** True once this tab holds the owner's lock (for the page's life), false when another does. */
  held: Promise<boolean>;
  /** Per store, every stored pair, read once the lock is held; null when it is not. */
  stores: Record<string, Promise<Pairs | null>>;
  /** Stored lists parsed before the app started, by key, with the text each came from. */
  parsed?: Map<string, { text: string; value: unknown }>;
  /** Set by the app's scripts as they run: from then on the page parses nothing ahead. */
  started?: boolean;
}

/** Sent into the page as its source text, so it names nothing outside itself. */
export function claimEarly(
  lockName: string,
  takeOverFlag: string,
  ids: readonly string[],
  parsedPrefixes: readonly string[] = [],
) {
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
    const parsed = new Map<string, { text: string; value: unknown }>();
    const claim: EarlyClaim = { held, stores, parsed };
    // While the app's scripts download the page has nothing to do: the first screens' lists are
    // parsed then, a chunk a task, so a script that arrives waits at most for one chunk. Once the
    // app runs it parses for itself what it reads.
    const parseAhead = (pairs: Pairs | null) => {
      if (!pairs || parsedPrefixes.length === 0 || claim.started) return;
      // No destructuring here: a transpiler would reach for helpers the page does not have.
      const queue: [string, string][] = [];
      for (const prefix of parsedPrefixes) {
        for (const pair of pairs) {
          const value = pair[1];
          if (typeof value === 'string' && value[0] === '[' && pair[0].startsWith(prefix)) {
            queue.push([pair[0], value]);
          }
        }
      }
      const Channel = (g as { MessageChannel?: typeof MessageChannel }).MessageChannel;
      const channel = Channel ? new Channel() : null;
      const next = () => {
        if (channel) channel.port2.postMessage(null);
        else setTimeout(step, 0);
      };
      const step = () => {
        const pair = queue.shift();
        if (!pair || claim.started) {
          if (channel) channel.port1.close();
          return;
        }
        try {
          parsed.set(pair[0], { text: pair[1], value: JSON.parse(pair[1]) });
        } catch {
          // Left for the app, which reads a broken list as it always has.
        }
        next();
      };
      if (channel) channel.port1.onmessage = step;
      next();
    };
    for (const id of ids) {
      stores[id] = held.then((own) => (own ? readAll(id) : null));
      // Told to the app when it asks; left alone, a failure must not reach the page.
      stores[id].then(parseAhead).catch(() => undefined);
    }
    g.__vantikEarlyClaim = claim;
  } catch {
    // The app claims and reads for itself.
  }
}

/** The script for the head of each page. */
export function earlyClaimScript(): string {
  const args = [OWNER_LOCK, TAKE_OVER_FLAG, EARLY_STORES, EARLY_PARSED].map((value) =>
    JSON.stringify(value),
  );
  return `(${claimEarly.toString()})(${args.join(',')});`;
}

const early = (): EarlyClaim | undefined => (globalThis as { [GLOBAL]?: EarlyClaim })[GLOBAL];

// The app's scripts run from here on: the page stops parsing ahead.
const claimed = early();
if (claimed) claimed.started = true;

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

/**
 * The value the page's first script parsed from this key's stored text, handed out once;
 * undefined when it parsed none, or parsed another text than the one the caller holds.
 */
export function takeEarlyParsed(key: string, text: string): unknown {
  const parsed = early()?.parsed;
  const hit = parsed?.get(key);
  if (!hit) return undefined;
  parsed?.delete(key);
  return hit.text === text ? hit.value : undefined;
}
