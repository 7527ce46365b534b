import assert from 'node:assert/strict';
import { test } from 'node:test';

import { localRows, openBlankPage } from './device-storage.mjs';
import {
  baseUrl,
  createAccountAndReachHome,
  fillSignInForm,
  openApp,
  passNotificationPrompt,
} from './harness.mjs';

const FIRST_SLIDE = 'Your real profit, after every fee.';

// Signed out, the gate sends a first launch to the welcome story.
async function waitForFirstScreen(page) {
  await page.getByRole('heading', { name: FIRST_SLIDE }).waitFor({ timeout: 20_000 });
}

/** The local database's workspace rows, gathered from their numbered chunks. */
async function readWorkspaces(page) {
  await openBlankPage(page, baseUrl);
  return localRows(page, 'workspaces');
}

test('a first launch runs the welcome story, the quiz and the plan, then the account set-up keeps the answers', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    // Pictures hold still under the browser's reduced-motion setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await waitForFirstScreen(page);
    await page.waitForURL(/\/welcome$/);
    await app.screenshot('start');

    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('heading', { name: 'What do you mostly do?' }).waitFor();
    await page.getByRole('radio', { name: /^Buy things to resell/ }).click();

    await page.getByRole('heading', { name: 'Where do you sell?' }).waitFor();
    const next = page.getByRole('button', { name: 'Continue' });
    assert.equal(await next.isDisabled(), true);
    await page.getByRole('checkbox', { name: /^eBay/ }).click();
    await page.getByRole('checkbox', { name: /^Vinted/ }).click();
    await next.click();

    await page.getByRole('heading', { name: 'How many sales a month?' }).waitFor();
    await page.getByRole('radio', { name: /^51 to 200/ }).click();

    await page.getByRole('heading', { name: 'Where did you hear about Vantik?' }).waitFor();
    await page.getByRole('radio', { name: 'Somewhere else' }).click();
    await page.getByLabel('Tell us more').fill('A car boot sale');
    await app.screenshot('quiz-heard-about');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page
      .getByRole('heading', {
        name: 'At 51 to 200 sales a month, the 30 sales HMRC reporting line arrives fast.',
      })
      .waitFor();
    for (const chip of ['Buy things to resell', 'Vinted, eBay', '51 to 200 sales a month']) {
      await page.getByText(chip, { exact: true }).waitFor();
    }
    await app.screenshot('plan');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    await fillSignInForm(page, 'car.booter@example.co.uk', 'loft-clear-2027');
    await page.getByRole('button', { name: 'Create account' }).click();
    await passNotificationPrompt(page);

    const [workspace, ...others] = await readWorkspaces(page);
    assert.equal(others.length, 0);
    assert.equal(workspace.seller_type, 'reseller');
    assert.deepEqual(workspace.platforms, ['vinted', 'ebay']);
    assert.equal(workspace.sales_band, '51_200');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the story moves on by itself; the sign-in line opens "Welcome back"; a reload mid-quiz leads back to the story', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await waitForFirstScreen(page);
    await page
      .getByRole('heading', { name: "HMRC sent you an email? Don't panic." })
      .waitFor({ timeout: 8_000 });
    await app.screenshot('start-second-slide');

    await page.getByRole('button', { name: 'I already have an account' }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await page.goBack();

    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('radio', { name: /^Both/ }).click();
    await page.getByRole('heading', { name: 'Where do you sell?' }).waitFor();
    // A reload mid-quiz leads back to the story; the answer is kept for the next go.
    await page.reload();
    await page.waitForURL(/\/welcome$/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('heading', { name: 'What do you mostly do?' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: /^Both/ }).isChecked(), true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/welcome$/);
    await waitForFirstScreen(page);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the add button opens the add sheet with its six tiles', async () => {
  const app = await openApp('/');
  try {
    await waitForFirstScreen(app.page);
    await createAccountAndReachHome(app.page);
    await app.page.getByTestId('tab-add').click();
    for (const title of [
      'Quick sale',
      'Sell now',
      'New stock',
      'Scan a receipt',
      'Expense',
      'Import',
    ]) {
      await app.page.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    }
    // Let the staggered entrance finish before the picture.
    await app.page.waitForTimeout(1_200);
    await app.screenshot('add-sheet');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an unknown address shows the not-found screen', async () => {
  const app = await openApp('/no-such-page');
  try {
    await app.page.getByText('We could not find that page').waitFor({ timeout: 20_000 });
    await app.page.waitForTimeout(1_000);
    await app.screenshot('not-found');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
