// Editing an item with a second photo, a partial refund and its undo, a return to stock, finding
// the item again, an edit made offline, a reload and a delete, in local mode.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  chooseOption,
  createAccountAndReachHome,
  layoutFaults,
  localTableRows,
  openApp,
} from './harness.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/oak-table.jpg', import.meta.url));
const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

async function shoot(app, name, inView) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      if (inView) await inView.scrollIntoViewIfNeeded();
      const faults = await layoutFaults(page);
      assert.deepEqual(faults, [], `${name} at ${width}, ${scheme}`);
      await app.screenshot(`${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const toast = (page, text) => page.getByText(text, { exact: true }).last();
const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title},`) });
const textbox = (page, name) => page.getByRole('textbox', { name, exact: true });

/** The detail's profit in pence, read from its spoken label. */
async function detailProfit(page) {
  const label = await page
    .getByLabel(/^Profit, (plus|minus) £/)
    .first()
    .getAttribute('aria-label');
  const [, sign, amount] = /^Profit, (plus|minus) £([\d,.]+)/.exec(label);
  const pence = Math.round(Number(amount.replace(/,/g, '')) * 100);
  return sign === 'minus' ? -pence : pence;
}

async function waitForProfit(page, pence) {
  const until = Date.now() + 10_000;
  while ((await detailProfit(page)) !== pence) {
    if (Date.now() > until) assert.equal(await detailProfit(page), pence);
    await page.waitForTimeout(200);
  }
}

async function addPhotoFromLibrary(page) {
  await page.getByRole('button', { name: 'Add a photo' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(PHOTO);
}

async function newStock(page, { title, category, cost, photo }) {
  await page.getByTestId('tab-add').click();
  await page.getByRole('button', { name: /^New stock\./ }).click();
  await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
  await textbox(page, 'Title').fill(title);
  if (category) {
    await page.getByText('Choose a category').click();
    await chooseOption(page, category);
  }
  if (cost) await textbox(page, 'Cost').fill(cost);
  if (photo) {
    await page.getByRole('button', { name: 'Add a photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from library').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('img', { name: 'Photo 1' }).waitFor({ timeout: 10_000 });
  }
  await button(page, 'Save').click();
  await page.getByRole('heading', { name: 'New stock' }).waitFor({ state: 'detached' });
}

async function historyHas(page, pattern) {
  const until = Date.now() + 25_000;
  while ((await page.getByLabel(pattern).count()) === 0) {
    if (Date.now() > until) throw new Error(`history never showed ${pattern}`);
    await page.reload();
    await page.waitForTimeout(1_000);
  }
}

test('a seller edits a sold camera, refunds, takes it back and deletes it', async () => {
  const app = await openApp('/');
  const { page, context, errors } = app;
  try {
    await createAccountAndReachHome(page, 'edit.seller@example.co.uk');
    await newStock(page, {
      title: 'Vintage camera',
      category: 'Electronics',
      cost: '20.00',
      photo: true,
    });
    await newStock(page, { title: 'Camera bag' });

    await page.getByTestId('tab-items').click();
    await row(page, 'Vintage camera').click();
    await page.getByRole('heading', { name: 'Vintage camera' }).waitFor({ timeout: 20_000 });
    const detailUrl = page.url();
    await button(page, 'Mark as sold').click();
    await page.getByRole('heading', { name: 'Mark as sold' }).waitFor({ timeout: 20_000 });
    await textbox(page, 'Sold for').fill('80.00');
    await page.getByTestId('platform-card-2').click();
    await button(page, 'Save sale').click();
    await page.getByRole('heading', { name: 'Mark as sold' }).waitFor({ state: 'detached' });
    await page
      .getByLabel(/^Profit, (plus|minus) £/)
      .first()
      .waitFor({ timeout: 20_000 });
    const sold = await detailProfit(page);

    // The edit: a new title, a lower cost and a second photo.
    await button(page, 'Edit').click();
    await page.getByText('Edit item', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.ok(await button(page, 'Save changes').isDisabled(), 'nothing to save yet');
    await shoot(app, 'item-edit');
    await textbox(page, 'Title').fill('Vintage film camera');
    await textbox(page, 'Cost').fill('18.00');
    await addPhotoFromLibrary(page);
    await page.getByRole('button', { name: 'Remove new photo 2' }).waitFor({ timeout: 10_000 });
    await shoot(app, 'item-edit-sale', page.getByTestId('edit-profit'));
    await button(page, 'Save changes').click();
    await toast(page, 'Changes saved').waitFor();
    await page.getByRole('heading', { name: 'Vintage film camera' }).waitFor({ timeout: 20_000 });
    await page.getByLabel(/^Photo 2 of 2 of Vintage film camera/).waitFor({ timeout: 20_000 });
    await waitForProfit(page, sold + 200);

    // A partial refund, then its undo.
    await button(page, 'Record a refund or return').click();
    await page.getByRole('radio', { name: /^Partial refund\./ }).waitFor({ timeout: 20_000 });
    await shoot(app, 'refund-sheet');
    await textbox(page, 'Amount paid back').fill('10.00');
    await button(page, 'Record refund').click();
    await toast(page, 'Refund recorded').waitFor();
    await page.getByLabel('Refund. Refunded £10.00').waitFor({ timeout: 20_000 });
    const today = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London' }).format(
      new Date(),
    );
    await page.getByText(`Paid back ${today}`).waitFor();
    await waitForProfit(page, sold + 200 - 1000);
    await button(page, 'Undo refund').click();
    await toast(page, 'Refund removed').waitFor();
    await waitForProfit(page, sold + 200);

    // A return: back in stock with the price refunded.
    await button(page, 'Record a refund or return').click();
    await page.getByRole('radio', { name: /^Returned, back in stock\./ }).click();
    assert.equal(await textbox(page, 'Amount paid back').inputValue(), '80');
    await shoot(app, 'refund-sheet-return');
    await button(page, 'Record refund').click();
    await toast(page, 'Back in your stock. The refund is recorded.').waitFor();

    // Back to the list the detail was opened from.
    await page.goBack();
    await page.getByRole('tab', { name: /^To list/ }).click();
    const camera = row(page, 'Vintage film camera');
    await camera.getByLabel('Returned by the buyer').waitFor({ timeout: 20_000 });
    await page.getByLabel('Search items').fill('film');
    await page.waitForTimeout(400);
    assert.equal(await row(page, 'Camera bag').count(), 0);
    await camera.waitFor();
    await button(page, 'Clear search').click();
    await button(page, 'Filter').click();
    await page.getByRole('heading', { name: 'Filters', exact: true }).waitFor({ timeout: 20_000 });
    await button(page, 'Electronics').click();
    await page.getByRole('button', { name: 'Show 1 item' }).click();
    await page
      .getByRole('heading', { name: 'Filters', exact: true })
      .waitFor({ state: 'detached' });
    await camera.waitFor();
    await row(page, 'Camera bag').waitFor({ state: 'detached', timeout: 5_000 });

    // Offline: the edit lands at once, and reaches the table once back online.
    await page.goto(detailUrl);
    await page.getByRole('heading', { name: 'Vintage film camera' }).waitFor({ timeout: 20_000 });
    // The screen opens online (the browser fetches its code), then the connection drops.
    await button(page, 'Edit').click();
    await textbox(page, 'Notes').waitFor({ timeout: 20_000 });
    await context.setOffline(true);
    await textbox(page, 'Notes').fill('Shutter sticks at 1/500');
    await button(page, 'Save changes').click();
    await toast(page, 'Changes saved').waitFor();
    await page.getByText('Shutter sticks at 1/500').waitFor();
    await context.setOffline(false);
    const until = Date.now() + 25_000;
    for (;;) {
      const rows = await localTableRows(page, 'items');
      if (rows.find((r) => r.notes === 'Shutter sticks at 1/500')) break;
      if (Date.now() > until) throw new Error('the notes never reached the items table');
      await page.waitForTimeout(250);
    }
    await historyHas(page, /^Edited notes, /);

    await page.reload();
    await page.getByRole('heading', { name: 'Vintage film camera' }).waitFor({ timeout: 20_000 });
    await page.getByText('Shutter sticks at 1/500').waitFor();
    await page.getByLabel(/^Refund\. Returned, £80\.00 refunded/).waitFor();

    await button(page, 'Delete').click();
    await page.getByRole('alertdialog', { name: 'Delete this item?' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'Item deleted').waitFor();
    const gone = Date.now() + 25_000;
    while ((await localTableRows(page, 'items')).some((r) => r.title === 'Vintage film camera')) {
      if (Date.now() > gone) throw new Error('the delete never reached the items table');
      await page.waitForTimeout(250);
    }
    assert.ok(
      (await localTableRows(page, 'items')).some((r) => r.title === 'Camera bag'),
      'the bag stays',
    );

    assert.deepEqual(errors.map(String), []);
  } finally {
    await app.close();
  }
});
