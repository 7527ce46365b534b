// The main road in local mode, through the sign-in screen: create an account, pass
// the notification pre-prompt, land on home, stay signed in over a reload, sign out
// on the settings tab and sign in again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openApp, signOutThroughSettings } from './harness.mjs';

const EMAIL = 'jo.stall@example.co.uk';
const PASSWORD = 'vinted-2027!';

test('create an account, pass the pre-prompt, reload, sign out and sign in again', async () => {
  const app = await openApp('/');
  const { page } = app;
  const visited = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  try {
    await page.waitForURL(/\/welcome$/, { timeout: 20_000 });
    await page.goto(`${baseUrl}/sign-in`);
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });

    // Nothing typed: both fields say what is missing and nothing is sent.
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByText('Enter your email address.').waitFor();
    await page.getByText('Choose a password.').waitFor();

    await page.getByRole('button', { name: 'Have a creator code?' }).click();
    await page.getByLabel('Creator code').fill('loft 20');
    assert.equal(await page.getByLabel('Creator code').inputValue(), 'LOFT 20');
    await page.getByPlaceholder('you@example.co.uk').fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await app.screenshot('sign-in-create');

    await page.getByRole('button', { name: 'Create account' }).click();
    const notNow = page.getByRole('button', { name: 'Not now' });
    const home = page.getByTestId('tab-home');
    await notNow.or(home).first().waitFor({ timeout: 20_000 });
    if (await notNow.isVisible()) {
      assert.match(page.url(), /\/notifications$/);
      await page.getByRole('heading', { name: 'Stay on top of it' }).waitFor();
      await app.screenshot('notifications-prompt');
      await notNow.click();
    }
    await home.waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    // The browser has decided already (it never shows notifications), so the
    // pre-prompt moved on by itself, having cleared the post-sign-up step.
    assert.deepEqual(visited.slice(-2), ['/notifications', '/']);
    const flags = await page.evaluate(() => {
      const keys = Object.keys(localStorage);
      const has = (name) => keys.some((key) => key.endsWith(name));
      return { complete: has('onboarding.complete'), pending: has('onboarding.postSignupPending') };
    });
    assert.deepEqual(flags, { complete: true, pending: false });

    await page.reload();
    await home.waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/');

    await signOutThroughSettings(page);
    // The onboarding was completed on this phone, so the gate opens the sign-in screen.
    await page.waitForURL(/\/sign-in$/, { timeout: 20_000 });
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByPlaceholder('you@example.co.uk').fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await app.screenshot('sign-in-welcome-back');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    // Set up on this phone already: home without the pre-prompt. (The tabs the sign-out left
    // under the account screen may still be drawn, hidden, so the shown one is waited for.)
    await home.filter({ visible: true }).waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a forgotten password says no reset mail leaves this device', async () => {
  const app = await openApp('/sign-in?mode=signin');
  const { page } = app;
  try {
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
    await page.getByPlaceholder('you@example.co.uk').fill('  Jo.Stall@Example.co.uk ');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page
      .getByText('Password reset emails are not available in local mode.')
      .waitFor({ timeout: 20_000 });
    await app.screenshot('sign-in-reset-local');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
