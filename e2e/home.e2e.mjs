// The home tab in local mode: the empty hero with the checklist, then the dashboard's figures
// over seeded books (the same records the home's unit tests check against the rules), and a
// checklist that stays closed after a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  attributeWhen,
  baseUrl,
  createAccountAndReachHome,
  daysAgo,
  openApp,
  seedItems,
} from './harness.mjs';

/**
 * The path is resolved against this module's own URL, so the test can be started from any working
 * directory. The fixture holds both the rows to seed and, under `expect`, the figures they must
 * produce, so a changed row usually means changed figures too.
 */
const BOOKS = JSON.parse(readFileSync(new URL('./home-books.json', import.meta.url), 'utf8'));

/** The fixture's day offsets as dates before today. */
function seedsOf(rows) {
  // The four offset keys are taken out of the row, and a date is added only when its offset was
  // given. `seedItems` spreads each seed over a new item's defaults, so a key left in as undefined
  // would replace a default such as a null `sold_date`. Comparing with undefined keeps an offset
  // of 0, which gives today's date.
  return rows.map(
    ({ sold_days_ago, purchase_days_ago, listed_days_ago, created_minutes_ago, ...row }) => ({
      ...row,
      ...(created_minutes_ago === undefined
        ? {}
        : { created_at: new Date(Date.now() - created_minutes_ago * 60_000).toISOString() }),
      ...(sold_days_ago === undefined ? {} : { sold_date: daysAgo(sold_days_ago) }),
      ...(purchase_days_ago === undefined ? {} : { purchase_date: daysAgo(purchase_days_ago) }),
      ...(listed_days_ago === undefined ? {} : { listed_date: daysAgo(listed_days_ago) }),
    }),
  );
}

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/**
 * Takes four pictures a call, one for each pair of scheme and width, by resizing the live page, so
 * nothing is reloaded and the books on screen stay as they are.
 */
async function shoot(app, name, inView) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      // Repeated after each resize, because a new width reflows the page and can move the part out
      // of view.
      if (inView) await inView.scrollIntoViewIfNeeded();
      await app.screenshot(`home-${name}-${width}-${scheme}`);
    }
  }
  // Back to the scheme and size `openApp` starts with, so the steps after a shoot run on the same
  // phone as those before it.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The doubled backslash is an escape: the stored key has a single one. A key that differs in any
 * character reads as null, which is also what the signed-out check at the end waits for.
 */
const WIDGET_KEY = 'vantik.widget\\widget.snapshot.v1';

/** Polls the browser storage until the widget's stored snapshot passes `check`; gives it. */
async function waitForWidgetSnapshot(page, check, timeout = 10_000) {
  // `check` also receives null when nothing is stored, so it has to cope with that. It runs before
  // the deadline is looked at, so the storage is read at least once, and a failure shows the last
  // raw text.
  const until = Date.now() + timeout;
  let value = null;
  for (;;) {
    const text = await page.evaluate((key) => localStorage.getItem(key), WIDGET_KEY);
    value = text === null ? null : JSON.parse(text);
    if (check(value)) return value;
    if (Date.now() > until) assert.fail(`widget snapshot never matched: ${text}`);
    await page.waitForTimeout(200);
  }
}

async function expectSplit(page, rows) {
  // The label is read once, without polling, so callers first wait for the hero's figures and the
  // week line to show the new books.
  const split = page.getByTestId('platform-split');
  const label = await split.getAttribute('aria-label');
  for (const [platform, percent] of rows) {
    assert.match(
      label,
      new RegExp(`${platform}, ${percent} of money in`),
      `${platform} at ${percent}`,
    );
  }
  // The sum is over the expected rows, not the label: shares such as 60% and 40% must make exactly
  // 100, which shows that the fixture lists the whole split.
  const total = rows.reduce((sum, [, percent]) => sum + Number(percent.replace('%', '')), 0);
  assert.equal(total, 100);
}

// One account runs through the whole test and each stage builds on the last, so the order of the
// steps matters.
test('a new seller sees the empty hero, then the month figures as sales come in', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'home.seller@example.co.uk');
    await page.getByRole('heading', { name: 'Log your first sale' }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Get set up, 0 of 5 done').waitFor({ timeout: 20_000 });
    await page.getByLabel('All changes synced').waitFor();
    await shoot(app, 'empty');

    // The quick sale is its own screen; the hero only leads there.
    await page.getByRole('button', { name: 'Add a sale' }).click();
    await page.waitForURL(/\/quick-sale/);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('heading', { name: 'Log your first sale' }).waitFor({ timeout: 20_000 });

    // Seeding ends by loading the address it started from, so the home tab has to be open at this
    // point.
    await seedItems(page, seedsOf(BOOKS.firstSale));
    const first = BOOKS.expect.firstSale;
    // A locator looks its element up again on each use, so this one still works after the reloads
    // below.
    const hero = page.getByTestId('month-hero');
    await hero.waitFor({ timeout: 20_000 });
    // `slice(1)` drops the leading sign because the label spells it out: "+£13.50" is looked for
    // as "plus £13.50".
    const heroLabel = await attributeWhen(
      hero,
      'aria-label',
      (label) =>
        label.includes(`plus ${first.heroProfit.slice(1)}`) &&
        label.includes(`${first.itemsSold} item sold`),
    );
    assert.match(heroLabel, /^Profit this month, /);
    assert.ok(heroLabel.includes(`plus ${first.heroProfit.slice(1)}`), heroLabel);
    assert.ok(heroLabel.includes(`${first.itemsSold} item sold`), heroLabel);
    await hero.getByText(first.heroProfit).first().waitFor();
    await page
      .getByRole('button', { name: /^Silk scarf, sold on Vinted, Today, profit plus £13\.50/ })
      .waitFor();
    await page.getByText(first.saleCaption).waitFor();
    await page.getByText(first.weekLine).waitFor();
    await expectSplit(page, first.split);
    await page.getByLabel(`Get set up, ${first.checklist}`).waitFor();
    await shoot(app, 'first-sale');

    // The home-screen widget's snapshot follows the books, even with no widget host here.
    const snapshot = await waitForWidgetSnapshot(page, (value) => value?.itemsSold === 1);
    // Only these four fields are compared, so anything else in the snapshot may vary. The 1350
    // pence are the £13.50 profit of the silk scarf above.
    assert.deepEqual(
      {
        v: snapshot.v,
        currency: snapshot.currency,
        itemsSold: snapshot.itemsSold,
        monthProfitPence: snapshot.monthProfitPence,
      },
      { v: 1, currency: 'GBP', itemsSold: 1, monthProfitPence: 1350 },
    );

    // These rows are added to the first sale, not put in its place, so the `moreBooks` figures
    // have to count both sets.
    await seedItems(page, seedsOf(BOOKS.moreBooks));
    const more = BOOKS.expect.moreBooks;
    await hero.waitFor({ timeout: 20_000 });
    // All the figures must match in a single reading, so the label returned cannot mix old and new
    // numbers.
    const label = await attributeWhen(
      hero,
      'aria-label',
      (read) =>
        read.includes(`plus ${more.heroProfit.slice(1)}. Revenue ${more.revenue}.`) &&
        read.includes(
          `${more.itemsSold} items sold. Average profit plus ${more.avgProfit.slice(1)}`,
        ),
    );
    assert.ok(label.includes(`plus ${more.heroProfit.slice(1)}. Revenue ${more.revenue}.`), label);
    assert.ok(
      label.includes(
        `${more.itemsSold} items sold. Average profit plus ${more.avgProfit.slice(1)}`,
      ),
      label,
    );
    await page.getByText(more.weekLine).waitFor();
    const rows = page.getByTestId('recent-sales').getByRole('button', { name: /, sold on / });
    // The title is what stands before the first comma, "Silk scarf" in "Silk scarf, sold on
    // Vinted, Today", so a fixture title must not contain a comma. The names come in page order,
    // which is what the comparison with `recentOrder` tests.
    const names = await rows.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label').split(',')[0]),
    );
    assert.deepEqual(names, more.recentOrder);
    await expectSplit(page, more.split);
    await page.getByRole('button', { name: more.stale }).waitFor();
    await page.getByLabel(more.allowance).waitFor();
    await page.getByLabel(more.reporting).waitFor();
    await page.getByLabel(`Get set up, ${more.checklist}`).waitFor();
    await shoot(app, 'dashboard');
    await shoot(app, 'sales', page.getByTestId('platform-split'));
    await shoot(app, 'stale', page.getByRole('button', { name: more.stale }));
    await shoot(app, 'tiles', page.getByTestId('reporting-card'));

    // The stale tile opens the items tab's stale view.
    await page.getByRole('button', { name: more.stale }).click();
    await page.waitForURL(/\/items/);
    await page.getByTestId('tab-home').click();
    await hero.waitFor({ timeout: 20_000 });

    // Closing the checklist lasts for this workspace on this phone.
    await page.getByRole('button', { name: 'Close the checklist' }).click();
    await page.getByLabel(/^Get set up,/).waitFor({ state: 'detached' });
    // A reload drops whatever the page held in memory, so the checklist can stay closed only if
    // that was stored.
    await page.reload();
    await hero.waitFor({ timeout: 20_000 });
    // `count()` does not wait, and a page still loading has no checklist either. The books must be
    // drawn before its absence means anything.
    await page.getByText(more.weekLine).waitFor();
    assert.equal(await page.getByLabel(/^Get set up,/).count(), 0);

    // Signed out (the sign-in state gone), the widget's figures go too.
    await page.evaluate(() => {
      // `Object.keys` gives a fixed list, so removing entries inside the loop skips none. The key
      // is matched by its ending, whatever prefix it is stored under.
      for (const key of Object.keys(localStorage)) {
        if (key.endsWith('local.auth.v1.session')) localStorage.removeItem(key);
      }
    });
    await page.reload();
    await waitForWidgetSnapshot(page, (value) => value === null);

    // Checked last, since the list gathers page errors across every load in the test.
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
