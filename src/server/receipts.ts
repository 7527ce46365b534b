import { isUuidText } from '@/domain';
import type { DbRow } from '@/platform/database';
import {
  LOCAL_API_ORIGIN,
  localError,
  localJson,
  registerLocalRoute,
  type LocalReply,
} from '@/platform/http';
import { randomUuid } from '@/platform/ids';

import type { AdminDatabase } from './database-types';
import { dbFailure, inTransaction } from './route-transaction';

/**
 * The server's receipt paths, answered from the local `receipts` table and the "receipts"
 * bucket, for the caller's own workspace only. Local mode has no way to read a photo, so a
 * reading comes back empty and marked low confidence: the review asks the user to fill it in.
 */

export const RECEIPT_BUCKET = 'receipts';

export interface ReceiptRoutesOptions {
  /** The tables past their row rules, as the server sees them. */
  db: AdminDatabase;
  /** A one-time token that lets one upload land at this path. */
  issueUploadToken(bucket: string, path: string): string;
  /** The server's warnings for a reading (the app's own draft checks). */
  checkDraft(draft: EmptyDraft): unknown[];
  /** The confirm body past the server's schema, or null when it fails it. */
  parseConfirm(body: unknown): ConfirmBody | null;
  newId?: () => string;
}

export interface EmptyDraft {
  merchant: null;
  receipt_date: null;
  total_pence: null;
  line_items: [];
  confidence: null;
}

export interface ConfirmBody {
  receiptId: string;
  kind: 'stock' | 'expense';
  merchant: string | null;
  receiptDate: string;
  totalPence: number;
  items?: readonly {
    clientId: string;
    title: string;
    category: string | null;
    brand?: string | null;
    size?: string | null;
    source?: string | null;
    costPence: number;
    purchaseDate: string;
  }[];
  expense?: {
    clientId: string;
    category: string;
    description: string | null;
    amountPence: number;
    expenseDate: string;
  };
}

const WORKSPACE_MISSING = 'We are still setting up your shop. Try again in a moment.';
const NOT_FOUND = 'We could not find that receipt. It may have been deleted.';
const ALREADY_SAVED = 'This receipt has already been saved.';

/** Where the server put a receipt's photo; the row's own `image_path` is the caller's to change. */
const photoPath = (row: DbRow) => `${String(row.workspace_id)}/${String(row.id)}.jpg`;

export function registerReceiptRoutes(options: ReceiptRoutesOptions): () => void {
  const { db, issueUploadToken, checkDraft, parseConfirm } = options;
  const newId = options.newId ?? randomUuid;

  type Found<T> = { ok: true; value: T } | { ok: false; reply: LocalReply };
  const refuse = (reply: LocalReply): Found<never> => ({ ok: false, reply });

  const workspaceOf = async (uid: string): Promise<Found<string>> => {
    const found = await db.maybeSingle<DbRow>({
      table: 'workspaces',
      columns: 'id',
      eq: { owner_uid: uid },
    });
    if (found.error) return refuse(dbFailure(found.error.message));
    if (!found.data) return refuse(localError(409, 'workspace_missing', WORKSPACE_MISSING));
    return { ok: true, value: String(found.data.id) };
  };

  /** The caller's receipt, or the reply that refuses it. */
  const receiptOf = async (uid: string, receiptId: unknown): Promise<Found<DbRow>> => {
    const workspace = await workspaceOf(uid);
    if (!workspace.ok) return workspace;
    if (!isUuidText(receiptId)) {
      return refuse(localError(404, 'not_found', NOT_FOUND));
    }
    const found = await db.maybeSingle<DbRow>({
      table: 'receipts',
      columns: '*',
      eq: { id: receiptId, workspace_id: workspace.value },
    });
    if (found.error) return refuse(dbFailure(found.error.message));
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
      if (made.error) return dbFailure(made.error.message);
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
      path: photoPath(row),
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
    if (saved.error) return dbFailure(saved.error.message);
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
    // A saved receipt's photo is the record of what its stock or expense cost.
    if (row.status === 'confirmed') return localError(400, 'invalid_request', ALREADY_SAVED);
    const removed = await db.storage.remove({ bucket: RECEIPT_BUCKET, paths: [photoPath(row)] });
    if (removed.error) return dbFailure(removed.error.message);
    const deleted = await db.delete({ table: 'receipts', id: String(row.id) });
    if (deleted.error) return dbFailure(deleted.error.message);
    return localJson(200, { ok: true });
  });

  /** The client ids a confirmed receipt was saved with, and the reply it gave. */
  const savedFrom = async (
    receiptId: string,
  ): Promise<Found<{ ids: string[]; reply: { itemIds: string[]; expenseId: string | null } }>> => {
    const items = await db.select<DbRow>({
      table: 'items',
      columns: 'id,client_id,created_at',
      eq: { receipt_id: receiptId },
      order: [{ column: 'created_at', ascending: true }],
    });
    if (items.error) return refuse(dbFailure(items.error.message));
    const expenses = await db.select<DbRow>({
      table: 'expenses',
      columns: 'id,client_id',
      eq: { receipt_id: receiptId },
    });
    if (expenses.error) return refuse(dbFailure(expenses.error.message));
    const ids = [...items.data, ...expenses.data].map((row) => String(row.client_id));
    const reply = {
      itemIds: items.data.map((row) => String(row.id)),
      expenseId: expenses.data[0] ? String(expenses.data[0].id) : null,
    };
    return { ok: true, value: { ids, reply } };
  };

  // Every line lands, with the receipt marked confirmed, or none does: a later line refused
  // takes back the earlier ones, so no stock is left from a receipt still waiting to be saved.
  const removeConfirm = registerLocalRoute('POST', '/api/receipts/confirm', (request) =>
    inTransaction(db, async (tx) => {
      const body = parseConfirm(request.body);
      if (!body)
        return localError(400, 'invalid_request', 'Check the receipt details and try again.');
      const found = await receiptOf(request.uid as string, body.receiptId);
      if (!found.ok) return found.reply;
      const row = found.value;
      const workspaceId = String(row.workspace_id);
      const clientIds =
        body.kind === 'stock'
          ? (body.items ?? []).map((item) => item.clientId)
          : body.expense
            ? [body.expense.clientId]
            : [];
      const sameIds = (ids: readonly string[]) =>
        ids.length === clientIds.length && [...ids].sort().join() === [...clientIds].sort().join();

      if (row.status === 'confirmed') {
        // A repeat of the same confirm (a reply lost on the way) answers as before.
        const saved = await savedFrom(String(row.id));
        if (!saved.ok) return saved.reply;
        if (!sameIds(saved.value.ids)) return localError(400, 'invalid_request', ALREADY_SAVED);
        // An expense corrected before the repeat takes the correction, as its upsert would; stock
        // stays as it is, as it may have moved on since.
        const expenseId = saved.value.reply.expenseId;
        if (body.kind === 'expense' && body.expense && expenseId) {
          const { category, description, amountPence, expenseDate } = body.expense;
          const updated = await tx.update({
            table: 'expenses',
            id: expenseId,
            values: {
              category,
              description,
              amount_pence: amountPence,
              expense_date: expenseDate,
            },
          });
          if (updated.error) return dbFailure(updated.error.message);
        }
        return localJson(200, saved.value.reply);
      }
      if (new Set(clientIds).size !== clientIds.length) {
        return localError(400, 'invalid_request', 'Each line needs its own id.');
      }
      // A client id already taken in another workspace is never moved or overwritten.
      const table = body.kind === 'stock' ? 'items' : 'expenses';
      for (const clientId of clientIds) {
        for (const column of ['client_id', 'id']) {
          const taken = await db.select<DbRow>({
            table,
            columns: 'workspace_id',
            eq: { [column]: clientId },
          });
          if (taken.error) return dbFailure(taken.error.message);
          if (taken.data.some((other) => other.workspace_id !== workspaceId)) {
            return localError(400, 'invalid_request', 'Each line needs its own id.');
          }
        }
      }

      const itemIds: string[] = [];
      for (const item of body.kind === 'stock' ? (body.items ?? []) : []) {
        const written = await tx.upsert({
          table: 'items',
          onConflict: 'client_id',
          values: {
            id: item.clientId,
            client_id: item.clientId,
            workspace_id: workspaceId,
            title: item.title,
            category: item.category,
            brand: item.brand ?? null,
            size: item.size ?? null,
            source: item.source ?? null,
            purchase_cost_pence: item.costPence,
            purchase_date: item.purchaseDate,
            status: 'in_stock',
            receipt_id: String(row.id),
          },
        });
        if (written.error) return dbFailure(written.error.message);
        itemIds.push(item.clientId);
      }
      let expenseId: string | null = null;
      if (body.kind === 'expense' && body.expense) {
        const expense = body.expense;
        const written = await tx.upsert({
          table: 'expenses',
          onConflict: 'client_id',
          values: {
            id: expense.clientId,
            client_id: expense.clientId,
            workspace_id: workspaceId,
            category: expense.category,
            description: expense.description,
            amount_pence: expense.amountPence,
            expense_date: expense.expenseDate,
            receipt_id: String(row.id),
          },
        });
        if (written.error) return dbFailure(written.error.message);
        expenseId = expense.clientId;
      }
      const confirmed = await tx.update({
        table: 'receipts',
        id: String(row.id),
        values: { status: 'confirmed' },
      });
      if (confirmed.error) return dbFailure(confirmed.error.message);
      return localJson(200, { itemIds, expenseId });
    }),
  );

  return () => {
    removeConfirm();
    removeUploadUrl();
    removeExtract();
    removeDiscard();
  };
}
