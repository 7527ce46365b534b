import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearOutbox, enqueue } from '@/data/outbox';
import { cacheStore, QUERY_CACHE_KEY } from '@/data/storage';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth } from '@/platform/auth/test-utils';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory } from '@/platform/kv/test-utils';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { CACHE_BUSTER } from './persist';
import { QueryProvider } from './query-provider';
import type { SyncSubscribe } from './use-invalidate-on-sync';

function Items({ fetchItems }: { fetchItems: () => Promise<string[]> }) {
  const { data } = useQuery({ queryKey: queryKeys.items('ws-1'), queryFn: fetchItems });
  return <Text>{data ? data.join(', ') : 'Loading'}</Text>;
}

let restoreKv: () => void;
beforeEach(() => {
  restoreKv = installKeyValueFactory(createMemoryKeyValueFactory());
});
afterEach(() => {
  queryClient.clear();
  restoreKv();
});

function savedCopy(items: unknown[], dataUpdatedAt = Date.now()) {
  return JSON.stringify({
    buster: CACHE_BUSTER,
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: queryKeys.items('ws-1'),
          queryHash: JSON.stringify(queryKeys.items('ws-1')),
          state: {
            data: items,
            dataUpdateCount: 1,
            dataUpdatedAt,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
  });
}

describe('QueryProvider', () => {
  it('opens with the saved books, fetches them again, and refetches the items after a sync touched them', async () => {
    // The saved copy trails the live cache: it still holds an item deleted just before closing.
    cacheStore.set(QUERY_CACHE_KEY, savedCopy(['Saved jacket', 'Deleted coat']));
    let listener: Parameters<SyncSubscribe>[0] | undefined;
    const subscribe: SyncSubscribe = (next) => {
      listener = next;
      return () => {
        listener = undefined;
      };
    };
    let stored = ['Saved jacket'];
    const fetchItems = jest.fn(async () => stored);

    render(
      <QueryProvider subscribeToSyncs={subscribe}>
        <Items fetchItems={fetchItems} />
      </QueryProvider>,
    );

    expect(await screen.findByText('Saved jacket')).toBeTruthy();
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Deleted coat/)).toBeNull();

    stored = ['Fresh jacket'];
    await act(async () => listener?.({ touched: ['expenses'] }));
    expect(fetchItems).toHaveBeenCalledTimes(1);

    await act(async () => listener?.({ touched: ['items'] }));
    expect(await screen.findByText('Fresh jacket')).toBeTruthy();
    expect(fetchItems).toHaveBeenCalledTimes(2);
  });

  it('opens offline with a sale made just before closing, which the saved copy had missed', async () => {
    const auth = createManualAuth();
    auth.signIn('user-1');
    const restoreAuth = installAuthClient(auth);
    const stamp = '2026-03-01T10:00:00.000Z';
    cacheStore.set(
      QUERY_CACHE_KEY,
      savedCopy([{ id: 'a', title: 'Old jacket', created_at: stamp, updated_at: stamp }]),
    );
    enqueue({
      uid: 'user-1',
      table: 'items',
      op: 'create',
      rowId: 'b',
      payload: { id: 'b', title: 'Fair sale' },
    });
    function Titles() {
      const { data } = useQuery<{ title: string }[]>({
        queryKey: queryKeys.items('ws-1'),
        queryFn: () => Promise.reject(new Error('Network request failed')),
        retry: false,
      });
      return <Text>{data ? data.map((row) => row.title).join(', ') : 'Loading'}</Text>;
    }
    try {
      render(
        <QueryProvider subscribeToSyncs={() => () => undefined}>
          <Titles />
        </QueryProvider>,
      );
      expect(await screen.findByText('Fair sale, Old jacket')).toBeTruthy();
    } finally {
      clearOutbox('user-1');
      restoreAuth();
    }
  });
});
