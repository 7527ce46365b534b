// File imports (sales, stock, expenses), matching sales to stock, undo, the inbox actions and the
// forwarding test.
import { z } from 'zod';

import { MAX_CSV_ROWS, SALES_FORMATS } from '@/domain';

import { dropAbsent, listOf, plainText, trimmedText } from './helpers';
import {
  DraftStatusSchema,
  ExpenseCategorySchema,
  ImportSourceSchema,
  IsoDateSchema,
  IsoDateTimeSchema,
  ItemCategorySchema,
  PenceSchema,
  PlatformSchema,
  SourceSchema,
  UuidSchema,
} from './primitives';

/** The formats a sales import may name. */
export const CsvImportFormatSchema = z.enum([...SALES_FORMATS, 'custom', 'unknown']);

/**
 * Wider than the sales formats: it also takes the two templates and bank statements. Stock and
 * expense imports use it, so a "bank_statement" passes there but fails in a sales import.
 */
export const ImportFormatSchema = z.enum([
  ...SALES_FORMATS,
  'vantik_stock_template',
  'vantik_expenses_template',
  'bank_statement',
  'custom',
  'unknown',
]);

/**
 * Nullable and optional differ here. feesPence, orderRef and costPence must be present, though
 * they may be null; buyerPostagePence and matchItemId may also be left out. The final transform
 * removes keys that are undefined but keeps those that are null.
 */
export const NormalizedSaleSchema = z
  .object({
    platform: PlatformSchema,
    title: trimmedText(300, { min: 1 }),
    soldPricePence: PenceSchema,
    soldDate: IsoDateSchema,
    postagePence: PenceSchema,
    feesPence: PenceSchema.nullable(),
    orderRef: trimmedText(100).nullable(),
    costPence: PenceSchema.nullable(),
    buyerPostagePence: PenceSchema.nullable().optional(),
    matchItemId: UuidSchema.nullable().optional(),
  })
  .transform(dropAbsent);

/**
 * Every key must be present, with null for an unknown value. The status takes three values only,
 * so a "returned" row is refused. Short texts are trimmed, but notes keep their white space as
 * typed. An empty brand stays an empty text, as nothing here turns it into null.
 */
export const NormalizedStockSchema = z.object({
  title: trimmedText(300, { min: 1 }),
  category: ItemCategorySchema.nullable(),
  brand: trimmedText(100).nullable(),
  size: trimmedText(50).nullable(),
  source: SourceSchema.nullable(),
  purchaseDate: IsoDateSchema.nullable(),
  costPence: PenceSchema,
  status: z.enum(['in_stock', 'listed', 'sold']),
  platform: PlatformSchema.nullable(),
  listedDate: IsoDateSchema.nullable(),
  soldDate: IsoDateSchema.nullable(),
  soldPricePence: PenceSchema.nullable(),
  feesPence: PenceSchema.nullable(),
  postagePence: PenceSchema,
  ref: trimmedText(100).nullable(),
  notes: plainText(2000).nullable(),
});

/**
 * Miles may have a fraction but must be above 0 and at most 100,000; a cost without mileage sends
 * null. The amount is whole pence and may be 0.
 */
export const NormalizedExpenseSchema = z.object({
  expenseDate: IsoDateSchema,
  category: ExpenseCategorySchema,
  description: trimmedText(300).nullable(),
  amountPence: PenceSchema,
  miles: z.number().gt(0).max(100_000).nullable(),
  ref: trimmedText(100).nullable(),
});

/**
 * Trimmed before it is measured, so " sales.csv " is kept as "sales.csv" and a name of spaces
 * alone is refused.
 */
const filename = trimmedText(255, { min: 1 });
/**
 * Builds a list of 1 to MAX_CSV_ROWS entries around any row schema and keeps the row's type. The
 * count is checked after the rows, so issues in the rows are listed first.
 */
const rows = <T extends z.ZodType>(row: T) => listOf(row, { min: 1, max: MAX_CSV_ROWS });
/**
 * A whole number from 0 up, shared by the response schemas below.
 */
const count = z.int().min(0);

export const CsvImportRequestSchema = z.object({
  filename,
  format: CsvImportFormatSchema,
  sales: rows(NormalizedSaleSchema),
});

export const StockImportRequestSchema = z.object({
  filename,
  format: ImportFormatSchema,
  items: rows(NormalizedStockSchema),
});

export const ExpenseImportRequestSchema = z.object({
  filename,
  format: ImportFormatSchema,
  expenses: rows(NormalizedExpenseSchema),
});

export const CsvImportResponseSchema = z.object({
  batchId: UuidSchema,
  imported: count,
  duplicates: count,
  failed: count,
});

/**
 * Only the number of rows is checked here. The rows themselves are unknown values, so one that
 * NormalizedSaleSchema would refuse still gets through this schema.
 */
export const CsvMatchRequestSchema = z.object({ sales: rows(z.unknown()) });

/** One entry per sale sent, in the same order; null where nothing matched. */
export const CsvMatchResponseSchema = z.object({
  matches: z.array(
    z
      .object({
        itemId: UuidSchema,
        title: z.string(),
        confidence: z.number().min(0).max(1),
        high: z.boolean(),
      })
      .nullable(),
  ),
});

export const ImportUndoPreviewSchema = z.object({
  batchId: UuidSchema,
  items: count,
  expenses: count,
  edited: count,
  matchedKept: count,
  undone: z.boolean(),
});

/**
 * Carries the same batchId, items and expenses as the preview, without its edited, matchedKept and
 * undone fields.
 */
export const ImportUndoResponseSchema = z.object({
  batchId: UuidSchema,
  items: count,
  expenses: count,
});

/** The most drafts one add-all or set-date request may name. */
export const INBOX_ACCEPT_ALL_MAX = 300;

/**
 * Used for both the kinds a request may pick and the kind named on each skipped draft, so the two
 * stay in step.
 */
const draftKind = z.enum(['sale', 'purchase']);
/**
 * Shared by the add-all and set-date requests. An empty list is refused, so to name no drafts the
 * field must be left out. Repeated ids are not merged: 300 copies of one id pass and 301 fail.
 */
const draftIds = listOf(UuidSchema, { min: 1, max: INBOX_ACCEPT_ALL_MAX });
const applyDateTo = z.enum(['missing', 'all']);

/**
 * An empty object is valid, since every field is optional. The limit on kinds is a plain count:
 * "sale" twice passes, three entries fail. A null purchaseDate is kept in the result, while an
 * undefined one is removed, so the two remain distinct.
 */
export const InboxAcceptAllRequestSchema = z
  .object({
    kinds: listOf(draftKind, { min: 1, max: 2 }).optional(),
    ids: draftIds.optional(),
    purchaseDate: IsoDateSchema.nullable().optional(),
    applyDateTo: applyDateTo.optional(),
  })
  .transform(dropAbsent);

/**
 * A closed list: a response with any other reason fails to parse, so a new reason must be added
 * here before it is sent.
 */
export const InboxSkipReasonSchema = z.enum([
  'needs_reading',
  'missing_details',
  'match_unavailable',
  'not_a_sale',
  'already_done',
  'error',
]);

/**
 * One invalid skipped entry fails the whole response. The transform sits on each entry because
 * missing is the only optional key, and it belongs to the entry.
 */
export const InboxAcceptAllResponseSchema = z.object({
  accepted: z.object({ sales: count, purchases: count }),
  skipped: z.array(
    z
      .object({
        id: UuidSchema,
        kind: draftKind,
        reason: InboxSkipReasonSchema,
        message: z.string(),
        missing: z.array(z.string()).optional(),
      })
      .transform(dropAbsent),
  ),
  batchId: UuidSchema.nullable(),
  undoable: z.boolean(),
  remaining: count,
});

/**
 * The date must be sent but may be null. The choice between "missing" and "all" is called applyTo
 * here and applyDateTo in the add-all request.
 */
export const ReviewDraftsSetDateRequestSchema = z
  .object({
    date: IsoDateSchema.nullable(),
    ids: draftIds.optional(),
    applyTo: applyDateTo.optional(),
  })
  .transform(dropAbsent);

export const ReviewDraftsSetDateResponseSchema = z.object({ updated: count });

/**
 * itemId is optional in the shape because only "match" needs it, and the rule below enforces that.
 * With "create" an itemId is accepted and kept.
 */
export const DraftAcceptRequestSchema = z
  .object({
    action: z.enum(['match', 'create']),
    itemId: UuidSchema.optional(),
  })
  .superRefine((request, ctx) => {
    // The issue is placed on itemId, so a form can show it beside that field. A null itemId never
    // counts as left out: the field is not nullable, so null fails its own check.
    if (request.action === 'match' && request.itemId === undefined) {
      ctx.addIssue({ code: 'custom', path: ['itemId'], message: 'Pick the item to match' });
    }
  })
  .transform(dropAbsent);

export const DraftAcceptResponseSchema = z.object({ itemId: UuidSchema.nullable() });

/**
 * Only received is required; { received: false } is a complete answer and gains no extra keys.
 */
export const TestStatusResponseSchema = z
  .object({
    received: z.boolean(),
    draftId: UuidSchema.optional(),
    confirmation: z.boolean().optional(),
  })
  .transform(dropAbsent);

/** An inbox sale draft as the server holds it. */
export const ImportDraftSchema = z.object({
  id: UuidSchema,
  batchId: UuidSchema.nullable(),
  source: ImportSourceSchema,
  platform: PlatformSchema.nullable(),
  orderRef: z.string().nullable(),
  title: z.string().nullable(),
  soldPricePence: PenceSchema.nullable(),
  soldDate: IsoDateSchema.nullable(),
  postagePence: PenceSchema.nullable(),
  status: DraftStatusSchema,
  matchedItemId: UuidSchema.nullable(),
  matchConfidence: z.number().min(0).max(1).nullable(),
  expiresAt: IsoDateTimeSchema.nullable(),
  createdAt: IsoDateTimeSchema,
});

// What the server reads off a forwarded sale e-mail; the descriptions tell the reader what to fill in.
export const SoldEmailExtractionSchema = z.object({
  platform: PlatformSchema.nullable().describe('Marketplace the item sold on, or null'),
  item_title: z.string().nullable().describe('Item title exactly as in the email'),
  sold_price_pence: z.int().nullable().describe('Item price in pence, excluding postage'),
  sold_date: z.string().nullable().describe('Sale date as YYYY-MM-DD'),
  postage_pence: z.int().nullable().describe('Postage amount in pence shown in the email'),
  buyer_paid_postage: z.boolean().nullable().describe('True when the buyer paid the postage'),
  order_ref: z.string().nullable().describe('Order or transaction reference'),
});

/**
 * These types describe parsed results, after trimming and transforms, not the raw input.
 */
export type CsvImportFormat = z.infer<typeof CsvImportFormatSchema>;
export type ImportFormat = z.infer<typeof ImportFormatSchema>;
export type NormalizedSale = z.infer<typeof NormalizedSaleSchema>;
export type NormalizedStock = z.infer<typeof NormalizedStockSchema>;
export type NormalizedExpense = z.infer<typeof NormalizedExpenseSchema>;
export type CsvImportRequest = z.infer<typeof CsvImportRequestSchema>;
export type StockImportRequest = z.infer<typeof StockImportRequestSchema>;
export type ExpenseImportRequest = z.infer<typeof ExpenseImportRequestSchema>;
export type ImportResult = z.infer<typeof CsvImportResponseSchema>;
export type CsvMatchResponse = z.infer<typeof CsvMatchResponseSchema>;
export type ImportUndoPreview = z.infer<typeof ImportUndoPreviewSchema>;
export type ImportUndoResult = z.infer<typeof ImportUndoResponseSchema>;
export type InboxAcceptAllRequest = z.infer<typeof InboxAcceptAllRequestSchema>;
export type InboxSkipReason = z.infer<typeof InboxSkipReasonSchema>;
export type InboxAcceptAllResult = z.infer<typeof InboxAcceptAllResponseSchema>;
export type ReviewDraftsSetDateRequest = z.infer<typeof ReviewDraftsSetDateRequestSchema>;
export type DraftAcceptRequest = z.infer<typeof DraftAcceptRequestSchema>;
export type ForwardingTestStatus = z.infer<typeof TestStatusResponseSchema>;
export type ImportDraft = z.infer<typeof ImportDraftSchema>;
/**
 * A valid extraction is not yet a valid ImportDraft: sold_date is any text and the pence figures
 * have no lower bound, whereas the draft needs a real date and amounts of 0 or more.
 */
export type SoldEmailExtraction = z.infer<typeof SoldEmailExtractionSchema>;
