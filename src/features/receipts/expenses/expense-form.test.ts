import type { Expense } from '@/data/db';
import { DEFAULT_RULES, taxYearFor } from '@/domain';

import {
  buildExpenseInput,
  buildReceiptExpenseConfirm,
  businessMilesText,
  emptyExpenseForm,
  expenseTitle,
  formatRate,
  mileageRatesText,
  milesLabel,
  parseMiles,
  sanitiseMilesInput,
  taxYearExpenseTotals,
  validateExpenseForm,
  type ExpenseForm,
} from './expense-form';

const TODAY = '2026-05-10';

describe('typed miles', () => {
  it.each([
    ['12,5', '12.5'],
    ['1,25', '125'],
    ['1,2.34', '12.3'],
    ['.5', '0.5'],
    ['007', '7'],
    ['5.', '5.'],
    ['12 mi', '12'],
    ['1.2.3', '1.2'],
    ['12.34', '12.3'],
    ['12345678', '12345678'],
    ['123456789', '12345678'],
    ['0.0', '0.0'],
    ['', ''],
  ])('%j is cleaned to %j', (typed, cleaned) => {
    expect(sanitiseMilesInput(typed)).toBe(cleaned);
  });

  it.each([
    ['12.5', 12.5],
    ['5.', 5],
    ['0.05', 0.1],
    ['0.04', 0],
    ['  7 ', 7],
    ['', null],
    ['.', null],
    ['abc', null],
    ['0x10', null],
    ['1e3', null],
  ])('%j reads as %p', (text, miles) => {
    expect(parseMiles(text)).toBe(miles);
  });
});

describe('mileage texts', () => {
  it.each([
    [55, '55p'],
    [99, '99p'],
    [100, '£1.00'],
    [125, '£1.25'],
  ])('a rate of %p is %j', (pence, text) => {
    expect(formatRate(pence)).toBe(text);
  });

  it('words the rates', () => {
    expect(mileageRatesText(DEFAULT_RULES.mileage)).toBe(
      '55p a mile for the first 10,000 business miles, then 25p',
    );
    expect(mileageRatesText({ first10000Pence: 100, afterPence: 30 })).toBe(
      '£1.00 a mile for the first 10,000 business miles, then 30p',
    );
  });

  it.each([
    [0, null, '0 business miles this tax year'],
    [1, 0, '1 business mile this tax year'],
    [9950.5, 100, '9,950.5 business miles this tax year, 10,050.5 with this trip'],
    [0.1, 0.2, '0.1 business miles this tax year, 0.3 with this trip'],
  ])('before %p and a trip of %p: %j', (before, trip, text) => {
    expect(businessMilesText(before, trip)).toBe(text);
  });

  it.each([
    [1, '1 mile'],
    [2, '2 miles'],
    [0.5, '0.5 miles'],
    [12345.67, '12,345.7 miles'],
  ])('milesLabel(%p) is %j', (miles, text) => {
    expect(milesLabel(miles)).toBe(text);
  });
});

const trip = (fields: Partial<ExpenseForm> = {}): ExpenseForm => ({
  ...emptyExpenseForm(TODAY, 'mileage'),
  milesText: '12.5',
  purpose: 'Car boot',
  ...fields,
});
const packaging = (fields: Partial<ExpenseForm> = {}): ExpenseForm => ({
  ...emptyExpenseForm(TODAY, 'packaging'),
  amountPence: 320,
  ...fields,
});

describe('validateExpenseForm', () => {
  it.each<[string, ExpenseForm, Record<string, string>]>([
    ['a valid expense', packaging(), {}],
    ['a valid trip', trip(), {}],
    ['today passes', packaging({ expenseDate: TODAY }), {}],
    [
      'nothing filled in, in field order and no amount message without a category',
      emptyExpenseForm(null),
      { expenseDate: 'Enter the date, like 28/09/2026', category: 'Choose a category' },
    ],
    [
      'tomorrow',
      packaging({ expenseDate: '2026-05-11' }),
      { expenseDate: 'This date is in the future' },
    ],
    ['no amount', packaging({ amountPence: null }), { amount: 'Enter how much it cost' }],
    ['an amount of 0', packaging({ amountPence: 0 }), { amount: 'Enter how much it cost' }],
    ['300 characters', packaging({ description: 'x'.repeat(300) }), {}],
    ['300 characters and blanks', packaging({ description: `  ${'x'.repeat(300)}  ` }), {}],
    [
      '301 characters',
      packaging({ description: 'x'.repeat(301) }),
      { description: 'Keep it under 300 characters' },
    ],
    ['a trip never gets the amount message', trip({ amountPence: null }), {}],
    ['exactly 100,000 miles', trip({ milesText: '100000' }), {}],
    [
      'a tenth of a mile more',
      trip({ milesText: '100000.1' }),
      { miles: 'That is more than 100,000 miles' },
    ],
    [
      'a trip with no miles or purpose',
      trip({ milesText: '', purpose: '   ' }),
      {
        miles: 'Enter the miles for this trip',
        purpose: 'Add what the trip was for, like a car boot sale',
      },
    ],
    ['0 miles', trip({ milesText: '0.0' }), { miles: 'Enter the miles for this trip' }],
    [
      'a purpose of 301 characters',
      trip({ purpose: 'y'.repeat(301) }),
      { purpose: 'Keep it under 300 characters' },
    ],
  ])('%s', (_, form, errors) => {
    const result = validateExpenseForm(form, TODAY);
    expect(result).toEqual(errors);
    expect(Object.keys(result)).toEqual(Object.keys(errors));
  });
});

describe('the writes a form builds', () => {
  it('a trip carries miles and purpose, never an amount typed before the switch', () => {
    expect(
      buildExpenseInput(trip({ amountPence: 999, description: '  ', purpose: ' Car boot ' })),
    ).toEqual({
      expenseDate: TODAY,
      category: 'mileage',
      description: null,
      miles: 12.5,
      purpose: 'Car boot',
    });
  });

  it('other categories carry the amount and the trimmed description', () => {
    expect(buildExpenseInput(packaging({ description: ' Tape ', milesText: '4' }))).toEqual({
      expenseDate: TODAY,
      category: 'packaging',
      description: 'Tape',
      amountPence: 320,
    });
  });

  it('the receipt confirm names the receipt and the expense client id', () => {
    expect(buildReceiptExpenseConfirm(packaging(), { receiptId: 'r-1', clientId: 'c-1' })).toEqual({
      receiptId: 'r-1',
      kind: 'expense',
      merchant: null,
      receiptDate: TODAY,
      totalPence: 320,
      expense: {
        clientId: 'c-1',
        category: 'packaging',
        description: null,
        amountPence: 320,
        expenseDate: TODAY,
      },
    });
  });
});

const row = (fields: Partial<Expense>): Expense =>
  ({
    id: 'e',
    expense_date: '2026-05-01',
    category: 'packaging',
    description: null,
    amount_pence: 100,
    miles: null,
    purpose: null,
    receipt_id: null,
    ...fields,
  }) as Expense;

describe('taxYearExpenseTotals', () => {
  const year = taxYearFor('2026-05-10');
  it.each<[string, Expense[], { totalPence: number; count: number; miles: number }]>([
    ['nothing', [], { totalPence: 0, count: 0, miles: 0 }],
    [
      'the year only, mileage amounts and miles included',
      [
        row({ amount_pence: 320 }),
        row({ category: 'mileage', miles: 12.5, amount_pence: 688 }),
        row({ expense_date: '2026-04-05', amount_pence: 5000 }),
        row({ expense_date: '2026-04-06', category: 'mileage', miles: 0.05, amount_pence: 6 }),
      ],
      { totalPence: 1014, count: 3, miles: 12.6 },
    ],
    [
      'an earlier tax year only',
      [row({ expense_date: '2025-06-01', category: 'mileage', miles: 10 })],
      { totalPence: 0, count: 0, miles: 0 },
    ],
    [
      'miles held as text, and rows without a date',
      [
        row({ category: 'mileage', miles: '7.5' as unknown as number, amount_pence: 413 }),
        row({ expense_date: '' as string, amount_pence: 99 }),
      ],
      { totalPence: 413, count: 1, miles: 7.5 },
    ],
  ])('%s', (_, rows, totals) => {
    expect(taxYearExpenseTotals(rows, year)).toEqual(totals);
  });
});

describe('expenseTitle', () => {
  it.each<[string, Partial<Expense>, string]>([
    [
      'the description first',
      { description: ' Bubble wrap ', category: 'packaging' },
      'Bubble wrap',
    ],
    [
      'a trip by its purpose',
      { category: 'mileage', description: ' ', purpose: 'Car boot' },
      'Car boot',
    ],
    ['a trip with neither', { category: 'mileage', purpose: null }, 'Mileage'],
    ['else the category', { category: 'packaging' }, 'Packaging'],
    ['a purpose is not read off a trip', { category: 'postage', purpose: 'Stray' }, 'Postage'],
  ])('%s', (_, fields, title) => {
    expect(expenseTitle(row(fields))).toBe(title);
  });
});
