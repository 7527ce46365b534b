import { createLocalDatabase } from './database';
import type { TableDefs, Transaction } from './database-types';

// A small schema with the shapes that matter: owned workspaces, rows in them,
// a reference, a unique column, checks, an enum and a JSON column.
const TABLES: TableDefs = {
  workspaces: {
    access: { kind: 'owner', column: 'owner_uid' },
    columns: { id: { kind: 'uuid', default: 'uuid' }, owner_uid: { kind: 'text' } },
  },
  sessions: {
    access: { kind: 'workspace', column: 'workspace_id' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: { kind: 'uuid', references: { table: 'workspaces', constraint: 'ws_fkey' } },
    },
  },
  things: {
    access: { kind: 'workspace', column: 'workspace_id' },
    columns: {
      id: { kind: 'uuid', default: 'uuid' },
      workspace_id: { kind: 'uuid', references: { table: 'workspaces', constraint: 'ws_fkey' } },
      client_id: { kind: 'uuid', nullable: true, unique: true },
      title: { kind: 'text', minLength: 1, maxLength: 10 },
      status: { kind: 'text', values: ['a', 'b'], default: 'a' },
      cost: { kind: 'integer', min: 0, default: 0 },
      on: { kind: 'date', nullable: true },
      tags: { kind: 'text[]', maxItems: 2, default: [] },
      extra: { kind: 'json', nullable: true },
      session_id: {
        kind: 'uuid',
        nullable: true,
        references: {
          table: 'sessions',
          onDelete: 'set null',
          constraint: 'things_session_id_fkey',
        },
      },
      updated_at: { kind: 'timestamp', default: 'now' },
    },
  },
  config: {
    access: { kind: 'read-only' },
    columns: { id: { kind: 'uuid', default: 'uuid' }, key: { kind: 'text' } },
  },
};

const BUCKETS = ['item-photos', 'receipts'];
const W1 = '10000000-0000-4000-8000-000000000001';
const W2 = '20000000-0000-4000-8000-000000000002';
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function setup({ removes = false } = {}) {
  const values = new Map<string, string>();
  let full = false;
  const store = {
    getString: (k: string) => values.get(k),
    set: (k: string, v: string) => void values.set(k, v),
    // A store that can drop keys, as the device's can; without one, a key is kept emptied.
    ...(removes ? { remove: (k: string) => void values.delete(k) } : {}),
    flush: async () => {
      if (full) throw new Error('QuotaExceededError');
    },
  };
  let uid: string | null = 'alice';
  let n = 100;
  const make = () =>
    createLocalDatabase({
      tables: TABLES,
      buckets: BUCKETS,
      store,
      identify: () => uid,
      now: () => Date.UTC(2026, 0, 2),
      newId: () => id(++n),
    });
  const db = make();
  return {
    db,
    store: values,
    reopen: make,
    /** While full, the store cannot keep anything written. */
    fill: (next: boolean) => {
      full = next;
    },
    as: (next: string | null) => {
      uid = next;
    },
    async seed() {
      await db.admin.insert({
        table: 'workspaces',
        values: [
          { id: W1, owner_uid: 'alice' },
          { id: W2, owner_uid: 'bob' },
        ],
      });
    },
  };
}

const thing = (over: Record<string, unknown> = {}) => ({
  id: id(1),
  client_id: id(1),
  workspace_id: W1,
  title: 'Coat',
  ...over,
});

describe('bad writes fail with the server’s codes', () => {
  it.each([
    ['a duplicate client id', [thing(), thing({ id: id(2) })], '23505'],
    ['a workspace that is not one of yours', [thing({ workspace_id: id(9) })], '42501'],
    ['a missing session', [thing({ session_id: id(9) })], '23503'],
    ['a bad uuid', [thing({ id: 'nope' })], '22P02'],
    ['an unknown enum value', [thing({ status: 'z' })], '22P02'],
    ['a fraction of a penny', [thing({ cost: 1.5 })], '22P02'],
    ['an impossible date', [thing({ on: '2026-02-30' })], '22P02'],
    ['an empty title', [thing({ title: '' })], '23514'],
    ['a negative cost', [thing({ cost: -1 })], '23514'],
    ['too many tags', [thing({ tags: ['a', 'b', 'c'] })], '23514'],
    ['a missing title', [{ ...thing(), title: undefined }], '23502'],
    ['an unknown column', [thing({ colour: 'red' })], 'PGRST204'],
    ['a workspace of someone else', [thing({ workspace_id: W2 })], '42501'],
  ])('%s → %s', async (_name, rows, code) => {
    const h = setup();
    await h.seed();
    let last;
    for (const values of rows)
      last = await h.db.upsert({ table: 'things', values, onConflict: 'id' });
    expect(last?.error?.code).toBe(code);
  });

  it('rejects a write to an unknown table and a read of an unknown column', async () => {
    const h = setup();
    expect((await h.db.select({ table: 'nope', columns: '*' })).error?.code).toBe('PGRST205');
    expect((await h.db.select({ table: 'things', columns: 'id,colour' })).error?.code).toBe(
      '42703',
    );
  });

  it('writes nothing of a batch insert when one row fails', async () => {
    const h = setup();
    await h.seed();
    const result = await h.db.insert({
      table: 'things',
      values: [thing(), thing({ id: id(2), client_id: id(2), title: '' })],
    });
    expect(result.error?.code).toBe('23514');
    expect((await h.db.select({ table: 'things', columns: 'id' })).data).toEqual([]);
  });
});

describe('row rules', () => {
  it('shows and changes only rows of workspaces the user owns', async () => {
    const h = setup();
    await h.seed();
    await h.db.admin.insert({
      table: 'things',
      values: [thing(), thing({ id: id(2), client_id: id(2), workspace_id: W2 })],
    });

    expect((await h.db.select({ table: 'things', columns: 'id' })).data).toEqual([{ id: id(1) }]);
    // Someone else's row matches nothing, as row security makes it on the server.
    expect(
      await h.db.update({ table: 'things', id: id(2), values: { title: 'Mine' }, returning: 'id' }),
    ).toEqual({ data: [], error: null });
    expect(await h.db.delete({ table: 'things', id: id(2) })).toEqual({ data: null, error: null });
    // Moving a row into another user's workspace is refused.
    expect(
      (await h.db.update({ table: 'things', id: id(1), values: { workspace_id: W2 } })).error?.code,
    ).toBe('42501');

    // Asking for a workspace by its id reads it only for its owner.
    const byWorkspace = (workspace: string) =>
      h.db.select({ table: 'things', columns: 'id', eq: { workspace_id: workspace } });
    expect((await byWorkspace(W1)).data).toEqual([{ id: id(1) }]);
    expect((await byWorkspace(W2)).data).toEqual([]);

    h.as(null);
    expect((await h.db.select({ table: 'things', columns: 'id' })).data).toEqual([]);
    expect((await byWorkspace(W1)).data).toEqual([]);
    h.as('bob');
    expect((await byWorkspace(W2)).data).toEqual([{ id: id(2) }]);
    expect((await h.db.select({ table: 'things', columns: 'id,title' })).data).toEqual([
      { id: id(2), title: 'Coat' },
    ]);
  });

  it('lets everyone read a read-only table and nobody write it', async () => {
    const h = setup();
    await h.db.admin.insert({ table: 'config', values: { key: 'k' } });
    expect((await h.db.select({ table: 'config', columns: 'key' })).data).toEqual([{ key: 'k' }]);
    expect((await h.db.insert({ table: 'config', values: { key: 'x' } })).error?.code).toBe(
      '42501',
    );
  });
});

describe('reads', () => {
  async function seeded() {
    const h = setup();
    await h.seed();
    const rows = [
      thing({ id: id(1), client_id: id(1), title: 'b', cost: 5, on: '2026-01-02' }),
      thing({
        id: id(2),
        client_id: id(2),
        title: 'a',
        cost: 5,
        on: null,
        extra: { kind: 'code', n: 2 },
      }),
      thing({ id: id(3), client_id: id(3), title: 'c', cost: 1, on: '2026-01-01', status: 'b' }),
    ];
    await h.db.insert({ table: 'things', values: rows });
    return h;
  }

  it.each([
    [
      'orders by several columns',
      { order: [{ column: 'cost', ascending: false }, { column: 'title' }] },
      ['a', 'b', 'c'],
    ],
    ['puts nulls last going up', { order: [{ column: 'on' }] }, ['c', 'b', 'a']],
    [
      'puts nulls first going down',
      { order: [{ column: 'on', ascending: false }] },
      ['a', 'b', 'c'],
    ],
    [
      'filters by equality',
      { eq: { cost: 5, status: 'a' }, order: [{ column: 'title' }] },
      ['a', 'b'],
    ],
    [
      'takes an inclusive range',
      { order: [{ column: 'title' }], range: { from: 1, to: 2 } },
      ['b', 'c'],
    ],
    ['limits', { order: [{ column: 'title' }], limit: 1 }, ['a']],
  ])('%s', async (_name, query, titles) => {
    const h = await seeded();
    const result = await h.db.select<{ title: string }>({
      table: 'things',
      columns: 'title',
      ...query,
    });
    expect(result.data?.map((r) => r.title)).toEqual(titles);
  });

  it('reads JSON members as text or as JSON under an alias', async () => {
    const h = await seeded();
    const result = await h.db.maybeSingle({
      table: 'things',
      columns: 'id,kind:extra->>kind,n:extra->>n,raw:extra->n',
      eq: { id: id(2) },
    });
    expect(result.data).toEqual({ id: id(2), kind: 'code', n: '2', raw: 2 });
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'reads no built-in member "%s" of a JSON object, only its own',
    async (member) => {
      const h = await seeded();
      const result = await h.db.maybeSingle({
        table: 'things',
        columns: `id,text:extra->>${member},json:extra->${member}`,
        eq: { id: id(2) },
      });
      expect(result.data).toEqual({ id: id(2), text: null, json: null });
    },
  );

  it.each(['__proto__:title', 'a b:title', 'x-y:title', "t'):title", '__proto__:extra->>kind'])(
    'refuses the output name of "%s", which is not a plain name',
    async (columns) => {
      const h = await seeded();
      const result = await h.db.select({ table: 'things', columns });
      expect(result.error?.code).toBe('PGRST100');
    },
  );

  it('renames plain columns under an alias and gives null for a column the row never set', async () => {
    const h = await seeded();
    const result = await h.db.maybeSingle({
      table: 'things',
      columns: 'id,name:title,on',
      eq: { id: id(2) },
    });
    expect(result.data).toEqual({ id: id(2), name: expect.any(String), on: null });
  });

  // A caller that changes a list or an object it was handed, or one it wrote, changes no row.
  it.each([
    ['every column', '*'],
    ['some columns', 'id,tags,extra'],
    [
      'every column by name',
      'id,workspace_id,client_id,title,status,cost,on,tags,extra,session_id,updated_at',
    ],
    ['a JSON member', 'id,tags,raw:extra->deep'],
  ])('keeps its lists and objects apart from what a caller holds (%s)', async (_name, columns) => {
    const h = setup();
    await h.seed();
    const written = { tags: ['x'], extra: { deep: { n: 1 } } };
    const inserted = await h.db.insert({
      table: 'things',
      values: thing(written),
      returning: columns,
    });
    written.tags.push('changed');
    written.extra.deep.n = 2;
    const mutate = (row: Record<string, unknown> | undefined) => {
      (row?.tags as string[]).push('changed');
      const deep = (row?.extra as { deep?: { n: number } } | undefined)?.deep ?? row?.raw;
      (deep as { n: number }).n = 3;
    };
    mutate(inserted.data?.[0]);
    mutate((await h.db.select({ table: 'things', columns })).data?.[0]);
    const fresh = await h.db.maybeSingle({ table: 'things', columns: 'tags,extra' });
    expect(fresh.data).toEqual({ tags: ['x'], extra: { deep: { n: 1 } } });
  });

  it('gives null for no row and an error for several, expecting at most one', async () => {
    const h = await seeded();
    expect(await h.db.maybeSingle({ table: 'things', columns: 'id', eq: { title: 'zz' } })).toEqual(
      { data: null, error: null },
    );
    expect((await h.db.maybeSingle({ table: 'things', columns: 'id' })).error?.code).toBe(
      'PGRST116',
    );
    expect(
      (await h.db.single({ table: 'things', columns: 'id', eq: { title: 'zz' } })).error?.code,
    ).toBe('PGRST116');
  });
});

describe('writes', () => {
  it('upserts on the conflict column: inserts, then overlays only the given columns', async () => {
    const h = setup();
    await h.seed();
    await h.db.upsert({ table: 'things', values: thing({ cost: 7 }), onConflict: 'client_id' });
    const again = await h.db.upsert({
      table: 'things',
      values: { client_id: id(1), workspace_id: W1, title: 'Hat' },
      onConflict: 'client_id',
      returning: 'title,cost',
    });
    expect(again.data).toEqual([{ title: 'Hat', cost: 7 }]);
    expect((await h.db.select({ table: 'things', columns: 'id' })).data).toHaveLength(1);
  });

  it('fills defaults and keeps the tables across a reopen of the store', async () => {
    const h = setup();
    await h.seed();
    await h.db.insert({ table: 'things', values: thing() });
    const reopened = h.reopen();
    const row = await reopened.single({ table: 'things', columns: '*' });
    expect(row.data).toMatchObject({
      status: 'a',
      cost: 0,
      tags: [],
      on: null,
      updated_at: '2026-01-02T00:00:00.000Z',
    });
    expect([...h.store.keys()].every((k) => k.startsWith('local.db.v1.'))).toBe(true);
  });

  it('keeps every write of a table of many rows across a reopen: appends, changes, deletes', async () => {
    const h = setup();
    await h.seed();
    const rows = Array.from({ length: 450 }, (_, i) =>
      thing({ id: id(1000 + i), client_id: id(1000 + i), title: `T${i}` }),
    );
    for (const values of rows) await h.db.insert({ table: 'things', values });
    await h.db.update({ table: 'things', id: id(1250), values: { title: 'Changed' } });
    await h.db.delete({ table: 'things', id: id(1010) });
    await h.db.delete({ table: 'things', id: id(1449) });
    await h.db.insert({ table: 'things', values: thing({ id: id(5000), client_id: id(5000) }) });

    const expected = rows
      .map((row) => (row.id === id(1250) ? { ...row, title: 'Changed' } : row))
      .filter((row) => row.id !== id(1010) && row.id !== id(1449))
      .map((row) => ({ id: row.id, title: row.title }));
    expected.push({ id: id(5000), title: 'Coat' });
    const read = await h.reopen().select({ table: 'things', columns: 'id,title' });
    expect(read.data).toEqual(expected);
  });

  it('leaves no chunk of deleted rows in the store when a table shrinks', async () => {
    const h = setup();
    const keyed = h.store as Map<string, string> & { delete(k: string): boolean };
    const store = {
      getString: (k: string) => keyed.get(k),
      set: (k: string, v: string) => void keyed.set(k, v),
      remove: (k: string) => void keyed.delete(k),
    };
    const db = createLocalDatabase({
      tables: TABLES,
      buckets: BUCKETS,
      store,
      identify: () => 'alice',
    });
    await db.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    const rows = Array.from({ length: 150 }, (_, i) =>
      thing({ id: id(1000 + i), client_id: id(1000 + i), title: `T${i}` }),
    );
    await db.admin.insert({ table: 'things', values: rows });
    const chunkKeys = () =>
      [...keyed.keys()].filter((k) => /\.things\.(g\d+\.)?\d+$/.test(k)).sort();
    expect(chunkKeys()).toHaveLength(2);

    for (let i = 60; i < 150; i += 1) await db.delete({ table: 'things', id: id(1000 + i) });
    expect(chunkKeys()).toHaveLength(1);
    expect(keyed.get(chunkKeys()[0]!)).not.toContain('T60');

    // The last rows go, and with them every stored chunk of them.
    for (let i = 0; i < 60; i += 1) await db.delete({ table: 'things', id: id(1000 + i) });
    expect(chunkKeys()).toEqual([]);
    expect([...keyed.values()].some((v) => v.includes('"T1"'))).toBe(false);
  });

  it('reads a table stored whole as one list and keeps it whole after the next write', async () => {
    const h = setup();
    await h.seed();
    const old = [1, 2, 3].map((n) => ({
      ...thing({ id: id(n), client_id: id(n), title: `Old ${n}` }),
      status: 'a',
      cost: 0,
      on: null,
      tags: [],
      extra: null,
      session_id: null,
      updated_at: '2025-01-01T00:00:00.000Z',
    }));
    h.store.set('local.db.v1.things', JSON.stringify(old));
    const db = h.reopen();
    expect((await db.select({ table: 'things', columns: 'title' })).data).toHaveLength(3);
    await db.insert({ table: 'things', values: thing({ id: id(4), client_id: id(4) }) });
    const again = await h.reopen().select({ table: 'things', columns: 'id' });
    expect(again.data?.map((row) => row.id)).toEqual([id(1), id(2), id(3), id(4)]);
  });

  describe('a table stored in chunks of another size', () => {
    const storedThing = (n: number) => ({
      ...thing({ id: id(10_000 + n), client_id: id(10_000 + n), title: `T${n}` }),
      status: 'a',
      cost: 0,
      on: null,
      tags: [],
      extra: null,
      session_id: null,
      updated_at: '2025-01-01T00:00:00.000Z',
    });
    /** A device's store as older builds wrote it: chunks of 100 rows, the count last. */
    const oldStore = (h: ReturnType<typeof setup>, length: number) => {
      const rows = Array.from({ length }, (_, n) => storedThing(n));
      const chunks = Math.ceil(length / 100);
      for (let n = 0; n < chunks; n += 1) {
        h.store.set(`local.db.v1.things.${n}`, JSON.stringify(rows.slice(n * 100, n * 100 + 100)));
      }
      h.store.set('local.db.v1.things', JSON.stringify({ chunks }));
      return rows;
    };
    /** The rows a fresh open reads, and whether the store holds a chunk its count does not name. */
    const reread = async (h: ReturnType<typeof setup>) => {
      const { chunks } = JSON.parse(h.store.get('local.db.v1.things') ?? '{}') as {
        chunks: number;
      };
      const stray = [...h.store.keys()].some(
        (k) => /\.things\.\d+$/.test(k) && Number(k.split('.').pop()) >= chunks,
      );
      const read = await h.reopen().select({ table: 'things', columns: 'title' });
      return { titles: read.data?.map((row) => row.title), stray };
    };
    const titles = (length: number) => Array.from({ length }, (_, n) => `T${n}`);

    it.each([
      [
        'an append',
        2_150,
        (db: ReturnType<typeof setup>['db']) =>
          db.insert({ table: 'things', values: storedThing(2_150) }),
        [...titles(2_151)],
      ],
      [
        'a change in the middle',
        2_150,
        (db: ReturnType<typeof setup>['db']) =>
          db.update({ table: 'things', id: id(11_000), values: { title: 'Changed' } }),
        titles(2_150).map((t) => (t === 'T1000' ? 'Changed' : t)),
      ],
      [
        'a delete that leaves a whole thousand',
        1_001,
        (db: ReturnType<typeof setup>['db']) => db.delete({ table: 'things', id: id(10_500) }),
        titles(1_001).filter((t) => t !== 'T500'),
      ],
    ])('reads every row once after %s rewrites it', async (_, length, write, expected) => {
      const h = setup({ removes: true });
      await h.seed();
      oldStore(h, length);
      const db = h.reopen();
      expect((await db.select({ table: 'things', columns: 'title' })).data).toHaveLength(length);
      expect((await write(db)).error).toBeNull();
      const after = await reread(h);
      expect(after.titles).toEqual(expected);
      expect(after.stray).toBe(false);
    });

    it('keeps every row across appends past a thousand and deletes back below it', async () => {
      const h = setup({ removes: true });
      await h.seed();
      oldStore(h, 995);
      const db = h.reopen();
      for (let n = 995; n < 1_010; n += 1) {
        expect((await db.insert({ table: 'things', values: storedThing(n) })).error).toBeNull();
      }
      expect((await reread(h)).titles).toEqual(titles(1_010));
      for (let n = 1_009; n >= 990; n -= 1)
        await db.delete({ table: 'things', id: id(10_000 + n) });
      const after = await reread(h);
      expect(after.titles).toEqual(titles(990));
      expect(after.stray).toBe(false);
    });
  });

  it('refuses a taken client id after appends and changes, and frees it when its row goes', async () => {
    const h = setup();
    await h.seed();
    await h.db.insert({ table: 'things', values: thing() });
    await h.db.insert({ table: 'things', values: thing({ id: id(2), client_id: id(2) }) });
    await h.db.update({ table: 'things', id: id(2), values: { client_id: id(7) } });
    const taken = await h.db.insert({
      table: 'things',
      values: thing({ id: id(3), client_id: id(7) }),
    });
    expect(taken.error?.code).toBe('23505');
    const freed = await h.db.insert({
      table: 'things',
      values: thing({ id: id(3), client_id: id(2) }),
    });
    expect(freed.error).toBeNull();
    await h.db.delete({ table: 'things', id: id(1) });
    const again = await h.db.insert({ table: 'things', values: thing({ id: id(4) }) });
    expect(again.error).toBeNull();
  });

  it('sets references to null when the row they point at is deleted', async () => {
    const h = setup();
    await h.seed();
    await h.db.insert({ table: 'sessions', values: { id: id(50), workspace_id: W1 } });
    await h.db.insert({ table: 'things', values: thing({ session_id: id(50) }) });
    await h.db.delete({ table: 'sessions', id: id(50) });
    expect((await h.db.single({ table: 'things', columns: 'session_id' })).data).toEqual({
      session_id: null,
    });
  });
});

describe('files', () => {
  it('stores files under an owned workspace and gives links that carry them', async () => {
    const h = setup();
    await h.seed();
    const path = `${W1}/${id(1)}/1.jpg`;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    expect(
      await h.db.storage.upload({
        bucket: 'item-photos',
        path,
        body: bytes,
        contentType: 'image/jpeg',
        cacheControl: '31536000',
      }),
    ).toEqual({ data: { path }, error: null });
    expect(
      (
        await h.db.storage.upload({
          bucket: 'item-photos',
          path,
          body: bytes,
          contentType: 'image/jpeg',
        })
      ).error?.code,
    ).toBe('409');
    expect(
      (
        await h.db.storage.upload({
          bucket: 'item-photos',
          path: `${W2}/x.jpg`,
          body: bytes,
          contentType: 'image/jpeg',
        })
      ).error?.code,
    ).toBe('403');

    const links = await h.db.storage.createSignedUrls({
      bucket: 'item-photos',
      paths: [path, `${W1}/missing.jpg`],
      expiresIn: 3600,
    });
    expect(links.data).toEqual([
      { path, signedUrl: 'data:image/jpeg;base64,/9j/', error: null },
      { path: `${W1}/missing.jpg`, signedUrl: null, error: 'Object not found' },
    ]);
    h.as('bob');
    expect(
      (await h.db.storage.createSignedUrl({ bucket: 'item-photos', path, expiresIn: 60 })).error
        ?.code,
    ).toBe('404');
    h.as('alice');
    expect((await h.db.storage.remove({ bucket: 'item-photos', paths: [path] })).data).toEqual([
      { name: path },
    ]);
  });

  describe('reading what is uploaded', () => {
    const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);
    // React Native's Blob: no arrayBuffer; its FileReader reads the bytes.
    const phoneBlob = { size: 3, type: 'image/jpeg', data: { blobId: 'b1' } } as unknown as Blob;
    class PhoneFileReader {
      result: ArrayBuffer | null = null;
      error: Error | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsArrayBuffer(blob: unknown) {
        setTimeout(() => {
          if (blob === phoneBlob) {
            this.result = JPEG.slice().buffer;
            this.onload?.();
          } else {
            this.error = new Error('unknown blob');
            this.onerror?.();
          }
        }, 0);
      }
    }
    const stored = async (body: Parameters<typeof upload>[1]) => {
      const h = setup();
      await h.seed();
      const result = await upload(h.db, body);
      const link = await h.db.storage.createSignedUrl({
        bucket: 'receipts',
        path: `${W1}/r.jpg`,
        expiresIn: 60,
      });
      return { error: result.error, url: link.data?.signedUrl ?? null };
    };
    const upload = (db: ReturnType<typeof setup>['db'], body: Blob | ArrayBuffer) =>
      db.storage.upload({
        bucket: 'receipts',
        path: `${W1}/r.jpg`,
        body,
        contentType: 'image/jpeg',
      });
    afterEach(() => {
      delete (globalThis as { FileReader?: unknown }).FileReader;
    });

    it.each<[string, () => Blob | ArrayBuffer]>([
      ['a browser Blob', () => new Blob([JPEG])],
      ['a Blob of the phone, through its FileReader', () => phoneBlob],
      ['an ArrayBuffer', () => JPEG.slice().buffer],
    ])('stores the bytes of %s', async (_name, body) => {
      (globalThis as { FileReader?: unknown }).FileReader = PhoneFileReader;
      expect(await stored(body())).toEqual({ error: null, url: 'data:image/jpeg;base64,/9j/' });
    });

    it('refuses a Blob it has no way to read, storing nothing', async () => {
      const result = await stored(phoneBlob);
      expect(result.error).toMatchObject({
        code: '400',
        details: expect.stringMatching(/no way to read/),
      });
      expect(result.url).toBeNull();
    });
  });

  it('accepts a signed upload only with the token issued for that path', async () => {
    const h = setup();
    const token = h.db.issueUploadToken('receipts', 'w/r.jpg');
    const upload = (t: string) =>
      h.db.storage.uploadToSignedUrl({
        bucket: 'receipts',
        path: 'w/r.jpg',
        token: t,
        body: 'x',
        contentType: 'image/jpeg',
      });
    expect((await upload('forged')).error?.code).toBe('400');
    expect((await upload(token)).error).toBeNull();
  });
});

describe('on the device', () => {
  it('reads nothing before the store has loaded, and fails a write the store cannot keep', async () => {
    const values = new Map<string, string>();
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    let full = false;
    const db = createLocalDatabase({
      tables: TABLES,
      buckets: BUCKETS,
      store: {
        getString: (k) => values.get(k),
        set: (k, v) => void values.set(k, v),
        ready: () => loading,
        flush: async () => {
          if (full) throw new Error('QuotaExceededError: the quota has been exceeded');
        },
      },
      identify: () => 'alice',
    });
    // The stored tables arrive after the first question: it waits for them.
    const early = db.admin.select({ table: 'workspaces', columns: 'id' });
    values.set('local.db.v1.workspaces', JSON.stringify([{ id: W1, owner_uid: 'alice' }]));
    loaded();
    expect((await early).data).toEqual([{ id: W1 }]);

    full = true;
    const write = await db.upsert({ table: 'things', values: thing(), onConflict: 'client_id' });
    expect(write.error).toMatchObject({ code: '53100' });
    expect(write.error?.details).toMatch(/quota/);
  });

  const photo = `${W1}/a.jpg`;
  const upload = (db: ReturnType<typeof setup>['db']) =>
    db.storage.upload({ bucket: 'receipts', path: photo, body: 'x', contentType: 'image/jpeg' });
  it.each<[string, (h: ReturnType<typeof setup>) => Promise<{ error: unknown }>]>([
    [
      'an insert',
      (h) => h.db.insert({ table: 'things', values: thing({ id: id(2), client_id: id(2) }) }),
    ],
    [
      'an upsert',
      (h) =>
        h.db.upsert({ table: 'things', values: thing({ title: 'Hat' }), onConflict: 'client_id' }),
    ],
    ['an update', (h) => h.db.update({ table: 'things', id: id(1), values: { title: 'Hat' } })],
    ['a delete and what it sets null', (h) => h.db.delete({ table: 'sessions', id: id(5) })],
    ['an upload', (h) => upload(h.db)],
  ])(
    'takes back %s the store could not keep, so the tables and files stay as they were and a retry lands',
    async (_name, write) => {
      const h = setup();
      await h.seed();
      await h.db.insert({ table: 'sessions', values: { id: id(5), workspace_id: W1 } });
      await h.db.insert({ table: 'things', values: thing({ session_id: id(5) }) });
      const snapshot = async (db: ReturnType<typeof setup>['db']) => ({
        things: (await db.select({ table: 'things', columns: 'id,title,session_id' })).data,
        sessions: (await db.select({ table: 'sessions', columns: 'id' })).data,
        photo: (
          await db.storage.createSignedUrl({ bucket: 'receipts', path: photo, expiresIn: 60 })
        ).data,
      });
      const before = await snapshot(h.db);

      h.fill(true);
      expect((await write(h)).error).toMatchObject({ code: '53100' });
      expect(await snapshot(h.db)).toEqual(before);
      expect(await snapshot(h.reopen())).toEqual(before);

      h.fill(false);
      expect((await write(h)).error).toBeNull();
      const after = await snapshot(h.db);
      expect(after).not.toEqual(before);
      expect(await snapshot(h.reopen())).toEqual(after);
    },
  );

  it('answers a refused write with its own code while the store is failing', async () => {
    const h = setup();
    await h.seed();
    await h.db.insert({ table: 'things', values: thing() });
    h.fill(true);
    const again = await h.db.insert({ table: 'things', values: thing() });
    expect(again.error?.code).toBe('23505');
  });

  describe('a transaction', () => {
    const titles = async (db: ReturnType<typeof setup>['db']) =>
      (await db.select<{ title: string }>({ table: 'things', columns: 'title' })).data?.map(
        (row) => row.title,
      );
    const settle = {
      keep: (result: string) => result === 'done',
      failed: () => 'not stored',
    };

    it('keeps its writes together, and takes them all back when its work fails', async () => {
      const h = setup();
      await h.seed();
      await h.db.insert({ table: 'things', values: thing() });
      const work = (end: string) => async (tx: Transaction) => {
        await tx.update({ table: 'things', id: id(1), values: { title: 'Hat' } });
        await tx.insert({
          table: 'things',
          values: thing({ id: id(2), client_id: id(2), title: 'Bag' }),
        });
        return end;
      };
      expect(await h.db.admin.transaction(work('failed'), settle)).toBe('failed');
      expect(await titles(h.db)).toEqual(['Coat']);
      expect(await h.db.admin.transaction(work('done'), settle)).toBe('done');
      expect(await titles(h.db)).toEqual(['Hat', 'Bag']);
    });

    it('takes back only what came after a savepoint', async () => {
      const h = setup();
      await h.seed();
      const result = await h.db.admin.transaction(async (tx) => {
        await tx.insert({ table: 'things', values: thing() });
        const back = tx.savepoint();
        await tx.insert({
          table: 'things',
          values: thing({ id: id(2), client_id: id(2), title: 'Bag' }),
        });
        back();
        return 'done';
      }, settle);
      expect(result).toBe('done');
      expect(await titles(h.reopen())).toEqual(['Coat']);
    });

    it('answers its failure and takes everything back when the store cannot keep it', async () => {
      const h = setup();
      await h.seed();
      h.fill(true);
      const result = await h.db.admin.transaction(async (tx) => {
        await tx.insert({ table: 'things', values: thing() });
        return 'done';
      }, settle);
      expect(result).toBe('not stored');
      h.fill(false);
      expect(await titles(h.db)).toEqual([]);
      expect(await titles(h.reopen())).toEqual([]);
    });

    it('holds other writes until it ends', async () => {
      const h = setup();
      await h.seed();
      let finish: () => void = () => undefined;
      const running = h.db.admin.transaction(async (tx) => {
        await tx.insert({ table: 'things', values: thing() });
        await new Promise<void>((resolve) => (finish = resolve));
        return 'failed';
      }, settle);
      const other = h.db.insert({
        table: 'things',
        values: thing({ id: id(2), client_id: id(2), title: 'Bag' }),
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      finish();
      await running;
      expect((await other).error).toBeNull();
      expect(await titles(h.db)).toEqual(['Bag']);
    });
  });

  it('answers as an unreachable server while the device has no network', async () => {
    let online = false;
    const values = new Map<string, string>();
    const db = createLocalDatabase({
      tables: TABLES,
      buckets: BUCKETS,
      store: { getString: (k) => values.get(k), set: (k, v) => void values.set(k, v) },
      identify: () => 'alice',
      reachable: () => online,
    });
    await db.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    const offline = await db.upsert({ table: 'things', values: thing(), onConflict: 'client_id' });
    expect(offline.error).toMatchObject({ code: '', status: 0 });
    expect((await db.admin.select({ table: 'things', columns: 'id' })).data).toEqual([]);
    online = true;
    expect(
      (await db.upsert({ table: 'things', values: thing(), onConflict: 'client_id' })).error,
    ).toBeNull();
  });

  it('keeps each file under its own key, taking over files an older build kept in one record', async () => {
    const h = setup();
    await h.seed();
    const old = `${W1}/old.jpg`;
    h.store.set(
      'local.db.v1.files',
      JSON.stringify({
        [`item-photos/${old}`]: { contentType: 'image/jpeg', cacheControl: '3600', data: '/9j/' },
      }),
    );
    const db = h.reopen();
    const path = `${W1}/new.jpg`;
    await db.storage.upload({ bucket: 'item-photos', path, body: 'x', contentType: 'image/jpeg' });
    const links = await db.storage.createSignedUrls({
      bucket: 'item-photos',
      paths: [old, path],
      expiresIn: 3600,
    });
    expect(links.data?.map((link) => link.signedUrl)).toEqual([
      'data:image/jpeg;base64,/9j/',
      'data:image/jpeg;base64,eA==',
    ]);
    expect(h.store.get('local.db.v1.files')).toBe('');
    expect(h.store.has(`local.db.v1.file.item-photos/${path}`)).toBe(true);
  });
});

describe('a write stopped part-way, on a store that writes one key at a time', () => {
  type Db = ReturnType<typeof createLocalDatabase>;
  const row = (n: number) => thing({ id: id(n), client_id: id(n), title: `T${n}` });
  it.each<[string, number, (db: Db) => Promise<unknown>]>([
    ['an append to 999 rows', 999, (db) => db.admin.insert({ table: 'things', values: row(5000) })],
    ['a delete from 1000 rows', 1000, (db) => db.admin.delete({ table: 'things', id: id(10) })],
    ['a delete from 1050 rows', 1050, (db) => db.admin.delete({ table: 'things', id: id(10) })],
  ])('%s restarts on the table as it was before or after', async (_, length, write) => {
    const values = new Map<string, string>();
    let snapshots: Map<string, string>[] | null = null;
    const over = (map: Map<string, string>, keep: boolean) => ({
      getString: (k: string) => map.get(k),
      set: (k: string, v: string) => {
        map.set(k, v);
        if (keep) snapshots?.push(new Map(map));
      },
      remove: (k: string) => {
        map.delete(k);
        if (keep) snapshots?.push(new Map(map));
      },
    });
    const open = (map: Map<string, string>, keep = false) =>
      createLocalDatabase({
        tables: TABLES,
        buckets: BUCKETS,
        store: over(map, keep),
        identify: () => 'alice',
      });
    const ids = async (db: Db) =>
      ((await db.admin.select<{ id: string }>({ table: 'things', columns: 'id' })).data ?? [])
        .map((r) => r.id)
        .sort()
        .join();
    const db = open(values, true);
    await db.admin.insert({ table: 'workspaces', values: { id: W1, owner_uid: 'alice' } });
    await db.admin.insert({ table: 'things', values: Array.from({ length }, (_, n) => row(n)) });
    const before = await ids(db);
    snapshots = [];
    await write(db);
    const after = await ids(db);
    expect(after).not.toBe(before);
    for (const snapshot of snapshots) expect([before, after]).toContain(await ids(open(snapshot)));
  });
});
