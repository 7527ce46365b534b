// The app as a web page: only the screen in front can be reached with the keyboard or
// a screen reader, each route names the browser tab, the page has the app's icon, and
// the build arrives compressed with its hashed files cached for good.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, createAccountAndReachHome, openApp } from './harness.mjs';

// Presses Tab `times` times and returns what took the focus each time.
async function tabThrough(page, times) {
  const reached = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return '(page)';
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name.trim()}`;
      }),
    );
  }
  return reached;
}

test('the screens behind the one in front are out of reach of the Tab key and of screen readers', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await createAccountAndReachHome(page, 'keyboard.user@example.co.uk');
    // Visit Settings so its screen stays drawn behind Home.
    await page.getByTestId('tab-settings').click();
    await page.getByRole('button', { name: /^Shop details/ }).waitFor({ timeout: 10_000 });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('sync-status').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);

    assert.equal(await page.getByRole('button', { name: /^Shop details/ }).count(), 0);
    const fromHome = await tabThrough(page, 30);
    assert.ok(
      fromHome.some((name) => name.includes('Settings')),
      `the tab bar is reachable: ${fromHome}`,
    );
    assert.ok(!fromHome.some((name) => name.includes('Shop details')), `reached: ${fromHome}`);

    // Over a sheet, the tabs and their bar are out of reach too.
    await page.getByTestId('tab-add').click();
    await page.getByText('Quick sale', { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1_200);
    assert.equal(await page.getByRole('tab').count(), 0);
    const fromSheet = await tabThrough(page, 12);
    assert.ok(
      fromSheet.some((name) => name.includes('Quick sale')),
      `the sheet is reachable: ${fromSheet}`,
    );
    assert.ok(!fromSheet.some((name) => name.startsWith('tab')), `reached: ${fromSheet}`);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// Screens and heavy libraries load when first used, never up front; pieces that two routes share
// sit in the common bundle every page loads.
const FIRST_SCREEN_JS_LIMIT = 4_000_000;

test('the first screen loads at most 4 MB of JavaScript', async () => {
  const app = await openApp('/', { width: 360 });
  const { page } = app;
  const loads = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) loads.push(response.body());
  });
  try {
    await page.reload();
    await page
      .getByRole('heading', { name: 'Your real profit, after every fee.' })
      .waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const bytes = (await Promise.all(loads)).reduce((sum, body) => sum + body.length, 0);
    assert.ok(
      bytes > 0 && bytes <= FIRST_SCREEN_JS_LIMIT,
      `first screen JavaScript: ${bytes} bytes`,
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('each route names the browser tab, the page has an icon and the build arrives compressed', async () => {
  const app = await openApp('/sign-in');
  const { page } = app;
  const scripts = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response);
  });
  try {
    // The served page carries its title before any script has run.
    const html = await (await page.request.get(`${baseUrl}/sign-in`)).text();
    assert.match(html, /<title[^>]*>Sign in · Vantik<\/title>/);
    await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Sign in · Vantik');

    await createAccountAndReachHome(page, 'tab.title@example.co.uk');
    assert.equal(await page.title(), 'Home · Vantik');
    await page.getByTestId('tab-settings').click();
    await page.waitForFunction(() => document.title === 'Settings · Vantik');

    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const iconResponse = await page.request.get(new URL(icon ?? '', baseUrl).href);
    assert.equal(iconResponse.status(), 200);
    assert.ok((await iconResponse.body()).length > 100);

    assert.ok(scripts.length > 0);
    for (const response of scripts) {
      const headers = await response.allHeaders();
      assert.ok(['br', 'gzip'].includes(headers['content-encoding']), response.url());
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
