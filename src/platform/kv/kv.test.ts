import { deviceKeyValueFactory } from './device';
import { createWriteBehindStore, installKeyValueFactory, openStore } from './index';
import { createMemoryKeyValueFactory } from './test-utils';

function fakeLocalStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('key-value stores', () => {
  it('keeps texts and booleans apart and tells listeners of each change', () => {
    const restore = installKeyValueFactory(createMemoryKeyValueFactory());
    const store = openStore('vantik.app');
    const changes: string[] = [];
    const stop = store.addListener((key) => changes.push(key));
    store.set('flag', true);
    store.set('name', 'Ada');
    expect([store.getBoolean('flag'), store.getString('flag')]).toEqual([true, undefined]);
    expect([store.getString('name'), store.getBoolean('name')]).toEqual(['Ada', undefined]);
    store.remove('name');
    stop();
    store.remove('flag');
    expect(changes).toEqual(['flag', 'name', 'name']);
    expect(store.getAllKeys()).toEqual([]);
    restore();
  });

  it('in the browser keeps each store under its own prefix and reads booleans back', () => {
    const storage = fakeLocalStorage();
    (globalThis as { localStorage?: Storage }).localStorage = storage;
    try {
      const app = deviceKeyValueFactory('test.app');
      const other = deviceKeyValueFactory('test.other');
      app.set('done', true);
      app.set('k', 'v');
      other.set('k', 'w');
      expect(storage.getItem('test.app\\done')).toBe('true');
      expect(app.getBoolean('done')).toBe(true);
      expect([app.getString('k'), other.getString('k')]).toEqual(['v', 'w']);
      expect(app.getAllKeys().sort()).toEqual(['done', 'k']);
    } finally {
      delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('falls back to memory where the page has no storage (static rendering)', () => {
    const store = deviceKeyValueFactory('test.static');
    store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
  });
});

describe('write-behind stores (IndexedDB in the browser)', () => {
  type Value = string | boolean;
  function backend(initial: [string, Value][] = []) {
    const stored = new Map<string, Value>(initial);
    let failNext: Error | null = null;
    let release: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (release = resolve));
    return {
      stored,
      release,
      failWith: (error: Error) => {
        failNext = error;
      },
      backend: {
        load: async () => {
          await loading;
          return [...stored];
        },
        write: async (batch: ReadonlyMap<string, Value | undefined>) => {
          if (failNext) {
            const error = failNext;
            failNext = null;
            throw error;
          }
          for (const [key, value] of batch) {
            if (value === undefined) stored.delete(key);
            else stored.set(key, value);
          }
        },
      },
    };
  }

  it('reads what was stored once ready, with changes made meanwhile winning', async () => {
    const b = backend([
      ['kept', 'old'],
      ['changed', 'old'],
      ['gone', 'old'],
    ]);
    const store = createWriteBehindStore('test.bulk', b.backend);
    store.set('changed', 'new');
    store.set('gone', 'x');
    store.remove('gone');
    b.release();
    await store.ready();
    expect([store.getString('kept'), store.getString('changed'), store.contains('gone')]).toEqual([
      'old',
      'new',
      false,
    ]);
    await store.flush();
    expect([...b.stored].sort()).toEqual([
      ['changed', 'new'],
      ['kept', 'old'],
    ]);
  });

  it('surfaces a failed write, keeps the change and stores it on the next try', async () => {
    const b = backend();
    const errors: unknown[] = [];
    const store = createWriteBehindStore('test.bulk', b.backend, {
      onWriteError: (error) => errors.push(error),
    });
    b.release();
    await store.ready();
    const full = new Error('QuotaExceededError');
    b.failWith(full);
    store.set('items', '[1,2,3]');
    // Written behind the change, on a later turn: the failure reaches the listener.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(errors).toEqual([full]);
    expect(store.getString('items')).toBe('[1,2,3]');
    expect(b.stored.has('items')).toBe(false);
    // A writer that waits for its change sees the failure itself.
    b.failWith(full);
    await expect(store.flush()).rejects.toBe(full);
    await store.flush();
    expect(b.stored.get('items')).toBe('[1,2,3]');
  });

  it('takes over what an older build kept elsewhere, and forgets it only once stored', async () => {
    const b = backend();
    const forget = jest.fn();
    const store = createWriteBehindStore('test.bulk', b.backend, {
      legacy: () => ({ entries: [['vantik.query-cache', '{"old":true}']], forget }),
    });
    b.release();
    await store.ready();
    expect(store.getString('vantik.query-cache')).toBe('{"old":true}');
    await store.flush();
    expect(b.stored.get('vantik.query-cache')).toBe('{"old":true}');
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('forgets the older copy at the next start when its first write failed', async () => {
    const b = backend();
    const old = new Map<string, string>([['vantik.query-cache', '{"old":true}']]);
    const legacy = () => (old.size === 0 ? null : { entries: [...old], forget: () => old.clear() });
    const store = createWriteBehindStore('test.bulk', b.backend, {
      legacy,
      onWriteError: () => undefined,
    });
    b.failWith(new Error('UnknownError'));
    b.release();
    await store.ready();
    await new Promise((resolve) => setTimeout(resolve, 5));
    store.set('other', 'x');
    await store.flush();
    expect(b.stored.get('vantik.query-cache')).toBe('{"old":true}');
    expect(old.size).toBe(1);
    const next = createWriteBehindStore('test.bulk', b.backend, { legacy });
    await next.ready();
    expect(old.size).toBe(0);
    expect(next.getString('vantik.query-cache')).toBe('{"old":true}');
  });
});
