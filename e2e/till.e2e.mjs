// The stall till in local mode: a session with a cash float, two custom items, a price check,
// a discount that survives a reload, a cash checkout with change, the text receipt, the day's
// takings and the cash tin at the end of the session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  createAccountAndReachHome,
  layoutFaults,
  openApp,
  seedItems,
} from './harness.mjs';

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/** The same view at both phone widths and in both colour schemes. */
async function shoot(app, name) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      await app.screenshot(`till-${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

// Captures what the receipt hands to the share sheet.
function stubShare() {
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.__shared.push(data);
    },
  });
}

async function addCustom(page, title, price, cost) {
  await page.getByRole('button', { name: 'Custom item', exact: true }).click();
  await page.getByText('Add to basket').waitFor();
  await page.getByLabel('What is it').fill(title);
  if (price) await page.getByLabel('Price', { exact: true }).fill(price);
  if (cost) await page.getByLabel('Cost', { exact: true }).fill(cost);
  await page.getByRole('button', { name: 'Add to basket' }).click();
  await page.getByText('Add to basket').waitFor({ state: 'hidden' });
}

test('a stall holder sells two things for cash inside a session and ends it', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.addInitScript(stubShare);
  try {
    await createAccountAndReachHome(page, 'till.seller@example.co.uk');
    await page.evaluate(stubShare);
    await page.getByTestId('tab-add').click();
    await page.getByRole('button', { name: /^Sell now/ }).click();
    await page.getByText('No stock to sell yet').waitFor({ timeout: 20_000 });
    await page.getByText('Today at the stall: £0.00 taken, 0 items, £0.00 profit').waitFor();
    await shoot(app, 'empty');
    const faults = await layoutFaults(page);

    await page.getByRole('button', { name: 'Start session' }).click();
    await page.getByText('Where you are selling').waitFor();
    await shoot(app, 'start-session');
    await page.getByRole('button', { name: 'Pop up', exact: true }).click();
    const name = page.getByLabel('Name', { exact: true });
    assert.match(await name.inputValue(), /^Pop up, \d\d\/\d\d\/\d{4}$/);
    await page.getByLabel('Cash float').fill('15.00');
    await page.getByRole('button', { name: 'Start session' }).last().click();
    await page.getByText('Session started. Sales from now on are grouped under it.').waitFor();
    await page.getByText(/^Session on: Pop up, /).waitFor();

    await addCustom(page, 'Lamp', '8.50', '2.00');
    await addCustom(page, 'Vase');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByText('Add a price for the item first').waitFor();
    await page.getByText('Add a price', { exact: true }).waitFor();
    await page.getByLabel('Sale price for Vase').fill('4.00');
    await page.getByLabel('Basket discount').fill('1.50');
    await page.getByText('£3.52 after the discount').waitFor();

    // The basket lives on the phone: a reload brings back the lines and the discount.
    await page.reload();
    await page.getByRole('button', { name: 'Basket, 2 items, total £11.00' }).waitFor({
      timeout: 20_000,
    });
    await page.setViewportSize({ width: 900, height: 800 });
    await page.getByRole('heading', { name: 'Basket' }).waitFor();
    assert.equal(await page.getByLabel('Sale price for Vase').inputValue(), '4');
    assert.equal(await page.getByLabel('Basket discount').inputValue(), '1.50');
    await app.screenshot('till-basket-panel-900-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('till-basket-panel-900-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByLabel('To pay, £11.00').waitFor();
    for (const label of ['Exact', '£15', '£20', '£50', '£100']) {
      await page.getByRole('radio').getByText(label, { exact: true }).waitFor();
    }
    await shoot(app, 'checkout');
    await page.getByRole('radio').getByText('£20', { exact: true }).click();
    await page.getByRole('button', { name: 'Complete sale, £9.00 change' }).click();

    await page.getByText('Sale complete').waitFor();
    await page.getByText('2 items, paid by cash').waitFor();
    await page.getByText('£11.00', { exact: true }).waitFor();
    await page.getByText('+£9.00', { exact: true }).first().waitFor();
    await page.getByText('From £20.00 given').waitFor();
    await shoot(app, 'sale-complete');

    await page.getByRole('button', { name: 'Share receipt' }).click();
    const shared = await page.waitForFunction(() => window.__shared?.[0]?.text);
    const receipt = await shared.jsonValue();
    for (const line of [
      'Subtotal  £12.50',
      'Discount  -£1.50',
      'Total  £11.00',
      'Cash given  £20.00',
      'Change  £9.00',
    ]) {
      assert.ok(receipt.split('\n').includes(line), `receipt has "${line}":\n${receipt}`);
    }
    assert.ok(receipt.endsWith('Thank you'));

    await page.getByRole('button', { name: 'Next customer' }).click();
    await page.getByText('Today at the stall: £11.00 taken, 2 items, +£9.00 profit').waitFor();
    await shoot(app, 'after-sale');

    await page.getByRole('button', { name: 'End session' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('There should be £26.00 in the cash tin (£15.00 float and £11.00 cash).', {
        exact: false,
      })
      .waitFor();
    await app.screenshot('till-end-session-390-light');
    await dialog.getByRole('button', { name: 'End session' }).click();
    await page.getByText('Session ended').waitFor();
    await page.getByRole('button', { name: 'Start session' }).waitFor();

    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the stock grid: chips, search, a tap into the basket and the drawer', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'till.stock@example.co.uk');
    await seedItems(page, [
      {
        title: 'Wool coat',
        category: 'clothing',
        purchase_cost_pence: 1800,
        sold_price_pence: 4500,
      },
      {
        title: 'Denim jacket',
        brand: 'Levi’s',
        size: 'M',
        category: 'clothing',
        purchase_cost_pence: 900,
      },
      { title: 'Tin robot', category: 'toys', purchase_cost_pence: 500, status: 'listed' },
      {
        title: 'Silk scarf',
        status: 'sold',
        platform: 'vinted',
        sold_date: '2026-12-01',
        sold_price_pence: 2500,
      },
    ]);
    await page.goto(`${baseUrl}/sell`);
    await page.getByRole('button', { name: 'Wool coat, cost £18.00' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: /^Silk scarf, cost/ }).count(), 0);
    await page.getByRole('button', { name: 'Clothing, 2' }).waitFor();
    await page.getByRole('button', { name: 'Wool coat, cost £18.00' }).click();
    await page.getByRole('button', { name: 'Basket, 1 item, total £45.00' }).waitFor();
    await shoot(app, 'grid');
    const faults = await layoutFaults(page);

    await page.getByLabel('Search your stock').fill("levi's");
    await page.getByRole('button', { name: 'Denim jacket, cost £9.00' }).waitFor();
    await page.getByRole('button', { name: /^Tin robot, cost/ }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Denim jacket, cost £9.00' }).click();
    await page.getByRole('button', { name: /^Basket, 2 items/ }).click();
    await page.getByText('Needs a price before checkout').waitFor();
    await shoot(app, 'drawer');

    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
