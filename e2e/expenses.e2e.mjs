// Expenses in local mode: the empty list, a business trip valued as it is typed, an expense with
// a receipt photo saved through the local receipt routes, and a trip deleted by swipe.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { baseUrl, createAccountAndReachHome, layoutFaults, openApp } from './harness.mjs';

/**
 * Resolved against this module's own URL, so the path holds whichever directory the run starts in.
 * The file chooser takes a filesystem path, hence the conversion from a URL.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/receipt-1600x2400.jpg', import.meta.url));
const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/** The same view at both widths and in both colour schemes, with nothing sticking out. */
async function shoot(app, name) {
  const { page } = app;
  // Two schemes times two widths make four pictures per call: the name expense-trip gives
  // expense-trip-360-light, expense-trip-390-light and the same pair in dark. Each picture is
  // taken before its layout check, so a failing size still leaves an image behind.
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      await app.screenshot(`${name}-${width}-${scheme}`);
      assert.deepEqual(await layoutFaults(page), [], `${name} at ${width} in ${scheme}`);
    }
  }
  // The loops end in dark at 390 by 780. Putting back light and a 844 high window lets the test
  // carry on in one known state after each call.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The London time zone decides the day, so a machine running elsewhere still gets the date a UK
 * seller would see. The fifth of January 2027 reads 05/01/2027.
 */
const todayUk = () =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());

/**
 * Finds a row by the start of its spoken label, up to the first comma. The title goes into the
 * selector as it is, so it must not hold a double quote. The locator is looked up again at each
 * use.
 */
const expenseRow = (page, title) => page.locator(`[aria-label^="${title},"]`);

async function chooseCategory(page, label) {
  await page.getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('radio', { name: new RegExp(`^${label}`) }).click();
}

/**
 * Drags with the mouse from 40 to 200 pixels inside the right edge, 160 pixels in all. Scrolling
 * comes first because the box is measured against the visible window. The 20 steps send moves 8
 * pixels apart, so the row sees a drag and not one jump.
 */
async function swipeLeft(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 20 });
  await page.mouse.up();
}

test('a seller logs a trip and a receipt, and deletes the trip', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'expenses.seller@example.co.uk');
    await page.goto(`${baseUrl}/expenses`);
    await page.getByText('No expenses yet').waitFor({ timeout: 20_000 });
    await shoot(app, 'expenses-empty');

    await page.getByRole('button', { name: 'Add an expense' }).click();
    await page.getByRole('heading', { name: 'Add expense' }).waitFor({ timeout: 20_000 });
    await chooseCategory(page, 'Mileage');
    const miles = page.getByRole('textbox', { name: 'Miles', exact: true });
    // A decimal comma stays as typed in the field; the trip is worked out from 7.5 miles.
    await miles.fill('7,5');
    assert.equal(await miles.inputValue(), '7,5');
    const card = page.getByLabel(/^This trip is worth 7\.5 miles at the simplified rate, /);
    await card.waitFor();
    // The class in the pattern also takes full stops, then gives the last one back to the literal
    // stop: a label with "rate, £4.13." yields £4.13. The value is reused below for the row, the
    // year total and the delete dialog.
    const worth = (await card.getAttribute('aria-label')).match(/rate, (£[\d,.]+)\./)[1];
    assert.equal(worth, '£4.13');
    await shoot(app, 'expense-trip');

    // Saved once without a purpose, to see that the form refuses and says what to add. The same
    // button then works once the purpose is filled in.
    await page.getByRole('button', { name: 'Save expense' }).click();
    await page.getByText('Add what the trip was for, like a car boot sale').waitFor();
    await page
      .getByRole('textbox', { name: 'Purpose', exact: true })
      .fill('Stock run to the market');
    await page.getByRole('button', { name: 'Save expense' }).click();
    await page.getByText('Expense added').waitFor();

    await page.getByText('7.5 miles of business travel').waitFor({ timeout: 20_000 });
    const trip = expenseRow(page, 'Stock run to the market');
    await trip.getByText(`7.5 miles · ${todayUk()}`).waitFor();
    await trip.getByText(`-${worth}`).waitFor();
    // The full stop in the amount is escaped, since a bare one would match any character in the
    // pattern.
    await page
      .getByLabel(new RegExp(`tax year, ${worth.replace('.', '\\.')} of expenses from 1 record`))
      .waitFor();
    await shoot(app, 'expenses-trip');

    // A packaging expense with a receipt photo goes through the receipt upload and confirm.
    await page.getByRole('button', { name: 'Add expense', exact: true }).click();
    await page.getByRole('heading', { name: 'Add expense' }).waitFor({ timeout: 20_000 });
    await chooseCategory(page, 'Packaging');
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('3.20');
    // The wait for the chooser starts before the click, as the event could otherwise fire with
    // nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles(PHOTO);
    await page.getByText('Receipt attached').waitFor({ timeout: 10_000 });
    await shoot(app, 'expense-receipt');
    await page.getByRole('button', { name: 'Save expense' }).click();
    await page.getByText('Expense added').waitFor({ timeout: 20_000 });
    const packaging = expenseRow(page, 'Packaging');
    await packaging.waitFor({ timeout: 20_000 });
    assert.match(await packaging.getAttribute('aria-label'), /receipt attached$/);
    await packaging.getByTestId('receipt-glyph').waitFor();

    await swipeLeft(page, trip);
    await trip.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete this expense?' });
    await confirm
      .getByText(`Stock run to the market, ${worth} on ${todayUk()}. This cannot be undone.`)
      .waitFor();
    // The row has a Delete button of its own, so this one is looked up inside the dialog.
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Expense deleted').waitFor();
    await trip.waitFor({ state: 'detached' });
    await shoot(app, 'expenses-after-delete');

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
