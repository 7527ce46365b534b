import type { TextKV } from '@/data/storage';
import type { NormalizedExpense, NormalizedSale, NormalizedStock } from '@/domain';
import { installFiles } from '@/platform/files';
import { createLocalFiles } from '@/platform/files/test-utils';
import { installShare } from '@/platform/share';
import { createRecordingShare } from '@/platform/share/test-utils';
import { toastQueue } from '@/ui/toast-queue';

import {
  previewLine,
  readRememberedMapping,
  rememberMapping,
  shareImportTemplate,
} from './import-copy';
import { mappingDraft } from './import-plan';

const PREFIX = 'imports.mapping.';

function memoryStore(initial: Record<string, string> = {}): TextKV & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: (key) => data.get(key),
    set: (key, text) => void data.set(key, text),
    remove: (key) => void data.delete(key),
  };
}

const stored = (store: { data: Map<string, string> }, kind = 'sales') =>
  JSON.parse(store.data.get(PREFIX + kind) ?? 'null') as { signature: string }[] | null;

describe('remembered column matches', () => {
  it('finds the latest match for the same headers, and none for other headers', () => {
    const store = memoryStore();
    const first = mappingDraft('sales', { title: 0, soldPrice: 1 }, { defaultPlatform: 'ebay' });
    rememberMapping(store, PREFIX, 'a|b', first, { now: 1 });
    rememberMapping(store, PREFIX, 'a|b', mappingDraft('sales', { title: 1 }), { now: 2 });
    expect(readRememberedMapping(store, PREFIX, 'sales', 'a|b', 3)).toEqual(
      mappingDraft('sales', { title: 1 }),
    );
    expect(readRememberedMapping(store, PREFIX, 'sales', 'other', 3)).toBeNull();
    expect(stored(store)?.map((e) => e.signature)).toEqual(['a|b']);
  });

  it('keeps 20 per kind, newest first, and at least the new one for a limit of 0', () => {
    const store = memoryStore();
    for (let i = 1; i <= 21; i++) {
      rememberMapping(store, PREFIX, `s${i}`, mappingDraft('stock', { title: 0 }), { now: i });
    }
    const list = stored(store, 'stock')!;
    expect(list).toHaveLength(20);
    expect(list[0]!.signature).toBe('s21');
    expect(list.some((e) => e.signature === 's1')).toBe(false);
    rememberMapping(store, PREFIX, 'only', mappingDraft('stock', { title: 0 }), { limit: 0 });
    expect(stored(store, 'stock')!.map((e) => e.signature)).toEqual(['only']);
  });

  it('saves nothing for a mapping without columns', () => {
    const store = memoryStore({ [PREFIX + 'sales']: '[]' });
    rememberMapping(store, PREFIX, 'x', mappingDraft('sales', {}));
    expect(store.data.get(PREFIX + 'sales')).toBe('[]');
  });

  it.each([
    ['text that is not JSON', '{oops', undefined],
    ['JSON that is no list', '{"signature":"x"}', undefined],
  ])('removes %s and reads nothing', (_name, text, after) => {
    const store = memoryStore({ [PREFIX + 'sales']: text });
    expect(readRememberedMapping(store, PREFIX, 'sales', 'x', 5)).toBeNull();
    expect(store.data.get(PREFIX + 'sales')).toBe(after);
  });

  it('skips malformed entries and drops columns that no longer fit the file', () => {
    const list = [
      null,
      { signature: 'x', columns: null },
      {
        signature: 'x',
        columns: { bogus: 0, title: 2, soldPrice: 2, soldDate: 6, fees: -1, cost: 1.5, postage: 5 },
        defaultPlatform: 'myspace',
        defaultCategory: 'postage',
      },
    ];
    const store = memoryStore({ [PREFIX + 'sales']: JSON.stringify(list) });
    expect(readRememberedMapping(store, PREFIX, 'sales', 'x', 6)).toEqual(
      mappingDraft('sales', { title: 2, postage: 5 }),
    );
    // Only the columns the file lacks were remembered: nothing applies.
    const lost = memoryStore({
      [PREFIX + 'sales']: JSON.stringify([{ signature: 'x', columns: { title: 6 } }]),
    });
    expect(readRememberedMapping(lost, PREFIX, 'sales', 'x', 6)).toBeNull();
  });

  it('gives an expense mapping back its category and never a platform', () => {
    const entry = {
      signature: 'x',
      columns: { date: 0, amount: 1 },
      defaultPlatform: 'ebay',
      defaultCategory: 'postage',
    };
    const store = memoryStore({ [PREFIX + 'expenses']: JSON.stringify([entry]) });
    expect(readRememberedMapping(store, PREFIX, 'expenses', 'x', 2)).toEqual(
      mappingDraft('expenses', { date: 0, amount: 1 }, { defaultCategory: 'postage' }),
    );
  });
});

const sale: NormalizedSale = {
  platform: 'vinted',
  title: 'Wool coat',
  soldPricePence: 2500,
  soldDate: '2025-05-03',
  postagePence: 0,
  feesPence: null,
  orderRef: null,
  costPence: null,
};
const item: NormalizedStock = {
  title: 'Denim jacket',
  category: null,
  brand: null,
  size: null,
  source: null,
  purchaseDate: null,
  costPence: 450,
  status: 'in_stock',
  platform: null,
  listedDate: null,
  soldDate: null,
  soldPricePence: null,
  feesPence: null,
  postagePence: 0,
  ref: null,
  notes: null,
};
const expense: NormalizedExpense = {
  expenseDate: '2025-05-03',
  category: 'postage',
  description: '   ',
  amountPence: 320,
  miles: null,
  ref: null,
};

describe('preview lines', () => {
  it.each([
    ['a sale', 'sales', sale, 'Wool coat', 'Vinted, sold 03/05/2025', 2500],
    ['a stocked item', 'stock', item, 'Denim jacket', 'In stock', 450],
    [
      'a bought item',
      'stock',
      { ...item, purchaseDate: '2025-04-01' },
      'Denim jacket',
      'In stock, bought 01/04/2025',
      450,
    ],
    [
      'a listed item without platform',
      'stock',
      { ...item, status: 'listed' },
      'Denim jacket',
      'Listed',
      450,
    ],
    [
      'a sold item with its price',
      'stock',
      { ...item, status: 'sold', platform: 'vinted', soldDate: '2025-05-03', soldPricePence: 900 },
      'Denim jacket',
      'Sold on Vinted, 03/05/2025',
      900,
    ],
    [
      'a sold item without a price',
      'stock',
      { ...item, status: 'sold' },
      'Denim jacket',
      'Sold',
      450,
    ],
    ['a blank expense', 'expenses', expense, 'Postage', 'Postage, 03/05/2025', 320],
    [
      'a trip',
      'expenses',
      { ...expense, category: 'mileage', description: 'Fair', miles: 1234.5 },
      'Fair',
      'Mileage, 03/05/2025, 1,234.5 miles',
      320,
    ],
  ] as const)('%s', (_name, kind, record, title, subtitle, pence) => {
    expect(previewLine(kind, record)).toMatchObject({ title, subtitle, pence });
  });
});

describe('sharing a template', () => {
  const lastToast = () => toastQueue.getSnapshot().queue.at(-1)?.message;

  it('writes the file afresh each time and shares it as CSV', async () => {
    const files = createLocalFiles();
    const share = createRecordingShare();
    const restore = [installFiles(files), installShare(share)];
    try {
      files.write('file:///cache/vantik-stock-template.csv', new TextEncoder().encode('old'));
      await shareImportTemplate('stock');
      const text = new TextDecoder().decode(
        files.files.get('file:///cache/vantik-stock-template.csv'),
      );
      expect(text.startsWith('old')).toBe(false);
      expect(share.files).toEqual([
        {
          uri: 'file:///cache/vantik-stock-template.csv',
          mimeType: 'text/csv',
          uti: 'public.comma-separated-values-text',
          dialogTitle: 'Vantik stock template',
        },
      ]);
    } finally {
      restore.forEach((r) => r());
    }
  });

  it.each([
    ['no sharing on the device', false, false, "Sharing isn't available on this device."],
    ['a sheet that fails to open', true, true, "We couldn't create the template. Try again."],
  ])('says so with %s', async (_name, available, fails, message) => {
    const share = createRecordingShare();
    share.setAvailable(available);
    share.fail(fails);
    const restore = [installFiles(createLocalFiles()), installShare(share)];
    try {
      await shareImportTemplate('sales');
      expect(lastToast()).toBe(message);
    } finally {
      restore.forEach((r) => r());
    }
  });
});
