import { readFileSync } from 'node:fs';

import { unzipSync, unzlibSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';

import { LOCAL_API_ORIGIN } from '@/platform/http';

import {
  BUILT_FILE_LIFETIME_MS,
  clearBuiltFiles,
  isBuiltFileUrl,
  readBuiltFile,
  storeBuiltFile,
} from './built-files';
import { buildPdf } from './pdf';
import { buildZip } from './zip';

afterEach(() => clearBuiltFiles());

describe('built files', () => {
  const file = {
    bytes: new Uint8Array([1, 2, 3]),
    filename: 'Tax Pack 2025-26.pdf',
    mimeType: 'application/pdf',
    owner: null,
  };

  it('answers a local address ending in the file name until it expires', () => {
    const now = Date.UTC(2027, 0, 1, 9);
    const { url, expiresAt } = storeBuiltFile(file, now);
    expect(url.startsWith(`${LOCAL_API_ORIGIN}/files/`)).toBe(true);
    expect(url.endsWith('/Tax%20Pack%202025-26.pdf')).toBe(true);
    expect(expiresAt).toBe('2027-01-01T10:00:00.000Z');
    expect(isBuiltFileUrl(url)).toBe(true);
    expect(readBuiltFile(url, now + BUILT_FILE_LIFETIME_MS - 1)?.filename).toBe(file.filename);
    expect(readBuiltFile(url, now + BUILT_FILE_LIFETIME_MS)).toBeNull();
  });

  it.each([
    'https://files.example/files/abc/pack.pdf',
    `${LOCAL_API_ORIGIN}/api/me`,
    `${LOCAL_API_ORIGIN}/files/`,
    `${LOCAL_API_ORIGIN}/files/unknown/pack.pdf`,
  ])('%s is no built file', (url) => {
    expect(readBuiltFile(url)).toBeNull();
  });
});

describe('buildZip', () => {
  it('packs text and bytes under their names', async () => {
    const zip = await buildZip([
      { name: 'items.csv', data: 'Title,Price\nLamp,£12.00\n' },
      { name: 'photos/1.jpg', data: new Uint8Array([255, 216, 255]) },
    ]);
    const back = unzipSync(zip);
    expect(new TextDecoder().decode(back['items.csv'])).toBe('Title,Price\nLamp,£12.00\n');
    expect(Array.from(back['photos/1.jpg'] ?? [])).toEqual([255, 216, 255]);
  });

  it.each(['../evil.csv', 'a/../../b', '', '/', 'x\\..\\y'])(
    'refuses the unsafe name %p',
    async (name) => {
      await expect(buildZip([{ name, data: 'x' }])).rejects.toThrow();
    },
  );

  it('keeps a leading slash from making an absolute path', async () => {
    const back = unzipSync(await buildZip([{ name: '/records/a.csv', data: 'x' }]));
    expect(Object.keys(back)).toEqual(['records/a.csv']);
  });
});

/** Each string a PDF draws and where its line starts, read back from its compressed content streams. */
function drawn(bytes: Uint8Array): { x: number; text: string }[] {
  const raw = Buffer.from(bytes).toString('latin1');
  const out: { x: number; text: string }[] = [];
  for (const m of raw.matchAll(/\/FlateDecode[^]*?stream\r?\n/g)) {
    const start = m.index! + m[0].length;
    const page = Buffer.from(unzlibSync(bytes.slice(start, raw.indexOf('endstream', start))));
    for (const t of page
      .toString('latin1')
      .matchAll(/1 0 0 1 (-?[\d.]+) -?[\d.]+ Tm\s*<([0-9A-F]+)> Tj/g)) {
      out.push({ x: Number(t[1]), text: Buffer.from(t[2]!, 'hex').toString('latin1') });
    }
  }
  return out;
}

describe('buildPdf', () => {
  it('lays out a long report over pages, whatever the text holds', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => [`Item ${i + 1} — Ünïcødé 😀 名`, '£12.00']);
    const bytes = await buildPdf({
      title: 'Tax Pack 2025/26',
      subtitle: 'Sam Seller',
      footer: 'Made by Vantik',
      blocks: [
        { kind: 'heading', text: 'Summary' },
        { kind: 'figures', rows: [['Turnover', '£1,234.56']] },
        { kind: 'paragraph', text: 'A very long word '.repeat(60) + 'x'.repeat(300) },
        {
          kind: 'table',
          columns: [
            { label: 'Item', share: 3 },
            { label: 'Price', share: 1, align: 'right' },
          ],
          rows,
        },
      ],
    });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBeGreaterThan(1);
    expect(doc.getTitle()).toBe('Tax Pack 2025/26');
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('ends a table cell cut to its column with an ellipsis', async () => {
    const title =
      'Vintage Levi 501 original fit jeans, stonewash, W32 L34, made in USA in the 1990s, with the red tab and the paper patch still on';
    const bytes = await buildPdf({
      title: 'Tax Pack 2025/26',
      blocks: [
        {
          kind: 'table',
          columns: [
            { label: 'Item', share: 3 },
            { label: 'Platform', share: 2 },
            { label: 'Sold for', share: 1, align: 'right' },
          ],
          rows: [[title, 'Vinted', '£12.00']],
        },
      ],
    });
    const cell = drawn(bytes)
      .map((s) => s.text)
      .find((s) => s.startsWith('Vintage Levi'));
    expect(cell).toBeDefined();
    expect(cell!.length).toBeLessThan(title.length);
    // The ellipsis, written in the standard font's encoding.
    expect(cell!.endsWith('\x85')).toBe(true);
  });

  it('keeps every word the seller wrote: wrapped cells, whole captions, long values inside the page', async () => {
    const note =
      'Buyer messaged to say the parcel was left at the wrong door. I sent the tracking page showing it delivered to the address on the order and asked them to check with their neighbours before opening a claim.';
    const caption =
      'Counter receipt from the Post Office on the day, showing the Tracked 48 service, the parcel weight of 850 g and the postcode it went to';
    const title =
      'Vintage Levi 501 original fit jeans, stonewash, W32 L34, made in USA in the 1990s, red tab and paper patch still on, bought new and worn twice, no marks';
    const bytes = await buildPdf({
      title: 'Dispute Pack',
      blocks: [
        { kind: 'figures', rows: [['Item', title]] },
        {
          kind: 'table',
          columns: [
            { label: 'Date', share: 1 },
            { label: 'What happened', share: 4 },
          ],
          rows: [['11/03/2026', note]],
          wrap: true,
        },
        {
          kind: 'image',
          jpeg: new Uint8Array(readFileSync('e2e/fixtures/oak-table.jpg')),
          caption,
        },
      ],
    });
    const strings = drawn(bytes);
    const text = strings.map((s) => s.text).join(' ');
    for (const words of [note, caption, title]) expect(text).toContain(words.slice(-30));
    expect(Math.min(...strings.map((s) => s.x))).toBeGreaterThanOrEqual(48);
  });
});
