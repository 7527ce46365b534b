/*
 * Pins down how item, expense and stall session input is cleaned, defaulted and refused before it
 * is written. New items get defaults for what is left out, while item changes must come back
 * holding just what they name, and several cases contrast the two. Expected issues are listed in
 * order, because `firstIssueMessage` picks the one a screen shows from the front. The fixtures
 * `sold`, `trip` and `start` are spread into the cases, which then add or replace a field.
 */
import {
  ExpenseInputSchema,
  ExpenseSchema,
  ItemInputSchema,
  ItemUpdateSchema,
  SaleSessionInputSchema,
  firstIssueMessage,
  isValidationError,
} from './index';
import { UUID_A, UUID_B, issuesOf } from './test-utils';

/**
 * Meets all the sale rules as it stands, so a case built on it can break one rule without setting
 * off the others.
 */
const sold = {
  clientId: UUID_A,
  title: 'Levi 501s',
  status: 'sold',
  soldDate: '2025-06-01',
  soldPricePence: 2500,
  platform: 'vinted',
};

describe('ItemInputSchema', () => {
  // Just two keys are sent, so the other values come from defaults. The sale fields may stay null
  // because the default status is `in_stock`.
  it('fills every default and trims the text', () => {
    const item = ItemInputSchema.parse({ clientId: UUID_A, title: '  Levi 501s  ' });
    expect(item).toEqual({
      clientId: UUID_A,
      title: 'Levi 501s',
      category: null,
      brand: null,
      size: null,
      source: null,
      purchaseDate: null,
      purchaseCostPence: 0,
      status: 'in_stock',
      platform: null,
      platformName: null,
      listedDate: null,
      soldDate: null,
      soldPricePence: null,
      buyerPaidPostage: true,
      postageCostPence: 0,
      platformFeesPence: 0,
      otherCostsPence: 0,
      orderRef: null,
      notes: null,
      receiptId: null,
      paymentMethod: null,
      saleSessionId: null,
      refundPence: 0,
      refundedAt: null,
      returnStatus: null,
    });
  });

  // Notes keep their outer spaces, unlike the title. `photoPaths` is a key of the stored item, not
  // of the input, so parsing strips it without an issue.
  it('keeps notes as typed and drops keys it does not know', () => {
    const item = ItemInputSchema.parse({
      clientId: UUID_A,
      title: 'Mug',
      notes: '  chipped  ',
      photoPaths: ['a.jpg'],
    });
    expect(item.notes).toBe('  chipped  ');
    expect(item).not.toHaveProperty('photoPaths');
  });

  // The single space trims to an empty title. Zod writes its issues into the error's message, and
  // `toThrow` looks for this text within it.
  it('raises the validation error from the raising check', () => {
    expect(() => ItemInputSchema.parse({ clientId: UUID_A, title: ' ' })).toThrow('Add a title');
  });

  // The refunded case also shows that a status other than sold is not asked for a date, price or
  // platform. The last case shows that a name is checked before the transform could drop it for a
  // built-in platform.
  it.each([
    ['a title of spaces', { clientId: UUID_A, title: '   ' }, [['title', 'Add a title']]],
    [
      'a sale with nothing filled in, in field order',
      { clientId: UUID_A, title: 'Mug', status: 'sold' },
      [
        ['soldDate', 'Add the date it sold'],
        ['soldPricePence', 'Add the sold price'],
        ['platform', 'Pick where it sold'],
      ],
    ],
    [
      'a refund one penny over the sold price',
      { ...sold, refundPence: 2501 },
      [['refundPence', 'A refund cannot be more than the sold price']],
    ],
    [
      'a kept refund on an item not marked sold',
      { clientId: UUID_A, title: 'Mug', status: 'refunded', returnStatus: 'refunded_kept' },
      [['returnStatus', 'A refunded sale stays recorded as sold']],
    ],
    [
      'an empty platform name whatever the platform',
      { ...sold, platform: 'vinted', platformName: '  ' },
      [['platformName', "Type the platform's name."]],
    ],
  ])('refuses %s', (_, input, issues) => {
    expect(issuesOf(ItemInputSchema, input)).toEqual(issues);
  });

  // The refund rule compares with `>`, so 2500 against 2500 passes. A price of 0 counts as filled
  // in, because the rule looks for undefined or null.
  it('accepts a refund equal to the sold price and a sold price of 0', () => {
    expect(ItemInputSchema.safeParse({ ...sold, refundPence: 2500 }).success).toBe(true);
    expect(ItemInputSchema.safeParse({ ...sold, soldPricePence: 0 }).success).toBe(true);
  });

  // Length and range failures leave the sale rules running; type and vocabulary failures stop them.
  it.each([
    ['a title too long', { title: 'x'.repeat(301) }, ['title', 'soldDate']],
    ['a negative cost', { purchaseCostPence: -1 }, ['purchaseCostPence', 'soldDate']],
    ['a bad date', { purchaseDate: '2025-02-30' }, ['purchaseDate', 'soldDate']],
    ['a fractional cost', { purchaseCostPence: 1.5 }, ['purchaseCostPence']],
    ['a cost given as text', { purchaseCostPence: '150' }, ['purchaseCostPence']],
    ['an unknown category', { category: 'hats' }, ['category']],
    ['no title', { title: undefined }, ['title']],
  ])('with %s, reports the sale rules only when they may run', (_, change, paths) => {
    // Marked sold with no sale details, so whenever the sale rules run they add three issues after
    // the one caused by `change`.
    const input = { clientId: UUID_A, title: 'Mug', status: 'sold', ...change };
    // A second path in the table stands for the sale rules having run: ['title', 'soldDate'] grows
    // to title, soldDate, soldPricePence, platform. A lone path stays alone, which proves the sale
    // rules were skipped.
    expect(issuesOf(ItemInputSchema, input).map(([path]) => path)).toEqual(
      paths.concat(paths.length > 1 ? ['soldPricePence', 'platform'] : []),
    );
  });

  // Outer spaces go and inner runs shrink to one, so '  Etsy   UK ' is stored as 'Etsy UK', but
  // only under `other`.
  it.each([
    ['vinted', 'Etsy', null],
    ['other', '  Etsy   UK ', 'Etsy UK'],
    [null, 'Etsy', null],
  ])('stores the platform name for %p given %j as %p', (platform, platformName, expected) => {
    const item = ItemInputSchema.parse({ clientId: UUID_A, title: 'Mug', platform, platformName });
    expect(item.platformName).toBe(expected);
  });
});

describe('ItemUpdateSchema', () => {
  // The empty change matters: if defaults crept into the shared fields, {} would parse into values
  // that overwrite the stored item.
  it('returns only what the change names', () => {
    expect(ItemUpdateSchema.parse({ title: ' Mug ' })).toEqual({ title: 'Mug' });
    expect(ItemUpdateSchema.parse({})).toEqual({});
  });

  // What counts is whether `platform` is named in the change, even as null. With `other` alone,
  // the result leaves out `platformName` so that the stored name is not cleared. With a name
  // alone, the stored platform is unknown here, so the name is tidied and passed through.
  it.each([
    [
      'a built-in platform clears the stored name',
      { platform: 'ebay' },
      { platform: 'ebay', platformName: null },
    ],
    ['no platform clears it too', { platform: null }, { platform: null, platformName: null }],
    [
      'a built-in platform drops a typed name',
      { platform: 'depop', platformName: 'Etsy' },
      { platform: 'depop', platformName: null },
    ],
    [
      'other with a name keeps the tidied name',
      { platform: 'other', platformName: ' Etsy  UK ' },
      { platform: 'other', platformName: 'Etsy UK' },
    ],
    ['other alone keeps the stored name', { platform: 'other' }, { platform: 'other' }],
    ['a name alone stays as given', { platformName: ' Etsy ' }, { platformName: 'Etsy' }],
  ])('%s', (_, change, patch) => {
    expect(ItemUpdateSchema.parse(change)).toEqual(patch);
  });

  // A change to sold must bring the date, price and platform with it, since the schema cannot see
  // what is already stored. An empty name is refused even though choosing eBay would have cleared
  // it.
  it.each([
    [
      'a status of sold alone',
      { status: 'sold' },
      [
        ['soldDate', 'Add the date it sold'],
        ['soldPricePence', 'Add the sold price'],
        ['platform', 'Pick where it sold'],
      ],
    ],
    [
      'an empty platform name before a built-in platform',
      { platform: 'ebay', platformName: '' },
      [['platformName', "Type the platform's name."]],
    ],
    [
      'a refund over the sold price in the same change',
      { soldPricePence: 100, refundPence: 101 },
      [['refundPence', 'A refund cannot be more than the sold price']],
    ],
  ])('refuses %s', (_, change, issues) => {
    expect(issuesOf(ItemUpdateSchema, change)).toEqual(issues);
  });

  // Each rule needs two values to compare, and these changes carry just one of them, so the rule
  // stays silent.
  it.each([
    ['a refund with no sold price in the change', { refundPence: 500 }],
    ['a kept refund without a status', { returnStatus: 'refunded_kept' }],
  ])('accepts %s', (_, change) => {
    expect(ItemUpdateSchema.safeParse(change).success).toBe(true);
  });
});

describe('ExpenseInputSchema', () => {
  // Valid except that a mileage expense needs `miles`, which each case adds, leaves out or makes
  // unnecessary by changing the category.
  const trip = {
    clientId: UUID_A,
    expenseDate: '2025-06-01',
    category: 'mileage',
    amountPence: 688,
  };

  it('asks for the miles of a trip', () => {
    expect(issuesOf(ExpenseInputSchema, trip)).toEqual([['miles', 'Add the miles for this trip']]);
  });

  // Zero fails the range check but is neither undefined nor null, so the rule that asks for
  // missing miles adds no second issue.
  it('refuses a trip of 0 miles once, on the miles', () => {
    expect(issuesOf(ExpenseInputSchema, { ...trip, miles: 0 }).map(([path]) => path)).toEqual([
      'miles',
    ]);
  });

  it('accepts a part-mile trip and postage without miles, leaving absent fields absent', () => {
    expect(ExpenseInputSchema.parse({ ...trip, miles: 12.5 }).miles).toBe(12.5);
    expect(ExpenseInputSchema.parse({ ...trip, category: 'postage' })).toEqual({
      ...trip,
      category: 'postage',
    });
  });

  // The stored form accepts 0 where the input form does not, so older totals can still be read.
  // `updatedAt` is left out here too, as it is optional.
  it('lets a stored expense show 0 miles', () => {
    const stored = {
      ...trip,
      id: UUID_B,
      workspaceId: UUID_B,
      description: null,
      miles: 0,
      purpose: null,
      receiptId: null,
      createdAt: '2025-06-01T10:00:00Z',
    };
    expect(ExpenseSchema.safeParse(stored).success).toBe(true);
  });
});

describe('SaleSessionInputSchema', () => {
  const start = { id: UUID_A, startedAt: '2025-06-01T09:00:00+01:00' };

  it('defaults the float and notes', () => {
    expect(SaleSessionInputSchema.parse({ ...start, title: ' Car boot ' })).toEqual({
      ...start,
      title: 'Car boot',
      cashFloatPence: 0,
      notes: null,
    });
  });

  it('asks for a name when the title is blank', () => {
    expect(issuesOf(SaleSessionInputSchema, { ...start, title: '  ' })).toEqual([
      ['title', 'Give the session a name'],
    ]);
  });

  // The same local time passes with +01:00 in `start`; without an offset it is refused.
  it('needs a start time with a zone', () => {
    expect(
      issuesOf(SaleSessionInputSchema, {
        ...start,
        startedAt: '2025-06-01T09:00:00',
        title: 'Fair',
      }).map(([p]) => p),
    ).toEqual(['startedAt']);
  });
});

describe('the first issue a screen shows', () => {
  it('is the first rule broken, in field order', () => {
    let caught: unknown;
    try {
      // The price is given, so the date and platform are what is missing. The date is checked
      // first, which makes its message the one expected.
      ItemInputSchema.parse({
        clientId: UUID_A,
        title: 'Mug',
        status: 'sold',
        soldPricePence: 100,
      });
    } catch (error) {
      caught = error;
    }
    expect(isValidationError(caught)).toBe(true);
    expect(firstIssueMessage(caught)).toBe('Add the date it sold');
    // An error that did not come from validation gives null, so a caller can fall back to another
    // message.
    expect(firstIssueMessage(new Error('offline'))).toBeNull();
  });
});
