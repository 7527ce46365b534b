// The table engine's definitions (columns, row rules, triggers, tables) and its options.
import { type Database, type DbError, type DbResult, type DbRow } from '@/platform/database';

export type ColumnKind =
  'uuid' | 'text' | 'integer' | 'number' | 'boolean' | 'date' | 'timestamp' | 'json' | 'text[]';

export interface ColumnDef {
  kind: ColumnKind;
  nullable?: boolean;
  /** Allowed values (a Postgres enum): anything else is 22P02. */
  values?: readonly string[];
  minLength?: number;
  maxLength?: number;
  min?: number;
  max?: number;
  maxItems?: number;
  /** Filled in on insert when the column is not given. "now" and "uuid" are made fresh. */
  default?: DbScalar | readonly unknown[] | Readonly<Record<string, unknown>> | 'now' | 'uuid';
  unique?: boolean;
  /**
   * The row of another table this column names, and the server's foreign key it stands for:
   * checked on insert, update and upsert. Between two tables of workspaces the key takes in
   * the workspace, so the row named must be of the same workspace.
   */
  references?: { table: string; constraint: string; onDelete?: 'cascade' | 'set null' };
  /**
   * Set by the table whatever the request sends: "insert" once when the row is made (a creation
   * time), "write" on insert and on every update (a last-changed time).
   */
  stamped?: 'insert' | 'write';
  /**
   * Set by the table to the time of the write that makes the row or changes the named column,
   * unless the write gives it: the phone never sends it and keeps its own only until a refetch.
   */
  stampedOnChangeOf?: string;
}

type DbScalar = string | number | boolean | null;

/** Who may reach a table's rows. */
export type TableAccess =
  { kind: 'workspace'; column: string } | { kind: 'owner'; column: string } | { kind: 'read-only' };

/** What a row rule may look at besides the row being written. */
export interface RowRuleContext {
  /** A row of any table by id, past the row rules, as a server trigger sees it. */
  find(table: string, id: unknown): DbRow | undefined;
  /** The table's other rows whose column holds the value (not the row being updated). */
  others(column: string, value: unknown): readonly DbRow[];
}

/** A rule over a whole row that columns cannot say (a trigger or a partial unique index). */
export interface RowRule {
  /** On insert only, or on every write (the default). */
  on?: 'insert' | 'write';
  check(row: DbRow, context: RowRuleContext): DbError | null;
}

/** Rows a server trigger adds to other tables once a write to this one has landed. */
export interface RowTrigger {
  /** `before` is the row as it stood, absent for a new row. */
  after(row: DbRow, before: DbRow | undefined): readonly { table: string; values: DbRow }[];
}

export interface TableDef {
  columns: Record<string, ColumnDef>;
  access: TableAccess;
  rules?: readonly RowRule[];
  triggers?: readonly RowTrigger[];
}

export type TableDefs = Record<string, TableDef>;

export interface LocalDatabaseOptions {
  tables: TableDefs;
  /** The buckets files may be kept in; any other name is refused. */
  buckets: readonly string[];
  /** Text store the tables and files live in (IndexedDB in the browser in local mode). */
  store: {
    getString(key: string): string | undefined | null;
    /** The value of the key's text if it was parsed already, handed out once; else undefined. */
    parsed?(key: string, text: string): unknown;
    set(key: string, value: string): void;
    remove?(key: string): void;
    /** Every key held; needed to remove a folder of files at once. */
    getAllKeys?(): string[];
    /** Resolves once the store can be read; nothing is read before. */
    ready?(): Promise<void>;
    /**
     * Resolves once every write so far is stored for good. A write is answered only after
     * it, and fails when it fails, so nothing answered as done is lost.
     */
    flush?(): Promise<void>;
  };
  /** The uid the current request is made as (from the sign-in token), or null. */
  identify: () => Promise<string | null> | string | null;
  /** Versioned key prefix; bump when the stored form changes. */
  keyPrefix?: string;
  now?: () => number;
  newId?: () => string;
  /**
   * False while the device has no network: the user's side then answers as an unreachable
   * server does (no reply, status 0), so the app's offline paths run. The `admin` side stays.
   */
  reachable?: () => boolean;
}

/** A transaction's own handle on the tables. */
export interface Transaction extends Database {
  /** Marks where the transaction stands; calling what it gives takes back every write since. */
  savepoint(): () => void;
  /** Deletes many rows of one table by id in one pass (a batch taken back), as one `in` filter. */
  deleteMany<R = DbRow>(query: {
    table: string;
    ids: readonly string[];
    returning?: string;
  }): Promise<DbResult<R[] | null>>;
}

/** How a transaction's result decides its end. */
export interface TransactionSettle<R> {
  /** Whether the work's writes stand (else they are all taken back). */
  keep(result: R): boolean;
  /** The result to give when the store could not keep the writes (they are taken back). */
  failed(error: DbError): R;
}

/** The tables as the server's own functions see them. */
export interface AdminDatabase extends Database {
  /** Runs work whose writes land together or not at all; other writes wait until it ends. */
  transaction<R>(work: (tx: Transaction) => Promise<R>, settle: TransactionSettle<R>): Promise<R>;
}

export interface LocalDatabase extends Database {
  /** The same tables as the server sees them, past every row rule (the local API's side). */
  readonly admin: AdminDatabase;
  /** Lets one upload to this path through `uploadToSignedUrl`. */
  issueUploadToken(bucket: string, path: string): string;
  /** Removes every stored file under the top folder, in every bucket; gives how many went. */
  removeFolder(folder: string): Promise<number>;
  /** Resolves once every write asked for so far has answered (and so is stored, or failed). */
  settled(): Promise<void>;
}

/** A stored file: its bytes in base64 and the headers it is served with. */
export interface StoredFile {
  contentType: string;
  cacheControl: string;
  data: string;
}
