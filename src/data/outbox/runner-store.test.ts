/*
 * Drives the outbox runner through a fake server and a fake text store, and judges it by the rows
 * that land, the sends recorded and the text left in the store. `rowServer` answers the database
 * calls, `sharedKv` holds the queue, and `runnerOn` joins the two for one signed-in user. Handing
 * one store to several runners stands for several tabs or a restart. Tests change conditions
 * midway through `setOnline` and the store's `failing` flag, so where those switches fall among
 * the writes and flushes matters.
 */
import { createManualAuth } from '@/platform/auth/test-utils';
import type { Database, DbResult, DbRow } from '@/platform/database';
import { createMutexes } from '@/platform/tabs';

import { type OutboxKv, type OutboxWrite } from './rules';
import { createOutboxRunner, unchangedRowMessage } from './runner';
import { buildOutboxStatus } from './status';

// A server with real rows, so a test sees what landed rather than which calls were made.
function rowServer() {
  const rows = new Map<string, DbRow>();
  const sent: string[] = [];
  let online = true;
  // No HTTP status is given here, so `classifyError` has to go by the message, and this text
  // matches its offline pattern.
  const offline = <T>(): DbResult<T> => ({
    data: null,
    error: { code: '', message: 'TypeError: Network request failed', details: null, hint: null },
  });
  const reply = async <T>(data: T): Promise<DbResult<T>> => {
    // A reply comes on a later turn, as over a network.
    await Promise.resolve();
    // `online` is read after the turn has passed, while the handlers change rows at the call
    // itself. Going offline in between therefore loses the reply of a write that landed.
    return online ? { data, error: null } : offline<T>();
  };
  const db = {
    upsert: ({ values }: { values: DbRow }) => {
      if (online) {
        sent.push(`create ${String(values.id)}`);
        // Values are laid over the row already there, so a create sent twice for one id leaves one
        // row and keeps fields the second send lacks.
        rows.set(String(values.id), { ...rows.get(String(values.id)), ...values });
      }
      return reply([values]);
    },
    update: ({ id, values }: { id: string; values: DbRow }) => {
      const row = rows.get(id);
      if (online) {
        sent.push(`update ${id}`);
        if (row) rows.set(id, { ...row, ...values });
      }
      // An update that finds no row is still a success, with an empty list. It is also still
      // recorded in `sent`.
      return reply(row ? [{ id }] : []);
    },
    delete: ({ id }: { id: string }) => {
      // Read before the delete, because the reply has to tell whether there was a row to remove.
      const had = rows.has(id);
      if (online) {
        sent.push(`delete ${id}`);
        rows.delete(id);
      }
      return reply(had ? [{ id }] : []);
    },
    maybeSingle: ({ eq }: { eq: { id: string } }) => reply(rows.has(eq.id) ? { id: eq.id } : null),
  } as unknown as Database;
  return {
    db,
    rows,
    sent,
    setOnline: (next: boolean) => {
      online = next;
    },
  };
}

/**
 * Holds one text whatever the key, so runners share a queue exactly when they are given the same
 * object.
 */
function sharedKv(): OutboxKv & { failing: boolean; text: () => string | undefined } {
  let stored: string | undefined;
  const kv = {
    failing: false,
    text: () => stored,
    getString: () => stored,
    set: (_key: string, value: string) => {
      // Throws before `stored` changes, so a refused write leaves the earlier text readable. The
      // flag is read on `kv` at each call, which lets a test flip it on the returned object.
      if (kv.failing) throw new Error('QuotaExceededError');
      stored = value;
    },
    remove: () => {
      if (kv.failing) throw new Error('QuotaExceededError');
      stored = undefined;
    },
  };
  return kv;
}

const appState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};

/**
 * Counted across all runners: `flushQueue` finds entries by id, so two runners on one store must
 * not hand out the same one.
 */
let ids = 0;
function runnerOn(
  kv: OutboxKv,
  server: ReturnType<typeof rowServer>,
  extra: { exclusive?: <T>(run: () => Promise<T>) => Promise<T>; onStoreFailed?: () => void } = {},
) {
  const auth = createManualAuth();
  auth.signIn('alice');
  const runner = createOutboxRunner({
    kv,
    database: () => server.db,
    auth: () => auth,
    now: () => Date.now(),
    newId: () => `entry-${++ids}`,
    appState,
    // Takes the jitter out of the back-off: a first failed send waits exactly 2000 ms instead of
    // up to 2400.
    random: () => 0,
    ...extra,
  });
  const write = (op: OutboxWrite['op'], rowId: string, payload?: Record<string, unknown>) =>
    runner.enqueue({ uid: 'alice', table: 'items', op, rowId, payload });
  const status = () =>
    buildOutboxStatus(runner.getOutbox(), 'alice', {
      flushOutbox: runner.flushOutbox,
      retryFailed: runner.retryFailed,
      discardFailed: runner.discardFailed,
    });
  return { runner, write, status };
}

beforeEach(() => {
  // Promises still settle under the fake clock, so replies arrive without advancing it; only timed
  // waits need `advanceTimersByTimeAsync`.
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 9) });
});
afterEach(() => {
  jest.useRealTimers();
});

// Two runners on one store whose passes are kept apart, as the browser's lock keeps two tabs'.
function twoTabs() {
  const kv = sharedKv();
  const server = rowServer();
  // Made once and used under one name for both runners, so that a pass of one waits for a pass of
  // the other.
  const exclusive = createMutexes();
  const lock = <T>(run: () => Promise<T>) => exclusive('outbox', run);
  return {
    server,
    first: runnerOn(kv, server, { exclusive: lock }),
    second: runnerOn(kv, server, { exclusive: lock }),
  };
}

describe('two runners on one store (two browser tabs)', () => {
  it('keeps both tabs’ offline writes and sends every one after a restart', async () => {
    const kv = sharedKv();
    const server = rowServer();
    server.setOnline(false);
    const first = runnerOn(kv, server);
    const second = runnerOn(kv, server);
    first.write('create', 'a', { id: 'a', title: 'Barbour jacket' });
    second.write('create', 'b', { id: 'b', title: 'Levi’s 501' });
    // Merges into the waiting create of `a`, so the queue holds two entries rather than three, and
    // the create carries the later title.
    first.write('update', 'a', { title: 'Barbour wax jacket' });
    expect(second.runner.getOutbox().map((e) => e.rowId)).toEqual(['a', 'b']);

    server.setOnline(true);
    // A third runner that took part in none of the writes: whatever it sends must have come from
    // the stored text.
    const restarted = runnerOn(kv, server);
    await restarted.runner.flushOutbox();
    expect([...server.rows.values()]).toEqual([
      { id: 'a', title: 'Barbour wax jacket' },
      { id: 'b', title: 'Levi’s 501' },
    ]);
    // `saveQueue` removes the key for an empty queue, so nothing is left rather than an empty
    // list.
    expect(kv.text()).toBeUndefined();
  });

  it('sends each entry once, in order per row, when both flush at once', async () => {
    const { server, first, second } = twoTabs();
    first.write('create', 'a', { id: 'a', title: 'Lamp' });
    second.write('update', 'a', { price: 12 });
    second.write('create', 'b', { id: 'b', title: 'Vase' });
    await Promise.all([first.runner.flushOutbox(), second.runner.flushOutbox()]);
    expect(server.sent).toEqual(['create a', 'create b']);
    // The update merged into the waiting create; nothing is left to send.
    expect(server.rows.get('a')).toEqual({ id: 'a', title: 'Lamp', price: 12 });
    expect([first.status().pending, second.status().pending]).toEqual([0, 0]);
  });

  it('sends again a row the other tab changed while its create was on the way', async () => {
    const { server, first, second } = twoTabs();
    first.write('create', 'a', { id: 'a', title: 'Lamp' });
    // Left unawaited so the other tab can write while this pass is under way.
    const pass = first.runner.flushOutbox();
    // Yields turn by turn until the server has taken the create, whose reply is still to come.
    while (server.sent.length === 0) await Promise.resolve();
    // Raises the stored entry from version 1 to 2. The pass sent version 1, so on success
    // `flushQueue` keeps the entry as a create with the new title and makes it due at once.
    second.write('update', 'a', { title: 'Brass lamp' });
    await pass;
    // A pass lists its due entries once, at its start, so the changed entry goes out with a later
    // one.
    await second.runner.flushOutbox();
    // The create is matched on its client id, so sending it again only brings the change.
    expect(server.sent).toEqual(['create a', 'create a']);
    expect(server.rows.get('a')).toEqual({ id: 'a', title: 'Brass lamp' });
  });
});

describe('a device that refuses to store the queue', () => {
  it('keeps the write in memory, sends it, says so once and stores the queue when it can', async () => {
    const kv = sharedKv();
    const server = rowServer();
    server.setOnline(false);
    const told = jest.fn();
    const h = runnerOn(kv, server, { onStoreFailed: told });
    kv.failing = true;
    expect(() => h.write('create', 'a', { id: 'a', title: 'Lamp' })).not.toThrow();
    h.write('create', 'b', { id: 'b', title: 'Vase' });
    expect(h.status().pending).toBe(2);
    // Two writes failed to store, yet the callback ran once.
    expect(told).toHaveBeenCalledTimes(1);

    kv.failing = false;
    // Gives the runner's timed try the chance to store the queue. The server is still offline, so
    // both entries must still be waiting.
    await jest.advanceTimersByTimeAsync(5000);
    expect(JSON.parse(kv.text() ?? '[]')).toHaveLength(2);

    server.setOnline(true);
    await h.runner.flushOutbox();
    expect([...server.rows.keys()]).toEqual(['a', 'b']);
  });

  it('sends what it holds in memory even while the store keeps failing', async () => {
    const kv = sharedKv();
    const server = rowServer();
    const h = runnerOn(kv, server, { onStoreFailed: () => undefined });
    kv.failing = true;
    h.write('create', 'a', { id: 'a', title: 'Lamp' });
    await h.runner.flushOutbox();
    expect([...server.rows.keys()]).toEqual(['a']);
    expect(h.status().pending).toBe(0);
  });

  it('asked to store before another tab takes over, fails while only memory holds the queue', async () => {
    const kv = sharedKv();
    const server = rowServer();
    server.setOnline(false);
    const h = runnerOn(kv, server, { onStoreFailed: () => undefined });
    // With nothing queued there is nothing to lose, so this resolves.
    await expect(h.runner.storeOutbox()).resolves.toBeUndefined();
    kv.failing = true;
    h.write('create', 'a', { id: 'a', title: 'Lamp' });
    await expect(h.runner.storeOutbox()).rejects.toThrow('QuotaExceededError');
    // Space freed: the queue is stored at once, before the next timed try.
    kv.failing = false;
    await expect(h.runner.storeOutbox()).resolves.toBeUndefined();
    expect(JSON.parse(kv.text() ?? '[]')).toHaveLength(1);
  });
});

describe('a success reply that changed no row', () => {
  // `setAside` is the message expected on the set-aside entry; null means the entry is expected to
  // leave the queue as done.
  it.each([
    {
      name: 'an update of a row deleted elsewhere is done: nothing is left to change',
      op: 'update' as const,
      rowThere: false,
      setAside: null,
    },
    {
      name: 'an update the server kept out is set aside',
      op: 'update' as const,
      rowThere: true,
      setAside: unchangedRowMessage({ table: 'items', op: 'update' }),
    },
    {
      name: 'a delete of a row already gone is done',
      op: 'delete' as const,
      rowThere: false,
      setAside: null,
    },
    {
      name: 'a delete the server kept out is set aside',
      op: 'delete' as const,
      rowThere: true,
      setAside: 'This item could not be deleted from your account, so it is still there.',
    },
  ])('$name', async ({ op, rowThere, setAside }) => {
    const server = rowServer();
    // A row the sender may read but not change: the write names no row, the read finds it.
    const db = server.db as unknown as Record<string, unknown>;
    // An empty list without an error looks the same for a missing row and a refused write. Only
    // the `maybeSingle` read, left as it was, can tell them apart.
    const answerNone = async () => ({ data: [], error: null });
    db.update = answerNone;
    db.delete = answerNone;
    // The one difference between a write that counts as done and one that is set aside.
    if (rowThere) server.rows.set('a', { id: 'a' });
    const h = runnerOn(sharedKv(), server);
    h.write(op, 'a', op === 'update' ? { title: 'Lamp' } : undefined);
    const result = await h.runner.flushOutbox();
    const status = h.status();
    if (setAside) {
      expect(result.synced).toBe(0);
      expect(status.failed).toBe(1);
      expect(status.failedEntries[0]!.lastError).toBe(setAside);
    } else {
      expect(status.failed + status.pending).toBe(0);
    }
  });
});
