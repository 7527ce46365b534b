// New stock and mark sold in local mode: a refused save, a photo from the file chooser, a refused
// date, a haul saved in a row, a sale with its profit, an item added offline, and a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createAccountAndReachHome, localTableRows, openApp } from './harness.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/oak-table.jpg', import.meta.url));
const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/** The same view at both widths and in both colour schemes. */
async function shoot(app, name, inView) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      if (inView) await inView.scrollIntoViewIfNeeded();
      await app.screenshot(`${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title},`) });
const segment = (page, label) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
const pounds = (text) => Math.round(Number(String(text).replace(/[£,]/g, '')) * 100);

async function openNewStock(page) {
  await page.getByTestId('tab-add').click();
  await page.getByRole('button', { name: /^New stock\./ }).click();
  await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
}

const tableTitles = async (page) => (await localTableRows(page, 'items')).map((row) => row.title);

/** Waits until the local items table holds `title`, as the outbox delivers it. */
async function reachesTable(page, title) {
  const until = Date.now() + 20_000;
  while (!(await tableTitles(page)).includes(title)) {
    if (Date.now() > until) throw new Error(`${title} never reached the items table`);
    await page.waitForTimeout(250);
  }
}

test('a seller adds a haul with a photo, sells one piece and keeps it all through a reload', async () => {
  const app = await openApp('/');
  const { page, context } = app;
  try {
    await createAccountAndReachHome(page, 'haul.seller@example.co.uk');
    await openNewStock(page);
    await shoot(app, 'new-stock');

    // Nothing typed: the title is asked for.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Add a title so you can find it later').waitFor();

    await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Oak side table');
    await page.getByRole('button', { name: 'Add a photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from library').click();
    await (await chooser).setFiles(PHOTO);
    const tile = page.getByRole('img', { name: 'Photo 1' });
    await tile.waitFor({ timeout: 10_000 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Photo 1"] img')].some(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await shoot(app, 'new-stock-photo', tile);

    await page.getByText('Choose a source').click();
    await page.getByRole('radio', { name: 'Car boot sale' }).click();
    const date = page.getByRole('textbox', { name: 'Purchase date' });
    // Typed as a seller types it: the field writes the slashes.
    await date.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('30022026');
    assert.equal(await date.inputValue(), '30/02/2026');
    await page.getByRole('button', { name: 'Save, add another' }).click();
    // Refused on the field and in a toast, and nothing saved.
    const refused = page.getByText('Enter a real date, like 28/09/2026');
    await refused.first().waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[dir="auto"]')].filter(
          (el) => el.textContent === 'Enter a real date, like 28/09/2026',
        ).length >= 2,
    );
    await shoot(app, 'new-stock-bad-date');
    assert.equal((await tableTitles(page)).length, 0, 'nothing was saved');

    await page.getByRole('button', { name: 'Purchase date: Yesterday' }).click();
    await page.getByRole('textbox', { name: 'Cost', exact: true }).fill('8.50');
    await page.getByRole('button', { name: 'Save, add another' }).click();
    await page.getByText('Added to stock. Ready for the next one.').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Title', exact: true }).inputValue(), '');
    assert.ok(await page.getByText('Car boot sale').isVisible(), 'the source stays');
    await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Brass lamp');
    await page.getByRole('textbox', { name: 'Cost', exact: true }).fill('4');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Added to stock', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'New stock' }).waitFor({ state: 'detached' });

    await page.getByTestId('tab-items').click();
    await segment(page, 'To list, 2').waitFor({ timeout: 20_000 });
    for (const title of ['Oak side table', 'Brass lamp']) {
      await row(page, title).getByText('Not listed yet, bought yesterday').waitFor();
    }
    const thumbShows = () =>
      row(page, 'Oak side table')
        .locator('[data-testid="item-thumb"] img')
        .evaluate((img) => img.complete && img.naturalWidth > 0);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="item-thumb"] img')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 10_000 },
    );
    assert.ok(await thumbShows(), 'the table shows its photo');

    // Swipe the table right for "Mark sold".
    const table = row(page, 'Oak side table');
    const box = await table.boundingBox();
    const y = box.y + box.height / 2;
    // From the middle of the row: a drag that starts on the photo would drag the picture itself.
    await page.mouse.move(box.x + box.width * 0.4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4 + 160, y, { steps: 20 });
    await page.mouse.up();
    await table.getByRole('button', { name: 'Mark sold', exact: true }).click();
    await page.getByRole('heading', { name: 'Mark as sold' }).waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Sold for', exact: true }).fill('45.00');
    await page.getByTestId('platform-card-2').click();
    await page.getByText("Estimated from eBay's current seller fees.").waitFor();
    await shoot(app, 'mark-sold');
    await shoot(app, 'mark-sold-profit', page.getByTestId('sale-profit'));

    const fee = pounds(await page.getByRole('textbox', { name: 'Fees', exact: true }).inputValue());
    const postage = pounds(
      await page.getByRole('textbox', { name: 'Postage paid by me', exact: true }).inputValue(),
    );
    const profit = 4500 - 850 - fee - postage;
    await page.getByRole('button', { name: 'Save sale' }).click();
    const signed = `${profit > 0 ? '+' : profit < 0 ? '-' : ''}£${(Math.abs(profit) / 100).toFixed(2)}`;
    await page.getByText(`Saved. ${signed} profit`).waitFor();
    await segment(page, 'Sold, 1').click();
    await row(page, 'Oak side table').getByText('Profit').waitFor();

    // Offline, the next item still lands in the list at once.
    await context.setOffline(true);
    await openNewStock(page);
    await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Cane chair');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Added to stock', { exact: true }).waitFor();
    await segment(page, 'To list, 2').click();
    await row(page, 'Cane chair').waitFor();
    await context.setOffline(false);
    await reachesTable(page, 'Cane chair');

    await page.reload();
    await segment(page, 'All, 3').waitFor({ timeout: 20_000 });
    await segment(page, 'All, 3').click();
    for (const title of ['Oak side table', 'Brass lamp', 'Cane chair'])
      await row(page, title).waitFor();
    await row(page, 'Oak side table').getByText('Profit').waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="item-thumb"] img')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 10_000 },
    );
    assert.ok(await thumbShows(), 'the photo outlives the reload');
    assert.deepEqual((await tableTitles(page)).sort(), [
      'Brass lamp',
      'Cane chair',
      'Oak side table',
    ]);
    await app.screenshot('new-stock-after-reload');

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
