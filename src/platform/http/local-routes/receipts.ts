import type { Database, DbRow } from '../../database';
import {
  LOCAL_API_ORIGIN,
  localError,
  localJson,
  registerLocalRoute,
  type LocalReply,
} from '../local-api';

/**
 * The server's receipt paths, answered from the local `receipts` table and the "receipts"
 * bucket, for the caller's own workspace only. Local mode has no way to read a photo, so a
 * reading comes back empty and marked low confidence: the review asks the user to fill it in.
 */

export const RECEIPT_BUCKET = 'receipts';

export interface ReceiptRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: Database;
  /** A one-time token that lets one upload land at this path. */
  issueUploadToken(bucket: string, path: string): string;
  /** The server's warnings for a reading (the app's own draft checks). */
  checkDraft(draft: EmptyDraft): unknown[];
  newId?: () => string;
}

export interface EmptyDraft {
  merchant: null;
  receipt_date: null;
  total_pence: null;
  line_items: [];
  confidence: null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WORKSPACE_MISSING = 'We are still setting up your shop. Try again in a moment.';
const NOT_FOUND = 'We could not find that receipt. It may have been deleted.';

const failure = (message: string) =>
  localError(500, 'server_error', `The local database refused that: ${message}`);

export function registerReceiptRoutes(options: ReceiptRoutesOptions): () => void {
  const { db, issueUploadToken, checkDraft } = options;
  const newId = options.newId ?? (() => globalThis.crypto.randomUUID());

  type Found<T> = { ok: true; value: T } | { ok: false; reply: LocalReply };
  const refuse = (reply: LocalReply): Found<never> => ({ ok: false, reply });

  const workspaceOf = async (uid: string): Promise<Found<string>> => {
    const found = await db.maybeSingle<DbRow>({
      table: 'workspaces',
      columns: 'id',
      eq: { owner_uid: uid },
    });
    if (found.error) return refuse(failure(found.error.message));
    if (!found.data) return refuse(localError(409, 'workspace_missing', WORKSPACE_MISSING));
    return { ok: true, value: String(found.data.id) };
  };

  /** The caller's receipt, or the reply that refuses it. */
  const receiptOf = async (uid: string, receiptId: unknown): Promise<Found<DbRow>> => {
    const workspace = await workspaceOf(uid);
    if (!workspace.ok) return workspace;
    if (typeof receiptId !== 'string' || !UUID.test(receiptId)) {
      return refuse(localError(404, 'not_found', NOT_FOUND));
    }
    const found = await db.maybeSingle<DbRow>({
      table: 'receipts',
      columns: '*',
      eq: { id: receiptId, workspace_id: workspace.value },
    });
    if (found.error) return refuse(failure(found.error.message));
    if (!found.data) return refuse(localError(404, 'not_found', NOT_FOUND));
    return { ok: true, value: found.data };
  };

  const removeUploadUrl = registerLocalRoute(
    'POST',
    '/api/receipts/upload-url',
    async (request) => {
      const body = request.body as { contentType?: unknown } | undefined;
      if (body?.contentType !== 'image/jpeg') {
        return localError(400, 'invalid_request', 'Receipt photos are sent as JPEG.');
      }
      const workspace = await workspaceOf(request.uid as string);
      if (!workspace.ok) return workspace.reply;
      const receiptId = newId();
      const path = `${workspace.value}/${receiptId}.jpg`;
      const made = await db.insert({
        table: 'receipts',
        values: {
          id: receiptId,
          workspace_id: workspace.value,
          image_path: path,
          status: 'pending',
        },
      });
      if (made.error) return failure(made.error.message);
      const token = issueUploadToken(RECEIPT_BUCKET, path);
      const signedUrl = `${LOCAL_API_ORIGIN}/storage/v1/object/upload/sign/${RECEIPT_BUCKET}/${path}?token=${encodeURIComponent(token)}`;
      return localJson(200, { receiptId, path, signedUrl, token });
    },
  );

  const removeExtract = registerLocalRoute('POST', '/api/receipts/extract', async (request) => {
    const body = request.body as { receiptId?: unknown } | undefined;
    const found = await receiptOf(request.uid as string, body?.receiptId);
    if (!found.ok) return found.reply;
    const row = found.value;
    if (row.status === 'confirmed') {
      return localError(400, 'invalid_request', 'This receipt has already been saved.');
    }
    const photo = await db.storage.createSignedUrl({
      bucket: RECEIPT_BUCKET,
      path: String(row.image_path),
      expiresIn: 60,
    });
    if (photo.error) {
      return localError(400, 'invalid_request', 'The photo of this receipt has not arrived yet.');
    }
    const draft: EmptyDraft = {
      merchant: null,
      receipt_date: null,
      total_pence: null,
      line_items: [],
      confidence: null,
    };
    const saved = await db.update({
      table: 'receipts',
      id: String(row.id),
      values: { status: 'extracted', extracted: draft },
    });
    if (saved.error) return failure(saved.error.message);
    return localJson(200, {
      receiptId: row.id,
      draft,
      warnings: checkDraft(draft),
      confidence: null,
      lowConfidence: true,
    });
  });

  const removeDiscard = registerLocalRoute('DELETE', '/api/receipts/:id', async (request) => {
    const found = await receiptOf(request.uid as string, request.params.id);
    if (!found.ok) return found.reply;
    const row = found.value;
    if (typeof row.image_path === 'string') {
      const removed = await db.storage.remove({ bucket: RECEIPT_BUCKET, paths: [row.image_path] });
      if (removed.error) return failure(removed.error.message);
    }
    const deleted = await db.delete({ table: 'receipts', id: String(row.id) });
    if (deleted.error) return failure(deleted.error.message);
    return localJson(200, { ok: true });
  });

  return () => {
    removeUploadUrl();
    removeExtract();
    removeDiscard();
  };
}
