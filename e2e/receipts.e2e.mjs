// Scanning a receipt in the browser: headless Chromium has no camera, so the scanner asks for
// it and the photo library is the way in. A 1600 × 2400 photo, turned once, is prepared,
// uploaded to the local bucket as a 2000 × 1333 JPEG and handed to the review.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { indexedDbKeys, readIndexedDb } from './device-storage.mjs';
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
  await page.waitForTimeout(500);
  await app.screenshot(name);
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
    await page.waitForTimeout(600);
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
    await page.waitForTimeout(600);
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
