// The settings tab and its screens in local mode: shop details, platform fees, the profit
// basis, notification choices, the eBay notice and the account screen. Screenshots:
// screenshots/settings-*.png, and settings-<width>-<scheme>-<screen>.png for the tour.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  createAccountAndReachHome,
  layoutFaults,
  localTableRows,
  openApp,
} from './harness.mjs';
import { readIndexedDb } from './device-storage.mjs';

const openTab = async (page) => {
  await page.getByTestId('tab-settings').click();
  await page.getByRole('button', { name: /^Shop details/ }).waitFor({ timeout: 10_000 });
};
async function waitForStored(page, holds, timeout = 15_000) {
  const until = Date.now() + timeout;
  while (!(await holds())) {
    assert.ok(Date.now() < until, 'the notification choices never reached storage');
    await page.waitForTimeout(250);
  }
}
const back = (page) => page.getByRole('button', { name: 'Back' }).click();

test('changing shop details, fees, profit basis and notifications from the settings tab', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'settings.flow@example.co.uk');
    await openTab(page);
    await app.screenshot('settings-tab');

    await page.getByRole('button', { name: /^Shop details/ }).click();
    await page.getByRole('heading', { name: 'What do you mostly do?' }).waitFor();
    await page.getByRole('button', { name: 'Both', exact: true }).click();
    await page.getByText('A bit of each. Vantik keeps both kinds of sale apart for you.').waitFor();
    await page.getByRole('button', { name: 'Add a platform' }).click();
    await page.getByLabel('Platform name').fill('Car boot club');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Car boot club added').waitFor();
    await page.getByRole('button', { name: 'Remove Car boot club' }).waitFor();
    const postage = page.getByLabel('Postage per sale');
    await postage.fill('3.20');
    await postage.blur();
    await page.getByText('Currently £3.20').waitFor();
    await page.getByText('Default postage saved').first().waitFor();
    await app.screenshot('settings-shop');
    await back(page);
    await page.getByRole('button', { name: /^Shop details, Both/ }).waitFor();

    await page.getByRole('button', { name: /^Platform fees/ }).click();
    await page.getByRole('button', { name: 'Edit fee' }).nth(1).click();
    await page.getByText('Depop fee', { exact: true }).waitFor();
    await page.getByLabel('Percentage of the sale').fill('3');
    await page.getByLabel('Fixed fee per sale').fill('0.20');
    await page.getByRole('button', { name: 'Save fee' }).click();
    await page.getByText('Depop fee updated').waitFor();
    await page.getByText('3% + 20p per sale', { exact: true }).waitFor();
    await page.getByText('Custom', { exact: true }).waitFor();
    await app.screenshot('settings-fees');
    await page.getByRole('button', { name: 'Reset to default' }).click();
    await page.getByText('Depop fee reset to the default').waitFor();
    await page.getByText('2.9% + 30p per sale', { exact: true }).waitFor();
    assert.equal(await page.getByText('Custom', { exact: true }).count(), 0);
    await back(page);

    await page.getByRole('button', { name: /^How your profit is worked out, Cash basis/ }).click();
    await page.getByRole('radio', { name: /^Traditional accounting\./ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profit now worked out on the traditional accounting basis').waitFor();
    await app.screenshot('settings-accounting');
    await back(page);
    await page
      .getByRole('button', { name: /^How your profit is worked out, Traditional accounting/ })
      .waitFor();

    await page.getByRole('button', { name: /^Notifications, Weekly summary/ }).click();
    await page.getByText('Notifications are off for Vantik').waitFor();
    const stale = page.getByRole('switch', { name: /^Stale stock nudges/ });
    // The saved choices load before the flip.
    await page.waitForTimeout(800);
    assert.equal(await stale.getAttribute('aria-checked'), 'true');
    await stale.click();
    // Shown at once: the flip lands in the cache before the write is sent.
    await page
      .getByRole('switch', { name: /^Stale stock nudges/, checked: false })
      .waitFor({ timeout: 2_000 });
    // The table and the saved cache reach the browser's storage a moment later; reload only once
    // both have, or the reloaded screen shows the saved cache's older copy.
    await waitForStored(page, async () => {
      const rows = await localTableRows(page, 'notification_prefs');
      const cache = await readIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache');
      return (
        rows.some((row) => row.stale_stock === false) &&
        cache !== null &&
        cache.includes('"stale_stock":false')
      );
    });
    await page.reload();
    await page.getByText('Notifications are off for Vantik').waitFor({ timeout: 20_000 });
    // The saved cache may show the old choice until the stored row is read back.
    await page
      .getByRole('switch', { name: /^Stale stock nudges/, checked: false })
      .waitFor({ timeout: 10_000 });
    await app.screenshot('settings-notifications');

    await page.goto(`${baseUrl}/settings/ebay`);
    await page.getByText('eBay is not available yet').waitFor({ timeout: 20_000 });
    await page
      .getByText('Connecting eBay needs the Vantik server, so it is not available in local mode.')
      .waitFor();
    await app.screenshot('settings-ebay');

    await page.goto(`${baseUrl}/settings/account`);
    await page.getByText('Signed in with').waitFor({ timeout: 20_000 });
    await page.getByText('Email and password').waitFor();
    await page.getByText('Member since').waitFor();
    await app.screenshot('settings-account');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

const PHONES = [
  { width: 360, colorScheme: 'light' },
  { width: 360, colorScheme: 'dark' },
  { width: 390, colorScheme: 'dark' },
];

const SCREENS = [
  ['shop', '/settings/shop', 'What do you mostly do?'],
  ['fees', '/settings/fees', 'I am an eBay business seller'],
  ['accounting', '/settings/accounting', 'How your profit is worked out'],
  ['notifications', '/settings/notifications', 'Stale stock nudges'],
  ['ebay', '/settings/ebay', 'eBay is not available yet'],
  ['account', '/settings/account', 'Signed in with'],
];

for (const phone of PHONES) {
  const name = `${phone.width}-${phone.colorScheme}`;
  test(`the settings screens fit ${phone.width} wide, ${phone.colorScheme}`, async () => {
    const app = await openApp('/', { ...phone, height: 800 });
    const { page } = app;
    const faults = [];
    const check = async (screen) => {
      for (const fault of await layoutFaults(page)) faults.push(`${screen}: ${fault}`);
      await app.screenshot(`settings-${name}-${screen}`);
    };
    try {
      await createAccountAndReachHome(page, `settings.${name}@example.co.uk`);
      await openTab(page);
      await check('tab');
      await page.getByRole('button', { name: 'Disclaimer, Records and estimates' }).click();
      await page.getByRole('button', { name: 'Got it' }).waitFor();
      await check('disclaimer');
      await page.getByRole('button', { name: 'Got it' }).click();
      for (const [screen, path, text] of SCREENS) {
        await page.goto(`${baseUrl}${path}`);
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
        await check(screen);
      }
      assert.deepEqual(faults, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
