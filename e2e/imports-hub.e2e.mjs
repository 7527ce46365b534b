// The imports hub in the browser's local mode: an empty history, a pasted stock list that shows
// up in it, and its undo through the kit's alert.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, createAccountAndReachHome, layoutFaults, openApp } from './harness.mjs';

/**
 * A header and two items. The count is repeated in the texts the tests wait for ("Import 2 items",
 * "2 imported", "Remove 2 items", "Removed 2 rows"), so adding a row means changing those as well.
 */
const STOCK_ROWS =
  'title,cost,status\n' + 'Wool coat,12.50,in stock\n' + 'Silk scarf,3.00,listed\n';

/** Today in London as the history writes it. */
function todayInLondon() {
  // The zone is fixed so that the machine's own does not matter: at 23:30 UTC on 30 June it is
  // already 1 July in London, and the result starts "01/07/".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());
  return parts;
}

/**
 * Needs the hub to be open, and returns to it with the browser's back step. It does not wait for
 * the hub to redraw, so callers wait for the new history row themselves.
 */
async function importTwoStockRows(page) {
  await page.getByRole('tab', { name: 'Stock', exact: true }).click();
  await page.getByText('Stock from a spreadsheet').waitFor();
  await page.getByRole('button', { name: 'Paste from a spreadsheet', exact: true }).click();
  await page.getByLabel('Your rows').waitFor({ timeout: 20_000 });
  await page.getByLabel('Your rows').fill(STOCK_ROWS);
  await page.getByRole('button', { name: 'Check these rows' }).click();
  // The button appears once the rows have been checked, and its count shows that both were
  // accepted.
  await page.getByRole('button', { name: 'Import 2 items' }).click({ timeout: 15_000 });
  await page.getByText('Import finished').waitFor({ timeout: 15_000 });
  await page.goBack();
}

test('the hub lists an import and undoes it', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'hub.undo@example.co.uk');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Import\. / }).click();
    await page.getByText('No imports yet').waitFor({ timeout: 20_000 });
    await page.getByText('Forward sale and purchase emails').waitFor();
    await app.screenshot('imports-hub-top');
    await page.getByText('No imports yet').scrollIntoViewIfNeeded();
    await app.screenshot('imports-hub-empty');
    assert.deepEqual(await layoutFaults(page), []);

    await importTwoStockRows(page);
    await page.getByText('Stock import. 2 imported').waitFor({ timeout: 15_000 });
    // Text is otherwise matched in part and without regard to case, so "Done" would also be found
    // in "Undone".
    await page.getByText('Done', { exact: true }).waitFor();
    await page.getByText('Stock import. 2 imported').scrollIntoViewIfNeeded();
    await app.screenshot('imports-hub-history');
    assert.deepEqual(await layoutFaults(page), []);

    await page.getByRole('button', { name: 'Undo import', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Undo this import?' });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByText(`Remove 2 items imported on ${todayInLondon()}?`).waitFor();
    await app.screenshot('imports-hub-undo-alert');
    // The hub's button and the alert's share one name, so this click is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Undo import', exact: true }).click();
    await page.getByText('Removed 2 rows').waitFor({ timeout: 15_000 });
    await page.getByText('Undone', { exact: true }).waitFor();
    // The count is taken at once, so it relies on the wait for "Undone" above. An import that has
    // been undone offers no second undo.
    assert.equal(await page.getByRole('button', { name: 'Undo import', exact: true }).count(), 0);
    await app.screenshot('imports-hub-undone');

    await page.getByRole('tab', { name: 'Expenses', exact: true }).click();
    await page.getByText('Expenses from a spreadsheet').waitFor();
    // The Expenses heading has been waited for, so the tab has switched and the e-mail row, seen
    // earlier on the hub's first view, must be gone.
    assert.equal(await page.getByText('Forward sale and purchase emails').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Registers one test per phone. The whole object goes to `openApp`, which ignores `name`; that
// only keeps the test titles, accounts and screenshots apart.
for (const phone of [
  { name: '360-dark', width: 360, height: 780, colorScheme: 'dark' },
  { name: '320-large-text', width: 320, height: 700, colorScheme: 'light', largeText: true },
]) {
  test(`the hub fits a ${phone.name} phone`, async () => {
    const app = await openApp('/', phone);
    const { page } = app;
    try {
      await createAccountAndReachHome(page, `hub.${phone.name}@example.co.uk`);
      await page.goto(`${baseUrl}/imports`);
      await page.getByText('No imports yet').waitFor({ timeout: 20_000 });
      await page.getByText('No imports yet').scrollIntoViewIfNeeded();
      await app.screenshot(`imports-hub-empty-${phone.name}`);
      // The layout is checked twice, here with the empty history and again below with an import in
      // it, since the row brings longer texts and a button.
      assert.deepEqual(await layoutFaults(page), []);
      await importTwoStockRows(page);
      await page.getByText('Stock import. 2 imported').waitFor({ timeout: 15_000 });
      await page.getByText('Stock import. 2 imported').scrollIntoViewIfNeeded();
      await app.screenshot(`imports-hub-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
    } finally {
      await app.close();
    }
  });
}
