// npm test: type check, lint, Jest, then the browser suite. Stops at the first failure.
import { run } from './run.mjs';

const steps = [
  ['type check', 'node', ['scripts/typecheck.mjs']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser suite', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const env = name === 'jest' ? { NODE_OPTIONS: '--experimental-websocket' } : {};
  const { code } = await run(command, args, { env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`✖ ${name} failed after ${seconds} s`);
    process.exit(code);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
