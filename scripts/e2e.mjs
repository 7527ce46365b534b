// The browser suite: export the web build, serve it on 127.0.0.1 and drive
// Debian's Chromium through playwright-core, several flows at a time. Skipped when no Chromium is found,
// unless E2E_REQUIRED=1.
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb, findChromium, run } from './run.mjs';
import { serveStatic } from './serve-static.mjs';

const chromium = findChromium();
if (!chromium) {
  const message =
    'No Chromium found (set CHROMIUM_PATH or install chromium): browser suite skipped.';
  if (process.env.E2E_REQUIRED === '1') {
    console.error(`${message} E2E_REQUIRED=1, so this is a failure.`);
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

if (process.env.E2E_SKIP_EXPORT !== '1') await exportWeb();
const { server, url } = await serveStatic(resolve(process.env.WEB_DIST ?? 'dist'));
mkdirSync('screenshots', { recursive: true });
// `node scripts/e2e.mjs e2e/home.e2e.mjs …` runs only those flows.
const picked = process.argv.slice(2);
const files =
  picked.length > 0
    ? picked
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.mjs'))
        .map((f) => join('e2e', f));
// Flows run side by side, each in its own process and browser, so they share no storage.
// Each Chromium takes about two cores while it draws and up to a gigabyte; E2E_CONCURRENCY
// overrides.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2), Math.floor(freemem() / 2 ** 30)));
const { code } = await run(
  'node',
  ['--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  {
    env: { E2E_BASE_URL: url, CHROMIUM_PATH: chromium },
  },
);
server.close();
process.exit(code);
