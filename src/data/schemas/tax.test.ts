import { TaxExportResponseSchema, TaxSummaryResponseSchema, TaxSummarySchema } from './index';
import { issuesOf } from './test-utils';

const summary = {
  taxYear: { label: '2025/26', startYear: 2025, start: '2025-04-06', end: '2026-04-05' },
  basis: 'cash',
  turnoverPence: 120000,
  grossSalesPence: 125000,
  refundsPence: 5000,
  costOfGoodsPence: 40000,
  unsoldStockPaidPence: 0,
  expensesPence: 9000,
  expensesByCategory: {
    packaging: 1000,
    postage: 2000,
    mileage: 3000,
    platform_fees: 0,
    equipment: 0,
    phone_internet: 0,
    storage: 3000,
    travel: 0,
    other: 0,
  },
  standaloneExpensesPence: 9000,
  sellingCosts: { feesPence: 0, postagePence: 0, otherPence: 0 },
  actualProfitPence: -2500,
  allowanceProfitPence: 20000,
  lowerMethod: 'actual',
  taxableProfitPence: 0,
  overAllowance: true,
  allowancePence: 100000,
  itemsSold: 40,
  businessMiles: 12.5,
  ownItemsExcluded: 0,
};

describe('TaxSummarySchema', () => {
  it('accepts a loss and part miles', () => {
    expect(TaxSummarySchema.safeParse(summary).success).toBe(true);
  });

  it.each([
    [
      'a missing category',
      { ...summary.expensesByCategory, storage: undefined },
      'expensesByCategory.storage',
    ],
    ['an unknown category', { ...summary.expensesByCategory, gifts: 0 }, 'expensesByCategory'],
    [
      'a fraction of a penny',
      { ...summary.expensesByCategory, travel: 0.5 },
      'expensesByCategory.travel',
    ],
  ])('refuses %s', (_, expensesByCategory, path) => {
    expect(issuesOf(TaxSummarySchema, { ...summary, expensesByCategory }).map(([p]) => p)).toEqual([
      path,
    ]);
  });

  it('reads the full reply with deadlines and advice, months optional', () => {
    const reply = {
      ...summary,
      deadlines: [
        { key: 'register', label: 'Register', date: '2026-10-05', daysLeft: -3, passed: true },
      ],
      registration: { needsToRegister: true, headline: 'Register', body: 'You are over.' },
    };
    expect(TaxSummaryResponseSchema.safeParse(reply).success).toBe(true);
  });
});

describe('TaxExportResponseSchema', () => {
  const file = { format: 'pdf', url: 'https://files.example.com/pack.pdf', filename: 'pack.pdf' };

  it.each([
    [[file], true],
    [[], false],
    [[{ ...file, format: 'both' }], false],
    [[{ ...file, url: 'http://files.example.com/pack.pdf' }], false],
  ])('files %j → %p', (files, passes) => {
    expect(TaxExportResponseSchema.safeParse({ files }).success).toBe(passes);
  });
});
