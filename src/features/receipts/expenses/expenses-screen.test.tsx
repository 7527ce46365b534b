/*
 * Renders the expenses screen over a test world and checks what the list shows and how a row is
 * deleted. Rows a test needs are seeded before `open()`, so the screen's first load finds them.
 * The deletion tests raise the dialog through the row's accessibility action, press a button on
 * the recording dialogs, then read the outcome from the screen, the outbox and the toast queue.
 * The router is mocked so that navigation is only recorded, and the delete action is wrapped so
 * that a test can make it throw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Expense } from '@/data/db';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ExpensesScreen } from './expenses-screen';

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables only when the names start with `mock`, so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Set by a test to refuse deletes as the data layer does before the account has loaded.
let mockDeleteRefusal: Error | null = null;
// Only `deleteExpense` is replaced; the other hooks stay real, so a confirmed delete still travels
// through the real action into the outbox.
jest.mock('@/data/hooks', () => {
  const actual = jest.requireActual('@/data/hooks');
  return {
    ...actual,
    useExpenseActions: () => {
      const actions = actual.useExpenseActions();
      return {
        ...actions,
        deleteExpense: (expenseId: string) => {
          // Read at the moment of the delete, not when the hook runs, so a test can set the
          // refusal after the screen has rendered. Throwing before the real action leaves the
          // outbox empty.
          if (mockDeleteRefusal) throw mockDeleteRefusal;
          actions.deleteExpense(expenseId);
        },
      };
    },
  };
});
jest.mock('expo-router', () => ({
  // A getter, because the factory may run during the imports, before `mockRouter` has its value;
  // reading it on access avoids that.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

let world: HookWorld;
let dialogs: RecordingDialogs;
let undo: () => void;

beforeEach(async () => {
  world = await createWorld();
  dialogs = createRecordingDialogs();
  undo = installDialogs(dialogs);
  mockRouter.push.mockClear();
  mockDeleteRefusal = null;
});

afterEach(() => {
  undo();
  world.cleanup();
  // The toast queue is module state and outlives a test. Messages left in it would break the exact
  // `toasts()` comparisons of the next one.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);

function row(n: number, fields: Partial<Expense>): Record<string, unknown> {
  return {
    id: id(n),
    client_id: id(n),
    workspace_id: WORKSPACE_ID,
    expense_date: '2026-03-14',
    category: 'packaging',
    description: null,
    amount_pence: 320,
    miles: null,
    purpose: null,
    receipt_id: null,
    ...fields,
  };
}

function open() {
  const Wrapper = world.wrapper;
  render(
    <Wrapper>
      <WithInsets>
        <ExpensesScreen />
      </WithInsets>
    </Wrapper>,
  );
}

/**
 * A row's spoken label starts with its title and a comma, so the anchored pattern finds the row
 * and not other text that merely contains the title.
 */
const rowLabel = (title: string) => screen.getByLabelText(new RegExp(`^${title},`));

describe('the list', () => {
  it('titles and details rows, sums the current tax year only and counts its miles', async () => {
    // Today is 5 April 2026: the tax year 2025/26.
    await world.seed('receipts', [{ id: id(90), workspace_id: WORKSPACE_ID, status: 'confirmed' }]);
    await world.seed('expenses', [
      row(1, { category: 'mileage', miles: 12.5, purpose: 'Car boot', amount_pence: 563 }),
      row(2, { receipt_id: id(90) }),
      row(3, { expense_date: '2025-04-05', description: 'Old tape', amount_pence: 1000 }),
    ]);
    open();
    await screen.findByText('TAX YEAR 2025/26');
    expect(screen.getByText('Car boot')).toBeTruthy();
    expect(screen.getByText('12.5 miles · 14/03/2026')).toBeTruthy();
    expect(screen.getByText('Packaging')).toBeTruthy();
    expect(screen.getByText('14/03/2026')).toBeTruthy();
    expect(rowLabel('Packaging').props.accessibilityLabel).toBe(
      'Packaging, 14/03/2026, minus £3.20, receipt attached',
    );
    expect(screen.getByText('Allowable costs from 2 records')).toBeTruthy();
    expect(screen.getByText('12.5 miles of business travel')).toBeTruthy();
    // 563p for the trip and 320p for the packaging make 883p. The 1000p row is dated 5 April 2025,
    // the last day of the tax year before, so it is listed under its month but left out of the sum
    // and the count.
    expect(screen.getByText('£8.83')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('April 2025')).toBeTruthy();
  });

  it('an earlier tax year only: the rows show, the card reads £0.00 and no miles', async () => {
    await world.seed('expenses', [
      row(1, { expense_date: '2024-06-01', category: 'mileage', miles: 10, purpose: 'Fair' }),
    ]);
    open();
    await screen.findByText('Fair');
    expect(screen.getByText('£0.00')).toBeTruthy();
    expect(screen.getByText('Allowable costs from 0 records')).toBeTruthy();
    expect(screen.queryByText(/of business travel/)).toBeNull();
  });

  it('a failed load with nothing cached warns above the empty state', async () => {
    // The read resolves with an error in its result instead of rejecting.
    jest
      .spyOn(world.db, 'select')
      .mockResolvedValue({ data: null, error: { message: 'offline', code: 'offline' } } as never);
    open();
    await screen.findByText("We couldn't load your expenses");
    expect(screen.getByText('No expenses yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add an expense' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/expenses/new');
  });
});

describe('deleting', () => {
  beforeEach(() => world.seed('expenses', [row(1, { description: 'Tape' })]));

  const askDelete = async () => {
    open();
    await screen.findByText('Tape');
    act(() => {
      fireEvent(rowLabel('Tape'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
    await waitFor(() => expect(dialogs.open?.title).toBe('Delete this expense?'));
  };

  it('asks first; Cancel keeps it, Delete removes it through the outbox', async () => {
    await askDelete();
    expect(dialogs.shown.at(-1)).toMatchObject({
      request: { message: 'Tape, £3.20 on 14/03/2026. This cannot be undone.' },
    });
    await act(async () => dialogs.press('Cancel'));
    expect(screen.getByText('Tape')).toBeTruthy();
    expect(world.outbox()).toEqual([]);

    act(() => {
      fireEvent(rowLabel('Tape'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
    await waitFor(() => expect(dialogs.open).not.toBeNull());
    await act(async () => dialogs.press('Delete'));
    expect(world.outbox()).toMatchObject([{ op: 'delete', rowId: id(1) }]);
    await waitFor(() => expect(screen.queryByText('Tape')).toBeNull());
    expect(toasts()).toEqual(['Expense deleted']);
  });

  it('a delete refused leaves the row and says why', async () => {
    await askDelete();
    // Set while the dialog is already open: the refusal meets the delete itself, after the user
    // has confirmed.
    mockDeleteRefusal = new Error('Your account is still loading. Try again in a moment.');
    await act(async () => dialogs.press('Delete'));
    expect(toasts()).toEqual(['Your account is still loading. Try again in a moment.']);
    expect(screen.getByText('Tape')).toBeTruthy();
    expect(world.outbox()).toEqual([]);
  });
});
