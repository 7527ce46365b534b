// Offline in local mode: while the browser reports no network the local API and database
// answer as an unreachable server, so writes wait in the outbox; they survive a reload and
// land, each once, when the connection comes back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { localRows, openBlankPage } from './device-storage.mjs';
import { baseUrl, createAccountAndReachHome, openApp } from './harness.mjs';

const OUTBOX_KEY = 'vantik.outbox\\outbox.v1';
const SESSION_KEY = 'vantik.app\\local.auth.v1.session';
const hex = (n) => n.toString(16).padStart(12, '0');
const ITEM = {
  jacket: `e1000000-0000-4000-8000-${hex(1)}`,
  jeans: `e1000000-0000-4000-8000-${hex(2)}`,
  lamp: `e1000000-0000-4000-8000-${hex(3)}`,
};

// The item screens are still placeholders, so the writes go into the stored queue in the
// form the item actions leave them there (a create with its later change merged in).
function entry({ uid, op, rowId, payload, n }) {
  const at = Date.now();
  return {
    id: `f0000000-0000-4000-8000-${hex(n)}`,
    uid,
    table: 'items',
    op,
    rowId,
    payload,
    createdAt: at,
    updatedAt: at,
    version: op === 'create' ? 2 : 1,
    attempts: 0,
    offlineAttempts: 0,
    mayExist: op !== 'create',
    nextAttemptAt: at,
    lastError: null,
    deadLetter: false,
  };
}

const queued = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), OUTBOX_KEY);

test('writes made offline wait through a reload and land once when the connection returns', async () => {
  const app = await openApp('/');
  const { page } = app;
  const context = page.context();
  try {
    // Served from the loopback server even while the browser is offline, like an installed app.
    await page.route(`${baseUrl}/**`, async (route) =>
      route.fulfill({ response: await route.fetch() }),
    );
    await createAccountAndReachHome(page);
    const uid = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
    await openBlankPage(page, baseUrl);
    const [workspace] = await localRows(page, 'workspaces');
    assert.equal(workspace.owner_uid, uid);
    const item = (id, fields) => ({ id, client_id: id, workspace_id: workspace.id, ...fields });

    // Online: one item already on the server.
    await page.evaluate(
      ([key, queue]) => localStorage.setItem(key, JSON.stringify(queue)),
      [
        OUTBOX_KEY,
        [
          entry({
            uid,
            op: 'create',
            rowId: ITEM.lamp,
            n: 1,
            payload: item(ITEM.lamp, { title: 'Brass lamp', purchase_cost_pence: 800 }),
          }),
        ],
      ],
    );
    await page.goto(baseUrl + '/');
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    await page.waitForFunction((key) => localStorage.getItem(key) === null, OUTBOX_KEY, {
      timeout: 20_000,
    });

    // Offline: two new items and a change to the one that is there.
    await context.setOffline(true);
    await openBlankPage(page, baseUrl);
    await page.evaluate(
      ([key, queue]) => localStorage.setItem(key, JSON.stringify(queue)),
      [
        OUTBOX_KEY,
        [
          entry({
            uid,
            op: 'create',
            rowId: ITEM.jacket,
            n: 2,
            payload: item(ITEM.jacket, {
              title: 'Barbour jacket',
              purchase_cost_pence: 1200,
              notes: 'Rewaxed',
            }),
          }),
          entry({
            uid,
            op: 'update',
            rowId: ITEM.lamp,
            n: 3,
            payload: { title: 'Brass desk lamp', purchase_cost_pence: 950 },
          }),
          entry({
            uid,
            op: 'create',
            rowId: ITEM.jeans,
            n: 4,
            payload: item(ITEM.jeans, { title: 'Levi’s 501' }),
          }),
        ],
      ],
    );

    // A reload while offline: the app opens on what it has, and every send finds no server.
    await page.goto(baseUrl + '/');
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]').some((e) => e.attempts > 0),
      OUTBOX_KEY,
      { timeout: 20_000 },
    );
    const waiting = await queued(page);
    assert.equal(waiting.length, 3);
    assert.ok(
      waiting.every((e) => !e.deadLetter),
      'nothing is set aside for being offline',
    );
    assert.match(waiting[0].lastError, /Failed to fetch/);
    await app.screenshot('offline-writes-waiting');

    // Back online: the browser's "online" event sends them at once, not at the 30 s check.
    await context.setOffline(false);
    await page.waitForFunction((key) => localStorage.getItem(key) === null, OUTBOX_KEY, {
      timeout: 5_000,
    });

    await openBlankPage(page, baseUrl);
    const rows = await localRows(page, 'items');
    const byId = new Map(rows.map((row) => [row.id, row]));
    assert.equal(rows.length, 3, 'each write landed once');
    assert.equal(byId.get(ITEM.jacket)?.notes, 'Rewaxed');
    assert.equal(byId.get(ITEM.jeans)?.title, 'Levi’s 501');
    assert.equal(byId.get(ITEM.lamp)?.title, 'Brass desk lamp');
    assert.equal(byId.get(ITEM.lamp)?.purchase_cost_pence, 950);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the router’s site map is not part of a release build', async () => {
  const app = await openApp('/_sitemap');
  try {
    await app.page
      .getByText('We could not find that page')
      .or(app.page.getByRole('heading', { name: 'Vantik' }))
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(async (error) => {
        await app.screenshot('sitemap-release');
        throw error;
      });
    assert.equal(await app.page.getByText('Sitemap').count(), 0);
  } finally {
    await app.close();
  }
});
