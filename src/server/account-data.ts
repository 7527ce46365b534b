// The account export and the account deletion as local mode answers them. The export is a real
// zip of the caller's rows, kept in the built-file store for the caller alone; the deletion
// leaves nothing of the caller behind: rows, stored files, kept exports and the sign-in account.
import { todayISO } from '@/domain';
import type { Database, DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute } from '@/platform/http';
import { AccountDeleteRequestSchema } from '@/data/schemas';

import { forgetBuiltFilesOf, storeBuiltFile } from './built-files';
import { LOCAL_TABLES } from './tables';
import { dbFailure } from './route-transaction';
import { buildZip, type ZipEntry } from './zip';

export interface AccountDataRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: Database;
  /** The records CSV of the items and expenses, as the phone makes it. */
  recordsCsv(items: readonly DbRow[], expenses: readonly DbRow[]): string;
  /** Removes every stored file under the workspace's folder, in every bucket. */
  removeWorkspaceFiles(workspaceId: string): Promise<unknown>;
  /** Forgets the sign-in account, so its details no longer sign in. */
  deleteUser(uid: string): void | Promise<void>;
  today?: () => string;
}

const WORKSPACE_MISSING = 'We are still setting up your shop. Try again in a moment.';
// Tables of the local database alone, not the server's: nothing of the user's books.
const LOCAL_ONLY = new Set(['local_import_records']);
// Rows keyed by the user rather than by the workspace.
const USER_TABLES = ['notification_prefs', 'feedback'] as const;

/** The server's tables that hold a workspace's rows, in a fixed order. */
function workspaceTables(): string[] {
  return Object.entries(LOCAL_TABLES)
    .filter(([name, def]) => !LOCAL_ONLY.has(name) && 'workspace_id' in def.columns)
    .map(([name]) => name);
}

export function registerAccountDataRoutes(options: AccountDataRoutesOptions): () => void {
  const { db } = options;
  const today = options.today ?? todayISO;

  const workspaceOf = (uid: string) =>
    db.maybeSingle<DbRow>({ table: 'workspaces', columns: '*', eq: { owner_uid: uid } });

  const removeExport = registerLocalRoute('POST', '/api/account/export', async (request) => {
    const uid = request.uid as string;
    const found = await workspaceOf(uid);
    if (found.error) return dbFailure(found.error.message);
    if (!found.data) return localError(409, 'workspace_missing', WORKSPACE_MISSING);
    const workspace = found.data;

    const entries: ZipEntry[] = [{ name: 'workspace.json', data: json(workspace) }];
    const rows: Record<string, DbRow[]> = {};
    for (const table of workspaceTables()) {
      const read = await db.select<DbRow>({
        table,
        columns: '*',
        eq: { workspace_id: String(workspace.id) },
        order: [
          { column: 'created_at', ascending: true },
          { column: 'id', ascending: true },
        ],
      });
      if (read.error) return dbFailure(read.error.message);
      rows[table] = read.data;
      entries.push({ name: `${table}.json`, data: json(read.data) });
    }
    for (const table of USER_TABLES) {
      const read = await db.select<DbRow>({ table, columns: '*', eq: { user_sub: uid } });
      if (read.error) return dbFailure(read.error.message);
      entries.push({ name: `${table}.json`, data: json(read.data) });
    }
    const date = today();
    entries.push({
      name: `vantik-records-${date}.csv`,
      data: options.recordsCsv(rows.items ?? [], rows.expenses ?? []),
    });
    const bytes = await buildZip(entries);
    const stored = storeBuiltFile({
      bytes,
      filename: `vantik-export-${date}.zip`,
      mimeType: 'application/zip',
      owner: uid,
    });
    return localJson(200, stored);
  });

  const removeDelete = registerLocalRoute('POST', '/api/account/delete', async (request) => {
    const uid = request.uid as string;
    if (!AccountDeleteRequestSchema.safeParse(request.body ?? {}).success) {
      return localError(400, 'invalid_request', 'Type DELETE to confirm.');
    }
    const found = await workspaceOf(uid);
    if (found.error) return dbFailure(found.error.message);
    // Files first and the sign-in account last: a deletion cut short can be asked for again.
    if (found.data) {
      const id = String(found.data.id);
      await options.removeWorkspaceFiles(id);
      const gone = await db.delete({ table: 'workspaces', id });
      if (gone.error) return dbFailure(gone.error.message);
    }
    for (const table of USER_TABLES) {
      const read = await db.select<DbRow>({ table, columns: 'id', eq: { user_sub: uid } });
      if (read.error) return dbFailure(read.error.message);
      for (const row of read.data) {
        const gone = await db.delete({ table, id: String(row.id) });
        if (gone.error) return dbFailure(gone.error.message);
      }
    }
    forgetBuiltFilesOf(uid);
    await options.deleteUser(uid);
    return localJson(200, { ok: true });
  });

  return () => {
    removeExport();
    removeDelete();
  };
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
