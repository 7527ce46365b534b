// Item detail in local mode: an item in stock with its cost and history, listing it, a sale's
// breakdown with a corrected fee, the status sheet, duplicating and deleting the copy, and the
// same figures and history after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  createAccountAndReachHome,
  daysAgo,
  layoutFaults,
  openApp,
  seedItems,
  settled,
} from './harness.mjs';

/**
 * Has no status, and the test finds it under "To list". The purchase date is relative to the day
 * of the run, so "bought yesterday" stays true.
 */
const SATCHEL = {
  title: 'Leather satchel',
  source: 'vinted',
  purchase_date: daysAgo(1),
  purchase_cost_pence: 1500,
};
/**
 * The amounts give the breakdown: 6000 - 1500 - 600 - 320 = 3580, a profit of £35.80. The dates
 * tell two spans apart: it was bought 12 days ago, listed 9 and sold 2, so "Sold in 7 days" counts
 * from the listing, where counting from the purchase would give 10.
 */
const JACKET = {
  title: 'Suede jacket',
  category: 'clothing',
  source: 'charity_shop',
  status: 'sold',
  platform: 'depop',
  purchase_date: daysAgo(12),
  listed_date: daysAgo(9),
  sold_date: daysAgo(2),
  purchase_cost_pence: 1500,
  sold_price_pence: 6000,
  platform_fees_pence: 600,
  postage_cost_pence: 320,
  notes: 'Small mark on the left cuff',
};

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/** The view at both widths and in both colour schemes, checked for overflow at each. */
async function shoot(app, name, inView) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      // Done again after each resize, because a new width moves everything below the text that
      // wraps.
      if (inView) await inView.scrollIntoViewIfNeeded();
      // Fails at the first fault, with a message that names the view, width and scheme.
      assert.deepEqual(await layoutFaults(page), [], `${name} at ${width}, ${scheme}`);
      await app.screenshot(`item-detail-${name}-${width}-${scheme}`);
    }
  }
  // The steps that follow expect the usual size and the light scheme, not the last pair of the
  // loops.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The same message can be on screen twice, so the last one is taken. As the locator then stands
 * for one element at most, its count is 0 or 1.
 */
const toast = (page, text) => page.getByText(text, { exact: true }).last();

/**
 * Starts from the list whatever page is open. Tab and row names carry more text after these words,
 * so they are matched from the start, with the comma closing the title. Both arguments go into a
 * RegExp as they are and must not hold characters that are special there.
 */
async function openFromItems(page, segment, title) {
  await page.goto(`${baseUrl}/items`);
  await page.getByRole('tab', { name: new RegExp(`^${segment}`) }).click();
  // The segment's rows are drawn in two passes: a press before they settle can land on a row
  // that is still changing.
  await settled(page);
  await page.getByRole('button', { name: new RegExp(`^${title},`) }).click();
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
}

test('a seller follows an item from stock to a sale on its detail screen', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'detail.seller@example.co.uk');
    await seedItems(page, [SATCHEL, JACKET]);

    // In stock: the cost, the journey at its first step and the history the server wrote.
    await page.goto(`${baseUrl}/items`);
    await page.getByRole('tab', { name: /^To list/ }).click();
    await page.getByText('Not listed yet, bought yesterday').waitFor({ timeout: 20_000 });
    await openFromItems(page, 'To list', 'Leather satchel');
    await page.getByRole('button', { name: 'Cost, £15.00' }).waitFor();
    await page.getByLabel('Step 1 of 3: bought').waitFor();
    await page.getByLabel(/^Added to stock, /).waitFor({ timeout: 20_000 });
    await shoot(app, 'in-stock');

    await button(page, 'Mark as listed').click();
    await toast(page, 'Status updated').waitFor();
    await page.getByText('Listed today').waitFor();
    await page.getByLabel('Step 2 of 3: listed').waitFor();
    // The count is read at once, which is sound here because the wait for step 2 has already shown
    // the new state.
    assert.equal(await button(page, 'Mark as listed').count(), 0);
    // Once the write has synced, the history has it.
    await page.getByLabel(/^Listed, /).waitFor({ timeout: 20_000 });

    await button(page, 'Mark as sold').click();
    await page.waitForURL(/\/mark-sold\?id=/);
    // Leaves the form without saving. The visit only proves that the button leads there with the
    // item's id.
    await page.goBack();

    // A sale: the breakdown adds up to the profit, and a dispute case can be opened.
    await openFromItems(page, 'Sold', 'Suede jacket');
    // £60.00 less £15.00, £6.00, £3.20 and nothing for other costs leaves the £35.80 checked next.
    // The empty line is listed too, as £0.00.
    for (const line of [
      'Sold price, £60.00',
      'minus Cost, £15.00',
      'minus Fees, £6.00',
      'minus Postage, £3.20',
      'minus Other costs, £0.00',
    ]) {
      await page.getByRole('button', { name: line }).waitFor();
    }
    await page.getByLabel('Profit, plus £35.80').waitFor();
    await page.getByText('Sold in 7 days').waitFor();
    await page.getByRole('button', { name: /Open a dispute case$/ }).waitFor();
    await shoot(app, 'sold');
    // The same screen again, scrolled to the note, so that the panels lower down are measured and
    // pictured as well.
    await shoot(app, 'sold-panels', page.getByText('Small mark on the left cuff'));

    await page.getByRole('button', { name: 'minus Fees, £6.00' }).click();
    const fee = page.getByLabel('Platform fees', { exact: true });
    await fee.waitFor();
    // The estimate is offered but not used, since the test types its own fee.
    await page.getByRole('button', { name: /^Use the estimate, £/ }).waitFor();
    await fee.fill('5.00');
    // Taken before saving, so the open sheet has to survive the changes of size and scheme.
    await shoot(app, 'fees-sheet');
    await button(page, 'Save').click();
    await toast(page, 'Saved').waitFor();
    // The fee fell from £6.00 to £5.00, so the profit rises by the same pound to £36.80.
    await page.getByLabel('Profit, plus £36.80').waitFor();

    await button(page, 'Change status').click();
    await page.getByRole('radio', { name: 'Sold, Add the price, date and platform' }).waitFor();
    await shoot(app, 'status-sheet');
    // Choosing the status the item already has must close the sheet and write nothing. The wait
    // for the option to leave the page comes first, because a missing message means little while
    // the sheet is still open.
    await page.getByRole('radio', { name: /^Sold,/ }).click();
    await page.getByRole('radio', { name: /^Sold,/ }).waitFor({ state: 'detached' });
    assert.equal(await toast(page, 'Status updated').count(), 0);

    // A copy starts in stock without the sale or photos; deleting it leaves the original.
    await button(page, 'Duplicate').click();
    await toast(page, 'Duplicated. The copy is in stock.').waitFor();
    // The message's button opens the copy, so the checks that follow are about the copy and not
    // the jacket.
    await button(page, 'View').click();
    await page.getByRole('button', { name: 'Cost, £15.00' }).waitFor();
    await button(page, 'Add photos').waitFor();
    // The copied jacket was sold, so this button shows that its status was not carried over,
    // although its cost was.
    await button(page, 'Mark as listed').waitFor();
    await button(page, 'Delete').click();
    await page.getByRole('alertdialog', { name: 'Delete this item?' }).waitFor();
    // The button on the page and the one in the dialog share a name, so the second press is looked
    // for inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'Item deleted').waitFor();
    // Back on the original, whose corrected profit shows that deleting the copy did not touch it.
    await page.getByLabel('Profit, plus £36.80').waitFor();

    // After a reload the corrected fee and its history entry are there.
    await page.waitForTimeout(2_500);
    await page.reload();
    await page.getByLabel('Profit, plus £36.80').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'minus Fees, £5.00' }).waitFor();
    // The jacket was seeded as sold, so its history opens with the sale, where the satchel's
    // opened with "Added to stock".
    await page.getByLabel(/^Added as a sale on Depop, /).waitFor({ timeout: 20_000 });
    await page.getByLabel(/^Edited fees, /).waitFor({ timeout: 20_000 });
    await shoot(app, 'sold-history', page.getByLabel(/^Edited fees, /));

    // An address with an unknown id has to give a message and a way back, not a blank page or an
    // error.
    await page.goto(`${baseUrl}/item/no-such-item`);
    await page.getByText('This item is no longer here').waitFor({ timeout: 20_000 });
    await button(page, 'Back to items').waitFor();

    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('item detail fits 320 wide with large text, a refunded sale included', async () => {
  const app = await openApp('/', { width: 320, height: 700, colorScheme: 'dark', largeText: true });
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'detail.narrow@example.co.uk');
    // The later keys replace the shared ones, so the constants stay as the other test needs them.
    // The satchel is listed on the day it was bought, and the jacket gets back £15.00 of its
    // £60.00.
    await seedItems(page, [
      { ...SATCHEL, status: 'listed', platform: 'vinted', listed_date: daysAgo(1) },
      { ...JACKET, refund_pence: 1500, refunded_at: daysAgo(1) },
    ]);
    const faults = [];
    // Measures at two places down the page and keeps the faults for the end, so one view's fault
    // does not stop the other from being checked. The picture shows the second place, the history.
    const check = async (name) => {
      await page.waitForTimeout(800);
      for (const marker of ['Details', 'HISTORY']) {
        await page.getByText(marker, { exact: true }).first().scrollIntoViewIfNeeded();
        for (const fault of await layoutFaults(page)) faults.push(`${name}: ${fault}`);
      }
      await app.screenshot(`item-detail-320-large-${name}`);
    };
    await openFromItems(page, 'For sale', 'Leather satchel');
    await page.getByText('In stock for 1 day').waitFor();
    await check('listed');
    // A sale with a refund is still found under "Sold".
    await openFromItems(page, 'Sold', 'Suede jacket');
    await page.getByLabel('Refund. Refunded £15.00').waitFor();
    await check('refunded');
    // Brought into view for the picture but not pressed, so the refund stays as seeded.
    await page.getByRole('button', { name: 'Undo refund' }).scrollIntoViewIfNeeded();
    await app.screenshot('item-detail-320-large-refund');
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
