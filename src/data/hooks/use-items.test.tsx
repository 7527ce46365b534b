/*
 * Drives the item-reading hooks and `fetchItems` against a simulated database and outbox, with
 * fake timers throughout. Each test gets its own `world`, which holds the database, query client,
 * clock and outbox that the hooks work on. Some tests seed rows and let the real `select` answer;
 * others replace `select` to control pages, timing or failures. Between them they cover paging,
 * laying queued writes over fetched rows, a write landing in mid-read, errors, filtering and item
 * history.
 */
import { act, waitFor } from '@testing-library/react-native';

import { enqueue, flushOutbox } from '@/data/outbox';
import { queryKeys } from '@/data/query';

import { createWorld, id, renderWithWorld, UID, WORKSPACE_ID, type HookWorld } from './test-utils';
import { fetchItems, useItem, useItemEvents, useItems } from './use-items';

/**
 * `n` sets both the id and the milliseconds of `created_at`, so below 1,000 a higher `n` is a
 * newer row. The stamp wraps there: rows 500 and 1500 share `.500`, and row 1000 gets `.000`.
 */
const stockRow = (n: number, fields: Record<string, unknown> = {}) => ({
  id: id(n),
  client_id: id(n),
  workspace_id: WORKSPACE_ID,
  title: `Item ${n}`,
  status: 'in_stock',
  purchase_cost_pence: 100,
  created_at: `2026-03-01T10:00:00.${String(n % 1000).padStart(3, '0')}Z`,
  ...fields,
});

describe('reading the items', () => {
  let world: HookWorld;
  beforeEach(async () => {
    // The outbox arms its timers on every write; fake ones never outlive the test.
    jest.useFakeTimers();
    world = await createWorld();
  });
  afterEach(() => {
    // Cleanup comes first, while the fake timers that the world ran under are still installed.
    world.cleanup();
    jest.useRealTimers();
  });

  it('reads 2,500 items in three pages of 1,000, in the database order', async () => {
    // Ids run from 2500 down to 1, and the mock serves them by position without sorting.
    const rows = Array.from({ length: 2500 }, (_, i) => stockRow(2500 - i));
    const select = jest.spyOn(world.db, 'select').mockImplementation(async (query) => {
      const { from, to } = query.range!;
      // `range` includes both ends, as the expected `0` to `999` shows, but `slice` leaves out its
      // end, hence the `+ 1`. The third range, 2000 to 2999, gets only the 500 rows that are left.
      return { data: rows.slice(from, to + 1) as never[], error: null };
    });
    const { result } = renderWithWorld(world, () => useItems({ segment: 'all', sort: 'oldest' }));
    await waitFor(() => expect(result.current.all).toHaveLength(2500));
    // The pages, then the last row before each boundary, to see that nothing shifted.
    expect(select.mock.calls.map(([q]) => q.range)).toEqual([
      { from: 0, to: 999 },
      { from: 1000, to: 1999 },
      { from: 2000, to: 2999 },
      { from: 999, to: 999 },
      { from: 1999, to: 1999 },
    ]);
    expect(select.mock.calls[0]![0]).toMatchObject({
      table: 'items',
      eq: { workspace_id: WORKSPACE_ID },
      order: [
        { column: 'created_at', ascending: false },
        { column: 'id', ascending: true },
      ],
    });
    // The hook was asked for `oldest`, yet `all` still starts with the first row served: the sort
    // does not reorder `all`.
    expect(result.current.all[0]!.id).toBe(id(2500));
    expect(result.current.counts).toEqual({ in_stock: 2500, listed: 0, sold: 0, all: 2500 });
    // 2,500 items at 100 pence each.
    expect(result.current.summary.stockCostPence).toBe(250000);
  });

  it('de-duplicates a row that moved between pages while they were read', async () => {
    const first = Array.from({ length: 1000 }, (_, i) => stockRow(i + 1));
    // Row 1000 ends the full first page and comes back at the start of the second, as happens when
    // an insert pushes rows down by one.
    const second = [stockRow(1000), stockRow(1001)];
    // The third answer is for the boundary check. It returns the same row 1000 that ended the
    // first page, so the check finds no shift and the duplicate has to be dropped by id: 1000 + 2
    // - 1 = 1001.
    jest
      .spyOn(world.db, 'select')
      .mockResolvedValueOnce({ data: first as never[], error: null })
      .mockResolvedValueOnce({ data: second as never[], error: null })
      .mockResolvedValueOnce({ data: [{ id: id(1000) }] as never[], error: null });
    const { result } = renderWithWorld(world, () => useItems({ segment: 'all' }));
    await waitFor(() => expect(result.current.all).toHaveLength(1001));
    expect(new Set(result.current.all.map((r) => r.id)).size).toBe(1001);
  });

  it('lays waiting writes over the fetched rows: creates first, changes applied, deletes gone', async () => {
    await world.seed('items', [stockRow(1), stockRow(2), stockRow(3)]);
    // Months count from zero in `Date.UTC`, so 3 is April. The clock is set before the writes are
    // queued because the create's payload has no `created_at` and the test expects this time in
    // its place.
    world.clock.set(Date.UTC(2026, 3, 5, 8));
    enqueue({
      uid: UID,
      table: 'items',
      op: 'update',
      rowId: id(2),
      payload: { title: 'Renamed' },
    });
    enqueue({ uid: UID, table: 'items', op: 'delete', rowId: id(3) });
    enqueue({
      uid: UID,
      table: 'items',
      op: 'create',
      rowId: id(9),
      payload: { id: id(9), title: 'Waiting', status: 'in_stock', workspace_id: WORKSPACE_ID },
    });
    // Another user's writes on this phone stay out of sight.
    enqueue({ uid: 'someone-else', table: 'items', op: 'delete', rowId: id(1) });

    const { result } = renderWithWorld(world, () => useItems({ segment: 'all', sort: 'newest' }));
    // Three seeded rows, less the deleted one, plus the waiting create. Item 1 stays because the
    // delete queued for it belongs to another user.
    await waitFor(() => expect(result.current.all).toHaveLength(3));
    expect(result.current.all.map((r) => r.title)).toEqual(['Waiting', 'Renamed', 'Item 1']);
    // The waiting create takes its queue time, so the newest-first list keeps it on top.
    expect(result.current.all[0]!.created_at).toBe('2026-04-05T08:00:00.000Z');
    expect(result.current.items[0]!.id).toBe(id(9));
  });

  it('reads again when a waiting sale lands while the list is being read', async () => {
    await world.seed('items', [stockRow(1)]);
    enqueue({ uid: UID, table: 'items', op: 'update', rowId: id(1), payload: { status: 'sold' } });
    const real = world.db.select.bind(world.db);
    let seen!: () => void;
    const readBeforeSend = new Promise<void>((resolve) => (seen = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first read is held. It takes its rows while the sale is still queued, so they say
    // `in_stock`, then waits; later reads reach the real `select`.
    jest.spyOn(world.db, 'select').mockImplementationOnce(async (query) => {
      const before = await real(query);
      seen();
      await held;
      return before;
    });
    // Not awaited here: the read cannot finish until `release()` is called further down.
    const read = fetchItems(WORKSPACE_ID);
    await readBeforeSend;
    // The sale now leaves the outbox while the older rows are still held. Neither those rows nor
    // the emptied queue show it, so only a second read can return `sold`.
    await flushOutbox();
    expect(world.outbox()).toEqual([]);
    release();
    expect((await read).map((row) => row.status)).toEqual(['sold']);
  });

  it('stays off, and not loading, until the account record is there', async () => {
    world.cleanup();
    // Replaces the world from `beforeEach`, which is cleaned up first. Assigning to the shared
    // variable lets `afterEach` clean up this one.
    world = await createWorld({ me: null });
    const select = jest.spyOn(world.db, 'select');
    const { result } = renderWithWorld(world, () => useItems());
    expect(result.current.isLoading).toBe(false);
    expect(result.current.items).toEqual([]);
    expect(select).not.toHaveBeenCalled();
  });

  it('fails with the database message and keeps the rows it had', async () => {
    await world.seed('items', [stockRow(1)]);
    const { result } = renderWithWorld(world, () => useItems());
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // Set up after the first load has succeeded, so the failure hits the refetch, when there are
    // already rows to keep.
    jest.spyOn(world.db, 'select').mockResolvedValueOnce({
      data: null,
      error: { code: '', message: 'Network request failed', details: null, hint: null },
    });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.error?.message).toBe('Network request failed'));
    expect(result.current.items).toHaveLength(1);
  });

  it('filters again only when the filters change in content', async () => {
    await world.seed('items', [stockRow(1), stockRow(2, { status: 'listed' })]);
    let filters = { segment: 'in_stock' as const };
    // The spread passes a new object on every render, so the `toBe(first)` check holds only if
    // filters are compared by content, not by identity.
    const { result, rerender } = renderWithWorld(world, () => useItems({ ...filters }));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    const first = result.current.items;
    rerender({});
    expect(result.current.items).toBe(first);
    filters = { segment: 'listed' } as never;
    rerender({});
    expect(result.current.items.map((r) => r.id)).toEqual([id(2)]);
  });

  it('finds one item by id, and none without an id', async () => {
    await world.seed('items', [stockRow(1)]);
    const { result } = renderWithWorld(world, () => [useItem(id(1)), useItem(null)] as const);
    await waitFor(() => expect(result.current[0].item?.title).toBe('Item 1'));
    expect(result.current[1].item).toBeNull();
  });

  it("reads an item's history oldest first", async () => {
    await world.seed('items', [stockRow(1)]);
    // Seeded with the later event first, so insertion order alone would not give the expected
    // result.
    await world.seed('item_events', [
      {
        id: id(51),
        workspace_id: WORKSPACE_ID,
        item_id: id(1),
        type: 'sold',
        payload: {},
        created_at: '2026-03-03T00:00:00Z',
      },
      {
        id: id(50),
        workspace_id: WORKSPACE_ID,
        item_id: id(1),
        type: 'created',
        payload: null,
        created_at: '2026-03-01T00:00:00Z',
      },
    ]);
    const { result } = renderWithWorld(world, () => useItemEvents(id(1)));
    // The last is the entry the database wrote itself when the item was seeded, today.
    await waitFor(() =>
      expect(result.current.data?.map((e) => e.type)).toEqual(['created', 'sold', 'created']),
    );
    // The history is cached under both the workspace and the item id.
    expect(world.client.getQueryData(queryKeys.itemEvents(WORKSPACE_ID, id(1)))).toHaveLength(3);
  });
});
