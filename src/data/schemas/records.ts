// The records the app writes through its outbox: stock items, expenses and stall sessions.
import { z } from 'zod';

import { itemPlatformName } from '@/domain';

import { dropAbsent, listOf, plainText, trimmedText } from './helpers';
import {
  CustomPlatformNameSchema,
  ExpenseCategorySchema,
  IsoDateSchema,
  IsoDateTimeSchema,
  ItemCategorySchema,
  ItemStatusSchema,
  PaymentMethodSchema,
  PenceSchema,
  PlatformSchema,
  ReturnStatusSchema,
  SourceSchema,
  UuidSchema,
} from './primitives';

// One field set serves the new item, the change and the full wire form.
const itemFields = {
  title: trimmedText(300, { min: 1, tooShort: 'Add a title' }),
  category: ItemCategorySchema.nullable(),
  brand: trimmedText(100).nullable(),
  size: trimmedText(50).nullable(),
  source: SourceSchema.nullable(),
  purchaseDate: IsoDateSchema.nullable(),
  purchaseCostPence: PenceSchema,
  status: ItemStatusSchema,
  platform: PlatformSchema.nullable(),
  platformName: CustomPlatformNameSchema.nullable(),
  listedDate: IsoDateSchema.nullable(),
  soldDate: IsoDateSchema.nullable(),
  soldPricePence: PenceSchema.nullable(),
  buyerPaidPostage: z.boolean(),
  postageCostPence: PenceSchema,
  platformFeesPence: PenceSchema,
  otherCostsPence: PenceSchema,
  orderRef: trimmedText(100).nullable(),
  notes: plainText(2000).nullable(),
  receiptId: UuidSchema.nullable(),
  paymentMethod: PaymentMethodSchema.nullable(),
  saleSessionId: UuidSchema.nullable(),
  refundPence: PenceSchema,
  refundedAt: IsoDateSchema.nullable(),
  returnStatus: ReturnStatusSchema.nullable(),
};

/**
 * Loose enough for both callers: a change may leave any key out, and a new item holds null where
 * no sale detail was given.
 */
interface SoldFields {
  status?: string;
  soldDate?: string | null;
  soldPricePence?: number | null;
  platform?: string | null;
  refundPence?: number;
  returnStatus?: string | null;
}

/**
 * The sale rules shared by a new item and a change. Each failure adds one issue; a record
 * without `status` (a change that leaves it alone) skips the rules of a sold item.
 */
function checkSoldFields(item: SoldFields, ctx: z.RefinementCtx): void {
  // Adding an issue does not stop the function, so one pass can report several fields. Typing the
  // path as a key of `SoldFields` catches a misspelt field when compiling.
  const fail = (path: keyof SoldFields, message: string) =>
    ctx.addIssue({ code: 'custom', path: [path], message });

  // Compares only when both amounts are in the same record; a change that names just the refund
  // passes. Equality is allowed: 2500 against 2500 passes and 2501 fails. This applies whatever
  // the status is.
  if (
    item.refundPence !== undefined &&
    item.soldPricePence !== undefined &&
    item.soldPricePence !== null &&
    item.refundPence > item.soldPricePence
  ) {
    fail('refundPence', 'A refund cannot be more than the sold price');
  }
  // A new item sent without a status already holds the default `in_stock` here, so a kept refund
  // on it is refused, while a change without a status is let through.
  if (
    item.returnStatus === 'refunded_kept' &&
    item.status !== undefined &&
    item.status !== 'sold'
  ) {
    fail('returnStatus', 'A refunded sale stays recorded as sold');
  }
  // Must stay below the two rules above, which also apply to items that are not sold. The checks
  // that follow run in the order their messages should reach the user: date, price, platform.
  if (item.status !== 'sold') return;
  if (item.soldDate === undefined || item.soldDate === null || item.soldDate === '') {
    fail('soldDate', 'Add the date it sold');
  }
  // Compares with undefined and null because 0 is a valid sold price.
  if (item.soldPricePence === undefined || item.soldPricePence === null) {
    fail('soldPricePence', 'Add the sold price');
  }
  if (item.platform === undefined || item.platform === null) {
    fail('platform', 'Pick where it sold');
  }
}

/**
 * Defaults are filled in first, then the sale rules run, then the platform name is settled. The
 * rules therefore see null, not undefined, for details left out, and the parsed item carries a
 * value for each key. The transform runs only when there are no issues, so a blank platform name
 * is refused before it could be dropped.
 */
export const ItemInputSchema = z
  .object({
    clientId: UuidSchema,
    title: itemFields.title,
    category: itemFields.category.default(null),
    brand: itemFields.brand.default(null),
    size: itemFields.size.default(null),
    source: itemFields.source.default(null),
    purchaseDate: itemFields.purchaseDate.default(null),
    purchaseCostPence: itemFields.purchaseCostPence.default(0),
    status: itemFields.status.default('in_stock'),
    platform: itemFields.platform.default(null),
    platformName: itemFields.platformName.default(null),
    listedDate: itemFields.listedDate.default(null),
    soldDate: itemFields.soldDate.default(null),
    soldPricePence: itemFields.soldPricePence.default(null),
    buyerPaidPostage: itemFields.buyerPaidPostage.default(true),
    postageCostPence: itemFields.postageCostPence.default(0),
    platformFeesPence: itemFields.platformFeesPence.default(0),
    otherCostsPence: itemFields.otherCostsPence.default(0),
    orderRef: itemFields.orderRef.default(null),
    notes: itemFields.notes.default(null),
    receiptId: itemFields.receiptId.default(null),
    paymentMethod: itemFields.paymentMethod.default(null),
    saleSessionId: itemFields.saleSessionId.default(null),
    refundPence: itemFields.refundPence.default(0),
    refundedAt: itemFields.refundedAt.default(null),
    returnStatus: itemFields.returnStatus.default(null),
  })
  .superRefine(checkSoldFields)
  // Only a sale on `other` keeps a custom name; any other platform drops a typed one.
  .transform((item) => ({
    ...item,
    platformName: itemPlatformName(item.platform, item.platformName),
  }));

/**
 * Built on the bare fields, which have no defaults: a default here would turn an untouched field
 * into a write. `clientId` is not among them, so it is stripped if sent. Setting the status to
 * sold requires the date, price and platform in the same change, even if the stored item has them.
 */
export const ItemUpdateSchema = z
  .object(itemFields)
  .partial()
  .superRefine(checkSoldFields)
  .transform((change) => {
    // The `in` tests below read this result, not `change`, so a key that merely holds undefined is
    // not taken for a change of platform.
    const patch = dropAbsent(change);
    // Without a platform in the change there is no telling which one is stored, so a name sent
    // alone is passed on as it is.
    if (!('platform' in patch)) return patch;
    // Null takes this path as well. `platformName` comes after the spread so that it replaces a
    // typed name: { platform: 'depop', platformName: 'Etsy' } becomes { platform: 'depop',
    // platformName: null }.
    if (patch.platform !== 'other') return { ...patch, platformName: null };
    // Tests for the key, not the value, so a name sent as null is also treated as given.
    if ('platformName' in patch) {
      return { ...patch, platformName: itemPlatformName('other', patch.platformName) };
    }
    // Moving to `other` without a name keeps the name already stored.
    return patch;
  });

/**
 * `miles` is optional in the shape because only mileage needs it, and other categories may still
 * carry it. When given it must be above 0 and at most 100,000; fractions such as 12.5 are fine.
 */
export const ExpenseInputSchema = z
  .object({
    clientId: UuidSchema,
    expenseDate: IsoDateSchema,
    category: ExpenseCategorySchema,
    description: trimmedText(300).nullable().optional(),
    amountPence: PenceSchema,
    miles: z.number().gt(0).max(100_000).nullable().optional(),
    purpose: trimmedText(300).nullable().optional(),
    receiptId: UuidSchema.nullable().optional(),
  })
  .superRefine((expense, ctx) => {
    // Zero is left to the range check on `miles`, so it gets one issue and not two.
    if (expense.category === 'mileage' && (expense.miles === undefined || expense.miles === null)) {
      ctx.addIssue({ code: 'custom', path: ['miles'], message: 'Add the miles for this trip' });
    }
  })
  .transform(dropAbsent);

/**
 * A title is required to start a session, although `SaleSessionSchema` also accepts a stored one
 * whose title is null.
 */
export const SaleSessionInputSchema = z.object({
  id: UuidSchema,
  startedAt: IsoDateTimeSchema,
  title: trimmedText(120, { min: 1, tooShort: 'Give the session a name' }),
  cashFloatPence: PenceSchema.default(0),
  notes: plainText(2000).nullable().default(null),
});

/** A full item as the server holds it, in camelCase. No sale rules. */
export const ItemSchema = z.object({
  id: UuidSchema,
  clientId: UuidSchema,
  workspaceId: UuidSchema,
  ...itemFields,
  platformName: itemFields.platformName.default(null),
  refundPence: itemFields.refundPence.default(0),
  refundedAt: itemFields.refundedAt.default(null),
  returnStatus: itemFields.returnStatus.default(null),
  photoPaths: listOf(z.string(), { max: 3 }),
  statusChangedAt: IsoDateTimeSchema.nullable(),
  createdAt: IsoDateTimeSchema,
  updatedAt: IsoDateTimeSchema,
});

/** A full expense as the server holds it. Stored trips may show 0 miles. */
export const ExpenseSchema = z.object({
  id: UuidSchema,
  clientId: UuidSchema,
  workspaceId: UuidSchema,
  expenseDate: IsoDateSchema,
  category: ExpenseCategorySchema,
  description: trimmedText(300).nullable(),
  amountPence: PenceSchema,
  miles: z.number().min(0).max(100_000).nullable(),
  purpose: trimmedText(300).nullable(),
  receiptId: UuidSchema.nullable(),
  createdAt: IsoDateTimeSchema,
  updatedAt: IsoDateTimeSchema.optional(),
});

/** A full stall session; `endedAt` is null while it is open. */
export const SaleSessionSchema = z.object({
  id: UuidSchema,
  workspaceId: UuidSchema,
  startedAt: IsoDateTimeSchema,
  endedAt: IsoDateTimeSchema.nullable(),
  title: trimmedText(120, { min: 1 }).nullable(),
  cashFloatPence: PenceSchema,
  notes: plainText(2000).nullable(),
});

/**
 * `z.infer` gives the type after parsing, so the defaulted fields are required here even though a
 * caller of `parse` may leave them out.
 */
export type ItemInput = z.infer<typeof ItemInputSchema>;
/**
 * Fields may be missing from this type, and a missing one means leave the stored value alone,
 * whereas null clears it.
 */
export type ItemUpdate = z.infer<typeof ItemUpdateSchema>;
export type ExpenseInput = z.infer<typeof ExpenseInputSchema>;
export type SaleSessionInput = z.infer<typeof SaleSessionInputSchema>;
/**
 * The four fields that `ItemSchema` gives a default, such as `refundPence`, are never undefined
 * here, even if the server's data lacked them.
 */
export type ItemRecord = z.infer<typeof ItemSchema>;
export type ExpenseRecord = z.infer<typeof ExpenseSchema>;
export type SaleSessionRecord = z.infer<typeof SaleSessionSchema>;
