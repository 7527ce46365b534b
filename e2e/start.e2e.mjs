import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

test('the first screen renders with no page errors', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByText('Vantik', { exact: true }).first().waitFor({ timeout: 20_000 });
    await app.screenshot('start');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an unknown address shows the not-found screen', async () => {
  const app = await openApp('/no-such-page');
  try {
    await app.page.getByText('We could not find that page').waitFor({ timeout: 20_000 });
    await app.screenshot('not-found');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
