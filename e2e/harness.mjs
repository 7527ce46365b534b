// Opens the served web build in a fresh headless Chromium and records page errors.
import { chromium } from 'playwright-core';

const KEEP_OFF_NETWORK = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

export async function openApp(path = '/') {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: KEEP_OFF_NETWORK,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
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
    screenshot: (name) => page.screenshot({ path: `screenshots/${name}.png` }),
    close: () => browser.close(),
  };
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
