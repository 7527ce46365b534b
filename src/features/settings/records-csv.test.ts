import { RECORDS_CSV_HEADERS, buildRecordsCsv, recordsFilename } from './records-csv';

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

  it.each([
    ['edited back to listed', { status: 'listed' }, ''],
    ['kept after all', { status: 'kept' }, ''],
    [
      'returned to stock, refunded',
      { status: 'in_stock', return_status: 'returned', refund_pence: 2000 },
      '0.00',
    ],
  ])('gives an item %s the profit the books count', (_case, state, profit) => {
    const item = {
      title: 'Denim jacket',
      platform: 'vinted',
      purchase_cost_pence: 500,
      sold_date: '2026-05-03',
      sold_price_pence: 2000,
      platform_fees_pence: 0,
      postage_cost_pence: 0,
      other_costs_pence: 0,
      ...state,
    };
    const [head, row] = buildRecordsCsv([item], []).split('\r\n');
    const cells = Object.fromEntries(head!.split(',').map((h, i) => [h, row!.split(',')[i]]));
    expect(cells['Profit (GBP)']).toBe(profit);
    expect(cells['Sold for (GBP)']).toBe('20.00');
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
