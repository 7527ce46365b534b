/*
 * Drives a real outbox runner over an in-memory store, a scripted database and hand-operated auth,
 * app state and network, all on a fake clock, and checks when passes run, what they send and what
 * stays queued. A test calls `setup`, pushes replies before the sends that should take them,
 * queues writes, then either awaits `flushOutbox` or advances the clock until a timer starts the
 * pass. Each send is logged in `calls` with its time, so exact delays can be asserted. The last
 * group checks the status summary built from a queue, with no pass run.
 */
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import type { Database, DbResult } from '@/platform/database';
import { createManualNetwork, type ManualNetwork } from '@/platform/network/test-utils';

import { type OutboxKv, OUTBOX_STORAGE_KEY, type OutboxWrite } from './rules';
import { createOutboxRunner, type AppStateName } from './runner';
import { buildOutboxStatus } from './status';

const T0 = Date.UTC(2026, 4, 1, 9);
type Reply = DbResult<null>;
/**
 * Data must not be an empty array here: for an update or delete the runner takes that as "no row
 * changed" and reads the row back with `maybeSingle`, which the fake database lacks. Null data
 * without an error counts as sent.
 */
const OK: Reply = { data: null, error: null };
const OFFLINE: Reply = {
  data: null,
  error: { code: '', message: 'TypeError: Network request failed', details: null, hint: null },
};
const FAIL: Reply = {
  data: null,
  error: { code: '503', message: 'unavailable', details: null, hint: null },
};

/**
 * Replies are used up in order, one per send, whatever the operation or table; once the list is
 * empty each send succeeds.
 */
function fakeDatabase() {
  const calls: { op: string; table: string; values?: unknown; id?: string; at: number }[] = [];
  const replies: (Reply | Promise<Reply>)[] = [];
  const answer = (op: string, query: { table: string; values?: unknown; id?: string }) => {
    calls.push({ op, table: query.table, values: query.values, id: query.id, at: Date.now() });
    // A queued promise is adopted here, so pushing one that is still pending holds the send, and
    // the pass with it, until the test resolves it.
    return Promise.resolve(replies.shift() ?? OK);
  };
  const db = {
    // The conflict column goes into the logged operation name. An upsert carries no row id, so
    // `id` is undefined in the log for creates.
    upsert: (q: { table: string; values: unknown; onConflict: string }) =>
      answer(`upsert:${q.onConflict}`, q),
    update: (q: { table: string; id: string; values: unknown }) => answer('update', q),
    delete: (q: { table: string; id: string }) => answer('delete', q),
  } as unknown as Database;
  return { db, calls, replies };
}

function memoryKv(): OutboxKv & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getString: (k) => values.get(k),
    set: (k, v) => void values.set(k, v),
    remove: (k) => void values.delete(k),
  };
}

/**
 * Holds a single listener: a second registration would replace the first. `change` calls the
 * listener but leaves `currentState` as it was, and does nothing once the listener is removed.
 */
function fakeAppState(initial: AppStateName = 'active') {
  let listener: ((state: AppStateName) => void) | undefined;
  const source = {
    currentState: initial,
    addEventListener: (_type: 'change', next: (state: AppStateName) => void) => {
      listener = next;
      return {
        remove: () => {
          listener = undefined;
        },
      };
    },
  };
  return { source, change: (state: AppStateName) => listener?.(state) };
}

function networkDeps(network: ManualNetwork) {
  let online = true;
  // The manual network reports its present state on subscribing, which is how `online` becomes
  // false at once for a network created offline.
  network.subscribe((next) => {
    online = next;
  });
  return {
    isOnline: () => online,
    onNetworkChange: (listener: (online: boolean) => void) => {
      // The first call of a subscription only reports the present state. Passed on, an online one
      // would arm a pass as if the connection had just come back.
      let first = true;
      return network.subscribe((next) => {
        if (!first) listener(next);
        first = false;
      });
    },
  };
}

function setup(
  options: { auth?: ManualAuth; kv?: ReturnType<typeof memoryKv>; network?: ManualNetwork } = {},
) {
  const auth = options.auth ?? createManualAuth();
  // Alice is signed in only when the test brings no auth of its own; a test that passes one
  // decides itself who is signed in and when.
  if (!options.auth) auth.signIn('alice');
  const kv = options.kv ?? memoryKv();
  const database = fakeDatabase();
  const appState = fakeAppState();
  let n = 0;
  // No `timers` are given, so the runner falls back to the global ones, looked up at each call,
  // and these are Jest's fakes by then. `now` likewise reads the fake clock each time.
  const runner = createOutboxRunner({
    kv,
    database: () => database.db,
    auth: () => auth,
    now: () => Date.now(),
    newId: () => `entry-${++n}`,
    appState: appState.source,
    // A fixed random value makes the back-off repeatable, so tests can name the exact millisecond
    // of a retry.
    random: () => 0,
    ...(options.network && networkDeps(options.network)),
  });
  const write = (rowId: string, op: OutboxWrite['op'] = 'update', uid = 'alice') =>
    runner.enqueue({
      uid,
      table: 'items',
      op,
      rowId,
      payload: op === 'delete' ? undefined : { title: rowId },
    });
  return { runner, auth, kv, ...database, appState, write };
}

beforeEach(() => {
  // Also sets `Date.now()` to T0, so timers and the due times stored in entries move together when
  // a test advances the clock.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('when passes run', () => {
  it('turns a burst of writes into one pass, 250 ms after the last', async () => {
    const h = setup();
    // Writes fall at 0, 100, 200, 300 and 400 ms, each one replacing the timer of the one before.
    // The loop ends at 500, so 150 ms more reaches 400 + 250 = 650.
    for (let i = 0; i < 5; i += 1) {
      h.write(`r${i}`);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(h.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(150);
    expect(h.calls.map((c) => c.at - T0)).toEqual([650, 650, 650, 650, 650]);
  });

  it('answers a trigger during a pass with one more cycle, not a second pass', async () => {
    const h = setup();
    let release: (reply: Reply) => void = () => undefined;
    h.replies.push(new Promise<Reply>((resolve) => (release = resolve)));
    h.write('r1');
    const first = h.runner.flushOutbox();
    // Advancing by zero lets the pending promise steps run, so the pass has loaded its queue and
    // is waiting on r1's reply before r2 is written.
    await jest.advanceTimersByTimeAsync(0);
    h.write('r2');
    const second = h.runner.flushOutbox();
    const third = h.runner.flushOutbox();
    release(OK);
    const results = await Promise.all([first, second, third]);
    // Identity matters here: a call during a pass returns the running promise itself and only asks
    // for one more cycle. The shared result is that of the last cycle, the one that sent r2.
    expect(results[0]).toBe(results[1]);
    expect(results[0]).toBe(results[2]);
    expect(h.calls.map((c) => c.id)).toEqual(['r1', 'r2']);
  });

  it('waits for the sign-in state to be restored, and sends nothing while signed out', async () => {
    const auth = createManualAuth({ ready: false });
    const h = setup({ auth });
    h.write('r1', 'update', 'alice');
    // The pass waits for `authStateReady` before it reads the user, so a sign-in that comes after
    // the call but before `markReady` still counts.
    const pass = h.runner.flushOutbox();
    auth.signIn('alice');
    auth.markReady();
    await expect(pass).resolves.toMatchObject({ synced: 1 });

    h.write('r2', 'update', 'alice');
    auth.signOut();
    const before = h.runner.getOutbox();
    await expect(h.runner.flushOutbox()).resolves.toEqual({
      synced: 0,
      failed: 0,
      offline: false,
      remaining: 0,
      deadLetters: 0,
      touched: [],
    });
    // The very same array shows that a signed-out pass returns before it loads or saves anything;
    // r2 stays queued even though the result reports 0 remaining.
    expect(h.runner.getOutbox()).toBe(before);
  });

  it('sends creates as upserts on each table’s conflict column', async () => {
    const h = setup();
    for (const table of ['items', 'expenses', 'sale_sessions'] as const) {
      h.runner.enqueue({ uid: 'alice', table, op: 'create', rowId: table, payload: { id: table } });
    }
    await h.runner.flushOutbox();
    expect(h.calls.map((c) => `${c.table} ${c.op}`)).toEqual([
      'items upsert:client_id',
      'expenses upsert:client_id',
      'sale_sessions upsert:id',
    ]);
  });
});

describe('the retry timer', () => {
  it('retries a failed entry after its back-off, 2000 ms for the first failure', async () => {
    const h = setup();
    h.replies.push(FAIL);
    h.write('r1');
    // The pass arms the retry before it resolves. There is one timer, so the 2000 ms retry
    // replaces the 250 ms one set by the write, which would otherwise fire first.
    await h.runner.flushOutbox();
    await jest.advanceTimersByTimeAsync(1999);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(2);
  });

  // A runner started over a stored entry that is due at the given time.
  function withEntryDueAt(nextAttemptAt: number) {
    const kv = memoryKv();
    const entry = {
      id: 'e1',
      uid: 'alice',
      table: 'items',
      op: 'update',
      rowId: 'r1',
      payload: {},
    };
    const stored = {
      ...entry,
      createdAt: T0,
      updatedAt: T0,
      version: 1,
      attempts: 8,
      nextAttemptAt,
    };
    // The store must be filled before `setup`, because the runner loads its queue when it is
    // created. Nothing is enqueued, so no write timer blurs the delays under test.
    kv.set(OUTBOX_STORAGE_KEY, JSON.stringify([stored]));
    return setup({ kv });
  }

  it('looks again after at most 5 minutes and re-arms for the rest', async () => {
    const h = withEntryDueAt(T0 + 360000);
    await h.runner.flushOutbox();
    // The wait of 360000 ms is cut to the 300000 ms limit. That pass finds the entry 60000 ms
    // early, sends nothing and arms a timer for exactly the rest.
    await jest.advanceTimersByTimeAsync(300000);
    expect(h.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(60000);
    expect(h.calls).toHaveLength(1);
  });

  it('waits at least 1000 ms after a pass, even for an entry due sooner', async () => {
    const h = withEntryDueAt(T0 + 200);
    // The entry is due in 200 ms, but the delay is raised to the 1000 ms minimum, which keeps
    // passes from following each other closely.
    await h.runner.flushOutbox();
    await jest.advanceTimersByTimeAsync(999);
    expect(h.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(1);
  });

  it('arms nothing after an offline pass; the 30-second check picks it up while active', async () => {
    const h = setup();
    const stop = h.runner.startOutboxAutoFlush();
    h.replies.push(OFFLINE);
    h.write('r1');
    // The write's 250 ms timer replaces the 1000 ms start timer, so this one pass is all that runs
    // before the interval.
    await jest.advanceTimersByTimeAsync(250);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(29000);
    expect(h.calls).toHaveLength(1);
    // The clock goes from 29250 to 30250 ms, across the interval's first tick at 30000. The tick
    // acts because the app is active and a live entry remains.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.calls).toHaveLength(2);
    expect(h.runner.getOutbox()).toEqual([]);
    stop();
  });

  it('counts any failure as offline while the device has no network, and sends once it returns', async () => {
    const network = createManualNetwork(false);
    const h = setup({ network });
    const stop = h.runner.startOutboxAutoFlush();
    h.replies.push(FAIL);
    h.write('r1');
    h.write('r2');
    await jest.advanceTimersByTimeAsync(250);
    expect(h.calls).toHaveLength(1);
    // Offline: the pass ended at the first row and armed nothing.
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.calls).toHaveLength(1);
    // At 20250 ms the 30-second check has not ticked yet, so the returning connection is the only
    // thing that can start the next pass, 500 ms later.
    network.set(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls.map((c) => c.id)).toEqual(['r1', 'r1', 'r2']);
    expect(h.runner.getOutbox()).toEqual([]);
    stop();
  });

  it('gives up on a send with no reply after 20 s, keeps it, and goes on with the next row', async () => {
    const h = setup();
    // Never settles, so only the time limit racing against the send can end it. The send starts at
    // 250 ms and is given up at 20250, when r2 goes out in the same pass.
    h.replies.push(new Promise<Reply>(() => undefined));
    h.write('r1');
    h.write('r2');
    await jest.advanceTimersByTimeAsync(250);
    expect(h.calls.map((c) => c.id)).toEqual(['r1']);
    await jest.advanceTimersByTimeAsync(19999);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls.map((c) => c.id)).toEqual(['r1', 'r2']);
    expect(h.runner.getOutbox()).toEqual([
      expect.objectContaining({
        rowId: 'r1',
        attempts: 1,
        deadLetter: false,
        lastError: 'No reply within 20 s',
      }),
    ]);
    // Tried again after its back-off, like a lost reply.
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.calls.map((c) => c.id)).toEqual(['r1', 'r2', 'r1']);
    expect(h.runner.getOutbox()).toEqual([]);
  });

  it('does not spin on an entry held behind a set-aside one', async () => {
    const h = setup();
    h.replies.push({
      data: null,
      error: { code: '22P02', message: 'bad', details: null, hint: null },
    });
    h.runner.enqueue({
      uid: 'alice',
      table: 'items',
      op: 'update',
      rowId: 'r1',
      payload: { title: 'old' },
    });
    await h.runner.flushOutbox();
    h.runner.enqueue({
      uid: 'alice',
      table: 'items',
      op: 'update',
      rowId: 'r1',
      payload: { title: 'new' },
    });
    await h.runner.flushOutbox();
    // The second write's 250 ms timer still fires in this stretch, and its pass sends nothing. No
    // retry is armed after it, since an entry behind a set-aside write of its row is left out when
    // the next due time is sought.
    await jest.advanceTimersByTimeAsync(600000);
    expect(h.calls).toHaveLength(1);
    h.runner.retryFailed('alice');
    await jest.advanceTimersByTimeAsync(0);
    // The held write was kept as an entry of its own, not merged into the set-aside one, so
    // reviving sends both in their original order and the newer title lands last.
    expect(h.calls.map((c) => c.values)).toEqual([
      { title: 'old' },
      { title: 'old' },
      { title: 'new' },
    ]);
    expect(h.runner.getOutbox()).toEqual([]);
  });
});

describe('automatic triggers', () => {
  it.each([
    ['background', 'inactive', false],
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
  ] as const)('from %s to %s passes: %s', async (from, to, passes) => {
    const h = setup();
    // Has to be set before the triggers start, because the runner copies the state then and
    // compares later changes with its copy. Only a move into active from another state arms a
    // pass.
    h.appState.source.currentState = from;
    const stop = h.runner.startOutboxAutoFlush();
    h.replies.push(OFFLINE);
    h.write('r1');
    await jest.advanceTimersByTimeAsync(5000);
    // A write's own timer runs in any app state; the offline reply then leaves the entry queued
    // with no retry armed, so a second send can come only from the state change.
    expect(h.calls).toHaveLength(1);
    h.appState.change(to);
    await jest.advanceTimersByTimeAsync(499);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(passes ? 2 : 1);
    stop();
  });

  it('starts a pass 1000 ms after the triggers start and stops the check when stopped', async () => {
    const h = setup();
    h.write('r1');
    // Starting the triggers replaces the write's pending 250 ms timer, which is why r1 waits the
    // full 1000 ms.
    const stop = h.runner.startOutboxAutoFlush();
    await jest.advanceTimersByTimeAsync(999);
    expect(h.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toHaveLength(1);
    stop();
    h.replies.push(OFFLINE);
    h.write('r2');
    // Stopping ends the state, network and interval triggers but not the timer of a write, so r2
    // is still tried once. After the offline reply nothing is left to try it again.
    await jest.advanceTimersByTimeAsync(250);
    await jest.advanceTimersByTimeAsync(120000);
    expect(h.calls).toHaveLength(2);
  });

  it('the 30-second check ignores set-aside entries', async () => {
    const h = setup();
    h.replies.push({
      data: null,
      error: { code: '23505', message: 'dup', details: null, hint: null },
    });
    h.write('r1');
    await h.runner.flushOutbox();
    const stop = h.runner.startOutboxAutoFlush();
    await jest.advanceTimersByTimeAsync(90000);
    expect(h.calls).toHaveLength(1);
    stop();
  });
});

describe('users, revival and listeners', () => {
  it('revives a user’s set-aside entries, due now, and sends them at once', async () => {
    const h = setup();
    const permanent: Reply = {
      data: null,
      error: { code: '23514', message: 'check', details: null, hint: null },
    };
    h.replies.push(permanent, permanent);
    h.write('r1');
    h.write('r2');
    // Bob's entry takes no reply and is never sent while Alice is signed in, so the two permanent
    // errors go to r1 and r2.
    h.write('r3', 'update', 'bob');
    await h.runner.flushOutbox();
    expect(h.runner.getOutbox().filter((e) => e.deadLetter)).toHaveLength(2);
    h.runner.retryFailed('alice');
    // Reviving resets the attempts and the due time but keeps the last error text. The clock has
    // not moved, so "now" is still T0.
    expect(h.runner.getOutbox().filter((e) => e.uid === 'alice')).toEqual([
      expect.objectContaining({
        deadLetter: false,
        attempts: 0,
        nextAttemptAt: T0,
        lastError: '23514: check',
      }),
      expect.objectContaining({ deadLetter: false, attempts: 0, nextAttemptAt: T0 }),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.calls.map((c) => c.id)).toEqual(['r1', 'r2', 'r1', 'r2']);
  });

  it('keeps other users’ entries until their own user signs in', async () => {
    const h = setup();
    h.write('mine');
    h.write('theirs', 'update', 'bob');
    await h.runner.flushOutbox();
    expect(h.calls.map((c) => c.id)).toEqual(['mine']);
    h.auth.signIn('bob');
    await h.runner.flushOutbox();
    expect(h.calls.map((c) => c.id)).toEqual(['mine', 'theirs']);
  });

  it('stops sending when another user signs in during a pass', async () => {
    const h = setup();
    let release: (reply: Reply) => void = () => undefined;
    h.replies.push(new Promise<Reply>((resolve) => (release = resolve)));
    h.write('r1');
    h.write('r2');
    const pass = h.runner.flushOutbox();
    await jest.advanceTimersByTimeAsync(0);
    // Alice's send is already out, so its reply still counts and r1 leaves the queue. The user is
    // compared again before r2, which stays stored for Alice.
    h.auth.signIn('bob');
    release(OK);
    await pass;
    expect(h.calls.map((c) => c.id)).toEqual(['r1']);
    expect(h.runner.getOutbox().map((e) => e.rowId)).toEqual(['r2']);
  });

  it('discards or clears only the named user’s entries', async () => {
    const h = setup();
    h.replies.push({
      data: null,
      error: { code: '22P02', message: 'x', details: null, hint: null },
    });
    h.write('dead');
    await h.runner.flushOutbox();
    h.write('live');
    h.write('bobs', 'update', 'bob');
    // Takes only Alice's set-aside entry; `clearOutbox` below takes whatever else is hers, waiting
    // or not.
    h.runner.discardFailed('alice');
    expect(h.runner.getOutbox().map((e) => e.rowId)).toEqual(['live', 'bobs']);
    h.runner.clearOutbox('alice');
    expect(h.runner.getOutbox().map((e) => e.rowId)).toEqual(['bobs']);
  });

  it('tells synced listeners which tables were written, past a failing listener', async () => {
    const h = setup();
    const seen: string[][] = [];
    // Registered first on purpose: listeners are called in the order they were added, so the throw
    // comes before the recording one gets its turn.
    h.runner.onOutboxSynced(() => {
      throw new Error('listener broke');
    });
    const stop = h.runner.onOutboxSynced((result) => seen.push(result.touched));
    h.runner.enqueue({ uid: 'alice', table: 'expenses', op: 'delete', rowId: 'e1' });
    h.write('r1');
    await h.runner.flushOutbox();
    expect(seen).toEqual([['expenses', 'items']]);
    stop();
    h.replies.push(FAIL);
    h.write('r2');
    await h.runner.flushOutbox();
    expect(seen).toHaveLength(1);
  });

  it('keeps the queue across a restart', async () => {
    const kv = memoryKv();
    const first = setup({ kv });
    first.replies.push(OFFLINE);
    first.write('r1', 'create');
    await first.runner.flushOutbox();
    // The app is closed: nothing of the first runner runs any more.
    jest.clearAllTimers();
    const second = setup({ kv });
    expect(second.runner.getOutbox()).toEqual(first.runner.getOutbox());
    // The second runner has no timer armed, so this only moves the clock on past the entry's retry
    // time; the explicit flush does the sending.
    await jest.advanceTimersByTimeAsync(2000);
    await second.runner.flushOutbox();
    expect(second.calls.map((c) => c.id ?? (c.values as { title: string }).title)).toEqual(['r1']);
  });
});

describe('outbox status', () => {
  it('counts only the signed-in user’s entries and names the waiting rows', () => {
    const h = setup();
    h.write('a');
    h.write('b');
    h.write('c');
    h.write('x', 'update', 'bob');
    // Marks c as set aside on a copy, leaving the runner's own entries untouched.
    const queue = h.runner.getOutbox().map((e, i) => (i === 2 ? { ...e, deadLetter: true } : e));
    const actions = { flushOutbox: jest.fn(), retryFailed: jest.fn(), discardFailed: jest.fn() };
    const status = buildOutboxStatus(
      [...queue, { ...queue[0]!, id: 'z', rowId: 'd' }],
      'alice',
      actions,
    );
    expect([status.pending, status.failed]).toEqual([3, 1]);
    expect(status.failedEntries.map((e) => e.rowId)).toEqual(['c']);
    expect([
      status.isPending('items', 'a'),
      status.isPending('items', 'c'),
      status.isPending('items', 'x'),
    ]).toEqual([true, false, false]);
    status.retry();
    expect(actions.retryFailed).toHaveBeenCalledWith('alice');

    const signedOut = buildOutboxStatus(queue, null, actions);
    // With no user there is nobody to discard for, so the action must not be called at all, not
    // even with null.
    signedOut.discard();
    expect([signedOut.pending, signedOut.failed]).toEqual([0, 0]);
    expect(actions.discardFailed).not.toHaveBeenCalled();
  });
});
