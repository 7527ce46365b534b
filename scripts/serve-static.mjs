// A tiny static server for the web export, bound to loopback only. Text files go out
// compressed (brotli or gzip, made once per file); files whose names carry a content
// hash are cached by the browser for good, everything else is checked again each time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
]);
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** A name with a content hash in it (entry-<hash>.js, Geist.<hash>.ttf) never changes. */
export function isHashedName(path) {
  return /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i.test(path);
}

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wants = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

// Compressed bodies, made once per file version.
const bodies = new Map();

function body(path, encoding) {
  const { mtimeMs, size } = statSync(path);
  const key = `${path}\0${encoding ?? ''}`;
  const version = `${mtimeMs}-${size}`;
  const cached = bodies.get(key);
  if (cached?.version === version) return cached;
  const raw = readFileSync(path);
  const data =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 9 })
        : raw;
  const entry = {
    version,
    data,
    etag: `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`,
  };
  bodies.set(key, entry);
  return entry;
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

// /item/abc → item/[id].html when no literal file exists.
function dynamicMatch(root, segments) {
  let dir = root;
  for (let i = 0; i < segments.length; i += 1) {
    const last = i === segments.length - 1;
    const name = segments[i];
    if (!existsSync(dir) || !statSync(dir).isDirectory()) return null;
    const entries = readdirSync(dir);
    if (last) {
      if (entries.includes(`${name}.html`)) return join(dir, `${name}.html`);
      if (entries.includes(name) && isFile(join(dir, name, 'index.html')))
        return join(dir, name, 'index.html');
      const param = entries.find((e) => /^\[[^\]]+\]\.html$/.test(e));
      return param ? join(dir, param) : null;
    }
    if (entries.includes(name)) dir = join(dir, name);
    else {
      const param = entries.find((e) => /^\[[^\]]+\]$/.test(e));
      if (!param) return null;
      dir = join(dir, param);
    }
  }
  return null;
}

export function resolvePath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const clean = normalize(decoded).replace(/^([/\\])+/, '');
  const candidate = join(root, clean);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (clean === '' || clean === '.')
    return isFile(join(root, 'index.html')) ? join(root, 'index.html') : null;
  if (isFile(candidate)) return candidate;
  if (isFile(`${candidate}.html`)) return `${candidate}.html`;
  if (isFile(join(candidate, 'index.html'))) return join(candidate, 'index.html');
  return dynamicMatch(root, clean.split(/[/\\]/).filter(Boolean));
}

/**
 * The byte span a Range header asks of a file of `size` bytes: `{ start, end }` (end included),
 * `null` to send the whole file (no header, or a form we do not serve), or `'unsatisfiable'`.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const last = Number(match[2]);
    return last === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    const file = resolvePath(root, req.url ?? '/');
    const notFound = join(root, '+not-found.html');
    const path = file ?? (isFile(notFound) ? notFound : null);
    if (!path) {
      res.writeHead(404).end('Not found');
      return;
    }
    const type = extname(path);
    const encoding = COMPRESSIBLE.has(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const { data, etag } = body(path, encoding);
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': file && isHashedName(path) ? FOREVER : REVALIDATE,
      etag,
      vary: 'Accept-Encoding',
    };
    if (file && req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) headers['content-encoding'] = encoding;
    else if (file) {
      // Media players seek with range requests; without them a clip plays only from the start.
      headers['accept-ranges'] = 'bytes';
      const range = byteRange(req.headers.range, data.length);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${data.length}` }).end();
        return;
      }
      if (range) {
        headers['content-range'] = `bytes ${range.start}-${range.end}/${data.length}`;
        headers['content-length'] = range.end - range.start + 1;
        res.writeHead(206, headers);
        res.end(req.method === 'HEAD' ? undefined : data.subarray(range.start, range.end + 1));
        return;
      }
    }
    headers['content-length'] = data.length;
    res.writeHead(file ? 200 : 404, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
