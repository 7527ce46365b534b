// Another device writes between two page reads of a list longer than a page.
import type { SelectQuery } from '@/platform/database';

import { createWorld, id, WORKSPACE_ID, type HookWorld } from './test-utils';
import { fetchExpenses } from './use-expenses';
import { fetchItems } from './use-items';

const ROWS = 1001;
const day = (n: number) => new Date(Date.UTC(2026, 2, 1) - n * 86_400_000).toISOString();

// Row 1 newest … row 1001 oldest: row 1001 alone on the second page.
const itemRow = (n: number) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  title: `Item ${n}`,
  status: 'sold',
  purchase_cost_pence: 100,
  sold_price_pence: 1000,
  sold_date: '2026-02-01',
  created_at: day(n),
});
const expenseRow = (n: number) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  expense_date: day(n).slice(0, 10),
  category: 'packaging',
  amount_pence: 100,
});

type Write = (world: HookWorld, table: string) => Promise<unknown>;
const deleteRow5: Write = (w, table) => w.db.admin.delete({ table, id: id(5) });
const moveLastToTop: Write = (w) =>
  w.db.admin.update({ table: 'expenses', id: id(ROWS), values: { expense_date: '2026-03-05' } });
const tenGone = Array.from({ length: 10 }, (_, i) => id(i + 1));
const undoTen: Write = async (w, table) => {
  for (const rowId of tenGone) await w.db.admin.delete({ table, id: rowId });
};
const moveRow5ToBottom: Write = (w) =>
  w.db.admin.update({ table: 'expenses', id: id(5), values: { expense_date: '2020-01-01' } });

describe('a list read in pages while another device writes', () => {
  let world: HookWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
    await world.seed(
      'items',
      Array.from({ length: ROWS }, (_, i) => itemRow(i + 1)),
    );
    await world.seed(
      'expenses',
      Array.from({ length: ROWS }, (_, i) => expenseRow(i + 1)),
    );
  });
  afterEach(() => {
    world.cleanup();
    jest.useRealTimers();
  });

  /** The other device's write lands just after the first page of `table` was read. */
  function writeAfterFirstPage(table: string, write: Write) {
    const real = world.db.select.bind(world.db);
    let done = false;
    jest.spyOn(world.db, 'select').mockImplementation(async (query: SelectQuery) => {
      const page = await real(query);
      if (!done && query.table === table && query.range?.from === 0) {
        done = true;
        await write(world, table);
      }
      return page as never;
    });
  }

  it.each([
    ['items', 'an item deleted on the first page', deleteRow5, fetchItems, [id(5)]],
    ['expenses', 'an expense deleted on the first page', deleteRow5, fetchExpenses, [id(5)]],
    ['items', 'an undone import taking ten items off the first page', undoTen, fetchItems, tenGone],
    ['expenses', 'the oldest expense re-dated to the newest', moveLastToTop, fetchExpenses, []],
    ['expenses', 'an expense re-dated to the oldest', moveRow5ToBottom, fetchExpenses, []],
  ] as const)('%s: %s leaves no other row out', async (table, _case, write, fetch, gone) => {
    writeAfterFirstPage(table, write);
    const ids = new Set((await fetch(WORKSPACE_ID)).map((row) => row.id));
    const expected = Array.from({ length: ROWS }, (_, i) => id(i + 1)).filter(
      (rowId) => !(gone as readonly string[]).includes(rowId),
    );
    expect(expected.filter((rowId) => !ids.has(rowId))).toEqual([]);
  });
});
