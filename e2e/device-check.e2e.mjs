// The phone facilities in the browser's local mode: the app's own confirmation dialog (focus
// kept inside, Escape cancels), a file share that becomes a download (also of a PDF the local
// API built), a real file pick through the document picker, and a photo that is cropped,
// turned and resized on a canvas.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { baseUrl, createAccountAndReachHome, openApp } from './harness.mjs';

const SALES_CSV = 'Date,Title,Price\n2026-12-01,Lamp,12.00\n';

async function downloadOf(page, click) {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

async function chooseFile(page, click, file) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

// A 300 × 200 PNG, drawn by the browser itself.
async function samplePng(page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    context.fillStyle = '#1f7a4d';
    context.fillRect(0, 0, 150, 200);
    context.fillStyle = '#f2c14e';
    context.fillRect(150, 0, 150, 200);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('the device facilities work in the browser', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'device.check@example.co.uk');
    await page.goto(`${baseUrl}/device-check`);
    const confirm = page.getByRole('button', { name: 'Ask to confirm' });
    await confirm.waitFor({ timeout: 20_000 });
    await page
      .getByText("Camera isn't available here — choose a photo instead")
      .waitFor({ timeout: 10_000 });
    await app.screenshot('device-check');

    // The dialog: drawn by the app, focus stays inside, Escape cancels, Delete confirms.
    await confirm.click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete this test file?' });
    await dialog.waitFor();
    await app.screenshot('device-check-dialog');
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () =>
          document.querySelector('[role="alertdialog"]')?.contains(document.activeElement) ?? false,
      );
      assert.ok(inside, 'focus stays inside the dialog');
    }
    await page.keyboard.press('Escape');
    await page.getByText('Cancelled', { exact: true }).waitFor();
    assert.equal(await dialog.count(), 0);
    await confirm.click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Confirmed', { exact: true }).waitFor();

    // Sharing a file downloads it under its name, with its contents.
    const csv = await downloadOf(page, () =>
      page.getByRole('button', { name: 'Share a CSV file' }).click(),
    );
    assert.equal(csv.name, 'vantik-device-check.csv');
    assert.equal(csv.bytes.toString('utf8'), 'Title,Price\nLamp,£12.00\n');
    const pdf = await downloadOf(page, () =>
      page.getByRole('button', { name: 'Build and share a PDF' }).click(),
    );
    assert.equal(pdf.name, 'vantik-device-check.pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');

    // A real file chooser hands over the picked file, read as text.
    await chooseFile(page, () => page.getByRole('button', { name: 'Pick a file' }).click(), {
      name: 'sales.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(SALES_CSV),
    });
    await page
      .getByText(`sales.csv, ${Buffer.byteLength(SALES_CSV)} bytes: Date,Title,Price`)
      .waitFor();

    // A photo: the left half (150 × 200), a quarter turn (200 × 150), 120 wide (120 × 90).
    const png = await samplePng(page);
    await chooseFile(page, () => page.getByRole('button', { name: 'Pick a photo' }).click(), {
      name: 'stock.png',
      mimeType: 'image/png',
      buffer: png,
    });
    await page.getByText('Picked 300 × 200, saved 120 × 90').waitFor({ timeout: 10_000 });
    const shown = page.getByRole('img', { name: 'The edited photo' });
    await shown.scrollIntoViewIfNeeded();
    await app.screenshot('device-check-photo');

    // Narrow and dark.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await confirm.click();
    await dialog.waitFor();
    await app.screenshot('device-check-dialog-dark-360');
    await page.keyboard.press('Escape');
    await app.screenshot('device-check-dark-360');

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
