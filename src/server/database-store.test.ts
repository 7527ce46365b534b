// The local tables over a store that fails: a read that failed at start, and a phone store that
// refuses a value part-way through a write.
import { createWriteBehindStore, type DurableBackend } from '@/platform/kv';
import { createLocalDatabase } from './database';
import type { TableDefs } from './database-types';

// Workspaces, and two tables of their rows that go with them.
const inWorkspace = {
  kind: 'uuid',
  references: { table: 'workspaces', constraint: 'ws_fkey', onDelete: 'cascade' },
} as const;
const TABLES: TableDefs = {
  workspaces: {
    access: { kind: 'owner', column: 'owner_uid' },
    columns: { id: { kind: 'uuid', default: 'uuid' }, owner_uid: { kind: 'text' } },
  },
  sessions: {
    access: { kind: 'workspace', column: 'workspace_id' },
    columns: { id: { kind: 'uuid', default: 'uuid' }, workspace_id: inWorkspace },
  },
  things: {
    access: { kind: 'workspace', column: 'workspace_id' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: inWorkspace,
      title: { kind: 'text' },
    },
  },
};
const W1 = '10000000-0000-4000-8000-000000000001';
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
type Store = Parameters<typeof createLocalDatabase>[0]['store'];
type Db = ReturnType<typeof createLocalDatabase>;
const open = (store: Store) =>
  createLocalDatabase({ tables: TABLES, buckets: [], store, identify: () => 'alice' });
const counts = async (db: Db) => {
  const out: Record<string, number> = {};
  for (const table of ['workspaces', 'sessions', 'things'])
    out[table] = ((await db.admin.select({ table, columns: 'id' })).data ?? []).length;
  return out;
};

describe('IndexedDB that could not be read at start', () => {
  it('refuses a write rather than writing over the books it never read', async () => {
    // A working IndexedDB holding a shop of 150 things.
    const idb = new Map<string, string | boolean>();
    const backend = (failLoad: boolean): DurableBackend => ({
      load: async () => {
        if (failLoad) throw new Error('UnknownError: Failed to read large IndexedDB value');
        return [...idb];
      },
      write: async (batch) => {
        for (const [k, v] of batch)
          if (v === undefined) idb.delete(k);
          else idb.set(k, v);
      },
    });
    const first = open(createWriteBehindStore('vantik.local', backend(false)));
    await first.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    await first.admin.insert({
      table: 'things',
      values: Array.from({ length: 150 }, (_, n) => ({
        id: id(n),
        workspace_id: W1,
        title: `T${n}`,
      })),
    });

    // Next start: the read fails once (the values are still there). The account record finds no
    // shop, so the app sets one up on the spot (fetchMe → bootstrap).
    const broken = open(
      createWriteBehindStore('vantik.local', backend(true), { onWriteError: () => undefined }),
    );
    const write = await broken.admin.insert({
      table: 'workspaces',
      values: { id: id(999), owner_uid: 'alice' },
    });

    // The start after that reads the store fine.
    const later = open(createWriteBehindStore('vantik.local', backend(false)));
    const shop = (await later.select({ table: 'things', columns: 'id' })).data ?? [];
    const workspaces = (await later.select({ table: 'workspaces', columns: 'id' })).data ?? [];
    expect({ writeError: write.error?.code ?? null, things: shop.length, workspaces }).toEqual({
      writeError: '53100',
      things: 150,
      workspaces: [{ id: W1 }],
    });
  });
});

describe('a phone store that refuses a value (MMKV: "Failed to set value for key")', () => {
  /** A store over a map that, after `fullAfter(n)`, takes n more writes and refuses every one after. */
  const filling = () => {
    const values = new Map<string, string>();
    let left = Infinity;
    const store: Store = {
      getString: (k) => values.get(k),
      set: (k, v) => {
        left -= 1;
        if (left <= 0) throw new Error(`Failed to set value for key "${k}"!`);
        values.set(k, v);
      },
      remove: (k) => void values.delete(k),
      flush: async () => undefined,
    };
    return { store, fullAfter: (writes: number) => (left = writes + 1) };
  };

  it.each<[string, number, (db: Db) => Promise<unknown>]>([
    [
      'a transaction over three tables',
      2, // the session and the thing land, the workspace is refused
      (db) =>
        db.admin.transaction(
          async (tx) => {
            await tx.insert({ table: 'sessions', values: { id: id(5), workspace_id: W1 } });
            await tx.insert({
              table: 'things',
              values: { id: id(6), workspace_id: W1, title: 'B' },
            });
            await tx.insert({ table: 'workspaces', values: { id: id(7), owner_uid: 'alice' } });
            return 'done';
          },
          { keep: (r) => r === 'done', failed: () => 'not stored' },
        ),
    ],
    [
      'a workspace delete and the rows that go with it',
      2, // the workspace and its sessions go, its things are refused
      (db) => db.delete({ table: 'workspaces', id: W1 }),
    ],
  ])('%s: leaves nothing of itself in the open books', async (_name, writes, write) => {
    const s = filling();
    const db = open(s.store);
    await db.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    await db.admin.insert({ table: 'sessions', values: { id: id(1), workspace_id: W1 } });
    await db.admin.insert({ table: 'things', values: { id: id(2), workspace_id: W1, title: 'A' } });
    const before = await counts(db);
    s.fullAfter(writes);
    let answer: unknown;
    try {
      answer = await write(db);
    } catch (error) {
      answer = error;
    }
    const landed = answer === 'done' || (answer as { error?: unknown })?.error === null;
    expect({ landed, now: await counts(db) }).toEqual({ landed: false, now: before });
  });
});

describe('a store whose lists the page parsed before the app ran', () => {
  it('reads each chunk as its text says, whether parsed ahead or not', async () => {
    const values = new Map<string, string>();
    const plain: Store = {
      getString: (k) => values.get(k),
      set: (k, v) => void values.set(k, v),
      flush: async () => undefined,
    };
    const writer = open(plain);
    await writer.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    await writer.admin.insert({
      table: 'things',
      values: Array.from({ length: 1200 }, (_, n) => ({
        id: id(n),
        workspace_id: W1,
        title: `T${n}`,
      })),
    });
    const asked: string[] = [];
    const ahead: Store = {
      ...plain,
      parsed: (key, text) => {
        asked.push(key);
        return JSON.parse(text);
      },
    };
    const titles = async (store: Store) =>
      ((await open(store).select({ table: 'things', columns: 'title' })).data ?? []).map(
        (row) => row.title,
      );
    const read = await titles(ahead);
    expect(read).toEqual(await titles(plain));
    expect(read).toHaveLength(1200);
    expect(asked.some((key) => key.includes('.things.'))).toBe(true);
  });
});
