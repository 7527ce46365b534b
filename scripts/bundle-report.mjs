// What the build's JavaScript is made of: exports the build with source maps into a
// scratch folder and prints the files by size and the largest packages of the big ones.
// On the web the entry file is what every first screen loads. For Android it gives the
// Hermes bytecode's size and, from the same bundle left as JavaScript, its packages.
//   node scripts/bundle-report.mjs [--platform web|android] [--top 20]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sourceMap from 'source-map-js';

import { OFFLINE_ENV, run } from './run.mjs';

const topArg = process.argv.indexOf('--top');
const TOP = topArg > 0 ? Number(process.argv[topArg + 1]) : 20;
const platformArg = process.argv.indexOf('--platform');
const PLATFORM = platformArg > 0 ? process.argv[platformArg + 1] : 'web';
if (PLATFORM !== 'web' && PLATFORM !== 'android') {
  console.error(`No report for the platform "${PLATFORM}"`);
  process.exit(2);
}

/** The package a source path belongs to ("app" for our own code). */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app (src)' : 'other';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? 'other');
}

// Bytes of generated code per package, from the map's segments.
function composition(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const consumer = new sourceMap.SourceMapConsumer(map);
  let previous = null;
  const add = (segment, endLine, endColumn) => {
    if (!segment) return;
    let size = 0;
    for (let line = segment.line; line <= endLine; line += 1) {
      const text = lines[line - 1] ?? '';
      const from = line === segment.line ? segment.column : 0;
      const to = line === endLine ? endColumn : text.length + 1;
      size += Math.max(0, to - from);
    }
    const name = segment.source ? packageOf(segment.source) : 'other';
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  };
  consumer.eachMapping((m) => {
    add(previous, m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  add(previous, lines.length, (lines.at(-1) ?? '').length);
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

const kb = (n) => `${(n / 1024).toFixed(0).padStart(6)} KB`;

async function exportTo(out, extra) {
  const result = await run(
    'npx',
    ['expo', 'export', '--platform', PLATFORM, '--output-dir', out, ...extra],
    { env: OFFLINE_ENV, quiet: true },
  );
  if (result.code !== 0) {
    process.stderr.write(result.output);
    process.exit(1);
  }
  return join(out, '_expo/static/js', PLATFORM);
}

const out = mkdtempSync(join(tmpdir(), 'vantik-bundle-'));
try {
  if (PLATFORM === 'android') {
    const dir = await exportTo(join(out, 'hermes'), []);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.hbc'))) {
      console.log(`Hermes bytecode: ${kb(statSync(join(dir, file)).size).trim()}  ${file}`);
    }
  }
  const dir = await exportTo(
    join(out, 'mapped'),
    PLATFORM === 'android' ? ['--source-maps', '--no-bytecode'] : ['--source-maps'],
  );
  const files = readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((file) => ({ file, path: join(dir, file), size: statSync(join(dir, file)).size }))
    .sort((a, b) => b.size - a.size);
  const total = files.reduce((sum, f) => sum + f.size, 0);
  console.log(`${files.length} files, ${kb(total).trim()} in all; the largest:`);
  for (const { file, size } of files.slice(0, 8)) console.log(`  ${kb(size)}  ${file}`);
  // Small route files hold a screen each; the packages live in the big ones.
  for (const { file, path, size } of files.filter((f) => f.size >= 50 * 1024)) {
    const code = readFileSync(path, 'utf8');
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    console.log(`\n${file}: ${kb(size).trim()}`);
    for (const [name, bytes] of composition(code, map).slice(0, TOP)) {
      console.log(`  ${kb(bytes)}  ${name}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
