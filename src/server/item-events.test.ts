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
    await create();
    await update({ updated_at: '2026-04-06T10:00:00.000Z', status_changed_at: null });
    const refused = await update({ status: 'lost' });
    expect(refused.error?.code).toBe('22P02');
    expect((await history())?.map((e) => e.type)).toEqual(['created']);
  });

  it('names photo changes and takes the history away with the item', async () => {
    const { db, history, create, update } = await setup();
    await create({ status: 'listed', platform: 'vinted' });
    await update({ photo_paths: [`${WS}/a.jpg`], notes: 'Scuffed corner' });
    expect(await history()).toEqual([
      { type: 'created', payload: { status: 'listed', platform: 'vinted', platform_name: null } },
      { type: 'edited', payload: { fields: ['notes', 'photo_paths'] } },
    ]);
    await db.delete({ table: 'items', id: ITEM });
    expect(await history()).toEqual([]);
  });
});
