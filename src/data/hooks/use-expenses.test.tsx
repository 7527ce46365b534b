/*
 * Checks how expenses are read, grouped, saved and deleted, and above all how mileage trips are
 * valued as others come and go. A trip's amount depends on the miles before it in its tax year, so
 * adding or removing one can change later ones. Most tests put a list straight into the query
 * cache, call an action, then compare the cached amounts with the updates queued in the outbox.
 * The last group runs real reads instead, because there the stored rows change without the hooks.
 */
import { waitFor } from '@testing-library/react-native';

import type { Expense } from '@/data/db';
import { queryKeys } from '@/data/query';
import { DEFAULT_RULES } from '@/domain';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import {
  groupExpensesByMonth,
  revalueTripsAfterBatch,
  useExpenseActions,
  useExpenses,
  useMileage,
} from './use-expenses';

/**
 * Builds a 100p packaging expense of March 2026 whose `client_id` equals its `id`, as
 * `createExpense` also writes them. `fields` is spread last, so it overrides any default.
 */
function expense(n: number, fields: Partial<Expense> = {}): Expense {
  return {
    id: id(n),
    client_id: id(n),
    workspace_id: WORKSPACE_ID,
    expense_date: '2026-03-03',
    category: 'packaging',
    description: null,
    amount_pence: 100,
    miles: null,
    purpose: null,
    receipt_id: null,
    created_at: '2026-03-03T10:00:00.000Z',
    updated_at: '2026-03-03T10:00:00.000Z',
    ...fields,
  } as Expense;
}

/**
 * The amount defaults to 0, which suits tests that only need the miles; tests about valuing again
 * spread a stored amount over it.
 */
const trip = (n: number, date: string, miles: number) =>
  expense(n, { category: 'mileage', expense_date: date, miles, amount_pence: 0 });

it('groups by month, newest month first, newest created first within a date', () => {
  const early = expense(1, { amount_pence: 200, created_at: '2026-03-03T08:00:00Z' });
  const late = expense(2, { amount_pence: 300, created_at: '2026-03-03T09:00:00Z' });
  const feb = expense(3, { expense_date: '2026-02-28', amount_pence: 50 });
  const waiting = { ...expense(4), created_at: undefined } as unknown as Expense;
  const sections = groupExpensesByMonth([feb, early, waiting, late]);
  // March adds up to 600: 300 and 200 from the two given amounts and 100 from the default of the
  // waiting row. The input is out of order on purpose, so the sort has to do the work.
  expect(sections.map((s) => [s.monthKey, s.title, s.totalPence, s.data.map((e) => e.id)])).toEqual(
    [
      ['2026-03', 'March 2026', 600, [id(4), id(2), id(1)]],
      ['2026-02', 'February 2026', 50, [id(3)]],
    ],
  );
});

describe('expense hooks', () => {
  let world: HookWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
  });
  afterEach(() => {
    world.cleanup();
    jest.useRealTimers();
  });

  it('reads miles given as text as numbers, and 1,000 rows in two pages', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      ...expense(i + 1),
      miles: i === 0 ? '12.5' : null,
    }));
    // The query's range includes both ends while `slice` leaves out its end, hence the `+ 1`.
    const select = jest.spyOn(world.db, 'select').mockImplementation(async (query) => ({
      data: rows.slice(query.range!.from, query.range!.to + 1) as never[],
      error: null,
    }));
    const { result } = renderWithWorld(world, () => useExpenses());
    await waitFor(() => expect(result.current.expenses).toHaveLength(1000));
    // Two pages, leaving out the one-row look at their boundary.
    const pages = select.mock.calls.filter(([q]) => q.table === 'expenses' && q.columns !== 'id');
    expect(pages).toHaveLength(2);
    expect(result.current.expenses.find((e) => e.id === id(1))?.miles).toBe(12.5);
  });

  describe('mileage', () => {
    // 9,950 miles driven before 10 May; a 100-mile trip on 20 May.
    const recorded = [trip(1, '2026-04-20', 9950), trip(2, '2026-05-20', 100)];

    it('reads a 2025/26 trip still stored at 55p at 45p, queues the change, and leaves a typed amount', async () => {
      const rows = [
        { ...trip(1, '2025-06-01', 10), amount_pence: 550 },
        { ...trip(2, '2025-07-01', 10), amount_pence: 777 },
        { ...trip(3, '2026-05-01', 10), amount_pence: 550 },
      ];
      jest.spyOn(world.db, 'select').mockImplementation(async (query) => ({
        data: rows.slice(query.range!.from, query.range!.to + 1) as never[],
        error: null,
      }));
      const { result } = renderWithWorld(world, () => useExpenses());
      await waitFor(() => expect(result.current.expenses).toHaveLength(3));
      // Ten miles at 55p is 550, which marks the 2025 trip as stored at the later rate, so it
      // becomes 450. 777 matches neither rate and stays, and the May 2026 trip is rightly 550.
      expect(result.current.expenses.map((e) => e.amount_pence)).toEqual([450, 777, 550]);
      expect(world.outbox().map((e) => [e.op, e.rowId, e.payload])).toEqual([
        ['update', id(1), { amount_pence: 450 }],
      ]);
    });

    it('stores a trip at the miles dated on or before it, whatever amount was typed', () => {
      // The action takes earlier trips from the cache, not from a table, so the list is placed
      // there before the save.
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), recorded);
      const { result } = renderWithWorld(world, () => useExpenseActions());
      const row = result.current.createExpense({
        expenseDate: '2026-05-10',
        category: 'mileage',
        miles: 120,
        amountPence: 99999,
      });
      // 50 miles at 55p and 70 at 25p.
      expect(row.amount_pence).toBe(50 * 55 + 70 * 25);
      // The create is queued before any later trip is valued again, so it is the first entry even
      // when updates follow it.
      expect(world.outbox()[0]).toMatchObject({
        table: 'expenses',
        op: 'create',
        rowId: row.id,
        payload: { amount_pence: 4500, miles: 120, client_id: row.id, description: null },
      });
      // The times made on the phone go on the cached row only, not into the queued payload.
      expect(world.outbox()[0]!.payload).not.toHaveProperty('created_at');
    });

    it('previews a trip on the base its save uses: the trips dated on or before it', () => {
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), recorded);
      // Taken before the save and kept as a snapshot: once the 120 miles are in the cache, the
      // base for that date would be 10,070 rather than 9,950.
      const preview = renderWithWorld(world, () => useMileage('2026-05-10')).result.current;
      expect(preview.milesBefore).toBe(9950);
      expect(preview.taxYear.label).toBe('2026/27');
      const saved = renderWithWorld(world, () => useExpenseActions()).result.current.createExpense({
        expenseDate: '2026-05-10',
        category: 'mileage',
        miles: 120,
      });
      expect(preview.valueFor(120)).toBe(saved.amount_pence);
    });

    it('values a trip sent again under its id as on its first save, not as a trip before itself', () => {
      const first = 50 * 55 + 70 * 25;
      const stored = { ...trip(9, '2026-05-10', 120), amount_pence: first };
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [...recorded, stored]);
      // Without leaving out id 9, the stored copy would raise the base from 9,950 to 10,070, and
      // all 120 miles would be worth 25p: 3,000 instead of 4,500.
      const preview = renderWithWorld(world, () => useMileage('2026-05-10', id(9))).result.current;
      const saved = renderWithWorld(world, () => useExpenseActions()).result.current.createExpense({
        expenseDate: '2026-05-10',
        category: 'mileage',
        miles: 120,
        clientId: id(9),
      });
      expect([saved.amount_pence, preview.valueFor(120)]).toEqual([first, first]);
    });

    it.each([
      ['the last day of 2025/26 at 45p', '2026-04-05', 450],
      ['the first day of 2026/27 at 55p', '2026-04-06', 550],
    ])('stores and previews a 10-mile trip on %s', (_, date, pence) => {
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), []);
      const preview = renderWithWorld(world, () => useMileage(date)).result.current;
      const saved = renderWithWorld(world, () => useExpenseActions()).result.current.createExpense({
        expenseDate: date,
        category: 'mileage',
        miles: 10,
      });
      expect(saved.amount_pence).toBe(pence);
      expect(preview.valueFor(10)).toBe(pence);
      // A 10-mile trip with nothing before it lies wholly in the first band, so its value divided
      // by 10 is the rate per mile.
      expect(preview.rates.first10000Pence).toBe(pence / 10);
    });

    // Reads the cache at the moment of the call, so it shows the amounts after an action has
    // changed the list.
    const amounts = () =>
      Object.fromEntries(
        (world.client.getQueryData<Expense[]>(queryKeys.expenses(WORKSPACE_ID)) ?? []).map((e) => [
          e.id,
          e.amount_pence,
        ]),
      );
    // Leaves out the create or delete that set off the revaluing, so only the changes to other
    // trips remain.
    const updates = () =>
      world
        .outbox()
        .filter((e) => e.op === 'update')
        .map((e) => [e.rowId, e.payload]);

    // Ids from 11 up: the sequential ids hand 1, 2, … to new rows.
    it('values the later trips of the year again when one is back-dated, and queues the changes', () => {
      // Stored as entered: 9,950 miles in April, then 100 miles on 20 May wholly at 55p.
      const may = { ...trip(12, '2026-05-20', 100), amount_pence: 5500 };
      // Already past 10,000 miles both before and after the new trip, so its 10 miles stay at 250
      // and no update may be queued for it.
      const june = { ...trip(13, '2026-06-01', 10), amount_pence: 250 };
      // Dated before the new trip and in the year before, so saving leaves its 550 alone; amounts
      // at later rates are corrected when the list is read, not here.
      const lastYear = { ...trip(14, '2026-03-01', 10), amount_pence: 550 };
      // An empty date places the trip in no tax year; the odd amount of 1 would show if it were
      // valued anyway.
      const undated = { ...trip(15, '', 10), amount_pence: 1 };
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [
        { ...trip(11, '2026-04-20', 9950), amount_pence: 547250 },
        may,
        june,
        lastYear,
        undated,
      ]);
      const { result } = renderWithWorld(world, () => useExpenseActions());
      const row = result.current.createExpense({
        expenseDate: '2026-05-10',
        category: 'mileage',
        miles: 30,
      });
      expect(row.amount_pence).toBe(30 * 55);
      // 20 May now starts at 9,980: 20 miles at 55p and 80 at 25p. June is already at 25p.
      expect(amounts()).toMatchObject({
        [id(12)]: 20 * 55 + 80 * 25,
        [id(13)]: 250,
        [id(14)]: 550,
      });
      expect(amounts()[id(15)]).toBe(1);
      expect(updates()).toEqual([[id(12), { amount_pence: 3100 }]]);
    });

    it('values the later trips again when a trip is deleted, same-day trips by when they were recorded', () => {
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [
        { ...trip(1, '2026-04-20', 9990), amount_pence: 549450 },
        { ...trip(2, '2026-05-01', 20), created_at: '2026-05-01T08:00:00Z', amount_pence: 300 },
        { ...trip(3, '2026-05-01', 20), created_at: '2026-05-01T09:00:00Z', amount_pence: 500 },
        { ...trip(4, '2026-05-01', 5), created_at: '2026-05-01T07:00:00Z', amount_pence: 275 },
      ]);
      const { result } = renderWithWorld(world, () => useExpenseActions());
      result.current.deleteExpense(id(2));
      // 9,995 before the 09:00 trip: 5 miles at 55p and 15 at 25p; the 07:00 trip stays.
      expect(amounts()).toEqual({ [id(1)]: 549450, [id(3)]: 650, [id(4)]: 275 });
      // A delete values again from the start of the day, so the 07:00 trip is looked at too. Its 5
      // miles still start at 9,990 and come to 275, so it needs no update.
      expect(updates()).toEqual([[id(3), { amount_pence: 650 }]]);
    });

    it('values again a trip recorded in the same instant as the one deleted (an import)', () => {
      // Equal creation times give the two trips no order between them. The 20-mile trip was valued
      // from 10,000 miles, thus counting the other, and must be reached when that one goes.
      const batch = '2026-05-02T12:00:00.000Z';
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [
        { ...trip(1, '2026-04-20', 9990), amount_pence: 549450 },
        { ...trip(2, '2026-05-01', 10), created_at: batch, amount_pence: 550 },
        { ...trip(3, '2026-05-01', 20), created_at: batch, amount_pence: 500 },
      ]);
      const { result } = renderWithWorld(world, () => useExpenseActions());
      result.current.deleteExpense(id(2));
      // Now 10 miles at 55p and 10 at 25p.
      expect(amounts()[id(3)]).toBe(10 * 55 + 10 * 25);
      expect(updates()).toEqual([[id(3), { amount_pence: 800 }]]);
    });

    // Twenty miles in all are far below 10,000, so the second trip is worth 550 with or without
    // the first.
    it('deleting a trip whose later trips are still right queues only the delete', () => {
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [
        { ...trip(1, '2026-04-20', 10), amount_pence: 550 },
        { ...trip(2, '2026-05-01', 10), amount_pence: 550 },
      ]);
      const { result } = renderWithWorld(world, () => useExpenseActions());
      result.current.deleteExpense(id(1));
      expect(world.outbox().map((e) => e.op)).toEqual(['delete']);
    });

    // Neither case reaches the mileage valuation, so the typed 500 is used and the schema has to
    // refuse the trip. An undefined message makes `toThrow` accept any error.
    it.each([
      ['no miles', undefined, 'Add the miles for this trip'],
      ['0 miles', 0, undefined],
    ])('a trip with %s is refused and queues nothing', (_, miles, message) => {
      const { result } = renderWithWorld(world, () => useExpenseActions());
      expect(() =>
        result.current.createExpense({
          expenseDate: '2026-05-10',
          category: 'mileage',
          miles,
          amountPence: 500,
        }),
      ).toThrow(message);
      // Validation runs before the cache is changed and before anything is queued, so a refused
      // trip leaves no trace.
      expect(world.outbox()).toEqual([]);
    });
  });

  it('deletes from the list through the outbox', () => {
    world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), [expense(1), expense(2)]);
    const { result } = renderWithWorld(world, () => useExpenseActions());
    result.current.deleteExpense(id(1));
    expect(
      world.client.getQueryData<Expense[]>(queryKeys.expenses(WORKSPACE_ID))?.map((e) => e.id),
    ).toEqual([id(2)]);
    expect(world.outbox()[0]).toMatchObject({ op: 'delete', rowId: id(1) });
  });
});

describe('trips brought in or taken away by an import', () => {
  let world: HookWorld;
  beforeEach(async () => {
    world = await createWorld();
  });
  afterEach(() => world.cleanup());

  // A March 2027 trip typed with nothing before it in 2026/27 is 100 miles at 55p; 10,000 miles
  // imported for May 2026 make it 25p a mile, and undoing that import makes it 55p again.
  const march = expense(1, {
    category: 'mileage',
    expense_date: '2027-03-01',
    miles: 100,
    amount_pence: 5500,
  });
  // This is not what 10,000 miles come to at 55p, so finding it unchanged proves that the import's
  // own amount was kept.
  const may = expense(2, {
    category: 'mileage',
    expense_date: '2026-05-01',
    miles: 10_000,
    amount_pence: 123_45,
  });
  const cached = () => world.client.getQueryData<Expense[]>(queryKeys.expenses(WORKSPACE_ID));
  const amounts = () => Object.fromEntries((cached() ?? []).map((e) => [e.id, e.amount_pence]));

  // Each case gives the list held before the batch, the rows stored after it and the amounts
  // expected. With 10,000 miles before it, the March trip is 100 × 25 = 2,500; without them it is
  // 100 × 55 = 5,500.
  it.each<[string, Expense[], Expense[], Record<string, number>]>([
    ['an import', [march], [march, may], { [id(1)]: 2500, [id(2)]: 123_45 }],
    [
      'its undo',
      [{ ...march, amount_pence: 2500 }, may],
      [{ ...march, amount_pence: 2500 }],
      { [id(1)]: 5500 },
    ],
  ])(
    'after %s, the later trip is valued again and the imported one kept',
    async (_, held, stored, expected) => {
      await world.seed('expenses', held as never[]);
      // The list as the phone held it before the batch; the server's then changes under it.
      const { result } = renderWithWorld(world, () => useExpenses());
      // The cache must hold the old list before the stored rows change, or there would be nothing
      // to compare the new read with.
      await waitFor(() => expect(result.current.expenses).toHaveLength(held.length));
      // Both ids are removed whichever case runs, so the same steps fit the import and the undo.
      // Going through `admin` rather than the hooks queues nothing, which the outbox check below
      // relies on.
      await world.db.admin.delete({ table: 'expenses', id: id(1) });
      await world.db.admin.delete({ table: 'expenses', id: id(2) });
      await world.seed('expenses', stored as never[]);
      // `cached()` is evaluated before the call begins its read, so it passes the old list. The
      // hook rendered above keeps a query in the cache for that read to refetch.
      await revalueTripsAfterBatch(world.client, cached(), DEFAULT_RULES);
      expect(amounts()).toEqual(expected);
      expect(world.outbox().map((e) => [e.op, e.rowId, e.payload])).toEqual([
        ['update', id(1), { amount_pence: expected[id(1)] }],
      ]);
    },
  );

  it('changes nothing when no list was held before', async () => {
    // Stored like this, the March trip would drop to 2,500 if it were valued again, so an empty
    // outbox shows that the call stopped early.
    await world.seed('expenses', [march, may] as never[]);
    await revalueTripsAfterBatch(world.client, undefined, DEFAULT_RULES);
    expect(world.outbox()).toEqual([]);
  });
});
