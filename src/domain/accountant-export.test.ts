import {
  ACCOUNTANT_EXPORT_MAX_ROWS,
  buildAccountantExport,
  validateExportRange,
  type AccountantExportFormat,
  type AccountantExportKind,
  type ExportExpense,
  type ExportItem,
} from './accountant-export';

const YEAR = { from: '2025-04-06', to: '2026-04-05' };

// One small shop: a sale refunded later in the year, a same-day sale, a sale before the range
// refunded inside it, a returned item, a bought-only item and a "sold" item with no date.
const ITEMS: ExportItem[] = [
  {
    title: 'Wool coat',
    platform: 'vinted',
    source: 'charity_shop',
    category: 'clothing',
    status: 'sold',
    order_ref: 'V-1',
    purchase_date: '2025-05-01',
    purchase_cost_pence: 1200,
    sold_date: '2025-06-10',
    sold_price_pence: 4000,
    platform_fees_pence: 250,
    postage_cost_pence: 399,
    other_costs_pence: 0,
    refund_pence: 4000,
    refunded_at: '2025-06-20T09:00:00Z',
  },
  {
    title: 'Lamp, "brass"\nwith shade',
    platform: 'other',
    platform_name: 'Boot fair',
    status: 'sold',
    purchase_date: '2025-06-20',
    purchase_cost_pence: 500,
    sold_date: '2025-06-20',
    sold_price_pence: 1500,
    other_costs_pence: 100,
  },
  {
    title: 'Old sale',
    platform: 'ebay',
    status: 'sold',
    sold_date: '2025-03-30',
    sold_price_pence: 2000,
    refund_pence: 500,
    refunded_at: '2025-04-10',
  },
  {
    title: 'Came back',
    platform: 'depop',
    status: 'in_stock',
    return_status: 'returned',
    purchase_date: '2025-04-07',
    purchase_cost_pence: 800,
    sold_date: '2025-05-05',
    sold_price_pence: 1800,
    refund_pence: 1800,
    refunded_at: '2025-05-15',
  },
  {
    title: 'Unsold jug',
    status: 'in_stock',
    purchase_date: '2025-07-01',
    purchase_cost_pence: 300,
  },
  { title: 'No date', status: 'sold', sold_price_pence: 900 },
];

const EXPENSES: ExportExpense[] = [
  {
    expense_date: '2025-08-01',
    category: 'mileage',
    amount_pence: 55,
    miles: 1,
    purpose: 'Post office',
  },
  {
    expense_date: '2025-07-15',
    category: 'packaging',
    description: 'Boxes, tape',
    amount_pence: 1299,
  },
  { expense_date: '2025-07-15', category: 'made_up', description: 'Misc', amount_pence: 100 },
  { expense_date: '2026-05-01', category: 'storage', amount_pence: 5000 },
];

const lines = (csv: string) => csv.split('\r\n').slice(0, -1);
const build = (kind: AccountantExportKind, format: AccountantExportFormat) =>
  buildAccountantExport({
    kind,
    format,
    range: YEAR,
    items: ITEMS,
    expenses: EXPENSES,
    taxYearSlug: '2025-26',
  });

describe('the own spreadsheet', () => {
  it('lists sales by date, with refunds in the sale row and profit to the penny', () => {
    const out = build('sales', 'vantik');
    expect(out.filename).toBe('vantik-sales-2025-26.csv');
    expect(out.csv.startsWith('\uFEFFDate sold,Item,Platform,Order reference,')).toBe(true);
    expect(lines(out.csv).slice(1)).toEqual([
      // Missing amounts are empty cells; a returned item's cost is not counted in its profit.
      '2025-05-05,Came back,Depop,,18.00,18.00,2025-05-15,,,,8.00,0.00',
      '2025-06-10,Wool coat,Vinted,V-1,40.00,40.00,2025-06-20,3.99,2.50,0.00,12.00,-18.49',
      // A title with a line break stays one quoted cell over two lines.
      '2025-06-20,"Lamp, ""brass""\nwith shade",Boot fair,,15.00,,,,,1.00,5.00,9.00',
    ]);
    expect(out.rowCount).toBe(3);
  });

  it('writes keys, not labels, for items bought or sold in the range', () => {
    const out = build('items', 'vantik');
    expect(out.rowCount).toBe(4);
    const coat = lines(out.csv).find((line) => line.startsWith('Wool coat'));
    expect(coat).toBe(
      'Wool coat,Vinted,charity_shop,clothing,sold,V-1,2025-05-01,12.00,2025-06-10,40.00,40.00,2025-06-20,3.99,2.50,0.00,-18.49',
    );
    const jug = lines(out.csv).find((line) => line.startsWith('Unsold jug'));
    expect(jug).toBe('Unsold jug,,,,in_stock,,2025-07-01,3.00,,,,,,,,');
  });

  it('lists expenses with their account, the key beside it and plain miles', () => {
    const out = build('expenses', 'vantik');
    expect(lines(out.csv)).toEqual([
      '\uFEFFDate,Category,Account,Description,Amount,Miles,Purpose',
      'packaging,Packaging,"Boxes, tape",12.99,,'.replace(/^/, '2025-07-15,'),
      '2025-07-15,made_up,General expenses,Misc,1.00,,',
      '2025-08-01,mileage,Motor expenses,,0.55,1,Post office',
    ]);
  });
});

describe('bank statements', () => {
  it('Xero: a sale, its costs, then a refund on its own date, and the earlier sale refunded', () => {
    const out = build('sales', 'xero');
    expect(out.filename).toBe('vantik-sales-xero-2025-26.csv');
    expect(lines(out.csv)).toEqual([
      '*Date,*Amount,Payee,Description,Reference,Check Number',
      '10/04/2025,-5.00,eBay,Refund: Old sale,,',
      '05/05/2025,18.00,Depop,Sales: Came back,,',
      '15/05/2025,-18.00,Depop,Refund: Came back,,',
      '10/06/2025,40.00,Vinted,Sales: Wool coat,V-1,',
      '10/06/2025,-2.50,Vinted,Platform fees: Wool coat,V-1,',
      '10/06/2025,-3.99,Vinted,Postage: Wool coat,V-1,',
      '20/06/2025,15.00,Boot fair,"Sales: Lamp, ""brass"" with shade",,',
      '20/06/2025,-1.00,Boot fair,"Other direct costs: Lamp, ""brass"" with shade",,',
      '20/06/2025,-40.00,Vinted,Refund: Wool coat,V-1,',
    ]);
    expect(out.rowCount).toBe(9);
  });

  it('FreeAgent: no header, and descriptions that never need quoting', () => {
    const out = build('sales', 'freeagent');
    expect(out.csv.startsWith('\uFEFF')).toBe(false);
    expect(lines(out.csv)).toContain('20/06/2025,15.00,Sales: Lamp brass with shade');
    expect(out.csv).not.toContain('"');
    expect(lines(build('expenses', 'freeagent').csv)).toEqual([
      '15/07/2025,-12.99,Packaging: Boxes tape',
      '15/07/2025,-1.00,General expenses: Misc',
      '01/08/2025,-0.55,Motor expenses (1 miles)',
    ]);
  });

  it('QuickBooks: stock purchases by date, payee the source key', () => {
    const out = build('items', 'quickbooks');
    expect(lines(out.csv)).toEqual([
      'Date,Description,Amount',
      '07/04/2025,Cost of goods sold: Came back,-8.00',
      '01/05/2025,Cost of goods sold: Wool coat,-12.00',
      '20/06/2025,"Cost of goods sold: Lamp, ""brass"" with shade",-5.00',
      '01/07/2025,Cost of goods sold: Unsold jug,-3.00',
    ]);
    const xero = lines(build('items', 'xero').csv);
    expect(xero[2]).toBe('01/05/2025,-12.00,charity_shop,Cost of goods sold: Wool coat,V-1,');
    expect(xero[1]).toContain(',Stock purchase,');
  });

  it.each<[AccountantExportFormat, string]>([
    ['vantik', '\uFEFFDate,Category,Account,Description,Amount,Miles,Purpose\r\n'],
    ['xero', '*Date,*Amount,Payee,Description,Reference,Check Number\r\n'],
    ['quickbooks', 'Date,Description,Amount\r\n'],
    ['freeagent', '\r\n'],
  ])('an empty %s export is %j', (format, csv) => {
    const out = buildAccountantExport({ kind: 'expenses', format, range: YEAR });
    expect(out).toEqual({
      filename: `vantik-expenses${format === 'vantik' ? '' : `-${format}`}-2025-04-06_to_2026-04-05.csv`,
      csv,
      rowCount: 0,
    });
  });

  it('writes every row past the caller limit', () => {
    const many = Array.from({ length: ACCOUNTANT_EXPORT_MAX_ROWS + 1 }, () => ({
      expense_date: '2025-05-01',
      category: 'postage',
      amount_pence: 1,
    }));
    expect(
      buildAccountantExport({ kind: 'expenses', format: 'quickbooks', range: YEAR, expenses: many })
        .rowCount,
    ).toBe(ACCOUNTANT_EXPORT_MAX_ROWS + 1);
  });
});

describe('validateExportRange', () => {
  it.each([
    [{ from: '2025-04-06', to: '2025-04-06' }, null],
    [{ from: '2020-01-01', to: '2030-01-08' }, null], // 3,660 days
    [{ from: '2020-01-01', to: '2030-01-09' }, 'Choose a period of 10 years or less.'],
    [{ from: '2025-02-30', to: '2025-03-01' }, 'Choose a valid start and end date.'],
    [{ from: '2025-03-02', to: '2025-03-01' }, 'The start date must be on or before the end date.'],
  ])('%j → %p', (range, message) => {
    expect(validateExportRange(range)).toBe(message);
  });
});
