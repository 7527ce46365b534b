/*
 * Runs item writes against an in-memory local database and checks the `item_events` rows and the
 * `status_changed_at` stamp they leave. Each test calls `setup` for its own store and clock, so
 * nothing carries over between tests. `create` and `update` both aim at the one fixed item, and
 * `history` reads its events back by `created_at`, so the order of the writes in a test is the
 * order of the entries it expects.
 */
import { createLocalDatabase } from './database';

import { LOCAL_BUCKETS, LOCAL_TABLES } from './tables';

// The history local mode writes as item writes land, as the server's trigger does.
const WS = 'aaaaaaaa-0000-4000-8000-000000000001';
const ITEM = '00000000-0000-4000-8000-000000000001';

async function setup() {
  const values = new Map<string, string>();
  let time = Date.UTC(2026, 3, 5, 9);
  const db = createLocalDatabase({
    tables: LOCAL_TABLES,
    buckets: LOCAL_BUCKETS,
    store: { getString: (k) => values.get(k), set: (k, v) => void values.set(k, v) },
    identify: () => 'sam',
    // Each reading moves the clock on one second, so no two are equal: the first gives 09:00:01,
    // the next 09:00:02. Sorting by time and the later "greater than" check rely on this.
    now: () => (time += 1000),
  });
  await db.admin.insert({ table: 'workspaces', values: { id: WS, owner_uid: 'sam' } });
  const history = async () => {
    const { data } = await db.select<{ type: string; payload: unknown }>({
      table: 'item_events',
      columns: 'type,payload',
      eq: { item_id: ITEM },
      order: [{ column: 'created_at' }],
    });
    return data;
  };
  const create = (row: Record<string, unknown> = {}) =>
    db.upsert({
      table: 'items',
      values: { id: ITEM, client_id: ITEM, workspace_id: WS, title: 'Leather satchel', ...row },
      onConflict: 'client_id',
    });
  const update = (change: Record<string, unknown>) =>
    db.update({ table: 'items', id: ITEM, values: change });
  return { db, history, create, update };
}

describe('the item history written by the local database', () => {
  it('writes one entry per landed write, of the kind the write was', async () => {
    const { history, create, update } = await setup();
    await create({ purchase_cost_pence: 1500 });
    await update({ status: 'listed', listed_date: '2026-04-05' });
    await update({
      status: 'sold',
      platform: 'depop',
      sold_price_pence: 6000,
      sold_date: '2026-04-05',
      platform_fees_pence: 600,
    });
    // The status stays `sold`, so the columns are compared one by one: fees go from 600 to 500 and
    // are named, while `updated_at` is untracked and left out.
    await update({ platform_fees_pence: 500, updated_at: '2026-04-05T10:00:00.000Z' });
    await update({ status: 'kept', status_changed_at: '2026-04-05T11:00:00.000Z' });
    expect(await history()).toEqual([
      { type: 'created', payload: { status: 'in_stock', platform: null, platform_name: null } },
      { type: 'listed', payload: { platform: null, platform_name: null } },
      {
        type: 'sold',
        payload: { sold_price_pence: 6000, platform: 'depop', platform_name: null },
      },
      { type: 'edited', payload: { fields: ['platform_fees_pence'] } },
      { type: 'status_changed', payload: { to: 'kept' } },
    ]);
  });

  it('writes nothing for a write that changes nothing but stamps, or one that is refused', async () => {
    const { history, create, update } = await setup();
    await create();
    // The same `client_id` makes this an upsert onto the existing row with equal values, so no
    // second `created` entry appears.
    await create();
    await update({ updated_at: '2026-04-06T10:00:00.000Z', status_changed_at: null });
    // A refused write comes back as an `error` with a code instead of throwing, so the test can go
    // on to read the history.
    const refused = await update({ status: 'lost' });
    expect(refused.error?.code).toBe('22P02');
    expect((await history())?.map((e) => e.type)).toEqual(['created']);
  });

  it('names photo changes and takes the history away with the item', async () => {
    const { db, history, create, update } = await setup();
    await create({ status: 'listed', platform: 'vinted' });
    // The expected names follow the key order of the stored row, not of this change, which is why
    // `notes` comes first.
    await update({ photo_paths: [`${WS}/a.jpg`], notes: 'Scuffed corner' });
    expect(await history()).toEqual([
      { type: 'created', payload: { status: 'listed', platform: 'vinted', platform_name: null } },
      { type: 'edited', payload: { fields: ['notes', 'photo_paths'] } },
    ]);
    await db.delete({ table: 'items', id: ITEM });
    expect(await history()).toEqual([]);
  });
});

describe('the status change time kept by the local database', () => {
  // The phone never sends it: without the table's own stamp a donated item read back as just
  // "Donated", its day gone, once the list was fetched again.
  it('stamps a new item and each change of status, and leaves it on other writes', async () => {
    const { db, create, update } = await setup();
    const stamp = async () => {
      const { data } = await db.select<{ status_changed_at: string | null }>({
        table: 'items',
        columns: 'status_changed_at',
        eq: { id: ITEM },
      });
      return data?.[0]?.status_changed_at;
    };
    await create();
    const made = await stamp();
    // The seconds are left open because the stamp depends on how often the clock was read before
    // it.
    expect(made).toMatch(/^2026-04-05T09:00:\d\d\.000Z$/);
    await update({ notes: 'Brass buckle' });
    // A new item is already `in_stock`, so naming the status again is no change and must keep the
    // stamp.
    await update({ status: 'in_stock' });
    expect(await stamp()).toBe(made);
    await update({ status: 'donated' });
    const donated = await stamp();
    // ISO strings in one format sort as text in time order.
    expect(donated! > made!).toBe(true);
    // A write that gives its own time keeps it, as the imports' and the inbox's do.
    await update({ status: 'kept', status_changed_at: '2026-04-05T11:00:00.000Z' });
    expect(await stamp()).toBe('2026-04-05T11:00:00.000Z');
  });
});
