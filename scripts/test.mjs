// npm test: type check, lint, format check and Jest side by side (the web export for the
// browser suite builds beside them), then the browser suite. Each check's output is printed
// whole when it ends, so parallel runs do not interleave.
import { availableParallelism, freemem } from 'node:os';

import { exportWeb, findChromium, run } from './run.mjs';

const cores = availableParallelism();
// Jest gets about half the cores and lint a few threads; type check and format use one each.
// Memory bounds them too: the web export takes about 3 GB, the type check 1.5 GB, and each
// Jest worker or lint thread up to 1 GB, and a machine out of memory kills the largest.
const freeGb = freemem() / 2 ** 30;
const jestWorkers = String(Math.max(1, Math.min(8, Math.floor(cores / 2), Math.floor(freeGb / 3))));
const lintThreads = String(Math.max(1, Math.min(4, Math.floor(cores / 3), Math.floor(freeGb / 6))));

const checks = [
  ['type check', 'node', ['scripts/typecheck.mjs']],
  [
    'lint',
    'npx',
    [
      'eslint',
      '.',
      '--max-warnings',
      '0',
      '--concurrency',
      lintThreads,
      // A second run lints only changed files; the cache lives with the installed packages.
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      'node_modules/.cache/eslint/',
    ],
  ],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'jest',
    'npx',
    ['jest', '--ci', `--maxWorkers=${jestWorkers}`],
    { NODE_OPTIONS: '--experimental-websocket' },
  ],
];

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

async function check([name, command, args, env = {}]) {
  const started = Date.now();
  const { code, output } = await run(command, args, { env, quiet: true });
  const mark = code === 0 ? '✔' : '✖';
  const text = output.trim();
  console.log(`\n${mark} ${name} (${seconds(started)} s)${text ? `\n${text}` : ''}`);
  return { name, code };
}

// The export only matters when there is a Chromium to drive; scripts/e2e.mjs reports otherwise.
const buildsWeb = findChromium() !== null && process.env.E2E_SKIP_EXPORT !== '1';
const started = Date.now();
console.log(`▶ ${checks.map(([name]) => name).join(', ')}${buildsWeb ? ', web export' : ''}`);

const exported = buildsWeb
  ? exportWeb().then(
      () => ({ name: 'web export', code: 0 }),
      (error) => {
        console.error(`\n✖ web export: ${error.message}`);
        return { name: 'web export', code: 1 };
      },
    )
  : Promise.resolve({ name: 'web export', code: 0 });

const results = await Promise.all([...checks.map(check), exported]);
const failed = results.filter((r) => r.code !== 0);
if (failed.length > 0) {
  console.error(`\n✖ ${failed.map((r) => r.name).join(', ')} failed after ${seconds(started)} s`);
  process.exit(failed[0].code);
}
console.log(`\n✔ checks (${seconds(started)} s)`);

const browserStarted = Date.now();
console.log('\n▶ browser suite');
const { code } = await run('node', ['scripts/e2e.mjs'], {
  env: buildsWeb ? { E2E_SKIP_EXPORT: '1' } : {},
});
if (code !== 0) {
  console.error(`✖ browser suite failed after ${seconds(browserStarted)} s`);
  process.exit(code);
}
console.log(`✔ browser suite (${seconds(browserStarted)} s)`);
console.log(`\n✔ npm test (${seconds(started)} s)`);
