// Two tabs of one browser: one tab at a time holds the books, the other says so and can take
// them over. Items added offline in both tabs, taking turns, all reach the items table once the
// connection is back, and a fresh tab lists every one. A tab whose browser will not store its
// queue, or that does not answer, keeps the books, and the asking tab says so.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { localRows } from './device-storage.mjs';
import { baseUrl, createAccountAndReachHome, openApp } from './harness.mjs';

const OUTBOX_KEY = 'vantik.outbox\\outbox.v1';
const ELSEWHERE = 'Vantik is open in another tab';
const TITLES = ['Barbour jacket', 'Levi’s 501', 'Brass lamp'];
const STORAGE_FULL = /^Your browser's storage is full\. Your changes are kept/;
const KEPT_HERE =
  'Vantik stays open in this tab: your changes could not be saved on this device yet. Free up some space, then try again in the other tab.';
const REFUSED =
  'The other tab could not save your changes yet, so Vantik stayed open there. Try again, or carry on in the other tab.';
const UNANSWERED =
  'The other tab did not answer, so Vantik stayed open there. Close or reload that tab, then try again.';

// Served from the loopback server even while the browser is offline, like an installed app;
// nothing else may be reached.
async function serveOffline(page) {
  await page.route('**/*', async (route) => {
    const target = route.request().url();
    if (target.startsWith(baseUrl)) return route.fulfill({ response: await route.fetch() });
    if (target.startsWith('data:') || target.startsWith('blob:')) return route.continue();
    return route.abort();
  });
}

async function addItem(page, title) {
  await page.getByTestId('tab-add').click();
  await page.getByRole('button', { name: /^New stock\./ }).click();
  await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill(title);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Added to stock', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'New stock' }).waitFor({ state: 'detached' });
}

async function useHere(page) {
  await page.getByRole('button', { name: 'Use Vantik here' }).click();
  await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
}

test('items added offline in two tabs, taking turns, all land once the connection returns', async () => {
  const app = await openApp('/');
  const { page: first, context } = app;
  try {
    await serveOffline(first);
    await createAccountAndReachHome(first, 'two.tabs@example.co.uk');
    await context.setOffline(true);
    await addItem(first, TITLES[0]);

    // A second tab finds the books open in the first.
    const second = await context.newPage();
    const secondErrors = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await serveOffline(second);
    await second.goto(baseUrl + '/');
    await second.getByText(ELSEWHERE).waitFor({ timeout: 20_000 });
    for (const scheme of ['light', 'dark']) {
      await second.emulateMedia({ colorScheme: scheme });
      await second.setViewportSize({ width: 320, height: 640 });
      await second.waitForTimeout(800);
      await second.screenshot({ path: `screenshots/two-tabs-elsewhere-${scheme}.png` });
    }
    await second.emulateMedia({ colorScheme: 'light' });

    // Taking them over pauses the first tab, which then says so in turn.
    await useHere(second);
    await first.getByText(ELSEWHERE).waitFor({ timeout: 20_000 });
    await addItem(second, TITLES[1]);

    await useHere(first);
    await second.getByText(ELSEWHERE).waitFor({ timeout: 20_000 });
    await addItem(first, TITLES[2]);
    const waiting = await first.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]').map((e) => e.payload.title),
      OUTBOX_KEY,
    );
    assert.deepEqual(waiting.sort(), [...TITLES].sort(), 'both tabs’ writes wait in one queue');

    await context.setOffline(false);
    await first.waitForFunction((key) => localStorage.getItem(key) === null, OUTBOX_KEY, {
      timeout: 20_000,
    });
    const rows = await localRows(first, 'items');
    assert.deepEqual(rows.map((row) => row.title).sort(), [...TITLES].sort(), 'each landed once');
    await second.close();
    await first.close();

    // A fresh tab, with the others closed, lists all three.
    const fresh = await context.newPage();
    await serveOffline(fresh);
    await fresh.goto(baseUrl + '/');
    await fresh.getByTestId('tab-items').click({ timeout: 20_000 });
    for (const title of TITLES) {
      await fresh
        .getByRole('button', { name: new RegExp(`^${title},`) })
        .waitFor({ timeout: 20_000 });
    }
    assert.deepEqual([...app.errors, ...secondErrors].map(String), []);
  } finally {
    await app.close();
  }
});

// Runs in the page: the browser refuses every write to the outbox while `__storageFull` is set,
// as it does once the site's storage quota is used up.
function fillStorage() {
  const setItem = Storage.prototype.setItem;
  window.__storageFull = true;
  Storage.prototype.setItem = function (key, value) {
    if (window.__storageFull && key.startsWith('vantik.outbox\\')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
}

// Runs in the page before the app: keeps each channel between tabs and what it listens with,
// so a test can make the tab deaf for a while.
function keepChannels() {
  window.__channels = [];
  const Channel = window.BroadcastChannel;
  window.BroadcastChannel = class extends Channel {
    constructor(name) {
      super(name);
      window.__channels.push(this);
    }
    set onmessage(listener) {
      if (listener) this.__heard = listener;
      super.onmessage = listener;
    }
    get onmessage() {
      return super.onmessage;
    }
  };
}

test('a tab that cannot store its queue, or does not answer, keeps the books; the other may try again', async () => {
  const app = await openApp('/');
  const { page: first, context } = app;
  try {
    await serveOffline(first);
    await first.addInitScript(keepChannels);
    await first.reload();
    await createAccountAndReachHome(first, 'full.tabs@example.co.uk');
    await context.setOffline(true);
    await first.evaluate(fillStorage);
    // Said as the write is queued, ahead of "Added to stock".
    await Promise.all([first.getByText(STORAGE_FULL).waitFor(), addItem(first, TITLES[0])]);

    const second = await context.newPage();
    await serveOffline(second);
    await second.goto(baseUrl + '/');
    await second.getByRole('button', { name: 'Use Vantik here' }).click();
    await second.getByText(REFUSED).waitFor({ timeout: 20_000 });
    await first.getByText(KEPT_HERE).waitFor();
    // The owner did not reload: its write, held only in memory, is still there to send.
    assert.equal(await first.evaluate(() => window.__storageFull), true);
    await first.getByTestId('tab-home').waitFor();
    await second.setViewportSize({ width: 320, height: 640 });
    for (const scheme of ['light', 'dark']) {
      await second.emulateMedia({ colorScheme: scheme });
      await second.waitForTimeout(800);
      await second.screenshot({ path: `screenshots/two-tabs-refused-${scheme}.png` });
    }
    await second.emulateMedia({ colorScheme: 'light' });

    // An owner that stops answering (hung): the asking tab gives up after a while and says so.
    await first.evaluate(() => {
      for (const channel of window.__channels) channel.onmessage = null;
    });
    await second.getByRole('button', { name: 'Try again' }).click();
    await second.getByText(UNANSWERED).waitFor({ timeout: 20_000 });
    await first.evaluate(() => {
      for (const channel of window.__channels) channel.onmessage = channel.__heard;
    });

    // Space freed: the next try hands the books over, the write stored with them.
    await first.evaluate(() => {
      window.__storageFull = false;
    });
    await second.getByRole('button', { name: 'Try again' }).click();
    await second.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    await first.getByText(ELSEWHERE).waitFor({ timeout: 20_000 });
    const waiting = await second.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]').map((e) => e.payload.title),
      OUTBOX_KEY,
    );
    assert.deepEqual(waiting, [TITLES[0]]);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
