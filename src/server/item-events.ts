// What the server's trigger writes to `item_events` when an item write lands: one entry per
// write, so the history reads the same in local mode.
import type { DbRow } from '@/platform/database';

import type { RowTrigger } from './database';

// Stamps change on every write and say nothing a seller did.
const UNTRACKED = new Set(['created_at', 'updated_at', 'status_changed_at']);

const same = (a: unknown, b: unknown): boolean =>
  a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The history entry of one item write, or null when the write changed nothing. */
export function itemEventFor(
  row: DbRow,
  before: DbRow | undefined,
): { type: string; payload: DbRow } | null {
  if (!before) {
    return {
      type: 'created',
      payload: { status: row.status, platform: row.platform, platform_name: row.platform_name },
    };
  }
  if (row.status !== before.status) {
    if (row.status === 'sold') {
      return {
        type: 'sold',
        payload: {
          sold_price_pence: row.sold_price_pence,
          platform: row.platform,
          platform_name: row.platform_name,
        },
      };
    }
    if (row.status === 'listed') {
      return {
        type: 'listed',
        payload: { platform: row.platform, platform_name: row.platform_name },
      };
    }
    return { type: 'status_changed', payload: { to: row.status } };
  }
  const fields = Object.keys(row).filter(
    (column) => !UNTRACKED.has(column) && !same(row[column], before[column]),
  );
  return fields.length > 0 ? { type: 'edited', payload: { fields } } : null;
}

export const itemEventsTrigger: RowTrigger = {
  after(row, before) {
    const event = itemEventFor(row, before);
    if (!event) return [];
    return [
      {
        table: 'item_events',
        values: { workspace_id: row.workspace_id, item_id: row.id, ...event },
      },
    ];
  },
};
