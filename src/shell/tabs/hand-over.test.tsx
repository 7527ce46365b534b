import { installKeyValueFactory, type KeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';
import { toastQueue } from '@/ui/toast-queue';

// A device whose storage is full: the outbox's writes throw, and the local tables' IndexedDB
// cannot be written behind.
const full = { outbox: false, local: false };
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
      flush: () => (full.local ? Promise.reject(new Error('QuotaExceededError')) : store.flush()),
    };
  }
  return store;
};
installKeyValueFactory(device);

// Loaded once the device is in place: the outbox reads its store as it loads.
/* eslint-disable @typescript-eslint/no-require-imports */
const { enqueue } = require('@/data/outbox') as typeof import('@/data/outbox');
const { KEPT_HERE, storeForHandOver } = require('./hand-over') as typeof import('./hand-over');
/* eslint-enable @typescript-eslint/no-require-imports */

const messages = () => toastQueue.getSnapshot().queue.map((t) => t.message);

beforeEach(() => {
  jest.useFakeTimers();
  full.outbox = false;
  full.local = false;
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
