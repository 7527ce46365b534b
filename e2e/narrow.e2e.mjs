// Every screen a newcomer reaches today fits phones from 320 to 430 points wide, in
// both colour schemes and with large text: nothing sticks out at the sides and no
// text is cut off. Screenshots: screenshots/fit-<width>-<scheme>[-large]-<screen>.png.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  createAccountAndReachHome,
  fillSignInForm,
  layoutFaults,
  openApp,
} from './harness.mjs';

const PHONES = [
  { width: 320, colorScheme: 'light', largeText: true },
  { width: 360, colorScheme: 'light', largeText: false },
  { width: 360, colorScheme: 'dark', largeText: true },
  { width: 390, colorScheme: 'dark', largeText: false },
  { width: 430, colorScheme: 'light', largeText: true },
];

for (const phone of PHONES) {
  const name = `${phone.width}-${phone.colorScheme}${phone.largeText ? '-large' : ''}`;
  test(`the first screens fit ${phone.width} wide, ${phone.colorScheme}${phone.largeText ? ', large text' : ''}`, async () => {
    const app = await openApp('/welcome', { ...phone, height: 780 });
    const { page } = app;
    const faults = [];
    const check = async (screen) => {
      for (const fault of await layoutFaults(page)) faults.push(`${screen}: ${fault}`);
      await app.screenshot(`fit-${name}-${screen}`);
    };
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page
        .getByRole('heading', { name: 'Your real profit, after every fee.' })
        .waitFor({ timeout: 20_000 });
      await check('welcome');

      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('heading', { name: 'What do you mostly do?' }).waitFor();
      await check('quiz');

      await page.goto(`${baseUrl}/sign-in`);
      await page.getByRole('heading', { name: 'Create your account' }).waitFor({ timeout: 20_000 });
      await fillSignInForm(page, 'narrow.phone@example.co.uk', 'jumble-sale-2027');
      await page.getByLabel('Password', { exact: true }).focus();
      await check('sign-in');

      await createAccountAndReachHome(page, `fit.${name}@example.co.uk`);
      await check('home');

      await page.getByTestId('tab-add').click();
      await page.getByText('Quick sale', { exact: true }).first().waitFor({ timeout: 10_000 });
      await check('add');
      // The last tile can always be reached, scrolling where the tiles outgrow the screen.
      const importTile = page.getByRole('button', { name: /^Import\./ });
      await page.mouse.move(phone.width / 2, 400);
      await page.mouse.wheel(0, 2_000);
      await page.waitForTimeout(300);
      const box = await importTile.boundingBox();
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= 780,
        `Import tile at ${JSON.stringify(box)}`,
      );
      await page.getByRole('button', { name: 'Close' }).click();

      await page.goto(`${baseUrl}/new-stock`);
      await page.getByRole('heading', { name: 'New stock' }).waitFor({ timeout: 20_000 });
      await check('new-stock');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-tax').waitFor({ timeout: 20_000 });
      await page.getByTestId('tab-tax').click();
      await page.getByText('Your tax summary builds itself').waitFor({ timeout: 20_000 });
      await check('tax');
      await page.getByRole('button', { name: 'Export Tax Pack' }).click();
      await page.getByRole('radiogroup', { name: 'File format' }).waitFor({ timeout: 10_000 });
      await check('tax-export');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.goto(`${baseUrl}/explainer?topic=reporting`);
      await page.getByText('How platform reporting works').waitFor({ timeout: 20_000 });
      await check('explainer');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-settings').waitFor({ timeout: 20_000 });

      await page.getByTestId('tab-settings').click();
      await page.getByRole('button', { name: /^Shop details/ }).waitFor({ timeout: 10_000 });
      await check('settings');

      await page.goto(`${baseUrl}/no-such-page`);
      await page.getByText('We could not find that page').waitFor({ timeout: 20_000 });
      await check('not-found');

      assert.deepEqual(faults, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
