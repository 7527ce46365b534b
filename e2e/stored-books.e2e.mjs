// Books an older build stored in smaller chunks: the items tab lists them, a change lands, and
// the table is then stored as this build stores it, every item once and no stale chunk left.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  indexedDbKeys,
  localRows,
  openBlankPage,
  readIndexedDb,
  writeIndexedDb,
  writeLocalRows,
} from './device-storage.mjs';
import { baseUrl, createAccountAndReachHome, openApp, seedItems } from './harness.mjs';

const COUNT = 1_050;
const NEWEST = `Old stock ${COUNT - 1}`;

async function openItem(page, title) {
  await page.goto(`${baseUrl}/items`);
  await page.getByRole('tab', { name: /^To list/ }).click();
  await page.getByRole('button', { name: new RegExp(`^${title},`) }).click();
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
}

test('books stored in older, smaller chunks load, take a change and are kept whole', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  try {
    await createAccountAndReachHome(page, 'stored.books@example.co.uk');
    await seedItems(
      page,
      Array.from({ length: COUNT }, (_, n) => ({ title: `Old stock ${n}` })),
    );
    // The same rows as an older build kept them: a hundred to a chunk.
    await openBlankPage(page, baseUrl);
    const seeded = await localRows(page, 'items');
    assert.equal(seeded.length, COUNT);
    await writeLocalRows(page, 'items', seeded, { rowsPerChunk: 100 });
    await writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);

    await openItem(page, NEWEST);
    await page.getByRole('button', { name: 'Mark as listed', exact: true }).click();
    await page.getByText('Status updated', { exact: true }).last().waitFor();
    // Once the write has synced, the history has it.
    await page.getByLabel(/^Listed, /).waitFor({ timeout: 20_000 });

    await openBlankPage(page, baseUrl);
    const rows = await localRows(page, 'items');
    assert.equal(rows.length, COUNT, 'every item is stored');
    assert.equal(new Set(rows.map((row) => row.id)).size, COUNT, 'each item once');
    assert.equal(rows.find((row) => row.title === NEWEST)?.status, 'listed');
    const head = JSON.parse(await readIndexedDb(page, 'vantik.local', 'local.db.v1.items'));
    const stale = (await indexedDbKeys(page, 'vantik.local')).filter((key) => {
      const match = /^local\.db\.v1\.items\.(?:g(\d+)\.)?(\d+)$/.exec(key);
      return (
        match && (Number(match[1] ?? 0) !== (head.gen ?? 0) || Number(match[2]) >= head.chunks)
      );
    });
    assert.deepEqual(stale, [], 'no chunk left past the stored count');

    // The app reads the rewritten table back.
    await writeIndexedDb(page, 'vantik.query-cache', 'vantik.query-cache', undefined);
    await page.goto(`${baseUrl}/items`);
    await page.getByRole('tab', { name: /^For sale/ }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${NEWEST},`) })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /^To list/ }).click();
    await page
      .getByRole('button', { name: new RegExp(`^Old stock ${COUNT - 2},`) })
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(errors.map(String), []);
  } finally {
    await app.close();
  }
});
