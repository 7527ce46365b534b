// Scanning a receipt in the browser: headless Chromium has no camera, so the scanner asks for
// it and the photo library is the way in. A 1600 × 2400 photo, turned once, is prepared,
// uploaded to the local bucket as a 2000 × 1333 JPEG and handed to the review.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { indexedDbKeys, localRows, readIndexedDb } from './device-storage.mjs';
import { baseUrl, createAccountAndReachHome, layoutFaults, openApp } from './harness.mjs';

const FIXTURE = fileURLToPath(new URL('./fixtures/receipt-1600x2400.jpg', import.meta.url));
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

async function chooseFile(page, click, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG starts with its marker');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

const FILE_KEY = 'local.db.v1.file.';

/**
 * The receipt photos in the local bucket, by object key ("receipts/<path>"), as this build
 * keeps them in IndexedDB. Writes land a moment after the app makes them, so it waits for one.
 */
async function storedReceiptPhotos(page) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const keys = (await indexedDbKeys(page, 'vantik.local')).filter((key) =>
      key.startsWith(`${FILE_KEY}receipts/`),
    );
    if (keys.length > 0 || Date.now() > deadline) {
      const objects = {};
      for (const key of keys) {
        objects[key.slice(FILE_KEY.length)] = JSON.parse(
          await readIndexedDb(page, 'vantik.local', key),
        );
      }
      return objects;
    }
    await page.waitForTimeout(200);
  }
}

/** Notes whether a text shows at any moment from now on, however briefly. */
function watchForText(page, text) {
  return page.evaluate((wanted) => {
    window.__seen = false;
    const look = () => {
      if (document.body.innerText.includes(wanted)) window.__seen = true;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
}

async function checkThePhoto(app, name) {
  const { page } = app;
  await page.getByRole('heading', { name: 'Check the photo' }).waitFor({ timeout: 20_000 });
  await page
    .getByRole('button', { name: 'Use photo' })
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor({ timeout: 20_000 });
  if (name) await app.screenshot(name);
}

test('a picked receipt photo is turned, uploaded, read and handed to the review', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'receipt.scan@example.co.uk');
    await page.getByTestId('tab-add').click();
    await page.getByRole('button', { name: /^Scan a receipt/ }).click();

    // No camera here: the prompt, with the library one tap away.
    const instead = page.getByRole('button', { name: 'Choose a photo instead' });
    await instead.waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Scan receipts with your camera' }).waitFor();
    await app.screenshot('receipt-camera-prompt');

    await chooseFile(page, () => instead.click(), FIXTURE);
    await checkThePhoto(app, 'receipt-check-photo');
    // A library photo has no frame to crop to, and is chosen again rather than retaken.
    assert.equal(await page.getByRole('button', { name: 'Crop to frame' }).count(), 0);
    await page.getByRole('button', { name: 'Choose again' }).waitFor();

    await page.getByRole('button', { name: 'Rotate a quarter turn clockwise' }).click();
    await checkThePhoto(app, 'receipt-check-photo-turned');

    await watchForText(page, 'Reading your receipt...');
    await page.getByRole('button', { name: 'Use photo' }).click();
    await page.waitForURL(new RegExp(`/receipt/review\\?receiptId=${UUID}$`), { timeout: 20_000 });
    assert.equal(await page.evaluate(() => window.__seen), true, 'the reading step showed');

    const receiptId = new URL(page.url()).searchParams.get('receiptId');
    const objects = await storedReceiptPhotos(page);
    const keys = Object.keys(objects);
    assert.equal(keys.length, 1, `one receipt photo stored: ${keys.join(', ')}`);
    assert.match(keys[0], new RegExp(`^receipts/${UUID}/${receiptId}\\.jpg$`));
    const stored = objects[keys[0]];
    assert.equal(stored.contentType, 'image/jpeg');
    assert.deepEqual(jpegSize(Buffer.from(stored.data, 'base64')), { width: 2000, height: 1333 });

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the scanner fits a narrow phone in the dark', async () => {
  const app = await openApp('/', { width: 360, height: 780, colorScheme: 'dark' });
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'receipt.dark@example.co.uk');
    await page.goto(`${baseUrl}/receipt/scan`);
    const instead = page.getByRole('button', { name: 'Choose a photo instead' });
    await instead.waitFor({ timeout: 20_000 });
    assert.deepEqual(await layoutFaults(page), []);
    await app.screenshot('receipt-camera-prompt-dark-360');

    await chooseFile(page, () => instead.click(), FIXTURE);
    await checkThePhoto(app, 'receipt-check-photo-dark-360');
    assert.deepEqual(await layoutFaults(page), []);

    // Closing the scanner goes back where it came from.
    await page.getByRole('button', { name: 'Close scanner' }).click();
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** From the add launcher through a picked photo to the review form. */
async function scanToReview(app) {
  const { page } = app;
  await page.goto(`${baseUrl}/receipt/scan`);
  const instead = page.getByRole('button', { name: 'Choose a photo instead' });
  await instead.waitFor({ timeout: 20_000 });
  await chooseFile(page, () => instead.click(), FIXTURE);
  await checkThePhoto(app, null);
  await page.getByRole('button', { name: 'Use photo' }).click();
  await page.waitForURL(new RegExp(`/receipt/review\\?receiptId=${UUID}$`), { timeout: 20_000 });
  await page.getByText('Nothing is saved until you confirm.').waitFor({ timeout: 20_000 });
  return new URL(page.url()).searchParams.get('receiptId');
}

async function toastSays(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
}

async function fillTotal(page, text) {
  const total = page.getByLabel('Total', { exact: true });
  await total.click();
  await total.fill(text);
}

test('a reviewed receipt becomes three stock items, the next an expense, the last is discarded', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'receipt.review@example.co.uk');
    const first = await scanToReview(app);
    await page.getByText('Check the details').waitFor();
    await app.screenshot('receipt-review-empty');

    // After a reload the hand-over is gone: the receipt is read again and the photo comes from
    // a signed link to the stored copy.
    await page.reload();
    await page.getByText('Nothing is saved until you confirm.').waitFor({ timeout: 30_000 });
    const thumb = page.getByRole('button', { name: 'Receipt photo' });
    await thumb.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 20_000 });

    await page.getByLabel('Shop', { exact: true }).fill('Corner Charity Shop');
    await page.getByRole('button', { name: 'Date on the receipt: Today' }).click();
    await fillTotal(page, '7.50');
    await page.getByRole('radio', { name: /^This is stock I bought/ }).click();
    await page.getByRole('switch', { name: /^Split total evenly/ }).click();
    const more = page.getByRole('button', { name: 'One more item' });
    await more.click();
    await more.click();
    await page.getByRole('switch', { name: 'Split total evenly across 3 items' }).waitFor();
    for (const n of [1, 2, 3]) {
      assert.equal(await page.getByLabel(`Item ${n} name`).inputValue(), `Item ${n}`);
      assert.equal(await page.getByLabel(`Item ${n} amount`).inputValue(), '2.50');
    }
    await page.getByLabel('Item 1 name').fill('Wool scarf');
    await app.screenshot('receipt-review-stock');

    await thumb.click();
    const close = page.getByRole('button', { name: 'Close photo' });
    await close.waitFor({ timeout: 10_000 });
    await app.screenshot('receipt-review-photo');
    await close.click();

    await page.getByRole('button', { name: 'Add 3 items to stock' }).click();
    await toastSays(page, 'Added 3 items to your stock');
    await page.waitForURL((url) => !url.pathname.startsWith('/receipt'), { timeout: 20_000 });
    const items = (await localRows(page, 'items')).filter((row) => row.receipt_id === first);
    assert.deepEqual(items.map((row) => [row.title, row.purchase_cost_pence, row.status]).sort(), [
      ['Item 2', 250, 'in_stock'],
      ['Item 3', 250, 'in_stock'],
      ['Wool scarf', 250, 'in_stock'],
    ]);

    const second = await scanToReview(app);
    await page.getByRole('button', { name: 'Date on the receipt: Today' }).click();
    await fillTotal(page, '4.80');
    await page.getByRole('radio', { name: /^This is a business expense/ }).click();
    await page.getByRole('button', { name: /^Category/ }).click();
    await page.getByRole('radio', { name: 'Packaging' }).last().click();
    await app.screenshot('receipt-review-expense');
    await page.getByRole('button', { name: 'Save expense' }).click();
    await toastSays(page, 'Expense saved');
    await page.waitForURL((url) => !url.pathname.startsWith('/receipt'), { timeout: 20_000 });
    const expenses = (await localRows(page, 'expenses')).filter((row) => row.receipt_id === second);
    assert.deepEqual(
      expenses.map((row) => [row.category, row.amount_pence]),
      [['packaging', 480]],
    );

    const third = await scanToReview(app);
    await page.getByRole('button', { name: 'Discard receipt' }).last().click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard this receipt?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await toastSays(page, 'Receipt discarded');
    await page.waitForURL((url) => !url.pathname.startsWith('/receipt'), { timeout: 20_000 });
    const receiptsLeft = (await localRows(page, 'receipts')).map((row) => [row.id, row.status]);
    assert.deepEqual(
      receiptsLeft.sort(),
      [
        [first, 'confirmed'],
        [second, 'confirmed'],
      ].sort(),
    );
    assert.notEqual(third, null);

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the review fits a narrow phone in the dark', async () => {
  const app = await openApp('/', { width: 360, height: 780, colorScheme: 'dark' });
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'receipt.review.dark@example.co.uk');
    await scanToReview(app);
    await fillTotal(page, '12.00');
    await page.getByRole('switch', { name: /^Split total evenly/ }).click();
    await page.getByRole('button', { name: 'One more item' }).click();
    assert.deepEqual(await layoutFaults(page), []);
    await app.screenshot('receipt-review-dark-360');
    // A confirm with the date missing says what to fix and sends nothing.
    await page.getByRole('button', { name: 'Add 2 items to stock' }).click();
    await toastSays(page, 'A few details need checking');
    await page.getByText('Add the date on the receipt').waitFor();
    await app.screenshot('receipt-review-errors-dark-360');
    await page.getByRole('radio', { name: /^This is a business expense/ }).click();
    assert.deepEqual(await layoutFaults(page), []);
    await app.screenshot('receipt-review-expense-dark-360');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
