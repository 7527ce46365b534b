import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cacheStore, QUERY_CACHE_KEY } from '@/data/storage';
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

function savedCopy(items: string[], dataUpdatedAt = Date.now()) {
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
});
