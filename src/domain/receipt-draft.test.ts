import {
  isLowConfidence,
  receiptTolerancePence,
  splitEvenly,
  validateReceiptDraft,
  type ReceiptDraftInput,
} from './receipt-draft';

const TODAY = '2026-04-05';

function draft(over: Partial<ReceiptDraftInput> = {}): ReceiptDraftInput {
  return {
    receipt_date: '2026-04-01',
    total_pence: 1000,
    line_items: [{ description: 'Jumper', amount_pence: 1000 }],
    confidence: 0.9,
    ...over,
  };
}

const lines = (...amounts: (number | null)[]) =>
  amounts.map((amount_pence, i) => ({ description: `Thing ${i + 1}`, amount_pence }));

const codes = (d: ReceiptDraftInput) => validateReceiptDraft(d, TODAY).warnings.map((w) => w.code);

describe('validateReceiptDraft', () => {
  it('passes a clean reading', () => {
    expect(validateReceiptDraft(draft(), TODAY)).toEqual({
      ok: true,
      warnings: [],
      lineSumPence: 1000,
    });
  });

  it.each([
    ['lines 10p over a £10 total agree', draft({ line_items: lines(600, 410) }), []],
    [
      'lines 11p over a £10 total do not',
      draft({ line_items: lines(600, 411) }),
      ['lines_mismatch'],
    ],
    ['2p off a £1.50 total agrees', draft({ total_pence: 150, line_items: lines(152) }), []],
    [
      '3p off a £1.50 total does not',
      draft({ total_pence: 150, line_items: lines(153) }),
      ['lines_mismatch'],
    ],
    [
      'unreadable lines are never compared',
      draft({ total_pence: 5, line_items: lines(null, null) }),
      [],
    ],
    ['no lines are never compared', draft({ line_items: [] }), []],
    ['a missing list counts as empty', draft({ line_items: undefined }), []],
    [
      'a missing total skips the comparison',
      draft({ total_pence: null, line_items: lines(300, 400) }),
      ['total_missing'],
    ],
    [
      'a zero total alone',
      draft({ total_pence: 0, line_items: lines(null) }),
      ['non_positive_total'],
    ],
    [
      'a negative total and its mismatch',
      draft({ total_pence: -500, line_items: lines(500) }),
      ['non_positive_total', 'lines_mismatch'],
    ],
    ['an impossible date', draft({ receipt_date: '2025-02-30' }), ['date_invalid']],
    ['no date', draft({ receipt_date: null }), ['date_missing']],
    ['an empty date', draft({ receipt_date: '' }), ['date_missing']],
    ['today', draft({ receipt_date: TODAY }), []],
    ['tomorrow', draft({ receipt_date: '2026-04-06' }), ['future_date']],
    ['a confidence of 0.6', draft({ confidence: 0.6 }), []],
    ['a confidence of 0.59', draft({ confidence: 0.59 }), ['low_confidence']],
    ['no confidence', draft({ confidence: null }), []],
    [
      'everything wrong, in order',
      {
        receipt_date: '2030-01-01',
        total_pence: 0,
        line_items: [
          { description: 'Bag', amount_pence: -50 },
          { description: 'Hat', amount_pence: 400 },
        ],
        confidence: 0.1,
      },
      [
        'non_positive_total',
        'lines_mismatch',
        'non_positive_line',
        'future_date',
        'low_confidence',
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(codes(input)).toEqual(expected);
  });

  it('words the mismatch with both amounts', () => {
    const check = validateReceiptDraft(
      draft({ total_pence: 123456, line_items: lines(1011) }),
      TODAY,
    );
    expect(check.warnings[0]?.message).toBe(
      'The items add up to £10.11 but the total is £1,234.56. Check the amounts before you confirm.',
    );
  });

  it('names zero and negative lines, numbering unnamed ones from 1', () => {
    const check = validateReceiptDraft(
      draft({
        total_pence: 950,
        line_items: [
          { description: 'Coat', amount_pence: 1000 },
          { description: 'Tote', amount_pence: 0 },
          { description: '', amount_pence: -50 },
        ],
      }),
      TODAY,
    );
    expect(check.warnings).toEqual([
      {
        code: 'non_positive_line',
        message: '"Tote" has an amount of £0.00. Discounts and refunds need a check.',
        lineIndex: 1,
      },
      {
        code: 'non_positive_line',
        message: '"Line 3" has an amount of -£0.50. Discounts and refunds need a check.',
        lineIndex: 2,
      },
    ]);
    expect(check.lineSumPence).toBe(950);
  });

  it('still sums the lines when the total is missing', () => {
    expect(
      validateReceiptDraft(draft({ total_pence: null, line_items: lines(300, null, 450) }), TODAY)
        .lineSumPence,
    ).toBe(750);
  });
});

describe('receiptTolerancePence and isLowConfidence', () => {
  it.each([
    [0, 2],
    [150, 2],
    [299, 2],
    [1000, 10],
    [1099, 10],
    [-1000, 10],
  ])('a total of %p allows %p', (total, tolerance) => {
    expect(receiptTolerancePence(total)).toBe(tolerance);
  });

  it.each([
    [null, true],
    [undefined, true],
    [0.59, true],
    [0.6, false],
    [1, false],
  ])('confidence %p is low: %p', (confidence, low) => {
    expect(isLowConfidence({ confidence })).toBe(low);
  });
});

describe('splitEvenly', () => {
  it.each([
    [1000, 3, [334, 333, 333]],
    [-1000, 3, [-334, -333, -333]],
    [2, 3, [1, 1, 0]],
    [-2, 3, [-1, -1, 0]],
    [0, 2, [0, 0]],
    [500, 2.9, [250, 250]],
    [100.5, 2, [51, 50]],
    [0, 0, []],
    [100, -1, []],
    [100, Number.NaN, []],
    [100, Number.POSITIVE_INFINITY, []],
  ])('%p over %p is %p', (total, count, shares) => {
    const result = splitEvenly(total, count);
    expect(result).toEqual(shares);
    // Never a negative zero, which would print as "-£0.00".
    expect(result.some((share) => Object.is(share, -0))).toBe(false);
  });
});
