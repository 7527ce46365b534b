// Opens the served web build in a fresh headless Chromium and records page errors.
import { randomUUID } from 'node:crypto';

import { chromium } from 'playwright-core';

import { localRows, openBlankPage, writeIndexedDb, writeLocalRows } from './device-storage.mjs';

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
  { width = 390, height = 844, colorScheme = 'light', largeText = false, profileDir } = {},
) {
  const launch = {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: KEEP_OFF_NETWORK,
  };
  const look = { viewport: { width, height }, colorScheme };
  // A profile on disk keeps what a returning visitor's browser keeps, the compiled scripts
  // among them; a fresh context keeps nothing past itself.
  const context = profileDir
    ? await chromium.launchPersistentContext(profileDir, { ...launch, ...look })
    : await (await chromium.launch(launch)).newContext(look);
  const browser = context.browser();
  const page = context.pages()[0] ?? (await context.newPage());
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
    screenshot: async (name) => {
      await settled(page);
      await page.screenshot({ path: `screenshots/${name}.png` });
    },
    close: () => (browser ? browser.close() : context.close()),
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
 * Waits until nothing on the page moves: every box keeps its place, height and opacity for
 * `stillMs`, the first look taken after a drawn frame and once the page has nothing left to
 * run (a resize answered, a re-render done). Entrances, fades, sheet slides and text boxes
 * that grow to their text take longer on a busy machine, so a fixed pause is not enough.
 * Watched from here, not from the page's own frames, which a page behind another tab barely
 * gets. Spinners, drawn pictures and hidden parts are not watched; a page that never settles
 * (a looping animation) is given up on after `timeout`.
 */
export async function settled(page, { stillMs = 200, timeout = 5_000 } = {}) {
  const started = Date.now();
  let last = await page.evaluate(layoutShape, true);
  let since = Date.now();
  while (Date.now() - started < timeout) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    const shape = await page.evaluate(layoutShape, false);
    if (shape !== last) {
      last = shape;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) return;
  }
}

// Runs in the page: a hash of every watched box's place, height and opacity; when `idle`, only
// after the next frame and an idle moment (a second at most).
async function layoutShape(idle) {
  if (idle) {
    await new Promise((resolve) => {
      const cap = setTimeout(resolve, 1_000);
      requestAnimationFrame(() =>
        requestIdleCallback(
          () => {
            clearTimeout(cap);
            resolve();
          },
          { timeout: 1_000 },
        ),
      );
    });
  }
  let hash = 2166136261;
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('[aria-hidden="true"], [inert], [role="progressbar"], [role="img"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    // Widths are left out: a filling progress bar only grows wider, and never stops.
    const key = `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.height)},${getComputedStyle(el).opacity};`;
    for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619);
  }
  return hash;
}

/**
 * What does not fit the window: boxes that stick out at the sides, and texts cut
 * off by their box (a clamped line, a clipped word). Returns one line per fault.
 * Waits for the page to settle first, so a box mid-entrance is not counted.
 */
export async function layoutFaults(page) {
  await settled(page);
  return page.evaluate(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const describe = (el) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    // Content clipped by a box that itself fits (a pager, a scroller, a clipped card) does not
    // stick out of the screen; only what is drawn past its edges does.
    const clippedWithin = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (clip.left >= -1 && clip.right <= width + 1) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // A drawn picture (role img) is checked by eye in the screenshots, not by its texts.
      if (el.closest('[role="img"]')) continue;
      if ((box.left < -1 || box.right > width + 1) && !clippedWithin(el)) {
        faults.push(`${describe(el)} spans ${Math.round(box.left)}–${Math.round(box.right)}`);
        continue;
      }
      const isText = el.getAttribute('dir') === 'auto' && el.tagName !== 'INPUT';
      if (isText && el.textContent?.trim() && style.overflow !== 'visible') {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          faults.push(`${describe(el)} is cut off`);
        } else if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') {
          // Whole pixels can agree while the line is a fraction too wide and ends in an ellipsis.
          const range = document.createRange();
          range.selectNodeContents(el);
          if (range.getBoundingClientRect().width > box.width + 0.5) {
            faults.push(`${describe(el)} ends in an ellipsis`);
          }
        }
      }
    }
    return faults;
  });
}

/**
 * Waits until the attribute `name` of `locator` passes `holds` and gives it; fails with the last
 * reading. Figures count up and follow reloaded books, later on a busy machine.
 */
export async function attributeWhen(locator, name, holds, timeout = 20_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await locator.getAttribute(name);
    if (value !== null && holds(value)) return value;
    if (Date.now() > until) throw new Error(`${name} never read as expected: ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Picks an option from a select's sheet and waits for the sheet to leave: while it slides away
 * it still holds the keyboard focus, so a field filled at once would miss the text.
 */
export async function chooseOption(page, name, options = {}) {
  await page.getByRole('radio', { name, ...options }).click();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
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

/** The rows of one of the page's local tables, as the server would hold them. */
export function localTableRows(page, table) {
  return localRows(page, table);
}

const DAY_MS = 86_400_000;

/** The date `days` before today, as "YYYY-MM-DD". */
export function daysAgo(days) {
  return new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Writes item rows straight into the signed-in user's local `items` table, as the server would
 * already hold them (each with the "created" history entry the server writes), drops the saved
 * query cache so the next load reads them, and reloads.
 * Each seed needs a `title`; every other column takes a new item's default.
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
  // A page that runs no app, so nothing writes the tables behind the seeding.
  await openBlankPage(page, baseUrl);
  const workspace = (await localRows(page, 'workspaces')).at(-1);
  if (!workspace) throw new Error('seedItems needs a signed-up user with a workspace');
  const items = await localRows(page, 'items');
  const events = await localRows(page, 'item_events');
  const now = Date.now();
  seeds.forEach((seed, i) => {
    const id = randomUUID();
    const stamp = new Date(now - (seeds.length - i) * 1000).toISOString();
    events.push({
      id: randomUUID(),
      workspace_id: workspace.id,
      item_id: id,
      type: 'created',
      payload: {
        status: seed.status ?? 'in_stock',
        platform: seed.platform ?? null,
        platform_name: seed.platform_name ?? null,
      },
      created_at: seed.created_at ?? stamp,
    });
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
  await writeLocalRows(page, 'items', items);
  await writeLocalRows(page, 'item_events', events);
  await writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);
  await page.goto(back);
}

/** Signs out as a user does: the settings tab, the profile header, "Sign out" and the alert. */
export async function signOutThroughSettings(page) {
  await page.getByTestId('tab-settings').click();
  // The profile header is the first button whose label ends in an address ("Contact support" too).
  await page
    .getByRole('button', { name: /^(Your account|.+), (.+@.+|Name, email and sign out)$/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Account' }).first().waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign out' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Sign out of Vantik?' });
  await alert.waitFor({ timeout: 10_000 });
  await alert.getByRole('button', { name: 'Sign out' }).click();
}
