// The quick sale in local mode: an in-person sale typed on the keypad with its live profit, a
// future date refused, then saved with yesterday's date; the sale lands in the local items table.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccountAndReachHome, layoutFaults, localTableRows, openApp } from './harness.mjs';

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];
const DAY_MS = 86_400_000;

/** A London calendar date as the seller types it, DD/MM/YYYY. */
const ukDate = (offsetDays) =>
  new Date(Date.now() + offsetDays * DAY_MS).toLocaleDateString('en-GB', {
    timeZone: 'Europe/London',
  });
const isoOf = (uk) => uk.split('/').reverse().join('-');

/** The same view at both phone widths and in both colour schemes. */
async function shoot(app, name) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      await app.screenshot(`quick-sale-${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

test('a seller logs an in-person sale with the keypad and a corrected date', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'quick.seller@example.co.uk');
    await page.getByTestId('tab-add').click();
    await page.getByRole('button', { name: /^Quick sale/ }).click();
    await page.getByRole('heading', { name: 'Quick sale' }).waitFor({ timeout: 20_000 });

    // The long name takes two lines in its card, from the narrowest phone up.
    await page.getByTestId('platform-card-3').click();
    await page.waitForTimeout(500);
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of [320, ...WIDTHS]) {
        await page.setViewportSize({ width, height: 780 });
        await app.screenshot(`quick-sale-platforms-${width}-${scheme}`);
        assert.deepEqual(await layoutFaults(page), [], `platforms at ${width}, ${scheme}`);
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 390, height: 844 });

    // In person is the fifth card: Vinted, Depop, eBay, Facebook Marketplace, In person.
    await page.getByTestId('platform-card-4').click();
    await page.getByText('Optional. Saved as "In person sale" if left blank.').waitFor();
    await page.getByLabel('What sold', { exact: true }).fill('Brass candlestick');

    // The keypad's keys carry no button role in the browser, only their spoken names.
    const key = (name) => page.getByLabel(name, { exact: true }).click();
    for (const k of ['1', '2', 'Decimal point', '4']) await key(k);
    await page.getByRole('button', { name: /^Cost, / }).click();
    await key('3');
    const breakdown = page.getByTestId('quick-sale-breakdown');
    await page.getByText('£12.40 sold, £3.00 cost', { exact: true }).waitFor();
    assert.equal(await breakdown.textContent(), '£12.40 sold, £3.00 cost');
    assert.equal(await page.getByTestId('quick-sale-profit').textContent(), '+£9.40');
    await shoot(app, 'typed');
    const faults = await layoutFaults(page);

    await page.getByRole('button', { name: /^More details\. / }).click();
    await page.getByLabel('Sold date', { exact: true }).fill(ukDate(1));
    await page.getByRole('button', { name: 'Fewer details' }).click();
    await page.getByText('Date needed, £0.00 fees, £0.00 postage', { exact: true }).waitFor();
    await shoot(app, 'date-needed');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Check the sold date. Use DD/MM/YYYY.').waitFor();
    await page.getByRole('button', { name: 'Fewer details' }).waitFor();
    await page.getByLabel('Sold date', { exact: true }).waitFor();
    await shoot(app, 'more-open');
    faults.push(...(await layoutFaults(page)));

    await page.getByRole('button', { name: 'Sold date: Yesterday', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved. +£9.40 profit').waitFor();
    await page.getByRole('button', { name: 'Log another' }).waitFor();
    await page.getByRole('heading', { name: 'Quick sale' }).waitFor({ state: 'hidden' });

    // Written behind: poll the local table rather than wait a fixed time.
    const deadline = Date.now() + 10_000;
    let sale;
    while (!sale && Date.now() < deadline) {
      const rows = await localTableRows(page, 'items');
      sale = rows.find((row) => row.title === 'Brass candlestick');
      if (!sale) await page.waitForTimeout(250);
    }
    assert.ok(sale, 'the sale reached the local items table');
    assert.deepEqual(
      {
        status: sale.status,
        platform: sale.platform,
        sold_date: sale.sold_date,
        sold_price_pence: sale.sold_price_pence,
        purchase_cost_pence: sale.purchase_cost_pence,
        platform_fees_pence: sale.platform_fees_pence,
        postage_cost_pence: sale.postage_cost_pence,
      },
      {
        status: 'sold',
        platform: 'in_person',
        sold_date: isoOf(ukDate(-1)),
        sold_price_pence: 1240,
        purchase_cost_pence: 300,
        platform_fees_pence: 0,
        postage_cost_pence: 0,
      },
    );

    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors.map(String), []);
  } catch (e) {
    await app.screenshot('quick-sale-debug');
    console.log(
      await page
        .getByTestId('quick-sale-breakdown')
        .textContent()
        .catch(() => 'none'),
    );
    throw e;
  } finally {
    await app.close();
  }
});
