// A full-size shop in the browser: 20,000 items, 5,000 expenses and 500 import batches seeded
// into the local database, then the time from opening home, the items tab and the tax tab to
// their figures on screen, and from a search keystroke to the list updated.
//   npm run bench:browser            (exports the web build first)
//   BENCH_SKIP_EXPORT=1 npm run bench:browser
//   BENCH_SKIP_EXPORT=1 BENCH_ONLY=keystroke npm run bench:browser   (the keystroke alone)
//   BENCH_SKIP_EXPORT=1 BENCH_AGAINST=/tmp/other-dist npm run bench:browser
//     (the opens of this build and another, scripts fetched then cached, taken in turns, with
//     their paired difference: the machine's drift of tens of milliseconds hides a change of a
//     few in separate runs)
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/run.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const ITEMS = 20_000;
const EXPENSES = 5_000;
const BATCHES = 500;
const RUNS = 5;
const DAY_MS = 86_400_000;

if (process.env.BENCH_SKIP_EXPORT !== '1') await exportWeb();
process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';

/** A build served at its own address, with the browser helpers bound to that address. */
async function serveBuild(dist, n) {
  const { server, url } = await serveStatic(resolve(dist));
  process.env.E2E_BASE_URL = url;
  // Each build's helpers are a module of their own: they read the address as they load.
  const harness = await import(`../e2e/harness.mjs?build=${n}`);
  const storage = await import(`../e2e/device-storage.mjs?build=${n}`);
  return { dist, server, url, harness, storage, scriptsCached: false };
}

const day = (back) => new Date(Date.now() - back * DAY_MS).toISOString().slice(0, 10);
const stamp = (back) => new Date(Date.now() - back * DAY_MS).toISOString();
const PLATFORMS = ['ebay', 'vinted', 'depop', 'facebook', 'in_person'];
const WORDS = ['Denim', 'Wool', 'Silk', 'Leather', 'Linen', 'Vintage', 'Retro', 'Cotton'];
const THINGS = ['jacket', 'coat', 'scarf', 'boots', 'dress', 'teapot', 'lamp', 'vase', 'shirt'];

function itemRow(workspace, n) {
  const id = randomUUID();
  const back = n % 540;
  const status = n % 10 < 6 ? 'sold' : n % 10 < 8 ? 'listed' : 'in_stock';
  const sold = status === 'sold';
  return {
    id,
    workspace_id: workspace,
    client_id: id,
    title: `${WORDS[n % WORDS.length]} ${THINGS[n % THINGS.length]} ${n}`,
    category: null,
    brand: null,
    size: null,
    source: null,
    purchase_date: day(back + 20),
    purchase_cost_pence: 200 + (n % 1500),
    status,
    status_changed_at: stamp(back),
    platform: status === 'in_stock' ? null : PLATFORMS[n % PLATFORMS.length],
    platform_name: null,
    listed_date: status === 'in_stock' ? null : day(back + 10),
    sold_date: sold ? day(back) : null,
    sold_price_pence: sold ? 800 + (n % 4000) : null,
    buyer_paid_postage: false,
    postage_cost_pence: sold ? 300 : 0,
    platform_fees_pence: sold ? 90 : 0,
    other_costs_pence: 0,
    order_ref: null,
    notes: null,
    photo_paths: [],
    receipt_id: null,
    payment_method: null,
    sale_session_id: null,
    refund_pence: 0,
    refunded_at: null,
    return_status: null,
    created_at: stamp(back + 20),
    updated_at: stamp(back),
  };
}

function expenseRow(workspace, n) {
  const id = randomUUID();
  const mileage = n % 5 === 0;
  return {
    id,
    workspace_id: workspace,
    client_id: id,
    expense_date: day(n % 540),
    category: mileage ? 'mileage' : 'packaging',
    description: mileage ? null : `Mailing bags ${n}`,
    amount_pence: mileage ? 0 : 150 + (n % 900),
    miles: mileage ? 5 + (n % 40) : null,
    purpose: mileage ? 'Post office run' : null,
    receipt_id: null,
    created_at: stamp(n % 540),
    updated_at: stamp(n % 540),
  };
}

function batchRow(workspace, n) {
  return {
    id: randomUUID(),
    workspace_id: workspace,
    source: 'csv',
    kind: 'sales',
    filename: `orders-${n}.csv`,
    rows_total: 40,
    rows_imported: 40,
    rows_duplicate: 0,
    rows_failed: 0,
    rows_matched: 0,
    status: 'completed',
    created_at: stamp(n % 540),
    undone_at: null,
  };
}

async function seed(build, page) {
  const { localRows, openBlankPage, writeLocalRows } = build.storage;
  await page.waitForTimeout(2_000);
  await openBlankPage(page, build.url);
  const workspace = (await localRows(page, 'workspaces')).at(-1)?.id;
  if (!workspace) throw new Error('no workspace after sign-up');
  const items = Array.from({ length: ITEMS }, (_, n) => itemRow(workspace, n));
  await writeLocalRows(page, 'items', items);
  await writeLocalRows(
    page,
    'item_events',
    items.map((item) => ({
      id: randomUUID(),
      workspace_id: workspace,
      item_id: item.id,
      type: 'created',
      payload: { status: item.status, platform: item.platform, platform_name: null },
      created_at: item.created_at,
    })),
  );
  await writeLocalRows(
    page,
    'expenses',
    Array.from({ length: EXPENSES }, (_, n) => expenseRow(workspace, n)),
  );
  await writeLocalRows(
    page,
    'import_batches',
    Array.from({ length: BATCHES }, (_, n) => batchRow(workspace, n)),
  );
}

// Runs in the page: whether the screen's figure is drawn and visible.
function screenShown(name) {
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  const textShown = (root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(wanted) && node.parentElement && shown(node.parentElement)) {
        return true;
      }
    }
    return false;
  };
  if (name === 'home') {
    const hero = document.querySelector('[data-testid="month-hero"]');
    return !!hero && textShown(hero, '£');
  }
  if (name === 'items') {
    return [...document.querySelectorAll('[role="button"][aria-label]')].some(
      (row) => /^[A-Za-z]+ [a-z]+ \d+,/.test(row.getAttribute('aria-label') ?? '') && shown(row),
    );
  }
  return name === 'tax' && !!document.body && textShown(document.body, 'Profit this tax year');
}

// Runs in every page before its own scripts: when the tab names a screen under "bench.screen",
// the page checks every frame until that screen shows its figure and notes its clock then. The
// page times itself so that nothing from here reaches it while it opens: a wait run from here
// first sends the test driver's own page script, about 8 ms of the page's time.
function watchScreen(isShown) {
  const name = sessionStorage.getItem('bench.screen');
  if (!name) return;
  sessionStorage.removeItem('bench.screen');
  const look = () => {
    if (isShown(name)) window.__benchShownAt = Date.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// Until the screen's figure is drawn and visible.
function screenReady(page, screen) {
  return page.waitForFunction(screenShown, screen, { polling: 'raf', timeout: 60_000 });
}

async function timeOpen(shop, path, name) {
  const { build, page, cdp } = shop;
  const { url } = build;
  // A cold open: no saved query cache, so the figures come from the local database.
  await build.storage.openBlankPage(page, url);
  // While any request is routed the browser's HTTP cache is off: the blank page's route goes
  // once it has served, so a cached visit reads the scripts from the cache.
  if (build.scriptsCached) await page.unroute(`${url}/__device-storage`);
  await build.storage.writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);
  await page.evaluate((screen) => sessionStorage.setItem('bench.screen', screen), name);
  const start = Date.now();
  await page.goto(url + path);
  // Read over the browser's own protocol, which puts no script into the page.
  for (let waited = 0; waited < 60_000; waited += 50) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__benchShownAt',
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value - start;
    await page.waitForTimeout(50);
  }
  throw new Error(`${name} never showed its figure`);
}

// Runs in the page: whether every item row on screen holds the searched digits in its title.
function rowsShow(wanted) {
  const rows = [...document.querySelectorAll('[role="button"][aria-label]')]
    .map((row) => row.getAttribute('aria-label') ?? '')
    .filter((label) => /^[A-Za-z]+ [a-z]+ \d+,/.test(label));
  return rows.length > 0 && rows.every((label) => label.split(',')[0].includes(wanted));
}

// Until the list shows the searched digits, seen from here: two round trips to the page and up to
// a frame of polling on top of the page's own time.
function listShows(page, digits) {
  return page.waitForFunction((wanted) => window.rowsShow(wanted), digits, {
    polling: 'raf',
    timeout: 30_000,
  });
}

// Times the next keystroke in the page itself: from the key's event to the first frame that shows
// the searched list, its layout done. Taken as that frame runs: the frame's own timestamp can be
// older than the list when the page was still busy at the screen's tick.
function watchKeystroke(page, digits) {
  return page.evaluate((wanted) => {
    window.__keystroke = new Promise((done) => {
      const onKey = (event) => {
        const pressed = event.timeStamp;
        const look = () => {
          if (!window.rowsShow(wanted)) return requestAnimationFrame(look);
          void document.body.getBoundingClientRect();
          done(performance.now() - pressed);
        };
        requestAnimationFrame(look);
      };
      document.addEventListener('keydown', onKey, { capture: true, once: true });
    });
  }, digits);
}

async function timeKeystroke(page) {
  await page.evaluate(`window.rowsShow = ${rowsShow}`);
  const field = page.getByLabel('Search items').first();
  await field.fill('');
  await page.waitForTimeout(500);
  await field.focus();
  const times = { page: [], node: [] };
  for (const digits of ['7', '77']) {
    await watchKeystroke(page, digits);
    const start = Date.now();
    await page.keyboard.type('7');
    await listShows(page, digits);
    times.node.push(Date.now() - start);
    times.page.push(Math.round(await page.evaluate(() => window.__keystroke)));
  }
  return times;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// A browser profile on disk, as a seller's is: it keeps the scripts and their compiled code.
async function openShop(build) {
  const profileDir = mkdtempSync(join(tmpdir(), 'vantik-bench-'));
  const app = await build.harness.openApp('/', { profileDir });
  const { page } = app;
  await page.addInitScript({ content: `(${watchScreen})(${screenShown});` });
  const cdp = await page.context().newCDPSession(page);
  await build.harness.createAccountAndReachHome(page, 'full.size@example.co.uk');
  await seed(build, page);
  return { build, app, page, cdp, profileDir };
}

async function closeShop(shop) {
  await shop.app.close();
  shop.build.server.close();
  rmSync(shop.profileDir, { recursive: true, force: true });
}

// A returning seller's browser holds the scripts (hashed names are cached for good) and the
// code it compiled from them.
async function cacheScripts(shop) {
  const { build, page } = shop;
  await page.unroute('**/*');
  await page.unroute(`${build.url}/__device-storage`);
  build.scriptsCached = true;
  await page.goto(build.url + '/');
  await screenReady(page, 'home');
}

const SCREENS = { home: '/', items: '/items', tax: '/tax' };
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function benchOne(shop) {
  const { build, page } = shop;
  // BENCH_ONLY=keystroke skips the screen opens.
  const screens = process.env.BENCH_ONLY === 'keystroke' ? {} : SCREENS;
  const results = {};
  const timeScreens = async (visit) => {
    for (const [name, path] of Object.entries(screens)) {
      const times = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await timeOpen(shop, path, name));
      results[`open ${name}, ${visit} (ms)`] = { median: median(times), runs: times.join(', ') };
    }
  };
  // The harness's request guard turns the browser's HTTP cache off, so each open first fetches
  // and compiles the scripts afresh, as a first visit does.
  await timeScreens('scripts fetched');
  // The app reaches nothing outside the served build; any request that tries is counted.
  const outside = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(build.url) && !/^(data|blob):/.test(request.url())) {
      outside.push(request.url());
    }
  });
  await cacheScripts(shop);
  await timeScreens('scripts cached');
  if (outside.length) console.log('requests outside the build:', outside);
  await page.goto(`${build.url}/items`);
  await screenReady(page, 'items');
  const keys = { page: [], node: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const times = await timeKeystroke(page);
    for (const name of Object.keys(keys)) keys[name].push(...times[name]);
  }
  const rows = {
    page: 'search keystroke, in the page (ms)',
    // Also a frame more for work done inside the key's own event: the input call answers after it.
    node: 'search keystroke, seen from Node (ms)',
  };
  for (const [name, title] of Object.entries(rows)) {
    results[title] = { median: median(keys[name]), runs: keys[name].join(', ') };
  }
  console.log(`\nFull-size shop: ${ITEMS} items, ${EXPENSES} expenses, ${BATCHES} import batches`);
  console.table(results);
  if (shop.app.errors.length) console.log('page errors:', shop.app.errors.map(String));
}

// Each round opens every screen in both builds, the order turned about each round: first with
// the scripts fetched (the harness's request guard keeps the HTTP cache off), then cached.
async function benchPair(shops) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 12);
  const inTurns = async () => {
    for (const shop of shops) {
      for (const [name, path] of Object.entries(SCREENS)) await timeOpen(shop, path, name);
    }
    const times = shops.map(() =>
      Object.fromEntries(Object.keys(SCREENS).map((name) => [name, []])),
    );
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, path] of Object.entries(SCREENS)) {
        const order = round % 2 ? [1, 0] : [0, 1];
        for (const s of order) times[s][name].push(await timeOpen(shops[s], path, name));
      }
    }
    return times;
  };
  const results = {};
  const report = (visit, times) => {
    for (const name of Object.keys(SCREENS)) {
      const [a, b] = [times[0][name], times[1][name]];
      const diffs = b.map((time, i) => time - a[i]);
      const spread = Math.sqrt(mean(diffs.map((d) => (d - mean(diffs)) ** 2)) / diffs.length);
      results[`open ${name}, ${visit} (ms)`] = {
        [`median, ${shops[0].build.dist}`]: median(a),
        [`median, ${shops[1].build.dist}`]: median(b),
        'second less first, mean ± s.e.': `${mean(diffs).toFixed(1)} ± ${spread.toFixed(1)}`,
      };
    }
  };
  report('scripts fetched', await inTurns());
  for (const shop of shops) await cacheScripts(shop);
  report('scripts cached', await inTurns());
  console.log(`\nFull-size shop, ${rounds} rounds in turns: ${ITEMS} items, ${EXPENSES} expenses`);
  console.table(results);
}

const builds = [await serveBuild(process.env.WEB_DIST ?? 'dist', 0)];
if (process.env.BENCH_AGAINST) builds.push(await serveBuild(process.env.BENCH_AGAINST, 1));
const shops = [];
try {
  for (const build of builds) shops.push(await openShop(build));
  if (shops.length === 2) await benchPair(shops);
  else await benchOne(shops[0]);
} finally {
  for (const shop of shops) await closeShop(shop);
}
