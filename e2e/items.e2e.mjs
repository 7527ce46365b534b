// The items tab in local mode: counts, the journey card, search, segments, the sort and filter
// sheets, a link that picks a segment, deleting by swipe, and a long list kept windowed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  createAccountAndReachHome,
  daysAgo,
  layoutFaults,
  openApp,
  seedItems,
} from './harness.mjs';

const SHOP = [
  { title: 'Wool coat', purchase_date: daysAgo(75), purchase_cost_pence: 1800 },
  {
    title: 'Rain coat',
    status: 'listed',
    platform: 'depop',
    purchase_date: daysAgo(10),
    listed_date: daysAgo(3),
    purchase_cost_pence: 1200,
  },
  { title: 'Denim shorts', purchase_date: daysAgo(5), purchase_cost_pence: 400 },
  {
    title: 'Silk scarf',
    status: 'sold',
    platform: 'vinted',
    purchase_date: daysAgo(40),
    sold_date: daysAgo(2),
    purchase_cost_pence: 600,
    sold_price_pence: 2500,
    platform_fees_pence: 180,
  },
  {
    title: 'Tin robot',
    status: 'sold',
    platform: 'ebay',
    purchase_date: daysAgo(30),
    sold_date: daysAgo(1),
    purchase_cost_pence: 1500,
    sold_price_pence: 800,
  },
  { title: 'Old lamp', status: 'kept', purchase_date: daysAgo(20), purchase_cost_pence: 900 },
];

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
      await app.screenshot(`items-${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

const segment = (page, label) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title},`) });

async function openItems(page) {
  await page.getByTestId('tab-items').click();
  await page.getByRole('heading', { name: 'Items', exact: true }).waitFor({ timeout: 20_000 });
}

test('a seller finds, sorts, filters and deletes stock on the items tab', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'items.seller@example.co.uk');
    await openItems(page);
    await page.getByText('Add your first item').waitFor({ timeout: 20_000 });
    await shoot(app, 'empty');

    await seedItems(page, SHOP);
    await page.goto(`${baseUrl}/items`);
    await page.getByText('How Items works').waitFor({ timeout: 20_000 });
    for (const [label, count] of [
      ['To list', 2],
      ['For sale', 1],
      ['Sold', 2],
      ['All', 6],
    ]) {
      assert.ok(await segment(page, `${label}, ${count}`).isVisible(), `${label} shows ${count}`);
    }
    await page.getByText('Not listed, unsold for 75 days').waitFor();
    await shoot(app, 'with-items');

    // All, then a search for "coat": the two coats and the footer.
    await segment(page, 'All').click();
    await page.getByLabel('Search items').fill('coat');
    await row(page, 'Rain coat').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('button', { name: /^(Wool|Rain) coat,/ }).count(), 2);
    assert.equal(await row(page, 'Silk scarf').count(), 0);
    await page.getByLabel('2 items, £30.00 in stock').waitFor();
    await shoot(app, 'searching');

    await page.getByRole('button', { name: 'Sort, Newest' }).click();
    await page.getByRole('radio', { name: 'Longest in stock' }).waitFor();
    await shoot(app, 'sort-sheet');
    await page.getByRole('radio', { name: 'Longest in stock' }).click();
    await page.getByRole('button', { name: 'Sort, Longest in stock' }).waitFor();

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('heading', { name: 'Filters', exact: true }).waitFor({ timeout: 20_000 });
    await page.getByLabel('At most').fill('0');
    await page.getByRole('button', { name: 'Show 1 item' }).waitFor();
    await shoot(app, 'filters-sheet', page.getByLabel('At most'));
    await page.getByRole('button', { name: 'Show 1 item' }).click();
    await page.getByRole('button', { name: 'Filter on: Profit up to £0' }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Filter, 1 on' }).isVisible());
    await shoot(app, 'filtered');
    await row(page, 'Tin robot').waitFor();
    await page.getByRole('button', { name: 'Filter on: Profit up to £0' }).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();

    // A link picks the Sold segment once and leaves the route.
    await page.goto(`${baseUrl}/items?segment=sold`);
    await page.getByText('Sold, with your profit after fees.').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !window.location.search.includes('segment'));
    await row(page, 'Silk scarf').waitFor();
    await shoot(app, 'sold-segment');

    // Swipe "Old lamp" left under All and confirm.
    await segment(page, 'All, 6').click();
    const lamp = row(page, 'Old lamp');
    await lamp.waitFor();
    await lamp.scrollIntoViewIfNeeded();
    const box = await lamp.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, y, { steps: 20 });
    await page.mouse.up();
    await lamp.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete this item?' });
    await confirm
      .getByText('It will be removed from your records. This cannot be undone.')
      .waitFor();
    await shoot(app, 'delete-confirm');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Item deleted').waitFor();
    await segment(page, 'All, 5').waitFor();
    await page.reload();
    await segment(page, 'All, 5').waitFor({ timeout: 20_000 });
    assert.equal(await row(page, 'Old lamp').count(), 0);

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a long list keeps only a window of rows mounted', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'big.stock@example.co.uk');
    const many = Array.from({ length: 400 }, (_, i) => ({
      title: `Lot ${String(i + 1).padStart(3, '0')}`,
      purchase_date: daysAgo(i % 50),
      purchase_cost_pence: 100 + i,
    }));
    await seedItems(page, [...SHOP, ...many]);
    await page.goto(`${baseUrl}/items`);
    await page
      .getByRole('button', { name: /^Lot \d{3},/ })
      .first()
      .waitFor({ timeout: 20_000 });
    // Scrolled as a user does, with the wheel over the list, a screen at a time.
    const box = await page.getByTestId('items-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 160 && (await row(page, 'Wool coat').count()) === 0; i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(500);
    const mounted = await page.getByRole('button', { name: /^Lot \d{3},/ }).count();
    assert.ok(mounted > 0 && mounted < 120, `${mounted} rows mounted`);
    // Scrolled down to the oldest stock with most of the 402 rows let go on the way.
    assert.equal(await row(page, 'Wool coat').count(), 1);

    // A search draws its first screen at once and every other match as the list scrolls on.
    await page.mouse.wheel(0, -100_000);
    await page.getByLabel('Search items').fill('lot 3');
    const summary = page.getByRole('region', { name: /^\d+ items,/ });
    await summary.waitFor();
    const matches = Number((await summary.getAttribute('aria-label')).split(' ')[0]);
    assert.ok(matches > 20, `${matches} matches`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const seen = new Set();
    for (let still = 0, i = 0; still < 4 && i < 100; i += 1) {
      const before = seen.size;
      const labels = await page
        .getByRole('button', { name: /^Lot \d{3},/ })
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label').split(',')[0]));
      for (const label of labels) seen.add(label);
      still = seen.size === before ? still + 1 : 0;
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    assert.equal(seen.size, matches);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('four-figure counts keep their digits in the segments at every width', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'four.figures@example.co.uk');
    const stock = (status, n) =>
      Array.from({ length: n }, (_, i) => ({
        title: `Lot ${i}`,
        status,
        platform: status === 'in_stock' ? null : 'vinted',
        purchase_date: daysAgo(30),
        purchase_cost_pence: 100,
        ...(status === 'sold' ? { sold_date: daysAgo(1), sold_price_pence: 500 } : {}),
      }));
    await seedItems(page, [
      ...stock('in_stock', 4000),
      ...stock('listed', 4000),
      ...stock('sold', 12000),
    ]);
    await page.goto(`${baseUrl}/items`);
    await segment(page, 'Sold').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'All, 20000' }).waitFor({ timeout: 30_000 });
    const faults = [];
    for (const width of [320, 360, 390, 430]) {
      await page.setViewportSize({ width, height: 780 });
      const cut = (await layoutFaults(page)).filter((fault) => /\d{4}/.test(fault));
      faults.push(...cut.map((fault) => `${width}: ${fault}`));
      await app.screenshot(`items-four-figures-${width}`);
    }
    assert.deepEqual(faults, []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
