// Reading and changing what the web build keeps in the browser: small values in
// localStorage ("<store id>\<key>"), the local tables and the saved query cache in
// IndexedDB (one database per store, pairs in the object store "pairs").

/** Opens a page of the app's origin that runs no app, so nothing writes behind the test. */
export async function openBlankPage(page, baseUrl) {
  const blank = `${baseUrl}/__device-storage`;
  await page.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>-</title>',
    }),
  );
  await page.goto(blank);
}

/** The value under `key` in the IndexedDB store `db`, or undefined. */
export function readIndexedDb(page, db, key) {
  return page.evaluate(
    ([name, k]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('pairs').objectStore('pairs').get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [db, key],
  );
}

/** Every key of the IndexedDB store `db`. */
export function indexedDbKeys(page, db) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('pairs').objectStore('pairs').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    db,
  );
}

/** Puts `value` under `key` (or removes it when `value` is undefined) in the store `db`. */
export function writeIndexedDb(page, db, key, value) {
  return page.evaluate(
    ([name, k, v, remove]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('pairs', 'readwrite');
          if (remove) tx.objectStore('pairs').delete(k);
          else tx.objectStore('pairs').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [db, key, value ?? null, value === undefined],
  );
}

/** The rows of a local table, read from its stored chunks. */
export async function localRows(page, table) {
  const head = await readIndexedDb(page, 'vantik.local', `local.db.v1.${table}`);
  const { chunks = 0, gen = 0 } = head ? JSON.parse(head) : {};
  const rows = [];
  for (let n = 0; n < chunks; n += 1) {
    const key = gen > 0 ? `local.db.v1.${table}.g${gen}.${n}` : `local.db.v1.${table}.${n}`;
    const text = await readIndexedDb(page, 'vantik.local', key);
    rows.push(...JSON.parse(text ?? '[]'));
  }
  return rows;
}

/**
 * Replaces a local table's rows, stored as the app stores them: a thousand rows to a chunk, the
 * rest after the last full thousand a hundred to a chunk, with the count written last. With
 * `rowsPerChunk`, every chunk holds that many rows instead, as older builds stored them.
 */
export async function writeLocalRows(page, table, rows, { rowsPerChunk } = {}) {
  const starts = [];
  if (rowsPerChunk) {
    for (let from = 0; from < rows.length; from += rowsPerChunk) starts.push(from);
  } else {
    const full = rows.length - (rows.length % 1000);
    for (let from = 0; from < full; from += 1000) starts.push(from);
    for (let from = full; from < rows.length; from += 100) starts.push(from);
  }
  for (const [n, from] of starts.entries()) {
    const to = starts[n + 1] ?? rows.length;
    const part = JSON.stringify(rows.slice(from, to));
    await writeIndexedDb(page, 'vantik.local', `local.db.v1.${table}.${n}`, part);
  }
  const chunks = starts.length;
  await writeIndexedDb(page, 'vantik.local', `local.db.v1.${table}`, JSON.stringify({ chunks }));
}
