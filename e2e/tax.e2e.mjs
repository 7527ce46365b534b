// The Tax tab in local mode: a new account's empty tab, the figures after one sale, the tax pack
// built by the local API (a real CSV and PDF), and the explainer the home's info buttons open.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { baseUrl, createAccountAndReachHome, daysAgo, openApp, seedItems } from './harness.mjs';

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];
const DAY_MS = 86_400_000;

/** The same view at both widths and in both colour schemes. */
async function shoot(app, name, inView) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      if (inView) await inView.scrollIntoViewIfNeeded();
      await app.screenshot(`tax-${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Today's UK tax year and its two deadlines, worked out as the app does. */
function taxYearToday() {
  const today = new Date().toISOString().slice(0, 10);
  const [y, m, d] = today.split('-').map(Number);
  const start = m > 4 || (m === 4 && d >= 6) ? y : y - 1;
  const label = `${start}/${String((start + 1) % 100).padStart(2, '0')}`;
  const register = `${start + 1}-10-05`;
  const file = `${start + 2}-01-31`;
  const daysTo = (date) => Math.round((Date.parse(date) - Date.parse(today)) / DAY_MS);
  const uk = (date) => date.split('-').reverse().join('/');
  return { label, register, file, daysTo, uk };
}

const countdown = (days) =>
  days < 0 ? 'Passed' : days === 0 ? 'Today' : days === 1 ? 'Tomorrow' : `In ${days} days`;

test('tax tab, tax pack and explainer in local mode', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'tax.seller@example.co.uk');
    const year = taxYearToday();

    await page.getByTestId('tab-tax').click();
    await page.getByText('Your tax summary builds itself').waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText(`Tax year ${year.label},`).first().isVisible());
    await page.getByText('Do I need to register?').waitFor();
    await page.getByText('Deadlines', { exact: true }).waitFor();
    const register = year.daysTo(year.register);
    await page.getByText(`By ${year.uk(year.register)}`).waitFor();
    await page.getByText(countdown(register), { exact: true }).first().waitFor();
    await page.getByText(`By ${year.uk(year.file)}`).waitFor();
    await shoot(app, 'empty');

    // One sale, as the quick sale records it: Vinted, £40.00, cost £12.00.
    await seedItems(page, [
      {
        title: 'Leather bag',
        status: 'sold',
        platform: 'vinted',
        sold_date: daysAgo(0),
        sold_price_pence: 4000,
        purchase_cost_pence: 1200,
        buyer_paid_postage: true,
      },
    ]);
    await page.goto(`${baseUrl}/tax`);
    await page.getByText('Profit this tax year').waitFor({ timeout: 20_000 });
    await page.getByText('+£28.00').first().waitFor();
    await page.getByText('Using your real expenses, from 1 sale').waitFor();
    const sa103 = page.getByTestId('sa103-card');
    await sa103.getByText(/^Where these figures go on your return/).waitFor();
    assert.ok(await sa103.getByText('£40.00').first().isVisible());
    await shoot(app, 'one-sale');
    await shoot(app, 'one-sale-sa103', sa103);
    await shoot(app, 'one-sale-deadlines', page.getByTestId('deadlines-card'));

    // The CSV tax pack: the sales file downloads with the byte-order mark and the sale's row.
    await page.getByRole('button', { name: 'Export Tax Pack' }).click();
    await page.getByRole('radio', { name: /^CSV\./ }).click();
    const firstDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    await page.getByText('Your Tax Pack is ready').waitFor({ timeout: 20_000 });
    await firstDownload;
    const rows = page.getByTestId('exported-file');
    assert.equal(await rows.count(), 2);
    await rows
      .first()
      .getByText(`vantik-sales-${year.label.replace('/', '-')}.csv`)
      .waitFor();
    await shoot(app, 'pack-ready');
    const download = page.waitForEvent('download');
    await rows.first().getByRole('button', { name: 'Open' }).click();
    const csv = await readFile(await (await download).path(), 'utf8');
    assert.ok(csv.startsWith('\uFEFFDate sold,Item,Platform,'), csv.slice(0, 40));
    const sale = csv.split('\r\n').find((line) => line.includes('Leather bag'));
    assert.ok(sale, csv);
    const cells = sale.split(',');
    assert.ok(cells.includes('40.00') && cells.includes('28.00'), sale);
    await page.getByRole('button', { name: 'Done' }).click();

    // The PDF: it opens in a tab of its own at once, and it is a PDF.
    await page.getByRole('button', { name: 'Export Tax Pack' }).click();
    await page.getByRole('radio', { name: /^PDF\./ }).click();
    const tab = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Export PDF' }).click();
    const opened = await tab;
    const bytes = await opened.evaluate(async () => {
      const body = await (await fetch(location.href)).arrayBuffer();
      return Array.from(new Uint8Array(body));
    });
    const pdf = Buffer.from(bytes);
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    // Kept beside the screenshots, to be looked at page by page.
    await writeFile('screenshots/tax-pack.pdf', pdf);
    await opened.close();
    await page.getByText('Your Tax Pack is ready').waitFor();
    await shoot(app, 'pack-pdf-ready');

    // The allowance explainer, as the home's info button opens it.
    await page.goto(`${baseUrl}/explainer?topic=allowance`);
    await page.getByText('The £1,000 trading allowance').waitFor({ timeout: 20_000 });
    await page.getByText('What it is').waitFor();
    await shoot(app, 'explainer-allowance');

    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
