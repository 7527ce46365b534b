import { parseCsv } from './csv';
import {
  detectFormat,
  findHeaderRow,
  missingRequiredFields,
  normaliseHeader,
  suggestMapping,
  templateCsv,
  templateMapping,
  type SalesFormat,
} from './sales-formats';

describe('normaliseHeader', () => {
  it.each([
    ['Sold_Price (£)', 'sold price'],
    ['  Order  No. ', 'order no'],
    ['Café', 'caf'],
  ])('%s reads as %s', (header, normal) => {
    expect(normaliseHeader(header)).toBe(normal);
  });
});

describe('detectFormat', () => {
  it.each<[string, string[], SalesFormat]>([
    ['the template', ['Platform', 'Title', 'Sold_Price', 'Sold_Date'], 'vantik_template'],
    [
      'the template even with an export’s headers',
      ['platform', 'title', 'sold price', 'sold date', 'Order number', 'Item title', 'Sold for'],
      'vantik_template',
    ],
    [
      'an eBay transaction report',
      ['Transaction creation date', 'Type', 'Order number', 'Item title', 'Item subtotal'],
      'ebay_transactions',
    ],
    [
      'a Shopify export',
      ['Name', 'Financial Status', 'Created at', 'Lineitem name', 'Lineitem price'],
      'shopify_orders',
    ],
    [
      'Etsy sold order items',
      ['Sale Date', 'Item Name', 'Order ID', 'Item Total', 'Transaction ID'],
      'etsy_order_items',
    ],
    [
      'Etsy sold orders',
      ['Sale Date', 'Order ID', 'Order Value', 'Number of Items', 'Order Total'],
      'etsy_orders',
    ],
    [
      'an eBay orders report by sales record number',
      ['Sales record number', 'Item title', 'Total price', 'Paid on date'],
      'ebay_orders',
    ],
    ['Depop named in a header', ['Date', 'Item description', 'Price', 'Depop fee'], 'depop_sales'],
    [
      'Depop without its name but with date of sale and a Depop-only header',
      ['Date of sale', 'Description', 'Item price', 'Boosting fee'],
      'depop_sales',
    ],
    [
      'Depop with no title-like column',
      ['Date of sale', 'Total', 'Buyer shipping cost', 'Depop payments fee'],
      'depop_sales',
    ],
    [
      'Depop-only headers without date of sale',
      ['Date', 'Description', 'Price', 'Boosting fee'],
      'unknown',
    ],
    ['Depopfee is no mark', ['Date', 'Description', 'Price', 'Depopfee'], 'unknown'],
    [
      'a platform header keeps a table from being Depop',
      ['Date', 'Description', 'Price', 'Depop fee', 'Platform'],
      'unknown',
    ],
    ['Vinted', ['Title', 'Sold for', 'Date sold', 'Buyer protection fee'], 'vinted_sales'],
    ['Vinted named in a header', ['Item', 'Price', 'Date', 'Vinted fee'], 'vinted_sales'],
    ['Vinted with a Sold on date column', ['Title', 'Price', 'Sold on', 'Vinted fee'], 'unknown'],
    ['anything else', ['Item', 'Price', 'Date', 'Order ID'], 'unknown'],
  ])('%s', (_name, cells, format) => {
    expect(detectFormat(cells)).toBe(format);
  });
});

describe('findHeaderRow', () => {
  const header = ['Sales record number', 'Item title', 'Total price', 'Paid on date'];
  it('passes over report lines above a recognised header', () => {
    expect(findHeaderRow([['Orders report'], ['From 1 Jan'], [''], header, ['1', 'Hat']])).toBe(3);
  });

  it('takes the first non-blank row when the header is below the first 20', () => {
    const rows = [[' '], ['Report'], ...Array.from({ length: 20 }, () => ['x']), header];
    expect(findHeaderRow(rows)).toBe(1);
  });

  it('gives -1 for blank rows', () => {
    expect(findHeaderRow([[''], [' ', '\t']])).toBe(-1);
    expect(findHeaderRow([])).toBe(-1);
  });
});

describe('suggestMapping and missingRequiredFields', () => {
  it('suggests columns from the header names', () => {
    const mapping = suggestMapping(['Item', 'Price', 'Date', 'Order ID']);
    expect(mapping).toEqual({
      columns: { title: 0, soldPrice: 1, soldDate: 2, orderRef: 3 },
      hasHeader: true,
    });
    expect(missingRequiredFields(mapping)).toEqual(['platform']);
    expect(missingRequiredFields({ ...mapping, defaultPlatform: 'vinted' })).toEqual([]);
  });

  it('gives a column to the earlier field only', () => {
    // "sold on" names the platform first, so the date finds no column of its own.
    expect(suggestMapping(['Title', 'Price', 'Sold on']).columns).toEqual({
      platform: 2,
      title: 0,
      soldPrice: 1,
    });
  });

  it('misses platform, title, price and date without columns', () => {
    expect(missingRequiredFields({ columns: {}, hasHeader: true })).toEqual([
      'platform',
      'title',
      'soldPrice',
      'soldDate',
    ]);
  });
});

describe('templateCsv', () => {
  it('reads back as the template with every column found and no rows', () => {
    const text = templateCsv();
    expect(text).toBe('platform,title,sold_price,sold_date,postage,fees,cost,order_ref\r\n');
    const rows = parseCsv(text);
    expect(rows).toHaveLength(1);
    expect(detectFormat(rows[0]!)).toBe('vantik_template');
    expect(templateMapping(rows[0]!).columns).toEqual({
      platform: 0,
      title: 1,
      soldPrice: 2,
      soldDate: 3,
      postage: 4,
      fees: 5,
      cost: 6,
      orderRef: 7,
    });
  });

  it('writes sales in pounds and UK dates, guarding formulas', () => {
    const text = templateCsv([
      {
        platform: 'ebay',
        title: '=Nike, size 9',
        soldPricePence: 1250,
        soldDate: '2025-03-04',
        postagePence: 0,
        feesPence: null,
        orderRef: '12-345',
        costPence: 300,
      },
    ]);
    expect(text.split('\r\n')[1]).toBe(`ebay,"'=Nike, size 9",12.50,04/03/2025,0.00,,3.00,12-345`);
  });
});
