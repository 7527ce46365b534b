import { runInNewContext } from 'node:vm';

import { createBrowserTabs, OWNER_LOCK } from './browser-tabs';
import { earlyClaimScript, type EarlyClaim, takeEarlyParsed } from './early-claim.web';
import { createBrowserTwin, type TwinTab } from './test-utils';

type Pairs = [string, string][];

// Keys in a range, as IndexedDB keeps them: ordered, each bound open or closed.
interface FakeRange {
  lower?: string;
  upper?: string;
  lowerOpen: boolean;
  upperOpen: boolean;
}
const keyRange = {
  upperBound: (upper: string, open = false): FakeRange => ({
    upper,
    lowerOpen: false,
    upperOpen: open,
  }),
  lowerBound: (lower: string, open = false): FakeRange => ({
    lower,
    lowerOpen: open,
    upperOpen: false,
  }),
  bound: (lower: string, upper: string, lowerOpen = false, upperOpen = false): FakeRange => {
    if (!(lower < upper)) throw new Error('DataError');
    return { lower, upper, lowerOpen, upperOpen };
  },
};
const inRange = (key: string, range?: FakeRange) =>
  !range ||
  ((range.lower === undefined || (range.lowerOpen ? key > range.lower : key >= range.lower)) &&
    (range.upper === undefined || (range.upperOpen ? key < range.upper : key <= range.upper)));

// A browser as far as the script reaches into one: a lock that is free or held elsewhere, the
// session's take-over flag, and IndexedDB databases of pairs.
function page({ lockFree = true, takingOver = false, databases = {} as Record<string, Pairs> }) {
  const opened: string[] = [];
  const request = <T>(result: () => T) => {
    const r: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    queueMicrotask(() => {
      r.result = result();
      r.onsuccess?.();
    });
    return r;
  };
  const indexedDB = {
    open: (name: string) => {
      opened.push(name);
      const pairs = [...(databases[name] ?? [])].sort(([a], [b]) => (a < b ? -1 : 1));
      const within = (range?: FakeRange) => pairs.filter(([key]) => inRange(key, range));
      const db = {
        close: () => undefined,
        transaction: () => ({
          objectStore: () => ({
            getAllKeys: (range?: FakeRange) => request(() => within(range).map(([key]) => key)),
            getAll: (range?: FakeRange) => request(() => within(range).map(([, value]) => value)),
          }),
        }),
      };
      return request(() => db);
    },
  };
  const locks = {
    request: (_name: string, _options: unknown, callback: (lock: unknown) => unknown) => {
      callback(lockFree ? {} : null);
      return Promise.resolve();
    },
  };
  const context: Record<string, unknown> = {
    navigator: { locks },
    indexedDB,
    IDBKeyRange: keyRange,
    BroadcastChannel: function BroadcastChannel() {},
    sessionStorage: { getItem: () => (takingOver ? '1' : null) },
    Promise,
    queueMicrotask,
    MessageChannel,
  };
  context.globalThis = context;
  runInNewContext(earlyClaimScript(), context);
  return { claim: context.__vantikEarlyClaim as EarlyClaim | undefined, opened };
}

describe('the page’s first script', () => {
  it('holds the lock and reads every early store once the lock is its own', async () => {
    const { claim, opened } = page({
      databases: { 'vantik.local': [['local.db.v1.items', '{"chunks":1}']] },
    });
    expect(await claim?.held).toBe(true);
    expect(await claim?.stores['vantik.local']).toEqual([['local.db.v1.items', '{"chunks":1}']]);
    expect(await claim?.stores['vantik.query-cache']).toEqual([]);
    expect(opened.sort()).toEqual(['vantik.local', 'vantik.query-cache']);
  });

  // A large store is read as several ranges: each pair must come back once, none left out.
  it.each([
    ['one pair', 1],
    ['just under two ranges', 32],
    ['a few ranges', 100],
    ['more than eight ranges would hold', 1000],
  ])('reads every pair of a store once: %s', async (_case, count) => {
    const pairs: Pairs = Array.from({ length: count }, (_, n) => [
      `local.db.v1.items.${n}`,
      `[{"n":${n}}]`,
    ]);
    const { claim } = page({ databases: { 'vantik.local': pairs } });
    const read = (await claim?.stores['vantik.local']) ?? [];
    expect(read).toHaveLength(count);
    expect(new Map(read)).toEqual(new Map(pairs));
  });

  describe('parsing the first screens’ lists while the app downloads', () => {
    const pairs: Pairs = [
      ['local.db.v1.items', '{"chunks":2}'],
      ['local.db.v1.items.0', '[{"n":0}]'],
      ['local.db.v1.items.1', '[{"n":1}]'],
      ['local.db.v1.expenses.0', '[{"e":0}]'],
      ['local.db.v1.item_events.0', '[{"v":0}]'],
      ['local.db.v1.items.2', 'not a list'],
    ];
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    afterEach(() => {
      delete (globalThis as { __vantikEarlyClaim?: unknown }).__vantikEarlyClaim;
    });

    it('hands each parsed list out once, and only for the text it came from', async () => {
      const { claim } = page({ databases: { 'vantik.local': pairs } });
      await claim?.stores['vantik.local'];
      await settle();
      expect([...(claim?.parsed?.keys() ?? [])].sort()).toEqual([
        'local.db.v1.expenses.0',
        'local.db.v1.items.0',
        'local.db.v1.items.1',
      ]);
      (globalThis as { __vantikEarlyClaim?: unknown }).__vantikEarlyClaim = claim;
      expect(takeEarlyParsed('local.db.v1.items.0', '[{"n":0}]')).toEqual([{ n: 0 }]);
      expect(takeEarlyParsed('local.db.v1.items.0', '[{"n":0}]')).toBeUndefined();
      // Written since the page read it: the app parses the text it holds.
      expect(takeEarlyParsed('local.db.v1.items.1', '[{"n":1},{"n":2}]')).toBeUndefined();
      expect(takeEarlyParsed('local.db.v1.item_events.0', '[{"v":0}]')).toBeUndefined();
    });

    it('parses nothing more once the app runs', async () => {
      const { claim } = page({ databases: { 'vantik.local': pairs } });
      if (claim) claim.started = true;
      await claim?.stores['vantik.local'];
      await settle();
      expect(claim?.parsed?.size).toBe(0);
    });
  });

  it('reads nothing while another tab owns the stores', async () => {
    const { claim, opened } = page({ lockFree: false, databases: { 'vantik.local': [] } });
    expect(await claim?.held).toBe(false);
    expect(await claim?.stores['vantik.local']).toBeNull();
    expect(opened).toEqual([]);
  });

  it('leaves a tab that takes over to the app, which asks the owner to let go first', () => {
    const { claim, opened } = page({ takingOver: true });
    expect(claim).toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('the app’s claim in a page whose first script claimed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // What the first script does with the lock: asks for it if free, and keeps it for good.
  const claimedEarly = (tab: TwinTab) =>
    new Promise<boolean>((resolve) => {
      void tab.env.locks?.request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        resolve(!!lock);
        return lock ? new Promise(() => undefined) : undefined;
      });
    });

  it('stands as the first script found it, and the owner still hands the books over', async () => {
    const twin = createBrowserTwin();
    const open = (session = new Map<string, string>(), early = true) => {
      const tab = twin.tab(session);
      const held = early ? claimedEarly(tab) : undefined;
      return { tab, session, tabs: createBrowserTabs({ ...tab.env, earlyLock: () => held }) };
    };
    const owner = open();
    await expect(owner.tabs.claim()).resolves.toBe('owner');
    const other = open();
    await expect(other.tabs.claim()).resolves.toBe('elsewhere');
    // "Use Vantik here": the next page's first script leaves the asking to the app.
    other.tabs.takeOver();
    const asking = open(other.session, false);
    const standing = asking.tabs.claim();
    await jest.advanceTimersByTimeAsync(0);
    await expect(standing).resolves.toBe('owner');
    expect(owner.tab.reloads).toBe(1);
  });
});
