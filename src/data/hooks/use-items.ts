import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DatabaseError, type Item, ITEM_COLUMNS, supabase } from '@/data/db';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import {
  filterItems,
  segmentCounts,
  summariseItems,
  type ItemFilters,
  type ItemListSummary,
  type SegmentCounts,
} from '@/domain';

import { fetchAllPages, overlayOutbox, readPastLandings } from './pages';
import { useWorkspaceScope } from './session';
import { useTodayIso } from './use-today-iso';

export interface ItemEvent {
  id: string;
  item_id: string;
  type: string;
  payload: unknown;
  created_at: string;
}

const NO_ITEMS: Item[] = [];

export async function fetchItems(workspaceId: string): Promise<Item[]> {
  const rows = await readPastLandings('items', () =>
    fetchAllPages<Item>('items', ITEM_COLUMNS, workspaceId, [
      { column: 'created_at', ascending: false },
      { column: 'id', ascending: true },
    ]),
  );
  return overlayOutbox(rows, 'items', ['created_at', 'updated_at']);
}

/** Every item row of the current workspace, waiting outbox writes laid over them. */
export function useItemsQuery() {
  const { workspaceId } = useWorkspaceScope();
  return useQuery({
    queryKey: queryKeys.items(workspaceId),
    queryFn: () => fetchItems(workspaceId!),
    enabled: workspaceId !== null,
    gcTime: BOOKS_GC_TIME,
  });
}

export interface ItemsResult {
  items: Item[];
  all: Item[];
  counts: SegmentCounts;
  summary: ItemListSummary;
  isLoading: boolean;
  isRefreshing: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
}

export function useItems(filters: Partial<ItemFilters> = {}): ItemsResult {
  const query = useItemsQuery();
  const all = query.data ?? NO_ITEMS;
  const today = useTodayIso();
  // Compared by content, so a new but equal record each render costs nothing.
  const filterKey = JSON.stringify(filters);
  const items = useMemo(
    () => filterItems(all, JSON.parse(filterKey) as Partial<ItemFilters>, today),
    [all, filterKey, today],
  );
  const counts = useMemo(() => segmentCounts(all), [all]);
  // Worked out when first read: the list shows its sums only while filtered.
  const summaryOf = useMemo(() => {
    let summary: ItemListSummary | undefined;
    return () => (summary ??= summariseItems(items));
  }, [items]);
  const isLoading = query.isLoading;
  const isRefreshing = query.isFetching && query.data !== undefined;
  const { error, refetch } = query;
  // The same record while nothing in it changed, so a screen can key its own memos on it.
  return useMemo(
    () => ({
      items,
      all,
      counts,
      get summary() {
        return summaryOf();
      },
      isLoading,
      isRefreshing,
      error,
      refetch,
    }),
    [items, all, counts, summaryOf, isLoading, isRefreshing, error, refetch],
  );
}

export function useItem(id: string | null | undefined): {
  item: Item | null;
  isLoading: boolean;
  error: Error | null;
} {
  const query = useItemsQuery();
  const item = useMemo(
    () => (id ? (query.data?.find((row) => row.id === id) ?? null) : null),
    [query.data, id],
  );
  return { item, isLoading: query.isLoading, error: query.error };
}

/** An item's history, oldest first. */
export function useItemEvents(itemId: string | null | undefined) {
  const { workspaceId } = useWorkspaceScope();
  return useQuery({
    queryKey: queryKeys.itemEvents(workspaceId, itemId ?? ''),
    queryFn: async () => {
      const { data, error } = await supabase.select<ItemEvent>({
        table: 'item_events',
        columns: 'id,item_id,type,payload,created_at',
        eq: { item_id: itemId! },
        order: [{ column: 'created_at', ascending: true }],
      });
      if (error) throw new DatabaseError(error);
      return data ?? [];
    },
    enabled: workspaceId !== null && !!itemId,
  });
}
