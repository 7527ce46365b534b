/*
 * These tests run import rows, import requests and inbox actions through their schemas and check
 * mostly whether each is accepted. Three valid rows serve as fixtures, and each case spreads one
 * and changes a single field, so a refusal points at that field. The draft cases go further and
 * compare the issues themselves, with path and message.
 */
import {
  CsvImportRequestSchema,
  CsvMatchResponseSchema,
  DraftAcceptRequestSchema,
  ExpenseImportRequestSchema,
  InboxAcceptAllRequestSchema,
  NormalizedExpenseSchema,
  NormalizedSaleSchema,
  NormalizedStockSchema,
  StockImportRequestSchema,
  TestStatusResponseSchema,
} from './index';
import { UUID_A, issuesOf } from './test-utils';

/**
 * The null fields are required keys that may hold null. The two optional fields are left out on
 * purpose, which lets this same row prove they may be absent.
 */
const sale = {
  platform: 'vinted',
  title: 'Levi 501s',
  soldPricePence: 2500,
  soldDate: '2025-06-01',
  postagePence: 0,
  feesPence: null,
  orderRef: null,
  costPence: null,
};
const stock = {
  title: 'Jacket',
  category: null,
  brand: null,
  size: null,
  source: null,
  purchaseDate: null,
  costPence: 400,
  status: 'in_stock',
  platform: null,
  listedDate: null,
  soldDate: null,
  soldPricePence: null,
  feesPence: null,
  postagePence: 0,
  ref: null,
  notes: null,
};
const expense = {
  expenseDate: '2025-06-01',
  category: 'packaging',
  description: null,
  amountPence: 399,
  miles: null,
  ref: null,
};
/**
 * Takes any object with a safeParse method and a value of unknown type, so wrong rows can be
 * passed without type errors.
 */
const ok = (schema: { safeParse: (v: unknown) => { success: boolean } }, v: unknown) =>
  schema.safeParse(v).success;

describe('imported rows', () => {
  // An undefined feesPence counts as missing, not as null. Miles must be above 0, so "no mileage"
  // is written as null.
  it.each([
    ['a sale without feesPence', NormalizedSaleSchema, { ...sale, feesPence: undefined }, false],
    ['a sale without buyerPostagePence', NormalizedSaleSchema, sale, true],
    ['stock marked returned', NormalizedStockSchema, { ...stock, status: 'returned' }, false],
    ['an expense of 0 miles', NormalizedExpenseSchema, { ...expense, miles: 0 }, false],
    ['an expense of no miles', NormalizedExpenseSchema, expense, true],
  ])('%s → %p', (_, schema, row, passes) => {
    expect(ok(schema, row)).toBe(passes);
  });
});

describe('import requests', () => {
  const body = { filename: ' sales.csv ', format: 'vinted_sales', sales: [sale] };

  // The empty list and the 5001 rows test the two ends of the row limit.
  it.each([
    ['5001 sales', { ...body, sales: Array(5001).fill(sale) }, false],
    ['no sales', { ...body, sales: [] }, false],
    ['a bank statement as a sales format', { ...body, format: 'bank_statement' }, false],
    ['a valid import', body, true],
  ])('sales import with %s → %p', (_, request, passes) => {
    expect(ok(CsvImportRequestSchema, request)).toBe(passes);
  });

  it('lets stock and expense imports name a bank statement', () => {
    // The same format name is refused for sales in the cases above.
    expect(
      ok(StockImportRequestSchema, { filename: 'a.csv', format: 'bank_statement', items: [stock] }),
    ).toBe(true);
    expect(
      ok(ExpenseImportRequestSchema, {
        filename: 'a.csv',
        format: 'bank_statement',
        expenses: [expense],
      }),
    ).toBe(true);
  });

  it('needs every match entry to say whether it is sure', () => {
    const match = { itemId: UUID_A, title: 'Jacket', confidence: 0.9, high: true };
    // A null entry stands for a sale without a match and is valid.
    expect(ok(CsvMatchResponseSchema, { matches: [match, null] })).toBe(true);
    expect(ok(CsvMatchResponseSchema, { matches: [{ ...match, high: undefined }] })).toBe(false);
  });
});

describe('inbox actions', () => {
  // The titles use the case index (%#), which keeps hundreds of ids out of them. The third case
  // has three kinds but only two different ones: the count decides.
  it.each([
    [{}, true],
    [{ kinds: [] }, false],
    [{ kinds: ['sale', 'purchase', 'sale'] }, false],
    [{ ids: Array(301).fill(UUID_A) }, false],
    [{ ids: Array(300).fill(UUID_A), applyDateTo: 'missing', purchaseDate: null }, true],
  ])('add-all %#', (request, passes) => {
    expect(ok(InboxAcceptAllRequestSchema, request)).toBe(passes);
  });

  // An itemId sent with "create" is not an error.
  it.each([
    [{ action: 'match' }, [['itemId', 'Pick the item to match']]],
    [{ action: 'create' }, []],
    [{ action: 'create', itemId: UUID_A }, []],
  ])('accepting a draft %j', (request, issues) => {
    expect(issuesOf(DraftAcceptRequestSchema, request)).toEqual(issues);
  });

  it('takes a forwarding test poll that has only received', () => {
    expect(TestStatusResponseSchema.parse({ received: false })).toEqual({ received: false });
  });
});
