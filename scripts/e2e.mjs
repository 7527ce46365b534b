// The browser suite: export the web build, serve it on 127.0.0.1 and drive
// Debian's Chromium through playwright-core. Skipped when no Chromium is found,
// unless E2E_REQUIRED=1.
import { accessSync, constants, mkdirSync, readdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { exportWeb, run } from './run.mjs';
import { serveStatic } from './serve-static.mjs';

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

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
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs'))
  .map((f) => join('e2e', f));
const { code } = await run('node', ['--test', '--test-concurrency=1', ...files], {
  env: { E2E_BASE_URL: url, CHROMIUM_PATH: chromium },
});
server.close();
process.exit(code);
