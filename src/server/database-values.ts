// What the table engine checks and compares: selected columns, column values, order, file bytes
// and the rows a read sees.
import { isUuidText } from '@/domain';
import {
  type DbError,
  dbError,
  type DbResult,
  type DbRow,
  type SelectQuery,
  type UploadBody,
} from '@/platform/database';
import { type ColumnDef, type TableDef } from './database-types';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

type Selection = { alias: string; column: string; path?: { member: string; asText: boolean } };

export function parseColumns(text: string): Selection[] | 'all' {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length === 1 && parts[0] === '*') return 'all';
  return parts.map((part) => {
    const colon = part.indexOf(':');
    const alias = colon >= 0 ? part.slice(0, colon) : undefined;
    const rest = colon >= 0 ? part.slice(colon + 1) : part;
    const match = /^([a-z0-9_]+)(->>?)([A-Za-z0-9_]+)$/.exec(rest);
    if (match) {
      const [, column = '', arrow, member = ''] = match;
      return { alias: alias ?? member, column, path: { member, asText: arrow === '->>' } };
    }
    return { alias: alias ?? rest, column: rest };
  });
}

// An output name as Postgres takes one unquoted; "__proto__" would not name a member of the row
// but replace what every row is made from.
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The column selection, or PostgREST's failure for an output name that is not a plain name. */
export function readSelection(
  text: string,
): { selection: Selection[] | 'all' } | { error: DbError } {
  const selection = parseColumns(text);
  const bad =
    selection === 'all'
      ? undefined
      : selection.find((item) => !PLAIN_NAME.test(item.alias) || item.alias === '__proto__');
  if (!bad) return { selection };
  return {
    error: dbError(
      'PGRST100',
      `"failed to parse select parameter (${text})"`,
      `unexpected "${bad.alias}" expecting a plain name`,
    ),
  };
}

/**
 * A member of a JSON object by its key, as `->` reads it: only the object's own members, never
 * what every object carries ("constructor", "toString"); anything but a plain object has none.
 */
export function jsonMember(holder: unknown, member: string): unknown {
  if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) return undefined;
  const kind: unknown = Object.getPrototypeOf(holder);
  if (kind !== Object.prototype && kind !== null) return undefined;
  return own(holder, member) ? (holder as Record<string, unknown>)[member] : undefined;
}

function validDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [y = 0, m = 0, d = 0] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Checks one value against its column; gives the failure, or nothing. */
export function checkValue(
  table: string,
  name: string,
  def: ColumnDef,
  value: unknown,
): DbError | null {
  if (value === null || value === undefined) {
    return def.nullable
      ? null
      : dbError(
          '23502',
          `null value in column "${name}" of relation "${table}" violates not-null constraint`,
        );
  }
  const syntax = (type: string) =>
    dbError('22P02', `invalid input syntax for type ${type}: "${String(value)}"`);
  const check = () =>
    dbError(
      '23514',
      `new row for relation "${table}" violates check constraint "${table}_${name}_check"`,
    );
  switch (def.kind) {
    case 'uuid':
      if (!isUuidText(value)) return syntax('uuid');
      break;
    case 'text':
      if (typeof value !== 'string') return syntax('text');
      if (def.values && !def.values.includes(value)) {
        return dbError('22P02', `invalid input value for enum ${table}_${name}: "${value}"`);
      }
      if (def.minLength !== undefined && value.length < def.minLength) return check();
      if (def.maxLength !== undefined && value.length > def.maxLength) return check();
      break;
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) return syntax('integer');
      if (def.min !== undefined && value < def.min) return check();
      if (def.max !== undefined && value > def.max) return check();
      break;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return syntax('numeric');
      if (def.min !== undefined && value < def.min) return check();
      if (def.max !== undefined && value > def.max) return check();
      break;
    case 'boolean':
      if (typeof value !== 'boolean') return syntax('boolean');
      break;
    case 'date':
      if (typeof value !== 'string' || !validDate(value)) return syntax('date');
      break;
    case 'timestamp':
      if (typeof value !== 'string' || !TIMESTAMP.test(value) || !validDate(value.slice(0, 10))) {
        return syntax('timestamp with time zone');
      }
      break;
    case 'text[]':
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
        return dbError('22P02', `malformed array literal: "${JSON.stringify(value)}"`);
      }
      if (def.maxItems !== undefined && value.length > def.maxItems) return check();
      break;
    case 'json':
      // A length limit on a JSON column makes it a list of at most that many entries.
      if (def.maxItems !== undefined && (!Array.isArray(value) || value.length > def.maxItems)) {
        return check();
      }
      break;
  }
  return null;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * An upload's bytes. React Native's Blob has no `arrayBuffer`: on the phone it is read through
 * the platform's FileReader, and where neither is there the upload is refused, not guessed.
 */
export async function toBytes(body: UploadBody): Promise<Uint8Array> {
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  const blob = body as Blob & { arrayBuffer?: unknown };
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Uint8Array(await readWithFileReader(blob));
}

function readWithFileReader(blob: Blob): Promise<ArrayBuffer> {
  const Reader = (globalThis as { FileReader?: typeof FileReader }).FileReader;
  if (!Reader) return Promise.reject(new Error('this device has no way to read the file'));
  return new Promise((resolve, reject) => {
    const reader = new Reader();
    reader.onload = () =>
      reader.result !== null && typeof reader.result === 'object'
        ? resolve(reader.result)
        : reject(new Error('the file was not read as bytes'));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** An upload's bytes as they are stored (base64), or the failure to read them. */
export async function storedData(body: UploadBody): Promise<DbResult<string>> {
  try {
    return ok(base64(await toBytes(body)));
  } catch (error) {
    return fail(
      dbError(
        '400',
        'The file to upload could not be read',
        error instanceof Error ? error.message : String(error),
      ),
    );
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64.charAt((n >> 18) & 63) + B64.charAt((n >> 12) & 63);
    out += i + 1 < bytes.length ? B64.charAt((n >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? B64.charAt(n & 63) : '=';
  }
  return out;
}

export const ok = <T>(data: T): DbResult<T> => ({ data, error: null });

// Names come from requests: only a table's own entries count, never a prototype member
// ("constructor", "toString"…).
export const own = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);
export const hasColumn = (def: TableDef, name: string): boolean => own(def.columns, name);
export const fail = <T>(error: DbError): DbResult<T> => ({ data: null, error });

/** The rows a read may see that match its filters, in its order. */
export function matchingInOrder(
  def: TableDef,
  query: SelectQuery,
  source: readonly DbRow[],
  canRead: (def: TableDef, row: DbRow) => boolean,
): DbRow[] {
  // Once a query, not once a row: a list of 20,000 is read on every first screen, in code the
  // engine has not warmed yet, so the loops index rather than iterate.
  const eq = query.eq ?? {};
  const eqColumns = Object.keys(eq);
  const eqValues = eqColumns.map((column) => eq[column]);
  const filters = eqColumns.length;
  const rows: DbRow[] = [];
  for (let r = 0; r < source.length; r += 1) {
    const row = source[r] as DbRow;
    if (!canRead(def, row)) continue;
    let f = 0;
    while (f < filters && row[eqColumns[f] as string] === eqValues[f]) f += 1;
    if (f === filters) rows.push(row);
  }
  const order = query.order;
  if (!order?.length) return rows;
  const columns = order.map((o) => o.column);
  const up = order.map((o) => o.ascending !== false);
  const keys = columns.length;
  return rows.sort((a, b) => {
    for (let k = 0; k < keys; k += 1) {
      const column = columns[k] as string;
      const x = a[column];
      const y = b[column];
      if (x === y) continue;
      const ascending = up[k] as boolean;
      // Postgres puts nulls last going up and first going down.
      if (x === null || x === undefined) return ascending ? 1 : -1;
      if (y === null || y === undefined) return ascending ? -1 : 1;
      const c = typeof x === 'string' && typeof y === 'string' ? (x < y ? -1 : 1) : compare(x, y);
      if (c !== 0) return ascending ? c : -c;
    }
    return 0;
  });
}

/** Where the first of some rows stands in the list, -1 when none is there. */
export function firstIndex(rows: readonly DbRow[], some: readonly DbRow[]): number {
  let first = -1;
  for (const row of some) {
    const at = rows.indexOf(row);
    if (at >= 0 && (first < 0 || at < first)) first = at;
  }
  return first;
}

/** File paths start with the workspace id; the bucket rules key on it. */
export function topFolder(path: string): string {
  return path.split('/')[0] ?? '';
}

export function tooMany(count: number): DbError {
  return dbError(
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${count} rows`,
  );
}

/**
 * Postgres refuses to change a key that other rows name; left dangling, a later row taking the
 * old id would carry them off on delete.
 */
export function keyStillNamed(
  tables: Readonly<Record<string, TableDef>>,
  rowsWhere: (table: string, column: string, value: unknown) => readonly DbRow[],
  change: { table: string; before: DbRow; after: DbRow },
): DbError | null {
  const { table, before, after } = change;
  if (after.id === before.id) return null;
  for (const [other, otherDef] of Object.entries(tables)) {
    for (const [name, column] of Object.entries(otherDef.columns)) {
      if (column.references?.table !== table) continue;
      if (rowsWhere(other, name, before.id).length > 0) {
        return dbError(
          '23503',
          `update or delete on table "${table}" violates foreign key constraint "${other}_${name}_fkey" on table "${other}"`,
        );
      }
    }
  }
  return null;
}

export const unknownColumn = (table: string, name: string): DbError =>
  dbError('PGRST204', `Could not find the '${name}' column of '${table}' in the schema cache`);

export const noUniqueKey = (): DbError =>
  dbError(
    '42P10',
    'there is no unique or exclusion constraint matching the ON CONFLICT specification',
  );
