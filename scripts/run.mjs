// Shared helpers for the project scripts.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const OFFLINE_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export async function exportWeb(outDir = process.env.WEB_DIST ?? 'dist') {
  const started = Date.now();
  // CI builds from an empty bundler cache: a cached transform can carry an older app config.
  const clear = process.env.CI ? ['--clear'] : [];
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...clear];
  const result = await run('npx', args, {
    env: OFFLINE_ENV,
    quiet: true,
  });
  if (result.code !== 0) {
    process.stderr.write(result.output);
    throw new Error('The web export failed');
  }
  console.log(`web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** CHROMIUM_PATH, else the first Chromium or Chrome on PATH, else null. */
export function findChromium() {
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
