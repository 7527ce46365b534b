// Receipt photos: upload, the server's reading, and confirming it into stock or an expense.
import { z } from 'zod';

import { dropAbsent, listOf, trimmedText } from './helpers';
import {
  ExpenseCategorySchema,
  HttpsUrlSchema,
  IsoDateSchema,
  ItemCategorySchema,
  PenceSchema,
  SourceSchema,
  UuidSchema,
} from './primitives';

// The server reads receipt photos into these shapes; the descriptions tell the reader what to fill in.
export const ReceiptLineItemSchema = z.object({
  description: z.string().describe('Line text as printed'),
  amount_pence: z
    .int()
    .nullable()
    .describe('Line total in pence, already multiplied by quantity. null if unreadable'),
  quantity: z.number().nullable().describe('Quantity if printed, otherwise null'),
});

/**
 * Apart from types, only `confidence` has a range here. The date is free text and the total may be
 * zero or negative, so a poor reading such as -50 still parses. The nullable keys must still be
 * sent: null is accepted, a missing key is not.
 */
export const ReceiptDraftSchema = z.object({
  merchant: z.string().nullable().describe('Shop name, or null'),
  receipt_date: z.string().nullable().describe('Purchase date as YYYY-MM-DD, or null'),
  total_pence: z.int().nullable().describe('Receipt total in pence, or null'),
  line_items: z.array(ReceiptLineItemSchema),
  confidence: z
    .number()
    .min(0)
    .max(1)
    .nullable()
    .describe('How sure you are that the reading is right, 0 to 1'),
});

/**
 * `as const` keeps the literal strings, from which both the runtime enum and `ReceiptWarningCode`
 * are built, so one edit here changes both. A code outside this list makes the whole extract
 * response fail.
 */
export const RECEIPT_WARNING_CODES = [
  'total_missing',
  'lines_mismatch',
  'date_missing',
  'date_invalid',
  'future_date',
  'non_positive_total',
  'non_positive_line',
  'low_confidence',
] as const;

/**
 * `lineIndex` may be 0, so compare it with undefined instead of testing whether it is truthy.
 */
export const ReceiptWarningSchema = z
  .object({
    code: z.enum(RECEIPT_WARNING_CODES),
    message: z.string(),
    lineIndex: z.int().min(0).optional(),
  })
  .transform(dropAbsent);

export const ReceiptUploadUrlRequestSchema = z.object({ contentType: z.literal('image/jpeg') });

export const ReceiptUploadUrlResponseSchema = z.object({
  receiptId: UuidSchema,
  path: z.string(),
  signedUrl: HttpsUrlSchema,
  token: z.string(),
});

export const ReceiptExtractRequestSchema = z.object({ receiptId: UuidSchema });

/**
 * Confidence is accepted both here and inside `draft`. Each is range-checked separately, and no
 * rule compares them with each other or with `lowConfidence`.
 */
export const ReceiptExtractResponseSchema = z.object({
  receiptId: UuidSchema,
  draft: ReceiptDraftSchema,
  warnings: z.array(ReceiptWarningSchema),
  confidence: z.number().min(0).max(1).nullable(),
  lowConfidence: z.boolean(),
});

/**
 * Both keys are required for either kind: `itemIds` may be an empty list, and `expenseId` is null
 * when there is none.
 */
export const ReceiptConfirmResponseSchema = z.object({
  itemIds: z.array(UuidSchema),
  expenseId: UuidSchema.nullable(),
});

/**
 * `category` must be sent even when it is null, while `brand`, `size` and `source` may be left
 * out.
 */
export const ReceiptConfirmItemSchema = z
  .object({
    clientId: UuidSchema,
    title: trimmedText(300, { min: 1 }),
    category: ItemCategorySchema.nullable(),
    brand: trimmedText(100).nullable().optional(),
    size: trimmedText(50).nullable().optional(),
    source: SourceSchema.nullable().optional(),
    costPence: PenceSchema,
    purchaseDate: IsoDateSchema,
  })
  .transform(dropAbsent);

/**
 * `description` must be present, as text or null, whereas `ExpenseInputSchema` lets it be left
 * out.
 */
export const ReceiptConfirmExpenseSchema = z.object({
  clientId: UuidSchema,
  category: ExpenseCategorySchema,
  description: trimmedText(300).nullable(),
  amountPence: PenceSchema,
  expenseDate: IsoDateSchema,
});

/**
 * `items` and `expense` are both optional in the shape because which one is needed depends on
 * `kind`; the refinement below decides. It does not refuse the other one if it is sent too.
 */
export const ReceiptConfirmRequestSchema = z
  .object({
    receiptId: UuidSchema,
    kind: z.enum(['stock', 'expense']),
    merchant: trimmedText(200).nullable(),
    receiptDate: IsoDateSchema,
    totalPence: PenceSchema,
    items: listOf(ReceiptConfirmItemSchema, { max: 200 }).optional(),
    expense: ReceiptConfirmExpenseSchema.optional(),
  })
  .superRefine((confirm, ctx) => {
    // A missing list and an empty one get the same issue, so a caller need not tell them apart.
    if (confirm.kind === 'stock' && (confirm.items === undefined || confirm.items.length === 0)) {
      ctx.addIssue({ code: 'custom', path: ['items'], message: 'Pick at least one item' });
    }
    if (confirm.kind === 'expense' && confirm.expense === undefined) {
      ctx.addIssue({ code: 'custom', path: ['expense'], message: 'Add the expense details' });
    }
  })
  .transform(dropAbsent);

export type ReceiptLineItem = z.infer<typeof ReceiptLineItemSchema>;
export type ReceiptDraft = z.infer<typeof ReceiptDraftSchema>;
/**
 * Indexing the tuple type by `number` gives the union of its strings.
 */
export type ReceiptWarningCode = (typeof RECEIPT_WARNING_CODES)[number];
export type ReceiptWarning = z.infer<typeof ReceiptWarningSchema>;
export type ReceiptUploadUrlResponse = z.infer<typeof ReceiptUploadUrlResponseSchema>;
export type ReceiptExtractResponse = z.infer<typeof ReceiptExtractResponseSchema>;
export type ReceiptConfirmResponse = z.infer<typeof ReceiptConfirmResponseSchema>;
export type ReceiptConfirmItem = z.infer<typeof ReceiptConfirmItemSchema>;
export type ReceiptConfirmExpense = z.infer<typeof ReceiptConfirmExpenseSchema>;
/**
 * The refinement does not alter the inferred type, so testing `kind` will not tell the compiler
 * that `items` or `expense` is present.
 */
export type ReceiptConfirmRequest = z.infer<typeof ReceiptConfirmRequestSchema>;
