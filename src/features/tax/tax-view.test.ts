import {
  DEFAULT_RULES,
  sa103Mapping,
  taxYearStarting,
  type Deadline,
  type Sa103Mapping,
  type TaxSummary,
} from '@/domain';

import { boxText, sa103View, SA103_CHECK_LINE } from './sa103-view';
import {
  allowanceUsedText,
  costRows,
  deadlineView,
  methodCards,
  registerCalloutTone,
  turnoverRows,
  undatedNoticeView,
  yearsWithData,
} from './tax-view';

const deadline = (daysLeft: number, passed = daysLeft < 0): Deadline => ({
  key: 'register',
  label: 'Register for Self Assessment',
  date: '2026-10-05',
  daysLeft,
  passed,
});

describe('deadlineView', () => {
  it.each([
    [0, false, 'Today', 'urgent'],
    [1, false, 'Tomorrow', 'urgent'],
    [14, false, 'In 14 days', 'urgent'],
    [15, false, 'In 15 days', 'soon'],
    [60, false, 'In 60 days', 'soon'],
    [61, false, 'In 61 days', 'calm'],
    [-1, true, 'Passed', 'passed'],
    [40, true, 'Passed', 'passed'],
  ])('%i days, marked passed %p: %s, %s', (days, passed, countdown, tone) => {
    const view = deadlineView(deadline(days, passed));
    expect([view.countdown, view.tone]).toEqual([countdown, tone]);
  });

  it('speaks the row as one sentence', () => {
    expect(deadlineView(deadline(40)).accessibilityLabel).toBe(
      'Register for Self Assessment, by 05/10/2026. In 40 days.',
    );
    expect(deadlineView(deadline(-3)).accessibilityLabel).toBe(
      'Register for Self Assessment, by 05/10/2026. This date has passed.',
    );
  });
});

describe('methodCards', () => {
  const base = { allowancePence: 100000, actualProfitPence: 2800, allowanceProfitPence: 0 };
  it.each([
    ['allowance', [null, 'Lower']],
    ['actual', ['Lower', null]],
    ['equal', ['Same', 'Same']],
  ] as const)('lower method %s badges %j', (lowerMethod, badges) => {
    expect(methodCards({ ...base, lowerMethod }).map((card) => card.badge)).toEqual(badges);
  });

  it('names the allowance in whole pounds and speaks a loss', () => {
    const [actual, allowance] = methodCards({
      ...base,
      actualProfitPence: -1250,
      lowerMethod: 'actual',
    });
    expect(allowance!.title).toBe('Using the £1,000 trading allowance');
    expect(actual!.accessibilityLabel).toBe(
      'Using your real expenses: a loss of £12.50. Lower taxable profit',
    );
    expect(allowance!.accessibilityLabel).toBe('Using the £1,000 trading allowance: £0.00 profit');
  });
});

describe('breakdown lines', () => {
  it.each([
    [0, ['turnover']],
    [1, ['sales', 'refunds', 'turnover']],
  ])('refunds of %i pence give %j', (refundsPence, keys) => {
    const rows = turnoverRows({
      refundsPence,
      grossSalesPence: 5000,
      turnoverPence: 5000 - refundsPence,
    });
    expect(rows.map((row) => row.key)).toEqual(keys);
    if (refundsPence > 0) expect(rows[1]!.pence).toBe(-1);
  });

  it.each([
    [
      'no stock line at a zero cost',
      { basis: 'cash', costOfGoodsPence: 0, unsoldStockPaidPence: 900 },
      null,
    ],
    [
      'the unsold part on the cash basis',
      { basis: 'cash', costOfGoodsPence: 2100, unsoldStockPaidPence: 900 },
      { label: 'Stock paid for this year', pence: 2100, note: 'of which £9.00 not sold yet' },
    ],
    [
      'never a note on the traditional basis',
      { basis: 'traditional', costOfGoodsPence: 1200, unsoldStockPaidPence: 900 },
      { label: 'Cost of goods sold', pence: 1200 },
    ],
  ] as const)('%s', (_name, summary, stock) => {
    expect(costRows({ ...summary, expensesPence: 300 })).toEqual({ stock, otherPence: 300 });
  });
});

describe('registration callout', () => {
  it.each([
    ['over', 150000, 'info'],
    ['close', 85000, 'warning'],
    ['calm', 1, 'positive'],
    ['calm', 0, 'neutral'],
  ] as const)('%s at %i pence → %s', (tone, turnover, callout) => {
    expect(registerCalloutTone(tone, turnover)).toBe(callout);
  });

  it.each([
    [-500, '£0 of the £1,000 trading allowance'],
    [4000, '£40 of the £1,000 trading allowance'],
    [123456, '£1,234.56 of the £1,000 trading allowance'],
  ])('%i pence reads %s', (turnover, text) => {
    expect(allowanceUsedText(turnover, 100000)).toBe(text);
  });
});

describe('yearsWithData', () => {
  const years = [2023, 2024, 2025].map((year) => taxYearStarting(year));

  it.each([
    ['only the current year without dated records', ['', null], ['2025/26']],
    ['a year holding only an expense date', ['2023-04-06'], ['2025/26', '2023/24']],
    [
      'a timestamp by its date part, newest first',
      ['2024-04-05T23:00:00Z', '2026-01-01'],
      ['2025/26', '2023/24'],
    ],
    [
      'a year by a real date after one that is not',
      ['2024-02-30', '2024-03-01'],
      ['2025/26', '2023/24'],
    ],
    ['no year for a date that is not one', ['2024-02-30'], ['2025/26']],
  ])('%s', (_name, dates, labels) => {
    const input = [...years];
    expect(yearsWithData(input, '2025/26', dates).map((year) => year.label)).toEqual(labels);
    expect(input).toEqual(years);
  });
});

describe('sa103View', () => {
  const summary: Pick<
    TaxSummary,
    | 'basis'
    | 'turnoverPence'
    | 'costOfGoodsPence'
    | 'expensesPence'
    | 'expensesByCategory'
    | 'allowancePence'
    | 'lowerMethod'
  > = {
    basis: 'traditional',
    turnoverPence: 123400,
    costOfGoodsPence: 40000,
    expensesPence: 5000,
    expensesByCategory: { packaging: 5000 } as TaxSummary['expensesByCategory'],
    allowancePence: 100000,
    lowerMethod: 'actual',
  };

  it('writes the boxes, their spoken labels and the X box', () => {
    const view = sa103View(
      sa103Mapping(summary, { taxYear: taxYearStarting(2025), rules: DEFAULT_RULES }),
    );
    const turnover = view.rows.find((row) => row.value === '£1,234.00')!;
    expect(turnover.accessibilityLabel).toBe(`${turnover.box}, ${turnover.label}: £1,234.00`);
    expect(view.rows.filter((row) => row.tick).map((row) => row.value)).toEqual([
      'Put an X in this box',
    ]);
    expect(view.methodText).toBe('Using your real expenses');
    expect(view.notes.some((note) => note.startsWith('Vantik keeps your records'))).toBe(false);
    expect(view.checkLine).toBe(SA103_CHECK_LINE);
  });

  const mapping = (confirmed: boolean, notes: string[]): Sa103Mapping => ({
    form: 'short',
    formName: 'SA103S',
    returnYear: '2027-28',
    confirmed,
    sourceUrl:
      'https://www.gov.uk/government/publications/self-assessment-self-employment-short-sa103s',
    method: 'allowance',
    lines: [{ field: 'turnover', box: '9', label: 'Your turnover', amountPence: 100 }],
    notes,
  });

  it.each([
    ['a confirmed table has none', true, [], null],
    [
      'the fallback when no note says so',
      false,
      [],
      'HMRC has not published the 2027-28 form yet. These box numbers follow the previous year, so check them on the form.',
    ],
    [
      'a borrowed table’s note, shown once',
      false,
      ['These box numbers follow the 2026-27 form.'],
      'These box numbers follow the 2026-27 form.',
    ],
    ['the mapping’s own note', false, ['HMRC has not published it.'], 'HMRC has not published it.'],
  ])('unconfirmed note: %s', (_name, confirmed, notes, note) => {
    const view = sa103View(mapping(confirmed, notes));
    expect(view.unconfirmedNote).toBe(note);
    expect(view.notes).toEqual([]);
    expect([view.title, view.subtitle]).toEqual([
      'Where these figures go on your return (SA103S)',
      'SA103S, 2027-28 return',
    ]);
  });

  it('names the return of its own tax year, whichever table it borrows', () => {
    const view = sa103View(mapping(false, []), taxYearStarting(2024));
    expect(view.subtitle).toBe('SA103S, 2024-25 return');
  });

  it.each([
    ['9', 'Box 9'],
    ['10.1', 'Box 10.1'],
    ['A1', 'A1'],
  ])('box %s shows as %s', (box, text) => {
    expect(boxText(box)).toBe(text);
  });
});

describe('undatedNoticeView', () => {
  it.each([
    [0, null],
    [1, 'Show it'],
    [3, 'Show them'],
  ])('%i undated items → %p', (count, label) => {
    expect(undatedNoticeView({ count, costPence: 500 })?.actionLabel ?? null).toBe(label);
  });
});
