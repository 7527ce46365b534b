import { focusManager, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { ApiError } from '@/data/api/errors';
import { cacheStore, QUERY_CACHE_KEY } from '@/data/storage';
import { installKeyValueFactory, onStoreWriteError } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import { clearQueryCache } from './clear';
import { createQueryClient, queryClient } from './client';
import { bindFocusManager, type AppStateSource } from './focus';
import { invalidateSyncedTables } from './invalidate';
import { queryKeys } from './keys';
import { CACHE_BUSTER, createPersistOptions, persistOptions } from './persist';

// Every client made here is cleared afterwards, so no garbage-collection timer outlives a test.
const clients: QueryClient[] = [];
function track(client: QueryClient): QueryClient {
  clients.push(client);
  return client;
}
const newClient = () => track(createQueryClient());

let restoreKv: () => void;
beforeEach(() => {
  restoreKv = installKeyValueFactory(createMemoryKeyValueFactory());
});
afterEach(() => {
  while (clients.length) clients.pop()!.clear();
  queryClient.clear();
  restoreKv();
  jest.useRealTimers();
});

describe('retries of failed reads', () => {
  it.each([
    ['a non-retryable ApiError', new ApiError('invalid_request', 400), 1],
    ['signed out', new ApiError('signed_out', 401), 1],
    ['a retryable ApiError', new ApiError('server_error', 503), 3],
    ['any other error', new Error('relation does not exist'), 3],
  ])('%s is tried %s time(s) in all', async (_name, error, attempts) => {
    const client = newClient();
    const queryFn = jest.fn(async () => {
      throw error;
    });
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn, retryDelay: 1 })).rejects.toBe(
      error,
    );
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });

  it('never retries a mutation', async () => {
    const client = newClient();
    const mutationFn = jest.fn(async () => {
      throw new ApiError('network', 0);
    });
    await expect(
      client.getMutationCache().build(client, { mutationFn }).execute(undefined),
    ).rejects.toBeInstanceOf(ApiError);
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});

describe('saved copy of the cache', () => {
  const DAY = 86_400_000;

  async function saveBooks() {
    const options = createPersistOptions(cacheStore);
    const client = newClient();
    client.setQueryData(queryKeys.items('ws-1'), [{ id: 'a' }]);
    await client.prefetchQuery({
      queryKey: ['signed-urls', 'item-photos', 'p1'],
      queryFn: async () => ['https://files.test/p1?sig=x'],
      meta: { persist: false },
    });
    await client.prefetchQuery({
      queryKey: queryKeys.expenses('ws-1'),
      queryFn: async () => {
        throw new ApiError('not_found', 404);
      },
    });
    await persistQueryClientSave({ queryClient: client, ...options });
    await jest.advanceTimersByTimeAsync(1_000);
    client.clear();
    return options;
  }

  async function restoreInto(options = createPersistOptions(cacheStore)) {
    const client = track(new QueryClient());
    await persistQueryClientRestore({ queryClient: client, ...options });
    return client;
  }

  it('keeps only successful queries that may be saved, and restores them', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1) });
    await saveBooks();
    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.items('ws-1'))).toEqual([{ id: 'a' }]);
    expect(client.getQueryData(['signed-urls', 'item-photos', 'p1'])).toBeUndefined();
    expect(client.getQueryState(queryKeys.expenses('ws-1'))).toBeUndefined();
  });

  it.each([
    ['six days', 6 * DAY, true],
    ['eight days', 8 * DAY, false],
  ])('a copy saved %s ago is restored: %s', async (_name, age, restored) => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1) });
    await saveBooks();
    jest.setSystemTime(Date.UTC(2026, 5, 1) + age);
    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.items('ws-1')) !== undefined).toBe(restored);
    expect(cacheStore.contains(QUERY_CACHE_KEY)).toBe(restored);
  });

  it('throws away a copy made under another buster', async () => {
    jest.useFakeTimers();
    await saveBooks();
    const saved = JSON.parse(cacheStore.getString(QUERY_CACHE_KEY)!);
    expect(saved.buster).toBe(CACHE_BUSTER);
    cacheStore.set(QUERY_CACHE_KEY, JSON.stringify({ ...saved, buster: 'vantik-cache-v0' }));
    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.items('ws-1'))).toBeUndefined();
  });

  it('discards a copy that cannot be read and starts empty', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cacheStore.set(QUERY_CACHE_KEY, '{not json');
    const client = track(new QueryClient());
    await persistQueryClientRestore({
      queryClient: client,
      ...createPersistOptions(cacheStore),
    }).catch(() => undefined);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(cacheStore.contains(QUERY_CACHE_KEY)).toBe(false);
  });

  it('says so when the device refuses the copy, as every store does', async () => {
    jest.useFakeTimers();
    const set = jest.spyOn(cacheStore, 'set').mockImplementation(() => {
      throw new Error('Failed to set value for key "vantik.query-cache"!');
    });
    const told: string[] = [];
    const stop = onStoreWriteError((_error, storeId) => told.push(storeId));
    const client = newClient();
    client.setQueryData(queryKeys.items('ws-1'), [{ id: 'a' }]);
    await persistQueryClientSave({ queryClient: client, ...createPersistOptions(cacheStore) });
    await jest.advanceTimersByTimeAsync(1_000);
    stop();
    set.mockRestore();
    expect(told).toEqual([cacheStore.id]);
  });

  it('writes a burst of changes once per second', async () => {
    jest.useFakeTimers();
    const setItem = jest.spyOn(cacheStore, 'set');
    const client = newClient();
    const options = createPersistOptions(cacheStore);
    for (let n = 0; n < 5; n += 1) {
      client.setQueryData(['n'], n);
      await persistQueryClientSave({ queryClient: client, ...options });
    }
    await jest.advanceTimersByTimeAsync(1_000);
    expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);
    expect(
      JSON.parse(cacheStore.getString(QUERY_CACHE_KEY)!).clientState.queries[0].state.data,
    ).toBe(4);
  });
});

describe('clearQueryCache', () => {
  it('empties the cache and deletes the saved copy, so the next start restores nothing', async () => {
    jest.useFakeTimers();
    queryClient.setQueryData(queryKeys.me('u1'), { user: 'u1' });
    await persistQueryClientSave({ queryClient, ...persistOptions });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(cacheStore.contains(QUERY_CACHE_KEY)).toBe(true);

    await clearQueryCache();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(cacheStore.contains(QUERY_CACHE_KEY)).toBe(false);

    const next = track(new QueryClient());
    await persistQueryClientRestore({ queryClient: next, ...persistOptions });
    expect(next.getQueryData(queryKeys.me('u1'))).toBeUndefined();
  });
});

describe('signing out just after a change', () => {
  it('leaves no books of the last user in the saved copy once the pending write lands', async () => {
    jest.useFakeTimers();
    const unsubscribe = persistQueryClientSubscribe({ queryClient, ...persistOptions });
    queryClient.setQueryData(queryKeys.items('ws-1'), [{ title: 'Levi 501s' }]);

    await clearQueryCache();
    await jest.advanceTimersByTimeAsync(1_000);
    unsubscribe();

    const next = track(new QueryClient());
    await persistQueryClientRestore({ queryClient: next, ...persistOptions });
    expect(next.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('after an outbox sync', () => {
  it.each([
    [['items'], ['items', 'item-events']],
    [
      ['expenses', 'sale_sessions'],
      ['expenses', 'sale-sessions'],
    ],
    [['constructor'], []],
  ])('touching %j refetches %j in every workspace', async (touched, expected) => {
    const client = newClient();
    const keys = [
      queryKeys.items('ws-1'),
      queryKeys.items('ws-2'),
      queryKeys.itemEvents('ws-1', 'i1'),
      queryKeys.expenses('ws-1'),
      queryKeys.saleSessions('ws-1'),
      queryKeys.rules(),
    ];
    for (const key of keys) client.setQueryData(key, []);
    await invalidateSyncedTables(client, touched);
    const invalidated = keys
      .filter((key) => client.getQueryState(key)?.isInvalidated)
      .map((key) => key[0]);
    expect([...new Set(invalidated)]).toEqual(expected);
    expect(invalidated.filter((set) => set === 'items')).toHaveLength(
      expected.includes('items') ? 2 : 0,
    );
  });
});

describe('bindFocusManager', () => {
  it('counts as focused exactly while the app is active, until unbound', async () => {
    const listeners = new Set<(state: string) => void>();
    const appState: AppStateSource = {
      currentState: 'active',
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    const unbind = bindFocusManager(appState);
    const emit = (state: string) => listeners.forEach((l) => l(state));
    emit('background');
    expect(focusManager.isFocused()).toBe(false);
    emit('inactive');
    expect(focusManager.isFocused()).toBe(false);
    emit('active');
    expect(focusManager.isFocused()).toBe(true);
    unbind();
    expect(listeners.size).toBe(0);
  });
});
