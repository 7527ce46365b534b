/*
 * Checks the UK tax-year figures at two levels: hand-worked books with exact totals in pence, and
 * generated books where separate calculations must agree. The worked example and the awkward-case
 * records are shared by several suites, so changing one amount or date moves expected values in
 * several places. The summary, the per-item events and the month rows are each tested alone, then
 * the property tests at the end tie them together. Advice wording, deadlines and undated-stock
 * notices are compared as literal text and dates, which pins thresholds to the exact penny and
 * day.
 */
import * as fc from 'fast-check';

import { taxYearStarting } from './dates';
import { hasSaleRecord, isSold, refundDate } from './profit';
import { DEFAULT_RULES } from './rules';
import {
  deadlines,
  itemTaxEvents,
  itemsProfitInRange,
  monthlyBreakdown,
  registrationAdvice,
  soldInRange,
  taxSummary,
  undatedStock,
  undatedStockNotice,
  type TaxEvent,
  type TaxExpense,
  type TaxItem,
} from './tax-summary';

const Y2025 = taxYearStarting(2025); // 2025/26: 6 April 2025 to 5 April 2026
/**
 * The year before, needed where a cost, sale or refund belongs to a different year from the rest
 * of its item.
 */
const Y2024 = taxYearStarting(2024);

// Worked example: A sold with fees, B still in stock, C bought the year before and partly refunded.
const exampleItems: TaxItem[] = [
  {
    status: 'sold',
    purchase_date: '2025-05-01',
    purchase_cost_pence: 20000,
    sold_date: '2025-06-01',
    sold_price_pence: 90000,
    platform_fees_pence: 9000,
    postage_cost_pence: 1000,
    other_costs_pence: 0,
    refund_pence: 0,
  },
  { status: 'in_stock', purchase_date: '2025-07-01', purchase_cost_pence: 5000 },
  {
    status: 'sold',
    purchase_date: '2024-12-01',
    purchase_cost_pence: 8000,
    sold_date: '2025-08-01',
    sold_price_pence: 30000,
    platform_fees_pence: 0,
    postage_cost_pence: 500,
    other_costs_pence: 0,
    refund_pence: 5000,
    refunded_at: '2025-09-01',
  },
];
/**
 * Together these give 1500 + 550 = 2050 of standalone expenses. The items' own fees and postage
 * are added separately, which is why the summary expects 12550: 2050 + 9000 fees + 1500 postage.
 */
const exampleExpenses: TaxExpense[] = [
  { expense_date: '2025-09-01', category: 'packaging', amount_pence: 1500 },
  { expense_date: '2025-10-01', category: 'mileage', amount_pence: 550, miles: 10 },
];

// Turnover is 90000 + 30000 - 5000 = 115000 on both bases, as the basis affects costs alone.
describe('taxSummary: worked example', () => {
  // Columns are basis, cost of goods, unsold stock paid for and actual profit. Cash counts what
  // was bought in the year: A 20000 + B 5000 = 25000, with C's 8000 left in the previous year.
  // Traditional counts what was sold: A 20000 + C 8000 = 28000. Actual profit is then 115000 -
  // 25000 - 12550 = 77450, or 115000 - 28000 - 12550 = 74450.
  it.each([
    ['cash', 25000, 5000, 77450],
    ['traditional', 28000, 0, 74450],
  ] as const)('on the %s basis', (basis, costOfGoods, unsoldStockPaid, actualProfit) => {
    // The whole object is compared, so a field added to the summary has to be added here too.
    // Postage of 1500 in the categories comes from the two sales (1000 + 500), not from an
    // expense. The allowance route gives 115000 - 100000 = 15000, below either actual profit, so
    // it sets the taxable profit.
    expect(
      taxSummary({ items: exampleItems, expenses: exampleExpenses, taxYear: Y2025, basis }),
    ).toEqual({
      taxYear: Y2025,
      basis,
      turnoverPence: 115000,
      grossSalesPence: 120000,
      refundsPence: 5000,
      costOfGoodsPence: costOfGoods,
      unsoldStockPaidPence: unsoldStockPaid,
      expensesPence: 12550,
      expensesByCategory: {
        packaging: 1500,
        postage: 1500,
        mileage: 550,
        platform_fees: 9000,
        equipment: 0,
        phone_internet: 0,
        storage: 0,
        travel: 0,
        other: 0,
      },
      standaloneExpensesPence: 2050,
      sellingCosts: { feesPence: 9000, postagePence: 1500, otherPence: 0 },
      actualProfitPence: actualProfit,
      allowanceProfitPence: 15000,
      lowerMethod: 'allowance',
      taxableProfitPence: 15000,
      overAllowance: true,
      allowancePence: 100000,
      itemsSold: 2,
      businessMiles: 10,
      ownItemsExcluded: 0,
    });
  });

  it('defaults to the cash basis', () => {
    // 25000 tells the bases apart: the traditional one would give 28000 for the same items.
    const summary = taxSummary({ items: exampleItems, expenses: exampleExpenses, taxYear: Y2025 });
    expect(summary.basis).toBe('cash');
    expect(summary.costOfGoodsPence).toBe(25000);
  });

  it('keeps the field order of the server reply', () => {
    // Object equality ignores key order, so the order needs its own check on the key list. Empty
    // input is enough, since the same keys are returned whatever the records hold.
    expect(Object.keys(taxSummary({ items: [], expenses: [], taxYear: Y2025 }))).toEqual([
      'taxYear',
      'basis',
      'turnoverPence',
      'grossSalesPence',
      'refundsPence',
      'costOfGoodsPence',
      'unsoldStockPaidPence',
      'expensesPence',
      'expensesByCategory',
      'standaloneExpensesPence',
      'sellingCosts',
      'actualProfitPence',
      'allowanceProfitPence',
      'lowerMethod',
      'taxableProfitPence',
      'overAllowance',
      'allowancePence',
      'itemsSold',
      'businessMiles',
      'ownItemsExcluded',
    ]);
  });
});

// A year with the awkward cases side by side.
const fixture: Record<string, TaxItem> = {
  returned: {
    status: 'in_stock',
    return_status: 'returned',
    purchase_date: '2025-04-20',
    purchase_cost_pence: 1000,
    sold_date: '2025-05-10',
    sold_price_pence: 3000,
    platform_fees_pence: 100,
    refund_pence: 3000,
    refunded_at: '2025-05-20',
  },
  kept: { status: 'kept', purchase_date: '2025-06-01', purchase_cost_pence: 2000 },
  own: { status: 'sold', source: 'own_items', sold_date: '2025-07-01', sold_price_pence: 1500 },
  undated: { status: 'in_stock', purchase_cost_pence: 700 },
  boughtLastYear: {
    status: 'sold',
    purchase_date: '2025-03-01',
    purchase_cost_pence: 400,
    sold_date: '2025-04-10',
    sold_price_pence: 1200,
  },
  soldWithoutPurchaseDate: {
    status: 'sold',
    purchase_cost_pence: 600,
    sold_date: '2025-08-15T10:00:00Z',
    sold_price_pence: 2000,
  },
  refundedFromLastYear: {
    status: 'sold',
    sold_date: '2025-03-20',
    sold_price_pence: 5000,
    refund_pence: 1000,
    refunded_at: '2025-05-02',
  },
  inStock: { status: 'listed', purchase_date: '2025-09-09', purchase_cost_pence: 900 },
  soldNextYear: {
    status: 'sold',
    purchase_date: '2026-04-01',
    sold_date: '2026-04-06',
    sold_price_pence: 800,
  },
};
/**
 * String keys keep their insertion order, so this list follows the order written above. The
 * sold-in-range test relies on that order.
 */
const fixtureItems = Object.values(fixture);
/**
 * The first six rows fall in the year and add up to 2150. The last two, one dated the day after
 * the year ends and one undated, must be dropped; their 9999 would show up plainly in a total. The
 * mileage rows mix a numeric string, a decimal, a negative and plain text to exercise how miles
 * are read.
 */
const fixtureExpenses: TaxExpense[] = [
  { expense_date: '2025-05-05', category: 'packaging', amount_pence: 1000 },
  { expense_date: '2025-06-06', category: 'snacks', amount_pence: 250 },
  { expense_date: '2025-07-07', category: 'mileage', amount_pence: 450, miles: '7.5' },
  { expense_date: '2025-08-08', category: 'mileage', amount_pence: 300, miles: 12.35 },
  { expense_date: '2025-09-09T12:00:00Z', category: 'mileage', amount_pence: 100, miles: -3 },
  { expense_date: '2025-10-10', category: 'mileage', amount_pence: 50, miles: 'lots' },
  { expense_date: '2026-04-06', category: 'packaging', amount_pence: 9999 },
  { expense_date: null, category: 'packaging', amount_pence: 9999 },
];

describe('taxSummary: a year of awkward items', () => {
  // Gross is 3000 returned + 1500 own + 1200 + 2000 = 7700, and refunds are 3000 + 1000 = 4000.
  // Cash costs are 1000 returned + 600 without a purchase date + 900 in stock = 2500; traditional
  // costs are 400 + 600 = 1000 for the two sold items with a cost. Leaving out own items takes
  // 1500 off gross and profit and one off the sold count. On the traditional basis that moves
  // profit from 450 to -1050, which flips the lower method.
  it.each([
    // basis, exclude own, gross, refunds, cost of goods, unsold paid, items sold, actual, lower method
    ['cash', false, 7700, 4000, 2500, 900, 3, -1050, 'actual'],
    ['traditional', false, 7700, 4000, 1000, 0, 3, 450, 'allowance'],
    ['cash', true, 6200, 4000, 2500, 900, 2, -2550, 'actual'],
    ['traditional', true, 6200, 4000, 1000, 0, 2, -1050, 'actual'],
  ] as const)(
    '%s basis, own items excluded: %p',
    (basis, excludeOwnItems, gross, refunds, cogs, unsold, itemsSold, actual, lowerMethod) => {
      const s = taxSummary({
        items: fixtureItems,
        expenses: fixtureExpenses,
        taxYear: Y2025,
        basis,
        excludeOwnItems,
      });
      // The 100 between the two expense totals is the returned item's platform fee, which stays a
      // cost although the sale was undone. Allowance profit is floored at 0 because turnover is
      // far below the allowance, so the lower method turns on the sign of the actual profit. Miles
      // come from 7.5 + 12.35 = 19.85, expected as 19.9; the negative and the text entry add
      // nothing.
      expect(s).toMatchObject({
        grossSalesPence: gross,
        refundsPence: refunds,
        turnoverPence: gross - refunds,
        costOfGoodsPence: cogs,
        unsoldStockPaidPence: unsold,
        itemsSold,
        standaloneExpensesPence: 2150,
        expensesPence: 2250,
        actualProfitPence: actual,
        allowanceProfitPence: 0,
        taxableProfitPence: 0,
        lowerMethod,
        overAllowance: false,
        businessMiles: 19.9,
        ownItemsExcluded: excludeOwnItems ? 1 : 0,
      });
      // The unlisted category "snacks" lands in "other", so its 250 still counts towards the
      // total.
      expect(s.expensesByCategory).toMatchObject({
        packaging: 1000,
        mileage: 900,
        other: 250,
        platform_fees: 100,
      });
    },
  );

  // The sale is dated 20 March 2025 and the refund 2 May 2025, either side of the year boundary.
  it('counts a sale in one year and its refund in the next', () => {
    const items = [fixture.refundedFromLastYear!];
    expect(taxSummary({ items, expenses: [], taxYear: Y2024 })).toMatchObject({
      grossSalesPence: 5000,
      refundsPence: 0,
    });
    // The item was sold before this year began, so the walk may pass over it only after looking at
    // the refund date as well. Judging by the sold date alone would lose the 1000 refund. With no
    // sales beside it, turnover goes negative and is reported as such.
    expect(taxSummary({ items, expenses: [], taxYear: Y2025 })).toMatchObject({
      grossSalesPence: 0,
      refundsPence: 1000,
      turnoverPence: -1000,
    });
  });

  // Bought on 1 March 2025 and sold on 10 April 2025. The three checks show that the 400 is
  // counted once on the cash basis, in the earlier year, and moves to the later year on the
  // traditional basis.
  it('puts a cash-basis cost in the year it was paid, and the traditional cost in the year sold', () => {
    const items = [fixture.boughtLastYear!];
    expect(
      taxSummary({ items, expenses: [], taxYear: Y2024, basis: 'cash' }).costOfGoodsPence,
    ).toBe(400);
    expect(
      taxSummary({ items, expenses: [], taxYear: Y2025, basis: 'cash' }).costOfGoodsPence,
    ).toBe(0);
    expect(
      taxSummary({ items, expenses: [], taxYear: Y2025, basis: 'traditional' }).costOfGoodsPence,
    ).toBe(400);
  });

  // The refund has no date of its own, so it falls on the sold date: 1000 - 3000 = -2000. Turnover
  // and actual profit keep the loss, while the taxable figure is floored at 0.
  it('keeps refunds larger than sales out of the taxable profit', () => {
    const s = taxSummary({
      items: [
        { status: 'sold', sold_date: '2025-05-01', sold_price_pence: 1000, refund_pence: 3000 },
      ],
      expenses: [],
      taxYear: Y2025,
    });
    expect(s).toMatchObject({
      turnoverPence: -2000,
      actualProfitPence: -2000,
      allowanceProfitPence: 0,
      taxableProfitPence: 0,
    });
  });

  // Actual profit and allowance profit are both 0, which is the tie that gives "equal". The nine
  // zeros show that categories without spending are present as 0 instead of being absent.
  it('gives all zeros, every category and an equal method with no records', () => {
    const s = taxSummary({ items: [], expenses: [], taxYear: Y2025 });
    expect(s).toMatchObject({
      turnoverPence: 0,
      lowerMethod: 'equal',
      overAllowance: false,
      itemsSold: 0,
    });
    expect(Object.values(s.expensesByCategory)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // Turnover exactly at the allowance is not over it; one penny more is.
  it.each([
    [100000, false],
    [100001, true],
  ])('turnover of %i is over the allowance: %p', (price, over) => {
    const items = [{ status: 'sold', sold_date: '2025-05-01', sold_price_pence: price }];
    expect(taxSummary({ items, expenses: [], taxYear: Y2025 }).overAllowance).toBe(over);
  });

  // With the allowance at 50000, the profit by that route is 115000 - 50000 = 65000. Leaving out
  // the expenses does not matter, since this route takes nothing off but the allowance.
  it('uses the allowance of the rules given', () => {
    const rules = { ...DEFAULT_RULES, tradingAllowancePence: 50000 };
    const s = taxSummary({ items: exampleItems, expenses: [], taxYear: Y2025, rules });
    expect(s).toMatchObject({ allowancePence: 50000, allowanceProfitPence: 65000 });
  });
});

describe('itemTaxEvents', () => {
  // Events come in the fixed order sale, refund, cost, not by date: here the cost is the earliest
  // of the three but stands last. The sale event has "sold" at 0 because the item is back in
  // stock, yet its turnover and fee still count.
  it('dates a returned item\u2019s sale and refund, and its cash cost on purchase', () => {
    expect(itemTaxEvents(fixture.returned!, 'cash')).toEqual([
      {
        date: '2025-05-10',
        turnover: 3000,
        cogs: 0,
        unsoldStockPaid: 0,
        fees: 100,
        postage: 0,
        other: 0,
        sold: 0,
      },
      {
        date: '2025-05-20',
        turnover: -3000,
        cogs: 0,
        unsoldStockPaid: 0,
        fees: 0,
        postage: 0,
        other: 0,
        sold: 0,
      },
      {
        date: '2025-04-20',
        turnover: 0,
        cogs: 1000,
        unsoldStockPaid: 0,
        fees: 0,
        postage: 0,
        other: 0,
        sold: 0,
      },
    ]);
    // Two events, not three: the traditional basis has no purchase event, and a returned item was
    // not sold in the end, so its cost is not charged to the sale either.
    expect(itemTaxEvents(fixture.returned!, 'traditional').map((e) => e.cogs)).toEqual([0, 0]);
  });

  // Each row names the rule it checks, then gives the item, the basis and the events expected in
  // order. An empty list means the item must yield no event at all.
  it.each<[string, TaxItem, 'cash' | 'traditional', Partial<TaxEvent>[]]>([
    [
      'a refund without its own date falls on the sold date',
      { status: 'sold', sold_date: '2025-06-01', sold_price_pence: 900, refund_pence: 100 },
      'cash',
      [
        { date: '2025-06-01', turnover: 900, sold: 1 },
        { date: '2025-06-01', turnover: -100 },
      ],
    ],
    [
      'an unsold item with a date is paid-for stock',
      fixture.inStock!,
      'cash',
      [{ date: '2025-09-09', cogs: 900, unsoldStockPaid: 900 }],
    ],
    [
      'a cost without a purchase date falls on the sold date',
      fixture.soldWithoutPurchaseDate!,
      'cash',
      [
        { date: '2025-08-15', turnover: 2000, cogs: 0 },
        { date: '2025-08-15', cogs: 600, unsoldStockPaid: 0 },
      ],
    ],
    ['an undated unsold item has no cost event', fixture.undated!, 'cash', []],
    ['a kept item adds no cost', fixture.kept!, 'cash', []],
    ['a kept item adds no cost on the traditional basis either', fixture.kept!, 'traditional', []],
    [
      'the traditional basis costs goods when sold',
      fixture.boughtLastYear!,
      'traditional',
      [{ date: '2025-04-10', turnover: 1200, cogs: 400, sold: 1 }],
    ],
    ['an unsold item has no events on the traditional basis', fixture.inStock!, 'traditional', []],
  ])('%s', (_case, item, basis, expected) => {
    // Listed fields are matched and the rest of an event is ignored, but the number and order of
    // events must be exact.
    expect(itemTaxEvents(item, basis)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });
});

describe('sold in range and undated stock', () => {
  // The returned item has a sold date in the year but its status is not "sold", so it is left out
  // here even though its sale counts towards turnover. The profits are 1500 for the own item, 1200
  // - 400 = 800 and 2000 - 600 = 1400.
  it('lists and totals only the items sold in the year', () => {
    expect(soldInRange(fixtureItems, Y2025)).toEqual([
      fixture.own,
      fixture.boughtLastYear,
      fixture.soldWithoutPurchaseDate,
    ]);
    expect(itemsProfitInRange(fixtureItems, Y2025)).toBe(1500 + 800 + 1400);
  });

  // The 700 belongs to the undated unsold item. The item sold without a purchase date is not
  // counted, because its cost falls back on the sold date. Empty options behave as the cash basis;
  // on the traditional basis an unsold item's cost is not due yet, so nothing is undated.
  it.each([
    [{}, 1, 700],
    [{ basis: 'cash' as const }, 1, 700],
    [{ basis: 'traditional' as const }, 0, 0],
  ])('counts undated stock with %p', (options, count, costPence) => {
    expect(undatedStock(fixtureItems, options)).toEqual({ count, costPence });
  });

  // The same item is counted or skipped depending on the option, and leaving the option out counts
  // it.
  it('skips undated own items when they are left out', () => {
    const items = [{ ...fixture.undated!, source: 'own_items' }];
    expect(undatedStock(items, { excludeOwnItems: true })).toEqual({ count: 0, costPence: 0 });
    expect(undatedStock(items)).toEqual({ count: 1, costPence: 700 });
  });

  // A count of zero or less gives null, so there is no notice to show. One item switches both the
  // verb and the closing pronoun, and larger counts get a thousands separator.
  it.each([
    [0, null],
    [-1, null],
    [
      1,
      "1 item has no purchase date, so what you paid isn't counted in a tax year yet. Add dates to count it.",
    ],
    [
      2,
      "2 items have no purchase date, so what you paid isn't counted in a tax year yet. Add dates to count them.",
    ],
    [
      1234,
      "1,234 items have no purchase date, so what you paid isn't counted in a tax year yet. Add dates to count them.",
    ],
  ])('notice for %i undated items', (count, text) => {
    expect(undatedStockNotice({ count, costPence: 100 })).toBe(text);
  });
});

describe('registrationAdvice', () => {
  // Builds the few summary fields the advice reads. The over-allowance flag uses the same strict
  // comparison as the summary, so 100000 itself is not over.
  const withTurnover = (turnoverPence: number, taxYear = Y2025) => ({
    taxYear,
    turnoverPence,
    allowancePence: 100000,
    overAllowance: turnoverPence > 100000,
  });

  // These rows sit on the edges of the wording. "Close" starts at 80% of the allowance, compared
  // in whole numbers: 80000 × 5 = 400000 reaches 100000 × 4, while 79999 × 5 = 399995 does not.
  // Negative turnover, possible when refunds exceed sales, reads as no sales. No current date is
  // passed, so the text speaks of "this tax year".
  it.each([
    [
      0,
      false,
      'No sales yet this tax year',
      'You only need to think about Self Assessment for trading if your turnover goes over £1,000 in a tax year.',
    ],
    [
      -500,
      false,
      'No sales yet this tax year',
      'You only need to think about Self Assessment for trading if your turnover goes over £1,000 in a tax year.',
    ],
    [
      79999,
      false,
      "You probably don't need to register yet",
      'Your turnover this tax year is £799.99, under the £1,000 trading allowance. Keep your records in case that changes.',
    ],
    [
      80000,
      false,
      "You're close to the £1,000 allowance",
      "Your turnover this tax year is £800. If it goes over £1,000, you'll likely need to register for Self Assessment.",
    ],
    [
      100000,
      false,
      "You're close to the £1,000 allowance",
      "Your turnover this tax year is £1,000. If it goes over £1,000, you'll likely need to register for Self Assessment.",
    ],
    [
      115000,
      true,
      "You'll likely need to register for Self Assessment",
      'Your turnover this tax year is £1,150, which is over the £1,000 trading allowance. Turnover means everything you sold for, before costs. Register by 05/10/2026 if you have not already.',
    ],
  ])('for a turnover of %i', (turnover, needsToRegister, headline, body) => {
    expect(registrationAdvice(withTurnover(turnover))).toEqual({ needsToRegister, headline, body });
  });

  // Without a tax year there is nothing to work the deadline out from, so the sentence is dropped.
  // The allowance is missing as well, which exercises the fallback of 100000 pence.
  it('leaves off the date when the summary has no tax year', () => {
    const advice = registrationAdvice({ turnoverPence: 100001, overAllowance: true });
    expect(advice.body).toBe(
      'Your turnover this tax year is £1,000.01, which is over the £1,000 trading allowance. Turnover means everything you sold for, before costs.',
    );
  });

  // 5 April 2026 is the last day of the year and still counts as running; the past tense starts
  // the day after.
  it.each([
    ['still running', '2026-04-05', 'Your turnover this tax year is £1,150, which is over'],
    ['ended', '2026-04-06', 'Your turnover in 2025/26 was £1,150, which is over'],
  ])('words a year that is %s as such', (_, today, start) => {
    expect(registrationAdvice(withTurnover(115000), DEFAULT_RULES, { today }).body).toMatch(
      new RegExp(`^${start}`),
    );
  });

  it('names an ended year with no sales', () => {
    expect(
      registrationAdvice(withTurnover(0), DEFAULT_RULES, { today: '2027-01-01' }).headline,
    ).toBe('No sales in 2025/26');
  });

  // 30 September is taken in 2026, as the first one after the year's end on 5 April 2026.
  it('takes the deadline from the rules', () => {
    const rules = { ...DEFAULT_RULES, saRegistrationDeadline: { month: 9, day: 30 } };
    expect(registrationAdvice(withTurnover(200000), rules).body).toMatch(
      /Register by 30\/09\/2026 /,
    );
  });
});

describe('deadlines', () => {
  // Days left count down to 0 on the deadline itself, which is not yet passed; the day after gives
  // -1 and passed. On 31 January 2027 registration is 118 days gone while filing is still open.
  it.each([
    ['2026-01-01', 277, false, 395, false],
    ['2027-01-31', -118, true, 0, false],
    ['2027-02-01', -119, true, -1, true],
  ])('on %s', (today, registerDays, registerPassed, fileDays, filePassed) => {
    expect(deadlines(Y2025, today)).toEqual([
      {
        key: 'register',
        label: 'Register for Self Assessment',
        date: '2026-10-05',
        daysLeft: registerDays,
        passed: registerPassed,
      },
      {
        key: 'file_and_pay',
        label: 'File your tax return and pay',
        date: '2027-01-31',
        daysLeft: fileDays,
        passed: filePassed,
      },
    ]);
  });
});

describe('monthlyBreakdown', () => {
  // The year touches thirteen calendar months, from 6 April to 5 April. The first row starts on
  // the 6th and the last takes in the following 1 to 5 April, which keeps the count at twelve.
  it('makes twelve rows from the tax year start, the last running to its end', () => {
    const rows = monthlyBreakdown([], [], Y2025);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({
      monthKey: '2025-04',
      label: 'Apr 2025',
      start: '2025-04-06',
      end: '2025-04-30',
    });
    expect(rows[1]).toMatchObject({ monthKey: '2025-05', start: '2025-05-01', end: '2025-05-31' });
    expect(rows[10]).toMatchObject({ monthKey: '2026-02', label: 'Feb 2026', end: '2026-02-28' });
    expect(rows[11]).toMatchObject({
      monthKey: '2026-03',
      label: 'Mar 2026',
      start: '2026-03-01',
      end: '2026-04-05',
    });
  });

  // By month, profit is -20000 in May, 80000 in June, -5000 in July for B, 29500 in August for C's
  // sale less postage, -6500 in September and -550 in October. That adds up to 77450, the cash
  // profit of the yearly summary. C's purchase cost predates the year and appears in no row.
  it('places the worked example by month and adds up to the year', () => {
    const rows = monthlyBreakdown(exampleItems, exampleExpenses, Y2025, 'cash');
    const byKey = Object.fromEntries(rows.map((r) => [r.monthKey, r]));
    expect(byKey['2025-05']).toMatchObject({ costOfGoodsPence: 20000, profitPence: -20000 });
    expect(byKey['2025-06']).toMatchObject({
      turnoverPence: 90000,
      expensesPence: 10000,
      itemsSold: 1,
      profitPence: 80000,
    });
    expect(byKey['2025-09']).toMatchObject({ turnoverPence: -5000, expensesPence: 1500 });
    expect(byKey['2025-10']).toMatchObject({ expensesPence: 550 });
    const total = rows.reduce((sum, r) => sum + r.profitPence, 0);
    expect(total).toBe(77450);
  });

  // The sale on 3 April 2026 is twelve calendar months after the start month, so its row index has
  // to be capped at the last row. The sale on 5 April 2025 and the expense on 6 April 2026 each
  // miss the year by one day. What remains is 100 + 7 = 107.
  it('keeps own items and drops what falls outside the year', () => {
    const items: TaxItem[] = [
      { status: 'sold', source: 'own_items', sold_date: '2026-04-03', sold_price_pence: 100 },
      { status: 'sold', sold_date: '2025-04-05', sold_price_pence: 999 },
    ];
    const expenses = [
      { expense_date: '2026-04-06', amount_pence: 5 },
      { expense_date: '2025-04-06', amount_pence: 7 },
    ];
    const rows = monthlyBreakdown(items, expenses, Y2025, 'traditional');
    expect(rows[11]).toMatchObject({ turnoverPence: 100, itemsSold: 1 });
    expect(rows[0]).toMatchObject({ expensesPence: 7 });
    expect(rows.reduce((sum, r) => sum + r.turnoverPence + r.expensesPence, 0)).toBe(107);
  });

  // A year starting on the 1st lines up with calendar months, so the last row ends with December
  // and has no extra days to take in.
  it('follows a configured start of 1 January', () => {
    const calendar = taxYearStarting(2025, { month: 1, day: 1 });
    const rows = monthlyBreakdown(
      [{ status: 'sold', sold_date: '2025-12-31', sold_price_pence: 50 }],
      [],
      calendar,
    );
    expect(rows[0]).toMatchObject({ start: '2025-01-01', end: '2025-01-31' });
    expect(rows[11]).toMatchObject({ start: '2025-12-01', end: '2025-12-31', turnoverPence: 50 });
  });
});

describe('month rows and the year agree', () => {
  // Offsets count from 6 April 2025 (month 3 is April in JavaScript dates), giving 25 February
  // 2025 to 11 May 2026. Most dates fall within the year, with some just outside at both ends to
  // exercise the boundaries.
  const day = fc
    .integer({ min: -40, max: 400 })
    .map((n) => new Date(Date.UTC(2025, 3, 6 + n)).toISOString().slice(0, 10));
  // Whole, non-negative pence, so sums are exact and can be compared with strict equality.
  const pence = fc.integer({ min: 0, max: 50000 });
  // Optional fields are sometimes null, which reaches the fallbacks for missing purchase and
  // refund dates. Zero refunds are given a share of their own, as an evenly drawn amount would
  // rarely be 0.
  const item = fc.record({
    status: fc.constantFrom('sold', 'in_stock', 'listed', 'kept', 'donated'),
    return_status: fc.constantFrom(null, 'returned', 'refunded_kept'),
    source: fc.constantFrom(null, 'own_items', 'car_boot'),
    purchase_date: fc.option(day),
    purchase_cost_pence: pence,
    sold_date: fc.option(day),
    sold_price_pence: fc.option(pence),
    platform_fees_pence: pence,
    postage_cost_pence: pence,
    other_costs_pence: pence,
    refund_pence: fc.oneof(fc.constant(0), pence),
    refunded_at: fc.option(day),
  });
  // "unknown" is not a listed category, so the fallback to "other" runs here too.
  const expense = fc.record({
    expense_date: day,
    category: fc.constantFrom('packaging', 'mileage', 'storage', 'unknown'),
    amount_pence: pence,
  });

  it('dates sales and refunds by the same rules as the profit figures', () => {
    fc.assert(
      fc.property(item, (it) => {
        // Picking events by position works because the traditional basis has no cost event, and a
        // refund is not produced without a sale before it. On the cash basis a cost could take
        // either place.
        const [sale, refund] = itemTaxEvents(it, 'traditional');
        // The event reader restates the profit module's rules so that it can read each date once.
        // These three checks hold the two versions together, so a rule changed in one place has to
        // be changed in the other.
        expect(sale !== undefined).toBe(hasSaleRecord(it));
        expect(sale?.sold ?? 0).toBe(isSold(it) ? 1 : 0);
        expect(refund?.date ?? null).toBe(hasSaleRecord(it) ? refundDate(it) : null);
      }),
    );
  });

  // Years of books, some dates as timestamps: the year's figures are its items' own events.
  const anyDay = fc
    .tuple(
      fc.integer({ min: -800, max: 800 }),
      fc.constantFrom('', 'T23:59:59Z', 'T00:00:00+01:00'),
    )
    .map(([n, time]) => new Date(Date.UTC(2025, 3, 6 + n)).toISOString().slice(0, 10) + time);
  // Dates reach 800 days either side of the year's start, so many items lie wholly before it. That
  // brings in the shortcut that passes over earlier items, which must not change a total.
  const anyItem = fc.record({
    status: fc.constantFrom('sold', 'in_stock', 'kept'),
    return_status: fc.constantFrom(null, 'returned'),
    purchase_date: fc.option(anyDay),
    purchase_cost_pence: pence,
    sold_date: fc.option(anyDay),
    sold_price_pence: fc.option(pence),
    platform_fees_pence: pence,
    refund_pence: fc.oneof(fc.constant(0), pence),
    refunded_at: fc.option(anyDay),
  });

  it.each(['cash', 'traditional'] as const)(
    'sums each item’s events dated in the year, on the %s basis',
    (basis) => {
      fc.assert(
        fc.property(fc.array(anyItem, { maxLength: 30 }), (items) => {
          // Events built item by item do not go through that shortcut, so they serve as the
          // independent answer. Both ends of the year are included.
          const events = items
            .flatMap((it) => itemTaxEvents(it, basis))
            .filter((e) => e.date >= Y2025.start && e.date <= Y2025.end);
          const total = (pick: (e: TaxEvent) => number) => events.reduce((t, e) => t + pick(e), 0);
          const s = taxSummary({ items, expenses: [], taxYear: Y2025, basis });
          expect(s.turnoverPence).toBe(total((e) => e.turnover));
          expect(s.costOfGoodsPence).toBe(total((e) => e.cogs));
          expect(s.itemsSold).toBe(total((e) => e.sold));
          expect(s.sellingCosts.feesPence).toBe(total((e) => e.fees));
          // The month rows must meet the same totals, which also shows that no in-year event falls
          // between two rows.
          const rows = monthlyBreakdown(items, [], Y2025, basis);
          expect(rows.reduce((t, r) => t + r.turnoverPence, 0)).toBe(s.turnoverPence);
          expect(rows.reduce((t, r) => t + r.costOfGoodsPence, 0)).toBe(s.costOfGoodsPence);
        }),
      );
    },
  );

  // Own items stay in the summary here because the month rows have no option to leave them out;
  // with the exclusion on, the two could differ. Actual profit is compared, not taxable profit,
  // since the latter is floored at 0 and capped by the allowance route, which the rows know
  // nothing of.
  it.each(['cash', 'traditional'] as const)('on the %s basis', (basis) => {
    fc.assert(
      fc.property(
        fc.array(item, { maxLength: 30 }),
        fc.array(expense, { maxLength: 10 }),
        (items, expenses) => {
          const s = taxSummary({ items, expenses, taxYear: Y2025, basis });
          const rows = monthlyBreakdown(items, expenses, Y2025, basis);
          const sum = (pick: (r: (typeof rows)[number]) => number) =>
            rows.reduce((t, r) => t + pick(r), 0);
          expect(sum((r) => r.turnoverPence)).toBe(s.turnoverPence);
          expect(sum((r) => r.costOfGoodsPence)).toBe(s.costOfGoodsPence);
          expect(sum((r) => r.expensesPence)).toBe(s.expensesPence);
          expect(sum((r) => r.itemsSold)).toBe(s.itemsSold);
          expect(sum((r) => r.profitPence)).toBe(s.actualProfitPence);
        },
      ),
    );
  });
});
