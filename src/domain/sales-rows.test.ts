import { parseCsv } from './csv';
import { MAX_PENCE } from './money';
import { detectFormat, findHeaderRow, type NormalizedSale } from './sales-formats';
import { dedupeSales, normaliseOrderRef, orderRefVariants, saleDedupeKey } from './sale-keys';
import {
  importMoneyError,
  mapRows,
  normalisePlatform,
  optionalPence,
  parseEtsyDate,
  readImportMoney,
  type ImportMoneyResult,
} from './sales-rows';

/** Reads a CSV fixture as its recognised format. */
function read(text: string, options = {}) {
  const rows = parseCsv(text);
  const format = detectFormat(rows[findHeaderRow(rows)] ?? []);
  return { format, ...mapRows(rows, format, options) };
}

const sale = (fields: Partial<NormalizedSale>): NormalizedSale => ({
  platform: 'ebay',
  title: 'Hat',
  soldPricePence: 1000,
  soldDate: '2025-01-05',
  postagePence: 0,
  feesPence: null,
  orderRef: null,
  costPence: null,
  ...fields,
});

describe('readImportMoney', () => {
  it.each<[string, ImportMoneyResult]>([
    ['12.50', { ok: true, value: 1250 }],
    ['£12.50', { ok: true, value: 1250 }],
    ['12.50 GBP', { ok: true, value: 1250 }],
    ['GBP 12.50', { ok: true, value: 1250 }],
    ['1,234', { ok: true, value: 123400 }],
    ['(12.50)', { ok: true, value: -1250 }],
    ['-12.50', { ok: true, value: -1250 }],
    ['12.345', { ok: true, value: 1235 }],
    ['12.344', { ok: true, value: 1234 }],
    ['250p', { ok: true, value: 250 }],
    ['', { ok: true, value: null }],
    ['-', { ok: true, value: null }],
    ['\u2212', { ok: true, value: null }],
    ['--', { ok: true, value: null }],
    ['N/A', { ok: true, value: null }],
    [' n/a ', { ok: true, value: null }],
    ['="-"', { ok: true, value: null }],
    ['="12.50"', { ok: true, value: 1250 }],
    ['=" £3.00 "', { ok: true, value: 300 }],
    ['12,50', { ok: false, problem: 'decimal_comma' }],
    ['-£12,5', { ok: false, problem: 'decimal_comma' }],
    ['1.234,56', { ok: false, problem: 'decimal_comma' }],
    ['="12,50"', { ok: false, problem: 'decimal_comma' }],
    ['twelve', { ok: false, problem: 'invalid' }],
    ['---', { ok: false, problem: 'invalid' }],
  ])('%s', (text, result) => {
    expect(readImportMoney(text)).toEqual(result);
  });

  it('refuses negatives in optional amounts', () => {
    expect(optionalPence('-1.00')).toEqual({ ok: false, problem: 'invalid' });
    expect(optionalPence('--')).toEqual({ ok: true, value: null });
  });

  it('words the comma message by the label', () => {
    expect(importMoneyError('Postage', 'x', 'decimal_comma')).toBe(
      'Postage uses a comma for pence. Use a full stop, like 12.50',
    );
    expect(importMoneyError('Fees', 'x', 'decimal_comma')).toBe(
      'Fees use a comma for pence. Use a full stop, like 12.50',
    );
    expect(importMoneyError('Fees', "Fees aren't a valid amount", 'invalid')).toBe(
      "Fees aren't a valid amount",
    );
  });
});

describe('parseEtsyDate', () => {
  it.each<[string, string | null]>([
    ['03/04/2024', '2024-03-04'],
    ['13/04/2024', '2024-04-13'],
    ['02/30/2024', null],
    ['3/4/24 10:15', '2024-03-04'],
    ['2024-03-04', '2024-03-04'],
    ['4 Mar 2024', '2024-03-04'],
  ])('%s', (text, date) => {
    expect(parseEtsyDate(text)).toBe(date);
  });
});

describe('normalisePlatform', () => {
  it.each<[string, string | null]>([
    ['Car boot', 'in_person'],
    ['FB', 'facebook'],
    ['Facebook Marketplace', 'facebook'],
    ['eBay UK', 'ebay'],
    ['VINTED.co.uk', 'vinted'],
    ['depop', 'depop'],
    ['Poshmark', 'other'],
    ['123', null],
    ['', null],
  ])('%s', (text, platform) => {
    expect(normalisePlatform(text)).toBe(platform);
  });
});

describe('the template', () => {
  const header = 'platform,title,sold_price,sold_date,postage,fees,cost,order_ref\r\n';

  it('reads sales and reports bad rows in order', () => {
    const r = read(
      header +
        "Car boot,'=SUM jeans,12.50,05/01/2025,,,,\r\n" +
        'FB,Coat,"1,234.00",2025-01-06,3.20,1.10,4,REF-1\r\n' +
        'eBay UK,Lamp,,,,,,\r\n' +
        ',,,,,,,\r\n' +
        ',,,,2.00,,,\r\n' +
        'Poshmark,Hat,12,x,1.2.3,,-1,\r\n' +
        ',Bag,5,01/02/2025,,,,\r\n',
    );
    expect(r.sales).toEqual([
      sale({ platform: 'in_person', title: '=SUM jeans', soldPricePence: 1250 }),
      sale({
        platform: 'facebook',
        title: 'Coat',
        soldPricePence: 123400,
        soldDate: '2025-01-06',
        postagePence: 320,
        feesPence: 110,
        costPence: 400,
        orderRef: 'REF-1',
      }),
    ]);
    expect(r.errors).toEqual([
      { row: 4, field: 'soldPrice', message: "Sold price isn't a valid amount" },
      { row: 4, field: 'soldDate', message: 'Missing sold date' },
      { row: 7, field: 'soldDate', message: "Sold date isn't a valid date" },
      { row: 7, field: 'postage', message: "Postage isn't a valid amount" },
      { row: 7, field: 'cost', message: "Cost isn't a valid amount" },
      { row: 8, field: 'platform', message: 'Missing platform' },
    ]);
    // The line of commas is blank; the line with only postage is a total line.
    expect(r.skipped).toBe(1);
  });

  it('takes the default platform for rows without one', () => {
    const r = read(header + ',Bag,5,01/02/2025,,,,\r\n', { defaultPlatform: 'vinted' });
    expect(r.sales.map((s) => s.platform)).toEqual(['vinted']);
  });

  it('gives the comma message for a decimal comma', () => {
    const r = read(header + 'ebay,Bag,"5,50",01/02/2025,,"1,2",,\r\n');
    expect(r.errors.map((e) => e.message)).toEqual([
      'Sold price uses a comma for pence. Use a full stop, like 12.50',
      'Fees use a comma for pence. Use a full stop, like 12.50',
    ]);
  });

  it('cuts a title over 300 characters and refuses a reference over 100', () => {
    const long = 'word '.repeat(70);
    const r = read(
      header +
        `ebay,${long},5,01/02/2025,,,,\r\n` +
        `ebay,Hat,5,01/02/2025,,,,${'R'.repeat(101)}\r\n`,
    );
    expect(r.sales).toHaveLength(1);
    expect(r.sales[0]!.title).toHaveLength(299);
    expect(r.sales[0]!.title.endsWith('word')).toBe(true);
    expect(r.errors).toEqual([
      { row: 3, field: 'orderRef', message: 'Order reference is too long' },
    ]);
  });
});

describe('unrecognised tables', () => {
  it.each([
    ['an unknown format', 'a,b\n1,2\n'],
    ['a blank table', '\n\n'],
  ])('%s gives only the row-0 message', (_name, text) => {
    expect(mapRows(parseCsv(text), 'unknown')).toEqual({
      sales: [],
      errors: [
        { row: 0, message: "We couldn't recognise this file. Match the columns to continue." },
      ],
      skipped: 0,
    });
    expect(mapRows([], 'vantik_template').errors).toHaveLength(1);
  });
});

describe('mapped tables', () => {
  it('reads a table without a header from its first row', () => {
    const rows = [['Hat', '5.00', '05/01/2025']];
    const r = mapRows(rows, {
      columns: { title: 0, soldPrice: 1, soldDate: 2 },
      defaultPlatform: 'depop',
      hasHeader: false,
    });
    expect(r.sales).toEqual([sale({ platform: 'depop', soldPricePence: 500 })]);
    const bad = mapRows([['', '5.00', '05/01/2025']], {
      columns: { title: 0, soldPrice: 1, soldDate: 2 },
      defaultPlatform: 'depop',
      hasHeader: false,
    });
    expect(bad.errors[0]!.row).toBe(1);
  });
});

describe('eBay transaction report', () => {
  const header =
    'Transaction creation date,Type,Order number,Item title,Item subtotal,Postage and packaging,Final value fee - fixed,Final value fee - variable,Transaction currency,Transaction ID\r\n';

  it('reads order lines, numbers multi-line orders and passes other rows over', () => {
    const r = read(
      'Transaction report\r\n' +
        header +
        '05-Jan-25,Order,11-111,Hat,10.00,3.50,-0.30,-1.20,GBP,T1\r\n' +
        '05-Jan-25,Order,22-222,Scarf,8.00,--,--,-0.90,GBP,T2\r\n' +
        '05-Jan-25,Order,22-222,Gloves,6.00,,--,--,GBP,T3\r\n' +
        '06-Jan-25,Refund,11-111,Hat,-10.00,,,,GBP,T4\r\n' +
        '06-Jan-25,Payout,,,,,,,GBP,\r\n' +
        '06-Jan-25,Order,,Cap,5.00,,,,GBP,\r\n' +
        '07-Jan-25,Order,33-333,,20.00,,,,EUR,T5\r\n' +
        '07-Jan-25,Order,44-444,Belt,"12,50",,,,GBP,T6\r\n',
    );
    expect(r.format).toBe('ebay_transactions');
    expect(r.sales).toEqual([
      sale({ orderRef: '11-111', feesPence: 150, buyerPostagePence: 350 }),
      sale({
        title: 'Scarf',
        soldPricePence: 800,
        orderRef: '22-222-T2',
        feesPence: 90,
        buyerPostagePence: null,
      }),
      sale({
        title: 'Gloves',
        soldPricePence: 600,
        orderRef: '22-222-T3',
        buyerPostagePence: null,
      }),
    ]);
    expect(r.errors).toEqual([
      {
        row: 9,
        field: 'soldPrice',
        message: 'Priced in EUR. Vantik records pounds only, so this row was left out',
      },
      {
        row: 10,
        field: 'soldPrice',
        message: 'Sold price uses a comma for pence. Use a full stop, like 12.50',
      },
    ]);
    expect(r.skipped).toBe(3);
  });

  it('keeps every row with an order number when there is no type column', () => {
    const r = read(
      'Transaction creation date,Order number,Item title,Item subtotal\r\n' +
        '2025-01-05,1,Hat,10.00\r\n2025-01-05,,Cap,4.00\r\n',
    );
    expect(r.sales.map((s) => s.title)).toEqual(['Hat']);
    expect(r.skipped).toBe(1);
  });

  it('refuses a fee sum above the largest amount', () => {
    const r = read(header + '05-Jan-25,Order,1,Hat,10.00,,-9000000,-9000000,GBP,T1\r\n');
    expect(r.errors).toEqual([{ row: 2, field: 'fees', message: "Fees aren't a valid amount" }]);
  });
});

describe('eBay orders report', () => {
  const header =
    'Sales record number,Order number,Item number,Item title,Quantity,Sold for,Postage and packaging,Total price,Sale date,Paid on date,Transaction ID\r\n';

  it('reads lines, multiplies by quantity and passes multi-item summaries over', () => {
    const r = read(
      header +
        '100,11-111,9001,Hat,2,10.00,3.00,23.00,05-Jan-25,,\r\n' +
        '101,22-222,9002,Scarf,2,,3.00,23.00,,06-Jan-25,\r\n' +
        '102,33-333,,,,,4.50,30.00,07-Jan-25,,\r\n' +
        '102,33-333,9003,Gloves,1,12.00,,,07-Jan-25,,111\r\n' +
        '102,33-333,9004,Belt,1,13.50,,,07-Jan-25,,222\r\n' +
        '103,,9005,Lamp,1,5.00,0.00,5.00,07-Jan-25,,\r\n' +
        '104,44-444,,,,,2.00,9.00,07-Jan-25,,\r\n' +
        ',,,,,,,,,,\r\n' +
        '2 records,,,,,,,,,,\r\n',
    );
    expect(r.format).toBe('ebay_orders');
    expect(r.sales).toEqual([
      sale({ soldPricePence: 2000, orderRef: '11-111', buyerPostagePence: 300 }),
      sale({
        title: 'Scarf',
        soldPricePence: 2000,
        soldDate: '2025-01-06',
        orderRef: '22-222',
        buyerPostagePence: 300,
      }),
      sale({
        title: 'Gloves',
        soldPricePence: 1200,
        soldDate: '2025-01-07',
        orderRef: '33-333-111',
        buyerPostagePence: 450,
      }),
      sale({
        title: 'Belt',
        soldPricePence: 1350,
        soldDate: '2025-01-07',
        orderRef: '33-333-222',
        buyerPostagePence: null,
      }),
      sale({
        title: 'Lamp',
        soldPricePence: 500,
        soldDate: '2025-01-07',
        orderRef: '103',
        buyerPostagePence: 0,
      }),
    ]);
    // A summary whose order has no titled rows is still a row without a title.
    expect(r.errors).toEqual([{ row: 8, field: 'title', message: 'Missing item title' }]);
    // The multi-item summary and the "2 records" line.
    expect(r.skipped).toBe(2);
  });

  it('numbers lines without ids', () => {
    const r = read(
      header + '1,9,,Hat,1,1.00,,,05-Jan-25,,\r\n' + '1,9,,Cap,1,1.00,,,05-Jan-25,,\r\n',
    );
    expect(r.sales.map((s) => s.orderRef)).toEqual(['9-1', '9-2']);
  });

  it('refuses a price times quantity above the largest amount', () => {
    const r = read(header + '1,9,,Hat,3,5000000.00,,,05-Jan-25,,\r\n');
    expect(r.errors).toEqual([
      { row: 2, field: 'soldPrice', message: "Sold price isn't a valid amount" },
    ]);
    expect(MAX_PENCE).toBe(1_000_000_000);
  });
});

describe('Etsy', () => {
  it('reads sold order items, month first', () => {
    const r = read(
      'Sale Date,Item Name,Quantity,Price,Item Total,Currency,Transaction ID,Order ID\r\n' +
        '03/04/2024,Mug,2,4.00,,GBP,T1,500\r\n' +
        '13/04/2024,Jug,1,3.00,3.00,GBP,T2,500\r\n' +
        '02/30/2024,Cup,1,3.00,3.00,GBP,T3,501\r\n' +
        ',Plate,1,3.00,3.00,GBP,T4,\r\n',
    );
    expect(r.sales).toEqual([
      sale({
        platform: 'other',
        title: 'Mug',
        soldPricePence: 800,
        soldDate: '2024-03-04',
        orderRef: '500-T1',
      }),
      sale({
        platform: 'other',
        title: 'Jug',
        soldPricePence: 300,
        soldDate: '2024-04-13',
        orderRef: '500-T2',
      }),
    ]);
    expect(r.errors).toEqual([
      { row: 4, field: 'soldDate', message: "Sold date isn't a valid date" },
    ]);
    expect(r.skipped).toBe(1);
  });

  it('reads sold orders with their discount and card fees', () => {
    const r = read(
      'Sale Date,Order ID,Number of Items,Order Value,Discount Amount,Order Total,Card Processing Fees,Currency,Status\r\n' +
        '03/04/2024,123,3,10.00,2.00,8.00,0.45,GBP,Completed\r\n' +
        '03/04/2024,124,1,10.00,12.00,0,0,GBP,\r\n' +
        '03/04/2024,124,1,10.00,x,10,0,GBP,\r\n' +
        '03/04/2024,125,1,10.00,,10,0,GBP,Cancelled\r\n',
    );
    expect(r.sales).toEqual([
      sale({
        platform: 'other',
        title: 'Etsy order 123 (3 items)',
        soldPricePence: 800,
        soldDate: '2024-03-04',
        orderRef: '123',
        feesPence: 45,
      }),
      sale({
        platform: 'other',
        title: 'Etsy order 124',
        soldPricePence: 0,
        soldDate: '2024-03-04',
        orderRef: '124-1',
        feesPence: 0,
      }),
      sale({
        platform: 'other',
        title: 'Etsy order 124',
        soldPricePence: 1000,
        soldDate: '2024-03-04',
        orderRef: '124-2',
        feesPence: 0,
      }),
    ]);
    expect(r.skipped).toBe(1);
  });

  it('takes a partial refund off the price and passes a full refund over', () => {
    const r = read(
      'Sale Date,Order ID,Number of Items,Order Value,Discount Amount,Order Total,Adjusted Order Total,Currency\r\n' +
        '03/04/2024,201,1,45.00,,45.00,35.00,GBP\r\n' +
        '03/04/2024,202,1,20.00,,23.50,0,GBP\r\n' +
        '03/04/2024,203,1,20.00,,23.50,,GBP\r\n' +
        '03/04/2024,204,1,20.00,,23.50,23.50,GBP\r\n',
    );
    expect(r.sales.map((s) => [s.orderRef, s.soldPricePence])).toEqual([
      ['201', 3500],
      ['203', 2000],
      ['204', 2000],
    ]);
    expect(r.skipped).toBe(1);
  });

  it.each([
    ['20.00', '', '23.50', '10.00', 851],
    ['30.00', '5.00', '29.00', '19.00', 1638],
    ['3.00', '', '6.50', '3.00', 138],
    ['20.00', '', '23.50', '3.50', 298],
    ['20.00', '', '23.50', '0.01', 1],
    ['20.00', '', '23.50', '0', null],
  ])(
    'an order of %s less %j with a total of %s adjusted to %s keeps %j of its price',
    (value, discount, total, adjusted, price) => {
      const r = read(
        'Sale Date,Order ID,Number of Items,Order Value,Discount Amount,Order Total,Adjusted Order Total,Currency\r\n' +
          `03/04/2024,301,1,${value},${discount},${total},${adjusted},GBP\r\n`,
      );
      expect(r.sales.map((s) => s.soldPricePence)).toEqual(price === null ? [] : [price]);
      expect(r.skipped).toBe(price === null ? 1 : 0);
    },
  );
});

describe('Shopify orders', () => {
  it('carries the order values to its later lines and passes refunded orders over', () => {
    const r = read(
      'Name,Financial Status,Created at,Currency,Lineitem quantity,Lineitem name,Lineitem price,Lineitem discount,Lineitem sku,Cancelled at\r\n' +
        '#1001,paid,2025-01-05 10:00:00 +0000,GBP,2,Hat,10.00,5.00,SKU1,\r\n' +
        '#1001,,,,1,Cap,4.00,,SKU2,\r\n' +
        '#1002,refunded,2025-01-06 10:00:00 +0000,GBP,1,Lamp,9.00,,,\r\n' +
        '#1003,paid,2025-01-06 10:00:00 +0000,GBP,1,Vase,9.00,,,2025-01-07\r\n' +
        '#1004,paid,2025-01-06 10:00:00 +0000,USD,1,Bowl,9.00,,,\r\n',
    );
    expect(r.sales).toEqual([
      sale({ platform: 'other', title: 'Hat', soldPricePence: 1500, orderRef: '1001-SKU1' }),
      sale({ platform: 'other', title: 'Cap', soldPricePence: 400, orderRef: '1001-SKU2' }),
    ]);
    expect(r.errors.map((e) => e.message)).toEqual([
      'Priced in USD. Vantik records pounds only, so this row was left out',
    ]);
    expect(r.skipped).toBe(2);
  });
});

describe('Depop sales', () => {
  const header =
    'Date of sale,Item description,Item price,Total,Buyer shipping cost,Depop fee,Depop payments fee,Refunded to buyer amount,Order ID\r\n';

  it('reads sales with fees, refunds and descriptions as titles', () => {
    const listing = `"Vintage Levi's 501 jeans\nW32 L32, great fade\n#levis #vintage"`;
    const long = `"${'Oversized wool blend coat in charcoal grey with horn buttons and a full satin lining'}"`;
    const r = read(
      header +
        `14/03/2025,${listing},20.00,23.50,3.50,-1.00,-0.50,,D1\r\n` +
        `14/03/2025,${long},20.00,,,,,5.00,D2\r\n` +
        `14/03/2025,,15.00,,,,,,\r\n` +
        `14/03/2025,,15.00,,,,,,\r\n` +
        `14/03/2025,Refunded,20.00,,,,,20.00,D3\r\n` +
        `14/03/2025,Free,0,,,,,="-",D4\r\n` +
        `14/03/2025,Bad,20.00,,,,,x,D5\r\n`,
    );
    expect(r.format).toBe('depop_sales');
    expect(r.sales).toEqual([
      sale({
        platform: 'depop',
        title: "Vintage Levi's 501 jeans",
        soldPricePence: 2000,
        soldDate: '2025-03-14',
        feesPence: 150,
        orderRef: 'D1',
        buyerPostagePence: 350,
      }),
      sale({
        platform: 'depop',
        title: 'Oversized wool blend coat in charcoal grey with horn buttons and a full satin',
        soldPricePence: 1500,
        soldDate: '2025-03-14',
        buyerPostagePence: null,
        orderRef: 'D2',
      }),
      sale({
        platform: 'depop',
        title: 'Depop sale 14/03/2025 (row 4)',
        soldPricePence: 1500,
        soldDate: '2025-03-14',
        buyerPostagePence: null,
      }),
      sale({
        platform: 'depop',
        title: 'Depop sale 14/03/2025 (row 5)',
        soldPricePence: 1500,
        soldDate: '2025-03-14',
        buyerPostagePence: null,
      }),
      sale({
        platform: 'depop',
        title: 'Free',
        soldPricePence: 0,
        soldDate: '2025-03-14',
        orderRef: 'D4',
        buyerPostagePence: null,
      }),
    ]);
    expect(r.errors).toEqual([
      { row: 8, field: 'soldPrice', message: "Refund isn't a valid amount" },
    ]);
    expect(r.skipped).toBe(1);
    expect(dedupeSales(r.sales).duplicates).toBe(0);
  });

  it('reads an export without title or reference columns', () => {
    const r = read('Date of sale,Total,Boosting fee\r\n01/02/2025,12.00,\r\n');
    expect(r.sales).toEqual([
      sale({
        platform: 'depop',
        title: 'Depop sale 01/02/2025 (row 2)',
        soldPricePence: 1200,
        soldDate: '2025-02-01',
      }),
    ]);
  });

  it.each([
    ['dollars', `14/03/2025,Hat,$20.00,,,,,,D1\r\n`],
    ['month-first dates', `03/14/2025,Hat,20.00,,,,,,D1\r\n03/04/2025,Cap,5.00,,,,,,D2\r\n`],
  ])('refuses a US account export (%s)', (_name, body) => {
    const r = read(header + body);
    expect(r.sales).toEqual([]);
    expect(r.errors).toEqual([
      {
        row: 0,
        message:
          'This Depop export is from a US account (dollars and month-first dates). Vantik records UK sales in pounds only.',
      },
    ]);
  });
});

describe('Vinted sales', () => {
  it('reads the sold price and passes full refunds over', () => {
    const r = read(
      'Title,Sold for,Date sold,Buyer protection fee,Vinted fee,Bump fee,Refunded amount\r\n' +
        'Coat,20.00,2025-03-14,1.00,,0.50,\r\n' +
        ',25.00,2025-03-14,,,,\r\n' +
        'Bag,20.00,2025-03-14,,,,20.00\r\n',
    );
    expect(r.sales).toEqual([
      sale({
        platform: 'vinted',
        title: 'Coat',
        soldPricePence: 2000,
        soldDate: '2025-03-14',
        feesPence: 50,
      }),
    ]);
    expect(r.errors).toEqual([{ row: 3, field: 'title', message: 'Missing item title' }]);
    expect(r.skipped).toBe(1);
  });
});

describe('duplicate keys', () => {
  it('folds references and titles', () => {
    const a = sale({ orderRef: 'AB 12' });
    const b = sale({ orderRef: 'ab12', title: 'Other' });
    expect(saleDedupeKey(a)).toBe(saleDedupeKey(b));
    expect(saleDedupeKey(a)).not.toBe(saleDedupeKey({ ...b, platform: 'vinted' }));
    expect(saleDedupeKey(sale({ title: 'Nike  AIR-max!' }))).toBe(
      saleDedupeKey(sale({ title: 'nike air max' })),
    );
    expect(saleDedupeKey(a, 'w1')).toBe('w1|ebay|ref:ab12');
    expect(saleDedupeKey(sale({}))).toBe('|ebay|sale:hat|2025-01-05|1000');
    expect(dedupeSales([a, b, sale({})])).toEqual({ unique: [a, sale({})], duplicates: 1 });
  });
});

describe('order references', () => {
  it.each<[string, string, string[]]>([
    ['ebay', '#12-345-678', ['12-345-678', '12-345:678']],
    ['ebay', '12:345', ['12:345', '12-345']],
    ['vinted', '# 12:345', ['12:345']],
    ['ebay', '  ', []],
  ])('%s %s', (platform, ref, variants) => {
    expect(orderRefVariants(platform, ref)).toEqual(variants);
  });

  it('folds for look-ups', () => {
    expect(normaliseOrderRef('ebay', '# 12:34 5')).toBe('12-345');
    expect(normaliseOrderRef('vinted', 'AB:1')).toBe('ab:1');
    expect(normaliseOrderRef(null, '#')).toBeNull();
  });
});
