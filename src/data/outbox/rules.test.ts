/*
 * Tests the life of a write queue that outlasts lost connections: writes to the same row merge
 * into one waiting entry, a pass sends the due ones in order, and failures are delayed and retried
 * or set aside. The entry fields tie the parts together. Merging raises version, which lets a pass
 * notice that an entry changed while it was being sent, and mayExist decides whether a delete can
 * simply cancel a waiting create. The functions under test get their clock, ids, storage and
 * sender from the tests, so no case needs a network, a timer or the real time. The last group
 * checks how waiting entries are laid over a list of rows.
 */
import {
  applyPending,
  backoffDelay,
  blockingEntry,
  classifyError,
  dueEntries,
  enqueueEntry,
  flushQueue,
  loadQueue,
  MAX_ATTEMPTS,
  OUTBOX_STORAGE_KEY,
  type OutboxEntry,
  type OutboxKv,
  type OutboxWrite,
  pendingRowIds,
  saveQueue,
  type SendOutcome,
} from './rules';

/**
 * The clock starts here in most cases, and due times are written as offsets from it, so T0 + 1
 * means one millisecond too early.
 */
const T0 = 1_000_000;
const U = 'user-a';

/**
 * Each call starts its own count at e1, so a test that queues several new entries has to share one
 * generator to keep their ids apart.
 */
function ids() {
  let n = 0;
  return () => `e${++n}`;
}

/**
 * Holds a single value. Only a read under OUTBOX_STORAGE_KEY sees it, so loading under another key
 * would look like an empty store, and text() shows the raw text without going through loadQueue.
 */
function memoryKv(initial?: string): OutboxKv & { text(): string | undefined } {
  let value = initial;
  return {
    getString: (key) => (key === OUTBOX_STORAGE_KEY ? value : undefined),
    set: (_key, text) => {
      value = text;
    },
    remove: () => {
      value = undefined;
    },
    text: () => value,
  };
}

/**
 * The default rowId, user and table match those of entry(), so a plain write meets the waiting
 * entry and merges; a test must change one of them to get a separate entry.
 */
const write = (
  op: OutboxWrite['op'],
  payload?: Record<string, unknown>,
  rowId = 'r1',
): OutboxWrite => ({
  uid: U,
  table: 'items',
  op,
  rowId,
  payload,
});

/**
 * The default is a create that was never sent, has no failures and is due exactly at T0. Overrides
 * are spread last, so they win over the defaults.
 */
function entry(overrides: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    id: 'e1',
    uid: U,
    table: 'items',
    op: 'create',
    rowId: 'r1',
    payload: { title: 'Coat' },
    createdAt: T0,
    updatedAt: T0,
    version: 1,
    attempts: 0,
    offlineAttempts: 0,
    mayExist: false,
    nextAttemptAt: T0,
    lastError: null,
    deadLetter: false,
    ...overrides,
  };
}

describe('stored queue', () => {
  it('keeps only valid entries, in order', () => {
    // Three stored items, of which one survives: 42 is not an object, and the third differs from a
    // valid entry only in its table name. One bad item must not cost the user the good ones.
    const kv = memoryKv(
      JSON.stringify([entry(), 42, { ...entry({ id: 'e2' }), table: 'disputes' }]),
    );
    expect(loadQueue(kv).map((e) => e.id)).toEqual(['e1']);
  });

  // The last two cases fail at different steps: '[' makes JSON.parse throw, while the object text
  // parses well but is not an array. Neither may reach the caller as an error.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '['],
    ['not a list', '{"id":"e1"}'],
  ])('reads %s text as an empty queue', (_name, text) => {
    expect(loadQueue(memoryKv(text))).toEqual([]);
  });

  it('treats an older stored entry with failures as possibly sent', () => {
    // An entry stored without mayExist has only its failure count to go by. With attempts at 2 the
    // row could already be on the server, so it loads as mayExist true, and a later delete is then
    // sent instead of just dropping the create.
    const legacy: Record<string, unknown> = { ...entry({ attempts: 2 }) };
    delete legacy.mayExist;
    delete legacy.offlineAttempts;
    const [loaded] = loadQueue(memoryKv(JSON.stringify([legacy])));
    expect(loaded).toMatchObject({ mayExist: true, offlineAttempts: 0 });
  });

  it.each([
    ['missing', undefined],
    ['text', 'yesterday'],
  ])('gives an entry whose queued time is %s its own turn as that time', (_name, createdAt) => {
    // JSON.stringify leaves out keys whose value is undefined, so the first case really stores no
    // createdAt. Both times then fall back to nextAttemptAt, here T0 + 7, a value no default would
    // produce by chance.
    const stored: Record<string, unknown> = { ...entry({ nextAttemptAt: T0 + 7 }), createdAt };
    delete stored.updatedAt;
    const [loaded] = loadQueue(memoryKv(JSON.stringify([stored])));
    expect(loaded).toMatchObject({ createdAt: T0 + 7, updatedAt: T0 + 7 });
  });

  it('removes the key for an empty queue and round-trips a full one', () => {
    const kv = memoryKv();
    saveQueue(kv, [entry()]);
    expect(loadQueue(kv)).toEqual([entry()]);
    // An empty queue is stored as no key at all rather than as the text of an empty list.
    saveQueue(kv, []);
    expect(kv.text()).toBeUndefined();
  });
});

describe('enqueueEntry merge table', () => {
  // Differs from T0 so that a merge shows which times it renews: updatedAt and nextAttemptAt move
  // to this value, while createdAt stays at T0.
  const later = T0 + 500;
  // The waiting entry starts with three failures and an error text, so the table can show that
  // merging keeps both even though it makes the entry due at once.
  const merge = (waiting: Partial<OutboxEntry>, next: OutboxWrite, inFlight?: Set<string>) =>
    enqueueEntry([entry({ attempts: 3, lastError: 'x', ...waiting })], next, {
      now: later,
      newId: ids(),
      inFlight,
    });

  // The columns are the waiting op, the new write, the resulting op and the resulting payload.
  // Payloads merge key by key with the newer value winning, so Coat plus Jacket gives Jacket. A
  // create over a waiting delete starts from its own payload alone: the title held by the delete
  // entry does not come back.
  it.each([
    ['create', write('create', { notes: 'n' }), 'create', { title: 'Coat', notes: 'n' }],
    ['create', write('update', { title: 'Jacket' }), 'create', { title: 'Jacket' }],
    ['update', write('create', { brand: 'b' }), 'create', { title: 'Coat', brand: 'b' }],
    ['update', write('update', { notes: 'n' }), 'update', { title: 'Coat', notes: 'n' }],
    ['update', write('delete'), 'delete', {}],
    ['delete', write('create', { brand: 'b' }), 'create', { brand: 'b' }],
  ] as const)('%s then %s', (waitingOp, next, op, payload) => {
    const [merged] = merge({ op: waitingOp }, next);
    expect(merged).toEqual(
      entry({
        op,
        payload,
        version: 2,
        updatedAt: later,
        nextAttemptAt: later,
        attempts: 3,
        lastError: 'x',
      }),
    );
  });

  it.each([write('update', { title: 'x' }), write('delete')])(
    'a waiting delete ignores a later %o',
    (next) => {
      // The entry must come back unchanged, version included. A raised version would make a pass
      // that is sending this delete believe there is something newer left to send.
      const waiting = entry({ op: 'delete', payload: {}, attempts: 3, lastError: 'x' });
      expect(enqueueEntry([waiting], next, { now: later, newId: ids() })).toEqual([waiting]);
    },
  );

  it('drops a create cancelled by a delete before it was ever sent', () => {
    // Nothing has failed, mayExist is false and no id is in flight, so the server cannot know the
    // row, and create and delete cancel out to an empty queue.
    expect(merge({ attempts: 0 }, write('delete'))).toEqual([]);
  });

  // Each case has a different sign that the server may hold the row: earlier failures, a send
  // under way, or mayExist alone with the failure count at 0. Dropping the entry in these cases
  // could leave the row on the server with nothing queued to remove it.
  it.each([
    ['has failed twice', { attempts: 2, mayExist: true }, undefined],
    ['is on its way', { attempts: 0 }, new Set(['e1'])],
    // it went out once and the reply said it changed meanwhile: the row exists
    ['was sent before', { attempts: 0, mayExist: true }, undefined],
  ])('turns a create that %s into a delete', (_name, waiting, inFlight) => {
    const [merged] = merge(waiting, write('delete'), inFlight);
    expect(merged).toMatchObject({ op: 'delete', payload: {}, version: 2, nextAttemptAt: later });
    expect(merged!.attempts).toBe(waiting.attempts);
  });

  it.each(['update', 'delete'] as const)(
    'sends the delete of a row whose create replaced a waiting %s',
    (first) => {
      // The row was on the server before; dropping the entry would leave it there.
      const newId = ids();
      // Built through enqueueEntry rather than entry(), so the entry carries the flags a real
      // first update or delete gets. The create that replaces it has attempts 0 and looks unsent,
      // yet the final delete must still go out.
      let queue = enqueueEntry([], write(first, { title: 'x' }), { now: T0, newId });
      queue = enqueueEntry(queue, write('create', { title: 'again' }), { now: T0, newId });
      queue = enqueueEntry(queue, write('delete'), { now: T0, newId });
      expect(queue).toEqual([expect.objectContaining({ op: 'delete', attempts: 0 })]);
    },
  );

  it('appends a new entry for another row, user or table', () => {
    const queue = [entry()];
    const newId = ids();
    const cases: OutboxWrite[] = [
      write('update', {}, 'r2'),
      { ...write('update'), uid: 'user-b' },
      { ...write('update'), table: 'expenses' },
    ];
    // Each case starts from the same one-entry queue and changes just one part of the row's
    // identity: row id, user or table. The length check after the loop shows that enqueueEntry
    // returns a new array and leaves its input alone.
    for (const next of cases) {
      expect(enqueueEntry(queue, next, { now: later, newId })).toHaveLength(2);
    }
    expect(queue).toHaveLength(1);
  });

  it('never merges into a set-aside entry, and later writes join the newest live one', () => {
    const newId = ids();
    let queue = [entry({ id: 'dead', op: 'update', deadLetter: true, payload: { title: 'old' } })];
    // The set-aside entry has the same user, table and row, but its payload was refused or given
    // up, so the new write gets an entry of its own behind it.
    queue = enqueueEntry(queue, write('update', { title: 'new' }), { now: later, newId });
    expect(queue.map((e) => [e.id, e.payload])).toEqual([
      ['dead', { title: 'old' }],
      ['e1', { title: 'new' }],
    ]);
    // After a revival both are live; the newer write must still land last.
    queue = queue.map((e) => ({ ...e, deadLetter: false }));
    // With two live entries for one row, the write has to join the last one. Joining the first
    // would send 'newest' and then overwrite it with 'new'.
    queue = enqueueEntry(queue, write('update', { title: 'newest' }), { now: later, newId });
    expect(queue.map((e) => e.payload.title)).toEqual(['old', 'newest']);
  });
});

describe('due entries and blocking', () => {
  // Not due for another nine seconds, which shows that a session create blocks its items simply by
  // waiting in the queue, not only when it could be sent now.
  const session = entry({
    id: 's',
    table: 'sale_sessions',
    rowId: 'sess',
    nextAttemptAt: T0 + 9000,
  });
  // Linked to the session through sale_session_id in the payload, which equals the session's
  // rowId.
  const item = entry({ id: 'i', rowId: 'item', payload: { sale_session_id: 'sess' } });

  it('gives only the user’s live, due entries in queue order', () => {
    const queue = [
      entry({ id: 'a' }),
      entry({ id: 'late', nextAttemptAt: T0 + 1 }),
      entry({ id: 'other', uid: 'user-b' }),
      entry({ id: 'dead', deadLetter: true }),
      entry({ id: 'b', rowId: 'r2' }),
    ];
    // An entry due exactly now counts as due, so 'a' is given, while 'late' is one millisecond
    // short.
    expect(dueEntries(queue, U, T0).map((e) => e.id)).toEqual(['a', 'b']);
  });

  // The longest real wait is 300000 ms plus a fifth, 360000 ms. A due time further ahead than that
  // cannot come from a back-off, so the entry is sent now instead of being stuck until the clock
  // catches up.
  it.each([
    ['at the longest back-off', T0 + 360_000, []],
    ['an hour away, set before the clock went back', T0 + 3_600_000, ['a']],
  ])('holds an entry due %s only while its wait could be real', (_name, at, due) => {
    expect(dueEntries([entry({ id: 'a', nextAttemptAt: at })], U, T0).map((e) => e.id)).toEqual(
      due,
    );
  });

  // Two kinds of blocker follow different rules. A session blocks its items only as a live create,
  // since an update means the session row was there before. An earlier entry for the same row
  // blocks even when set aside, because sending the newer one first would let the older one
  // overwrite it after a revival.
  it.each([
    ['a waiting session create, due or not', [session, item], item, 's'],
    [
      'nothing once the session create is set aside',
      [{ ...session, deadLetter: true }, item],
      item,
      undefined,
    ],
    [
      'nothing for an item delete',
      [session, { ...item, op: 'delete' as const }],
      { ...item, op: 'delete' as const },
      undefined,
    ],
    [
      'nothing for a session update',
      [{ ...session, op: 'update' as const }, item],
      item,
      undefined,
    ],
    [
      'an earlier entry of the same row, even set aside',
      [entry({ id: 'x', deadLetter: true }), entry({ id: 'y' })],
      entry({ id: 'y' }),
      'x',
    ],
    [
      'nothing from a later entry of the same row',
      [entry({ id: 'y' }), entry({ id: 'x' })],
      entry({ id: 'y' }),
      undefined,
    ],
  ])('an item waits for %s', (_name, queue, target, blocker) => {
    // Some targets are built afresh instead of being taken from the queue, so their place in it
    // cannot be found by object identity.
    expect(blockingEntry(queue, target)?.id).toBe(blocker);
  });
});

describe('classifyError', () => {
  // An unreachable server is offline, an error that would come back for the same data is
  // permanent, and the rest is retry. A missing foreign key is retried, as the row it points to
  // may still arrive, whereas a duplicate key is permanent. A status of 0 means no reply and gives
  // offline for whatever message; a real status rules offline out, even when the body speaks of a
  // timeout. The text is prefixed with the code, or with the status if the code is empty, and an
  // HTML page is cut down to its status.
  it.each([
    [
      { code: '22P02', message: 'invalid input syntax' },
      'permanent',
      '22P02: invalid input syntax',
    ],
    [{ code: '23505', message: 'duplicate key' }, 'permanent', '23505: duplicate key'],
    [{ code: '23503', message: 'violates foreign key' }, 'retry', '23503: violates foreign key'],
    [{ code: 'PGRST204', message: 'no column' }, 'permanent', 'PGRST204: no column'],
    [{ code: '42703', message: 'no column' }, 'permanent', '42703: no column'],
    [
      { message: 'TypeError: Network request failed' },
      'offline',
      'TypeError: Network request failed',
    ],
    [{ message: 'Failed to fetch' }, 'offline', 'Failed to fetch'],
    [{ message: 'The request timed out' }, 'offline', 'The request timed out'],
    [
      { code: 'ABORT', message: 'AbortError: signal aborted' },
      'offline',
      'AbortError: signal aborted',
    ],
    [{ code: '57014', message: 'statement timeout' }, 'retry', '57014: statement timeout'],
    [{ code: '42501', message: 'row-level security' }, 'retry', '42501: row-level security'],
    [{}, 'retry', 'Unknown error'],
    // A reply of the server is never "offline", whatever its body says.
    [
      { code: '', message: '<html><title>504 Gateway Time-out</title></html>', status: 504 },
      'retry',
      '504: HTTP 504',
    ],
    [
      { code: '', message: 'Service Unavailable: timed out', status: 503 },
      'retry',
      '503: Service Unavailable: timed out',
    ],
    [
      { code: '22P02', message: 'invalid input syntax', status: 400 },
      'permanent',
      '22P02: invalid input syntax',
    ],
    // No reply at all is offline, whatever its message says.
    [
      { code: '', message: 'TypeError: Load failed', status: 0 },
      'offline',
      'TypeError: Load failed',
    ],
    [{ code: '', message: 'Something odd', status: 0 }, 'offline', 'Something odd'],
  ])('%o → %s', (error, kind, text) => {
    expect(classifyError(error)).toEqual({ kind, error: text });
  });
});

describe('backoffDelay', () => {
  // The wait doubles from 2000 ms and stops at 300000: eight failures give 2000 × 2^7 = 256000,
  // while nine would give 512000 and are capped. Zero failures wait as long as one. The upper
  // figure is the lower one plus a fifth, so the random part is added after the cap.
  it.each([
    [0, 2000, 2400],
    [1, 2000, 2400],
    [2, 4000, 4800],
    [8, 256000, 307200],
    [9, 300000, 360000],
    [40, 300000, 360000],
  ])('after %i failures waits %i to %i ms', (attempts, low, high) => {
    expect(backoffDelay(attempts, () => 0)).toBe(low);
    expect(backoffDelay(attempts, () => 1)).toBe(high);
    // A random source that returns more than 1 is held to 1, so the wait never passes the upper
    // bound that dueEntries relies on to tell real waits from impossible ones.
    expect(backoffDelay(attempts, () => 7)).toBe(high);
  });

  it('rounds halves up', () => {
    // The random part is 2000 × 0.2 × 0.00125 = 0.5, so 2000.5 ms becomes 2001.
    expect(backoffDelay(1, () => 0.00125)).toBe(2001);
  });
});

describe('flushQueue', () => {
  // Runs passes against a queue held in a variable. The variable stands for storage, so a hook can
  // change it in the middle of a pass just as a user's edit would, and flushQueue has to cope with
  // a queue that is no longer the one it first loaded.
  function harness(initial: OutboxEntry[], outcomes: Record<string, SendOutcome[]> = {}) {
    let queue = initial;
    let time = T0;
    const sent: string[] = [];
    const hooks: Record<string, () => void> = {};
    const run = () =>
      flushQueue({
        // A copy, so adding or removing entries in the loaded list has no effect until save is
        // called.
        load: () => [...queue],
        save: (next) => {
          queue = next;
        },
        uid: U,
        now: () => time,
        // Gives the shortest wait for each failure count, which makes the due times exact.
        random: () => 0,
        execute: async (e) => {
          sent.push(`${e.id}:${e.op}`);
          // Runs after the entry is recorded as sent but before its outcome is known, the window
          // in which an edit meets an entry on its way. The hook runs again each time the same
          // entry is sent.
          hooks[e.id]?.();
          // Outcomes are used up one per send; once they run out, or if none were given, the send
          // succeeds.
          return outcomes[e.id]?.shift() ?? { kind: 'ok' };
        },
      });
    return {
      run,
      sent,
      hooks,
      queue: () => queue,
      setQueue: (next: OutboxEntry[]) => {
        queue = next;
      },
      advance: (ms: number) => {
        time += ms;
      },
    };
  }

  it('sends due entries in order, removes them and reports the touched tables', async () => {
    const h = harness([
      entry({ id: 'a', table: 'expenses' }),
      entry({ id: 'b', rowId: 'r2' }),
      entry({ id: 'c', rowId: 'r3' }),
    ]);
    // Two of the entries write to items, yet the table is reported once.
    await expect(h.run()).resolves.toEqual({
      synced: 3,
      failed: 0,
      offline: false,
      remaining: 0,
      deadLetters: 0,
      touched: ['expenses', 'items'],
    });
    expect(h.queue()).toEqual([]);
  });

  it('keeps an entry merged while on its way and resets its failures', async () => {
    const h = harness([entry({ attempts: 4 })]);
    // The merge raises the version from 1 to 2 while version 1 is being sent. The success
    // therefore belongs to the older content: the entry stays for the next pass, its four failures
    // are cleared, and mayExist becomes true because the create has reached the server.
    h.hooks.e1 = () =>
      h.setQueue(
        enqueueEntry(h.queue(), write('update', { notes: 'n' }), { now: T0, newId: ids() }),
      );
    const result = await h.run();
    expect(result).toMatchObject({ synced: 1, remaining: 1 });
    expect(h.queue()[0]!).toMatchObject({
      version: 2,
      attempts: 0,
      lastError: null,
      mayExist: true,
      payload: { title: 'Coat', notes: 'n' },
    });
  });

  it('does not set aside a delete merged in while a refused edit was on its way', async () => {
    const h = harness([entry({ op: 'update' })], {
      e1: [{ kind: 'permanent', error: '23514: check' }],
    });
    // The refusal was for the update, so it must not be held against the delete that replaced it.
    // In the second pass this hook queues the same delete again; a waiting delete ignores it, the
    // version stands still, and the entry is removed on success.
    h.hooks.e1 = () =>
      h.setQueue(enqueueEntry(h.queue(), write('delete'), { now: T0, newId: ids() }));
    await h.run();
    expect(h.queue()[0]!).toMatchObject({ op: 'delete', deadLetter: false, nextAttemptAt: T0 });
    await h.run();
    expect(h.sent).toEqual(['e1:update', 'e1:delete']);
    expect(h.queue()).toEqual([]);
  });

  it('sends the payload the entry had when the pass began', async () => {
    const h = harness([entry({ id: 'a', rowId: 'r0' }), entry()]);
    const payloads: unknown[] = [];
    // Changes e1 while 'a' is being sent, so before e1 has had its own turn.
    h.hooks.a = () =>
      h.setQueue(
        enqueueEntry(h.queue(), write('update', { title: 'Later' }), { now: T0, newId: ids() }),
      );
    const run = flushQueue({
      load: () => [...h.queue()],
      save: (q) => h.setQueue(q),
      uid: U,
      now: () => T0,
      execute: async (e) => {
        payloads.push(e.payload);
        if (e.id === 'a') h.hooks.a!();
        return { kind: 'ok' };
      },
    });
    await run;
    // The second send still carries Coat from the start of the pass. As the merge raised the
    // version, that success does not remove the entry, and Later waits for the next pass.
    expect(payloads[1]).toEqual({ title: 'Coat' });
    expect(h.queue()).toHaveLength(1);
    expect(h.queue()[0]!.payload).toEqual({ title: 'Later' });
  });

  it('stops at an offline outcome and leaves the rest untouched', async () => {
    const h = harness([entry({ id: 'a' }), entry({ id: 'b', rowId: 'r2' })], {
      a: [{ kind: 'offline', error: 'Network request failed' }],
    });
    const result = await h.run();
    // The entry that met the dead connection counts as failed, but 'b' must stay exactly as it
    // was: charging it with a failure it never had would delay it for nothing.
    expect(result).toMatchObject({ offline: true, failed: 1, remaining: 2 });
    expect(h.sent).toEqual(['a:create']);
    expect(h.queue()[1]).toEqual(entry({ id: 'b', rowId: 'r2' }));
  });

  it('never sets an entry aside for being offline, however long it lasts', async () => {
    const h = harness([entry()], { e1: Array(50).fill({ kind: 'offline', error: 'offline' }) });
    for (let i = 0; i < 50; i += 1) {
      // Ten minutes is longer than the longest back-off of six, so the entry is due again in each
      // pass.
      h.advance(10 * 60_000);
      await h.run();
    }
    expect(h.queue()[0]!).toMatchObject({ deadLetter: false, attempts: 50, offlineAttempts: 50 });
    // and after reconnecting it is due again within seconds
    expect(h.queue()[0]!.nextAttemptAt - T0 - 500 * 60_000).toBe(2000);
  });

  it('sets an entry aside at the twelfth counted failure, offline ones aside', async () => {
    const retry: SendOutcome = { kind: 'retry', error: '503: unavailable' };
    const off: SendOutcome = { kind: 'offline', error: 'timeout' };
    const h = harness([entry()], {
      e1: [off, ...Array(MAX_ATTEMPTS - 1).fill(retry), off, retry],
    });
    for (let i = 0; i < MAX_ATTEMPTS + 1; i += 1) {
      h.advance(400_000);
      await h.run();
    }
    expect(h.queue()[0]!).toMatchObject({ deadLetter: false, attempts: MAX_ATTEMPTS + 1 });
    h.advance(400_000);
    const result = await h.run();
    // A set-aside entry moves from remaining to deadLetters; it is not counted in both.
    expect(result).toMatchObject({ remaining: 0, deadLetters: 1 });
    expect(h.queue()[0]!).toMatchObject({ deadLetter: true, lastError: '503: unavailable' });
  });

  it('sets an entry aside at once on a permanent error', async () => {
    const h = harness([entry()], { e1: [{ kind: 'permanent', error: '22P02: bad' }] });
    await expect(h.run()).resolves.toMatchObject({ failed: 1, deadLetters: 1, remaining: 0 });
  });

  it('classifies a thrown failure, also one that is not an error', async () => {
    let queue = [entry({ id: 'a' }), entry({ id: 'b', rowId: 'r2' })];
    await flushQueue({
      load: () => [...queue],
      save: (q) => {
        queue = q;
      },
      uid: U,
      now: () => T0,
      execute: async (e) => {
        // What execute throws is judged like a returned failure. The object with a code becomes
        // permanent, while the bare string becomes its own error text and is retried. The first
        // throw does not end the pass, since 'b' still gets its turn.
        throw e.id === 'a' ? { code: '22P02', message: 'bad uuid' } : 'boom';
      },
    });
    expect(queue.map((e) => [e.lastError, e.deadLetter])).toEqual([
      ['22P02: bad uuid', true],
      ['boom', false],
    ]);
  });

  it('holds an item back until its stall session is written, in the same pass', async () => {
    const item = entry({ id: 'i', rowId: 'item', payload: { sale_session_id: 'sess' } });
    const session = entry({ id: 's', table: 'sale_sessions', rowId: 'sess' });
    // The item comes first in the queue on purpose, so plain queue order would send it before the
    // session it points to.
    const h = harness([item, session]);
    await h.run();
    expect(h.sent).toEqual(['s:create', 'i:create']);
  });

  it('holds an item whose session failed until the session is due again', async () => {
    const item = entry({ id: 'i', rowId: 'item', payload: { sale_session_id: 'sess' } });
    const session = entry({ id: 's', table: 'sale_sessions', rowId: 'sess' });
    const h = harness([session, item], { s: [{ kind: 'retry', error: 'x' }] });
    await h.run();
    expect(h.sent).toEqual(['s:create']);
    // The item takes over the session's next turn, T0 + 2000 here, as trying it any earlier could
    // only find it blocked again.
    expect(h.queue()[1]!.nextAttemptAt).toBe(h.queue()[0]!.nextAttemptAt);
  });

  it('holds a newer write of a row behind its set-aside one until that is sent or discarded', async () => {
    const dead = entry({ id: 'old', op: 'update', payload: { title: 'old' }, deadLetter: true });
    const newer = entry({ id: 'new', op: 'update', payload: { title: 'new' } });
    const h = harness([dead, newer]);
    await h.run();
    expect(h.sent).toEqual([]);
    // Revives the older entry without moving the clock. The second pass can send both only if
    // waiting behind it has not pushed the newer entry's own turn into the future.
    h.setQueue(h.queue().map((e) => ({ ...e, deadLetter: false })));
    await h.run();
    expect(h.sent).toEqual(['old:update', 'new:update']);
  });

  it('skips an entry that left the queue before its turn', async () => {
    const h = harness([entry({ id: 'a', rowId: 'r0' }), entry()]);
    // Removes e1 after the pass has already picked it, so the pass must look at the stored queue
    // again before each send.
    h.hooks.a = () => h.setQueue(h.queue().filter((e) => e.id !== 'e1'));
    await expect(h.run()).resolves.toMatchObject({ synced: 1 });
    expect(h.sent).toEqual(['a:create']);
  });

  it('sends and counts only the given user’s entries', async () => {
    const h = harness([entry({ uid: 'user-b' }), entry({ id: 'mine', rowId: 'r2' })]);
    await expect(h.run()).resolves.toMatchObject({ synced: 1, remaining: 0 });
    expect(h.sent).toEqual(['mine:create']);
  });
});

describe('applyPending and pendingRowIds', () => {
  const rows = [
    { id: 'r1', title: 'Coat', notes: 'a' },
    { id: 'r2', title: 'Hat', notes: null },
  ];

  it('lays the user’s live entries over the rows, new creates first, newest first', () => {
    // A and B are creates in queue order and come out reversed, ahead of the known rows. The
    // update changes only the title of r1 and keeps its notes, and the delete hides r2. An update
    // for a row that is not in the list adds nothing, since its payload is just a part of a row.
    const queue = [
      entry({ id: 'A', rowId: 'A', payload: { title: 'A' } }),
      entry({ id: 'B', rowId: 'B', payload: { title: 'B' } }),
      entry({ id: 'u', op: 'update', payload: { title: 'Jacket' } }),
      entry({ id: 'd', rowId: 'r2', op: 'delete', payload: {} }),
      entry({ id: 'ghost', rowId: 'gone', op: 'update', payload: { title: 'x' } }),
      entry({ id: 'dead', rowId: 'X', deadLetter: true }),
      entry({ id: 'other', rowId: 'Y', uid: 'user-b' }),
    ];
    expect(applyPending(rows, queue, 'items', U)).toEqual([
      { id: 'B', title: 'B' },
      { id: 'A', title: 'A' },
      { id: 'r1', title: 'Jacket', notes: 'a' },
    ]);
    // Without a user no entry applies, and the rows come back as they were.
    expect(applyPending(rows, queue, 'items', null)).toEqual(rows);
    // The deleted r2 and the unlisted 'gone' are included: an id counts as pending because of its
    // live entry, whether or not the row is shown.
    expect(pendingRowIds(queue, 'items', U)).toEqual(new Set(['A', 'B', 'r1', 'r2', 'gone']));
  });
});
