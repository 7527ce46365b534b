import {
  activationInputFromBooks,
  activationSteps,
  dismissKey,
  progressText,
  readDismissed,
  routeForStep,
  shouldShowChecklist,
  visibleActivation,
  writeDismissed,
  type FlagStore,
} from './activation';

const items = (n: number, fields: { status?: string; purchase_cost_pence?: number } = {}) =>
  Array.from({ length: n }, () => ({ status: 'in_stock', purchase_cost_pence: 0, ...fields }));

const doneIds = (progress: ReturnType<typeof activationSteps>) =>
  progress.steps.filter((s) => s.done).map((s) => s.id);

describe('counting the books', () => {
  it.each([
    ['nothing', [], [], [], []],
    ['ten items entered by hand', items(10), [], [], ['import']],
    ['nine items', items(9), [], [], []],
    [
      'a file import with rows',
      [],
      [],
      [{ source: 'csv', rows_imported: 4, undone_at: null }],
      ['import'],
    ],
    [
      'a file import with no rows',
      [],
      [],
      [{ source: 'csv', rows_imported: 0, undone_at: null }],
      [],
    ],
    [
      'an e-mail batch with no rows',
      [],
      [],
      [{ source: 'email', rows_imported: 0, undone_at: null }],
      ['forwarding'],
    ],
    [
      'undone imports count for nothing',
      [],
      [],
      [
        { source: 'csv', rows_imported: 4, undone_at: '2026-03-01T10:00:00Z' },
        { source: 'email', rows_imported: 2, undone_at: '2026-03-01T10:00:00Z' },
      ],
      [],
    ],
    [
      'an undone import beside ten items',
      items(10),
      [],
      [{ source: 'csv', rows_imported: 4, undone_at: 'x' }],
      ['import'],
    ],
    ['an item with a cost', items(1, { purchase_cost_pence: 450 }), [], [], ['stock_costs']],
    [
      'a sold item with a cost and no sold date',
      items(1, { status: 'sold', purchase_cost_pence: 450 }),
      [],
      [],
      ['stock_costs', 'profit'],
    ],
    ['a sold item without a cost', items(1, { status: 'sold' }), [], [], []],
    ['an expense', [], [{}], [], ['expense']],
  ])('%s', (_, itemRows, expenses, batches, done) => {
    expect(doneIds(activationSteps(activationInputFromBooks(itemRows, expenses, batches)))).toEqual(
      done,
    );
  });
});

describe('activationSteps', () => {
  it('starts a new seller at 0 of 5 with forwarding next', () => {
    const progress = activationSteps();
    expect([progress.doneCount, progress.total, progress.fraction, progress.complete]).toEqual([
      0,
      5,
      0,
      false,
    ]);
    expect(progress.next?.title).toBe('Set up email forwarding');
    expect(progressText(progress)).toBe('0 of 5 done');
  });

  it('reads a missing or broken count as 0', () => {
    const progress = activationSteps({ items: NaN, itemsWithCost: -1, expenses: Infinity });
    expect(progress.doneCount).toBe(0);
  });

  it('completes with every step done', () => {
    const progress = activationSteps({
      forwardingTested: true,
      importBatches: 1,
      itemsWithCost: 1,
      expenses: 1,
      soldItemsWithCost: 1,
    });
    expect([progress.complete, progress.fraction, progress.next]).toEqual([true, 1, null]);
  });

  it('leaves the forwarding step out without e-mail import', () => {
    const progress = visibleActivation({ itemsWithCost: 1 }, { emailImport: false });
    expect(progress.steps.map((s) => s.id)).toEqual(['import', 'stock_costs', 'expense', 'profit']);
    expect(progressText(progress)).toBe('1 of 4 done');
    expect(progress.next?.id).toBe('import');
    expect(visibleActivation({ forwardingTested: true }, { emailImport: true }).doneCount).toBe(1);
  });

  it('opens each step where it is done', () => {
    expect(
      ['forwarding', 'import', 'stock_costs', 'expense', 'profit'].map((id) =>
        routeForStep(id as never),
      ),
    ).toEqual(['/imports/email', '/imports', '/new-stock', '/expenses/new', '/quick-sale']);
  });
});

describe('visibility and the dismissal', () => {
  it.each([
    [false, false, true, true],
    [true, false, true, false],
    [false, true, true, false],
    [false, false, false, false],
  ])('dismissed %s, complete %s, loaded %s: shows %s', (dismissed, complete, loaded, shows) => {
    expect(shouldShowChecklist(dismissed, complete, loaded)).toBe(shows);
  });

  it('is kept per workspace', () => {
    const values = new Map<string, string>();
    const store: FlagStore = { getString: (k) => values.get(k), set: (k, v) => values.set(k, v) };
    writeDismissed(store, 'ws-1');
    expect(values.get('activation.dismissed.ws-1')).toBe('1');
    expect(dismissKey('ws-2')).toBe('activation.dismissed.ws-2');
    expect([readDismissed(store, 'ws-1'), readDismissed(store, 'ws-2')]).toEqual([true, false]);
    values.set(dismissKey('ws-2'), 'true');
    expect(readDismissed(store, 'ws-2')).toBe(false);
  });
});
