// The server's import endpoints as local mode answers them, from the local tables and with the
// server's rules: a request checked by its schema, records an earlier batch (not undone) brought
// in skipped, every other record written by the tables' row rules, one batch row per import.
import { z } from 'zod';

import {
  DEFAULT_RULES,
  MAX_CSV_ROWS,
  calcPlatformFee,
  dedupeKey,
  importDedupeKeys,
  matchSalesToStock,
  rulesFromRows,
  type FeeOverrides,
  type ImportKind,
  type ImportRecord,
  type Rules,
  type RulesRow,
} from '@/domain';
import type { Database, DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute, type LocalReply } from '@/platform/http';

import {
  CsvImportRequestSchema,
  ExpenseImportRequestSchema,
  NormalizedSaleSchema,
  StockImportRequestSchema,
} from '@/data/schemas';
import { listOf } from '@/data/schemas/helpers';
import { UuidSchema } from '@/data/schemas/primitives';
import { randomUuid } from '@/platform/ids';

import type { AdminDatabase, Transaction } from './database-types';
import { dbFailure, inTransaction } from './route-transaction';

/** Kept for the undo: what each batch added and which items it marked sold. */
export const IMPORT_RECORDS_TABLE = 'local_import_records';

export const SHEET_LINK_LOCAL_MESSAGE =
  'Reading Google Sheets links is not available in local mode.';

const INVALID_BODY = 'Some of those rows are not valid. Check the file and try again.';
const MATCHABLE = new Set(['in_stock', 'listed']);
/**
 * A returned item sold again loses the old refund, or it would come off the new price, and the
 * stall session and payment of an in-person sale it came back from, whose cash tin would count
 * it again. Files and e-mails carry no payment of their own.
 */
export const RESALE_CLEARS = {
  refund_pence: 0,
  refunded_at: null,
  return_status: null,
  sale_session_id: null,
  payment_method: null,
} as const;

type SaleRecord = z.infer<typeof NormalizedSaleSchema>;
type StockRecord = z.infer<typeof StockImportRequestSchema>['items'][number];
type ExpenseRecord = z.infer<typeof ExpenseImportRequestSchema>['expenses'][number];

const MatchRequestSchema = z.object({
  sales: listOf(NormalizedSaleSchema, { min: 1, max: MAX_CSV_ROWS }),
});

export interface Workspace {
  id: string;
  feeOverrides: FeeOverrides | null;
}

export async function workspaceOf(db: Database, uid: string): Promise<Workspace | LocalReply> {
  const found = await db.maybeSingle<DbRow>({
    table: 'workspaces',
    columns: 'id,fee_overrides',
    eq: { owner_uid: uid },
  });
  if (found.error) return dbFailure(found.error.message);
  if (!found.data) {
    return localError(
      409,
      'workspace_missing',
      'We are still setting up your shop. Try again in a moment.',
    );
  }
  const overrides = found.data.fee_overrides;
  return {
    id: String(found.data.id),
    feeOverrides:
      typeof overrides === 'object' && overrides !== null ? (overrides as FeeOverrides) : null,
  };
}

export async function rulesOf(db: Database): Promise<Rules> {
  const rows = await db.select<RulesRow>({ table: 'rules_config', columns: 'key,value' });
  return rows.error ? DEFAULT_RULES : rulesFromRows(rows.data);
}

/** The duplicate keys that batches not undone already brought into the workspace. */
async function knownKeys(db: Database, workspaceId: string): Promise<Set<string> | LocalReply> {
  const [records, batches, sold] = await Promise.all([
    db.select<DbRow>({
      table: IMPORT_RECORDS_TABLE,
      columns: 'batch_id,dedupe_key,item_id,expense_id,matched_item_id',
      eq: { workspace_id: workspaceId },
    }),
    db.select<DbRow>({
      table: 'import_batches',
      columns: 'id,undone_at',
      eq: { workspace_id: workspaceId },
    }),
    db.select<DbRow>({
      table: 'items',
      columns: 'platform,order_ref,status,return_status',
      eq: { workspace_id: workspaceId },
    }),
  ]);
  if (records.error) return dbFailure(records.error.message);
  if (batches.error) return dbFailure(batches.error.message);
  if (sold.error) return dbFailure(sold.error.message);
  const live = new Set(batches.data.filter((b) => !b.undone_at).map((b) => String(b.id)));
  const keys = new Set(
    records.data
      // An undo leaves a sale matched to stock in place, sold: importing the file again must not
      // sell it a second time. Deleting a row lets its key go with it: it is no longer in the books.
      .filter(
        (r) =>
          typeof r.matched_item_id === 'string' ||
          (live.has(String(r.batch_id)) &&
            (typeof r.item_id === 'string' || typeof r.expense_id === 'string')),
      )
      .map((r) => String(r.dedupe_key)),
  );
  // A sold item with the marketplace's order reference is that order, however it came in (the
  // inbox, typed in): with a reference the key needs nothing else. A return back in stock keeps
  // its sale and refund in the books, so its order is known too.
  for (const { platform, order_ref: ref, status, return_status: returned } of sold.data) {
    if (status !== 'sold' && returned !== 'returned') continue;
    if (typeof platform === 'string' && typeof ref === 'string' && ref.trim() !== '') {
      keys.add(dedupeKey(workspaceId, platform, ref, null, '', 0));
    }
  }
  return keys;
}

async function matchableItems(db: Database, workspaceId: string) {
  const rows = await db.select<DbRow>({
    table: 'items',
    columns: 'id,title,status,purchase_date,platform,purchase_cost_pence',
    eq: { workspace_id: workspaceId },
  });
  if (rows.error) return rows;
  return { data: rows.data.filter((r) => MATCHABLE.has(String(r.status))), error: null };
}

interface Written {
  itemId?: string;
  expenseId?: string;
  matchedItemId?: string;
  /** The matched item as it was, so an undo can put it back. */
  before?: DbRow;
}

interface Context {
  db: Database;
  workspace: Workspace;
  rules: Rules;
  stock: Map<string, DbRow>;
  now: string;
}

const fee = (ctx: Context, platform: string | null, price: number, buyerPostage?: number | null) =>
  calcPlatformFee(platform, price, ctx.rules, ctx.workspace.feeOverrides, {
    buyerPostagePence: buyerPostage ?? undefined,
  });

async function insertItem(ctx: Context, values: DbRow): Promise<Written | null> {
  const id = randomUuid();
  const made = await ctx.db.insert<DbRow>({
    table: 'items',
    values: {
      id,
      client_id: id,
      workspace_id: ctx.workspace.id,
      status_changed_at: ctx.now,
      ...values,
    },
  });
  return made.error ? null : { itemId: id };
}

async function writeSale(ctx: Context, sale: SaleRecord): Promise<Written | null> {
  const buyerPostage = sale.buyerPostagePence ?? null;
  const sold = {
    status: 'sold',
    status_changed_at: ctx.now,
    platform: sale.platform,
    sold_date: sale.soldDate,
    sold_price_pence: sale.soldPricePence,
    platform_fees_pence:
      sale.feesPence ?? fee(ctx, sale.platform, sale.soldPricePence, buyerPostage),
    postage_cost_pence: sale.postagePence,
    buyer_paid_postage: (buyerPostage ?? 0) > 0,
    order_ref: sale.orderRef,
  };
  const matched = sale.matchItemId ? ctx.stock.get(sale.matchItemId) : undefined;
  if (matched) {
    // The item keeps what was paid for it; the sale is written onto it.
    const updated = await ctx.db.update<DbRow>({
      table: 'items',
      id: String(matched.id),
      values: { ...sold, ...RESALE_CLEARS },
    });
    if (updated.error) return null;
    ctx.stock.delete(String(matched.id));
    return { matchedItemId: String(matched.id), before: matched };
  }
  return insertItem(ctx, {
    title: sale.title,
    purchase_cost_pence: sale.costPence ?? 0,
    ...sold,
  });
}

async function writeStock(ctx: Context, item: StockRecord): Promise<Written | null> {
  const sold = item.status === 'sold';
  const fees =
    item.feesPence ??
    (sold && item.soldPricePence ? fee(ctx, item.platform, item.soldPricePence) : 0);
  return insertItem(ctx, {
    title: item.title,
    category: item.category,
    brand: item.brand,
    size: item.size,
    source: item.source,
    purchase_date: item.purchaseDate,
    purchase_cost_pence: item.costPence,
    status: item.status,
    platform: item.platform,
    listed_date: item.listedDate,
    sold_date: item.soldDate,
    sold_price_pence: item.soldPricePence,
    platform_fees_pence: fees,
    postage_cost_pence: item.postagePence,
    notes: item.notes,
  });
}

async function writeExpense(ctx: Context, expense: ExpenseRecord): Promise<Written | null> {
  const id = randomUuid();
  const made = await ctx.db.insert<DbRow>({
    table: 'expenses',
    values: {
      id,
      client_id: id,
      workspace_id: ctx.workspace.id,
      expense_date: expense.expenseDate,
      category: expense.category,
      description: expense.description,
      amount_pence: expense.amountPence,
      miles: expense.miles,
    },
  });
  return made.error ? null : { expenseId: id };
}

interface ImportBody {
  filename: string;
  records: ImportRecord[];
}

function readBody(kind: ImportKind, body: unknown): ImportBody | null {
  if (kind === 'sales') {
    const parsed = CsvImportRequestSchema.safeParse(body);
    return parsed.success
      ? { filename: parsed.data.filename, records: parsed.data.sales as ImportRecord[] }
      : null;
  }
  if (kind === 'stock') {
    const parsed = StockImportRequestSchema.safeParse(body);
    return parsed.success
      ? { filename: parsed.data.filename, records: parsed.data.items as ImportRecord[] }
      : null;
  }
  const parsed = ExpenseImportRequestSchema.safeParse(body);
  return parsed.success
    ? { filename: parsed.data.filename, records: parsed.data.expenses as ImportRecord[] }
    : null;
}

async function runImport(db: Transaction, uid: string, kind: ImportKind, body: unknown) {
  const read = readBody(kind, body);
  if (!read) return localError(400, 'invalid_request', INVALID_BODY);
  const workspace = await workspaceOf(db, uid);
  if ('status' in workspace) return workspace;
  const known = await knownKeys(db, workspace.id);
  if (known instanceof Set === false) return known;
  const stockRows = kind === 'sales' ? await matchableItems(db, workspace.id) : null;
  if (stockRows?.error) return dbFailure(stockRows.error.message);

  const batch = await db.insert<DbRow>({
    table: 'import_batches',
    values: {
      workspace_id: workspace.id,
      source: 'csv',
      kind,
      filename: read.filename,
      rows_total: read.records.length,
      status: 'processing',
    },
    returning: 'id',
  });
  const batchId = batch.data?.[0]?.id;
  if (batch.error || typeof batchId !== 'string') {
    return dbFailure(batch.error?.message ?? 'no batch');
  }

  const ctx: Context = {
    db,
    workspace,
    rules: await rulesOf(db),
    stock: new Map((stockRows?.data ?? []).map((r) => [String(r.id), r])),
    now: new Date().toISOString(),
  };
  const keys = importDedupeKeys(kind, read.records, workspace.id);
  let imported = 0;
  let duplicates = 0;
  let failed = 0;
  let matched = 0;
  for (let i = 0; i < read.records.length; i++) {
    const key = keys[i]!;
    if (known.has(key)) {
      duplicates += 1;
      continue;
    }
    const record = read.records[i]!;
    // A record and what the undo keeps of it land together, or it counts as failed.
    const back = db.savepoint();
    const written =
      kind === 'sales'
        ? await writeSale(ctx, record as SaleRecord)
        : kind === 'stock'
          ? await writeStock(ctx, record as StockRecord)
          : await writeExpense(ctx, record as ExpenseRecord);
    const kept =
      written &&
      (await db.insert({
        table: IMPORT_RECORDS_TABLE,
        values: {
          workspace_id: workspace.id,
          batch_id: batchId,
          dedupe_key: key,
          item_id: written.itemId ?? null,
          expense_id: written.expenseId ?? null,
          matched_item_id: written.matchedItemId ?? null,
          matched_before: written.before ?? null,
        },
      }));
    if (!written || !kept || kept.error) {
      back();
      if (written?.before) ctx.stock.set(String(written.before.id), written.before);
      failed += 1;
      continue;
    }
    known.add(key);
    imported += 1;
    if (written.matchedItemId) matched += 1;
  }
  const finished = await db.update({
    table: 'import_batches',
    id: batchId,
    values: {
      rows_imported: imported,
      rows_duplicate: duplicates,
      rows_failed: failed,
      rows_matched: matched,
      status: 'done',
    },
  });
  if (finished.error) return dbFailure(finished.error.message);
  return localJson(200, { batchId, imported, duplicates, failed });
}

const BATCH_NOT_FOUND = 'We could not find that import. It may have been removed.';

interface BatchRecords {
  workspaceId: string;
  batch: DbRow;
  records: DbRow[];
}

/** The workspace's batch and the rows it recorded; anything else is not found. */
async function batchRecords(
  db: Database,
  uid: string,
  batchId: string,
): Promise<BatchRecords | LocalReply> {
  const workspace = await workspaceOf(db, uid);
  if ('status' in workspace) return workspace;
  if (!UuidSchema.safeParse(batchId).success) {
    return localError(404, 'not_found', BATCH_NOT_FOUND);
  }
  const found = await db.maybeSingle<DbRow>({
    table: 'import_batches',
    columns: 'id,undone_at',
    eq: { id: batchId, workspace_id: workspace.id },
  });
  if (found.error) return dbFailure(found.error.message);
  if (!found.data) return localError(404, 'not_found', BATCH_NOT_FOUND);
  const records = await db.select<DbRow>({
    table: IMPORT_RECORDS_TABLE,
    columns: 'item_id,expense_id,matched_item_id,draft_id,review_draft_id,created_at',
    eq: { workspace_id: workspace.id, batch_id: batchId },
  });
  if (records.error) return dbFailure(records.error.message);
  return { workspaceId: workspace.id, batch: found.data, records: records.data };
}

/** When each of the workspace's rows was last written; rows of other workspaces are not there. */
async function rowStamps(db: Database, workspaceId: string, table: string, ids: string[]) {
  const stamps = new Map<string, string>();
  for (const id of ids) {
    const row = await db.maybeSingle<DbRow>({
      table,
      columns: 'id,updated_at',
      eq: { id, workspace_id: workspaceId },
    });
    if (row.data) stamps.set(id, String(row.data.updated_at ?? ''));
  }
  return stamps;
}

/** Items another batch's sales were matched to: their sale is that batch's, so they stay. */
async function soldByOtherBatches(
  db: Database,
  workspaceId: string,
  batchId: string,
  ids: Iterable<string>,
): Promise<Set<string> | LocalReply> {
  const kept = new Set<string>();
  for (const id of ids) {
    const matches = await db.select<DbRow>({
      table: IMPORT_RECORDS_TABLE,
      columns: 'batch_id',
      eq: { workspace_id: workspaceId, matched_item_id: id },
    });
    if (matches.error) return dbFailure(matches.error.message);
    if (matches.data.some((record) => record.batch_id !== batchId)) kept.add(id);
  }
  return kept;
}

const idsOf = (records: DbRow[], column: string) =>
  records.map((r) => r[column]).filter((v): v is string => typeof v === 'string');

/** The batch's own items and expenses an undo would remove now, with when each was written. */
async function removable(
  db: Database,
  found: BatchRecords,
  batchId: string,
): Promise<{ items: Map<string, string>; expenses: Map<string, string> } | LocalReply> {
  const { workspaceId, records } = found;
  const items = await rowStamps(db, workspaceId, 'items', idsOf(records, 'item_id'));
  const sold = await soldByOtherBatches(db, workspaceId, batchId, items.keys());
  if ('status' in sold) return sold;
  for (const id of sold) items.delete(id);
  const expenses = await rowStamps(db, workspaceId, 'expenses', idsOf(records, 'expense_id'));
  return { items, expenses };
}

/** What an undo would remove now; a row written after its record was made counts as edited. */
async function undoPreview(db: Database, uid: string, batchId: string): Promise<LocalReply> {
  const found = await batchRecords(db, uid, batchId);
  if ('status' in found) return found;
  const { batch, records, workspaceId } = found;
  const rows = await removable(db, found, batchId);
  if ('status' in rows) return rows;
  const { items, expenses } = rows;
  let edited = 0;
  for (const record of records) {
    const id = record.item_id ?? record.expense_id;
    const stamp = typeof id === 'string' ? (items.get(id) ?? expenses.get(id)) : undefined;
    if (stamp !== undefined && stamp > String(record.created_at)) edited += 1;
  }
  const matched = await rowStamps(db, workspaceId, 'items', idsOf(records, 'matched_item_id'));
  return localJson(200, {
    batchId,
    items: items.size,
    expenses: expenses.size,
    edited,
    matchedKept: matched.size,
    undone: Boolean(batch.undone_at),
  });
}

const ALREADY_UNDONE = 'This import has already been undone.';

/**
 * Removes what the batch added (matched items stay sold) and puts the drafts of what it removed
 * back to pending.
 */
async function undoBatch(db: Transaction, uid: string, batchId: string): Promise<LocalReply> {
  const found = await batchRecords(db, uid, batchId);
  if ('status' in found) return found;
  const { batch, records, workspaceId } = found;
  if (batch.undone_at) return localError(409, 'conflict', ALREADY_UNDONE);
  const rows = await removable(db, found, batchId);
  if ('status' in rows) return rows;
  // All of a table's rows at once: one by one, a full import in a full shop outlasts the app's wait.
  const items = await db.deleteMany({
    table: 'items',
    ids: [...rows.items.keys()],
    returning: 'id',
  });
  if (items.error) return dbFailure(items.error.message);
  const expenses = await db.deleteMany({
    table: 'expenses',
    ids: [...rows.expenses.keys()],
    returning: 'id',
  });
  if (expenses.error) return dbFailure(expenses.error.message);
  // A sale matched to stock stays on its item, sold: its suggestion stays added, or adding it
  // again would book the sale twice.
  const removedSales = records.filter((r) => typeof r.matched_item_id !== 'string');
  for (const [table, column] of [
    ['import_drafts', 'draft_id'],
    ['review_drafts', 'review_draft_id'],
  ] as const) {
    for (const id of idsOf(removedSales, column)) {
      const draft = await db.maybeSingle<DbRow>({
        table,
        columns: 'id',
        eq: { id, workspace_id: workspaceId },
      });
      if (draft.error) return dbFailure(draft.error.message);
      if (!draft.data) continue;
      const reopened = await db.update({ table, id, values: { status: 'pending' } });
      if (reopened.error) return dbFailure(reopened.error.message);
    }
  }
  const marked = await db.update({
    table: 'import_batches',
    id: batchId,
    values: { undone_at: new Date().toISOString() },
  });
  if (marked.error) return dbFailure(marked.error.message);
  return localJson(200, {
    batchId,
    items: (items.data ?? []).length,
    expenses: (expenses.data ?? []).length,
  });
}

/** Registers the import endpoints on the local API; returns a function that removes them. */
export function registerImportRoutes(options: { db: AdminDatabase }): () => void {
  const { db } = options;
  const removers = [
    registerLocalRoute('POST', '/api/imports/csv', (r) =>
      inTransaction(db, (tx) => runImport(tx, r.uid as string, 'sales', r.body)),
    ),
    registerLocalRoute('POST', '/api/imports/stock', (r) =>
      inTransaction(db, (tx) => runImport(tx, r.uid as string, 'stock', r.body)),
    ),
    registerLocalRoute('POST', '/api/imports/expenses', (r) =>
      inTransaction(db, (tx) => runImport(tx, r.uid as string, 'expenses', r.body)),
    ),
    registerLocalRoute('POST', '/api/imports/csv/match', async (r) => {
      const parsed = MatchRequestSchema.safeParse(r.body);
      if (!parsed.success) return localError(400, 'invalid_request', INVALID_BODY);
      const workspace = await workspaceOf(db, r.uid as string);
      if ('status' in workspace) return workspace;
      const items = await matchableItems(db, workspace.id);
      if (items.error) return dbFailure(items.error.message);
      const stock = items.data.map((row) => ({
        id: String(row.id),
        title: typeof row.title === 'string' ? row.title : '',
        purchaseDate: typeof row.purchase_date === 'string' ? row.purchase_date : null,
        platform: typeof row.platform === 'string' ? row.platform : null,
      }));
      const titles = new Map(stock.map((s) => [s.id, s.title]));
      // A sale the import will skip as already brought in takes no stock from a new one.
      const known = await knownKeys(db, workspace.id);
      if (known instanceof Set === false) return known;
      const { sales } = parsed.data;
      const keys = importDedupeKeys('sales', sales, workspace.id);
      const fresh = sales.flatMap((_, i) => (known.has(keys[i]!) ? [] : [i]));
      const found = matchSalesToStock(
        fresh.map((i) => sales[i]!),
        stock,
      );
      const matches: unknown[] = sales.map(() => null);
      fresh.forEach((at, j) => {
        const m = found[j];
        if (m) matches[at] = { ...m, title: titles.get(m.itemId) ?? '' };
      });
      return localJson(200, { matches });
    }),
    registerLocalRoute('GET', '/api/imports/batches/:id/undo-preview', (r) =>
      undoPreview(db, r.uid as string, r.params.id ?? ''),
    ),
    registerLocalRoute('DELETE', '/api/imports/batches/:id', (r) =>
      inTransaction(db, (tx) => undoBatch(tx, r.uid as string, r.params.id ?? '')),
    ),
    registerLocalRoute('POST', '/api/imports/sheet-link', () =>
      localError(400, 'invalid_request', SHEET_LINK_LOCAL_MESSAGE),
    ),
    // No mail reaches local mode, so the forwarding test never sees one arrive.
    registerLocalRoute('POST', '/api/imports/test-status', () =>
      localJson(200, { received: false }),
    ),
  ];
  return () => removers.forEach((remove) => remove());
}
