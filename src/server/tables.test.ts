import { createLocalDatabase } from './database';

import { LOCAL_BUCKETS, LOCAL_TABLES } from './tables';

// The disputes table as local mode keeps it: what the app relies on the server to do.
const WS = 'aaaaaaaa-0000-4000-8000-000000000001';
const OTHER_WS = 'bbbbbbbb-0000-4000-8000-000000000002';
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

async function setup() {
  const values = new Map<string, string>();
  let time = Date.UTC(2026, 3, 5, 9);
  const db = createLocalDatabase({
    tables: LOCAL_TABLES,
    buckets: LOCAL_BUCKETS,
    store: { getString: (k) => values.get(k), set: (k, v) => void values.set(k, v) },
    identify: () => 'sam',
    now: () => time,
  });
  await db.admin.insert({
    table: 'workspaces',
    values: [
      { id: WS, owner_uid: 'sam' },
      { id: OTHER_WS, owner_uid: 'alex' },
    ],
  });
  await db.admin.insert({
    table: 'items',
    values: [
      { id: id(1), workspace_id: WS, title: 'Coat', status: 'sold', sold_date: '2026-03-01' },
      { id: id(2), workspace_id: WS, title: 'Boots', status: 'sold', sold_date: '2026-03-02' },
    ],
  });
  const open = (values: Record<string, unknown> = {}) =>
    db.insert({
      table: 'disputes',
      values: {
        workspace_id: WS,
        item_id: id(1),
        claim: 'damaged',
        opened_on: '2026-04-01',
        ...values,
      },
      returning: 'id,created_at,updated_at,evidence,signed_for,status',
    });
  return { db, open, tick: (ms: number) => void (time += ms) };
}

describe('local disputes table', () => {
  it('stamps both times itself, fills the defaults, and moves only updated_at on a change', async () => {
    const { db, open, tick } = await setup();
    const made = await open({ id: id(10), created_at: '2020-01-01T00:00:00Z' });
    expect(made.error).toBeNull();
    expect(made.data?.[0]).toEqual({
      id: id(10),
      created_at: '2026-04-05T09:00:00.000Z',
      updated_at: '2026-04-05T09:00:00.000Z',
      evidence: [],
      signed_for: false,
      status: 'open',
    });
    tick(60_000);
    const changed = await db.update({
      table: 'disputes',
      id: id(10),
      values: {
        case_ref: 'R-1',
        created_at: '2020-01-01T00:00:00Z',
        updated_at: '2020-01-01T00:00:00Z',
      },
      returning: 'created_at,updated_at',
    });
    expect(changed.data).toEqual([
      { created_at: '2026-04-05T09:00:00.000Z', updated_at: '2026-04-05T09:01:00.000Z' },
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a 61-character reference', { case_ref: 'x'.repeat(61) }, '23514'],
    [
      '13 photos',
      { evidence: Array.from({ length: 13 }, (_, n) => ({ path: `${n}.jpg` })) },
      '23514',
    ],
    ['a weight of 0 g', { parcel_weight_grams: 0 }, '23514'],
    ['an unknown claim', { claim: 'lost' }, '22P02'],
    ['delivery before posting', { posted_on: '2026-03-05', delivered_on: '2026-03-04' }, '23514'],
  ])('refuses %s', async (_name, values, code) => {
    const { open } = await setup();
    expect((await open(values)).error?.code).toBe(code);
  });

  it('keeps one open case per item, also when a closed case is reopened', async () => {
    const { db, open } = await setup();
    await open({ id: id(10), status: 'won' });
    await open({ id: id(11) });
    expect((await open()).error?.code).toBe('23505');
    const reopen = await db.update({ table: 'disputes', id: id(10), values: { status: 'open' } });
    expect(reopen.error?.code).toBe('23505');
    // The open case itself can still be changed.
    expect(
      (await db.update({ table: 'disputes', id: id(11), values: { case_ref: 'A' } })).error,
    ).toBeNull();
  });

  it('takes cases only on this workspace’s sold items, and deletes them with their item', async () => {
    const { db, open } = await setup();
    await db.admin.insert({
      table: 'items',
      values: [
        { id: id(3), workspace_id: WS, title: 'Hat', status: 'listed' },
        {
          id: id(4),
          workspace_id: OTHER_WS,
          title: 'Scarf',
          status: 'sold',
          sold_date: '2026-03-02',
        },
      ],
    });
    const unsold = await open({ item_id: id(3) });
    expect(unsold.error?.code).toBe('23514');
    expect(unsold.error?.message).toContain('sold item');
    expect((await open({ item_id: id(4) })).error?.code).toBe('23503');
    expect((await open({ item_id: id(9) })).error?.code).toBe('23503');
    expect((await open({ workspace_id: OTHER_WS, item_id: id(4) })).error?.code).toBe('42501');

    await open({ id: id(10), item_id: id(2) });
    // A case stays editable once its item is refunded; the sale check is made on opening.
    await db.admin.update({ table: 'items', id: id(2), values: { status: 'refunded' } });
    const closed = await db.update({
      table: 'disputes',
      id: id(10),
      values: { status: 'refunded' },
    });
    expect(closed.error).toBeNull();
    await db.delete({ table: 'items', id: id(2) });
    const left = await db.select({ table: 'disputes', columns: 'id', eq: { workspace_id: WS } });
    expect(left.data).toEqual([]);
  });
});
