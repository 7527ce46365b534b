/**
 * Model-based check of the outbox's promise: no write is lost or replayed
 * out of order, whatever the network does. Random histories of creates,
 * updates and deletes by two users run against the on-device database with
 * injected faults (timeouts before and after the write landed, retryable and
 * permanent errors, missing parents, the app killed mid-send, restarts).
 * Once the network heals and set-aside writes are revived, the database must
 * hold exactly what each user last meant, and no row may ever have moved
 * back to an older state on the way.
 */
import * as fc from 'fast-check';

import { LOCAL_BUCKETS, LOCAL_TABLES } from '@/server';
import { createManualAuth } from '@/platform/auth/test-utils';
import type { Database, DbResult, DbRow } from '@/platform/database';
import { createLocalDatabase } from '@/server/database';

import type { OutboxKv, OutboxTable } from './rules';
import { createOutboxRunner, type OutboxRunner, SEND_TIMEOUT_MS } from './runner';

type Uid = 'u1' | 'u2';
const USERS: Uid[] = ['u1', 'u2'];
const hex = (n: number) => n.toString(16).padStart(12, '0');
const WORKSPACE: Record<Uid, string> = {
  u1: `a1000000-0000-4000-8000-${hex(1)}`,
  u2: `a2000000-0000-4000-8000-${hex(2)}`,
};
const ITEM_IDS: Record<Uid, string[]> = {
  u1: [1, 2, 3].map((n) => `b1000000-0000-4000-8000-${hex(n)}`),
  u2: [1, 2, 3].map((n) => `b2000000-0000-4000-8000-${hex(n)}`),
};
const SESSION_ID: Record<Uid, string> = {
  u1: `c1000000-0000-4000-8000-${hex(1)}`,
  u2: `c2000000-0000-4000-8000-${hex(2)}`,
};
const OWNER = new Map<string, Uid>();
for (const uid of USERS) {
  for (const id of ITEM_IDS[uid]) OWNER.set(id, uid);
  OWNER.set(SESSION_ID[uid], uid);
}
const TRACKED: Record<'items' | 'sale_sessions', string[]> = {
  items: [
    'id',
    'client_id',
    'workspace_id',
    'title',
    'notes',
    'purchase_cost_pence',
    'sale_session_id',
  ],
  sale_sessions: ['id', 'workspace_id', 'started_at', 'title', 'cash_float_pence', 'notes'],
};

interface WriteCmd {
  kind: 'write';
  table: 'items' | 'sale_sessions';
  row: number;
  op: 'create' | 'update' | 'delete';
  fields: number;
  title: string;
  notes: string | null;
  cost: number;
  link: boolean;
  /** A value the database refuses for good (an empty title). */
  bad: boolean;
}
type Fault =
  | 'ok'
  | 'offline'
  | 'lost-reply'
  | 'retry'
  | 'permanent'
  | 'throw'
  | 'kill'
  | 'kill-applied'
  /** A gateway's time-out page: HTTP 504, an HTML body, no error code. */
  | 'gateway'
  /** A send that never answers, before or after the write landed. */
  | 'hung'
  | 'hung-applied';
interface SendEvent {
  fault: Fault;
  during: WriteCmd[];
  trigger: boolean;
  signIn: Uid | null | 'stay';
}
type Cmd =
  | WriteCmd
  | { kind: 'flush'; sends: SendEvent[] }
  | { kind: 'restart' }
  | { kind: 'sign-in'; uid: Uid | null }
  | { kind: 'wait'; ms: number }
  | { kind: 'revive' }
  /** The phone loses its connection with the app open: passes every 30 s all fail. */
  | { kind: 'outage'; passes: number };

const writeArb: fc.Arbitrary<WriteCmd> = fc.record({
  kind: fc.constant('write' as const),
  table: fc.constantFrom('items', 'items', 'items', 'sale_sessions'),
  row: fc.nat(1),
  op: fc.constantFrom('create', 'update', 'delete'),
  fields: fc.integer({ min: 1, max: 7 }),
  title: fc.constantFrom('a', 'b', 'c'),
  notes: fc.constantFrom(null, 'x', 'y'),
  cost: fc.nat(3),
  link: fc.boolean(),
  bad: fc.nat(24).map((n) => n === 0),
});
const faultArb: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 8, arbitrary: fc.constant('ok' as const) },
  { weight: 3, arbitrary: fc.constant('offline' as const) },
  { weight: 3, arbitrary: fc.constant('lost-reply' as const) },
  { weight: 3, arbitrary: fc.constant('retry' as const) },
  { weight: 2, arbitrary: fc.constant('permanent' as const) },
  { weight: 1, arbitrary: fc.constant('throw' as const) },
  { weight: 1, arbitrary: fc.constant('kill' as const) },
  { weight: 1, arbitrary: fc.constant('kill-applied' as const) },
  { weight: 2, arbitrary: fc.constant('gateway' as const) },
  { weight: 1, arbitrary: fc.constant('hung' as const) },
  { weight: 1, arbitrary: fc.constant('hung-applied' as const) },
);
const sendArb: fc.Arbitrary<SendEvent> = fc.record({
  fault: faultArb,
  during: fc.oneof(
    { weight: 3, arbitrary: fc.constant<WriteCmd[]>([]) },
    { weight: 1, arbitrary: fc.array(writeArb, { minLength: 1, maxLength: 2 }) },
  ),
  trigger: fc.nat(4).map((n) => n === 0),
  signIn: fc.oneof(
    { weight: 12, arbitrary: fc.constant('stay' as const) },
    { weight: 1, arbitrary: fc.constantFrom<Uid | null>('u1', 'u2', null) },
  ),
});
const cmdArb: fc.Arbitrary<Cmd> = fc.oneof(
  { weight: 8, arbitrary: writeArb },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('flush' as const),
      sends: fc.array(sendArb, { maxLength: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('sign-in' as const),
      uid: fc.constantFrom<Uid | null>('u1', 'u2', null),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(100, 2500, 60000, 400000),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'revive' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('outage' as const),
      passes: fc.integer({ min: 1, max: 80 }),
    }),
  },
);

const failure = (code: string, message: string): DbResult<null> => ({
  data: null,
  error: { code, message, details: null, hint: null },
});
const OFFLINE = failure('', 'TypeError: Network request failed');
const GATEWAY_PAGE: DbResult<null> = {
  data: null,
  error: {
    code: '',
    message: '<html><head><title>504 Gateway Time-out</title></head><body>timed out</body></html>',
    details: null,
    hint: null,
    status: 504,
  },
};

interface HistoryOptions {
  /** Every send of the first user's item in this row meets this fault until the network heals. */
  stuck?: { row: number; fault: 'gateway' | 'hung' };
}

type State = Record<string, unknown> | null;
const same = (a: State, b: State) => JSON.stringify(a) === JSON.stringify(b);

/** One history run against the outbox; returns the problems found (none means it held). */
async function runHistory(commands: Cmd[], options: HistoryOptions = {}): Promise<string[]> {
  const problems: string[] = [];
  let now = Date.UTC(2026, 5, 1, 8);
  const outboxValues = new Map<string, string>();
  const outboxKv: OutboxKv = {
    getString: (k) => outboxValues.get(k),
    set: (k, v) => void outboxValues.set(k, v),
    remove: (k) => void outboxValues.delete(k),
  };
  const dbValues = new Map<string, string>();
  let requestUid: string | null = null;
  let idCount = 0;
  const local = createLocalDatabase({
    tables: LOCAL_TABLES,
    buckets: LOCAL_BUCKETS,
    store: { getString: (k) => dbValues.get(k), set: (k, v) => void dbValues.set(k, v) },
    identify: () => requestUid,
    now: () => now,
  });
  await local.admin.insert({
    table: 'workspaces',
    values: USERS.map((uid) => ({ id: WORKSPACE[uid], owner_uid: uid })),
  });

  const auth = createManualAuth();
  const signIn = (uid: Uid | null) => (uid ? auth.signIn(uid) : auth.signOut());
  signIn('u1');

  // What each user meant: every row's states in the order its writes were made.
  const history = new Map<string, State[]>();
  const reached = new Map<string, number>();
  const tainted = new Set<string>();
  const keyOf = (table: string, rowId: string) => `${table}:${rowId}`;
  const intended = (key: string): State => {
    const states = history.get(key);
    return states ? states[states.length - 1]! : null;
  };

  let runner!: OutboxRunner;
  let sends: SendEvent[] = [];
  let healed = false;
  const stuckRow = options.stuck ? ITEM_IDS.u1[options.stuck.row] : undefined;
  // Send time limits armed by the runner; a hung send lets its own run out.
  let sendLimits: (() => void)[] = [];
  const hang = () => {
    const limit = sendLimits[sendLimits.length - 1];
    void Promise.resolve().then(() => {
      now += SEND_TIMEOUT_MS;
      limit?.();
    });
    return new Promise<DbResult<unknown>>(() => undefined);
  };
  let killed: () => void = () => undefined;
  let killedSignal = new Promise<void>(() => undefined);

  const write = (cmd: WriteCmd) => {
    const uid = auth.currentUser?.uid as Uid | undefined;
    if (!uid) return; // the app refuses writes while signed out
    const rowId = cmd.table === 'items' ? ITEM_IDS[uid][cmd.row]! : SESSION_ID[uid];
    const key = keyOf(cmd.table, rowId);
    const current = intended(key);
    let op = cmd.op;
    if (op === 'create' && current) op = 'update'; // rows are created once, or again after a delete
    if (cmd.table === 'sale_sessions' && op === 'delete') op = 'update';
    // The app edits only rows it holds.
    if (op === 'update' && !current) return;
    const sessionExists = intended(keyOf('sale_sessions', SESSION_ID[uid])) !== null;
    const link = cmd.link && sessionExists ? SESSION_ID[uid] : null;
    const title = cmd.bad ? '' : cmd.title;
    let payload: Record<string, unknown> = {};
    if (cmd.table === 'items') {
      if (op === 'create') {
        payload = {
          id: rowId,
          client_id: rowId,
          workspace_id: WORKSPACE[uid],
          title,
          notes: cmd.notes,
          purchase_cost_pence: cmd.cost,
          sale_session_id: link,
        };
      } else if (op === 'update') {
        if (cmd.fields & 1 || cmd.bad) payload.title = title;
        if (cmd.fields & 2) payload.notes = cmd.notes;
        if (cmd.fields & 4) payload.purchase_cost_pence = cmd.cost;
        if (cmd.link) payload.sale_session_id = link;
      }
      if (cmd.bad && op !== 'delete') tainted.add(key);
    } else if (op === 'create') {
      payload = {
        id: rowId,
        workspace_id: WORKSPACE[uid],
        started_at: '2026-06-01T08:00:00.000Z',
        title: cmd.title,
        cash_float_pence: cmd.cost,
        notes: null,
      };
    } else {
      payload = cmd.fields & 1 ? { title: cmd.title } : { cash_float_pence: cmd.cost };
    }
    const next: State =
      op === 'delete'
        ? null
        : op === 'create'
          ? { ...current, ...payload }
          : current && { ...current, ...payload };
    history.set(key, [...(history.get(key) ?? [null]), next]);
    runner.enqueue({
      uid,
      table: cmd.table as OutboxTable,
      op,
      rowId,
      payload: op === 'delete' ? undefined : payload,
    });
  };

  const rowState = async (table: string, rowId: string): Promise<State> => {
    const result = await local.admin.maybeSingle({
      table,
      columns: TRACKED[table as 'items'].join(','),
      eq: { id: rowId },
    });
    return (result.data as DbRow | null) ?? null;
  };

  // Every state a row takes on the server must be one its user meant, never older than the last.
  const checkApplied = async (table: string, rowId: string) => {
    const key = keyOf(table, rowId);
    if (tainted.has(key)) return;
    const states = history.get(key) ?? [null];
    const actual = await rowState(table, rowId);
    const from = reached.get(key) ?? 0;
    let index = from;
    while (index < states.length && !same(states[index]!, actual)) index += 1;
    if (index === states.length) {
      problems.push(`${key} went to ${JSON.stringify(actual)}, not a state at or after #${from}`);
    } else reached.set(key, index);
  };

  const faulty = (): Database => {
    const send = async (
      table: string,
      rowId: string,
      apply: () => Promise<DbResult<unknown>>,
    ): Promise<DbResult<unknown>> => {
      const uid = auth.currentUser?.uid ?? null;
      if (OWNER.get(rowId) !== uid)
        problems.push(`${table}:${rowId} sent while ${uid} was signed in`);
      const stuck = !healed && rowId === stuckRow ? options.stuck : undefined;
      const event: SendEvent = stuck
        ? { fault: stuck.fault, during: [], trigger: false, signIn: 'stay' }
        : (sends.shift() ?? { fault: 'ok', during: [], trigger: false, signIn: 'stay' });
      // The request leaves now, under the token of whoever is signed in now.
      const landed = async () => {
        requestUid = uid;
        const result = await apply();
        requestUid = null;
        if (!result.error) await checkApplied(table, rowId);
        return result;
      };
      for (const cmd of event.during) write(cmd);
      if (event.trigger) void runner.flushOutbox();
      if (event.signIn !== 'stay') signIn(event.signIn);
      switch (event.fault) {
        case 'ok':
          return landed();
        case 'offline':
          return OFFLINE;
        case 'lost-reply':
          await landed();
          return OFFLINE;
        case 'retry':
          return failure('503', 'Service Unavailable');
        case 'permanent':
          return failure('22P02', 'invalid input syntax');
        case 'throw':
          throw new TypeError('Network request failed');
        case 'kill-applied':
          await landed();
          killed();
          return new Promise(() => undefined);
        case 'kill':
          killed();
          return new Promise(() => undefined);
        case 'gateway':
          return GATEWAY_PAGE;
        case 'hung':
          return hang();
        case 'hung-applied':
          await landed();
          return hang();
      }
    };
    return {
      ...local,
      upsert: (q) => send(q.table, String(q.values.id), () => local.upsert(q)),
      update: (q) => send(q.table, q.id, () => local.update(q)),
      delete: (q) => send(q.table, q.id, () => local.delete(q)),
    } as Database;
  };
  const database = faulty();

  const start = () => {
    runner = createOutboxRunner({
      kv: outboxKv,
      database: () => database,
      auth: () => auth,
      now: () => now,
      newId: () => `entry-${++idCount}`,
      appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
      timers: {
        setTimeout: (callback, ms) => {
          if (ms !== SEND_TIMEOUT_MS) return 0;
          sendLimits.push(callback);
          return callback;
        },
        clearTimeout: (handle) => {
          sendLimits = sendLimits.filter((limit) => limit !== handle);
        },
        setInterval: () => 0,
        clearInterval: () => undefined,
      },
      random: () => 0.5,
    });
    killedSignal = new Promise<void>((resolve) => {
      killed = resolve;
    });
  };
  start();

  // A pass, unless the app is killed during it: then it restarts from the stored queue.
  const flush = async () => {
    const outcome = await Promise.race([
      runner.flushOutbox().then(() => 'done'),
      killedSignal.then(() => 'killed'),
    ]);
    if (outcome === 'killed') start();
  };

  // Being offline never sets a write aside; only the server's refusals do.
  const checkSetAside = () => {
    for (const entry of runner.getOutbox()) {
      if (entry.deadLetter && !/^\d/.test(entry.lastError ?? '')) {
        problems.push(`${entry.table}:${entry.rowId} set aside after "${entry.lastError}"`);
      }
    }
  };

  for (const cmd of commands) {
    switch (cmd.kind) {
      case 'write':
        write(cmd);
        break;
      case 'flush':
        sends = [...cmd.sends];
        await flush();
        sends = [];
        break;
      case 'restart':
        start();
        break;
      case 'sign-in':
        signIn(cmd.uid);
        break;
      case 'wait':
        now += cmd.ms;
        break;
      case 'revive': {
        const uid = auth.currentUser?.uid;
        if (uid) runner.retryFailed(uid);
        break;
      }
      case 'outage':
        for (let i = 0; i < cmd.passes; i += 1) {
          now += 30000;
          sends = [{ fault: 'offline', during: [], trigger: false, signIn: 'stay' }];
          await flush();
        }
        sends = [];
        break;
    }
    checkSetAside();
  }

  // Nothing stuck on one row may hold back the others: by now they have all landed.
  if (stuckRow) {
    for (const [key, states] of history) {
      if (tainted.has(key) || key.endsWith(stuckRow)) continue;
      if (!key.includes(':b1') && !key.includes(':c1')) continue; // the first user's rows
      const [table, rowId] = key.split(':') as [string, string];
      if (!same(await rowState(table, rowId), states[states.length - 1]!)) {
        problems.push(`${key} was held back behind the stuck row`);
      }
    }
  }
  healed = true;

  // The network heals. Each user signs in, revives what was set aside and syncs
  // until nothing is left; writes the server refuses for good are discarded.
  for (let round = 0; round < 30 && runner.getOutbox().length > 0; round += 1) {
    for (const uid of USERS) {
      signIn(uid);
      runner.retryFailed(uid);
      now += 400000;
      await flush();
      now += 400000;
      await flush();
      const dead = runner.getOutbox().filter((e) => e.uid === uid && e.deadLetter);
      if (dead.length > 0 && dead.every((e) => tainted.has(keyOf(e.table, e.rowId)))) {
        runner.discardFailed(uid);
      }
    }
  }
  if (runner.getOutbox().length > 0) {
    problems.push(`queue not empty after healing: ${JSON.stringify(runner.getOutbox())}`);
  }
  for (const [key, states] of history) {
    if (tainted.has(key)) continue;
    const [table, rowId] = key.split(':') as [string, string];
    const actual = await rowState(table, rowId);
    if (!same(actual, states[states.length - 1]!)) {
      problems.push(
        `${key} ends as ${JSON.stringify(actual)}, meant ${JSON.stringify(states[states.length - 1])}`,
      );
    }
  }
  return problems;
}

describe('outbox reliability under flaky networks', () => {
  it('loses, reorders and misdirects no write over thousands of random histories', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(cmdArb, { maxLength: 30, size: 'max' }), async (commands) => {
        const problems = await runHistory(commands);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      {
        numRuns: Number(process.env.OUTBOX_MODEL_RUNS ?? 3000),
        seed: process.env.OUTBOX_MODEL_SEED ? Number(process.env.OUTBOX_MODEL_SEED) : undefined,
      },
    );
    // about two seconds alone; room for a loaded machine running every suite at once
  }, 60000);

  const w = (over: Partial<WriteCmd>): WriteCmd => ({
    kind: 'write',
    table: 'items',
    row: 0,
    op: 'update',
    fields: 1,
    title: 'a',
    notes: null,
    cost: 0,
    link: false,
    bad: false,
    ...over,
  });
  const sendsOf = (...faults: Fault[]): Cmd => ({
    kind: 'flush',
    sends: faults.map((fault) => ({ fault, during: [], trigger: false, signIn: 'stay' })),
  });

  it.each<[string, Cmd[]]>([
    [
      'a write after a set-aside one of the same row',
      [
        w({ op: 'create' }),
        sendsOf('permanent'),
        w({ title: 'b' }),
        sendsOf('ok'),
        { kind: 'revive' },
        sendsOf('ok'),
      ],
    ],
    [
      'a create sent, the app killed before the reply, then a delete',
      [w({ op: 'create' }), sendsOf('kill-applied'), w({ op: 'delete' }), sendsOf('ok')],
    ],
    [
      'an update re-created and deleted while the update waits',
      [
        w({ op: 'create' }),
        sendsOf('ok'),
        w({ op: 'delete' }),
        w({ op: 'create', title: 'b' }),
        w({ op: 'delete' }),
        sendsOf('ok'),
      ],
    ],
  ])('keeps the last state through %s', async (_name, commands) => {
    await expect(runHistory(commands)).resolves.toEqual([]);
  });

  it.each(['gateway', 'hung'] as const)(
    'lets other rows through while one row keeps meeting a %s reply',
    async (fault) => {
      const passes: Cmd[] = [];
      for (let i = 0; i < 40; i += 1) passes.push({ kind: 'wait', ms: 60000 }, sendsOf());
      const problems = await runHistory(
        [
          w({ op: 'create', row: 0 }),
          w({ op: 'create', row: 1 }),
          sendsOf(),
          w({ row: 1, title: 'b', fields: 3, notes: 'y' }),
          w({ row: 0, title: 'c' }),
          ...passes,
        ],
        { stuck: { row: 0, fault } },
      );
      expect(problems).toEqual([]);
    },
  );

  it('replays a stall sale after its session, with the reply of the session lost', async () => {
    const problems = await runHistory([
      {
        kind: 'write',
        table: 'sale_sessions',
        row: 0,
        op: 'create',
        fields: 1,
        title: 'Fair',
        notes: null,
        cost: 2,
        link: false,
        bad: false,
      },
      {
        kind: 'write',
        table: 'items',
        row: 0,
        op: 'create',
        fields: 7,
        title: 'Lamp',
        notes: null,
        cost: 1,
        link: true,
        bad: false,
      },
      {
        kind: 'flush',
        sends: [{ fault: 'lost-reply', during: [], trigger: false, signIn: 'stay' }],
      },
      {
        kind: 'write',
        table: 'items',
        row: 0,
        op: 'delete',
        fields: 1,
        title: 'a',
        notes: null,
        cost: 0,
        link: false,
        bad: false,
      },
      { kind: 'flush', sends: [{ fault: 'offline', during: [], trigger: false, signIn: 'stay' }] },
    ]);
    expect(problems).toEqual([]);
  });
});
