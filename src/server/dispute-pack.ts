import type { Database, DbRow } from '@/platform/database';
import { buildPdf, type PdfReport } from './pdf';
import { storeBuiltFile } from './built-files';
import { dbFailure } from './route-transaction';
import { localError, localJson, registerLocalRoute } from '@/platform/http';

/**
 * The server's dispute pack, answered from the local database: only a case of the caller's own
 * workspace, built into a real PDF by the rules the app passes in and kept in the built-file
 * store under an address that lapses like the server's links.
 */
export interface DisputePackRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: Database;
  /** The bucket the case's evidence photos are kept in. */
  evidenceBucket: string;
  /** The bucket the item's listing photos are kept in. */
  itemPhotoBucket: string;
  /** The printed report and file name of a case, from its row, its item and its photos. */
  report(input: {
    disputeRow: DbRow;
    itemRow: DbRow | null;
    photos: ReadonlyMap<string, Uint8Array>;
    today: string;
  }): { report: PdfReport; filename: string };
  today: () => string;
}

/** The bytes a local signed link carries (a data address); null for anything else. */
export function bytesOfDataUrl(url: string): Uint8Array | null {
  const match = /^data:[^;,]*;base64,(.*)$/s.exec(url);
  if (!match) return null;
  try {
    const text = atob(match[1] ?? '');
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const evidencePaths = (row: DbRow): string[] =>
  Array.isArray(row.evidence)
    ? row.evidence
        .map((entry) =>
          entry && typeof entry === 'object' ? (entry as Record<string, unknown>).path : null,
        )
        .filter((path): path is string => typeof path === 'string')
    : [];

export function registerDisputePackRoutes(options: DisputePackRoutesOptions): () => void {
  const { db } = options;
  return registerLocalRoute('POST', '/api/disputes/:id/pack', async (request) => {
    const notFound = localError(404, 'not_found', 'This case could not be found.');
    const workspace = await db.maybeSingle<DbRow>({
      table: 'workspaces',
      columns: 'id',
      eq: { owner_uid: request.uid as string },
    });
    if (workspace.error) return dbFailure(workspace.error.message);
    if (!workspace.data) return notFound;
    const found = await db.maybeSingle<DbRow>({
      table: 'disputes',
      columns: '*',
      eq: { id: request.params.id ?? '', workspace_id: String(workspace.data.id) },
    });
    if (found.error) return dbFailure(found.error.message);
    if (!found.data) return notFound;
    const disputeRow = found.data;
    const item = await db.maybeSingle<DbRow>({
      table: 'items',
      columns: '*',
      eq: { id: String(disputeRow.item_id), workspace_id: String(workspace.data.id) },
    });
    if (item.error) return dbFailure(item.error.message);

    const photos = new Map<string, Uint8Array>();
    // The case's own photos only, whatever else its evidence names: the pack reads with full rights.
    const folder = `${String(workspace.data.id)}/${String(disputeRow.id)}/`;
    const paths = evidencePaths(disputeRow).filter(
      (path) => path.startsWith(folder) && !path.split('/').includes('..'),
    );
    const read = async (bucket: string, wanted: string[]) => {
      if (wanted.length === 0) return;
      const links = await db.storage.createSignedUrls({ bucket, paths: wanted, expiresIn: 60 });
      for (const link of links.data ?? []) {
        const bytes = link.path && link.signedUrl ? bytesOfDataUrl(link.signedUrl) : null;
        if (link.path && bytes) photos.set(link.path, bytes);
      }
    };
    await read(options.evidenceBucket, paths);
    // The item's listing photos count as the condition shown, so the pack carries them too:
    // only those kept in the workspace's own folder.
    const own = `${String(workspace.data.id)}/`;
    const listing = Array.isArray(item.data?.photo_paths)
      ? item.data.photo_paths.filter(
          (path): path is string =>
            typeof path === 'string' && path.startsWith(own) && !path.split('/').includes('..'),
        )
      : [];
    await read(options.itemPhotoBucket, listing);

    const { report, filename } = options.report({
      disputeRow,
      itemRow: item.data,
      photos,
      today: options.today(),
    });
    let bytes: Uint8Array;
    try {
      bytes = await buildPdf(report);
    } catch {
      return localError(500, 'server_error', 'The pack could not be made. Try again in a moment.');
    }
    const stored = storeBuiltFile({
      bytes,
      filename,
      mimeType: 'application/pdf',
      owner: request.uid as string,
    });
    return localJson(200, { url: stored.url, filename, expiresAt: stored.expiresAt });
  });
}
