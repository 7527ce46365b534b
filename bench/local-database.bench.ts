// Local mode at full size: a shop of 20,000 items and 5,000 expenses written into the local
// database one upsert at a time (as the outbox replays them), then the items list read back
// the way the items tab reads it, 1,000 rows a page. The stored size is what the browser's
// storage has to hold: more than localStorage's quota of about 5 MB, hence IndexedDB.
import type { Bench } from 'tinybench';

import { EXPENSE_COLUMNS, ITEM_COLUMNS } from '../src/data/db/columns';
import { createLocalDatabase } from '../src/server/database';
import type { LocalDatabase } from '../src/server/database-types';
import { LOCAL_BUCKETS, LOCAL_TABLES } from '../src/server/tables';

const ITEMS = 20_000;
const EXPENSES = 5_000;
const UID = 'bench-user';
const WORKSPACE = '0b5c2a8e-1f3d-4e6a-9b7c-2d4e6f8a0b1c';

function uuid(n: number, kind: number): string {
  const hex = n.toString(16).padStart(12, '0');
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${hex}`;
}

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const day = (rand: () => number) =>
  new Date(Date.UTC(2024, 0, 1) + Math.floor(rand() * 700) * 86_400_000).toISOString().slice(0, 10);

function open(values: Map<string, string>): LocalDatabase {
  let clock = Date.UTC(2026, 0, 1);
  return createLocalDatabase({
    tables: LOCAL_TABLES,
    buckets: LOCAL_BUCKETS,
    store: { getString: (k) => values.get(k), set: (k, v) => void values.set(k, v) },
    identify: () => UID,
    now: () => (clock += 1000),
  });
}

async function loadShop(db: LocalDatabase): Promise<void> {
  await db.admin.insert({ table: 'workspaces', values: { id: WORKSPACE, owner_uid: UID } });
  const rand = rng(20270101);
  for (let i = 0; i < ITEMS; i += 1) {
    const id = uuid(i, 1);
    const sold = rand() < 0.5;
    const { error } = await db.upsert({
      table: 'items',
      onConflict: 'client_id',
      values: {
        id,
        client_id: id,
        workspace_id: WORKSPACE,
        title: `Item ${i} — Barbour wax jacket, size M`,
        category: 'clothing',
        purchase_date: day(rand),
        purchase_cost_pence: Math.floor(rand() * 5000),
        status: sold ? 'sold' : 'in_stock',
        platform: sold ? 'vinted' : null,
        sold_date: sold ? day(rand) : null,
        sold_price_pence: sold ? Math.floor(rand() * 9000) : null,
        notes: rand() < 0.2 ? 'Small mark on the left cuff, priced to go.' : null,
      },
    });
    if (error) throw new Error(error.message);
  }
  for (let i = 0; i < EXPENSES; i += 1) {
    const id = uuid(i, 2);
    const { error } = await db.upsert({
      table: 'expenses',
      onConflict: 'client_id',
      values: {
        id,
        client_id: id,
        workspace_id: WORKSPACE,
        expense_date: day(rand),
        category: 'postage',
        description: 'Royal Mail drop-off',
        amount_pence: Math.floor(rand() * 800),
      },
    });
    if (error) throw new Error(error.message);
  }
}

async function readAll(db: LocalDatabase, table: string, columns: string, order: string) {
  let count = 0;
  for (let from = 0; ; from += 1000) {
    const { data, error } = await db.select({
      table,
      columns,
      eq: { workspace_id: WORKSPACE },
      order: [
        { column: order, ascending: false },
        { column: 'id', ascending: true },
      ],
      range: { from, to: from + 999 },
    });
    if (error) throw new Error(error.message);
    count += data.length;
    if (data.length < 1000) return count;
  }
}

export async function register(bench: Bench): Promise<void> {
  const values = new Map<string, string>();
  const started = performance.now();
  await loadShop(open(values));
  const loadMs = performance.now() - started;
  let bytes = 0;
  for (const [key, value] of values) bytes += (key.length + value.length) * 2;
  console.log(
    `\nlocal database: ${ITEMS} items and ${EXPENSES} expenses loaded in ${(loadMs / 1000).toFixed(
      1,
    )} s (${(loadMs / (ITEMS + EXPENSES)).toFixed(3)} ms a row), ${values.size} keys, ` +
      `${(bytes / 1024 / 1024).toFixed(1)} MB as UTF-16 text`,
  );

  const warm = open(values);
  if ((await readAll(warm, 'items', ITEM_COLUMNS, 'created_at')) !== ITEMS) {
    throw new Error('items list incomplete');
  }
  bench.add('items list, 20,000 rows in 20 pages (tables in memory)', async () => {
    await readAll(warm, 'items', ITEM_COLUMNS, 'created_at');
  });
  bench.add('items list after a restart (tables read back from storage)', async () => {
    await readAll(open(values), 'items', ITEM_COLUMNS, 'created_at');
  });
  bench.add('expenses list, 5,000 rows', async () => {
    await readAll(warm, 'expenses', EXPENSE_COLUMNS, 'expense_date');
  });
  // An import writes its rows in one transaction, one commit a row: what it holds until the end.
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapHeld = 0;
  const importStarted = performance.now();
  await warm.admin.transaction(
    async (tx) => {
      for (let i = 0; i < 1000; i += 1) {
        const { error } = await tx.insert({
          table: 'items',
          values: { workspace_id: WORKSPACE, title: `Imported ${i}`, status: 'in_stock' },
        });
        if (error) throw new Error(error.message);
      }
      heapHeld = process.memoryUsage().heapUsed - heapBefore;
    },
    { keep: () => false, failed: () => undefined },
  );
  console.log(
    `1,000 inserts in one transaction over the full shop: ` +
      `${(performance.now() - importStarted).toFixed(0)} ms, ` +
      `${(heapHeld / 1024 / 1024).toFixed(0)} MB more memory held by its end`,
  );
  let n = 0;
  bench.add('one item update in the full shop', async () => {
    const { error } = await warm.update({
      table: 'items',
      id: uuid(n++ % ITEMS, 1),
      values: { notes: `checked ${n}` },
    });
    if (error) throw new Error(error.message);
  });
}
