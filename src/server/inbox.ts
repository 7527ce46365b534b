// The inbox endpoints as local mode answers them. Nothing arrives by e-mail or from eBay here,
// so drafts exist only when something wrote them; the answers follow the server's contract.
import { z } from 'zod';

import {
  FORWARDING_CONFIRMATION_KIND,
  INBOX_BATCH_FILENAME,
  SOURCES,
  calcPlatformFee,
  cutText,
  type Rules,
} from '@/domain';
import type { DbRow } from '@/platform/database';
import { localError, localJson, registerLocalRoute, type LocalReply } from '@/platform/http';

import {
  DraftAcceptRequestSchema,
  INBOX_ACCEPT_ALL_MAX,
  InboxAcceptAllRequestSchema,
  ReviewDraftsSetDateRequestSchema,
} from '@/data/schemas';
import { IsoDateSchema, UuidSchema } from '@/data/schemas/primitives';
import { randomUuid } from '@/platform/ids';

import type { AdminDatabase, Transaction } from './database-types';
import {
  IMPORT_RECORDS_TABLE,
  RESALE_CLEARS,
  rulesOf,
  workspaceOf,
  type Workspace,
} from './imports';
import { dbFailure, inTransaction } from './route-transaction';

/**
 * An item in one of these two statuses can still be turned into a sale. writeSale refuses a match
 * outside them, while reviewBodyFor drops such a match before it gets that far, so a change here
 * alters both paths.
 */
const MATCHABLE = new Set(['in_stock', 'listed']);
const CONFIRMATION_KIND = FORWARDING_CONFIRMATION_KIND;
const DRAFT_GONE = 'That suggestion has already been dealt with. Refresh your inbox.';
const NOT_MATCHABLE = 'That item is no longer in your stock. Add the sale as a new item instead.';
const INVALID = 'Some of those details are not valid. Check them and try again.';

/**
 * Every field is optional, so an incomplete form passes here and acceptReviewDraft answers with
 * the detail that is missing. Amounts are whole pence and may be 0. The title is trimmed before
 * its length is checked, so one made of spaces fails.
 */
const ReviewAcceptSchema = z.object({
  title: z.string().trim().min(1).max(300).optional(),
  amountPence: z.number().int().min(0).optional(),
  postagePence: z.number().int().min(0).optional(),
  feesPence: z.number().int().min(0).optional(),
  date: IsoDateSchema.optional(),
  platform: z.string().optional(),
  matchItemId: UuidSchema.nullable().optional(),
});

/**
 * Made once per request and handed to every step, so all reads and writes go through the same
 * transaction. The single `now` also gives all the items written by one accept-all the same
 * status_changed_at.
 */
interface Ctx {
  db: Transaction;
  workspace: Workspace;
  rules: Rules;
  now: string;
}

/**
 * A refusal is returned as a value, not thrown. That lets the single accept routes turn it into an
 * error reply through answer, while acceptAll lists it under skipped and carries on with the next
 * draft.
 */
type Outcome = { itemId: string; matched: boolean } | { skip: string; message: string };

/**
 * Gives either the context or a finished reply to send as it is. Both here and in the route
 * wrapper the two are told apart by a `status` key, so neither Workspace nor Ctx may gain a field
 * of that name.
 */
async function context(db: Transaction, uid: string): Promise<Ctx | LocalReply> {
  const workspace = await workspaceOf(db, uid);
  if ('status' in workspace) return workspace;
  return { db, workspace, rules: await rulesOf(db), now: new Date().toISOString() };
}

/**
 * A malformed id, an unknown one, a draft of another workspace and one already dealt with all give
 * null, so the callers answer them alike. The pending filter is also what stops a second accept of
 * the same draft from writing a second item.
 */
async function pendingRow(ctx: Ctx, table: string, id: string): Promise<DbRow | null> {
  if (!UuidSchema.safeParse(id).success) return null;
  const found = await ctx.db.maybeSingle<DbRow>({
    table,
    columns: '*',
    eq: { id, workspace_id: ctx.workspace.id, status: 'pending' },
  });
  return found.data ?? null;
}

/**
 * Filtering by workspace makes another workspace's item look like one that does not exist. Just
 * three columns are read, so a caller that needs more of the item must add them here.
 */
async function itemRow(ctx: Ctx, id: string): Promise<DbRow | null> {
  const found = await ctx.db.maybeSingle<DbRow>({
    table: 'items',
    columns: 'id,status,platform',
    eq: { id, workspace_id: ctx.workspace.id },
  });
  return found.data ?? null;
}

/**
 * Blank text counts as absent, but other text comes back untrimmed: ' Mug ' keeps its spaces.
 */
const str = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Zero is a real value and is kept, so a fee of 0 stays 0. Numeric strings, NaN and infinities
 * become null.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Null means the draft did not say, which is different from 0. Null postage is stored as 0, but
 * null fees are calculated from the platform, the price and the workspace's overrides, whereas
 * fees of 0 are stored as they are.
 */
interface Sale {
  title: string | null;
  price: number;
  date: string;
  platform: string | null;
  postage: number | null;
  fees: number | null;
  /** The marketplace's order reference, when the draft read one. */
  orderRef: string | null;
}

/** Marks a matchable item sold, or adds a new sold item. */
async function writeSale(ctx: Ctx, sale: Sale, matchId: string | null): Promise<Outcome> {
  const item = matchId ? await itemRow(ctx, matchId) : null;
  // The status is looked at again at the moment of writing, because the item may have been sold or
  // removed since the match was suggested. Refusing here leaves both item and draft untouched.
  if (matchId && (!item || !MATCHABLE.has(String(item.status)))) {
    return { skip: 'match_unavailable', message: NOT_MATCHABLE };
  }
  // A sale whose e-mail names no marketplace sold where the item was listed: its fees too.
  const platform = sale.platform ?? str(item?.platform);
  // Shared by both branches below. It holds no title and no purchase cost, so a matched item keeps
  // its own.
  const values = {
    status: 'sold',
    status_changed_at: ctx.now,
    platform,
    sold_date: sale.date,
    sold_price_pence: sale.price,
    platform_fees_pence:
      sale.fees ?? calcPlatformFee(platform, sale.price, ctx.rules, ctx.workspace.feeOverrides),
    postage_cost_pence: sale.postage ?? 0,
    // A matched item keeps its own reference when the draft has none.
    ...(sale.orderRef ? { order_ref: cutText(sale.orderRef, 100) } : {}),
  };
  // RESALE_CLEARS is spread last, so its values win over the sale's wherever both name the same
  // column.
  if (matchId) {
    const updated = await ctx.db.update({
      table: 'items',
      id: matchId,
      values: { ...values, ...RESALE_CLEARS },
    });
    if (updated.error) return { skip: 'error', message: updated.error.message };
    return { itemId: matchId, matched: true };
  }
  // The new row uses one fresh id as both id and client_id. A sale without a known item has no
  // known cost, so the purchase cost is recorded as 0.
  const id = randomUuid();
  const made = await ctx.db.insert({
    table: 'items',
    values: {
      id,
      client_id: id,
      workspace_id: ctx.workspace.id,
      title: sale.title ?? 'Untitled sale',
      purchase_cost_pence: 0,
      ...values,
    },
  });
  if (made.error) return { skip: 'error', message: made.error.message };
  return { itemId: id, matched: false };
}

/**
 * Adds an in-stock item for a purchase. The cost must already include postage and fees, since
 * nothing is added here, and a null date is stored as null. A purchase is never matched to an
 * existing item, hence `matched: false`.
 */
async function writePurchase(
  ctx: Ctx,
  purchase: { title: string; cost: number; date: string | null; platform: string | null },
): Promise<Outcome> {
  const id = randomUuid();
  // The platform becomes the item's source only when it is one of the SOURCES. Any other name, or
  // none, is stored as null and does not block the purchase.
  const source = (SOURCES as readonly string[]).includes(purchase.platform ?? '')
    ? purchase.platform
    : null;
  const made = await ctx.db.insert({
    table: 'items',
    values: {
      id,
      client_id: id,
      workspace_id: ctx.workspace.id,
      title: purchase.title,
      purchase_cost_pence: purchase.cost,
      purchase_date: purchase.date,
      source,
      status: 'in_stock',
      status_changed_at: ctx.now,
    },
  });
  if (made.error) return { skip: 'error', message: made.error.message };
  return { itemId: id, matched: false };
}

/**
 * Gives the message to show, or null when both details are there. It compares with null, so a
 * price of 0 counts as given. The callers' `price!` and `date!` rest on this having returned null
 * first.
 */
function missingSale(price: number | null, date: string | null): string | null {
  if (price === null && date === null) return 'Add the sold price and the sold date first.';
  if (price === null) return 'Add the sold price first.';
  if (date === null) return 'Add the sold date first.';
  return null;
}

/** A sale draft the way its card suggests (or as the user chose). */
async function acceptSaleDraft(ctx: Ctx, draft: DbRow, matchId: string | null): Promise<Outcome> {
  const price = num(draft.sold_price_pence);
  const date = str(draft.sold_date);
  const missing = missingSale(price, date);
  if (missing) return { skip: 'missing_details', message: missing };
  return writeSale(
    ctx,
    {
      title: str(draft.title),
      price: price!,
      date: date!,
      platform: str(draft.platform),
      postage: num(draft.postage_pence),
      fees: num(draft.fees_pence),
      orderRef: str(draft.order_ref),
    },
    matchId,
  );
}

type ReviewBody = z.infer<typeof ReviewAcceptSchema>;

/**
 * Takes the title, amounts and date from the body alone and never fills them from the draft, so a
 * field cleared on the form counts as missing. The draft supplies its kind, its external reference
 * and, when the body names none, the platform.
 */
async function acceptReviewDraft(ctx: Ctx, draft: DbRow, body: ReviewBody): Promise<Outcome> {
  const platform = body.platform ?? str(draft.platform);
  if (draft.kind === 'sale') {
    const matchId = body.matchItemId ?? null;
    const title = body.title ?? null;
    // A matched item already has a title, so one is required only when the sale will become a new
    // item.
    if (!matchId && !title) return { skip: 'missing_details', message: 'Add the title first.' };
    const missing = missingSale(body.amountPence ?? null, body.date ?? null);
    if (missing) return { skip: 'missing_details', message: missing };
    return writeSale(
      ctx,
      {
        title,
        price: body.amountPence!,
        date: body.date!,
        platform,
        postage: body.postagePence ?? null,
        fees: body.feesPence ?? null,
        orderRef: str(draft.external_ref),
      },
      matchId,
    );
  }
  // Any kind other than 'sale' is handled as a purchase from here on. The amount is compared with
  // undefined, so an item that cost 0 is accepted.
  if (!body.title || body.amountPence === undefined) {
    const what =
      !body.title && body.amountPence === undefined
        ? 'title and the item price'
        : !body.title
          ? 'title'
          : 'item price';
    return { skip: 'missing_details', message: `Add the ${what} first.` };
  }
  // Postage and fees count towards what the item cost: 1200 for the item, 350 postage and no fees
  // give a cost of 1550 pence.
  return writePurchase(ctx, {
    title: body.title,
    cost: body.amountPence + (body.postagePence ?? 0) + (body.feesPence ?? 0),
    date: body.date ?? null,
    platform,
  });
}

/**
 * Updates by id alone, without looking at workspace or status, so pass it the id of a draft
 * already read through pendingRow or pendingOf. When accepting, call it after the item is written,
 * or a refused draft would leave the inbox.
 */
const markDone = (ctx: Ctx, table: string, id: string, status: string) =>
  ctx.db.update({ table, id, values: { status } });

/**
 * Null means the item was written and the caller may go on to mark the draft. Database errors
 * become dbFailure; all other refusals are a 400 carrying their own message.
 */
function answer(outcome: Outcome): LocalReply | null {
  if ('itemId' in outcome) return null;
  if (outcome.skip === 'error') return dbFailure(outcome.message);
  return localError(400, 'invalid_request', outcome.message);
}

/** The review draft's form as its card would send it, for adding all at once. */
async function reviewBodyFor(ctx: Ctx, draft: DbRow): Promise<ReviewBody> {
  let matchItemId: string | null = null;
  const matched = str(draft.matched_item_id);
  // A suggested match that is gone or no longer matchable is dropped here, so the sale is added as
  // a new item. An import draft differs: when its matched item exists but is not matchable, it is
  // skipped.
  if (draft.kind === 'sale' && matched) {
    const item = await itemRow(ctx, matched);
    if (item && MATCHABLE.has(String(item.status))) matchItemId = matched;
  }
  return {
    title: str(draft.title) ?? undefined,
    amountPence: num(draft.amount_pence) ?? undefined,
    postagePence: num(draft.postage_pence) ?? undefined,
    feesPence: num(draft.fees_pence) ?? undefined,
    date: str(draft.occurred_on) ?? undefined,
    platform: str(draft.platform) ?? undefined,
    matchItemId,
  };
}

/**
 * Oldest first, so when acceptAll reaches its cap the oldest drafts of a table go ahead of its
 * newer ones.
 */
async function pendingOf(ctx: Ctx, table: string): Promise<DbRow[]> {
  const rows = await ctx.db.select<DbRow>({
    table,
    columns: '*',
    eq: { workspace_id: ctx.workspace.id, status: 'pending' },
    order: [{ column: 'created_at', ascending: true }],
  });
  return rows.data ?? [];
}

const kindOfConfirmation = (draft: DbRow) => {
  const extracted = draft.extracted as { kind?: unknown } | null;
  return extracted && typeof extracted === 'object' ? extracted.kind : undefined;
};

async function acceptAll(ctx: Ctx, body: unknown): Promise<LocalReply> {
  // A request without a body is read as an empty object, so the schema can judge it like one that
  // sets no options.
  const parsed = InboxAcceptAllRequestSchema.safeParse(body ?? {});
  if (!parsed.success) return localError(400, 'invalid_request', INVALID);
  const request = parsed.data;
  const kinds = new Set(request.kinds ?? ['sale', 'purchase']);
  // Null means no filter by id. An empty list, should the schema let it through, still makes a set
  // and therefore selects nothing.
  const only = request.ids ? new Set(request.ids) : null;

  type Job = { table: 'import_drafts' | 'review_drafts'; kind: 'sale' | 'purchase'; row: DbRow };
  const jobs: Job[] = [];
  if (kinds.has('sale')) {
    for (const row of await pendingOf(ctx, 'import_drafts')) {
      // Gmail confirmations are no suggestions: never added, never counted as skipped.
      if (kindOfConfirmation(row) === CONFIRMATION_KIND) continue;
      jobs.push({ table: 'import_drafts', kind: 'sale', row });
    }
  }
  // Review drafts hold both kinds, so they are read whatever was asked for and filtered row by
  // row. They come after the import drafts, which means the order is by age within a table, not
  // across the two.
  for (const row of await pendingOf(ctx, 'review_drafts')) {
    const kind = row.kind === 'sale' ? 'sale' : 'purchase';
    if (kinds.has(kind)) jobs.push({ table: 'review_drafts', kind, row });
  }
  // The id filter comes before the cap, so `remaining` counts wanted drafts that were not tried
  // this time. Drafts that were tried and skipped are reported in `skipped` instead.
  const wanted = only ? jobs.filter((j) => only.has(String(j.row.id))) : jobs;
  const now = wanted.slice(0, INBOX_ACCEPT_ALL_MAX);

  const accepted = { sales: 0, purchases: 0 };
  const skipped: { id: string; kind: string; reason: string; message: string }[] = [];
  const written: { job: Job; itemId: string; matched: boolean }[] = [];
  for (const job of now) {
    const id = String(job.row.id);
    // Taken before anything is written for this draft, so that undoing it leaves the drafts
    // accepted earlier in the loop in place.
    const back = ctx.db.savepoint();
    let outcome: Outcome;
    if (job.table === 'import_drafts') {
      const matched = str(job.row.matched_item_id);
      // If the matched item no longer exists, null is passed and the sale becomes a new item. If
      // it exists but is not matchable, the id still goes through and writeSale answers with a
      // skip.
      const exists = matched ? await itemRow(ctx, matched) : null;
      outcome = await acceptSaleDraft(ctx, job.row, exists ? matched : null);
    } else {
      const form = await reviewBodyFor(ctx, job.row);
      if (job.kind === 'purchase' && request.purchaseDate) {
        // The request's date fills in undated purchases and replaces an existing date only for
        // 'all'. With 2026-02-01 requested, a draft dated 2026-01-10 otherwise keeps its own.
        if (request.applyDateTo === 'all' || !form.date) form.date = request.purchaseDate;
      }
      outcome = await acceptReviewDraft(ctx, job.row, form);
    }
    // Continuing here passes over markDone, so a skipped draft stays pending and can be tried
    // again.
    if ('skip' in outcome) {
      skipped.push({ id, kind: job.kind, reason: outcome.skip, message: outcome.message });
      continue;
    }
    const done = await markDone(ctx, job.table, id, 'accepted');
    if (done.error) {
      // The draft stays pending, so its item goes too.
      back();
      skipped.push({ id, kind: job.kind, reason: 'error', message: done.error.message });
      continue;
    }
    written.push({ job, itemId: outcome.itemId, matched: outcome.matched });
    if (job.kind === 'sale') accepted.sales += 1;
    else accepted.purchases += 1;
  }

  let batchId: string | null = null;
  const matched = written.filter((w) => w.matched).length;
  // No batch is made when nothing was written; batchId then stays null and `undoable` is false.
  if (written.length > 0) {
    const batch = await ctx.db.insert<DbRow>({
      table: 'import_batches',
      values: {
        workspace_id: ctx.workspace.id,
        source: 'csv',
        kind: null,
        filename: INBOX_BATCH_FILENAME,
        rows_total: written.length,
        rows_imported: written.length,
        rows_matched: matched,
        status: 'done',
      },
      returning: 'id',
    });
    if (batch.error) return dbFailure(batch.error.message);
    batchId = String(batch.data![0]!.id);
    // One record ties each draft to its result. Exactly one of item_id and matched_item_id is set,
    // which keeps items this run created apart from those it only marked sold, and exactly one of
    // the two draft columns is set.
    for (const w of written) {
      const recorded = await ctx.db.insert({
        table: IMPORT_RECORDS_TABLE,
        values: {
          workspace_id: ctx.workspace.id,
          batch_id: batchId,
          dedupe_key: `inbox:${String(w.job.row.id)}`,
          item_id: w.matched ? null : w.itemId,
          matched_item_id: w.matched ? w.itemId : null,
          draft_id: w.job.table === 'import_drafts' ? w.job.row.id : null,
          review_draft_id: w.job.table === 'review_drafts' ? w.job.row.id : null,
        },
      });
      if (recorded.error) return dbFailure(recorded.error.message);
    }
  }
  // Undo is offered only if at least one new item was made. Three written with one matched gives 3
  // > 1, so true; two written and both matched gives 2 > 2, so false.
  return localJson(200, {
    accepted,
    skipped,
    batchId,
    undoable: batchId !== null && written.length > matched,
    remaining: wanted.length - now.length,
  });
}

async function setDate(ctx: Ctx, body: unknown): Promise<LocalReply> {
  const parsed = ReviewDraftsSetDateRequestSchema.safeParse(body);
  if (!parsed.success) return localError(400, 'invalid_request', INVALID);
  const { date, ids, applyTo } = parsed.data;
  const only = ids ? new Set(ids) : null;
  let updated = 0;
  for (const row of await pendingOf(ctx, 'review_drafts')) {
    if (row.kind !== 'purchase' || (only && !only.has(String(row.id)))) continue;
    // Without 'all', drafts that have a date are left alone. Those already on the requested date
    // are passed over next and not counted. For date 2026-02-01 and drafts that are undated, dated
    // 2026-01-10 and dated 2026-02-01, `updated` is 2 with 'all' and 1 without.
    if (applyTo !== 'all' && row.occurred_on) continue;
    if (row.occurred_on === date) continue;
    const done = await ctx.db.update({
      table: 'review_drafts',
      id: String(row.id),
      values: { occurred_on: date },
    });
    if (done.error) return dbFailure(done.error.message);
    updated += 1;
  }
  return localJson(200, { updated });
}

type Handler = (
  ctx: Ctx,
  r: { params: Record<string, string>; body: unknown },
) => Promise<LocalReply>;

/** Registers the inbox endpoints on the local API; returns a function that removes them. */
export function registerInboxRoutes(options: { db: AdminDatabase }): () => void {
  const { db } = options;
  // Wraps a handler so that its context and all its writes share one transaction. The body is
  // passed on unparsed, so each handler that uses it must validate it.
  const route = (method: 'POST' | 'PATCH', path: string, handler: Handler) =>
    registerLocalRoute(method, path, (r) =>
      inTransaction(db, async (tx) => {
        const ctx = await context(tx, r.uid as string);
        if ('status' in ctx) return ctx;
        return handler(ctx, { params: r.params, body: r.body });
      }),
    );
  const gone = () => localError(404, 'not_found', DRAFT_GONE);

  const removers = [
    route('POST', '/api/imports/drafts/:id/accept', async (ctx, r) => {
      const parsed = DraftAcceptRequestSchema.safeParse(r.body);
      if (!parsed.success) {
        return localError(400, 'invalid_request', parsed.error.issues[0]?.message ?? INVALID);
      }
      const draft = await pendingRow(ctx, 'import_drafts', r.params.id ?? '');
      // A forwarding confirmation is pending like any other draft but is no sale, so accepting it
      // answers as if it were gone. The dismiss route has no such test, which lets the user clear
      // one away.
      if (!draft || kindOfConfirmation(draft) === CONFIRMATION_KIND) return gone();
      // An item id counts only with the 'match' action; with any other action the sale becomes a
      // new item.
      const outcome = await acceptSaleDraft(
        ctx,
        draft,
        parsed.data.action === 'match' ? (parsed.data.itemId ?? null) : null,
      );
      const refused = answer(outcome);
      if (refused) return refused;
      const done = await markDone(ctx, 'import_drafts', String(draft.id), 'accepted');
      if (done.error) return dbFailure(done.error.message);
      // A refusal has already returned, so the outcome holds an itemId here; the test is what
      // narrows the type.
      return localJson(200, { itemId: 'itemId' in outcome ? outcome.itemId : null });
    }),
    route('POST', '/api/imports/drafts/:id/dismiss', async (ctx, r) => {
      const draft = await pendingRow(ctx, 'import_drafts', r.params.id ?? '');
      if (!draft) return gone();
      const done = await markDone(ctx, 'import_drafts', String(draft.id), 'dismissed');
      if (done.error) return dbFailure(done.error.message);
      return localJson(200, { ok: true });
    }),
    route('POST', '/api/imports/review-drafts/:id/accept', async (ctx, r) => {
      const parsed = ReviewAcceptSchema.safeParse(r.body);
      if (!parsed.success) return localError(400, 'invalid_request', INVALID);
      const draft = await pendingRow(ctx, 'review_drafts', r.params.id ?? '');
      if (!draft) return gone();
      const outcome = await acceptReviewDraft(ctx, draft, parsed.data);
      const refused = answer(outcome);
      if (refused) return refused;
      const done = await markDone(ctx, 'review_drafts', String(draft.id), 'accepted');
      if (done.error) return dbFailure(done.error.message);
      return localJson(200, { itemId: 'itemId' in outcome ? outcome.itemId : null });
    }),
    route('POST', '/api/imports/review-drafts/:id/dismiss', async (ctx, r) => {
      const draft = await pendingRow(ctx, 'review_drafts', r.params.id ?? '');
      if (!draft) return gone();
      const done = await markDone(ctx, 'review_drafts', String(draft.id), 'dismissed');
      if (done.error) return dbFailure(done.error.message);
      return localJson(200, { ok: true });
    }),
    route('PATCH', '/api/imports/review-drafts', (ctx, r) => setDate(ctx, r.body)),
    route('POST', '/api/imports/inbox/accept-all', (ctx, r) => acceptAll(ctx, r.body)),
  ];
  return () => removers.forEach((remove) => remove());
}
