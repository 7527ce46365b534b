// npm run web: export the web build and serve it on this machine only.
// `npm run web -- --dev` starts Expo's dev server instead (also offline).
import { resolve } from 'node:path';

import { exportWeb, OFFLINE_ENV, run } from './run.mjs';
import { serveStatic } from './serve-static.mjs';

if (process.argv.includes('--dev')) {
  const { code } = await run('npx', ['expo', 'start', '--web', '--localhost'], {
    env: { ...OFFLINE_ENV, CI: '' },
  });
  process.exit(code);
}

await exportWeb();
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(resolve(process.env.WEB_DIST ?? 'dist'), { port });
console.log(
  `Vantik is running at ${url} (local mode unless services are configured). Ctrl+C stops it.`,
);
