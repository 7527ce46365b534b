// Opens the served web build in a fresh headless Chromium and records page errors.
import { chromium } from 'playwright-core';

import { indexedDbKeys, localRows, openBlankPage, writeIndexedDb } from './device-storage.mjs';

const KEEP_OFF_NETWORK = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/**
 * Opens the app at `path`. `width` and `colorScheme` pick the phone; `largeText`
 * draws every text 1.35 times larger, as the phone's large-text setting does
 * (the browser has no such setting of its own).
 */
export async function openApp(
  path = '/',
  { width = 390, height = 844, colorScheme = 'light', largeText = false } = {},
) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: KEEP_OFF_NETWORK,
  });
  const context = await browser.newContext({ viewport: { width, height }, colorScheme });
  const page = await context.newPage();
  if (largeText) await page.addInitScript(enlargeText, LARGE_TEXT_SCALE);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Nothing but the served app may be reached.
  await page.route('**/*', (route) => {
    const target = route.request().url();
    if (target.startsWith(baseUrl) || target.startsWith('data:') || target.startsWith('blob:')) {
      return route.continue();
    }
    return route.abort();
  });
  await page.goto(baseUrl + path);
  return {
    browser,
    page,
    errors,
    context,
    screenshot: (name) => page.screenshot({ path: `screenshots/${name}.png` }),
    close: () => browser.close(),
  };
}

const LARGE_TEXT_SCALE = 1.35;

// Runs in the page: scales the outermost texts and the inputs (nested texts grow with them).
function enlargeText(scale) {
  const style = document.createElement('style');
  style.textContent = `[dir="auto"]:not([dir="auto"] [dir="auto"]), input, textarea { zoom: ${scale}; }`;
  document.addEventListener('DOMContentLoaded', () => document.head.append(style));
}

/**
 * What does not fit the window: boxes that stick out at the sides, and texts cut
 * off by their box (a clamped line, a clipped word). Returns one line per fault.
 */
export function layoutFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    // What shows of a box: a container that hides its overflow cuts off what sticks out of it.
    const clipped = (el) => {
      const box = el.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const outer = up.getBoundingClientRect();
        left = Math.max(left, outer.left);
        right = Math.min(right, outer.right);
      }
      return right <= left ? null : { left, right, width: right - left, height: box.height };
    };
    const describe = (el) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = clipped(el);
      if (!box || box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(`${describe(el)} spans ${Math.round(box.left)}–${Math.round(box.right)}`);
        continue;
      }
      const isText = el.getAttribute('dir') === 'auto' && el.tagName !== 'INPUT';
      if (isText && el.textContent?.trim() && style.overflow !== 'visible') {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          faults.push(`${describe(el)} is cut off`);
        }
      }
    }
    return faults;
  });
}

/** Types an address and password into the sign-in screen's e-mail form. */
export async function fillSignInForm(page, email, password) {
  await page.getByPlaceholder('you@example.co.uk').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** The pre-prompt leaves on its own when the browser has already decided; otherwise "Not now". */
export async function passNotificationPrompt(page) {
  const home = page.getByTestId('tab-home');
  const notNow = page.getByRole('button', { name: 'Not now' });
  await home.or(notNow).first().waitFor({ timeout: 20_000 });
  if (await notNow.isVisible()) await notNow.click();
  await home.waitFor({ timeout: 20_000 });
}

/** Makes a fresh local account through the sign-in screen and waits for the home tab. */
export async function createAccountAndReachHome(
  page,
  email = 'stall.holder@example.co.uk',
  password = 'boot-sale-2027',
) {
  await page.goto(`${baseUrl}/sign-in`);
  await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
  await fillSignInForm(page, email, password);
  await page.getByRole('button', { name: 'Create account' }).click();
  await passNotificationPrompt(page);
}

const DAY_MS = 86_400_000;

/** The date `days` before today, as "YYYY-MM-DD". */
export function daysAgo(days) {
  return new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Writes item rows straight into the signed-in user's local `items` table, as the server would
 * already hold them, drops the saved query cache so the next load reads them, and opens the
 * page again. Each seed needs a `title`; every other column takes a new item's default.
 * The tables live in IndexedDB, written behind by the running app, so the rows are written
 * from a page of the same origin that runs no app.
 */
export async function seedItems(page, seeds) {
  const back = page.url();
  // The app writes its tables behind; wait until the new workspace has reached storage.
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('vantik.local');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('pairs')) return resolve(false);
          const get = db.transaction('pairs').objectStore('pairs').get('local.db.v1.workspaces');
          get.onsuccess = () => {
            db.close();
            resolve(Boolean(get.result));
          };
          get.onerror = () => resolve(false);
        };
      }),
    undefined,
    { timeout: 20_000, polling: 200 },
  );
  await openBlankPage(page, baseUrl);
  const workspace = (await localRows(page, 'workspaces')).at(-1);
  if (!workspace) throw new Error('seedItems needs a signed-up user with a workspace');
  const items = await localRows(page, 'items');
  const now = Date.now();
  seeds.forEach((seed, i) => {
    const id = crypto.randomUUID();
    const stamp = new Date(now - (seeds.length - i) * 1000).toISOString();
    items.push({
      id,
      workspace_id: workspace.id,
      client_id: id,
      category: null,
      brand: null,
      size: null,
      source: null,
      purchase_date: null,
      purchase_cost_pence: 0,
      status: 'in_stock',
      status_changed_at: stamp,
      platform: null,
      platform_name: null,
      listed_date: null,
      sold_date: null,
      sold_price_pence: null,
      buyer_paid_postage: false,
      postage_cost_pence: 0,
      platform_fees_pence: 0,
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
      created_at: stamp,
      updated_at: stamp,
      ...seed,
    });
  });
  const CHUNK = 100;
  const chunks = Math.ceil(items.length / CHUNK);
  for (let n = 0; n < chunks; n += 1) {
    const rows = JSON.stringify(items.slice(n * CHUNK, (n + 1) * CHUNK));
    await writeIndexedDb(page, 'vantik.local', `local.db.v1.items.${n}`, rows);
  }
  await writeIndexedDb(page, 'vantik.local', 'local.db.v1.items', JSON.stringify({ chunks }));
  for (const key of await indexedDbKeys(page, 'vantik.query-cache')) {
    await writeIndexedDb(page, 'vantik.query-cache', key, undefined);
  }
  await page.goto(back);
}
