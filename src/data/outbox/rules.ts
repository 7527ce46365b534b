/**
 * Pure rules of the offline outbox: the entry shape, how writes merge, which
 * entries may go, one flush pass and what each outcome does to an entry.
 * No timers, stores or connections here; the runner supplies them.
 */
import { isPlainObject } from '@/domain';

export const OUTBOX_TABLES = ['items', 'expenses', 'sale_sessions'] as const;
export type OutboxTable = (typeof OUTBOX_TABLES)[number];
export type OutboxOp = 'create' | 'update' | 'delete';

export const OUTBOX_STORAGE_KEY = 'outbox.v1';
export const MAX_ATTEMPTS = 12;
export const BASE_BACKOFF_MS = 2000;
export const MAX_BACKOFF_MS = 300000;
export const FOREIGN_KEY_VIOLATION = '23503';

export type OutboxPayload = Record<string, unknown>;

export interface OutboxEntry {
  id: string;
  uid: string;
  table: OutboxTable;
  op: OutboxOp;
  rowId: string;
  payload: OutboxPayload;
  createdAt: number;
  updatedAt: number;
  version: number;
  /** Failed sends of every kind since the entry was queued, revived or found changed. */
  attempts: number;
  /**
   * The part of `attempts` that got no reply at all (offline, or timed out); those never
   * set an entry aside.
   */
  offlineAttempts: number;
  /**
   * The row may already be on the server: the entry was handed to the database
   * at least once (an offline reply may hide a write that landed), or it began
   * as an update or delete of a row that was there. A later delete of such a
   * create is sent, never dropped.
   */
  mayExist: boolean;
  nextAttemptAt: number;
  lastError: string | null;
  deadLetter: boolean;
}

export interface OutboxWrite {
  uid: string;
  table: OutboxTable;
  op: OutboxOp;
  rowId: string;
  payload?: OutboxPayload;
}

/**
 * What one send came to. "offline": no reply, the network is down (the pass ends).
 * "timeout": no reply within the time limit, so whether the write landed is unknown; it is
 * tried again like a lost reply, and the pass goes on with other rows.
 */
export type SendOutcome =
  { kind: 'ok' } | { kind: 'offline' | 'timeout' | 'retry' | 'permanent'; error: string };

export interface OutboxFlushResult {
  synced: number;
  failed: number;
  offline: boolean;
  remaining: number;
  deadLetters: number;
  /** Tables whose lists may differ from the server now: a write landed or was set aside. */
  touched: OutboxTable[];
}

/** The text store the queue lives in (the outbox store through `kvFromStore`). */
export interface OutboxKv {
  getString(key: string): string | undefined | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RowRef {
  table: OutboxTable;
  rowId: string;
}

export function isOutboxTable(value: unknown): value is OutboxTable {
  return typeof value === 'string' && (OUTBOX_TABLES as readonly string[]).includes(value);
}

export function isEntry(value: unknown): value is OutboxEntry {
  if (!isPlainObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.uid === 'string' &&
    typeof value.rowId === 'string' &&
    isOutboxTable(value.table) &&
    (value.op === 'create' || value.op === 'update' || value.op === 'delete') &&
    isPlainObject(value.payload) &&
    typeof value.version === 'number' &&
    typeof value.attempts === 'number' &&
    typeof value.nextAttemptAt === 'number'
  );
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Entries stored before the offline counters existed: a failed one may have reached the server.
// A damaged time would break every list the entry is laid over: it takes the entry's own turn.
function normalise(entry: OutboxEntry): OutboxEntry {
  const createdAt = isTime(entry.createdAt) ? entry.createdAt : entry.nextAttemptAt;
  const offlineAttempts =
    typeof entry.offlineAttempts === 'number' ? Math.min(entry.offlineAttempts, entry.attempts) : 0;
  const mayExist =
    typeof entry.mayExist === 'boolean'
      ? entry.mayExist
      : entry.attempts > 0 || entry.op !== 'create';
  return {
    ...entry,
    createdAt,
    updatedAt: isTime(entry.updatedAt) ? entry.updatedAt : createdAt,
    offlineAttempts,
    mayExist,
    lastError: typeof entry.lastError === 'string' ? entry.lastError : null,
    deadLetter: entry.deadLetter === true,
  };
}

export function loadQueue(kv: OutboxKv): OutboxEntry[] {
  const text = kv.getString(OUTBOX_STORAGE_KEY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isEntry).map(normalise);
}

export function saveQueue(kv: OutboxKv, queue: readonly OutboxEntry[]): void {
  if (queue.length === 0) kv.remove(OUTBOX_STORAGE_KEY);
  else kv.set(OUTBOX_STORAGE_KEY, JSON.stringify(queue));
}

export interface EnqueueContext {
  now: number;
  newId: () => string;
  inFlight?: ReadonlySet<string>;
}

const sameRow = (a: { uid: string; table: string; rowId: string }, b: typeof a) =>
  a.uid === b.uid && a.table === b.table && a.rowId === b.rowId;

/**
 * Merges a write into the queue. It merges only into the row's newest entry,
 * and only while that one is live: a write after a set-aside entry starts a
 * new entry, which then waits behind the set-aside one (see `blockingEntry`),
 * so the row's writes reach the database in the order they were made.
 */
export function enqueueEntry(
  queue: readonly OutboxEntry[],
  write: OutboxWrite,
  context: EnqueueContext,
): OutboxEntry[] {
  const payload = write.payload ?? {};
  const { now } = context;
  let index = queue.length - 1;
  while (index >= 0 && !sameRow(queue[index]!, write)) index -= 1;
  const waiting = queue[index];

  if (!waiting || waiting.deadLetter) {
    const entry: OutboxEntry = {
      id: context.newId(),
      uid: write.uid,
      table: write.table,
      op: write.op,
      rowId: write.rowId,
      payload: write.op === 'delete' ? {} : { ...payload },
      createdAt: now,
      updatedAt: now,
      version: 1,
      attempts: 0,
      offlineAttempts: 0,
      mayExist: write.op !== 'create',
      nextAttemptAt: now,
      lastError: null,
      deadLetter: false,
    };
    return [...queue, entry];
  }

  const changed = (op: OutboxOp, nextPayload: OutboxPayload): OutboxEntry[] => {
    const next = [...queue];
    next[index] = {
      ...waiting,
      op,
      payload: nextPayload,
      updatedAt: now,
      version: waiting.version + 1,
      nextAttemptAt: now,
    };
    return next;
  };
  const overlaid = () => ({ ...waiting.payload, ...payload });

  switch (waiting.op) {
    case 'create':
      if (write.op === 'delete') {
        const inFlight = context.inFlight?.has(waiting.id) ?? false;
        if (waiting.attempts === 0 && !waiting.mayExist && !inFlight) {
          return queue.filter((_, i) => i !== index);
        }
        return changed('delete', {});
      }
      return changed('create', overlaid());
    case 'update':
      if (write.op === 'delete') return changed('delete', {});
      return changed(write.op, overlaid());
    case 'delete':
      if (write.op === 'create') return changed('create', { ...payload });
      return [...queue];
  }
}

/**
 * No wait is longer than the largest back-off and its jitter, so a later time means the
 * device's clock went back since it was set: the entry is due rather than held for hours.
 */
export const LATEST_WAIT_MS = MAX_BACKOFF_MS * 1.2;

export function dueEntries(queue: readonly OutboxEntry[], uid: string, now: number): OutboxEntry[] {
  return queue.filter(
    (e) =>
      e.uid === uid &&
      !e.deadLetter &&
      (e.nextAttemptAt <= now || e.nextAttemptAt > now + LATEST_WAIT_MS),
  );
}

export function dependenciesOf(entry: OutboxEntry): RowRef[] {
  if (entry.table !== 'items' || entry.op === 'delete') return [];
  const session = entry.payload.sale_session_id;
  if (typeof session === 'string' && session !== '') {
    return [{ table: 'sale_sessions', rowId: session }];
  }
  return [];
}

/**
 * What the entry must wait for: first an earlier entry of the same row, live
 * or set aside (writes of one row go out in order); then the waiting create
 * of a row it refers to (an item sold at a stall waits for its session).
 */
export function blockingEntry(
  queue: readonly OutboxEntry[],
  entry: OutboxEntry,
): OutboxEntry | undefined {
  for (const other of queue) {
    if (other.id === entry.id) break;
    if (sameRow(other, entry)) return other;
  }
  for (const dep of dependenciesOf(entry)) {
    const blocker = queue.find(
      (other) =>
        other.id !== entry.id &&
        other.uid === entry.uid &&
        !other.deadLetter &&
        other.op === 'create' &&
        other.table === dep.table &&
        other.rowId === dep.rowId,
    );
    if (blocker) return blocker;
  }
  return undefined;
}

/** True when an earlier set-aside entry of the same row holds this one back. */
export function isHeldBySetAside(queue: readonly OutboxEntry[], entry: OutboxEntry): boolean {
  for (const other of queue) {
    if (other.id === entry.id) return false;
    if (other.deadLetter && sameRow(other, entry)) return true;
  }
  return false;
}

export interface ErrorLike {
  code?: unknown;
  message?: unknown;
  /** The HTTP status of the reply; 0 when none came. Absent when the failure does not say. */
  status?: unknown;
}

const OFFLINE_MESSAGE =
  /network request failed|failed to fetch|load failed|aborted|internet connection|network ?error|timed? ?out/i;

const replyStatusOf = (error: ErrorLike | null | undefined): number | undefined =>
  typeof error?.status === 'number' && Number.isInteger(error.status) && error.status >= 0
    ? error.status
    : undefined;

// A gateway's error page is a whole HTML document; its status says all there is to say.
const readableMessage = (message: string, status: number | undefined) =>
  status !== undefined && status > 0 && /^\s*</.test(message) ? `HTTP ${status}` : message;

/**
 * A failure, classed by what happened: no reply at all is offline; any reply of the server
 * (its HTTP status known) follows the retry and set-aside rules, whatever its body looks
 * like. Only a failure that does not say whether a reply came is read by its message.
 */
export function classifyError(
  error: ErrorLike | null | undefined,
): Exclude<SendOutcome, { kind: 'ok' | 'timeout' }> {
  const code = typeof error?.code === 'string' ? error.code : '';
  const rawMessage = error?.message;
  const status = replyStatusOf(error);
  const message = readableMessage(
    typeof rawMessage === 'string' && rawMessage !== '' ? rawMessage : 'Unknown error',
    status,
  );
  const noReply =
    status === undefined ? OFFLINE_MESSAGE.test(message) && !/^\d/.test(code) : status === 0;
  if (noReply) return { kind: 'offline', error: message };
  const label = code || (status ? String(status) : '');
  const text = label ? `${label}: ${message}` : message;
  if (code === FOREIGN_KEY_VIOLATION) return { kind: 'retry', error: text };
  if (/^2[23]/.test(code) || code === 'PGRST204' || code === 'PGRST102' || code === '42703') {
    return { kind: 'permanent', error: text };
  }
  return { kind: 'retry', error: text };
}

export function backoffDelay(attempts: number, random: () => number = Math.random): number {
  const n = Math.max(0, attempts - 1);
  const base = Math.min(BASE_BACKOFF_MS * 2 ** n, MAX_BACKOFF_MS);
  const r = Math.min(1, Math.max(0, random()));
  return Math.floor(base + base * 0.2 * r + 0.5);
}

/** The failed sends that count towards setting an entry aside (offline ones never do). */
export function countedFailures(entry: OutboxEntry): number {
  return entry.attempts - entry.offlineAttempts;
}

export interface FlushOptions {
  load: () => OutboxEntry[];
  save: (queue: OutboxEntry[]) => void;
  uid: string;
  now: () => number;
  execute: (entry: OutboxEntry) => Promise<SendOutcome>;
  inFlight?: Set<string>;
  random?: () => number;
  /**
   * Asked before each send; false ends the pass with nothing more sent or
   * recorded (the runner stops when its user is no longer signed in).
   */
  shouldContinue?: () => boolean;
}

/** The outcome of a send that threw instead of answering. */
export function classifyThrown(value: unknown): Exclude<SendOutcome, { kind: 'ok' | 'timeout' }> {
  return classifyError(thrownToError(value));
}

function thrownToError(value: unknown): ErrorLike {
  if (value instanceof Error) return value as ErrorLike;
  if (
    isPlainObject(value) &&
    (typeof value.message === 'string' || typeof value.code === 'string')
  ) {
    return value;
  }
  return { message: String(value) };
}

export async function flushQueue(options: FlushOptions): Promise<OutboxFlushResult> {
  const { load, save, uid, now, execute } = options;
  const inFlight = options.inFlight ?? new Set<string>();
  const random = options.random ?? Math.random;
  const shouldContinue = options.shouldContinue ?? (() => true);
  let stopped = false;
  let synced = 0;
  let failed = 0;
  let offline = false;
  const touched: OutboxTable[] = [];

  const send = async (entry: OutboxEntry): Promise<void> => {
    // Marked before it leaves: if the app dies before the reply, the stored
    // entry still says the row may be on the server.
    const before = load();
    const marked = before.findIndex((e) => e.id === entry.id);
    const current = before[marked];
    if (current && !current.mayExist) {
      before[marked] = { ...current, mayExist: true };
      save(before);
    }
    inFlight.add(entry.id);
    let outcome: SendOutcome;
    try {
      outcome = await execute(entry);
    } catch (thrown) {
      outcome = classifyError(thrownToError(thrown));
    } finally {
      inFlight.delete(entry.id);
    }
    const queue = load();
    const index = queue.findIndex((e) => e.id === entry.id);
    const at = now();
    const stored = index >= 0 ? queue[index] : undefined;

    if (outcome.kind === 'ok') {
      synced += 1;
      if (!touched.includes(entry.table)) touched.push(entry.table);
      if (stored) {
        if (stored.version === entry.version) queue.splice(index, 1);
        else
          queue[index] = {
            ...stored,
            attempts: 0,
            offlineAttempts: 0,
            mayExist: true,
            nextAttemptAt: at,
            lastError: null,
          };
      }
    } else {
      failed += 1;
      if (stored) {
        const attempts = stored.attempts + 1;
        const noReply = outcome.kind === 'offline' || outcome.kind === 'timeout';
        const offlineAttempts = stored.offlineAttempts + (noReply ? 1 : 0);
        const counted = attempts - offlineAttempts;
        // A write merged in while this one was on its way was never sent: a refusal of what went
        // is no answer to it, so it is sent at once rather than set aside.
        const merged = stored.version !== entry.version;
        const deadLetter =
          !merged &&
          (outcome.kind === 'permanent' || (outcome.kind === 'retry' && counted >= MAX_ATTEMPTS));
        // Offline waits follow the counted failures only, so a long time offline
        // does not push the first send after reconnecting minutes away. A send that keeps
        // hanging backs off by all its attempts, so it does not hold every pass.
        const wait = backoffDelay(outcome.kind === 'timeout' ? attempts : counted, random);
        // The screens drew the change the server refused: their lists are read again.
        if (deadLetter && !touched.includes(entry.table)) touched.push(entry.table);
        queue[index] = {
          ...stored,
          attempts,
          offlineAttempts,
          mayExist: true,
          lastError: outcome.error,
          deadLetter,
          nextAttemptAt: merged && outcome.kind === 'permanent' ? at : at + wait,
        };
      }
      if (outcome.kind === 'offline') offline = true;
    }
    save(queue);
  };

  const waiting: OutboxEntry[] = [];
  for (const entry of dueEntries(load(), uid, now())) {
    const queue = load();
    if (!queue.some((e) => e.id === entry.id)) continue;
    if (blockingEntry(queue, entry)) {
      waiting.push(entry);
      continue;
    }
    if (!shouldContinue()) {
      stopped = true;
      break;
    }
    await send(entry);
    if (offline) break;
  }

  if (!offline && !stopped) {
    for (const entry of waiting) {
      const queue = load();
      const index = queue.findIndex((e) => e.id === entry.id);
      const stored = queue[index];
      if (!stored) continue;
      const blocker = blockingEntry(queue, stored);
      if (!blocker) {
        if (!shouldContinue()) break;
        await send(entry);
        if (offline) break;
        continue;
      }
      const nextAttemptAt = Math.max(stored.nextAttemptAt, blocker.nextAttemptAt);
      if (nextAttemptAt !== stored.nextAttemptAt) {
        queue[index] = { ...stored, nextAttemptAt };
        save(queue);
      }
    }
  }

  const final = load().filter((e) => e.uid === uid);
  return {
    synced,
    failed,
    offline,
    remaining: final.filter((e) => !e.deadLetter).length,
    deadLetters: final.filter((e) => e.deadLetter).length,
    touched,
  };
}

export function applyPending<Row extends { id: string }>(
  rows: readonly Row[],
  queue: readonly OutboxEntry[],
  table: OutboxTable,
  uid: string | null,
): Row[] {
  if (!uid) return [...rows];
  const entries = queue.filter((e) => e.uid === uid && e.table === table && !e.deadLetter);
  if (entries.length === 0) return [...rows];
  // Only rows with a waiting entry need a lookup; the rest pass through in order, so a long
  // list costs one cheap pass. (The page readers already drop repeated ids.)
  const pending = new Set<string>();
  for (const entry of entries) pending.add(entry.rowId);
  const place = new Map<string, number>();
  const slots: (Row | null)[] = [];
  for (const row of rows) {
    if (!pending.has(row.id)) {
      slots.push(row);
      continue;
    }
    const at = place.get(row.id);
    if (at === undefined) {
      place.set(row.id, slots.length);
      slots.push(row);
    } else {
      slots[at] = row;
    }
  }
  // New rows go to the top, latest create first.
  const createdRows = new Map<string, Row>();
  const created: string[] = [];
  for (const entry of entries) {
    const id = entry.rowId;
    const at = place.get(id);
    const fetched = at === undefined ? null : slots[at]!;
    const current = fetched ?? createdRows.get(id) ?? null;
    if (entry.op === 'delete') {
      if (at !== undefined) slots[at] = null;
      createdRows.delete(id);
    } else if (current) {
      const merged = { ...current, ...entry.payload };
      if (fetched && at !== undefined) slots[at] = merged;
      else createdRows.set(id, merged);
    } else if (entry.op === 'create') {
      createdRows.set(id, { ...entry.payload, id } as unknown as Row);
      created.push(id);
    }
  }
  const result: Row[] = [];
  const placed = new Set<string>();
  for (let i = created.length - 1; i >= 0; i -= 1) {
    const id = created[i]!;
    const row = createdRows.get(id);
    if (!row || placed.has(id)) continue;
    placed.add(id);
    result.push(row);
  }
  for (const row of slots) if (row) result.push(row);
  return result;
}

export function pendingRowIds(
  queue: readonly OutboxEntry[],
  table: OutboxTable,
  uid: string,
): Set<string> {
  return new Set(
    queue.filter((e) => e.uid === uid && e.table === table && !e.deadLetter).map((e) => e.rowId),
  );
}
