import { QueryClient } from '@tanstack/react-query';

import { fetchAllPages } from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { installFiles } from '@/platform/files';
import { createLocalFiles } from '@/platform/files/test-utils';
import { installShare } from '@/platform/share';
import { createRecordingShare } from '@/platform/share/test-utils';

import { RECORDS_CSV_HEADERS, buildRecordsCsv, recordsFilename, shareMyData } from './records-csv';

// The hooks' entry loads React Native, which this node test does without.
jest.mock('@/data/hooks', () => ({ fetchAllPages: jest.fn() }));

const HEADER = RECORDS_CSV_HEADERS.join(',');

describe('buildRecordsCsv', () => {
  it('writes hostile cells safely, byte for byte, with CR LF after every row', () => {
    const items = [
      {
        title: '=HYPERLINK("x")',
        category: 'clothing',
        brand: 'Levi, Strauss',
        size: ' 32 ',
        source: 'charity_shop',
        status: 'sold',
        platform: 'other',
        platform_name: '  Car   boot club ',
        payment_method: 'mystery_key',
        purchase_date: '2026-01-05',
        purchase_cost_pence: 1500,
        sold_date: '2026-03-10T18:00:00Z',
        sold_price_pence: 1300,
        postage_cost_pence: 0,
        platform_fees_pence: 20,
        other_costs_pence: 0,
        order_ref: '-A12',
        notes: 'Said "mint"',
        created_at: '2025-12-31T23:30:00Z',
      },
      { title: 'Lamp', status: 'in_stock', platform: 'other', created_at: '2026-02-01T10:00:00Z' },
    ];
    const expenses = [
      {
        expense_date: '2026-02-03',
        category: 'travel',
        description: null,
        purpose: 'Car boot',
        amount_pence: 2250,
        miles: 12.5,
      },
      {
        expense_date: '2026-02-04',
        category: 'postage',
        description: '+Labels',
        purpose: 'Weekend run',
        amount_pence: 5,
      },
    ];
    expect(buildRecordsCsv(items, expenses)).toBe(
      [
        HEADER,
        `Item,10/03/2026,"'=HYPERLINK(""x"")",Clothing,"Levi, Strauss"," 32 ",Charity shop,Sold,Car boot club,mystery_key,05/01/2026,15.00,,10/03/2026,13.00,0.00,0.20,0.00,-2.20,,,'-A12,"Said ""mint""",`,
        'Item,01/02/2026,Lamp,,,,,In stock,Other,,,,,,,,,,,,,,,',
        'Expense,03/02/2026,Car boot,Travel,,,,,,,,,,,,,,,,22.50,12.5,,,',
        "Expense,04/02/2026,'+Labels,Postage,,,,,,,,,,,,,,,,0.05,,,Weekend run,",
        '',
      ].join('\r\n'),
    );
  });

  it("shows a refunded sale's refund, so its cells add up to its profit", () => {
    const refunded = {
      title: 'Scarf',
      status: 'refunded',
      platform: 'vinted',
      purchase_cost_pence: 450,
      sold_date: '2026-03-10',
      sold_price_pence: 1500,
      postage_cost_pence: 0,
      platform_fees_pence: 0,
      other_costs_pence: 0,
      refund_pence: 500,
      refunded_at: '2026-03-12',
    };
    const [, row] = buildRecordsCsv([refunded], []).split('\r\n');
    const cells = Object.fromEntries(RECORDS_CSV_HEADERS.map((h, i) => [h, row!.split(',')[i]]));
    expect(cells).toMatchObject({
      'Sold for (GBP)': '15.00',
      'Cost (GBP)': '4.50',
      'Profit (GBP)': '5.50',
      'Refund (GBP)': '5.00',
    });
  });

  it('gives the header row alone for empty books', () => {
    expect(buildRecordsCsv([], [])).toBe(HEADER + '\r\n');
  });

  it('names the file by the day', () => {
    expect(recordsFilename('2026-03-14')).toBe('vantik-records-2026-03-14.csv');
  });
});

describe('shareMyData', () => {
  const WS = 'ws-1';
  const item = {
    id: 'i1',
    title: 'Silk scarf',
    status: 'in_stock',
    created_at: '2026-03-01T10:00:00Z',
  };
  const expense = { id: 'e1', expense_date: '2026-03-02', category: 'postage', amount_pence: 300 };
  let client: QueryClient;
  let shared: ReturnType<typeof createRecordingShare>;
  const undo: (() => void)[] = [];

  beforeEach(() => {
    client = new QueryClient();
    shared = createRecordingShare();
    undo.push(installShare(shared), installFiles(createLocalFiles()));
  });
  afterEach(() => undo.splice(0).forEach((u) => u()));

  function reads(itemsRead: unknown, expensesRead: unknown) {
    jest.mocked(fetchAllPages).mockImplementation(async (table) => {
      const outcome = table === 'items' ? itemsRead : expensesRead;
      if (outcome instanceof Error) throw outcome;
      return outcome as never;
    });
  }

  it('shares the database rows as a CSV file', async () => {
    reads([item], [expense]);
    await expect(shareMyData(client, WS)).resolves.toBe('shared');
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0]).toMatchObject({
      mimeType: 'text/csv',
      dialogTitle: 'Your Vantik records',
    });
  });

  it('says so when there is nothing to share, and writes no file', async () => {
    reads([], []);
    await expect(shareMyData(client, WS)).resolves.toBe('empty');
    expect(shared.files).toHaveLength(0);
  });

  it('falls back to the cached copy only when it holds both lists', async () => {
    const offline = new Error('You appear to be offline.');
    reads(offline, [expense]);
    client.setQueryData(queryKeys.items(WS), [item]);
    // Expenses never loaded on this phone: no half file.
    await expect(shareMyData(client, WS)).rejects.toBe(offline);
    expect(shared.files).toHaveLength(0);

    client.setQueryData(queryKeys.expenses(WS), []);
    const onCachedCopy = jest.fn();
    await expect(shareMyData(client, WS, { onCachedCopy })).resolves.toBe('shared');
    expect(onCachedCopy).toHaveBeenCalledTimes(1);
  });
});
