import { useCallback, useSyncExternalStore } from 'react';

import { DEFAULT_ITEM_FILTERS, type ItemFilters } from '@/domain';

export type ItemFiltersChange = Partial<ItemFilters> | ((current: ItemFilters) => ItemFilters);

const copy = (filters: ItemFilters): ItemFilters => ({
  ...filters,
  platforms: [...filters.platforms],
  categories: [...filters.categories],
  sources: [...filters.sources],
});

// Memory only: every launch starts from the defaults.
let current: ItemFilters = copy(DEFAULT_ITEM_FILTERS);
const listeners = new Set<() => void>();

export function getItemFilters(): ItemFilters {
  return current;
}

export function subscribeItemFilters(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Merge a partial record field by field, or replace the value through an updater; always notifies. */
export function setItemFilters(change: ItemFiltersChange): void {
  const next =
    typeof change === 'function' ? change(current) : { ...current, ...dropUndefined(change) };
  current = copy(next);
  for (const listener of [...listeners]) listener();
}

function dropUndefined(change: Partial<ItemFilters>): Partial<ItemFilters> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(change)) if (value !== undefined) kept[key] = value;
  return kept as Partial<ItemFilters>;
}

/** Back to the defaults, keeping the segment, search and sort the user chose. */
export function resetItemFilters(): void {
  setItemFilters((f) => ({
    ...DEFAULT_ITEM_FILTERS,
    segment: f.segment,
    search: f.search,
    sort: f.sort,
  }));
}

/** Every field back to its default, segment, search and sort too (sign-out). */
export function resetAllItemFilters(): void {
  setItemFilters(() => DEFAULT_ITEM_FILTERS);
}

export function useItemFilters(): [ItemFilters, (change: ItemFiltersChange) => void, () => void] {
  const filters = useSyncExternalStore(subscribeItemFilters, getItemFilters, getItemFilters);
  const set = useCallback((change: ItemFiltersChange) => setItemFilters(change), []);
  return [filters, set, resetItemFilters];
}
