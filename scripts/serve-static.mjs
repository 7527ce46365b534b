// A tiny static server for the web export, bound to loopback only.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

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
};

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

export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    const file = resolvePath(root, req.url ?? '/');
    const notFound = join(root, '+not-found.html');
    const path = file ?? (isFile(notFound) ? notFound : null);
    if (!path) {
      res.writeHead(404).end('Not found');
      return;
    }
    res.writeHead(file ? 200 : 404, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(path).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
