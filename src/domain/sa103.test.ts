import { taxYearStarting } from './dates';
import { DEFAULT_RULES, DEFAULT_SA103 } from './rules';
import { basisStatement, sa103Mapping, sa103RulesFor } from './sa103';
import { taxSummary, type TaxSummary } from './tax-summary';

const Y2025 = taxYearStarting(2025);

const NOTE_NIL =
  'Refunds paid this year are more than sales received, so turnover is shown as nil. Check how to enter this with HMRC or an accountant.';
const NOTE_ALLOWANCE =
  'With the trading allowance you do not enter expenses, and you cannot claim it to make a loss.';
const NOTE_TOTAL_ONLY =
  'If your turnover is under £90,000 you may enter just the total in the total expenses box instead of each line.';
const NOTE_CASH =
  "Worked out on the cash basis, so this year's stock purchases are in the cost of goods line.";
const NOTE_TRADITIONAL =
  'Worked out on traditional accounting, so the cost of goods is the cost of the items you sold.';
const NOTE_LAST =
  'Vantik keeps your records. Check the figures against the form, and speak to HMRC or an accountant if you are unsure.';

// The worked example's summaries: turnover £1,150, packaging £15, mileage £5.50, fees £90, postage £15.
const example = (basis: 'cash' | 'traditional'): TaxSummary =>
  taxSummary({
    basis,
    taxYear: Y2025,
    items: [
      {
        status: 'sold',
        purchase_date: '2025-05-01',
        purchase_cost_pence: 20000,
        sold_date: '2025-06-01',
        sold_price_pence: 90000,
        platform_fees_pence: 9000,
        postage_cost_pence: 1000,
      },
      { status: 'in_stock', purchase_date: '2025-07-01', purchase_cost_pence: 5000 },
      {
        status: 'sold',
        purchase_date: '2024-12-01',
        purchase_cost_pence: 8000,
        sold_date: '2025-08-01',
        sold_price_pence: 30000,
        postage_cost_pence: 500,
        refund_pence: 5000,
        refunded_at: '2025-09-01',
      },
    ],
    expenses: [
      { expense_date: '2025-09-01', category: 'packaging', amount_pence: 1500 },
      { expense_date: '2025-10-01', category: 'mileage', amount_pence: 550, miles: 10 },
    ],
  });

const boxes = (m: ReturnType<typeof sa103Mapping>) =>
  m.lines.map((l) => [l.box, l.label, l.amountPence, ...(l.text ? [l.text] : [])]);

describe('sa103Mapping: worked example', () => {
  it('short form, cash basis, allowance method', () => {
    const m = sa103Mapping(example('cash'), { taxYear: Y2025 });
    expect(m).toMatchObject({
      form: 'short',
      formName: 'SA103S',
      returnYear: '2025-26',
      confirmed: true,
      method: 'allowance',
    });
    expect(boxes(m)).toEqual([
      ['9', 'Your turnover', 115000],
      ['10.1', 'Trading income allowance', 100000],
    ]);
    expect(m.notes).toEqual([NOTE_ALLOWANCE, NOTE_CASH, NOTE_LAST]);
  });

  it('short form, cash basis, actual method', () => {
    const m = sa103Mapping(example('cash'), { taxYear: Y2025, method: 'actual' });
    expect(boxes(m)).toEqual([
      ['9', 'Your turnover', 115000],
      ['11', 'Costs of goods bought for resale or goods used', 25000],
      ['12', 'Car, van and travel expenses', 550],
      ['14', 'Rent, rates, power and insurance costs', 0],
      ['18', 'Phone, fax, stationery and other office costs', 1500],
      ['19', 'Other allowable business expenses', 10500],
      ['20', 'Total allowable expenses', 37550],
      ['21', 'Net profit', 77450],
    ]);
    expect(m.notes).toEqual([NOTE_TOTAL_ONLY, NOTE_CASH, NOTE_LAST]);
  });

  it('short form, traditional basis, both methods', () => {
    const summary = example('traditional');
    const allowance = sa103Mapping(summary, { taxYear: Y2025 });
    expect(boxes(allowance)).toEqual([
      ['8', 'Traditional accounting used instead of cash basis', null, 'Put an X in this box'],
      ['9', 'Your turnover', 115000],
      ['10.1', 'Trading income allowance', 100000],
    ]);
    expect(allowance.notes).toEqual([NOTE_ALLOWANCE, NOTE_TRADITIONAL, NOTE_LAST]);

    const actual = sa103Mapping(summary, { taxYear: Y2025, method: 'actual' });
    expect(boxes(actual).slice(2)).toEqual([
      ['11', 'Costs of goods bought for resale or goods used', 28000],
      ['12', 'Car, van and travel expenses', 550],
      ['14', 'Rent, rates, power and insurance costs', 0],
      ['18', 'Phone, fax, stationery and other office costs', 1500],
      ['19', 'Other allowable business expenses', 10500],
      ['20', 'Total allowable expenses', 40550],
      ['21', 'Net profit', 74450],
    ]);
    expect(actual.notes).toEqual([NOTE_TOTAL_ONLY, NOTE_TRADITIONAL, NOTE_LAST]);
  });

  it('the full form numbers its boxes differently and drops the total-only note', () => {
    const m = sa103Mapping(example('traditional'), {
      taxYear: Y2025,
      form: 'full',
      method: 'actual',
    });
    expect(m.formName).toBe('SA103F');
    expect(m.lines.map((l) => l.box)).toEqual([
      '10',
      '15',
      '17',
      '20',
      '21',
      '23',
      '30',
      '31',
      '47',
    ]);
    expect(m.lines[0]?.text).toBe('Put an X in this box');
    expect(m.notes).toEqual([NOTE_TRADITIONAL, NOTE_LAST]);
    const allowance = sa103Mapping(example('cash'), { taxYear: Y2025, form: 'full' });
    expect(allowance.lines.map((l) => l.box)).toEqual(['15', '16.1']);
  });
});

describe('sa103Mapping: edge cases', () => {
  const base = example('cash');

  it('shows a negative turnover as nil with a note, and a net loss of the total expenses', () => {
    const m = sa103Mapping(
      { ...base, turnoverPence: -2000, lowerMethod: 'actual' },
      { taxYear: Y2025 },
    );
    expect(m.lines[0]).toMatchObject({ field: 'turnover', amountPence: 0 });
    expect(m.lines.at(-1)).toMatchObject({
      field: 'netLoss',
      box: '22',
      label: 'Net loss',
      amountPence: 37550,
    });
    expect(m.notes[0]).toBe(NOTE_NIL);
  });

  it('caps the allowance line at the turnover', () => {
    const m = sa103Mapping({ ...base, turnoverPence: 60000 }, { taxYear: Y2025 });
    expect(m.lines[1]).toMatchObject({ field: 'tradingAllowance', amountPence: 60000 });
  });

  it.each([
    ['equal', 'actual'],
    ['actual', 'actual'],
    ['allowance', 'allowance'],
  ] as const)('picks the %s lower method as %s', (lowerMethod, method) => {
    expect(sa103Mapping({ ...base, lowerMethod }, { taxYear: Y2025 }).method).toBe(method);
  });

  it('adds a category it does not know to other expenses', () => {
    const m = sa103Mapping(
      { ...base, expensesByCategory: { ...base.expensesByCategory, hobby: 700 } },
      { taxYear: Y2025, method: 'actual' },
    );
    expect(m.lines.find((l) => l.field === 'otherExpenses')?.amountPence).toBe(10500 + 700);
  });

  it.each([
    [
      'a later year, on an earlier table',
      2030,
      '2026-27',
      'HMRC has not published the 2030-31 form yet. These box numbers follow the 2026-27 form, so check them on the form.',
    ],
    [
      'its own table, not confirmed yet',
      2026,
      '2026-27',
      'HMRC has not published the 2026-27 form yet. These box numbers follow the previous year, so check them on the form.',
    ],
    [
      'an earlier year, on a later table',
      2024,
      '2025-26',
      "These box numbers follow the 2025-26 form. HMRC publishes each year's form separately, so check them on the 2024-25 form.",
    ],
  ])('marks %s unconfirmed, naming its own return', (_, startYear, returnYear, note) => {
    const m = sa103Mapping(base, { taxYear: taxYearStarting(startYear) });
    expect(m).toMatchObject({ returnYear, confirmed: false });
    expect(m.notes).toContain(note);
    expect(m.notes.at(-1)).toBe(NOTE_LAST);
  });
});

describe('sa103RulesFor', () => {
  it.each([
    [2025, '2025-26', true],
    [2026, '2026-27', false],
    [2030, '2026-27', false],
    [2020, '2025-26', false],
  ])('tax year starting %i uses the %s table, confirmed %p', (startYear, returnYear, confirmed) => {
    expect(sa103RulesFor(taxYearStarting(startYear))).toMatchObject({ returnYear, confirmed });
  });

  it('takes the latest earlier table, not the latest overall', () => {
    const t = (returnYear: string) => ({ ...DEFAULT_SA103['2025']!, returnYear, confirmed: true });
    const rules = {
      ...DEFAULT_RULES,
      sa103: { '2031': t('2031-32'), '2023': t('2023-24'), '2027': t('2027-28') },
    };
    expect(sa103RulesFor(taxYearStarting(2030), rules)).toMatchObject({
      returnYear: '2027-28',
      confirmed: false,
    });
    expect(sa103RulesFor(taxYearStarting(2020), rules)).toMatchObject({
      returnYear: '2023-24',
      confirmed: false,
    });
  });

  it('falls back to the built-in 2026 table when the rules hold none', () => {
    const table = sa103RulesFor(Y2025, { ...DEFAULT_RULES, sa103: {} });
    expect(table).toMatchObject({ returnYear: '2026-27', confirmed: false });
  });

  it('leaves the rules untouched', () => {
    sa103RulesFor(taxYearStarting(2030));
    expect(DEFAULT_RULES.sa103['2026']?.confirmed).toBe(false);
    expect(DEFAULT_RULES.sa103['2025']?.confirmed).toBe(true);
  });
});

describe('basisStatement', () => {
  it.each([
    [
      'cash',
      "Worked out on the cash basis, HMRC's default for most sole traders. You can switch to traditional accounting in Settings.",
    ],
    [
      undefined,
      "Worked out on the cash basis, HMRC's default for most sole traders. You can switch to traditional accounting in Settings.",
    ],
    [
      'traditional',
      "Worked out on traditional accounting. HMRC's default for most sole traders is the cash basis, and you can switch back in Settings.",
    ],
  ])('for %p', (basis, text) => {
    expect(basisStatement(basis)).toBe(text);
  });
});
