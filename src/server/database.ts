/**
 * A database kept on the device, for tests and local mode. It holds the same
 * tables the server does, applies the same row rules (a user reaches only
 * rows of workspaces they own) and refuses bad writes with the codes Postgres
 * and its REST layer use, so callers meet real failures.
 */
import {
  type Database,
  type DbError,
  dbError,
  type DbResult,
  type DbRow,
  type FileBuckets,
  LOCAL_DB_PREFIX,
  type SelectQuery,
} from '@/platform/database';
import { randomUuid } from '@/platform/ids';
import {
  type LocalDatabase,
  type LocalDatabaseOptions,
  type RowRuleContext,
  type TableDef,
  type Transaction,
} from './database-types';
import {
  checkValue,
  fail,
  firstIndex,
  hasColumn,
  matchingInOrder,
  ok,
  own,
  storedData,
  tooMany,
  topFolder,
  keyStillNamed,
  noUniqueKey,
  unknownColumn,
} from './database-values';
import { behindNetwork, onDurableStore } from './database-gates';
import { createFileStore } from './database-files';
import { detachedRow, projectAll } from './database-projection';
import { createUndoLog } from './database-undo';

// A table's rows are stored a thousand to a chunk, the rest after the last full thousand a hundred
// to a chunk: a chunk's text then passes the size the browser's engine keeps out of its young
// heap (about 128 KB), so the start-up read is not copied by the collector, while an append, the
// common write, re-serialises at most a hundred rows. Chunks of any size load.
const CHUNK_ROWS = 1000;
const TAIL_CHUNK_ROWS = 100;

/** Where each stored chunk of a table of `length` rows starts; the last ends at `length`. */
function chunkStarts(length: number): number[] {
  const starts: number[] = [];
  const full = length - (length % CHUNK_ROWS);
  for (let from = 0; from < full; from += CHUNK_ROWS) starts.push(from);
  for (let from = full; from < length; from += TAIL_CHUNK_ROWS) starts.push(from);
  return starts;
}

export function createLocalDatabase(options: LocalDatabaseOptions): LocalDatabase {
  const { tables, store } = options;
  const prefix = options.keyPrefix ?? LOCAL_DB_PREFIX;
  const now = options.now ?? (() => Date.now());
  const newId = options.newId ?? randomUuid;
  const cache = new Map<string, DbRow[]>();
  const uploadTokens = new Map<string, string>();
  const undoLog = createUndoLog();

  // A table is stored in chunks of rows under "<prefix>.<table>.<n>", with "<prefix>.<table>"
  // naming how many there are, so a write re-serialises only the chunks it changed (an append
  // touches the last one) rather than the whole table. Older stores keep the whole table as one
  // list under "<prefix>.<table>"; it is read as it is and rewritten in chunks at the first write.
  // Every commit is written before the operation answers, so nothing answered is lost.
  // A phone's store writes one key at a time, so a write stopped part-way must leave the count
  // naming chunks of one version: a commit that would rewrite more than one chunk the count names
  // (or one of them and the count) writes a new generation, "<prefix>.<table>.g<gen>.<n>", names
  // it in the count, and only then drops the old one.
  const tableKey = (table: string) => `${prefix}.${table}`;
  const chunkKey = (table: string, n: number, gen = 0) =>
    gen > 0 ? `${prefix}.${table}.g${gen}.${n}` : `${prefix}.${table}.${n}`;
  /** Per table, the generation of chunks its count names (0: the first keys). */
  const storedGens = new Map<string, number>();
  /** Per table, the rows each stored chunk holds (by identity), as last written or read. */
  const stored = new Map<string, (readonly DbRow[] | undefined)[]>();
  /** Per table, the chunk count last written to its key; absent for a table kept whole. */
  const storedCounts = new Map<string, number>();

  // Rows by the value of a column, for the unique, reference and id look-ups every write makes.
  // An index belongs to one rows list; a commit that appends or replaces one row carries it
  // over, anything else lets it be rebuilt on the next look-up.
  type ColumnIndex = { rows: DbRow[]; byValue: Map<unknown, DbRow[]> };
  const indexes = new Map<string, Map<string, ColumnIndex>>();

  const addTo = (byValue: Map<unknown, DbRow[]>, value: unknown, row: DbRow) => {
    if (value === null || value === undefined) return;
    const list = byValue.get(value);
    if (list) list.push(row);
    else byValue.set(value, [row]);
  };
  const removeFrom = (byValue: Map<unknown, DbRow[]>, value: unknown, row: DbRow) => {
    const list = byValue.get(value);
    if (!list) return;
    const at = list.indexOf(row);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) byValue.delete(value);
  };

  /** The rows of a table whose column holds the value (compared as `===`). */
  const rowsWhere = (table: string, column: string, value: unknown): readonly DbRow[] => {
    const rows = rowsOf(table);
    let perTable = indexes.get(table);
    if (!perTable) indexes.set(table, (perTable = new Map()));
    let index = perTable.get(column);
    if (!index || index.rows !== rows) {
      const byValue = new Map<unknown, DbRow[]>();
      for (const row of rows) addTo(byValue, row[column], row);
      index = { rows, byValue };
      perTable.set(column, index);
    }
    return index.byValue.get(value) ?? [];
  };

  /**
   * What a new rows list changed in the old one when it appends or replaces one row (or nothing):
   * where, the row that went and the row that came. Null when more changed.
   */
  type OneRowChange = { at: number; gone?: DbRow; came?: DbRow };
  const oneRowChange = (before: DbRow[], after: DbRow[]): OneRowChange | null => {
    if (after.length === before.length + 1) {
      for (let i = 0; i < before.length; i += 1) if (before[i] !== after[i]) return null;
      return { at: before.length, came: after[before.length] };
    }
    if (after.length !== before.length) return null;
    let change: OneRowChange = { at: -1 };
    for (let i = 0; i < before.length; i += 1) {
      if (before[i] === after[i]) continue;
      if (change.at >= 0) return null;
      change = { at: i, gone: before[i], came: after[i] };
    }
    return change;
  };

  /** Moves a table's indexes from its old rows to its new ones when only one row came or changed. */
  const carryIndexes = (
    table: string,
    before: DbRow[] | undefined,
    after: DbRow[],
    change: OneRowChange | null,
  ) => {
    const perTable = indexes.get(table);
    if (!perTable || !before || !change) return;
    const { gone, came } = change;
    for (const [column, index] of perTable) {
      if (index.rows !== before) continue;
      if (gone) removeFrom(index.byValue, gone[column], gone);
      if (came) addTo(index.byValue, came[column], came);
      index.rows = after;
    }
  };

  /** The objects of a stored list; null when the text is no list. */
  const parseRows = (key: string, text: string | null | undefined): DbRow[] | null => {
    let parsed: unknown = text ? store.parsed?.(key, text) : undefined;
    try {
      parsed ??= JSON.parse(text ?? '[]');
    } catch {
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    // A plain loop: on a cold start this runs once a stored row, before the engine has warmed up.
    for (let i = 0; i < parsed.length; i += 1) {
      const row: unknown = parsed[i];
      if (typeof row !== 'object' || row === null) {
        return parsed.filter((r) => typeof r === 'object' && r !== null) as DbRow[];
      }
    }
    return parsed as DbRow[];
  };

  const load = (table: string): DbRow[] => {
    let head: unknown;
    try {
      head = JSON.parse(store.getString(tableKey(table)) ?? '[]');
    } catch {
      head = [];
    }
    const counted = typeof head === 'object' && head !== null && !Array.isArray(head);
    const count = counted ? (head as { chunks?: unknown }).chunks : undefined;
    const named = counted ? (head as { gen?: unknown }).gen : undefined;
    const gen = typeof named === 'number' && Number.isInteger(named) && named > 0 ? named : 0;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return Array.isArray(head)
        ? (head.filter((r) => typeof r === 'object' && r !== null) as DbRow[])
        : [];
    }
    const rows: DbRow[] = [];
    const chunks: DbRow[][] = [];
    for (let n = 0; n < count; n += 1) {
      const key = chunkKey(table, n, gen);
      const chunk = parseRows(key, store.getString(key)) ?? [];
      chunks.push(chunk);
      for (let i = 0; i < chunk.length; i += 1) rows.push(chunk[i] as DbRow);
    }
    stored.set(table, chunks);
    storedCounts.set(table, count);
    storedGens.set(table, gen);
    return rows;
  };

  const rowsOf = (table: string): DbRow[] => {
    let rows = cache.get(table);
    if (!rows) {
      rows = load(table);
      cache.set(table, rows);
    }
    return rows;
  };

  const sameChunk = (
    chunk: readonly DbRow[] | undefined,
    rows: DbRow[],
    from: number,
    to: number,
  ) => {
    if (!chunk || chunk.length !== to - from) return false;
    for (let i = from; i < to; i += 1) if (chunk[i - from] !== rows[i]) return false;
    return true;
  };

  /**
   * How to put a commit back. A write of many rows in one transaction commits once a row: keeping
   * each whole previous list would hold a copy of the table per row, so one appended or replaced
   * row is put back by itself. (Each step is made apart: a closure keeps its maker's variables.)
   */
  const truncateTo = (table: string, length: number) => () =>
    commit(table, rowsOf(table).slice(0, length));
  const putBackAt = (table: string, at: number, row: DbRow) => () => {
    const now = rowsOf(table).slice();
    now[at] = row;
    commit(table, now);
  };
  const restore = (table: string, previous: DbRow[]) => () => commit(table, previous);
  const undoStep = (table: string, previous: DbRow[], change: OneRowChange | null) => {
    if (change?.gone) return putBackAt(table, change.at, change.gone);
    if (change?.came) return truncateTo(table, previous.length);
    return restore(table, previous);
  };

  const commit = (table: string, rows: DbRow[]) => {
    const previous = rowsOf(table);
    const change = oneRowChange(previous, rows);
    undoLog.record(undoStep(table, previous, change));
    carryIndexes(table, previous, rows, change);
    cache.set(table, rows);
    const chunks = [...(stored.get(table) ?? [])];
    stored.set(table, chunks);
    const starts = chunkStarts(rows.length);
    const count = starts.length;
    const before = storedCounts.get(table) ?? 0;
    const gen = storedGens.get(table) ?? 0;
    const changed: number[] = [];
    let named = 0;
    for (let n = 0; n < count; n += 1) {
      const from = starts[n] as number;
      const to = n + 1 < count ? (starts[n + 1] as number) : rows.length;
      if (sameChunk(chunks[n], rows, from, to)) continue;
      changed.push(n);
      if (n < before) named += 1;
    }
    const chunkOf = (n: number) =>
      rows.slice(starts[n] as number, n + 1 < count ? (starts[n + 1] as number) : rows.length);
    if (named > 1 || (named === 1 && count !== before)) {
      const next = gen + 1;
      for (let n = 0; n < count; n += 1) {
        const chunk = changed.includes(n) ? chunkOf(n) : (chunks[n] as DbRow[]);
        store.set(chunkKey(table, n, next), JSON.stringify(chunk));
        chunks[n] = chunk;
      }
      store.set(tableKey(table), JSON.stringify({ chunks: count, gen: next }));
      storedCounts.set(table, count);
      storedGens.set(table, next);
      if (store.remove) for (let n = 0; n < before; n += 1) store.remove(chunkKey(table, n, gen));
      chunks.length = count;
      return;
    }
    // At most one named chunk changes, alone (one key written), or chunks past the count are
    // added with the count after them: until it is written, a reload reads what it named before.
    for (const n of changed) {
      const chunk = chunkOf(n);
      store.set(chunkKey(table, n, gen), JSON.stringify(chunk));
      chunks[n] = chunk;
    }
    if (storedCounts.get(table) !== count) {
      store.set(
        tableKey(table),
        JSON.stringify(gen > 0 ? { chunks: count, gen } : { chunks: count }),
      );
      storedCounts.set(table, count);
    }
    // A table that shrank leaves chunks the count no longer names: their rows are deleted ones
    // (a deleted account's books among them), so they leave the device too.
    if (store.remove)
      for (let n = count; n < chunks.length; n += 1) store.remove(chunkKey(table, n, gen));
    chunks.length = count;
  };
  const { fileKey, moveLegacyFiles, getFile, putFile, deleteFile } = createFileStore({
    store,
    prefix,
    undoLog,
  });

  // A bucket name is one of the fixed few: a name holding "/" would put a file in another's folder.
  const knownBucket = (bucket: string) => options.buckets.includes(bucket);
  const noBucket = () => dbError('404', 'Bucket not found');

  const tableOf = (name: string): TableDef | undefined =>
    own(tables, name) ? tables[name] : undefined;

  const unknownTable = (table: string) =>
    dbError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`);

  const ownedWorkspaces = (uid: string | null): Set<string> => {
    const result = new Set<string>();
    if (!uid || !tables.workspaces) return result;
    const column = tables.workspaces.access.kind === 'owner' ? tables.workspaces.access.column : '';
    for (const row of rowsOf('workspaces')) if (row[column] === uid) result.add(String(row.id));
    return result;
  };

  // One request's view of the tables: who it is made as and what that user may reach.
  const scope = (uid: string | null, privileged: boolean) => {
    let owned: Set<string> | undefined;
    const workspaces = () => (owned ??= ownedWorkspaces(uid));
    const canRead = (def: TableDef, row: DbRow): boolean => {
      if (privileged) return true;
      switch (def.access.kind) {
        case 'read-only':
          return true;
        case 'owner':
          return uid !== null && row[def.access.column] === uid;
        case 'workspace':
          return workspaces().has(String(row[def.access.column]));
      }
    };
    const canWrite = (def: TableDef, row: DbRow): boolean =>
      privileged || (def.access.kind !== 'read-only' && canRead(def, row));
    return { canRead, canWrite };
  };

  const rls = (table: string) =>
    dbError('42501', `new row violates row-level security policy for table "${table}"`);

  /** Checks a row's column names and values, before anything is looked up. */
  const validateColumns = (table: string, def: TableDef, row: DbRow): DbError | null => {
    for (const name of Object.keys(row)) {
      if (!hasColumn(def, name)) {
        return unknownColumn(table, name);
      }
    }
    for (const [name, column] of Object.entries(def.columns)) {
      const problem = checkValue(table, name, column, row[name]);
      if (problem) return problem;
    }
    return null;
  };

  /**
   * Checks a row's unique columns and references, once the writer may write it, so a row of
   * someone else's answers as no row at all. A reference between two tables of workspaces names
   * a row of the same workspace: one in another workspace answers as a missing one.
   */
  const validateKeys = (
    table: string,
    def: TableDef,
    row: DbRow,
    ignoreIndex: number,
  ): DbError | null => {
    const rows = rowsOf(table);
    for (const [name, column] of Object.entries(def.columns)) {
      const value = row[name];
      if (value === null || value === undefined) continue;
      if (column.unique || name === 'id') {
        const ignored = ignoreIndex >= 0 ? rows[ignoreIndex] : undefined;
        if (rowsWhere(table, name, value).some((other) => other !== ignored)) {
          return dbError(
            '23505',
            `duplicate key value violates unique constraint "${table}_${name}_key"`,
            `Key (${name})=(${String(value)}) already exists.`,
          );
        }
      }
      const reference = column.references;
      if (reference && !referenced(def, row, reference.table, value)) {
        return dbError(
          '23503',
          `insert or update on table "${table}" violates foreign key constraint "${reference.constraint}"`,
          `Key (${name})=(${String(value)}) is not present in table "${reference.table}".`,
        );
      }
    }
    return null;
  };

  const workspaceColumn = (def: TableDef | undefined): string | null =>
    def?.access.kind === 'workspace' ? def.access.column : null;

  /** Whether the row a reference names is there, in the referring row's workspace. */
  const referenced = (def: TableDef, row: DbRow, target: string, id: unknown): boolean => {
    const found = rowsWhere(target, 'id', id)[0];
    if (!found) return false;
    const mine = workspaceColumn(def);
    const theirs = workspaceColumn(tableOf(target));
    return mine === null || theirs === null || found[theirs] === row[mine];
  };

  const validateRow = (
    table: string,
    def: TableDef,
    row: DbRow,
    ignoreIndex: number,
  ): DbError | null =>
    validateColumns(table, def, row) ?? validateKeys(table, def, row, ignoreIndex);

  /** The table's own row rules, run once the row itself is sound and the writer may write it. */
  const checkRules = (
    table: string,
    def: TableDef,
    row: DbRow,
    ignored: DbRow | undefined,
  ): DbError | null => {
    const context: RowRuleContext = {
      find: (other, id) => rowsWhere(other, 'id', id)[0],
      others: (column, value) => rowsWhere(table, column, value).filter((r) => r !== ignored),
    };
    for (const rule of def.rules ?? []) {
      if (rule.on === 'insert' && ignored) continue;
      const problem = rule.check(row, context);
      if (problem) return problem;
    }
    return null;
  };

  const withDefaults = (def: TableDef, values: DbRow): DbRow => {
    const row: DbRow = {};
    for (const [name, column] of Object.entries(def.columns)) {
      if (name in values) continue;
      if (column.default === 'now') row[name] = new Date(now()).toISOString();
      else if (column.default === 'uuid') row[name] = newId();
      else if (typeof column.default === 'object' && column.default !== null) {
        row[name] = JSON.parse(JSON.stringify(column.default));
      } else if (column.default !== undefined) row[name] = column.default;
      else if (column.nullable) row[name] = null;
    }
    const made: DbRow = { ...row, ...values };
    for (const [name, column] of Object.entries(def.columns)) {
      if (column.stamped) made[name] = new Date(now()).toISOString();
      else if (column.stampedOnChangeOf && (made[name] === undefined || made[name] === null)) {
        made[name] = new Date(now()).toISOString();
      }
    }
    return made;
  };

  // A trigger writes as the server does, past the row-level rules; a row it cannot make is skipped.
  const fireTriggers = (def: TableDef, row: DbRow, before: DbRow | undefined) => {
    for (const trigger of def.triggers ?? []) {
      for (const { table, values } of trigger.after(row, before)) {
        const target = tableOf(table);
        if (!target) continue;
        const made = withDefaults(target, values);
        if (validateRow(table, target, made, -1)) continue;
        commit(table, rowsOf(table).concat([made]));
      }
    }
  };

  // A read of one workspace's rows (every list's) is checked once for the workspace, not once a
  // row: each row it can match names that workspace, and the rule looks at nothing else.
  const readsOf = (
    def: TableDef,
    query: SelectQuery,
    canRead: (def: TableDef, row: DbRow) => boolean,
  ): ((def: TableDef, row: DbRow) => boolean) => {
    if (def.access.kind !== 'workspace' || !query.eq || !own(query.eq, def.access.column)) {
      return canRead;
    }
    const column = def.access.column;
    return canRead(def, { [column]: query.eq[column] }) ? () => true : canRead;
  };

  /** Who made a request, as its token said when it was sent. */
  type Caller = Promise<string | null>;

  const build = (privileged: boolean): Database & Pick<Transaction, 'deleteMany'> => {
    // The caller as the request named it when it was made, not when its turn came.
    const who = async (as?: Caller) => (privileged ? null : await (as ?? options.identify()));

    const ordered = new Map<
      string,
      { source: DbRow[]; owners: DbRow[] | undefined; question: string; rows: DbRow[] }
    >();

    const read = async (query: SelectQuery, as?: Caller): Promise<DbResult<DbRow[]>> => {
      const def = tableOf(query.table);
      if (!def) return fail(unknownTable(query.table));
      const uid = await who(as);
      const { canRead } = scope(uid, privileged);
      for (const column of [
        ...Object.keys(query.eq ?? {}),
        ...(query.order ?? []).map((o) => o.column),
      ]) {
        if (!hasColumn(def, column))
          return fail(dbError('42703', `column ${query.table}.${column} does not exist`));
      }
      // A list read a page at a time asks the same question once a page: the matching rows in
      // order are kept until the table or the ownership of workspaces changes (every commit
      // makes a new rows list), so a 20,000-row list is sorted once, not once a page.
      const source = rowsOf(query.table);
      const owners = tables.workspaces ? rowsOf('workspaces') : undefined;
      const question = JSON.stringify([uid, query.eq ?? {}, query.order ?? []]);
      const kept = ordered.get(query.table);
      let rows: DbRow[];
      if (kept && kept.source === source && kept.owners === owners && kept.question === question) {
        rows = kept.rows;
      } else {
        rows = matchingInOrder(def, query, source, readsOf(def, query, canRead));
        ordered.set(query.table, { source, owners, question, rows });
      }
      if (query.range) rows = rows.slice(query.range.from, query.range.to + 1);
      if (query.limit !== undefined) rows = rows.slice(0, query.limit);
      return projectAll(query.table, def, rows, query.columns);
    };

    const returned = (
      table: string,
      def: TableDef,
      rows: DbRow[],
      columns?: string,
    ): DbResult<DbRow[] | null> =>
      columns === undefined ? ok(null) : projectAll(table, def, rows, columns);

    const insertOne = (
      table: string,
      def: TableDef,
      values: DbRow,
      canWrite: (def: TableDef, row: DbRow) => boolean,
    ): DbResult<DbRow> => {
      // The stored row holds lists and objects of its own: the caller may change its values later.
      const row = withDefaults(def, detachedRow(values));
      const problem = validateColumns(table, def, row);
      if (problem) return fail(problem);
      if (!canWrite(def, row)) return fail(rls(table));
      const clash = validateKeys(table, def, row, -1);
      if (clash) return fail(clash);
      const broken = checkRules(table, def, row, undefined);
      if (broken) return fail(broken);
      // concat copies the list at once; a spread walks it an element at a time.
      commit(table, rowsOf(table).concat([row]));
      return ok(row);
    };

    // Rows naming the deleted ones go with them or lose the name: one pass a table for all the
    // deleted rows, not one a row (a whole shop goes with its workspace).
    const cascade = (table: string, ids: ReadonlySet<unknown>) => {
      for (const [other, otherDef] of Object.entries(tables)) {
        for (const [name, column] of Object.entries(otherDef.columns)) {
          if (column.references?.table !== table) continue;
          const rows = rowsOf(other);
          const named = (row: DbRow) => ids.has(row[name]);
          if (!rows.some(named)) continue;
          if (column.references.onDelete === 'cascade') {
            const doomed = new Set(rows.filter(named).map((row) => row.id));
            commit(
              other,
              rows.filter((row) => !named(row)),
            );
            cascade(other, doomed);
          } else {
            commit(
              other,
              rows.map((row) => (named(row) ? { ...row, [name]: null } : row)),
            );
          }
        }
      }
    };

    const touch = (def: TableDef, values: DbRow, before: DbRow): DbRow => {
      const changes = Object.entries(def.columns).filter(([name, column]) => {
        const watched = column.stampedOnChangeOf;
        return watched && values[name] === undefined && watched in values
          ? values[watched] !== before[watched]
          : false;
      });
      if (changes.length > 0) {
        values = { ...values };
        for (const [name] of changes) values[name] = new Date(now()).toISOString();
      }
      const stamps = Object.entries(def.columns).filter(([, column]) => column.stamped);
      if (stamps.length === 0) {
        return def.columns.updated_at && !('updated_at' in values)
          ? { ...values, updated_at: new Date(now()).toISOString() }
          : values;
      }
      const next: DbRow = { ...values };
      for (const [name, column] of stamps) {
        if (column.stamped === 'write') next[name] = new Date(now()).toISOString();
        else delete next[name];
      }
      return next;
    };

    const storage: FileBuckets = {
      upload: async ({ bucket, path, body, contentType, upsert, cacheControl }, as?: Caller) => {
        if (!knownBucket(bucket)) return fail(noBucket());
        const uid = await who(as);
        if (!privileged && !ownedWorkspaces(uid).has(topFolder(path))) {
          return fail(dbError('403', 'new row violates row-level security policy'));
        }
        const key = `${bucket}/${path}`;
        if (getFile(key) && !upsert) return fail(dbError('409', 'The resource already exists'));
        const data = await storedData(body);
        if (data.error) return data;
        putFile(key, { contentType, cacheControl: cacheControl ?? '3600', data: data.data });
        return ok({ path });
      },
      uploadToSignedUrl: async ({ bucket, path, token, body, contentType }) => {
        if (!knownBucket(bucket)) return fail(noBucket());
        const key = `${bucket}/${path}`;
        if (uploadTokens.get(token) !== key) return fail(dbError('400', 'Invalid signature'));
        const data = await storedData(body);
        if (data.error) return data;
        uploadTokens.delete(token);
        putFile(key, {
          contentType: contentType ?? 'application/octet-stream',
          cacheControl: '3600',
          data: data.data,
        });
        return ok({ path });
      },
      createSignedUrl: async ({ bucket, path }, as?: Caller) => {
        if (!knownBucket(bucket)) return fail(noBucket());
        const [link] = await signedLinks(bucket, [path], as);
        return link?.signedUrl
          ? ok({ signedUrl: link.signedUrl })
          : fail(dbError('404', 'Object not found'));
      },
      createSignedUrls: async ({ bucket, paths }, as?: Caller) =>
        knownBucket(bucket) ? ok(await signedLinks(bucket, paths, as)) : fail(noBucket()),
      remove: async ({ bucket, paths }, as?: Caller) => {
        if (!knownBucket(bucket)) return fail(noBucket());
        const owned = privileged ? null : ownedWorkspaces(await who(as));
        const removed: { name: string }[] = [];
        for (const path of paths) {
          const key = `${bucket}/${path}`;
          if (!getFile(key) || (owned && !owned.has(topFolder(path)))) continue;
          deleteFile(key);
          removed.push({ name: path });
        }
        return ok(removed);
      },
    };

    // Local links carry the file itself, so an image view can show it with no server.
    const signedLinks = async (bucket: string, paths: readonly string[], as?: Caller) => {
      const owned = privileged ? null : ownedWorkspaces(await who(as));
      return paths.map((path) => {
        const file = getFile(`${bucket}/${path}`);
        if (!file || (owned && !owned.has(topFolder(path)))) {
          return { path, signedUrl: null, error: 'Object not found' };
        }
        return { path, signedUrl: `data:${file.contentType};base64,${file.data}`, error: null };
      });
    };

    return {
      select: read as Database['select'],
      maybeSingle: (async (query: SelectQuery, as?: Caller) => {
        const result = await read(query, as);
        if (result.error) return result;
        if (result.data.length > 1) return fail(tooMany(result.data.length));
        return ok(result.data[0] ?? null);
      }) as Database['maybeSingle'],
      single: (async (query: SelectQuery, as?: Caller) => {
        const result = await read(query, as);
        if (result.error) return result;
        if (result.data.length !== 1) return fail(tooMany(result.data.length));
        return ok(result.data[0]);
      }) as Database['single'],
      insert: (async ({ table, values, returning }, as?: Caller) => {
        const def = tableOf(table);
        if (!def) return fail(unknownTable(table));
        const { canWrite } = scope(await who(as), privileged);
        const list = Array.isArray(values) ? values : [values as DbRow];
        const before = rowsOf(table);
        const made: DbRow[] = [];
        for (const value of list) {
          const result = insertOne(table, def, value, canWrite);
          if (result.error) {
            commit(table, before);
            return result;
          }
          made.push(result.data);
        }
        for (const row of made) fireTriggers(def, row, undefined);
        return returned(table, def, made, returning);
      }) as Database['insert'],
      upsert: (async ({ table, values, onConflict, returning }, as?: Caller) => {
        const def = tableOf(table);
        if (!def) return fail(unknownTable(table));
        const { canWrite } = scope(await who(as), privileged);
        if (!hasColumn(def, onConflict)) {
          return fail(dbError('42703', `column "${onConflict}" does not exist`));
        }
        // Only a unique key may pick the row, or the answer would tell what others store.
        if (onConflict !== 'id' && !def.columns[onConflict]?.unique) {
          return fail(noUniqueKey());
        }
        const rows = rowsOf(table);
        const key = values[onConflict];
        const index =
          key === undefined || key === null
            ? -1
            : firstIndex(rows, rowsWhere(table, onConflict, key));
        if (index < 0) {
          const result = insertOne(table, def, values, canWrite);
          if (result.error) return result;
          fireTriggers(def, result.data, undefined);
          return returned(table, def, [result.data], returning);
        }
        const existing = rows[index] ?? {};
        if (!canWrite(def, existing)) return fail(rls(table));
        const row = { ...existing, ...touch(def, detachedRow(values), existing) };
        const problem = validateColumns(table, def, row);
        if (problem) return fail(problem);
        if (!canWrite(def, row)) return fail(rls(table));
        const clash =
          validateKeys(table, def, row, index) ??
          keyStillNamed(tables, rowsWhere, { table, before: existing, after: row });
        if (clash) return fail(clash);
        const broken = checkRules(table, def, row, rows[index]);
        if (broken) return fail(broken);
        const next = [...rows];
        next[index] = row;
        commit(table, next);
        fireTriggers(def, row, existing);
        return returned(table, def, [row], returning);
      }) as Database['upsert'],
      update: (async ({ table, id, values, returning }, as?: Caller) => {
        const def = tableOf(table);
        if (!def) return fail(unknownTable(table));
        const { canWrite } = scope(await who(as), privileged);
        for (const name of Object.keys(values)) {
          if (!hasColumn(def, name)) {
            return fail(unknownColumn(table, name));
          }
        }
        const idProblem = checkValue(table, 'id', def.columns.id ?? { kind: 'text' }, id);
        if (idProblem) return fail(idProblem);
        const rows = rowsOf(table);
        const index = firstIndex(
          rows,
          rowsWhere(table, 'id', id).filter((row) => canWrite(def, row)),
        );
        if (index < 0) return returned(table, def, [], returning);
        const row = { ...rows[index], ...touch(def, detachedRow(values), rows[index]!) };
        const problem = validateColumns(table, def, row);
        if (problem) return fail(problem);
        if (!canWrite(def, row)) return fail(rls(table));
        const clash =
          validateKeys(table, def, row, index) ??
          keyStillNamed(tables, rowsWhere, { table, before: rows[index]!, after: row });
        if (clash) return fail(clash);
        const broken = checkRules(table, def, row, rows[index]);
        if (broken) return fail(broken);
        const before = rows[index];
        const next = [...rows];
        next[index] = row;
        commit(table, next);
        fireTriggers(def, row, before);
        return returned(table, def, [row], returning);
      }) as Database['update'],
      delete: (async ({ table, id, returning }, as?: Caller) => {
        const def = tableOf(table);
        if (!def) return fail(unknownTable(table));
        const { canWrite } = scope(await who(as), privileged);
        const idProblem = checkValue(table, 'id', def.columns.id ?? { kind: 'text' }, id);
        if (idProblem) return fail(idProblem);
        const rows = rowsOf(table);
        const doomed = rows.filter((row) => row.id === id && canWrite(def, row));
        if (doomed.length === 0) return returned(table, def, [], returning);
        commit(
          table,
          rows.filter((row) => !doomed.includes(row)),
        );
        cascade(table, new Set([id]));
        return returned(table, def, doomed, returning);
      }) as Database['delete'],
      deleteMany: (async ({ table, ids, returning }, as?: Caller) => {
        const def = tableOf(table);
        if (!def) return fail(unknownTable(table));
        const { canWrite } = scope(await who(as), privileged);
        for (const id of ids) {
          const idProblem = checkValue(table, 'id', def.columns.id ?? { kind: 'text' }, id);
          if (idProblem) return fail(idProblem);
        }
        const wanted = new Set<unknown>(ids);
        const rows = rowsOf(table);
        const doomed = rows.filter((row) => wanted.has(row.id) && canWrite(def, row));
        if (doomed.length === 0) return returned(table, def, [], returning);
        const gone = new Set<unknown>(doomed.map((row) => row.id));
        commit(
          table,
          rows.filter((row) => !gone.has(row.id)),
        );
        cascade(table, gone);
        return returned(table, def, doomed, returning);
      }) as Transaction['deleteMany'],
      storage,
    };
  };

  const durable = onDurableStore(store, undoLog);
  // Each request of the user's side names its caller as it is made, as a token does: a write
  // queued behind a longer one still lands as whoever sent it, though they signed out meanwhile.
  const pinned =
    <Q, R>(op: (query: Q, as?: Caller) => Promise<R>) =>
    (query: Q): Promise<R> => {
      const as = Promise.resolve(options.identify());
      as.catch(() => undefined);
      return op(query, as);
    };
  const asCaller = (db: Database): Database => ({
    select: pinned(db.select as never) as Database['select'],
    maybeSingle: pinned(db.maybeSingle as never) as Database['maybeSingle'],
    single: pinned(db.single as never) as Database['single'],
    insert: pinned(db.insert as never) as Database['insert'],
    upsert: pinned(db.upsert as never) as Database['upsert'],
    update: pinned(db.update as never) as Database['update'],
    delete: pinned(db.delete as never) as Database['delete'],
    storage: {
      upload: pinned(db.storage.upload as never) as FileBuckets['upload'],
      uploadToSignedUrl: db.storage.uploadToSignedUrl,
      createSignedUrl: pinned(
        db.storage.createSignedUrl as never,
      ) as FileBuckets['createSignedUrl'],
      createSignedUrls: pinned(
        db.storage.createSignedUrls as never,
      ) as FileBuckets['createSignedUrls'],
      remove: pinned(db.storage.remove as never) as FileBuckets['remove'],
    },
  });
  const user = asCaller(behindNetwork(durable.wrap(build(false)), options.reachable));
  const admin = build(true);
  return {
    ...user,
    admin: { ...durable.wrap(admin), transaction: durable.transaction(admin) },
    settled: durable.settled,
    issueUploadToken: (bucket, path) => {
      const token = newId();
      uploadTokens.set(token, `${bucket}/${path}`);
      return token;
    },
    removeFolder: durable.serially(async (folder: string) => {
      if (!folder || !store.getAllKeys) return 0;
      await (store.ready?.() ?? Promise.resolve());
      moveLegacyFiles();
      const start = fileKey('');
      let removed = 0;
      for (const key of store.getAllKeys()) {
        if (!key.startsWith(start)) continue;
        // "<bucket>/<folder>/…": the bucket name holds no slash.
        const [, top] = key.slice(start.length).split('/');
        if (top !== folder) continue;
        deleteFile(key.slice(start.length));
        removed += 1;
      }
      await store.flush?.();
      return removed;
    }),
  };
}
