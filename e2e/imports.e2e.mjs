// Importing in the browser's local mode: an eBay transaction report pasted twice (the second
// time everything is already there), a two-sheet workbook picked as a file, and a stock list
// saved by Excel in Windows-1252.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import * as XLSX from '@e965/xlsx';

import { baseUrl, createAccountAndReachHome, layoutFaults, openApp } from './harness.mjs';

/**
 * Pasted, this text is three lines, a header and two sales, and the closing newline adds none, so
 * the page says 3 lines but offers 2 sales. The rows cover awkward cells: a quoted title with a
 * comma in it, an empty postage cell, and "--" in one of the two fee columns, a different one in
 * each row.
 */
const EBAY_REPORT =
  'Transaction creation date,Type,Order number,Item title,Item subtotal,Postage and packaging,Final value fee - fixed,Final value fee - variable,Transaction currency,Transaction ID\n' +
  '05-Jan-26,Order,11-111,"Nike Air Max 90, size 9",45.00,3.50,-0.30,--,GBP,T1\n' +
  "06-Jan-26,Order,22-222,Levi's 501 jeans,20.00,,--,-2.10,GBP,T2\n";

/**
 * Both sheets hold something, which is what makes the page ask. Notes has one cell and no table,
 * yet it counts as a sheet with data, while Stock has a header row and two items. Emptying Notes
 * would change the "2 sheets" the test waits for.
 */
function twoSheetWorkbook() {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Stock list for 2026']]), 'Notes');
  XLSX.utils.book_append_sheet(
    book,
    XLSX.utils.aoa_to_sheet([
      ['Title', 'Cost', 'Brand'],
      ['Wool coat', 12.5, 'Jaeger'],
      ['Silk scarf', 3, 'Liberty'],
    ]),
    'Stock',
  );
  // Playwright takes the contents of a file that is not on disk as a Node Buffer, so the workbook
  // is built in memory and nothing has to be cleaned up.
  return Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
}

// "£" is the single byte 0xA3 in Windows-1252, as Excel saves a CSV on a UK computer.
const WINDOWS_1252_STOCK = Buffer.concat([
  Buffer.from('Title,Cost\r\nDenim jacket,'),
  Buffer.from([0xa3]),
  Buffer.from('4.50\r\n'),
]);

/**
 * The caller passes the click as a function, not as a promise already under way, so that listening
 * for the chooser starts first. A click awaited before the listener was in place could open the
 * chooser unseen, and the wait would then time out.
 */
async function chooseFile(page, click, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

/**
 * Fits only text under the eBay header row, since it waits for the page to recognise that report.
 * It returns with the review on screen and nothing imported yet.
 */
async function pasteAndCheck(page, text) {
  await page.getByLabel('Your rows').fill(text);
  await page.getByRole('button', { name: 'Check these rows' }).click();
  await page.getByText('Looks like an eBay transaction report').waitFor({ timeout: 10_000 });
}

test('a pasted eBay report imports once, and again adds nothing', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'import.paste@example.co.uk');
    await page.goto(`${baseUrl}/imports/csv?kind=sales&source=paste`);
    await page.getByText('Paste from a spreadsheet').first().waitFor({ timeout: 20_000 });
    // The first paste is spelled out instead of going through pasteAndCheck, because the line
    // count and a screenshot have to be taken before the check button is pressed.
    await page.getByLabel('Your rows').fill(EBAY_REPORT);
    await page.getByText('3 lines pasted').waitFor();
    await app.screenshot('import-paste');

    await page.getByRole('button', { name: 'Check these rows' }).click();
    await page.getByText('Looks like an eBay transaction report').waitFor({ timeout: 10_000 });
    // The whole title shows that the comma inside the quotes did not split the cell. A split would
    // have ended the title at "Nike Air Max 90" and moved the later columns along by one.
    await page.getByText('Nike Air Max 90, size 9').waitFor();
    await page.getByText('2 sales ready to import.').waitFor();
    await app.screenshot('import-review');
    assert.deepEqual(await layoutFaults(page), []);

    // The count is part of the button's name, so finding the button also checks that both rows are
    // still selected for import.
    await page.getByRole('button', { name: 'Import 2 sales' }).click();
    await page.getByText('Import finished').waitFor({ timeout: 15_000 });
    // Without exact, getByText matches any text containing these words, so "12 imported" would
    // pass as well.
    await page.getByText('2 imported', { exact: true }).waitFor();
    await app.screenshot('import-done');

    await page.getByRole('button', { name: 'Import more' }).click();
    // inputValue reads the box once, so this proves that "Import more" opens an empty form and
    // that the second paste does not land on leftovers of the first.
    assert.equal(await page.getByLabel('Your rows').inputValue(), '');
    await pasteAndCheck(page, EBAY_REPORT);
    // The review still offers both sales the second time. The repeats come to light in the result,
    // which counts 0 new and 2 already there.
    await page.getByRole('button', { name: 'Import 2 sales' }).click();
    await page.getByText('0 imported, 2 already in Vantik').waitFor({ timeout: 15_000 });
    await page.getByText('Nothing new to add this time.', { exact: false }).waitFor();
    await app.screenshot('import-done-duplicates');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a workbook asks for its sheet, and a Windows-1252 list keeps its pounds', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'import.files@example.co.uk');
    await page.goto(`${baseUrl}/imports/csv?kind=stock`);
    // A locator looks the button up anew at each use, so this one serves both for the wait and for
    // the click that opens the chooser.
    const choose = page.getByRole('button', { name: 'Choose a file' });
    await choose.waitFor({ timeout: 20_000 });
    await app.screenshot('import-start');

    await chooseFile(page, () => choose.click(), {
      name: 'Stock.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: twoSheetWorkbook(),
    });
    await page.getByText('Which sheet should we read?').waitFor({ timeout: 15_000 });
    await page.getByText('Stock.xlsx has 2 sheets with data in them.', { exact: false }).waitFor();
    await app.screenshot('import-sheet');

    // Exact, because a name is otherwise matched as a part of the text and without regard to case,
    // so any other button with "stock" in its name would fit too.
    await page.getByRole('button', { name: 'Stock', exact: true }).click();
    await page.getByText('Stock - Stock.csv').waitFor({ timeout: 10_000 });
    await page.getByText('Match your columns').waitFor();
    await page.getByText('Wool coat').waitFor();
    // The cell holds the number 12.5, so the pounds and the second decimal come from the page. The
    // first match is taken because waitFor fails when a locator finds several elements.
    await page.getByText('£12.50').first().waitFor();
    await app.screenshot('import-review-columns');

    // Picking another file here replaces the workbook before anything was imported. That is why
    // the next import offers 1 item, the jacket, and not the coat and scarf as well.
    await chooseFile(page, () => page.getByRole('button', { name: 'Change' }).click(), {
      name: 'stock-list.csv',
      mimeType: 'text/csv',
      buffer: WINDOWS_1252_STOCK,
    });
    await page.getByText('stock-list.csv').waitFor({ timeout: 10_000 });
    await page.getByText('Denim jacket').waitFor();
    // A lone 0xA3 byte is not valid UTF-8, so reading the file as UTF-8 would put a replacement
    // character before 4.50. Seeing £4.50 shows that the amount was still understood.
    await page.getByText('£4.50').first().scrollIntoViewIfNeeded();
    await app.screenshot('import-review-windows-1252');

    await page.getByRole('button', { name: 'Import 1 item' }).click();
    await page.getByText('Import finished').waitFor({ timeout: 15_000 });
    await page.getByText('1 imported', { exact: true }).waitFor();

    // A sale of the jacket now looks like the item in stock.
    await page.goto(`${baseUrl}/imports/csv?kind=sales&source=paste`);
    await page.getByLabel('Your rows').waitFor({ timeout: 20_000 });
    // The header is borrowed from the report so that the format is recognised. The sale leaves
    // postage and both fees empty, and has its own order number and transaction ID, so only its
    // title ties it to the jacket imported above.
    await pasteAndCheck(
      page,
      EBAY_REPORT.split('\n')[0] + '\n05-Jan-26,Order,33-333,Denim jacket,18.00,,,,GBP,T3\n',
    );
    await page
      .getByText('1 sale looks like items already in your stock')
      .waitFor({ timeout: 10_000 });
    await page.getByText('Matches your stock: Denim jacket').scrollIntoViewIfNeeded();
    await app.screenshot('import-review-match');
    await page.getByRole('button', { name: 'Import 1 sale' }).click();
    // The same words ended the stock import, but the page has been loaded anew since, so this is
    // the result of the sale.
    await page.getByText('1 imported', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The name goes into the test title, the account's address and the screenshot names, so two
// entries with the same name would overwrite each other's pictures.
for (const phone of [
  { name: '360-dark', width: 360, height: 780, colorScheme: 'dark' },
  { name: '320-large-text', width: 320, height: 700, colorScheme: 'light', largeText: true },
]) {
  test(`the import fits a ${phone.name} phone`, async () => {
    const app = await openApp('/', phone);
    const { page } = app;
    try {
      await createAccountAndReachHome(page, `import.${phone.name}@example.co.uk`);
      await page.goto(`${baseUrl}/imports/csv?kind=sales&source=paste`);
      await page.getByLabel('Your rows').waitFor({ timeout: 20_000 });
      await app.screenshot(`import-paste-${phone.name}`);
      // Layout is measured at the paste, review and finished steps, each time after a wait for
      // that step's own text, so that a half-drawn page is not measured.
      assert.deepEqual(await layoutFaults(page), []);
      await pasteAndCheck(page, EBAY_REPORT);
      await app.screenshot(`import-review-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
      await page.getByRole('button', { name: 'Import 2 sales' }).click();
      await page.getByText('Import finished').waitFor({ timeout: 15_000 });
      await app.screenshot(`import-done-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
    } finally {
      await app.close();
    }
  });
}
