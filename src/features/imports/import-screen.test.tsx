/*
 * Drives the import screen through its labels and buttons, against a local signed-in server, a
 * local document picker and a local clipboard. Tests open the screen with route params, give it
 * rows as pasted text or as a picked file, and press on through the review to the import. Outcomes
 * are then read from the screen, the database, the outbox or the toast queue. Everything installed
 * for a test is undone through one shared list of restore functions, which the helpers and the
 * tests add to as they go.
 */
import * as XLSX from '@e965/xlsx';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/data/api';
import { clearOutbox, enqueue, getOutbox } from '@/data/outbox';
import { queryKeys } from '@/data/query';
import { appStore } from '@/data/storage';
import { meRecord, startSignedInServer, UID, WORKSPACE_ID } from '@/data/hooks/test-utils';
import { installClipboard } from '@/platform/clipboard';
import { createLocalClipboard } from '@/platform/clipboard/test-utils';
import type { TestServer } from '@/server/test-utils';
import { installDocumentPicker, type DocumentPickerFacility } from '@/platform/document-picker';
import {
  createLocalDocumentPicker,
  type LocalDocumentPicker,
} from '@/platform/document-picker/test-utils';
import { localError, registerLocalRoute } from '@/platform/http';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import { ImportScreen } from './import-screen';
import { MAX_CSV_BYTES } from './import-plan';

// Jest lifts this mock above the imports, so the screen gets the mocked hook. The params are a
// jest.fn because open() sets a different answer for each test.
jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useRouter: () => ({ push: jest.fn(), canGoBack: () => true, back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));

/**
 * Three lines with the header, which is what the pasted line count shows; the closing line break
 * adds none. The quoted comma in the coat's title checks that quotes are honoured, and the fee
 * cells marked -- hold no amount.
 */
const EBAY =
  'Transaction creation date,Type,Order number,Item title,Item subtotal,Postage and packaging,Final value fee - fixed,Final value fee - variable,Transaction currency,Transaction ID\n' +
  '05-Jan-26,Order,11-111,"Coat, wool",45.00,3.50,-0.30,--,GBP,T1\n' +
  '06-Jan-26,Order,22-222,Scarf,20.00,,--,-2.10,GBP,T2\n';

const TOO_BIG =
  'That file is over 10 MB. Split it into smaller files and import them one at a time.';

/**
 * Builds real xlsx bytes in memory, so the spreadsheet reader runs for real. Each key becomes a
 * sheet, in the order written, and its value is a list of rows of cells.
 */
function workbook(sheets: Record<string, unknown[][]>): Uint8Array {
  const book = XLSX.utils.book_new();
  for (const [name, rows] of Object.entries(sheets)) {
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), name);
  }
  // With type 'array' the library hands back an ArrayBuffer, while the picker deals in byte
  // arrays, hence the wrap.
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

let picker: LocalDocumentPicker;
let db: TestServer['database'];
/**
 * Undo functions for the running test. They run first to last, so whatever a test pushes is undone
 * after the server, picker and clipboard of beforeEach.
 */
let restores: (() => void)[];

// The list is made anew here, so a restore from an earlier test is not run twice.
beforeEach(async () => {
  const server = await startSignedInServer();
  db = server.database;
  picker = createLocalDocumentPicker();
  restores = [
    server.restore,
    installDocumentPicker(picker),
    installClipboard(createLocalClipboard()),
  ];
});
afterEach(() => {
  restores.forEach((r) => r());
  // Writes queued by one test must not be waiting when the next one flushes or reads the outbox.
  clearOutbox(UID);
});

/**
 * Renders the screen with its own query client, so no cached books pass from one test to another.
 * The params must be set before the render, because the screen reads its kind and source only when
 * it mounts.
 */
function open(params: Record<string, string | string[]> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // With the signed-in user's record already cached, the workspace does not have to be fetched
  // before the screen can use it.
  client.setQueryData(queryKeys.me(UID), meRecord());
  // The books' queries keep their cache for a week; cleared, they leave no timer behind.
  restores.push(() => client.clear());
  return render(
    <WithInsets>
      <QueryClientProvider client={client}>
        <ImportScreen />
      </QueryClientProvider>
    </WithInsets>,
  );
}

/**
 * The lookup throws when no button carries the name, so each press also asserts the label,
 * including counts such as "Import 2 sales".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Message of the last toast in the queue, or undefined when the queue is empty.
 */
const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;

/**
 * Takes the screen from the paste box to the review. It needs paste mode and the eBay sample,
 * because it waits for the title that format gets.
 */
async function pasteRows(text: string) {
  fireEvent.changeText(screen.getByLabelText('Your rows'), text);
  press('Check these rows');
  await screen.findByText('Looks like an eBay transaction report');
}

describe('the import screen', () => {
  // A repeated param counts by its first value, so expenses then sales opens expenses. A kind that
  // is not known, such as receipts, falls back to sales.
  it.each([
    [{ kind: 'stock' }, 'Import stock', 'Bring in the stock you already have'],
    [{ kind: ['expenses', 'sales'] }, 'Import expenses', 'Bring in your running costs'],
    [{ kind: 'receipts' }, 'Import sales', 'Bring in sales you have already made'],
  ])('opens %j as %s', async (params, title, heading) => {
    open(params);
    // The title may be on the screen more than once, and a single-match query would then throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('imports pasted rows, then finds them already there', async () => {
    open({ kind: 'sales', source: 'paste' });
    fireEvent.changeText(screen.getByLabelText('Your rows'), EBAY);
    expect(screen.getByText('3 lines pasted')).toBeTruthy();
    press('Check these rows');
    await screen.findByText('Looks like an eBay transaction report');
    expect(screen.getByText('Coat, wool')).toBeTruthy();
    // The import sends the sales along with their stock matches, so the test lets the matching
    // settle before pressing.
    await waitFor(() => expect(screen.queryByText('Checking your stock for matches')).toBeNull());
    press('Import 2 sales');
    await screen.findByText('Import finished');
    expect(screen.getByText('2 imported')).toBeTruthy();

    press('Import more');
    // Starting again empties the paste box but stays in paste mode, so the same rows can be pasted
    // straight away.
    expect(screen.getByLabelText('Your rows').props.value).toBe('');
    await pasteRows(EBAY);
    await waitFor(() => expect(screen.queryByText('Checking your stock for matches')).toBeNull());
    // The review still offers both sales the second time; it is the import's result that reports
    // them as already there.
    press('Import 2 sales');
    await screen.findByText('0 imported, 2 already in Vantik');
    expect(
      screen.getByText('From the rows you pasted. Nothing new to add this time.'),
    ).toBeTruthy();
  });

  it('sends the sales still waiting on the phone first, so a typed-in order is not booked again', async () => {
    open({ kind: 'sales', source: 'paste' });
    await pasteRows(EBAY);
    await waitFor(() => expect(screen.queryByText('Checking your stock for matches')).toBeNull());
    // The coat's sale, typed in with its order number, has not gone yet.
    const coat = '00000000-0000-4000-8000-0000000000c0';
    // Queued only once the review is open, so just the flush at the start of the import can bring
    // this sale to the server in time. Its order_ref equals the first row's order number.
    enqueue({
      uid: UID,
      table: 'items',
      op: 'create',
      rowId: coat,
      payload: {
        id: coat,
        client_id: coat,
        workspace_id: WORKSPACE_ID,
        title: 'Wool coat',
        status: 'sold',
        platform: 'ebay',
        order_ref: '11-111',
        sold_price_pence: 4500,
        sold_date: '2026-01-05',
      },
    });
    // Order 11-111 arrives with the flush and is skipped, and 22-222 is new: 1 imported, 1 already
    // there.
    press('Import 2 sales');
    await screen.findByText('1 imported, 1 already in Vantik');
  });

  it('keeps the review when the import fails', async () => {
    // Answers the import request with a 503, while the rest of the local server keeps working.
    registerLocalRoute('POST', '/api/imports/csv', () =>
      localError(503, 'server_error', 'Down for a moment'),
    );
    open({ kind: 'sales', source: 'paste' });
    await pasteRows(EBAY);
    press('Import 2 sales');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Import 2 sales' })).toBeTruthy(),
    );
    // The expected text is built from the code and status alone, so the server's own wording is
    // not what the user sees.
    await waitFor(() => expect(lastToast()).toBe(new ApiError('server_error', 503).message));
    expect(screen.queryByText('Import finished')).toBeNull();
    expect(screen.getByText('Looks like an eBay transaction report')).toBeTruthy();
  });

  it('suggests stock the sales look like, and sends the sure ones matched', async () => {
    const itemId = '00000000-0000-4000-8000-0000000000c1';
    // The title is the same as the first row's, which makes this a sure match; the scarf has
    // nothing to match.
    await db.admin.insert({
      table: 'items',
      values: {
        id: itemId,
        workspace_id: WORKSPACE_ID,
        title: 'Coat, wool',
        purchase_cost_pence: 700,
      },
    });
    open({ kind: 'sales', source: 'paste' });
    await pasteRows(EBAY);
    await screen.findByText('1 sale looks like items already in your stock');
    expect(
      screen.getByRole('switch', { name: 'Match sales to my stock, 1 will be matched' }),
    ).toBeTruthy();
    expect(screen.getByText('Matches your stock: Coat, wool')).toBeTruthy();
    press('Import 2 sales');
    await screen.findByText('Import finished');
    const items = await db.admin.select({
      table: 'items',
      columns: 'id,status,purchase_cost_pence',
    });
    // Two items, not three: the coat in stock became the sold one and kept its cost of 700 pence,
    // and only the scarf was added.
    expect(items.data).toHaveLength(2);
    expect(items.data).toContainEqual({ id: itemId, status: 'sold', purchase_cost_pence: 700 });
  });

  it('values the trips of an expense sheet after the miles already recorded', async () => {
    // 9,990 miles at 55p are 549,450 pence, which leaves 10 miles at that rate before the 10,000
    // mark.
    await db.admin.insert({
      table: 'expenses',
      values: {
        workspace_id: WORKSPACE_ID,
        expense_date: '2026-05-01',
        category: 'mileage',
        miles: 9990,
        purpose: 'Sourcing',
        amount_pence: 549450,
      },
    });
    open({ kind: 'expenses', source: 'paste' });
    // The August trip stands first in the sheet, yet the trips are valued by date. The 15 miles of
    // June take the last 10 at 55p and 5 at 25p, 550 + 125 = 675 pence. The 20 miles of August are
    // then all at 25p, 500 pence.
    fireEvent.changeText(
      screen.getByLabelText('Your rows'),
      'Date,Category,Description,Amount,Miles,Ref\n' +
        '01/08/2026,Mileage,Fair,,20,\n' +
        '01/06/2026,Mileage,Car boot,,15,\n',
    );
    press('Check these rows');
    await screen.findByText('Looks like the Vantik expenses template');
    expect(await screen.findByText('£6.75')).toBeTruthy();
    expect(screen.getByText('£5.00')).toBeTruthy();
    press('Import 2 expenses');
    await screen.findByText('Import finished');
    const stored = await db.admin.select<{ description: string; amount_pence: number }>({
      table: 'expenses',
      columns: 'description,amount_pence',
    });
    // The trip recorded beforehand is in the table too, so the check is for these two among the
    // rows rather than for an exact list.
    expect(stored.data).toEqual(
      expect.arrayContaining([
        { description: 'Fair', amount_pence: 500 },
        { description: 'Car boot', amount_pence: 675 },
      ]),
    );
  });

  it('values again a trip typed after the imported ones: 100 miles after 10,000 are 25p a mile', async () => {
    // Recorded while no other miles stood in its tax year, so its 100 miles are worth 55p each,
    // 5,500 pence.
    const made = await db.admin.insert<{ id: string }>({
      table: 'expenses',
      values: {
        workspace_id: WORKSPACE_ID,
        expense_date: '2027-03-01',
        category: 'mileage',
        miles: 100,
        purpose: 'Car boot',
        amount_pence: 5500,
      },
      returning: 'id',
    });
    const march = made.data![0]!.id;
    open({ kind: 'expenses', source: 'paste' });
    // May 2026 and March 2027 fall in the same UK tax year, which runs from 6 April. These 10,000
    // miles come first and use up the whole 55p band, giving £5,500.00.
    fireEvent.changeText(
      screen.getByLabelText('Your rows'),
      'Date,Category,Description,Amount,Miles,Ref\n01/05/2026,Mileage,Sourcing,,10000,\n',
    );
    press('Check these rows');
    await screen.findByText('Looks like the Vantik expenses template');
    expect(await screen.findByText('£5,500.00')).toBeTruthy();
    // The recorded trips are read again as the screen settles; the import waits for that read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    press('Import 1 expense');
    await screen.findByText('Import finished');
    // The import does not wait for the revaluation, so the outbox may fill after the finished
    // screen shows. The one update carries just the new amount, 100 × 25p = 2,500 pence.
    await waitFor(() =>
      expect(getOutbox().map((e) => [e.op, e.rowId, e.payload])).toEqual([
        ['update', march, { amount_pence: 2500 }],
      ]),
    );
  });

  it('shows the import as finished when a full device cannot keep its column matches', async () => {
    // Bound before the spy replaces the method; calling appStore.set from inside the mock would
    // call the mock again.
    const real = appStore.set.bind(appStore);
    const set = jest.spyOn(appStore, 'set').mockImplementation((key, value) => {
      // Only the column matches fail to save. Other keys still reach the real store, so the rest
      // of the app state works as usual.
      if (key.startsWith('imports.mapping.')) throw new Error('QuotaExceededError');
      real(key, value);
    });
    restores.push(() => set.mockRestore());
    open({ kind: 'stock', source: 'paste' });
    // These headers belong to no known format, and only such a table has column matches to
    // remember.
    fireEvent.changeText(
      screen.getByLabelText('Your rows'),
      'Product,Cost\nBrass lamp,5.00\nWool coat,12.00\n',
    );
    press('Check these rows');
    fireEvent.press(await screen.findByRole('button', { name: /^Import 2/ }));
    await screen.findByText('Import finished');
    // Proves that the failing write was really tried; without this the test could pass with the
    // mapping never saved at all.
    expect(set).toHaveBeenCalledWith(
      expect.stringMatching(/^imports\.mapping\./),
      expect.anything(),
    );
    expect(lastToast()).not.toBe("The import didn't go through. Try again.");
  });

  it('refuses pasted text over 10 MB', () => {
    open({ kind: 'sales', source: 'paste' });
    // One character over the limit, which for pasted text is counted in characters.
    fireEvent.changeText(screen.getByLabelText('Your rows'), 'a'.repeat(MAX_CSV_BYTES + 1));
    press('Check these rows');
    expect(
      screen.getByText("That's too much to paste at once. Split it into smaller batches."),
    ).toBeTruthy();
  });
});

describe('picking a file', () => {
  // A picker that hands over one file of a stated size, as some pickers report it.
  const sized = (size: number, bytes: Uint8Array, name = 'sales.csv'): DocumentPickerFacility => ({
    // The stated size is independent of the bytes, so the check before reading and the check after
    // it can be tested apart.
    pick: async () => ({
      status: 'picked',
      document: {
        name,
        size,
        mimeType: null,
        uri: `file:///cache/${name}`,
        readText: async () => new TextDecoder().decode(bytes),
        readBytes: async () => bytes,
      },
    }),
  });
  const csv = new TextEncoder().encode(EBAY);

  // The limit itself is allowed and one byte more is refused. A size of 0 passes the first check,
  // so there the bytes that were read have to trip the second.
  it.each([
    ['a file of exactly 10 MB by its size', sized(MAX_CSV_BYTES, csv), 'eBay'],
    ['a file over 10 MB by its size', sized(MAX_CSV_BYTES + 1, csv), TOO_BIG],
    [
      'a file without a size that reads over 10 MB',
      sized(0, new Uint8Array(MAX_CSV_BYTES + 1)),
      TOO_BIG,
    ],
    [
      'a picker that cannot open',
      { pick: async () => Promise.reject(new Error('no')) },
      "Your files couldn't be opened. Try again.",
    ],
  ])('%s', async (_name, facility, expected) => {
    // Installed over the picker from beforeEach, before the screen opens and the button is
    // pressed.
    restores.push(installDocumentPicker(facility as DocumentPickerFacility));
    open({ kind: 'sales' });
    press('Choose a file');
    // The word eBay marks the one case that should reach the review; the others give the exact
    // message expected on the start page.
    if (expected === 'eBay') {
      await screen.findByText('Looks like an eBay transaction report');
    } else {
      await screen.findByText(expected);
      expect(screen.getByText("We couldn't use that file")).toBeTruthy();
    }
  });

  it('reads a Windows-1252 file with its pounds', async () => {
    // A lone 0xa3 byte is the pound sign in Windows-1252 but is not valid UTF-8, so decoding the
    // file as UTF-8 would lose the sign.
    const bytes = Uint8Array.from([
      ...new TextEncoder().encode('Title,Cost\nDenim jacket,'),
      0xa3,
      ...new TextEncoder().encode('4.50\n'),
    ]);
    picker.queueFile({ name: 'stock.csv', bytes });
    open({ kind: 'stock' });
    press('Choose a file');
    await screen.findByText('Denim jacket');
    expect(screen.getByText('£4.50')).toBeTruthy();
  });

  it('asks which sheet of a workbook to read and names the table after it', async () => {
    // Both sheets hold data, even if Notes has a single cell, so the screen has to ask instead of
    // taking the first.
    picker.queueFile({
      name: 'Stock.xlsx',
      bytes: workbook({
        Notes: [['hello']],
        Sales: [
          ['Title', 'Cost'],
          ['Wool coat', 12.5],
        ],
      }),
    });
    open({ kind: 'stock' });
    press('Choose a file');
    await screen.findByText('Which sheet should we read?');
    expect(
      screen.getByText('Stock.xlsx has 2 sheets with data in them. Pick the one with your rows.'),
    ).toBeTruthy();
    press('Sales');
    // The table is named from the file without its extension plus the sheet: Stock.xlsx and Sales
    // give "Stock - Sales.csv".
    await screen.findByText('Stock - Sales.csv');
    expect(screen.getByText('Wool coat')).toBeTruthy();
  });

  it('reads the only sheet of a workbook at once', async () => {
    // With a single sheet there is nothing to ask, and its name is left out: Stock.csv.
    picker.queueFile({ name: 'Stock.xlsx', bytes: workbook({ Items: [['Title'], ['Lamp']] }) });
    open({ kind: 'stock' });
    press('Choose a file');
    await screen.findByText('Stock.csv');
  });

  it('opens the picker by itself once, 450 ms after a file screen shows', async () => {
    // Switched on before the render, so the screen's own timer is a fake one and can be moved to
    // the exact millisecond.
    jest.useFakeTimers();
    try {
      const view = open({ kind: 'sales', source: 'file' });
      act(() => jest.advanceTimersByTime(449));
      expect(picker.picks).toHaveLength(0);
      // Completes the 450 ms. The async act also lets the pick's promise settle before the count
      // is read.
      await act(async () => jest.advanceTimersByTime(1));
      expect(picker.picks).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(picker.picks).toHaveLength(1);
      view.unmount();

      // Leaving before the delay is over cancels the timer, so the count stays at 1.
      open({ kind: 'sales', source: 'file' }).unmount();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(picker.picks).toHaveLength(1);
      open({ kind: 'sales', source: 'paste' });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(picker.picks).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not hang on fake timers.
      jest.useRealTimers();
    }
  });
});
