// Generates the typed-routes declarations, then runs the compiler.
import { existsSync } from 'node:fs';

import { OFFLINE_ENV, run } from './run.mjs';

if (!existsSync('.expo/types/router.d.ts') || process.env.CI) {
  const generated = await run('npx', ['expo', 'customize', 'tsconfig.json'], {
    env: OFFLINE_ENV,
    quiet: true,
  });
  if (generated.code !== 0) {
    process.stderr.write(generated.output);
    process.exit(generated.code);
  }
}
// The build info lets a second run check only what changed; a fresh clone has none.
const { code } = await run('npx', [
  'tsc',
  '--noEmit',
  '-p',
  '.',
  '--incremental',
  '--tsBuildInfoFile',
  'node_modules/.cache/tsc/vantik.tsbuildinfo',
]);
process.exit(code);
