// Account creation in local mode: a new seller makes an account with e-mail and
// password and lands on the home tab; after signing out, the same details sign in again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { indexedDbKeys, openBlankPage, readIndexedDb, writeIndexedDb } from './device-storage.mjs';
import {
  baseUrl,
  fillSignInForm as fillForm,
  openApp,
  passNotificationPrompt,
} from './harness.mjs';

const EMAIL = 'Sam.Seller@Example.co.uk';
const PASSWORD = 'car-boot-2027';

test('a new seller creates an account with e-mail and password and reaches home', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    // First launch, signed out: the gate opens the onboarding.
    await page.waitForURL(/\/welcome$/, { timeout: 20_000 });

    await page.goto(`${baseUrl}/sign-in`);
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    await fillForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Create account' }).click();

    await passNotificationPrompt(page);
    await app.screenshot('account-home');
    assert.match(page.url(), /\/$/);

    // The password is kept only as a salted hash.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(PASSWORD), 'the password is not stored in the clear');
    assert.ok(stored.includes('sam.seller@example.co.uk'), 'the address is kept normalised');

    // A reload keeps the seller signed in and in the app.
    await page.reload();
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('wrong details are refused with the form message; the right ones sign in again', async () => {
  const app = await openApp('/sign-in');
  const { page } = app;
  try {
    // A fresh browser: create the account, then sign out by dropping the sign-in state only.
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    await fillForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Create account' }).click();
    await passNotificationPrompt(page);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.endsWith('local.auth.v1.session')) localStorage.removeItem(key);
      }
    });

    await page.goto(`${baseUrl}/sign-in?mode=signin`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await fillForm(page, EMAIL, 'not-the-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('That email and password do not match.').waitFor({ timeout: 20_000 });

    await fillForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Set up on this phone already: straight to home, no pre-prompt.
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    await app.screenshot('account-signed-in-again');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a returning seller whose account record will not load can retry or sign out from the sign-in screen', async () => {
  const app = await openApp('/sign-in');
  const { page } = app;
  try {
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    await fillForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Create account' }).click();
    await passNotificationPrompt(page);

    // Signed out, with a workspace the server now answers with a record the app cannot read.
    // Changed from a page that runs no app, so nothing writes its own copy back meanwhile.
    await openBlankPage(page, baseUrl);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.endsWith('local.auth.v1.session')) localStorage.removeItem(key);
      }
    });
    await writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);
    // The workspaces table is kept in numbered chunks of rows.
    for (const key of await indexedDbKeys(page, 'vantik.local')) {
      if (!/local\.db\.v1\.workspaces\.\d+$/.test(key)) continue;
      const rows = JSON.parse((await readIndexedDb(page, 'vantik.local', key)) ?? '[]');
      for (const row of rows) row.id = 'not-a-uuid';
      await writeIndexedDb(page, 'vantik.local', key, JSON.stringify(rows));
    }

    await page.goto(`${baseUrl}/sign-in?mode=signin`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await fillForm(page, EMAIL, PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await page.getByText('We could not load your account').waitFor({ timeout: 30_000 });
    await app.screenshot('account-record-recovery');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    // The recovery screen may still be leaving as the sign-in screen comes in.
    await page
      .getByText('We could not load your account')
      .waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
