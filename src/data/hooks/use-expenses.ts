import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { EXPENSE_COLUMNS, type Expense } from '@/data/db';
import { enqueue } from '@/data/outbox';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import { ExpenseInputSchema, type ExpenseInput } from '@/data/schemas';
import {
  isValidISODate,
  mileageRatesFor,
  mileageValue,
  milesBeforeTrip,
  monthKey,
  monthLabel,
  compareTrips,
  rulesForTrip,
  taxYearFor,
  tripsStoredAtLaterRates,
  tripsToRevalue,
  type IsoDate,
  type MileageRates,
  type Rules,
  type TaxYear,
  type TripPlace,
} from '@/domain';
import { ids } from '@/platform/ids';

import { fetchAllPages, firstReadUnderWay, overlayOutbox, readPastLandings } from './pages';
import { nowIso, requireSession, useWorkspaceScope } from './session';
import { useRules } from './use-rules';

export interface ExpenseSection {
  monthKey: string;
  title: string;
  totalPence: number;
  data: Expense[];
}

const NO_EXPENSES: Expense[] = [];

function toMiles(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' ? value : Number(value);
}

export async function fetchExpenses(workspaceId: string): Promise<Expense[]> {
  const rows = await readPastLandings('expenses', () =>
    fetchAllPages<Expense>('expenses', EXPENSE_COLUMNS, workspaceId, [
      { column: 'expense_date', ascending: false },
      { column: 'id', ascending: true },
    ]),
  );
  const typed = rows.map((row) => ({ ...row, miles: toMiles(row.miles) }));
  return overlayOutbox(typed, 'expenses', ['created_at', 'updated_at']);
}

/** Month sections, newest first, each newest first; a row without a creation time sorts first of its day. */
export function groupExpensesByMonth(expenses: readonly Expense[]): ExpenseSection[] {
  const created = (e: Expense) => (typeof e.created_at === 'string' ? e.created_at : '\uffff');
  const sorted = [...expenses].sort((a, b) => {
    if (a.expense_date !== b.expense_date) return a.expense_date < b.expense_date ? 1 : -1;
    const x = created(a);
    const y = created(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  const sections: ExpenseSection[] = [];
  const byMonth = new Map<string, ExpenseSection>();
  for (const expense of sorted) {
    const key = monthKey(expense.expense_date);
    let section = byMonth.get(key);
    if (!section) {
      section = { monthKey: key, title: monthLabel(key), totalPence: 0, data: [] };
      byMonth.set(key, section);
      sections.push(section);
    }
    section.totalPence += expense.amount_pence ?? 0;
    section.data.push(expense);
  }
  return sections;
}

/**
 * Trips of years before the rates rose that are still stored at the later rates get their own
 * year's amount, queued as updates, so every device's list and figures agree once it reads them.
 */
function correctEarlierTrips(
  client: QueryClient,
  workspaceId: string,
  rows: Expense[],
  rules: Readonly<Rules>,
): Expense[] {
  const changed = tripsStoredAtLaterRates(rows, rules);
  if (changed.length === 0) return rows;
  let uid: string;
  try {
    const session = requireSession(client);
    if (session.workspaceId !== workspaceId) return rows;
    uid = session.uid;
  } catch {
    return rows;
  }
  const amounts = new Map(changed.map(({ expense, amountPence }) => [expense.id, amountPence]));
  for (const [rowId, amountPence] of amounts) {
    enqueue({
      uid,
      table: 'expenses',
      op: 'update',
      rowId,
      payload: { amount_pence: amountPence },
    });
  }
  return rows.map((row) =>
    amounts.has(row.id) ? { ...row, amount_pence: amounts.get(row.id)! } : row,
  );
}

/** The workspace's expenses; `enabled` false leaves them unread (a screen that may not need them). */
export function useExpensesQuery(options: { enabled?: boolean } = {}) {
  const { workspaceId } = useWorkspaceScope();
  const client = useQueryClient();
  const rules = useRules();
  return useQuery({
    queryKey: queryKeys.expenses(workspaceId),
    queryFn: async () =>
      correctEarlierTrips(client, workspaceId!, await fetchExpenses(workspaceId!), rules),
    enabled: workspaceId !== null && options.enabled !== false,
    gcTime: BOOKS_GC_TIME,
  });
}

export function useExpenses() {
  const query = useExpensesQuery();
  const expenses = query.data ?? NO_EXPENSES;
  const sections = useMemo(() => groupExpensesByMonth(expenses), [expenses]);
  return {
    expenses,
    sections,
    isLoading: firstReadUnderWay(query),
    isRefreshing: query.isFetching && query.data !== undefined,
    error: query.error,
    refetch: query.refetch,
  };
}

export interface MileageFigures {
  taxYear: TaxYear;
  milesBefore: number;
  valueFor: (miles: number) => number;
  rates: MileageRates;
  /** True while the recorded trips are first being read: a trip saved then would count none. */
  reading: boolean;
}

/**
 * The figures of a trip about to be recorded on a date: valued on the same base as its save,
 * the trips of its tax year dated on or before it. `leaveOut` is the id the trip may already be
 * stored under (a save whose reply was lost): it is not a trip before itself.
 */
export function useMileage(date: IsoDate, leaveOut: string | null = null): MileageFigures {
  const rules = useRules();
  const { data, isLoading } = useExpensesQuery();
  return useMemo(() => {
    const taxYear = taxYearFor(date, rules);
    const trips = (data ?? NO_EXPENSES).filter((expense) => expense.id !== leaveOut);
    const milesBefore = milesBeforeTrip(trips, { expense_date: date }, rules);
    const tripRules = rulesForTrip(date, rules);
    return {
      taxYear,
      milesBefore,
      valueFor: (miles: number) =>
        mileageValue({ milesThisTaxYearBefore: milesBefore, miles }, tripRules),
      rates: mileageRatesFor(date, rules),
      reading: isLoading,
    };
  }, [date, rules, data, leaveOut, isLoading]);
}

/** The stored value of a new trip: only trips dated on or before it count as before. */
export function tripAmount(
  expenses: readonly Expense[],
  date: IsoDate,
  miles: number,
  rules: Readonly<Rules>,
): number {
  const before = milesBeforeTrip(expenses, { expense_date: date }, rules);
  return mileageValue({ milesThisTaxYearBefore: before, miles }, rulesForTrip(date, rules));
}

export type NewExpenseInput = Omit<ExpenseInput, 'clientId' | 'amountPence'> & {
  amountPence?: number;
  /** The record's id when the caller already holds one (a save that may have landed before). */
  clientId?: string;
};

/**
 * Values again the trips after a trip added or removed at `place`, in the list as it now
 * stands, and queues each changed amount as an update.
 */
function revalueLaterTrips(
  client: QueryClient,
  scope: { uid: string; workspaceId: string },
  place: TripPlace,
  rules: Readonly<Rules>,
  keep: ReadonlySet<string> = new Set(),
): void {
  if (!isValidISODate(place.expense_date)) return;
  const key = queryKeys.expenses(scope.workspaceId);
  const list = client.getQueryData<Expense[]>(key) ?? [];
  const changed = tripsToRevalue(list, place, rules).filter(({ expense }) => !keep.has(expense.id));
  if (changed.length === 0) return;
  const amounts = new Map(changed.map(({ expense, amountPence }) => [expense.id, amountPence]));
  const now = nowIso();
  client.setQueryData<Expense[]>(key, (rows) =>
    (rows ?? []).map((row) =>
      amounts.has(row.id) ? { ...row, amount_pence: amounts.get(row.id)!, updated_at: now } : row,
    ),
  );
  for (const [rowId, amountPence] of amounts) {
    enqueue({
      uid: scope.uid,
      table: 'expenses',
      op: 'update',
      rowId,
      payload: { amount_pence: amountPence },
    });
  }
}

/**
 * After an import or its undo brought trips in or took them away on the server, reads the list
 * again and values the trips after the earliest of those again, as a typed or deleted trip does:
 * 10,000 miles imported for May make a March trip worth 25p a mile. The trips the import brought
 * keep the amounts it gave them. `before` is the list held before the batch; with none there is
 * nothing the phone valued.
 */
export async function revalueTripsAfterBatch(
  client: QueryClient,
  before: readonly Expense[] | undefined,
  rules: Readonly<Rules>,
): Promise<void> {
  if (!before) return;
  let scope: { uid: string; workspaceId: string };
  try {
    scope = requireSession(client);
  } catch {
    return;
  }
  const key = queryKeys.expenses(scope.workspaceId);
  // Joins a read already on its way rather than cutting it off.
  await client
    .refetchQueries({ queryKey: key, type: 'all' }, { cancelRefetch: false })
    .catch(() => undefined);
  const after = client.getQueryData<Expense[]>(key);
  if (!after || after === before) return;
  const trips = (list: readonly Expense[]) =>
    new Map(list.filter((e) => e.category === 'mileage').map((e) => [e.id, e]));
  const was = trips(before);
  const now = trips(after);
  const came = [...now.values()].filter((e) => !was.has(e.id));
  const gone = [...was.values()].filter((e) => !now.has(e.id));
  const earliest = [...came, ...gone]
    .filter((e) => isValidISODate(e.expense_date))
    .sort((a, b) => compareTrips(a, b))[0];
  if (!earliest) return;
  revalueLaterTrips(client, scope, earliest, rules, new Set(came.map((e) => e.id)));
}

export function useExpenseActions() {
  const client = useQueryClient();
  const rules = useRules();
  return useMemo(
    () => ({
      createExpense: (input: NewExpenseInput): Expense => {
        const { uid, workspaceId } = requireSession(client);
        const id = input.clientId ?? ids.uuid();
        const key = queryKeys.expenses(workspaceId);
        // A save sent again under its id replaces the stored copy, which is no trip before it.
        const all = client.getQueryData<Expense[]>(key) ?? [];
        const cached = input.clientId ? all.filter((e) => e.id !== input.clientId) : all;
        const miles = input.miles ?? null;
        const amountPence =
          input.category === 'mileage' && typeof miles === 'number' && miles !== 0
            ? tripAmount(cached, input.expenseDate, miles, rules)
            : (input.amountPence ?? 0);
        const valid = ExpenseInputSchema.parse({ ...input, amountPence, clientId: id });
        const now = nowIso();
        const payload = {
          id,
          client_id: id,
          workspace_id: workspaceId,
          expense_date: valid.expenseDate,
          category: valid.category,
          amount_pence: valid.amountPence,
          description: valid.description ?? null,
          miles: valid.miles ?? null,
          purpose: valid.purpose ?? null,
          receipt_id: valid.receiptId ?? null,
        };
        const row: Expense = { ...payload, created_at: now, updated_at: now };
        client.setQueryData<Expense[]>(key, (list) => [
          row,
          ...(list ?? []).filter((other) => other.id !== id),
        ]);
        enqueue({ uid, table: 'expenses', op: 'create', rowId: id, payload });
        if (row.category === 'mileage') {
          revalueLaterTrips(
            client,
            { uid, workspaceId },
            { expense_date: row.expense_date },
            rules,
          );
        }
        return row;
      },
      deleteExpense: (id: string): void => {
        const { uid, workspaceId } = requireSession(client);
        const key = queryKeys.expenses(workspaceId);
        const gone = client.getQueryData<Expense[]>(key)?.find((row) => row.id === id);
        client.setQueryData<Expense[]>(key, (list) => (list ?? []).filter((row) => row.id !== id));
        enqueue({ uid, table: 'expenses', op: 'delete', rowId: id });
        if (gone?.category === 'mileage') {
          // From the start of its day: trips stored in the same instant (an import's rows) have no
          // order between them, and their amounts may have counted this one.
          const place = { expense_date: gone.expense_date, created_at: '' };
          revalueLaterTrips(client, { uid, workspaceId }, place, rules);
        }
      },
    }),
    [client, rules],
  );
}
