import { installKeyValueFactory, type KeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';
import { toastQueue } from '@/ui/toast-queue';

// A device whose storage is full: the outbox's writes throw, and the local tables' IndexedDB
// cannot be written behind.
const full = { outbox: false, local: false };
// IndexedDB answering a write a few milliseconds later.
let slowLocal = false;
const memory = createMemoryKeyValueFactory();
const device: KeyValueFactory = (id, options) => {
  const store = memory(id, options);
  if (id === 'vantik.outbox') {
    return {
      ...store,
      set: (key, value) => {
        if (full.outbox) throw new Error('QuotaExceededError');
        store.set(key, value);
      },
    };
  }
  if (id === 'vantik.local') {
    return {
      ...store,
      flush: async () => {
        if (slowLocal) await new Promise((resolve) => setTimeout(resolve, 5));
        if (full.local) throw new Error('QuotaExceededError');
        return store.flush();
      },
    };
  }
  return store;
};
installKeyValueFactory(device);

// Loaded once the device is in place: the outbox reads its store as it loads.
/* eslint-disable @typescript-eslint/no-require-imports */
const { enqueue } = require('@/data/outbox') as typeof import('@/data/outbox');
const { KEPT_HERE, storeForHandOver } = require('./hand-over') as typeof import('./hand-over');
const { localTablesStore, setLocalDatabase } = require('@/data/db') as typeof import('@/data/db');
const { createLocalDatabase } = require('@/server/database') as typeof import('@/server/database');
/* eslint-enable @typescript-eslint/no-require-imports */

const messages = () => toastQueue.getSnapshot().queue.map((t) => t.message);

beforeEach(() => {
  jest.useFakeTimers();
  full.outbox = false;
  full.local = false;
  slowLocal = false;
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
});
afterEach(() => jest.useRealTimers());

const addLamp = () =>
  enqueue({
    uid: 'alice',
    table: 'items',
    op: 'create',
    rowId: 'lamp',
    payload: { id: 'lamp', title: 'Brass lamp' },
  });

describe('storing everything before another tab takes the books', () => {
  it.each([
    { case: 'everything stored', outbox: false, local: false, kept: false },
    { case: 'the outbox held only in memory', outbox: true, local: false, kept: true },
    { case: 'the local tables not written', outbox: false, local: true, kept: true },
  ])('$case', async ({ outbox, local, kept }) => {
    full.outbox = outbox;
    full.local = local;
    addLamp();
    const handing = storeForHandOver();
    if (kept) {
      await expect(handing).rejects.toThrow('QuotaExceededError');
      expect(messages()).toEqual([KEPT_HERE]);
    } else {
      await expect(handing).resolves.toBeUndefined();
      expect(messages()).toEqual([]);
    }
  });

  it('hands over once space is freed, the queue then stored', async () => {
    full.outbox = true;
    addLamp();
    await expect(storeForHandOver()).rejects.toThrow();
    full.outbox = false;
    await expect(storeForHandOver()).resolves.toBeUndefined();
    expect(memory('vantik.outbox').getString('outbox.v1')).toContain('Brass lamp');
  });
});

describe('a write the on-device server is still making when another tab asks', () => {
  it('is answered, and so stored, before the books are handed over', async () => {
    slowLocal = true;
    const db = createLocalDatabase({
      tables: {
        workspaces: {
          access: { kind: 'owner', column: 'owner_uid' },
          columns: { id: { kind: 'uuid', default: 'uuid' }, owner_uid: { kind: 'text' } },
        },
      },
      buckets: [],
      store: localTablesStore,
      identify: () => 'alice',
    });
    setLocalDatabase(db);
    // Two saves in quick succession: the second waits behind the first's storage write.
    const answered: number[] = [];
    for (const n of [1, 2]) {
      void db.admin
        .insert({
          table: 'workspaces',
          values: { id: `00000000-0000-4000-8000-00000000000${n}`, owner_uid: 'alice' },
        })
        .then(() => answered.push(n));
    }
    await jest.advanceTimersByTimeAsync(1);
    const handing = storeForHandOver().then(() => [...answered]);
    await jest.advanceTimersByTimeAsync(50);
    await expect(handing).resolves.toEqual([1, 2]);
  });
});
