import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccountAndReachHome, openApp } from './harness.mjs';

// Signed out, the gate sends a first launch to the welcome route.
async function waitForFirstScreen(page) {
  const tabBar = page.getByTestId('tab-home');
  const welcome = page.getByRole('heading', { name: 'Welcome' });
  await tabBar.or(welcome).first().waitFor({ timeout: 20_000 });
}

test('the app starts on the tab bar or the welcome route with no page errors', async () => {
  const app = await openApp('/');
  try {
    await waitForFirstScreen(app.page);
    await app.page.waitForTimeout(1_000);
    await app.screenshot('start');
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
