/*
 * Drives the add-expense sheet from opening to saving, over a receipt world whose images, files,
 * database and HTTP calls the tests can steer. A save without a photo is checked through the query
 * cache and the outbox; a save with one is checked through the recorded HTTP calls and the rows
 * stored on the server. Route parameters must be set before rendering, which `open()` does, and a
 * photo must be queued before its button is pressed. Tests that bend the network push their
 * transport onto `undo`, so that teardown removes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/data/api';
import type { Expense } from '@/data/db';
import { id, WORKSPACE_ID } from '@/data/hooks/test-utils';
import { queryKeys } from '@/data/query';
import { appStore, storageKeys } from '@/data/storage';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { installAppSettings } from '@/platform/app-settings';
import { createRecordingAppSettings } from '@/platform/app-settings/test-utils';
import { installHttpTransport, localTransport } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { createReceiptWorld, type ReceiptWorld } from '../test-utils';
import { NewExpenseScreen } from './new-expense-screen';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
/**
 * Replaced by `open()` before it renders. The mocked hook reads the variable at each call, so it
 * sees the new object.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  // Deferred by a getter, since the factory can run during the imports, before `mockRouter` is
  // assigned.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));

const PHOTO = 'file:///cache/picker/receipt.jpg';
const CONFIRM = '/api/receipts/confirm';

let world: ReceiptWorld;
let dialogs: RecordingDialogs;
let settings: ReturnType<typeof createRecordingAppSettings>;
/**
 * The restore functions of whatever a test has installed. Tests may add to it, and teardown runs
 * them all.
 */
let undo: (() => void)[];

beforeEach(async () => {
  world = await createReceiptWorld();
  dialogs = createRecordingDialogs();
  settings = createRecordingAppSettings();
  undo = [installDialogs(dialogs), installAppSettings(settings)];
  // The photo has to exist twice: as an image with a size, matching the one `choosePhoto` queues,
  // and as a file with content.
  world.images.setSize(PHOTO, 1600, 2400);
  world.files.write(PHOTO, new Uint8Array([1]));
  mockParams = {};
  mockRouter.back.mockClear();
  // A category remembered by an earlier test would otherwise decide what this one opens with.
  appStore.remove(storageKeys.expensesLastCategory);
});

afterEach(() => {
  // Last installed, first restored, so that each restore finds the state its own install left
  // behind.
  for (const restore of undo.reverse()) restore();
  world.cleanup();
  while (toastQueue.getSnapshot().queue.length > 0) {
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
  }
});

const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);
/**
 * The client's view: what the query cache holds at once after a save, before anything has been
 * synced.
 */
const cached = () => world.client.getQueryData<Expense[]>(queryKeys.expenses(WORKSPACE_ID)) ?? [];
/**
 * The server's view, read straight from the database and not through the cache, so it shows only
 * what was really stored there.
 */
const storedExpenses = async () =>
  (await world.db.admin.select<Expense>({ table: 'expenses', columns: '*' })).data ?? [];
/**
 * Calls are recorded as "METHOD /path". A test that installs its own transport pushes the same
 * form, or this filter and `confirms` would miss its requests.
 */
const discards = () => world.calls.filter((call) => call.startsWith('DELETE /api/receipts/'));
const confirms = () => world.calls.filter((call) => call === `POST ${CONFIRM}`);

function open(params: Record<string, string> = {}) {
  mockParams = params;
  const Wrapper = world.wrapper;
  render(
    <Wrapper>
      <WithInsets>
        <NewExpenseScreen />
      </WithInsets>
    </Wrapper>,
  );
}

/** The save with photo has ended: the button reads "Save expense" again. */
const saveEnded = () => screen.findByRole('button', { name: 'Save expense' });
/**
 * Matches the button in both states, "Save expense" and "Saving expense", so a test can also press
 * it while a save is running.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: /^Sav(e|ing) expense$/ }));

async function choosePhoto() {
  // The answer is queued first, because the press opens the picker and uses it.
  world.images.queuePick({
    status: 'picked',
    photos: [{ uri: PHOTO, width: 1600, height: 2400 }],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await screen.findByText('Receipt attached');
}

/** A packaging expense of £3.20 with the photo, ready to save. */
async function packagingWithPhoto() {
  // The category comes from the route, which spares the test the category picker.
  open({ category: 'packaging' });
  fireEvent.changeText(screen.getByLabelText('Amount'), '3.20');
  await choosePhoto();
}

describe('opening', () => {
  it('takes the route category, else the one saved last; an unknown one falls back', () => {
    appStore.set(storageKeys.expensesLastCategory, 'postage');
    open({ category: 'mileage' });
    expect(screen.getByText('THIS TRIP IS WORTH')).toBeTruthy();
    screen.unmount();
    // Not an expense category, so the stored "postage" is used instead.
    open({ category: 'jewellery' });
    expect(screen.getByText('Postage')).toBeTruthy();
    expect(screen.queryByText('THIS TRIP IS WORTH')).toBeNull();
  });

  it('shows no messages until the first Save, then in field order', () => {
    open();
    // The placeholder and the error message have the same wording. One match means that only the
    // placeholder is there; after the first save there are two.
    expect(screen.queryByText('Choose a category')).toBeTruthy(); // the placeholder only
    expect(screen.queryByText('Enter how much it cost')).toBeNull();
    save();
    expect(screen.getAllByText('Choose a category')).toHaveLength(2);
    expect(world.outbox()).toEqual([]);
  });
});

describe('a business trip', () => {
  // Entered out of date order: 9,990 miles on 20 April, then 100 miles on 1 May (at 2025/26's 45p then),
  // and now a trip dated 25 April.
  const recorded = [
    { date: '2025-04-20', miles: 9990, amount: 449550, n: 11 },
    { date: '2025-05-01', miles: 100, amount: 4500, n: 12 },
  ].map(
    ({ date, miles, amount, n }) =>
      ({
        id: id(n),
        client_id: id(n),
        workspace_id: WORKSPACE_ID,
        expense_date: date,
        category: 'mileage',
        description: null,
        amount_pence: amount,
        miles,
        purpose: 'Stock run',
        receipt_id: null,
        created_at: `${date}T10:00:00.000Z`,
        updated_at: `${date}T10:00:00.000Z`,
      }) as Expense,
  );

  it('cleans the miles, shows the value its save stores, and values the later trip again', async () => {
    // Written straight into the query cache, so the trips are known from the first render and the
    // save has no load to wait for.
    world.client.setQueryData(queryKeys.expenses(WORKSPACE_ID), recorded);
    open({ category: 'mileage' });
    fireEvent.changeText(screen.getByLabelText('Date'), '25/04/2025');
    // Key by key, each change made to what the field shows, a comma reads as it does pasted:
    // a decimal one before a last digit, else thousands.
    const typeKeys = (keys: string) => {
      fireEvent.changeText(screen.getByLabelText('Miles'), '');
      for (const key of keys) {
        const field = screen.getByLabelText('Miles');
        // Each key is added to what the field shows now, not to what was typed before. In "1,250"
        // the comma survives up to "1,2"; the next digit makes it "125", and the last one "1250".
        fireEvent.changeText(field, `${field.props.value}${key}`);
      }
      return screen.getByLabelText('Miles').props.value as string;
    };
    expect(typeKeys('12,5')).toBe('12,5');
    // 9,990 and 12.5 make 10,002.5. Only the trip of 20 April counts as before; the one of 1 May
    // comes after the date entered.
    expect(
      screen.getByText('9,990 business miles this tax year, 10,002.5 with this trip'),
    ).toBeTruthy();
    expect(['1,250', '10,000', '12.5'].map(typeKeys)).toEqual(['1250', '10000', '12.5']);
    // The space goes and the comma stays, since a single digit follows it: the field shows "20,0",
    // which is worth 20 miles.
    fireEvent.changeText(screen.getByLabelText('Miles'), '2 0,0');
    expect(screen.getByLabelText('Miles').props.value).toBe('20,0');
    // 10 miles left at 45p, 10 at 25p: the May trip does not count before a trip in April.
    expect(screen.getByText('10 miles at 45p and 10 at 25p')).toBeTruthy();
    expect(
      screen.getByText('9,990 business miles this tax year, 10,010 with this trip'),
    ).toBeTruthy();
    // 10 miles at 45p are 450p and 10 at 25p are 250p, together 700p.
    expect(screen.getByText('£7.00')).toBeTruthy();

    save();
    expect(screen.getByText('Add what the trip was for, like a car boot sale')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Car boot');
    save();

    // Found by its purpose, as the id is made during the save.
    const trip = cached().find((e) => e.purpose === 'Car boot');
    expect(trip?.amount_pence).toBe(700);
    // The May trip now starts beyond 10,000: 100 miles at 25p.
    expect(cached().find((e) => e.id === id(12))?.amount_pence).toBe(2500);
    // The new trip goes out first, then the later trip whose value it changed. 9,990 and 20 miles
    // now come before the May trip, so all its 100 miles fall past the threshold: 2500p instead of
    // 4500p. The April trip of 9,990 miles is untouched and sends nothing.
    expect(
      world
        .outbox()
        .map((e) => [e.op, e.rowId === trip?.id ? 'new' : e.rowId, e.payload.amount_pence]),
    ).toEqual([
      ['create', 'new', 700],
      ['update', id(12), 2500],
    ]);
    expect(toasts()).toEqual(['Expense added']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(appStore.getString(storageKeys.expensesLastCategory)).toBe('mileage');
  });

  it('waits for the recorded trips before it saves a trip, so it counts those before it', async () => {
    await world.seed('expenses', [recorded[0]!] as never[]);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy takes its place; calling `world.db.select` inside the mock would call
    // the mock again.
    const select = world.db.select.bind(world.db);
    jest.spyOn(world.db, 'select').mockImplementation(async (query) => {
      // Holds back only the reads of expenses; other tables answer at once.
      if (query.table === 'expenses') await gate;
      return select(query);
    });
    open({ category: 'mileage' });
    fireEvent.changeText(screen.getByLabelText('Date'), '25/04/2025');
    fireEvent.changeText(screen.getByLabelText('Miles'), '20');
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Car boot');
    save();
    // The form is complete, so the unread trips are the one thing that holds this save back.
    expect(world.outbox()).toEqual([]);
    await act(async () => release());
    // Once the trips are read the button saves: the first press that does ends the wait.
    await waitFor(() => {
      // Pressing inside `waitFor` repeats until a press is accepted. A press that comes too early
      // must do nothing, and the first accepted one must leave exactly one entry.
      save();
      expect(world.outbox()).toHaveLength(1);
    });
    // 10 miles left at 45p, 10 at 25p.
    expect(world.outbox().map((e) => [e.op, e.payload.amount_pence])).toEqual([['create', 700]]);
  });

  it('ignores a photo kept from before the switch to mileage', async () => {
    await packagingWithPhoto();
    fireEvent.press(screen.getByRole('button', { name: /^Category/ }));
    fireEvent.press(await screen.findByRole('radio', { name: /^Mileage/ }));
    await waitFor(() => expect(screen.queryByText('Receipt photo')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Miles'), '4');
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Post office');
    save();
    // No HTTP call at all: the photo is not uploaded, and the trip is saved through the outbox
    // alone. Its 4 miles at 45p give 180p.
    expect(world.calls).toEqual([]);
    // Dated today, 5 April 2026: the last day of the 45p years.
    expect(world.outbox()).toMatchObject([{ op: 'create', payload: { amount_pence: 180 } }]);
  });
});

describe('the camera', () => {
  it('refused: says so and offers the settings', async () => {
    open({ category: 'packaging' });
    world.images.queuePick({ status: 'denied', source: 'camera' });
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(dialogs.open?.title).toBe('Camera access is off'));
    expect(dialogs.open?.choices).toEqual(['Not now', 'Open Settings']);
    await act(async () => dialogs.press('Open Settings'));
    // The recording settings count how often they were opened, so nothing leaves the test.
    expect(settings.opened).toBe(1);
  });
});

describe('saving with a photo', () => {
  it('saves the expense with its receipt on the server', async () => {
    await packagingWithPhoto();
    save();
    await waitFor(() => expect(toasts()).toEqual(['Expense added']));
    await saveEnded();
    const [stored] = await storedExpenses();
    expect(stored).toMatchObject({ category: 'packaging', amount_pence: 320 });
    expect(stored?.receipt_id).toEqual(expect.any(String));
    // The confirm stores expense and receipt together on the server. An outbox entry as well would
    // send the same expense a second time.
    expect(world.outbox()).toEqual([]);
    // The picked file is removed once the receipt has been saved.
    await expect(world.files.exists(PHOTO)).resolves.toBe(false);
  });

  it('an upload refused: the notice, then "Save without photo" goes through the outbox', async () => {
    world.refuseUploads();
    await packagingWithPhoto();
    save();
    await screen.findByText("We couldn't save the photo");
    await saveEnded();
    expect(
      screen.getByText("We couldn't upload that photo. Check your connection and try again."),
    ).toBeTruthy();
    // The upload comes before the confirm, so a refused upload leaves no expense on the server,
    // and saving without the photo starts from nothing.
    expect(await storedExpenses()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Save without photo' }));
    expect(world.outbox()).toMatchObject([
      { op: 'create', payload: { amount_pence: 320, receipt_id: null } },
    ]);
    expect(toasts()).toEqual(['Expense added']);
  });

  it('a confirm refused with a reply discards the receipt', async () => {
    undo.push(
      installHttpTransport(async (url, request) => {
        const path = new URL(url).pathname;
        world.calls.push(`${request.method} ${path}`);
        if (path === CONFIRM) {
          // A reply with status 400 means that the server answered and refused. `confirmRefused`
          // is true for any API error with a status above 0, so the uploaded receipt may be
          // deleted.
          return new Response(
            JSON.stringify({
              error: { code: 'invalid_request', message: 'This receipt is too old.' },
            }),
            { status: 400, headers: { 'content-type': 'application/json' } },
          );
        }
        return localTransport(url, request);
      }),
    );
    await packagingWithPhoto();
    save();
    await screen.findByText('This receipt is too old.');
    await saveEnded();
    // The discard is waited for separately, as it may finish after the message is shown.
    await waitFor(() => expect(discards()).toHaveLength(1));
    expect(await world.receiptRows()).toEqual([]);
  });

  it.each([
    ['timed out', () => new ApiError('timeout', 0)],
    ['lost its connection', () => new TypeError('Network request failed')],
  ])(
    'a confirm that %s after the server saved keeps the receipt, and the retry is the same expense',
    async (_, failure) => {
      // Only the first confirm loses its reply; the retry gets through.
      let failNext = true;
      undo.push(
        installHttpTransport(async (url, request) => {
          const path = new URL(url).pathname;
          world.calls.push(`${request.method} ${path}`);
          // The request runs to its end before the failure is thrown, so the server has really
          // saved the expense and only its reply is lost.
          const reply = await localTransport(url, request);
          if (path === CONFIRM && failNext) {
            failNext = false;
            throw failure();
          }
          return reply;
        }),
      );
      await packagingWithPhoto();
      save();
      await screen.findByText("We couldn't save the photo");
      await saveEnded();
      // Neither failure carries a status above 0, so the outcome is unknown. Deleting the receipt
      // here could take it from an expense that was already stored.
      expect(discards()).toEqual([]);
      expect(await storedExpenses()).toHaveLength(1);

      save();
      await waitFor(() => expect(toasts()).toEqual(['Expense added']));
      await saveEnded();
      expect(confirms()).toHaveLength(2);
      // One upload: the retry confirms the receipt it already sent.
      expect(world.calls.filter((c) => c === 'POST /api/receipts/upload-url')).toHaveLength(1);
      const stored = await storedExpenses();
      // Two confirms but one row: the retry has to repeat the client id of the first attempt for
      // the server to recognise the expense.
      expect(stored).toHaveLength(1);
      expect(stored[0]?.receipt_id).toEqual(expect.any(String));
    },
  );

  it('"Save without photo" after a lost reply writes over that expense, never a second one', async () => {
    undo.push(
      installHttpTransport(async (url, request) => {
        const path = new URL(url).pathname;
        world.calls.push(`${request.method} ${path}`);
        const reply = await localTransport(url, request);
        // Each confirm loses its reply here, not just the first, so the sheet never learns that
        // the expense was saved.
        if (path === CONFIRM) throw new ApiError('timeout', 0);
        return reply;
      }),
    );
    await packagingWithPhoto();
    save();
    await screen.findByText("We couldn't save the photo");
    await saveEnded();
    const [saved] = await storedExpenses();
    fireEvent.press(screen.getByRole('button', { name: 'Save without photo' }));
    // The outbox entry uses the client id of the row already on the server. A fresh id would make
    // a second expense out of the same purchase.
    expect(world.outbox()).toMatchObject([{ op: 'create', rowId: saved?.client_id }]);
  });
});

describe('a thumb pressing twice', () => {
  it('Save expense pressed twice in one tick adds one expense and goes back once', async () => {
    open({ category: 'packaging' });
    fireEvent.changeText(screen.getByLabelText('Amount'), '3.20');
    save();
    // `back` is a mock, so the sheet stays mounted after the first save and the second press
    // reaches a live button. The form must refuse it by itself.
    save();
    // Lets pending work finish first, so that a second expense or a second step back would show up
    // in the counts.
    await act(async () => undefined);
    expect(cached()).toHaveLength(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Expense added']);
  });

  it('the sheet closed while a photo save is on its way goes back once', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    undo.push(
      installHttpTransport(async (url, request) => {
        // Holds the confirm open, which keeps the sheet in its saving state until `release()` is
        // called.
        if (new URL(url).pathname === CONFIRM) await gate;
        return localTransport(url, request);
      }),
    );
    await packagingWithPhoto();
    save();
    await screen.findByRole('button', { name: 'Saving expense' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The save completes after the sheet was closed. It still reports its success, but must not go
    // back again, since that would leave the screen underneath as well.
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual(['Expense added']));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
