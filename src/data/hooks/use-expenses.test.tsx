import { waitFor } from '@testing-library/react-native';

import type { Expense } from '@/data/db';
import { queryKeys } from '@/data/query';

import { createWorld, id, renderWithWorld, WORKSPACE_ID, type HookWorld } from './test-utils';
import { groupExpensesByMonth, useExpenseActions, useExpenses, useMileage } from './use-expenses';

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

const trip = (n: number, date: string, miles: number) =>
  expense(n, { category: 'mileage', expense_date: date, miles, amount_pence: 0 });

it('groups by month, newest month first, newest created first within a date', () => {
  const early = expense(1, { amount_pence: 200, created_at: '2026-03-03T08:00:00Z' });
  const late = expense(2, { amount_pence: 300, created_at: '2026-03-03T09:00:00Z' });
  const feb = expense(3, { expense_date: '2026-02-28', amount_pence: 50 });
  const waiting = { ...expense(4), created_at: undefined } as unknown as Expense;
  const sections = groupExpensesByMonth([feb, early, waiting, late]);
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
    const select = jest.spyOn(world.db, 'select').mockImplementation(async (query) => ({
      data: rows.slice(query.range!.from, query.range!.to + 1) as never[],
      error: null,
    }));
    const { result } = renderWithWorld(world, () => useExpenses());
    await waitFor(() => expect(result.current.expenses).toHaveLength(1000));
    expect(select).toHaveBeenCalledTimes(2);
    expect(result.current.expenses.find((e) => e.id === id(1))?.miles).toBe(12.5);
  });

  describe('mileage', () => {
    // 9,950 miles driven before 10 May; a 100-mile trip on 20 May.
    const recorded = [trip(1, '2026-04-20', 9950), trip(2, '2026-05-20', 100)];

    it('stores a trip at the miles dated on or before it, whatever amount was typed', () => {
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
      expect(world.outbox()[0]).toMatchObject({
        table: 'expenses',
        op: 'create',
        rowId: row.id,
        payload: { amount_pence: 4500, miles: 120, client_id: row.id, description: null },
      });
      expect(world.outbox()[0]!.payload).not.toHaveProperty('created_at');
    });

    it('previews the same trip against every trip of its tax year', () => {
      world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), recorded);
      const { result } = renderWithWorld(world, () => useMileage('2026-05-10'));
      expect(result.current.milesBefore).toBe(10050);
      expect(result.current.taxYear.label).toBe('2026/27');
      expect(result.current.valueFor(120)).toBe(120 * 25);
    });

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
