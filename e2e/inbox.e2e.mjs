// The inbox in the browser's local mode, with drafts written into the local tables as the server
// would leave them: a matched and an unmatched sale, two purchases (one undated) and a Gmail
// confirmation whose link is not Gmail's.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import { localRows, openBlankPage, writeIndexedDb, writeLocalRows } from './device-storage.mjs';
import {
  baseUrl,
  createAccountAndReachHome,
  daysAgo,
  layoutFaults,
  openApp,
  seedItems,
} from './harness.mjs';

/**
 * A larger number gives an older time: stamp(1) is a minute ago and stamp(10) ten minutes ago.
 */
const stamp = (minutesAgo) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

/**
 * The given values are spread last, so they replace the defaults, created_at included. Whatever a
 * caller leaves out stays null, as it would for a detail the email did not give.
 */
function saleDraft(workspaceId, values) {
  return {
    id: randomUUID(),
    workspace_id: workspaceId,
    batch_id: null,
    source: 'email',
    platform: null,
    order_ref: null,
    title: null,
    sold_price_pence: null,
    sold_date: null,
    postage_pence: null,
    fees_pence: null,
    item_count: null,
    status: 'pending',
    matched_item_id: null,
    match_confidence: null,
    extracted: null,
    expires_at: null,
    created_at: stamp(10),
    ...values,
  };
}

/**
 * Works like saleDraft, but for the review_drafts table, whose columns differ. The platform
 * defaults to Vinted, which is where the "Vinted purchase" in the button's name comes from, and a
 * purchase without occurred_on is one that still needs its date.
 */
function purchase(workspaceId, values) {
  return {
    id: randomUUID(),
    workspace_id: workspaceId,
    kind: 'purchase',
    source: 'email',
    platform: 'vinted',
    external_ref: null,
    title: null,
    amount_pence: null,
    postage_pence: null,
    fees_pence: null,
    buyer_paid_postage: null,
    occurred_on: null,
    matched_item_id: null,
    match_confidence: null,
    status: 'pending',
    extracted: null,
    created_at: stamp(5),
    ...values,
  };
}

/**
 * Needs an account to exist already, because the drafts are tied to its workspace. The order
 * matters: the coat is added first so that its id can be used, the tables are then filled from a
 * blank page, and the inbox is opened last. IndexedDB belongs to an origin, so the blank page has
 * to be on baseUrl.
 */
async function seedInbox(page) {
  await seedItems(page, [{ title: 'Wool coat', purchase_cost_pence: 1200 }]);
  await openBlankPage(page, baseUrl);
  const workspace = (await localRows(page, 'workspaces')).at(-1);
  // The row is read back for the id it was stored under, which the matched draft has to point to.
  const coat = (await localRows(page, 'items')).find((i) => i.title === 'Wool coat');
  // These three drafts and the two purchases make five rows, but "Add all" counts four: the coat,
  // the scarf, the jacket and the bag. The Gmail confirmation is something to act on, not a record
  // to add.
  await writeLocalRows(page, 'import_drafts', [
    saleDraft(workspace.id, {
      platform: 'vinted',
      title: 'Wool coat, navy',
      sold_price_pence: 4500,
      sold_date: daysAgo(2),
      fees_pence: 0,
      matched_item_id: coat.id,
      match_confidence: 0.91,
      created_at: stamp(3),
    }),
    saleDraft(workspace.id, {
      source: 'csv',
      platform: 'depop',
      title: 'Silk scarf',
      sold_price_pence: 1500,
      sold_date: daysAgo(1),
      created_at: stamp(4),
    }),
    saleDraft(workspace.id, {
      extracted: {
        kind: 'gmail_forwarding_confirmation',
        code: '648213',
        confirmUrl: 'https://mail-google.example.com/confirm?id=1',
      },
      created_at: stamp(1),
    }),
  ]);
  await writeLocalRows(page, 'review_drafts', [
    purchase(workspace.id, {
      title: 'Denim jacket',
      amount_pence: 800,
      postage_pence: 300,
      occurred_on: daysAgo(5),
      created_at: stamp(6),
    }),
    purchase(workspace.id, { title: 'Leather bag', amount_pence: 1500, created_at: stamp(7) }),
  ]);
  // Empties the stored query cache before the app starts again. The phone tests have already
  // visited the empty inbox, and a result kept from then could hide the new drafts.
  await writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);
  await page.goto(`${baseUrl}/inbox`);
}

test('the inbox adds, refuses, dates and adds all, and the hub undoes it', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'inbox.flow@example.co.uk');
    await seedInbox(page);
    await page.getByRole('button', { name: 'Add all (4)' }).waitFor({ timeout: 20_000 });
    await page.getByText('Confirm Gmail forwarding').waitFor();
    // The draft's link leads to mail-google.example.com, which only resembles a Google address, so
    // the button must stay disabled. isDisabled reads the state once, hence the wait for the card
    // above.
    assert.equal(
      await page.getByRole('button', { name: 'Open Gmail to confirm' }).isDisabled(),
      true,
    );
    await app.screenshot('inbox');
    assert.deepEqual(await layoutFaults(page), []);

    await page
      .getByText('Swipe right to add a sale, or left to dismiss it.')
      .scrollIntoViewIfNeeded();
    await app.screenshot('inbox-sales');
    // The swipe action under the card stays out of reach; the card's button has its own name.
    assert.equal(await page.getByRole('button', { name: 'Match', exact: true }).count(), 0);
    // The match settles the coat's draft on its own, which takes the count from 4 to the 3
    // expected further down.
    await page.getByRole('button', { name: 'Match with Wool coat' }).click();
    await page.getByText('Matched and marked as sold.').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: /^Vinted purchase, Denim jacket/ }).click();
    // The draft came with a price of 800 pence. Clearing it makes "Add to stock" refuse, and the
    // purchase stays in the inbox, still counted among the 3.
    await page.getByLabel('Item price').fill('');
    await page.getByRole('button', { name: 'Add to stock' }).first().click();
    await page.getByText('Add the item price first.').waitFor();

    await page.getByRole('button', { name: 'Set purchase date' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Yesterday' }).click();
    await app.screenshot('inbox-set-date');
    // One purchase, not two: the jacket was seeded with a date five days back, so only the bag is
    // without one.
    await page.getByRole('button', { name: 'Set date on 1 purchase' }).click();
    await page.getByText('Purchase date set on 1 purchase.').waitFor({ timeout: 15_000 });

    // What is left is the scarf, the jacket and the bag. The first button only asks, and the
    // second one, which repeats the number, does the adding.
    await page.getByRole('button', { name: 'Add all (3)' }).click();
    await page.getByRole('button', { name: 'Add 3 to my records' }).click();
    await page
      .getByText('Added 3. You can undo this in Import history.')
      .waitFor({ timeout: 15_000 });
    await app.screenshot('inbox-added-all');

    await page.goto(`${baseUrl}/imports`);
    // The history entry covers the 3 added together. The coat's match was made separately and is
    // not in this number, so the undo below does not count it either.
    await page.getByText('Inbox suggestions. 3 added to your records').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Undo import', exact: true }).last().click();
    const alert = page.getByRole('alertdialog', { name: 'Undo this import?' });
    // The button behind the dialog has the same name, so the search is limited to the dialog.
    await alert.getByRole('button', { name: 'Undo import', exact: true }).click();
    await page.getByText('Removed 3 rows').waitFor({ timeout: 15_000 });
    // Undoing does two things: the 3 records go, and their drafts wait in the inbox again instead
    // of being lost.
    await page.getByText('3 suggestions waiting in your inbox').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The whole entry is handed to openApp, and its name also keeps the accounts and screenshots of
// the two runs apart.
for (const phone of [
  { name: '360-dark', width: 360, height: 780, colorScheme: 'dark' },
  { name: '320-large-text', width: 320, height: 700, colorScheme: 'light', largeText: true },
]) {
  test(`an empty inbox sends the user to import, and the list fits a ${phone.name} phone`, async () => {
    const app = await openApp('/', phone);
    const { page } = app;
    try {
      await createAccountAndReachHome(page, `inbox.${phone.name}@example.co.uk`);
      await page.goto(`${baseUrl}/inbox`);
      await page.getByText('All caught up.').waitFor({ timeout: 20_000 });
      await page.getByText('Nothing waiting').waitFor();
      await app.screenshot(`inbox-empty-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
      // Runs after the empty state has been checked, in the same account. It ends by loading the
      // inbox again, so the next wait sees the filled list.
      await seedInbox(page);
      await page.getByRole('button', { name: 'Add all (4)' }).waitFor({ timeout: 20_000 });
      await app.screenshot(`inbox-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
      await page
        .getByText('Swipe right to add a sale, or left to dismiss it.')
        .scrollIntoViewIfNeeded();
      await app.screenshot(`inbox-sales-${phone.name}`);
      assert.deepEqual(await layoutFaults(page), []);
    } finally {
      await app.close();
    }
  });
}
