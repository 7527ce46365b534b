// The feedback sheet in local mode: from the settings tab, a message, "Send", the thanks view;
// local mode keeps the entry in its feedback table.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccountAndReachHome, layoutFaults, localTableRows, openApp } from './harness.mjs';

test('a seller suggests a feature and is thanked', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'feedback.seller@example.co.uk');
    await page.getByTestId('tab-settings').click();
    // Matched by its opening words, so whatever follows them in the button's spoken name does not
    // matter.
    await page.getByRole('button', { name: /^Suggest a feature/ }).click();
    await page.getByText('Tell us what would make Vantik better. We read every one.').waitFor({
      timeout: 20_000,
    });
    const field = page.getByRole('textbox', { name: 'Your message' });
    await field.fill('Show my best month');
    // The loops end in dark at 390 wide. Only the scheme is put back afterwards, so the message is
    // sent, and the first thanks picture taken, at 390 in light.
    for (const scheme of ['light', 'dark']) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 780 });
        assert.deepEqual(await layoutFaults(page), []);
        await app.screenshot(`feedback-form-${width}-${scheme}`);
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Thanks, we read every one.').waitFor({ timeout: 20_000 });
    await page.getByText('If we have a question, we may email you.').waitFor();
    await app.screenshot('feedback-thanks-390-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 360, height: 780 });
    await app.screenshot('feedback-thanks-360-dark');

    // Local tables are written a moment after a change: poll.
    let rows = [];
    // Up to 50 reads with 200 ms between them, about ten seconds of waiting. The loop ends at the
    // first row found; if none comes, the count below fails with 0 against 1.
    for (let tries = 0; tries < 50 && rows.length === 0; tries += 1) {
      rows = await localTableRows(page, 'feedback');
      if (rows.length === 0) await page.waitForTimeout(200);
    }
    // Exactly one row, so a single press of Send that stored the message twice would fail here as
    // well.
    assert.equal(rows.length, 1);
    assert.equal(rows[0].message, 'Show my best month');
    assert.equal(rows[0].platform, 'web');
    // Compared as a whole list, so a failure prints the page errors themselves and not just their
    // number.
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
