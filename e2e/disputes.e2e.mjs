// Dispute cases in local mode: the empty list, opening a case on a sold item from its detail, the
// sheet refusing a second open case, the item's case card and the list with the new case.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  baseUrl,
  chooseOption,
  createAccountAndReachHome,
  daysAgo,
  layoutFaults,
  localTableRows,
  openApp,
  seedItems,
} from './harness.mjs';
import { readIndexedDb } from './device-storage.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/oak-table.jpg', import.meta.url));

const PARKA = {
  title: 'Barbour wax parka',
  category: 'clothing',
  status: 'sold',
  platform: 'ebay',
  purchase_date: daysAgo(20),
  sold_date: daysAgo(4),
  purchase_cost_pence: 2200,
  sold_price_pence: 8500,
  platform_fees_pence: 1100,
  postage_cost_pence: 450,
};

const WIDTHS = [360, 390];
const SCHEMES = ['light', 'dark'];

/** The view at both widths and in both colour schemes, checked for overflow at each. */
async function shoot(app, name) {
  const { page } = app;
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 780 });
      assert.deepEqual(await layoutFaults(page), [], `${name} at ${width}, ${scheme}`);
      await app.screenshot(`disputes-${name}-${width}-${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

// A loaded machine can take a while to store a change; wait for it, not for a count of tries.
const WAIT_MS = 30_000;

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The "/dispute/[id]" address the sheet handed over to, waiting for the case to be stored. */
async function storedCase(page) {
  for (const until = Date.now() + WAIT_MS; Date.now() < until;) {
    const rows = await localTableRows(page, 'disputes');
    if (rows.length > 0) return rows;
    await page.waitForTimeout(200);
  }
  throw new Error('the new case never reached the local table');
}

/** Waits until the saved query cache holds the case, so a reload starts from it. */
async function persisted(page, caseId) {
  for (const until = Date.now() + WAIT_MS; Date.now() < until;) {
    const saved = await readIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache');
    if (JSON.stringify(saved ?? '').includes(caseId)) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the new case never reached the saved query cache');
}

/** Waits until the local table's case satisfies the check. */
async function caseRow(page, id, check) {
  for (const until = Date.now() + WAIT_MS; Date.now() < until;) {
    const row = (await localTableRows(page, 'disputes')).find((d) => d.id === id);
    if (row && check(row)) return row;
    await page.waitForTimeout(200);
  }
  throw new Error('the case never reached the expected state');
}

/** The opened case: postage, a photo from the checklist, a note, the draft, the outcome, the pack and the delete. */
async function workTheCase(app, caseId) {
  const { page } = app;
  await page.getByRole('button', { name: 'Share Dispute Pack' }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: /^Carrier, / }).click();
  await chooseOption(page, 'Royal Mail', { exact: true });
  const tracking = page.getByRole('textbox', { name: 'Tracking number', exact: true });
  await tracking.fill('AB123456789GB');
  await tracking.blur();
  const posted = page.getByRole('textbox', { name: 'Posted on', exact: true });
  await posted.click();
  // The page moving under a field while it is typed in (a save landing above) keeps the focus.
  await posted.evaluate((el) => {
    el.closest('[data-testid="screen-scroll"]').scrollTop += 40;
  });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );
  assert.equal(await posted.evaluate((el) => el === document.activeElement), true);
  await posted.pressSequentially(formatUk(daysAgo(3)));
  await caseRow(page, caseId, (d) => d.carrier === 'royal_mail' && d.posted_on === daysAgo(3));
  await caseRow(page, caseId, (d) => d.tracking_number === 'AB123456789GB');
  await page.getByRole('button', { name: 'Track parcel' }).waitFor();
  await shoot(app, 'case');

  // The missing proof-of-postage row opens the photo flow on its kind.
  await page.getByRole('button', { name: /^Proof of postage photo, missing/ }).click();
  await page.getByText('What does it show?', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('radio', { name: /^Proof of postage\./ }).getAttribute('aria-checked'),
    'true',
  );
  await shoot(app, 'kind-sheet');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from library').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Photo added', { exact: true }).last().waitFor({ timeout: 20_000 });
  await caseRow(page, caseId, (d) => d.evidence.length === 1);
  await page.getByText('Proof of postage photo', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('button', { name: /^Proof of postage photo, missing/ }).count(),
    0,
  );
  await page
    .getByLabel(/^Proof of postage photo 1 of 1/)
    .first()
    .waitFor();

  // A note on the timeline.
  await button(page, 'Add a note').click();
  await page
    .getByRole('textbox', { name: 'What happened', exact: true })
    .fill('Buyer asked where the parcel was');
  await shoot(app, 'note-sheet');
  await button(page, 'Add note').click();
  await page.getByText('Note added', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: /^Remove note: Buyer asked/ }).waitFor();

  // The drafted statement, with nothing written yet, goes in without asking.
  await page.getByRole('button', { name: "Use Vantik's draft" }).click();
  await page.getByText('Draft added. Edit it to match what happened.').last().waitFor();
  const withDraft = await caseRow(page, caseId, (d) => typeof d.statement === 'string');
  assert.ok(withDraft.statement.length > 20, withDraft.statement);

  await page.getByRole('radio', { name: 'Won', exact: true }).click();
  await page.getByText('Case closed', { exact: true }).last().waitFor();
  await page.getByRole('textbox', { name: 'Closed on', exact: true }).waitFor();

  // The pack: built, noticed, and saved as a PDF.
  await page.getByRole('button', { name: 'Share Dispute Pack' }).click();
  const ready = page.getByText('Your Dispute Pack is ready', { exact: true });
  await ready.waitFor({ timeout: 30_000 });
  // Pressed from far down the case, the notice under the header is brought into view.
  await ready.evaluate(
    (el) =>
      new Promise((resolve, reject) => {
        const start = Date.now();
        const check = () => {
          const box = el.getBoundingClientRect();
          if (box.top >= 0 && box.bottom <= window.innerHeight) resolve(true);
          else if (Date.now() - start > 3000) reject(new Error(`notice at ${box.top}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.getByText(/^Vantik-Dispute-Pack-barbour-wax-parka-\d{4}-\d{2}-\d{2}\.pdf$/).waitFor();
  await shoot(app, 'pack-ready');
  const download = page.waitForEvent('download');
  await button(page, 'Share or save').click();
  const pdf = await readFile(await (await download).path());
  assert.equal(pdf.subarray(0, 4).toString('latin1'), '%PDF');

  // Deleting closes the screen at once and the list is empty once the row is gone.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Delete this case?' }).waitFor();
  await button(page, 'Delete').click();
  await page.getByText('Case deleted', { exact: true }).last().waitFor({ timeout: 20_000 });
  await page.waitForURL(/\/disputes$/);
  await page.getByText('No dispute cases', { exact: true }).waitFor({ timeout: 20_000 });
}

/** "2026-03-07" as the seller types it: 07/03/2026. */
function formatUk(iso) {
  const [y, m, d] = iso.split('-');
  return `${d}${m}${y}`;
}

test('a seller opens a dispute case on a sold item and finds it in the list', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'dispute.seller@example.co.uk');
    await seedItems(page, [PARKA]);

    await page.goto(`${baseUrl}/disputes`);
    await page.getByText('No dispute cases', { exact: true }).waitFor({ timeout: 20_000 });
    await button(page, 'See sold items').waitFor();
    await shoot(app, 'empty');

    // The item's detail offers the case.
    await page.goto(`${baseUrl}/items`);
    await page.getByRole('tab', { name: /^Sold/ }).click();
    await page.getByRole('button', { name: new RegExp(`^${PARKA.title},`) }).click();
    await page.getByRole('heading', { name: PARKA.title }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /Open a dispute case$/ }).click();
    await page.waitForURL(/\/dispute\/new\?itemId=/);
    const newCaseUrl = page.url();
    await page.getByRole('radiogroup', { name: 'What is the buyer claiming?' }).waitFor({
      timeout: 20_000,
    });

    await button(page, 'Open case').click();
    await page.getByText('Choose what the buyer is claiming', { exact: true }).waitFor();
    await page.getByRole('radio', { name: /^Item not received\./ }).click();
    assert.equal(await page.getByText('Choose what the buyer is claiming').count(), 0);
    await page
      .getByText("Suggested from eBay's reply window. Check it against the claim.", {
        exact: true,
      })
      .waitFor();
    const replyBy = page.getByRole('textbox', { name: 'Reply by', exact: true });
    assert.match(await replyBy.inputValue(), /^\d{2}\/\d{2}\/\d{4}$/);
    await page.getByRole('textbox', { name: 'Case reference (optional)' }).fill('5-2201');
    await shoot(app, 'new-case');

    await button(page, 'Open case').click();
    await page.getByText('Case opened', { exact: true }).last().waitFor();
    await page.waitForURL(/\/dispute\/[0-9a-f-]{36}$/);
    const [stored] = await storedCase(page);
    assert.equal(stored.claim, 'not_received');
    assert.equal(stored.case_ref, '5-2201');
    assert.ok(page.url().endsWith(`/dispute/${stored.id}`));

    // A second case on the same item is refused before any form is shown.
    await persisted(page, stored.id);
    await page.goto(newCaseUrl);
    await page
      .getByText('This item already has an open case', { exact: true })
      .waitFor({ timeout: 20_000 });
    await shoot(app, 'already-open');

    // The item's detail shows its case card.
    await page.goto(`${baseUrl}/item/${stored.item_id}`);
    await page.getByText('DISPUTE CASE', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Dispute case, Item not received/ }).waitFor();

    await page.goto(`${baseUrl}/disputes`);
    await page.getByText('OPEN (1)', { exact: true }).waitFor({ timeout: 20_000 });
    const row = page.getByRole('button', {
      name: new RegExp(`^${PARKA.title}\\. eBay\\. Item not received, `),
    });
    await row.waitFor();
    await page.getByRole('tab', { name: /^Open, 1/ }).waitFor();
    await page.getByRole('tab', { name: /^Closed, 0/ }).waitFor();
    await shoot(app, 'list');

    await page.getByRole('tab', { name: /^Closed, 0/ }).click();
    await page.getByText('No closed cases yet.', { exact: true }).waitFor();
    // The chosen segment says so to the browser's screen reader.
    await page.getByRole('tab', { name: /^Closed, 0/, selected: true }).waitFor();
    await page.getByRole('tab', { name: /^Open, 1/, selected: false }).waitFor();
    await page.getByRole('tab', { name: /^All, 1/ }).click();
    await row.click();
    await page.waitForURL(new RegExp(`/dispute/${stored.id}$`));

    await workTheCase(app, stored.id);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the dispute screens fit 320 and 430 wide with large text', async () => {
  for (const width of [320, 430]) {
    const app = await openApp('/', { width, height: 780, largeText: true });
    const { page } = app;
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await createAccountAndReachHome(page, `dispute.fit.${width}@example.co.uk`);
      await seedItems(page, [PARKA]);
      await page.goto(`${baseUrl}/disputes`);
      await page.getByText('No dispute cases', { exact: true }).waitFor({ timeout: 20_000 });
      await app.screenshot(`disputes-fit-${width}-large-empty`);
      assert.deepEqual(await layoutFaults(page), [], `empty list at ${width}`);

      const [item] = await localTableRows(page, 'items');
      await page.goto(`${baseUrl}/dispute/new?itemId=${item.id}`);
      await page.getByRole('radio', { name: /^Arrived damaged\./ }).click({ timeout: 20_000 });
      await app.screenshot(`disputes-fit-${width}-large-new-case`);
      assert.deepEqual(await layoutFaults(page), [], `new case at ${width}`);
      await button(page, 'Open case').click();
      await page.waitForURL(/\/dispute\/[0-9a-f-]{36}$/);
      await storedCase(page);

      await page.goto(`${baseUrl}/disputes`);
      await page.getByText('OPEN (1)', { exact: true }).waitFor({ timeout: 20_000 });
      await app.screenshot(`disputes-fit-${width}-large-list`);
      assert.deepEqual(await layoutFaults(page), [], `list at ${width}`);
    } finally {
      await app.close();
    }
  }
});
