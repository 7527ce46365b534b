import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccountAndReachHome, openApp } from './harness.mjs';

// Signed out, the gate sends a first launch to the welcome route.
async function waitForFirstScreen(page) {
  await page.getByRole('heading', { name: 'Welcome' }).waitFor({ timeout: 20_000 });
}

test('a first launch opens the welcome route, which leads on to signing in, with no page errors', async () => {
  const app = await openApp('/');
  try {
    await waitForFirstScreen(app.page);
    await app.page.waitForTimeout(1_000);
    await app.screenshot('start');
    // A newcomer can go on from the welcome route to either sign-in form.
    await app.page.getByRole('button', { name: 'I already have an account' }).click();
    await app.page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await app.page.goBack();
    await app.page.getByRole('button', { name: 'Get started' }).click();
    await app.page
      .getByRole('heading', { name: 'Create your account' })
      .waitFor({ timeout: 20_000 });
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
