import type { QueryClient } from '@tanstack/react-query';

/** The tables an outbox sync can touch. */
export type SyncedTable = 'items' | 'expenses' | 'sale_sessions';

const DATA_SETS: Record<SyncedTable, readonly string[]> = {
  items: ['items', 'item-events'],
  expenses: ['expenses'],
  sale_sessions: ['sale-sessions'],
};

/** Refetches the data sets of every table a sync touched, in every workspace. */
export async function invalidateSyncedTables(
  client: QueryClient,
  touched: readonly string[],
): Promise<void> {
  const sets = new Set<string>();
  for (const table of touched) {
    if (!Object.prototype.hasOwnProperty.call(DATA_SETS, table)) continue;
    for (const set of DATA_SETS[table as SyncedTable]) sets.add(set);
  }
  await Promise.all([...sets].map((set) => client.invalidateQueries({ queryKey: [set] })));
}
