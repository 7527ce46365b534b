/*
 * Checks the tax pack at two levels. The first group starts a local server on an in-memory store,
 * seeds rows through the admin database and posts to the export route, then reads the built files
 * back by their addresses. The other groups call packBlocks directly with small lists of items and
 * look into the returned blocks, which tests the wording and sums without parsing a PDF. Most
 * dates sit close to the turn of the 2025-26 tax year, which runs from 6 April 2025 to 5 April
 * 2026.
 */
import { DEFAULT_RULES, taxYearStarting, type IsoDate } from '@/domain';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth } from '@/platform/auth/test-utils';
import { type DbRow } from '@/platform/database';
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';
import { createMemoryStore } from '@/platform/kv/test-utils';

import { readBuiltFile } from './built-files';
import { startLocalServer, type LocalServer } from './index';
import { packBlocks } from './tax-export';

/**
 * These four are set again before each test, so rows and built files from one test are not carried
 * into the next through them.
 */
let server: LocalServer;
let db: LocalServer['database'];
let workspaceId: string;
let restoreAuth: () => void;

// The user id u1 has to agree in three places: the signed-in user, the token the requests carry,
// and the owner_uid of the workspace. The export finds the workspace by that id, so a mismatch
// would give a 409 instead of files.
beforeEach(async () => {
  const auth = createManualAuth();
  auth.signIn('u1');
  restoreAuth = installAuthClient(auth);
  server = startLocalServer({
    store: createMemoryStore('db'),
    identify: () => null,
    accounts: {
      verifyIdToken: (token) => (token.startsWith('ok-') ? token.slice(3) : null),
      lookupUser: () => null,
      deleteUser: () => undefined,
      onAuthStateChanged: (listener) => auth.onAuthStateChanged(listener),
    },
    // The dispute pack and the records CSV get empty results because the server options ask for
    // them and the tax export does not use them.
    disputePackReport: () => ({ report: { title: '', blocks: [] }, filename: 'pack.pdf' }),
    recordsCsv: () => '',
    // A fixed day inside the 2025-26 tax year keeps anything counted from today the same on each
    // run.
    today: () => '2026-01-10' as IsoDate,
  });
  db = server.database;
  const made = await db.admin.insert<DbRow>({
    table: 'workspaces',
    values: { owner_uid: 'u1' },
    returning: 'id',
  });
  // The non-null assertions make a failed insert throw here, during setup, instead of leaving the
  // string "undefined" as the workspace id.
  workspaceId = String(made.data![0]!.id);
});

// Stops the server while its auth client is still installed, then puts the previous client back.
afterEach(() => {
  server.stop();
  restoreAuth();
});

/**
 * Sends the request through the local transport, so the route pattern, the token and the body
 * parsing are tested together with the handler. The reply is parsed as JSON whatever its status,
 * since refusals carry a JSON error too.
 */
async function post(slug: string, body: unknown) {
  const reply = await localTransport(`${LOCAL_API_ORIGIN}/api/tax/${slug}/export`, {
    method: 'POST',
    headers: { authorization: 'Bearer ok-u1' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(await reply.text()) };
}

/**
 * Decodes a stored file as text; it throws if nothing is stored under the address, which fails the
 * test.
 */
const text = (url: string) => new TextDecoder().decode(readBuiltFile(url)!.bytes);

describe('POST /api/tax/{slug}/export in local mode', () => {
  // One case for each way to be refused. '2025-27' has the right shape but its years do not follow
  // on, '2025' lacks the second half, and the last pairs a good year with a format that is not
  // offered. The year and format checks share the same status and error code.
  it.each([
    ['2025-27', { format: 'pdf' }],
    ['2025', { format: 'pdf' }],
    ['2025-26', { format: 'zip' }],
  ])('refuses %s with %j', async (slug, body) => {
    const reply = await post(slug, body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('invalid_request');
  });

  it('builds the PDF first, then the year’s sales and expenses from the caller’s rows', async () => {
    // The second sale is dated 5 April 2025, the last day of the year before, so it tests the
    // boundary by a single day.
    await db.admin.insert({
      table: 'items',
      values: [
        {
          workspace_id: workspaceId,
          title: 'Leather bag',
          status: 'sold',
          platform: 'vinted',
          sold_date: '2025-12-01',
          sold_price_pence: 4000,
          purchase_cost_pence: 1200,
        },
        // Another year's sale stays out.
        {
          workspace_id: workspaceId,
          title: 'Last year',
          status: 'sold',
          platform: 'ebay',
          sold_date: '2025-04-05',
          sold_price_pence: 999,
        },
      ],
    });
    await db.admin.insert({
      table: 'expenses',
      values: {
        workspace_id: workspaceId,
        expense_date: '2025-11-02',
        category: 'packaging',
        amount_pence: 350,
      },
    });

    const reply = await post('2025-26', { format: 'both' });
    expect(reply.status).toBe(200);
    const files = reply.json.files as { format: string; url: string; filename: string }[];
    // The order is part of what is checked: the PDF comes first, then sales, then expenses.
    expect(files.map((f) => [f.format, f.filename])).toEqual([
      ['pdf', 'vantik-tax-pack-2025-26.pdf'],
      ['csv', 'vantik-sales-2025-26.csv'],
      ['csv', 'vantik-expenses-2025-26.csv'],
    ]);
    // A PDF file starts with the five bytes %PDF-, which is enough to show that a real document
    // was built.
    expect(new TextDecoder().decode(readBuiltFile(files[0]!.url)!.bytes.slice(0, 5))).toBe('%PDF-');
    // The slice drops the header row and the empty string left after the final line break.
    // Comparing the whole remainder, instead of searching it, also proves that the 5 April sale is
    // absent. The last figure is 40.00 less the 12.00 cost, or 28.00.
    expect(text(files[1]!.url).split('\r\n').slice(1, -1)).toEqual([
      '2025-12-01,Leather bag,Vinted,,40.00,,,0.00,0.00,0.00,12.00,28.00',
    ]);
    expect(text(files[2]!.url)).toContain('2025-11-02,packaging,Packaging,,3.50,,');
  });
});

describe('the pack summary', () => {
  // Bought in one tax year, sold in the next: the two bases put its cost in different years.
  const items = [
    {
      title: 'Brass lamp',
      status: 'sold',
      platform: 'ebay',
      purchase_date: '2025-03-01',
      purchase_cost_pence: 1001,
      sold_date: '2025-05-01',
      sold_price_pence: 3333,
      platform_fees_pence: 417,
      postage_cost_pence: 285,
    },
    { title: 'Jug', status: 'in_stock', purchase_date: '2025-06-01', purchase_cost_pence: 250 },
  ];
  // Returns the rows of the first figures block as an object keyed by label. The first one is the
  // profit summary; later blocks of the same kind hold the method comparison and the deadlines.
  const figures = (basis: 'cash' | 'traditional') => {
    const blocks = packBlocks({
      taxYear: taxYearStarting(2025),
      rules: DEFAULT_RULES,
      basis,
      excludeOwnItems: false,
      shopName: 'Shop',
      items,
      expenses: [{ expense_date: '2025-07-01', category: 'packaging', amount_pence: 199 }],
      today: '2026-01-10',
    });
    const first = blocks.find((block) => block.kind === 'figures');
    return first && first.kind === 'figures' ? Object.fromEntries(first.rows) : {};
  };

  // On the cash basis the jug's 250 counts because it was paid for this year, and the lamp's 1001
  // does not because it was bought in March 2025: 3333 - 250 - 901 = 2182. On the traditional
  // basis the cost follows the sale, so the lamp counts and the unsold jug does not: 3333 - 1001 -
  // 901 = 1431.
  it.each([
    ['cash', { 'Stock paid for this year': '-£2.50', Profit: '+£21.82', Turnover: '£33.33' }],
    ['traditional', { 'Cost of goods sold': '-£10.01', Profit: '+£14.31', Turnover: '£33.33' }],
  ] as const)('on the %s basis', (basis, expected) => {
    const got = figures(basis);
    expect(got).toMatchObject(expected);
    // The same on both bases: fees 417, postage 285 and the packaging expense 199 make 901.
    expect(got['Fees, postage and other costs']).toBe('-£9.01');
  });
});

describe('the pack listing', () => {
  // Sold this year and refunded next year; sold last year and refunded this year.
  const items = [
    {
      title: 'Wool coat',
      status: 'sold',
      platform: 'vinted',
      sold_date: '2025-06-01',
      sold_price_pence: 5000,
      refund_pence: 5000,
      refunded_at: '2026-05-01',
    },
    {
      title: 'Teapot',
      status: 'sold',
      platform: 'ebay',
      sold_date: '2024-12-01',
      sold_price_pence: 3000,
      postage_cost_pence: 300,
      refund_pence: 3000,
      refunded_at: '2025-05-10',
    },
  ];
  const blocks = packBlocks({
    taxYear: taxYearStarting(2025),
    rules: DEFAULT_RULES,
    basis: 'cash',
    excludeOwnItems: false,
    shopName: 'Shop',
    items,
    expenses: [],
    today: '2026-01-10',
  });
  // Finds the table directly below a heading. If the heading is missing, findIndex gives -1 and
  // blocks[0] is looked at, which is itself a heading, so the result is null.
  const tableAfter = (heading: string) => {
    const at = blocks.findIndex((b) => b.kind === 'heading' && b.text === heading);
    const table = blocks[at + 1];
    return table?.kind === 'table' ? table.rows : null;
  };

  // The coat's refund falls on 1 May 2026, after the year ends, so its sale lists at the full
  // £50.00. The teapot was sold the year before, so this year sees its £30.00 refund and not its
  // sale. Turnover is 50 - 30 = 20.
  it('lists each sale and refund in the year its figures count it', () => {
    const figures = blocks.find((b) => b.kind === 'figures');
    expect(figures?.kind === 'figures' && Object.fromEntries(figures.rows)).toMatchObject({
      'Sales received': '£50.00',
      'Refunds paid back': '-£30.00',
      Turnover: '£20.00',
    });
    expect(tableAfter('Sales (1)')).toEqual([
      ['01/06/2025', 'Wool coat', 'Vinted', '£50.00', '£0.00', '+£50.00'],
    ]);
    expect(tableAfter('Refunds of earlier sales (1)')).toEqual([
      ['10/05/2025', 'Teapot', '01/12/2024', '-£30.00'],
    ]);
  });
});

describe('the pack listing of own things', () => {
  const items = [
    {
      title: 'Old boots',
      source: 'own_items',
      status: 'sold',
      platform: 'vinted',
      sold_date: '2025-02-01',
      sold_price_pence: 2400,
      refund_pence: 900,
      refunded_at: '2025-04-20',
    },
    {
      title: 'Teapot',
      source: 'charity_shop',
      status: 'sold',
      platform: 'ebay',
      sold_date: '2024-12-01',
      sold_price_pence: 3000,
      refund_pence: 1250,
      refunded_at: '2025-05-10',
    },
  ];
  // Gathers the refund total, the heading and the rows together, so a test can confirm that the
  // list and the figure agree. The heading is found by its opening words because the count at its
  // end changes with the switch.
  const listing = (excludeOwnItems: boolean) => {
    const blocks = packBlocks({
      taxYear: taxYearStarting(2025),
      rules: DEFAULT_RULES,
      basis: 'cash',
      excludeOwnItems,
      shopName: 'Shop',
      items,
      expenses: [],
      today: '2026-01-10',
    });
    const figures = blocks.find((b) => b.kind === 'figures');
    const at = blocks.findIndex((b) => b.kind === 'heading' && b.text.startsWith('Refunds of'));
    const table = blocks[at + 1];
    return {
      refunds:
        figures?.kind === 'figures' ? Object.fromEntries(figures.rows)['Refunds paid back'] : null,
      heading: at < 0 ? null : (blocks[at] as { text: string }).text,
      rows: at >= 0 && table?.kind === 'table' ? table.rows : [],
    };
  };

  // Both refunds were paid in 2025-26 on sales made before it. Counted together they are 900 +
  // 1250 = 2150; with own things left out, the teapot's 1250 remains.
  it.each([
    [
      'counted',
      false,
      '-£21.50',
      'Refunds of earlier sales (2)',
      [
        ['20/04/2025', 'Old boots', '01/02/2025', '-£9.00'],
        ['10/05/2025', 'Teapot', '01/12/2024', '-£12.50'],
      ],
    ],
    [
      'left out',
      true,
      '-£12.50',
      'Refunds of earlier sales (1)',
      [['10/05/2025', 'Teapot', '01/12/2024', '-£12.50']],
    ],
  ] as const)(
    'lists the refunds of own things only when they are %s',
    (_, exclude, refunds, heading, rows) => {
      expect(listing(exclude)).toEqual({ refunds, heading, rows });
    },
  );

  // The items are moved into the tax year and their refunds cleared, so turnover is just the sale
  // prices: 2400 + 3000 = 5400, or 3000 without the boots.
  it.each([
    ['counted', false, '£54.00', 'Sales (2)'],
    ['left out', true, '£30.00', 'Sales (1)'],
  ] as const)(
    'lists the sales of own things only when they are %s',
    (_, exclude, turnover, heading) => {
      const blocks = packBlocks({
        taxYear: taxYearStarting(2025),
        rules: DEFAULT_RULES,
        basis: 'cash',
        excludeOwnItems: exclude,
        shopName: 'Shop',
        items: items.map((item, n) => ({
          ...item,
          sold_date: n === 0 ? '2025-06-01' : '2025-07-01',
          refund_pence: 0,
          refunded_at: null,
        })),
        expenses: [],
        today: '2026-01-10',
      });
      const figures = blocks.find((b) => b.kind === 'figures');
      expect(figures?.kind === 'figures' && Object.fromEntries(figures.rows).Turnover).toBe(
        turnover,
      );
      // The bracket in the prefix matters: without it, the heading for sales of own things could
      // match as well.
      expect(blocks.find((b) => b.kind === 'heading' && b.text.startsWith('Sales ('))).toEqual({
        kind: 'heading',
        text: heading,
      });
    },
  );

  // With no counted sales left, the pack should still name the boots in a list of their own and
  // keep the caption's count equal to that list's length.
  it('keeps the sales of own things in the record when the totals leave them out', () => {
    const own = items.filter((item) => item.source === 'own_items');
    const blocks = packBlocks({
      taxYear: taxYearStarting(2025),
      rules: DEFAULT_RULES,
      basis: 'cash',
      excludeOwnItems: true,
      shopName: 'Shop',
      items: [
        ...own.map((item) => ({
          ...item,
          sold_date: '2025-06-01',
          refund_pence: 0,
          refunded_at: null,
        })),
        // Sent back and in stock again: the caption does not count it, so neither does the list.
        {
          ...own[0]!,
          title: 'Winter coat',
          status: 'in_stock',
          return_status: 'returned',
          sold_date: '2025-06-01',
          refund_pence: 2400,
          refunded_at: '2025-06-10',
        },
      ],
      expenses: [],
      today: '2026-01-10',
    });
    const texts = blocks.flatMap((b) =>
      b.kind === 'heading' || b.kind === 'paragraph' ? [b.text] : [],
    );
    expect(texts).toEqual(
      expect.arrayContaining([
        '1 sale of your own things is left out of these totals.',
        'Sales (0)',
        'No sales counted in these totals.',
        'Sales of your own things (1)',
      ]),
    );
    // Two blocks on from the heading, because a short note sits between it and the table.
    const table =
      blocks[blocks.findIndex((b) => b.kind === 'heading' && b.text.startsWith('Sales of')) + 2];
    // Column 1 holds the item title, so this shows that the boots are listed and the returned coat
    // is not.
    expect(table?.kind === 'table' && table.rows.map((row) => row[1])).toEqual(['Old boots']);
  });
});
