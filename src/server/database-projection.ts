// What a read or a write hands back of the stored rows: the selected columns, under their aliases,
// in values of the caller's own. A list, a JSON object or an array shared with a stored row would
// let a caller that changes it in place change the table past every rule.
import { type DbError, dbError, type DbResult, type DbRow } from '@/platform/database';
import { type TableDef } from './database-types';
import {
  fail,
  hasColumn,
  jsonMember,
  ok,
  type parseColumns,
  readSelection,
} from './database-values';

const plainObject = (value: object) => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** A copy of a JSON value down to its last list and object; anything else is itself. */
export function detached<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    // Most lists are short lists of texts (photo paths, tags): a plain copy is all they need.
    let flat = true;
    for (let i = 0; i < value.length && flat; i += 1) {
      const member: unknown = value[i];
      flat = typeof member !== 'object' || member === null;
    }
    if (flat) return value.slice() as T;
    return value.map((member: unknown) => detached(member)) as T;
  }
  if (!plainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) copy[key] = detached(member);
  return copy as T;
}

/** The row with its own copies of every list and object it holds. */
export function detachedRow(row: DbRow): DbRow {
  let copy: DbRow | undefined;
  for (const key in row) {
    const value = row[key];
    if (typeof value !== 'object' || value === null) continue;
    copy ??= { ...row };
    copy[key] = detached(value);
  }
  return copy ?? row;
}

/** The row as the column selection shows it, or the failure of an unknown column. */
function project(
  table: string,
  def: TableDef,
  row: DbRow,
  selection: ReturnType<typeof parseColumns>,
): { row: DbRow } | { error: DbError } {
  if (selection === 'all') return { row: detachedRow({ ...row }) };
  const out: DbRow = {};
  for (const item of selection) {
    if (!hasColumn(def, item.column)) {
      return { error: dbError('42703', `column ${table}.${item.column} does not exist`) };
    }
    let value = row[item.column];
    if (item.path) {
      value = jsonMember(value, item.path.member);
      if (value !== undefined && value !== null && item.path.asText && typeof value !== 'string') {
        value = JSON.stringify(value);
      }
    }
    out[item.alias] = value === undefined ? null : detached(value);
  }
  return { row: out };
}

export function projectAll(
  table: string,
  def: TableDef,
  rows: readonly DbRow[],
  columns: string,
): DbResult<DbRow[]> {
  // Read and checked once up front, so an unknown column fails even when nothing matches.
  const read = readSelection(columns);
  if ('error' in read) return fail(read.error);
  const { selection } = read;
  const probe = project(table, def, {}, selection);
  if ('error' in probe) return fail(probe.error);
  if (selection === 'all' || selection.some((item) => item.path)) {
    return ok(rows.map((row) => (project(table, def, row, selection) as { row: DbRow }).row));
  }
  // Plain columns, the lists' case: the names are read once, not once a row.
  const aliases = selection.map((item) => item.alias);
  const names = selection.map((item) => item.column);
  const width = names.length;
  const selected = new Set(names);
  const renamed = aliases.some((alias, c) => alias !== names[c]);
  const out: DbRow[] = new Array(rows.length);
  // The keys, in order, of the last row found to hold just the selected columns: rows written
  // alike share them, so the next row is checked key by key against it, not looked up.
  let shape: string[] | null = null;
  for (let r = 0; r < rows.length; r += 1) {
    const row = rows[r] as DbRow;
    if (!renamed) {
      // A row holding just the selected columns, each set, is copied whole: the quick way.
      let count = 0;
      let whole = true;
      let nested = false;
      let alike = shape !== null;
      for (const key in row) {
        const value = row[key];
        if (alike && key !== (shape as string[])[count]) alike = false;
        count += 1;
        if (value === undefined || (!alike && !selected.has(key))) {
          whole = false;
          break;
        }
        if (typeof value === 'object' && value !== null) nested = true;
      }
      if (whole && count === width) {
        if (!alike) shape = Object.keys(row);
        const copy: DbRow = { ...row };
        if (nested) {
          for (const key in copy) {
            const value = copy[key];
            if (typeof value === 'object' && value !== null) copy[key] = detached(value);
          }
        }
        out[r] = copy;
        continue;
      }
    }
    const copy: DbRow = {};
    for (let c = 0; c < width; c += 1) {
      const value = row[names[c] as string];
      copy[aliases[c] as string] =
        value === undefined ? null : typeof value === 'object' ? detached(value) : value;
    }
    out[r] = copy;
  }
  return ok(out);
}
