// Insights and the month sheet over three sales of this month: the period's figures, the
// platform and loss lists, the chart's measure, and the month sheet with its pager.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createAccountAndReachHome,
  daysAgo,
  layoutFaults,
  openApp,
  seedItems,
} from './harness.mjs';

/**
 * The expected figures all follow from these pence. Sales are 2500 + 1200 + 600 = 4300 and costs
 * 800 + 1500 + 100 = 2400, so the profit is 1900. The coat is the one sold for less than it cost.
 * Changing an amount means working out the labels below again.
 */
const SALES = [
  { title: 'Denim jacket', platform: 'vinted', sold_price_pence: 2500, purchase_cost_pence: 800 },
  { title: 'Wool coat', platform: 'vinted', sold_price_pence: 1200, purchase_cost_pence: 1500 },
  { title: 'Teapot', platform: 'in_person', sold_price_pence: 600, purchase_cost_pence: 100 },
];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 2025" of the month before the given "YYYY-MM-DD". */
function monthBefore(date) {
  // Months count from 1 and the array from 0, so the month before is at month - 2: for March, 3 -
  // 2 = 1 gives February. January would ask for index -1, so it is handled apart and takes the
  // year down by one.
  const [year, month] = date.split('-').map(Number);
  return month === 1 ? `December ${year - 1}` : `${MONTHS[month - 2]} ${year}`;
}

/**
 * Checks six layouts, three widths in two schemes, and adds what it finds to the caller's array
 * instead of failing. One run can thus report the faults of every view together.
 */
async function shoot(app, name, faults) {
  const { page } = app;
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 780 });
      for (const fault of await layoutFaults(page))
        faults.push(`${name} ${width} ${scheme}: ${fault}`);
      // The narrowest width is measured like the others but not photographed, which leaves four
      // pictures a view.
      if (width !== 320) await app.screenshot(`insights-${name}-${width}-${scheme}`);
    }
  }
  // Puts the scheme and size back, so that the steps after a shoot do not run at whatever came
  // last in the loops.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The comma in the pattern ends the name, so "Profit" does not find a label that merely begins
 * with the word. The full label is returned, so callers compare the figure and its explanation in
 * one go.
 */
async function tileLabel(page, label) {
  const tile = page.getByLabel(new RegExp(`^${label}, `)).first();
  await tile.waitFor({ timeout: 10_000 });
  return tile.getAttribute('aria-label');
}

/**
 * Holds for both periods the test looks at, because every sale is dated today and so falls inside
 * either.
 */
async function expectFigures(page) {
  assert.equal(await tileLabel(page, 'Profit'), 'Profit, +£19.00. 3 items sold');
  assert.equal(await tileLabel(page, 'Revenue'), 'Revenue, £43.00. Total sold prices');
  assert.equal(await tileLabel(page, 'Sell-through'), 'Sell-through, 100%. 3 of 3 items available');
  // The seeded sales have a sold date but no purchase date, so there is no span to count and the
  // tile must say so instead of showing 0.
  assert.equal(
    await tileLabel(page, 'Days to sell'),
    'Days to sell, No dates. Needs purchase and sold dates',
  );
  // 1900 / 2400 is 0.7917, shown as 79%.
  assert.equal(
    await tileLabel(page, 'Return on cost'),
    'Return on cost, 79%. Profit divided by what you paid',
  );
}

test('insights and the month sheet follow three sales of this month', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  const faults = [];
  try {
    await createAccountAndReachHome(page, 'insights.seller@example.co.uk');
    // Read once and used both for the sold dates and for the name of the previous month, so the
    // two agree.
    const today = daysAgo(0);
    await seedItems(
      page,
      SALES.map((sale) => ({ ...sale, status: 'sold', sold_date: today })),
    );

    await page.getByTestId('insights-tile').click();
    await page.getByRole('heading', { name: 'Insights' }).first().waitFor({ timeout: 20_000 });
    await page.getByRole('radiogroup', { name: 'Period' }).waitFor({ timeout: 20_000 });
    await expectFigures(page);
    await shoot(app, 'top', faults);

    // Vinted took 3700 on costs of 2300, a profit of 1400 and a return of 60.9%, shown as 61%. In
    // person made 500 on a cost of 100, hence 500%.
    const vinted = page.getByLabel('Vinted, profit +£14.00. 2 items sold, 61% return');
    const inPerson = page.getByLabel('In person, profit +£5.00. 1 item sold, 500% return');
    const [above, below] = [await vinted.boundingBox(), await inPerson.boundingBox()];
    // boundingBox gives null for an element that is not visible, so both are tested before the
    // comparison. A smaller y is higher on the page.
    assert.ok(above && below && above.y < below.y, 'Vinted stands above In person');

    await page.getByText('Sold at a loss').waitFor();
    const loss = page.getByRole('button', { name: /^Wool coat, -£3\.00\. / });
    await loss.waitFor();
    await page.getByText('Worth checking your costs, fees and postage on these.').waitFor();
    await loss.scrollIntoViewIfNeeded();
    await shoot(app, 'loss', faults);
    await page.getByRole('radiogroup', { name: 'Period' }).scrollIntoViewIfNeeded();

    await page
      .getByRole('radiogroup', { name: 'Period' })
      .getByRole('button', { name: '30 days', exact: true })
      .click();
    await page.getByText('Last 30 days').waitFor();
    await expectFigures(page);

    const chart = page.getByRole('radiogroup', { name: 'Chart measure' });
    // The pattern accepts either measure, so the match below is what proves that the chart starts
    // on profit.
    const summary = page.getByLabel(/^Monthly (profit|revenue)\. /);
    assert.match(
      await summary.getAttribute('aria-label'),
      /^Monthly profit\. \+£19\.00 profit from 3 items in 12 months\./,
    );
    await chart.getByRole('button', { name: 'Revenue', exact: true }).click();
    await page
      .getByLabel(/^Monthly revenue\. £43\.00 revenue from 3 items in 12 months\./)
      .waitFor();
    // The chosen chip says so to the browser's screen reader.
    await chart.getByRole('button', { name: 'Revenue', exact: true, pressed: true }).waitFor();
    await chart.getByRole('button', { name: 'Profit', exact: true, pressed: false }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    const hero = page.getByTestId('month-hero');
    await hero.waitFor({ timeout: 20_000 });
    await hero.click();
    const sheet = page.getByTestId('month-sheet');
    await sheet.getByText('This month so far').waitFor({ timeout: 20_000 });
    const figures = page.getByTestId('month-figures');
    await page.waitForTimeout(1_500);
    await figures.getByText('+£19.00').waitFor();
    // The average profit of a sale: £19.00 / 3 = £6.33.
    await figures.getByText('+£6.33').waitFor();
    await sheet.getByText('2 items sold, £37.00 in').waitFor();
    await sheet.getByText('1 item sold, £6.00 in').waitFor();
    await sheet.getByLabel(/^Vinted: 2 items sold, /).waitFor();
    await sheet.getByLabel(/^In person: 1 item sold, /).waitFor();
    const rows = page.getByTestId('month-sales').getByRole('button');
    // count does not wait, so it comes after the waits that show the sheet has its data.
    assert.equal(await rows.count(), 3);
    await shoot(app, 'month', faults);

    const before = monthBefore(today);
    await sheet.getByRole('button', { name: `Previous month, ${before}` }).click();
    await sheet.getByText('Full month').waitFor();
    await sheet.getByText(`No sales in ${before}`).waitFor();
    // A past month without sales shows its empty message but must not offer to add one.
    assert.equal(await sheet.getByRole('button', { name: 'Add a sale' }).count(), 0);
    await shoot(app, 'month-before', faults);

    // Asserted at the end, once all four views have added their faults.
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
