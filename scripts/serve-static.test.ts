import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic } from './serve-static.mjs';

const BUNDLE = `console.log(${JSON.stringify('vantik '.repeat(2000))});`;
const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const CLIP = Buffer.from('0123456789');

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, HASHED), BUNDLE);
  writeFileSync(join(root, 'index.html'), '<title>Home · Vantik</title>');
  writeFileSync(join(root, '+not-found.html'), '<title>Page not found · Vantik</title>');
  writeFileSync(join(root, 'clip.mp4'), CLIP);
  ({ server, url: base } = await serveStatic(root));
});

afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

function fetchRaw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      get(base + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('serving the web export', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the bundle %s-compressed when the browser takes it',
    async (encoding, unpack) => {
      const res = await fetchRaw(HASHED, { 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
      expect(unpack(res.body).toString()).toBe(BUNDLE);
    },
  );

  it('sends it plain to a client that takes no compression', async () => {
    const res = await fetchRaw(HASHED);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE);
  });

  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/no-such-page', 'no-cache'],
  ])('%s is cached with "%s"', async (path, cacheControl) => {
    expect((await fetchRaw(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a page the browser already holds with 304', async () => {
    const first = await fetchRaw('/', { 'accept-encoding': 'gzip' });
    const again = await fetchRaw('/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('keeps unknown paths and paths outside the export on the not-found page', async () => {
    for (const path of ['/no-such-page', '/..%2f..%2fetc%2fpasswd']) {
      const res = await fetchRaw(path);
      expect(res.status).toBe(404);
      expect(res.body.toString()).toContain('Page not found');
    }
  });
});

// A video player seeks by asking for the bytes from a point on.
describe('ranges of a clip', () => {
  it.each([
    ['bytes=4-', 206, '4-9/10', '456789'],
    ['bytes=2-5', 206, '2-5/10', '2345'],
    ['bytes=8-20', 206, '8-9/10', '89'],
    ['bytes=-3', 206, '7-9/10', '789'],
    ['bytes=10-', 416, '*/10', ''],
    ['bytes=5-2', 416, '*/10', ''],
    ['bytes=0-1,4-5', 200, undefined, '0123456789'],
  ])('%s → %i', async (range, status, contentRange, body) => {
    const res = await fetchRaw('/clip.mp4', { range });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange && `bytes ${contentRange}`);
    expect(res.body.toString()).toBe(body);
  });

  it('says it takes ranges and names the type', async () => {
    const res = await fetchRaw('/clip.mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.body).toEqual(CLIP);
  });
});

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('%p → %p', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
