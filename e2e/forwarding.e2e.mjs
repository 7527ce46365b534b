// Setting up e-mail forwarding in the browser's local mode: Gmail on a computer from the first
// stage to the forwarding test, with the address copied and Gmail's settings asked for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, createAccountAndReachHome, layoutFaults, openApp } from './harness.mjs';

const GMAIL_FORWARDING = 'https://mail.google.com/mail/u/0/#settings/fwdandpop';

async function walkGmailComputer(width, colorScheme, shots) {
  const app = await openApp('/', { width, colorScheme });
  const { page, context } = app;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await createAccountAndReachHome(page);
    // The imports hub's row for this screen is built separately; the route is opened directly.
    await page.goto(`${baseUrl}/imports/email`);
    await page.getByText('Which email do you use?').waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText('Step 1 of 4').isVisible());
    if (shots) await app.screenshot(`forwarding-start-${width}-${colorScheme}`);
    assert.deepEqual(await layoutFaults(page), []);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('radio', { name: 'Computer, automatic' }).click();
    await page.getByRole('button', { name: 'Show me how' }).click();
    await page.getByText('Paste your address into Gmail').waitFor();
    await page.getByTestId('guide-step-art').getByText('inbound.vantik.invalid').first().waitFor();
    await app.screenshot(`forwarding-gmail-step-${width}-${colorScheme}`);
    assert.deepEqual(await layoutFaults(page), []);

    // What the app asks the browser to open is noted, and nothing leaves the machine.
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await page.getByRole('button', { name: 'Copy address and open Gmail' }).click();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), [GMAIL_FORWARDING]);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^import\+[a-hjkmnp-z2-9]{8}@inbound\.vantik\.invalid$/);
    await page.getByText('Your address is copied. Paste it when asked.').waitFor();

    // The step's clip is loaded into the card under the step.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video && video.currentSrc.includes('gmail-computer') && video.readyState >= 2;
    });

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('Approve it here').waitFor();
    await page.getByText('Forwarded emails are not available in local mode.').waitFor();
    await page.waitForTimeout(500); // the step's entrance
    // The clip is seekable: the card plays the second step's segment, not the first.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return (
        video &&
        Math.abs(video.duration - 75) < 0.5 &&
        video.currentTime >= 15 &&
        video.currentTime < 30
      );
    });
    if (shots) await app.screenshot(`forwarding-approve-${width}-${colorScheme}`);

    for (const label of ['Next', 'Next', 'Next', 'Finish']) {
      await page.getByRole('button', { name: label, exact: true }).click();
    }
    await page.getByText("You're all set").waitFor();
    await page.getByRole('button', { name: 'Send a test' }).click();
    await page.getByText('Checking for your email...').waitFor();
    assert.ok(await page.getByText('2:00').isVisible());
    if (shots) await app.screenshot(`forwarding-test-waiting-${width}-${colorScheme}`);
    await page.getByRole('button', { name: 'Stop checking' }).click();
    await page.getByRole('button', { name: 'Send a test' }).waitFor();
    assert.equal(await page.getByText('Nothing has arrived yet').count(), 0);
    await app.screenshot(`forwarding-done-${width}-${colorScheme}`);
    assert.deepEqual(await layoutFaults(page), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

test('Gmail on a computer: stages, copy and open, approve wait and the forwarding test', async () => {
  await walkGmailComputer(390, 'light', true);
});

test('the same walk fits 360 wide in dark mode', async () => {
  await walkGmailComputer(360, 'dark', false);
});
