import {
  buildConfirmRequest,
  initialReviewState,
  itemCountLabel,
  MAX_RECEIPT_ITEMS,
  reviewErrors,
  reviewReducer,
  reviewWarnings,
  type ReceiptReviewAction,
  type ReceiptReviewState,
} from './review-state';

const TODAY = '2026-04-05';
const RID = '11111111-1111-4111-8111-111111111111';

function draft(lines: [string, number | null][], total: number | null = null, merchant = 'Oxfam') {
  return {
    merchant,
    receipt_date: '2026-04-01',
    total_pence: total,
    line_items: lines.map(([description, amount_pence]) => ({
      description,
      amount_pence,
      quantity: null,
    })),
    confidence: 0.9,
  };
}

const run = (state: ReceiptReviewState, ...actions: ReceiptReviewAction[]) =>
  actions.reduce(reviewReducer, state);

const view = (state: ReceiptReviewState) =>
  state.lines.map((l) => [l.key, l.title, l.amountPence, l.selected]);

describe('initialReviewState', () => {
  it('cleans titles and ticks only lines that cost something', () => {
    const state = initialReviewState(
      draft([
        ['  Wool \t scarf\n red ', null],
        ['', 0],
        ['Refund', -200],
        ['Jug', 350],
      ]),
    );
    expect(view(state)).toEqual([
      ['l0', 'Wool scarf red', null, true],
      ['l1', 'Item 2', 0, false],
      ['l2', 'Refund', -200, false],
      ['l3', 'Jug', 350, true],
    ]);
    expect(state.expenseDescription).toBe('Oxfam');
  });

  it('keeps the first 200 lines of a long reading, and adding one then does nothing', () => {
    const lines = Array.from({ length: 250 }, (_, i): [string, number] => [`L${i}`, 100]);
    const state = initialReviewState(draft(lines));
    expect(state.lines).toHaveLength(MAX_RECEIPT_ITEMS);
    expect(state.lines.at(-1)?.key).toBe('l199');
    expect(run(state, { type: 'addLine' })).toBe(state);
    const removed = run(state, { type: 'removeLine', key: 'l5' }, { type: 'addLine' });
    expect(removed.lines.at(-1)?.key).toBe('l200');
  });

  it.each([
    ['a total alone opens split into one line', 1500, [['l0', 'Item 1', 1500, true]], true],
    ['nothing at all opens empty', null, [], false],
  ])('%s', (_, total, lines, splitOn) => {
    const state = initialReviewState(draft([], total));
    expect(view(state)).toEqual(lines);
    expect(state.splitOn).toBe(splitOn);
    expect(state.splitCount).toBe(1);
    // A form that started split has no lines once the split is off.
    expect(run(state, { type: 'split', on: false }).lines).toEqual([]);
  });

  it('opens an empty form without a reading, and drops a malformed date', () => {
    expect(initialReviewState(null).lines).toEqual([]);
    expect(initialReviewState({ ...draft([]), receipt_date: '2026-02-30' }).date).toBeNull();
  });
});

describe('the split', () => {
  const five = initialReviewState(
    draft(
      [
        ['A', 0],
        ['B', 300],
        ['C', -50],
        ['D', 700],
        ['E', 0],
      ],
      1000,
    ),
  );

  it('spreads the total over the ticked lines and gives back all five when turned off', () => {
    const on = run(five, { type: 'split', on: true });
    expect(view(on)).toEqual([
      ['l1', 'B', 500, true],
      ['l3', 'D', 500, true],
    ]);
    const off = run(
      on,
      { type: 'lineTitle', key: 'l1', value: 'Lost' },
      { type: 'split', on: false },
    );
    expect(off.lines).toEqual(five.lines);
  });

  it('uses every line when none is ticked, largest remainder first', () => {
    const none = initialReviewState(
      draft(
        [
          ['A', 0],
          ['B', 0],
          ['C', 0],
        ],
        1000,
      ),
    );
    expect(
      run(none, { type: 'split', on: true }).lines.map((l) => [l.amountPence, l.selected]),
    ).toEqual([
      [334, true],
      [333, true],
      [333, true],
    ]);
  });

  it.each([
    ['raising the count adds named lines with new keys', 5, 5, ['l1', 'l3', 'l5', 'l6', 'l7']],
    ['a count over 100 is held at 100', 250, 100, null],
    ['a count of 0 is held at 1', 0, 1, ['l1']],
    ['a count that is not a number is 1', Number.NaN, 1, ['l1']],
  ])('%s', (_, value, count, keys) => {
    const state = run(five, { type: 'split', on: true }, { type: 'splitCount', value });
    expect(state.splitCount).toBe(count);
    expect(state.lines).toHaveLength(count);
    if (keys) expect(state.lines.map((l) => l.key)).toEqual(keys);
    expect(state.lines.reduce((sum, l) => sum + (l.amountPence ?? 0), 0)).toBe(1000);
  });

  it('names lines added by a larger count after their place', () => {
    const state = run(five, { type: 'split', on: true }, { type: 'splitCount', value: 4 });
    expect(state.lines.map((l) => l.title)).toEqual(['B', 'D', 'Item 3', 'Item 4']);
  });

  it.each([
    ['a cleared total leaves lines without amounts', null, [null, null]],
    ['a total of 0 gives every line 0', 0, [0, 0]],
    ['a new total is spread again', 601, [301, 300]],
  ])('%s', (_, total, amounts) => {
    const state = run(five, { type: 'split', on: true }, { type: 'total', value: total });
    expect(state.lines.map((l) => l.amountPence)).toEqual(amounts);
    expect(state.splitOn).toBe(true);
  });

  it.each<[string, ReceiptReviewAction]>([
    ['typing an amount', { type: 'lineAmount', key: 'l1', value: 123 }],
    ['adding a line', { type: 'addLine' }],
    ['removing a line', { type: 'removeLine', key: 'l3' }],
  ])('%s ends the split and keeps the split lines', (_, action) => {
    const state = run(five, { type: 'split', on: true }, action);
    expect(state.splitOn).toBe(false);
    expect(state.linesBeforeSplit).toBeNull();
    expect(state.lines.some((l) => l.key === 'l1')).toBe(true);
    expect(run(state, { type: 'split', on: false })).toBe(state);
  });
});

describe('other changes', () => {
  it('copies the merchant into a blank or following description only', () => {
    let state = initialReviewState(draft([], null, ''));
    state = run(state, { type: 'merchant', value: 'Oxf' }, { type: 'merchant', value: 'Oxfam' });
    expect(state.expenseDescription).toBe('Oxfam');
    state = run(
      state,
      { type: 'description', value: 'Tape' },
      { type: 'merchant', value: 'Barnardo' },
    );
    expect(state.expenseDescription).toBe('Tape');
  });

  it.each([
    ['sums the amounts there are', [500, null, 250], 750],
    ['changes nothing without amounts', [null, null], null],
  ])('useLineSumAsTotal %s', (_, amounts, total) => {
    const state = initialReviewState(
      draft(amounts.map((a, i): [string, number | null] => [`L${i}`, a])),
    );
    expect(run(state, { type: 'useLineSumAsTotal' }).totalPence).toBe(total);
  });

  it('never changes the state it is given', () => {
    const state = Object.freeze(initialReviewState(draft([['A', 100]], 100)));
    expect(() =>
      run(state, { type: 'split', on: true }, { type: 'toggleLine', key: 'l0' }),
    ).not.toThrow();
    expect(state.splitOn).toBe(false);
  });

  it.each([
    [1, '1 item'],
    [0, '0 items'],
    [2, '2 items'],
  ])('itemCountLabel(%i) is %s', (count, label) => expect(itemCountLabel(count)).toBe(label));
});

describe('reviewErrors', () => {
  const base = initialReviewState(
    draft(
      [
        ['  ', null],
        ['Jug', -200],
        ['Vase', 0],
      ],
      0,
    ),
  );

  it('judges ticked lines only, and a zero total only for an expense', () => {
    const ticked = run(
      base,
      { type: 'toggleLine', key: 'l1' },
      { type: 'lineTitle', key: 'l0', value: '   ' },
    );
    expect(reviewErrors(ticked, TODAY)).toEqual({
      lines: {
        l0: { title: 'Add a name', amount: 'Add what you paid' },
        l1: { amount: "Can't be below £0" },
      },
    });
    expect(reviewErrors(run(base, { type: 'kind', value: 'expense' }), TODAY)).toEqual({
      total: 'Add the total you paid',
      category: 'Choose a category',
      lines: {},
    });
  });

  it.each([
    [
      'no date or total',
      { date: null, totalPence: null },
      { date: 'Add the date on the receipt', total: 'Add the total' },
    ],
    [
      'a future date and a negative total',
      { date: '2026-04-06', totalPence: -1 },
      { date: 'This date is in the future', total: "The total can't be below £0" },
    ],
  ])('%s', (_, change, expected) => {
    const state = { ...run(base, { type: 'toggleLine', key: 'l0' }), ...change };
    expect(reviewErrors(state, TODAY)).toEqual({
      ...expected,
      items: 'Tick at least one item to add to your stock',
      lines: {},
    });
  });
});

describe('reviewWarnings', () => {
  it('leaves out field codes, unticked lines and repeated messages', () => {
    const state = initialReviewState(
      draft(
        [
          ['Cup', 0],
          ['Cup', 0],
          ['Gift', -100],
        ],
        0,
      ),
    );
    const ticked = run(
      { ...state, date: null },
      { type: 'toggleLine', key: 'l0' },
      { type: 'toggleLine', key: 'l1' },
    );
    expect(reviewWarnings(ticked, TODAY).map((w) => w.message)).toEqual([
      'The total should be more than £0.',
      'The items add up to -£1.00 but the total is £0.00. Check the amounts before you confirm.',
      '"Cup" has an amount of £0.00. Discounts and refunds need a check.',
    ]);
  });
});

describe('buildConfirmRequest', () => {
  const ids = () => {
    let n = 0;
    return () => `00000000-0000-4000-8000-00000000000${n++}`;
  };

  it('sends the ticked lines as stock, with no expense', () => {
    const state = initialReviewState(
      draft(
        [
          [' Scarf ', 500],
          ['Bag', 0],
          ['Hat', 250],
        ],
        750,
        'M'.repeat(250),
      ),
    );
    const built = buildConfirmRequest(state, RID, TODAY, ids());
    expect(built).toEqual({
      ok: true,
      request: {
        receiptId: RID,
        kind: 'stock',
        merchant: 'M'.repeat(200),
        receiptDate: '2026-04-01',
        totalPence: 750,
        items: [
          {
            clientId: '00000000-0000-4000-8000-000000000000',
            title: 'Scarf',
            category: null,
            costPence: 500,
            purchaseDate: '2026-04-01',
          },
          {
            clientId: '00000000-0000-4000-8000-000000000001',
            title: 'Hat',
            category: null,
            costPence: 250,
            purchaseDate: '2026-04-01',
          },
        ],
      },
    });
  });

  it.each([
    ['the merchant', 'Oxfam', 'Oxfam'],
    ['null without a merchant', '', null],
  ])(
    'sends an expense without items, its blank description falling back to %s',
    (_, merchant, description) => {
      const state = run(
        initialReviewState(draft([], 480, merchant)),
        { type: 'kind', value: 'expense' },
        { type: 'category', value: 'packaging' },
        { type: 'description', value: '   ' },
      );
      const built = buildConfirmRequest(state, RID, TODAY, ids());
      expect(built.ok && built.request).toEqual({
        receiptId: RID,
        kind: 'expense',
        merchant: merchant || null,
        receiptDate: '2026-04-01',
        totalPence: 480,
        expense: {
          clientId: '00000000-0000-4000-8000-000000000000',
          category: 'packaging',
          description,
          amountPence: 480,
          expenseDate: '2026-04-01',
        },
      });
    },
  );

  it('gives the errors back instead of a body', () => {
    const state = run(initialReviewState(draft([['A', 100]], 100)), {
      type: 'toggleLine',
      key: 'l0',
    });
    expect(buildConfirmRequest(state, RID, TODAY, ids())).toEqual({
      ok: false,
      errors: { items: 'Tick at least one item to add to your stock', lines: {} },
    });
  });
});
