import { runInNewContext } from 'node:vm';

import { earlyClaimScript, type EarlyClaim } from './early-claim.web';

type Pairs = [string, string][];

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
      const pairs = databases[name] ?? [];
      const db = {
        close: () => undefined,
        transaction: () => ({
          objectStore: () => ({
            getAllKeys: () => request(() => pairs.map(([key]) => key)),
            getAll: () => request(() => pairs.map(([, value]) => value)),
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
    BroadcastChannel: function BroadcastChannel() {},
    sessionStorage: { getItem: () => (takingOver ? '1' : null) },
    Promise,
    queueMicrotask,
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
  const saved = { ...globalThis } as Record<string, unknown>;
  afterEach(() => {
    const g = globalThis as Record<string, unknown>;
    for (const key of ['navigator', 'BroadcastChannel', '__vantikEarlyClaim']) {
      if (key in saved) g[key] = saved[key];
      else delete g[key];
    }
  });

  it.each([
    [true, 'owner'],
    [false, 'elsewhere'],
  ])('takes the first script’s lock as it stands (held: %s)', async (held, standing) => {
    // The page's own first script holds the lock: asked again, it is taken.
    const request = jest.fn((_name: string, _options: unknown, callback: (lock: null) => void) => {
      callback(null);
      return Promise.resolve();
    });
    const g = globalThis as Record<string, unknown>;
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: { request } },
      configurable: true,
      writable: true,
    });
    g.BroadcastChannel = class {
      onmessage: unknown = null;
      postMessage() {}
    };
    g.__vantikEarlyClaim = { held: Promise.resolve(held), stores: {} };
    let tabs: { claim(): Promise<string> } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tabs = (require('./device.web') as { deviceTabs: typeof tabs }).deviceTabs;
    });
    expect(await tabs?.claim()).toBe(standing);
    expect(request).not.toHaveBeenCalled();
  });
});
