// "Your data" and "Delete account" in local mode: the records CSV and the full export of a seller
// with one sale and one expense, a suggestion sent, then the account deleted, after which the
// old details do not sign in and the browser keeps nothing of that seller.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { strFromU8, unzipSync } from 'fflate';

import { indexedDbKeys, openBlankPage } from './device-storage.mjs';
import {
  baseUrl,
  chooseOption,
  createAccountAndReachHome,
  daysAgo,
  fillSignInForm,
  layoutFaults,
  localTableRows,
  openApp,
  seedItems,
} from './harness.mjs';

const EMAIL = 'data.seller@example.co.uk';
const PASSWORD = 'boot-sale-2027';
const HEADER =
  'Record,Date,Title or description,Category,Brand,Size,Source,Status,Platform,Paid by,Bought on,Cost (GBP),Listed on,Sold on,Sold for (GBP),Postage (GBP),Fees (GBP),Other costs (GBP),Profit (GBP),Expense (GBP),Miles,Order ref,Notes,Refund (GBP)';

/** The same view at both widths and in both colour schemes, with nothing sticking out. */
async function shoot(app, name) {
  const { page } = app;
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 780 });
      await app.screenshot(`${name}-${width}-${scheme}`);
      assert.deepEqual(await layoutFaults(page), [], `${name} at ${width} in ${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Polls until `read` gives a value `done` accepts; local tables are written a moment late. */
async function eventually(page, read, done, what) {
  let value;
  for (let tries = 0; tries < 60; tries += 1) {
    value = await read();
    if (done(value)) return value;
    await page.waitForTimeout(250);
  }
  assert.fail(`${what}: ${JSON.stringify(value)}`);
}

test('a seller takes their data away, then deletes the account and leaves nothing behind', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, EMAIL, PASSWORD);
    await seedItems(page, [
      {
        title: 'Silk scarf',
        status: 'sold',
        platform: 'vinted',
        purchase_date: daysAgo(20),
        purchase_cost_pence: 500,
        sold_date: daysAgo(3),
        sold_price_pence: 2000,
      },
    ]);
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    const [workspace] = await localTableRows(page, 'workspaces');
    const uid = workspace.owner_uid;

    await page.goto(`${baseUrl}/expenses/new`);
    await page.getByRole('heading', { name: 'Add expense' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Category/ }).click();
    await chooseOption(page, /^Packaging/);
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('3.20');
    await page.getByRole('button', { name: 'Save expense' }).click();
    await page.getByText('Expense added').waitFor({ timeout: 20_000 });
    await eventually(
      page,
      () => localTableRows(page, 'expenses'),
      (rows) => rows.length === 1,
      'the expense reached the table',
    );

    await page.goto(`${baseUrl}/settings/data`);
    await page.getByRole('button', { name: 'Export all my data' }).waitFor({ timeout: 20_000 });
    await shoot(app, 'data');

    // "Download my data": the share sheet of a browser is a download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download my data' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^vantik-records-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = (await readFile(await download.path())).toString('utf8');
    const lines = csv.split('\r\n');
    assert.equal(lines[0], HEADER);
    const item = lines.find((line) => line.startsWith('Item,'));
    assert.ok(item?.includes(',Silk scarf,'), item);
    assert.ok(item?.includes(',20.00,0.00,0.00,0.00,15.00,'), item);
    assert.ok(lines.some((line) => line.startsWith('Expense,') && line.includes(',3.20,')));

    // "Export all my data": the local API's zip, saved under its own name as the server's link
    // would have it.
    const [zipDownload] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export all my data' }).click(),
    ]);
    assert.match(zipDownload.suggestedFilename(), /^vantik-export-\d{4}-\d{2}-\d{2}\.zip$/);
    await page.getByRole('button', { name: 'Open the last export again' }).waitFor();
    await page.getByText(/^The download link works until \d\d:\d\d/).waitFor();
    const zip = unzipSync(new Uint8Array(await readFile(await zipDownload.path())));
    const items = JSON.parse(strFromU8(zip['items.json']));
    assert.deepEqual(
      items.map((row) => row.title),
      ['Silk scarf'],
    );
    assert.ok(Object.keys(zip).some((name) => /^vantik-records-.*\.csv$/.test(name)));
    await shoot(app, 'data-exported');

    // A suggestion, so the account has a feedback row to delete too.
    await page.goto(`${baseUrl}/settings`);
    await page.getByRole('button', { name: /^Suggest a feature/ }).click({ timeout: 20_000 });
    await page
      .getByRole('textbox', { name: 'Your message' })
      .fill('Show my best month on the home tab');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Thanks, we read every one.').waitFor({ timeout: 20_000 });
    await app.screenshot('data-feedback-thanks-390-light');
    await eventually(
      page,
      () => localTableRows(page, 'feedback'),
      (rows) => rows.length === 1,
      'the feedback row',
    );
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByRole('button', { name: /^Delete account/ }).click();
    await page.getByText('This permanently deletes your shop').waitFor({ timeout: 20_000 });
    await shoot(app, 'delete-account');
    const confirm = page.getByRole('textbox', { name: 'Type DELETE to confirm' });
    await confirm.fill('DELETE');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Delete your account for good?' });
    await alert.waitFor({ timeout: 10_000 });
    await alert.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByText('Your account has been deleted. Thanks for using Vantik.')
      .waitFor({ timeout: 20_000 });
    await page.waitForURL(/\/sign-in/, { timeout: 20_000 });

    await page.goto(`${baseUrl}/sign-in?mode=signin`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await fillSignInForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page
      .getByText('There is no account with this email yet. Create one instead.')
      .waitFor({ timeout: 20_000 });

    // Nothing of the seller is left in the browser's storage.
    await openBlankPage(page, baseUrl);
    for (const table of ['workspaces', 'items', 'item_events', 'expenses', 'feedback']) {
      const rows = await localTableRows(page, table);
      assert.deepEqual(
        rows.filter((row) =>
          [row.workspace_id, row.owner_uid, row.user_sub].some(
            (v) => v === uid || v === workspace.id,
          ),
        ),
        [],
        table,
      );
    }
    const localKeys = await indexedDbKeys(page, 'vantik.local');
    assert.deepEqual(
      localKeys.filter((key) => key.includes(workspace.id)),
      [],
      'stored files of the workspace',
    );
    const cache = await indexedDbKeys(page, 'vantik.query-cache');
    for (const key of cache) {
      const value = await page.evaluate(
        ([db, k]) =>
          new Promise((resolve) => {
            const open = indexedDB.open(db);
            open.onsuccess = () => {
              const get = open.result.transaction('pairs').objectStore('pairs').get(k);
              get.onsuccess = () => resolve(JSON.stringify(get.result ?? null));
            };
          }),
        ['vantik.query-cache', key],
      );
      assert.ok(!value.includes('Silk scarf') && !value.includes(workspace.id), 'query cache');
    }
    const browserValues = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
    );
    const leftovers = browserValues.filter(
      (entry) =>
        entry.includes(uid) ||
        entry.includes(workspace.id) ||
        entry.includes(EMAIL) ||
        entry.includes('Silk scarf'),
    );
    assert.deepEqual(leftovers, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
