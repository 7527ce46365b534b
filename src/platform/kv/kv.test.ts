import { deviceKeyValueFactory } from './device';
import { createMemoryKeyValueFactory, installKeyValueFactory, openStore } from './index';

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
