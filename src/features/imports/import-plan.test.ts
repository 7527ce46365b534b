import { MAX_CSV_ROWS } from '@/domain';

import {
  PASTE_FILENAME,
  analyseImport,
  blockedButtonLabel,
  buildPreview,
  cleanFilename,
  countLabel,
  formatBody,
  formatHeadline,
  groupRowErrors,
  importButtonLabel,
  importSummary,
  initialMapping,
  mappingDraft,
  mappingMissing,
  mustMapFields,
  parseImportKind,
  parseImportSource,
  planImport,
  salesRequestFormat,
  setDefaultPlatform,
  setMappingColumn,
  toImportMapping,
  type ImportAnalysis,
} from './import-plan';

function analysis(...args: Parameters<typeof analyseImport>): ImportAnalysis {
  const result = analyseImport(...args);
  if (!result.ok) throw new Error(result.message);
  return result.analysis;
}

describe('analyseImport refusals', () => {
  it.each<[string, Parameters<typeof analyseImport>, string]>([
    [
      'a ZIP signature',
      ['sales', 'sales.csv', 'PK\u0003\u0004rest'],
      'This looks like an Excel or Numbers file. Save it as CSV (File, then Export or Save As, then CSV) and pick that file.',
    ],
    [
      'a NUL within the first 2,000 characters',
      ['stock', 'a.csv', 'title\n\u0000'],
      'This looks like an Excel or Numbers file. Save it as CSV (File, then Export or Save As, then CSV) and pick that file.',
    ],
    [
      'an empty paste',
      ['sales', null, ' \n ', 'paste'],
      'Nothing to read yet. Copy the cells in your spreadsheet, including the column names, and paste them here.',
    ],
    [
      'an empty expenses file',
      ['expenses', 'e.csv', ''],
      'This file is empty. Export your expenses again and pick the new file.',
    ],
    [
      'a stock file with a header and nothing below',
      ['stock', 's.csv', 'title,cost,status,purchase date\n,,,\n'],
      'We found column names but no items underneath. Check you picked the right file.',
    ],
    [
      'a pasted header alone',
      ['sales', null, 'Item\tPrice', 'paste'],
      'We found column names but no sales underneath. Copy the rows below them too.',
    ],
  ])('%s', (_name, args, message) => {
    expect(analyseImport(...args)).toEqual({ ok: false, message });
  });

  it('does not look for a NUL after the first 2,000 characters', () => {
    const text = `title,cost\nhat,1\n${'x'.repeat(2000)}\u0000`;
    expect(analyseImport('stock', 'a.csv', text).ok).toBe(true);
  });
});

describe('analyseImport', () => {
  it('lists columns with labels and samples', () => {
    const long = 'A very long column heading of forty chars';
    const rows = Array.from({ length: 25 }, () => `x,,  hat  \n`).join('');
    const a = analysis(
      'stock',
      ' my\nfile\t.csv ',
      `${long},,Exactly twenty-eight chars!!\n${rows}1,late,\n`,
    );
    expect(a.headerIndex).toBe(0);
    expect(a.filename).toBe('my file .csv');
    expect(a.dataRows).toBe(26);
    expect(a.format).toBe('unknown');
    expect(a.columns).toEqual([
      { index: 0, label: 'A very long column headin...', sample: 'x' },
      { index: 1, label: 'Column 2', sample: null },
      { index: 2, label: 'Exactly twenty-eight chars!!', sample: 'hat' },
    ]);
    expect(a.signature).toBe(
      'stock:a very long column heading of forty chars||exactly twenty eight chars',
    );
    expect(Object.isFrozen(a.rows[0])).toBe(true);
  });

  it('names pastes and empty file names', () => {
    expect(analysis('sales', 'x.csv', 'Item\tPrice\nHat\t1', 'paste').filename).toBe(
      PASTE_FILENAME,
    );
    expect(cleanFilename('', 'stock')).toBe('stock.csv');
    expect(cleanFilename(null)).toBe('sales.csv');
  });

  it('keeps the first 255 characters of a file name, never half an emoji', () => {
    expect(cleanFilename('a'.repeat(300))).toHaveLength(255);
    const name = 'a'.repeat(254) + '😀.csv';
    expect(cleanFilename(name)).toBe('a'.repeat(254));
    expect(cleanFilename('a'.repeat(253) + '😀')).toBe('a'.repeat(253) + '😀');
  });
});

describe('column matches', () => {
  const draft = mappingDraft('stock', { title: 0, cost: 2 });

  it('moves a column from the field that held it', () => {
    const next = setMappingColumn(draft, 'title', 2);
    expect(next.columns).toEqual({ title: 2 });
    expect(setMappingColumn(draft, 'title', null).columns).toEqual({ cost: 2 });
    expect(draft.columns).toEqual({ title: 0, cost: 2 });
  });

  it('becomes a mapping with only the defaults that are set', () => {
    expect(toImportMapping(setDefaultPlatform(draft, 'ebay'))).toEqual({
      columns: { title: 0, cost: 2 },
      defaultPlatform: 'ebay',
      hasHeader: true,
    });
    expect(toImportMapping(draft)).toEqual({ columns: { title: 0, cost: 2 }, hasHeader: true });
  });

  it('requires columns for the required fields but platform and category', () => {
    expect([...mustMapFields('sales')]).toEqual(['title', 'soldPrice', 'soldDate']);
    expect([...mustMapFields('expenses')]).toEqual(['date', 'amount']);
    expect(mappingMissing(mappingDraft('sales', { title: 0, soldPrice: 1, soldDate: 2 }))).toEqual([
      'platform',
    ]);
  });
});

describe('planImport', () => {
  it('reads a recognised template, dropping repeats and listing bad rows', () => {
    const a = analysis(
      'sales',
      'sales.csv',
      'platform,title,sold_price,sold_date\r\n' +
        'ebay,Hat,10.00,05/01/2025\r\n' +
        'ebay,hat!,10.00,05/01/2025\r\n' +
        'ebay,,x,\r\n' +
        ',,,\r\n' +
        'vinted,Coat,5,2025-01-06\r\n',
    );
    const plan = planImport(a, null);
    expect(plan.format).toBe('vantik_template');
    expect(plan.records.map((r) => ('title' in r ? r.title : ''))).toEqual(['Hat', 'Coat']);
    expect(plan.duplicatesInFile).toBe(1);
    expect(plan.issues).toEqual([
      {
        row: 4,
        messages: ['Missing item title', "Sold price isn't a valid amount", 'Missing sold date'],
      },
    ]);
    expect(plan.preview.map((p) => [p.row, p.ok])).toEqual([
      [2, true],
      [3, true],
      [4, false],
      // The blank line is no row of the analysis.
      [5, true],
    ]);
    expect(plan.ready).toBe(true);
    expect(plan.missing).toEqual([]);
  });

  it('waits for the columns of an unknown table, matched step by step', () => {
    const a = analysis('expenses', 'x.csv', 'When,Spent on,How much\n05/01/2025,Stamps,2.40\n');
    expect(a.format).toBe('unknown');
    const empty = planImport(a, null);
    expect(empty).toMatchObject({ format: 'custom', ready: false, missing: ['date', 'amount'] });
    expect(blockedButtonLabel(empty)).toBe('Match the columns to continue');

    let matches = initialMapping(a);
    expect(matches.columns).toEqual({});
    matches = setMappingColumn(matches, 'date', 0);
    expect(planImport(a, matches).missing).toEqual(['amount']);
    matches = setMappingColumn(matches, 'amount', 2);
    matches = setMappingColumn(matches, 'description', 1);
    const plan = planImport(a, matches);
    expect(plan.ready).toBe(true);
    expect(plan.records).toEqual([
      {
        expenseDate: '2025-01-05',
        category: 'other',
        description: 'Stamps',
        amountPence: 240,
        miles: null,
        ref: null,
      },
    ]);
    expect(importButtonLabel(plan.records.length, 'expenses')).toBe('Import 1 expense');
  });

  it('sends at most 5,000 sales, counting the rest', () => {
    const lines = Array.from({ length: 6000 }, (_, i) => `ebay,Item ${i},1.00,05/01/2025`);
    const text = ['platform,title,sold_price,sold_date', ...lines, lines[0], lines[1]].join('\n');
    const plan = planImport(analysis('sales', 's.csv', text), null);
    expect(plan.records).toHaveLength(MAX_CSV_ROWS);
    expect(plan.overLimit).toBe(1000);
    expect(plan.duplicatesInFile).toBe(2);
    expect(plan.preview).toHaveLength(5);
  });

  it('keeps repeated stock rows, over the limit too', () => {
    const lines = Array.from({ length: 6000 }, () => 'Hat,1.00,in stock,05/01/2025');
    const text = ['title,cost,status,purchase date', ...lines].join('\n');
    const plan = planImport(analysis('stock', 's.csv', text), null);
    expect(plan.records).toHaveLength(MAX_CSV_ROWS);
    expect(plan.overLimit).toBe(1000);
    expect(plan.duplicatesInFile).toBe(0);
  });

  it('is not ready when every row fails', () => {
    const a = analysis('stock', 's.csv', 'title,cost,status,purchase date\n,x,,\n');
    const plan = planImport(a, null);
    expect(plan.ready).toBe(false);
    expect(blockedButtonLabel(plan)).toBe('No items to import');
  });
});

describe('buildPreview', () => {
  it('passes over total lines and reads each row alone', () => {
    const a = analysis(
      'sales',
      'o.csv',
      'Order number,Item title,Sold for,Sale date,Transaction ID\n' +
        ',,,,\n' +
        '1,Hat,1.00,05/01/2025,11\n' +
        '1,Cap,1.00,05/01/2025,12\n',
    );
    const preview = buildPreview(a, a.format);
    // Read alone, neither line of the order has a suffix.
    expect(preview.map((p) => (p.ok && 'orderRef' in p.record ? p.record.orderRef : null))).toEqual(
      ['1', '1'],
    );
    expect(planImport(a, null).records.map((r) => ('orderRef' in r ? r.orderRef : null))).toEqual([
      '1-11',
      '1-12',
    ]);
  });
});

describe('the preview of an eBay orders report', () => {
  it('leaves out a multi-item summary line as the reading does, and keeps a real problem', () => {
    const a = analysis(
      'sales',
      'ebay.csv',
      'Sales record number,Order number,Item number,Item title,Quantity,Sold for,Postage and packaging,Total price,Sale date,Paid on date,Transaction ID\n' +
        '102,33-333,,,,,4.50,30.00,07-Jan-25,,\n' +
        '102,33-333,9003,Gloves,1,12.00,,,07-Jan-25,,111\n' +
        '104,44-444,,,,,2.00,9.00,07-Jan-25,,\n',
    );
    const plan = planImport(a, null);
    expect(plan.skipped).toBe(1);
    expect(plan.preview.map((p) => [p.row, p.ok ? 'reads' : p.messages])).toEqual([
      [3, 'reads'],
      [4, ['Missing item title']],
    ]);
  });
});

describe('groupRowErrors', () => {
  it('groups by row, whole-table problems first, each message once', () => {
    expect(
      groupRowErrors([
        { row: 3, message: 'b' },
        { row: 3, message: 'b' },
        { row: 0, message: 'a' },
        { row: 2, message: 'c' },
      ]),
    ).toEqual([
      { row: 0, messages: ['a'] },
      { row: 2, messages: ['c'] },
      { row: 3, messages: ['b'] },
    ]);
  });
});

describe('copy', () => {
  it.each([
    ['bank_statement', 'custom'],
    ['vantik_stock_template', 'custom'],
    ['ebay_orders', 'ebay_orders'],
    ['unknown', 'unknown'],
  ] as const)('sends %s as %s', (format, sent) => {
    expect(salesRequestFormat(format)).toBe(sent);
  });

  it('words the notice by format and kind', () => {
    expect(formatHeadline('etsy_orders')).toBe('Looks like an Etsy sold orders file');
    expect(formatHeadline('custom')).toBeNull();
    expect(formatBody('vantik_stock_template', 'stock')).toBe(
      'The columns match the template, so everything is ready to check.',
    );
    expect(formatBody('unknown', 'stock')).toBe(
      'Pick the column for each detail and the preview of your items updates as you go.',
    );
    expect(formatBody('unknown', 'sales')).toBe(
      'Pick the column for each detail and the preview updates as you go.',
    );
    expect(formatBody('custom', 'sales')).toBeNull();
  });

  it.each([
    [countLabel(1, 'stock'), '1 item'],
    [countLabel(0, 'expenses'), '0 expenses'],
    [countLabel(1250, 'sales'), '1,250 sales'],
    [importButtonLabel(1234567), 'Import 1,234,567 sales'],
    [
      importSummary({ imported: 1234, duplicates: 0, failed: 2 }),
      "1,234 imported, 2 couldn't be saved",
    ],
    [
      importSummary({ imported: 0, duplicates: 1000, failed: 0 }),
      '0 imported, 1,000 already in Vantik',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('route parameters', () => {
  it.each<[unknown, string]>([
    [['expenses', 'stock'], 'expenses'],
    ['stock', 'stock'],
    ['bank', 'sales'],
    [undefined, 'sales'],
  ])('kind %p', (value, kind) => {
    expect(parseImportKind(value)).toBe(kind);
  });

  it.each<[unknown, string | null]>([
    ['paste', 'paste'],
    [['file'], 'file'],
    ['email', null],
    [undefined, null],
  ])('source %p', (value, source) => {
    expect(parseImportSource(value)).toBe(source);
  });
});
