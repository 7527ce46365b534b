// The tax-year summary with its deadlines, advice and months, and the tax pack.
import { z } from 'zod';

import { EXPENSE_CATEGORIES, type ExpenseCategory } from '@/domain';

import { listOf } from './helpers';
import {
  AccountingBasisSchema,
  HttpsUrlSchema,
  IsoDateSchema,
  TaxExportFormatSchema,
} from './primitives';

// Tax figures may be negative, so amounts here are whole pence with no range.
const amount = z.int();
const count = z.int().min(0);

export const TaxYearSchema = z.object({
  label: z.string().regex(/^\d{4}\/\d{2}$/),
  startYear: z.int(),
  start: IsoDateSchema,
  end: IsoDateSchema,
});

// Every expense category must be there, and nothing else.
const expensesByCategory = z.strictObject(
  Object.fromEntries(EXPENSE_CATEGORIES.map((category) => [category, amount])) as Record<
    ExpenseCategory,
    typeof amount
  >,
);

const taxSummaryFields = {
  taxYear: TaxYearSchema,
  basis: AccountingBasisSchema,
  turnoverPence: amount,
  grossSalesPence: amount,
  refundsPence: amount,
  costOfGoodsPence: amount,
  unsoldStockPaidPence: amount,
  expensesPence: amount,
  expensesByCategory,
  standaloneExpensesPence: amount,
  sellingCosts: z.object({ feesPence: amount, postagePence: amount, otherPence: amount }),
  actualProfitPence: amount,
  allowanceProfitPence: amount,
  lowerMethod: z.enum(['actual', 'allowance', 'equal']),
  taxableProfitPence: amount,
  overAllowance: z.boolean(),
  allowancePence: amount,
  itemsSold: count,
  businessMiles: z.number().min(0),
  ownItemsExcluded: count,
};

export const TaxSummarySchema = z.object(taxSummaryFields);

export const DeadlineSchema = z.object({
  key: z.enum(['register', 'file_and_pay']),
  label: z.string(),
  date: IsoDateSchema,
  daysLeft: z.int(),
  passed: z.boolean(),
});

export const RegistrationAdviceSchema = z.object({
  needsToRegister: z.boolean(),
  headline: z.string(),
  body: z.string(),
});

export const MonthlyRowSchema = z.object({
  monthKey: z.string().regex(/^\d{4}-\d{2}$/),
  label: z.string(),
  start: IsoDateSchema,
  end: IsoDateSchema,
  turnoverPence: amount,
  costOfGoodsPence: amount,
  expensesPence: amount,
  profitPence: amount,
  itemsSold: count,
});

export const TaxSummaryResponseSchema = z.object({
  ...taxSummaryFields,
  deadlines: z.array(DeadlineSchema),
  registration: RegistrationAdviceSchema,
  monthly: z.array(MonthlyRowSchema).optional(),
  disclaimer: z.string().optional(),
});

export const TaxExportRequestSchema = z.object({ format: TaxExportFormatSchema });

export const TaxExportFileSchema = z.object({
  format: z.enum(['pdf', 'csv']),
  url: HttpsUrlSchema,
  filename: z.string(),
});

export const TaxExportResponseSchema = z.object({ files: listOf(TaxExportFileSchema, { min: 1 }) });

export type TaxYear = z.infer<typeof TaxYearSchema>;
export type TaxSummary = z.infer<typeof TaxSummarySchema>;
export type Deadline = z.infer<typeof DeadlineSchema>;
export type RegistrationAdvice = z.infer<typeof RegistrationAdviceSchema>;
export type MonthlyRow = z.infer<typeof MonthlyRowSchema>;
export type TaxSummaryResponse = z.infer<typeof TaxSummaryResponseSchema>;
export type TaxExportRequest = z.infer<typeof TaxExportRequestSchema>;
export type TaxExportFile = z.infer<typeof TaxExportFileSchema>;
export type TaxExportResponse = z.infer<typeof TaxExportResponseSchema>;
