/*
 * Drives the item detail screen against a seeded test world and checks four outputs: what is
 * drawn, what the items cache holds, which toasts are queued and where the router is sent. A
 * typical test seeds one row, renders the screen, presses controls by their accessible names and
 * lets the cache settle before asserting. Refusals are also checked through the outbox length,
 * which must not grow when a change is turned down. The router, route params and delete failure
 * are module-level values that the mocks read when called, so a test sets them before rendering.
 * The toast queue is shared as well, and the setup before each test empties it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Item } from '@/data/db';
import { queryKeys } from '@/data/query';
import { createWorld, id, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs } from '@/platform/alert/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { caseOf } from '@/features/disputes/test-fixtures';
import { toastQueue } from '@/ui/toast-queue';

import { ItemDetailScreen } from './item-detail-screen';

/**
 * One object serves every useRouter call, so assertions can inspect it after any number of
 * renders. The mock prefix matters: Jest hoists jest.mock above the imports and lets its factories
 * refer to outer variables with that prefix.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
/**
 * Replaced whole by the tests. useLocalSearchParams reads the variable at call time, so a new
 * value counts from the next render.
 */
let mockParams: Record<string, string | string[] | undefined> = {};
// The factory runs while the imports are still loading, before mockRouter has its value. Wrapping
// both reads in arrow functions puts them off until a component calls the hook.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn() },
}));

// A delete refused the way a write before the account has loaded is.
const mockDeleteFailure: { error: unknown } = { error: null };
// Keeps the real data hooks and wraps just useItemActions, so reads, updates and undo still run
// against the test world.
jest.mock('@/data/hooks', () => {
  const actual = jest.requireActual('@/data/hooks');
  return {
    ...actual,
    useItemActions: () => {
      const actions = actual.useItemActions();
      // Checked each time the hook is called, that is on render. A test that wants a refusal must
      // therefore set the error before it opens the screen.
      if (mockDeleteFailure.error === null) return actions;
      return {
        ...actions,
        // Throws synchronously, because the screen catches a refused delete with a plain try block
        // and not through a promise.
        deleteItem: () => {
          throw mockDeleteFailure.error;
        },
      };
    },
  };
});
// The screen calls discardItemPhotos after a successful delete. The stub lets that step complete
// without doing any photo work.
jest.mock('@/data/photos', () => ({
  ...jest.requireActual('@/data/photos'),
  discardItemPhotos: jest.fn(),
}));

// Well clear of the ids the test world hands out to new rows.
const ITEM_ID = id(500);

/** A sold item as stored; today in the test world is 5 April 2026. */
const SOLD = {
  title: 'Leather satchel',
  status: 'sold',
  platform: 'depop',
  purchase_date: '2026-03-20',
  listed_date: '2026-03-22',
  sold_date: '2026-04-01',
  purchase_cost_pence: 1500,
  sold_price_pence: 6000,
  platform_fees_pence: 600,
  postage_cost_pence: 320,
};

let world: HookWorld;

/**
 * Stores one item under ITEM_ID. The row is spread last, so a test can override the defaults, and
 * a column it leaves out is not filled in here.
 */
async function seed(row: Record<string, unknown>) {
  await world.seed('items', [
    {
      id: ITEM_ID,
      client_id: ITEM_ID,
      workspace_id: WORKSPACE_ID,
      created_at: '2026-03-20T10:00:00.000Z',
      ...row,
    },
  ]);
}

/**
 * Renders the screen and, when given a row, seeds it first and waits for its title to appear as a
 * header. The row must carry a title, since that header is the sign that loading is over and
 * queries can run at once.
 */
async function open(row?: Record<string, unknown>) {
  if (row) await seed(row);
  render(
    <WithInsets>
      <world.wrapper>
        <ItemDetailScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
  if (row) await screen.findByRole('header', { name: String(row.title) });
}

/**
 * Reads the item from the query cache and not from the screen, so a test can tell a changed record
 * from a changed display. It gives undefined once the item has been deleted.
 */
const stored = (): Item | undefined =>
  world.client
    .getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))
    ?.find((item) => item.id === ITEM_ID);
/**
 * Reduces the queue to tone and message pairs in queue order. Comparing the whole list also
 * catches an extra toast, such as a success shown after an error.
 */
const toasts = () => toastQueue.getSnapshot().queue.map((t) => [t.tone, t.message]);
// Cache changes reach the screen on the query cache's next tick.
const settle = () => act(async () => void jest.advanceTimersByTime(50));
/**
 * getByRole throws unless exactly one button matches, so a press also proves that the button is
 * there and its name is unique.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The options are radios whose labels begin with the status name and a comma, hence patterns such
 * as /^Listed,/ in the callers.
 */
const pickInSheet = async (label: RegExp) => {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await settle();
};

// Every test starts with its own world, the default route id and no planned delete failure.
beforeEach(async () => {
  // settle moves time with Jest's timers, so the fake ones must be in place before anything is
  // rendered.
  jest.useFakeTimers();
  world = await createWorld();
  mockParams = { id: ITEM_ID };
  mockDeleteFailure.error = null;
  // clearAllMocks forgets calls but keeps return values, so the false set by the "finding the
  // item" tests would otherwise leak into later ones.
  mockRouter.canGoBack.mockReturnValue(true);
  // The queue outlives a single test. Toasts are taken off by the id of the current head until
  // none is left, or the exact toast lists below would include earlier ones.
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});
afterEach(() => {
  world.cleanup();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('finding the item', () => {
  it.each<[string, Record<string, string | string[] | undefined>]>([
    ['no id', {}],
    ['a repeated id', { id: [ITEM_ID, ITEM_ID] }],
    ['an id of no item', { id: id(99) }],
  ])('%s: loading, then not here with a way back', async (_, params) => {
    // An item is stored even though none of these ids reaches it, so the message comes from the id
    // and not from an empty list. The open helper would not do here, as it waits for a title that
    // is not shown.
    await seed(SOLD);
    mockParams = params;
    render(
      <WithInsets>
        <world.wrapper>
          <ItemDetailScreen />
        </world.wrapper>
      </WithInsets>,
    );
    // Checked straight after the render, before the items query has answered.
    expect(screen.getByLabelText('Loading item')).toBeTruthy();
    await screen.findByText('This item is no longer here');
    // With no screen to go back to, the button must replace the route with the list instead of
    // calling back.
    mockRouter.canGoBack.mockReturnValue(false);
    await press('Back to items');
    expect(mockRouter.replace).toHaveBeenCalledWith('/items');
  });
});

describe('the sections by status', () => {
  it('shows an item in stock with its cost, both actions and no refund or dispute panel', async () => {
    // The notes are two spaces. They trim to nothing, so no NOTES card may appear.
    await open({ title: 'Leather satchel', purchase_cost_pence: 1500, notes: '  ' });
    expect(screen.getByRole('button', { name: 'Cost, £15.00' })).toBeTruthy();
    expect(screen.getByText('What you paid for it. Tap to edit.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark as listed' })).toBeTruthy();
    expect(screen.queryByText('Record a refund or return')).toBeNull();
    expect(screen.queryByText('Open a dispute case')).toBeNull();
    expect(screen.queryByText('NOTES')).toBeNull();
    expect(screen.queryByText('RECEIPT')).toBeNull();
    // Category and source always show; empty rows do not.
    expect(screen.getAllByText('Not set')).toHaveLength(2);
    expect(screen.queryByText('Brand')).toBeNull();
  });

  // These statuses are neither sold nor unsold, so the cost card changes its text and the selling
  // buttons go.
  it.each(['returned', 'refunded', 'kept', 'donated'])(
    'an item %s is out of stock, with no way to sell it from here',
    async (status) => {
      await open({ title: 'Leather satchel', status });
      expect(
        screen.getByText('This item is out of stock, so it does not count as a sale.'),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Mark as sold' })).toBeNull();
    },
  );

  it('shows a sale as its breakdown, the days it took and the offer of a case', async () => {
    await open({ ...SOLD, refund_pence: 500, refunded_at: '2026-04-03' });
    expect(screen.getByLabelText('minus Refunded, £5.00')).toBeTruthy();
    // 6000 sold, less 1500 cost, 600 fees, 320 postage and 500 refunded, leaves 3080 pence.
    expect(screen.getByLabelText('Profit, plus £30.80')).toBeTruthy();
    // Counted from the listed date: 22 March to 1 April is 10 days. From the purchase on 20 March
    // it would be 12.
    expect(screen.getByText('Sold in 10 days')).toBeTruthy();
    expect(screen.getByText('Refunded £5.00')).toBeTruthy();
    expect(screen.getByText('Paid back 03/04/2026')).toBeTruthy();
    expect(screen.getByText('Open a dispute case')).toBeTruthy();
  });
});

describe('changing the status', () => {
  // Both picks leave pickStatus before it writes: Listed because it is already the status, Sold
  // because the sale details are collected on another route.
  it('writes nothing for the current status, and hands "Sold" to the mark-sold sheet', async () => {
    await open({ title: 'Leather satchel', status: 'listed', listed_date: '2026-04-01' });
    const before = world.outbox().length;
    await press('Change status');
    await pickInSheet(/^Listed,/);
    await press('Change status');
    await pickInSheet(/^Sold,/);
    expect(world.outbox()).toHaveLength(before);
    expect(toasts()).toEqual([]);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/mark-sold',
      params: { id: ITEM_ID },
    });
  });

  // Today is stamped only where there is no listed date. The item listed on 30 March keeps that
  // date although today is 5 April.
  it.each<[string, string | null, string]>([
    ['stamps today on an item never listed', null, '2026-04-05'],
    ['keeps a listed date already there', '2026-03-30', '2026-03-30'],
  ])('"Mark as listed" %s', async (_, listed, expected) => {
    await open({ title: 'Leather satchel', listed_date: listed });
    await press('Mark as listed');
    expect(stored()).toMatchObject({ status: 'listed', listed_date: expected });
    expect(toasts()).toEqual([['success', 'Status updated']]);
    // The button belongs to items in stock, so its absence shows that the screen has followed the
    // cache.
    expect(screen.queryByRole('button', { name: 'Mark as listed' })).toBeNull();
  });

  // The update carries the status alone, so the price stays on the row while the screen goes back
  // to the cost card and the selling buttons.
  it('keeps the sale on the row of a sale moved back into stock', async () => {
    await open(SOLD);
    await press('Change status');
    await pickInSheet(/^In stock,/);
    expect(stored()).toMatchObject({ status: 'in_stock', sold_price_pence: 6000 });
    expect(screen.getByText('What you paid for it. Tap to edit.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark as sold' })).toBeTruthy();
  });

  // The item actions throw on this change. The screen turns the error into a toast, and neither
  // the cached row nor the outbox moves.
  it('refuses to take a refunded sale the buyer kept out of sold, and changes nothing', async () => {
    await open({
      ...SOLD,
      refund_pence: 6000,
      refunded_at: '2026-04-02',
      return_status: 'refunded_kept',
    });
    const before = world.outbox().length;
    await press('Change status');
    await pickInSheet(/^Kept,/);
    expect(toasts()).toEqual([['error', 'A refunded sale stays recorded as sold']]);
    expect(stored()?.status).toBe('sold');
    expect(world.outbox()).toHaveLength(before);
  });
});

describe('correcting an amount', () => {
  // The input carries the sheet's title as its label, so the title picks out the field and shows
  // which line is being edited.
  const sheetField = (title: string) => screen.getByLabelText(title);

  it('saves one field, closes the sheet and follows the profit', async () => {
    await open(SOLD);
    await press('minus Fees, £6.00');
    // 600 pence is offered for editing as 6, without trailing zeros.
    expect(sheetField('Platform fees').props.value).toBe('6');
    // The estimate just fills the input. It is typed over with 5 before saving, so the stored fee
    // must be 500 and not 204.
    await press('Use the estimate, £2.04');
    expect(sheetField('Platform fees').props.value).toBe('2.04');
    fireEvent.changeText(sheetField('Platform fees'), '5');
    await press('Save');
    expect(stored()?.platform_fees_pence).toBe(500);
    expect(toasts()).toEqual([['success', 'Saved']]);
    // 6000 less 1500 cost, 500 fees and 320 postage gives 3680 pence.
    expect(screen.getByLabelText('Profit, plus £36.80')).toBeTruthy();
  });

  // Clearing a cost line means nothing was paid and is stored as 0. The sold price, tested next,
  // treats an empty input as an error.
  it('counts an empty cost as 0, and offers no estimate on other lines', async () => {
    await open(SOLD);
    await press('minus Postage, £3.20');
    expect(screen.queryByRole('button', { name: /^Use the estimate/ })).toBeNull();
    fireEvent.changeText(sheetField('Postage you paid'), '');
    await press('Save');
    expect(stored()?.postage_cost_pence).toBe(0);
  });

  it('asks for a sold price and writes nothing when it is empty', async () => {
    await open(SOLD);
    const before = world.outbox().length;
    await press('Sold price, £60.00');
    fireEvent.changeText(sheetField('Sold price'), '');
    await press('Save');
    expect(screen.getByText('Add the sold price')).toBeTruthy();
    expect(world.outbox()).toHaveLength(before);
  });

  // Here the input is valid and the refusal comes from saving. In the first case £15 is 1500
  // pence, below the 2000 already refunded.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a price below the recorded refund',
      { refund_pence: 2000, refunded_at: '2026-04-03' },
      'A refund cannot be more than the sold price',
    ],
    ['a price for a sale with no platform', { platform: null }, 'Pick where it sold'],
  ])('refuses %s and keeps the sheet with the amount', async (_, fields, message) => {
    await open({ ...SOLD, ...fields });
    const before = world.outbox().length;
    await press('Sold price, £60.00');
    fireEvent.changeText(sheetField('Sold price'), '15');
    await press('Save');
    expect(toasts()).toEqual([['error', message]]);
    expect(stored()?.sold_price_pence).toBe(6000);
    expect(world.outbox()).toHaveLength(before);
    // The typed amount is still in the input, so the seller can correct it without starting over.
    expect(sheetField('Sold price').props.value).toBe('15');
  });

  // Leaves the sheet in its error state, closes it and opens another line. The second opening must
  // show that line's stored 1500 pence as 15 and no trace of the first.
  it('starts each opening from the stored amount with no error left over', async () => {
    await open(SOLD);
    await press('Sold price, £60.00');
    fireEvent.changeText(sheetField('Sold price'), '');
    await press('Save');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Lets the timers of the closing sheet run out before it is opened again.
    await act(async () => jest.advanceTimersByTime(600));
    await press('minus Cost, £15.00');
    expect(sheetField('What you paid').props.value).toBe('15');
    expect(screen.queryByText('Add the sold price')).toBeNull();
  });

  it('edits the cost of an unsold item from its cost card', async () => {
    await open({ title: 'Leather satchel', purchase_cost_pence: 1500 });
    await press('Cost, £15.00');
    fireEvent.changeText(sheetField('What you paid'), '12.5');
    await press('Save');
    // The input 12.5 means pounds, so it is stored as 1250 pence and read back as £12.50.
    expect(stored()?.purchase_cost_pence).toBe(1250);
    expect(await screen.findByRole('button', { name: 'Cost, £12.50' })).toBeTruthy();
  });
});

describe('undoing a refund', () => {
  // Three ways a refund can sit on a sale. The last one has left the sold status, so its undo must
  // restore the status as well as clear the refund fields.
  it.each<[string, Record<string, unknown>, string]>([
    ['a part refund', { refund_pence: 1000, refunded_at: '2026-04-02' }, 'sold'],
    [
      'a refund the buyer kept',
      { refund_pence: 6000, refunded_at: '2026-04-02', return_status: 'refunded_kept' },
      'sold',
    ],
    [
      'a return to stock',
      {
        status: 'in_stock',
        refund_pence: 6000,
        refunded_at: '2026-04-02',
        return_status: 'returned',
      },
      'sold',
    ],
  ])('%s: the sale counts in full again', async (_, refund, status) => {
    await open({ ...SOLD, ...refund });
    await press('Undo refund');
    expect(stored()).toMatchObject({
      status,
      refund_pence: 0,
      refunded_at: null,
      return_status: null,
    });
    expect(toasts()).toEqual([['success', 'Refund removed']]);
    expect(screen.getByRole('button', { name: 'Record a refund or return' })).toBeTruthy();
  });

  // The same return as the last case above but without a platform. The explanation stays on the
  // panel while the undo button is left out.
  it('offers no undo for a return that lost its sale platform', async () => {
    await open({
      ...SOLD,
      status: 'in_stock',
      platform: null,
      refund_pence: 6000,
      refunded_at: '2026-04-02',
      return_status: 'returned',
    });
    expect(
      screen.getByText(/^This item is back in your stock\. The sale stays on record/),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo refund' })).toBeNull();
  });
});

describe('the history', () => {
  it('keeps what it read when a later read fails', async () => {
    await open({ title: 'Leather satchel' });
    await settle();
    expect(await screen.findByText('Added to stock')).toBeTruthy();
    // Only reads of item_events fail. Other tables still go through the original select, so the
    // item itself stays loaded.
    const select = world.db.select;
    world.db.select = (async (query: { table: string }) =>
      query.table === 'item_events'
        ? { data: null, error: { code: '500', message: 'upstream timeout' } }
        : select(query as never)) as typeof select;
    // Invalidating by this key makes the mounted history query read again, this time into the
    // failure. The entries from the first read must remain, not the empty text.
    await act(async () => {
      await world.client.invalidateQueries({ queryKey: ['item-events'] });
    });
    await settle();
    expect(
      screen.queryByText('No history yet. Changes appear here once they have synced.'),
    ).toBeNull();
    expect(screen.getByText('Added to stock')).toBeTruthy();
  });
});

describe('duplicating and deleting', () => {
  let uninstall: (() => void) | undefined;
  // The duplicate test installs no dialogs, so there may be nothing to uninstall.
  afterEach(() => uninstall?.());

  it('duplicates into stock with a way to the copy', async () => {
    await open(SOLD);
    await press('Duplicate');
    const toast = toastQueue.getSnapshot().queue[0]!;
    expect([toast.message, toast.actionLabel]).toEqual([
      'Duplicated. The copy is in stock.',
      'View',
    ]);
    // One item was seeded, so any other id in the cache is the copy.
    const copy = world.client
      .getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))
      ?.find((item) => item.id !== ITEM_ID);
    expect(copy).toMatchObject({ status: 'in_stock', sold_price_pence: null, photo_paths: [] });
    toast.onAction?.();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/item/[id]',
      params: { id: copy!.id },
    });
  });

  // The mocked router never leaves the screen, so what is drawn between the delete and the way
  // back can be inspected here.
  it('keeps the item on screen after the delete until the way back, never "no longer here"', async () => {
    const dialogs = createRecordingDialogs();
    uninstall = installDialogs(dialogs);
    await open(SOLD);
    await press('Delete');
    // Answers the confirmation. act lets the delete and the promise behind the dialog finish.
    await act(async () => dialogs.press('Delete'));
    expect(stored()).toBeUndefined();
    expect(mockRouter.back).toHaveBeenCalled();
    expect(toasts()).toEqual([['info', 'Item deleted']]);
    // The item has gone from the cache by now, so the title can only come from the snapshot the
    // screen kept.
    expect(screen.getByRole('header', { name: 'Leather satchel' })).toBeTruthy();
    expect(screen.queryByText('This item is no longer here')).toBeNull();
  });

  // Cancels once, then confirms into the refusal. The second question can appear only because
  // cancelling ended the first, and the single toast shows that cancelling reports nothing.
  it('leaves everything when the delete is cancelled or refused', async () => {
    const dialogs = createRecordingDialogs();
    uninstall = installDialogs(dialogs);
    mockDeleteFailure.error = new Error('Your account is still loading. Try again in a moment.');
    await open(SOLD);
    await press('Delete');
    await act(async () => dialogs.press('Cancel'));
    await press('Delete');
    await act(async () => dialogs.press('Delete'));
    expect(stored()).toBeDefined();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Your account is still loading. Try again in a moment.']]);
  });
});

describe('the dispute panel', () => {
  // Puts dispute cases straight into the cache, with ids counting up from id(600) in list order.
  // Call it before opening the screen so that the first render has them.
  const cases = (...list: Parameters<typeof caseOf>[0][]) =>
    world.client.setQueryData(
      queryKeys.disputes(WORKSPACE_ID),
      list.map((fields, n) => caseOf({ id: id(600 + n), itemId: ITEM_ID, ...fields })),
    );
  const CLOSED = { status: 'won', resolvedOn: '2026-03-01' } as const;

  // Each row gives the item, its cases, the texts that must appear and those that must not. The
  // offer of a new case needs a sold item with no open case, while a closed case stays visible
  // after the item returns to stock.
  it.each<[string, Record<string, unknown>, Parameters<typeof caseOf>[0][], string[], string[]]>([
    ['a sale without cases', SOLD, [], ['Open a dispute case'], ['DISPUTE CASE']],
    [
      'a sale with an open case',
      SOLD,
      [{ claim: 'damaged', respondBy: '2026-04-08' }],
      ['DISPUTE CASE', 'Arrived damaged'],
      ['Open a dispute case'],
    ],
    [
      'a sale with only a closed case',
      SOLD,
      [CLOSED],
      ['Open a dispute case', 'Item not received: Won, 01/03/2026'],
      ['DISPUTE CASE'],
    ],
    [
      'stock moved back by hand with a closed case',
      { ...SOLD, status: 'in_stock', sold_date: null },
      [CLOSED],
      ['Item not received: Won, 01/03/2026'],
      ['Open a dispute case'],
    ],
    ['stock never sold', { title: 'Leather satchel' }, [], [], ['Open a dispute case']],
  ])('%s', async (_, row, list, shown, absent) => {
    cases(...list);
    await open(row);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The closed case is first in its list, so its route id is id(600). A new case carries the
  // item's id instead, for the form to use.
  it('opens the case, or a new one for this item', async () => {
    cases(CLOSED);
    await open(SOLD);
    await press(/^Closed case\./);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/dispute/[id]',
      params: { id: id(600) },
    });
    await press(/^Buyer raised a problem\?/);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/dispute/new',
      params: { itemId: ITEM_ID },
    });
  });
});

describe('a thumb pressing twice', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  // The presses follow each other with no settling between them. A second question would still be
  // open after the first is answered, and a second deletion would call back twice.
  it('Delete pressed twice asks once and goes back once', async () => {
    const dialogs = createRecordingDialogs();
    uninstall = installDialogs(dialogs);
    await open(SOLD);
    const del = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(del);
    fireEvent.press(del);
    await settle();
    await act(async () => dialogs.press('Delete'));
    expect(dialogs.open).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['info', 'Item deleted']]);
  });
});
