/*
 * Builds real PDFs with `buildPdf` and checks what ends up in the bytes. One test looks only at
 * the file signature, the others use `drawnText` to unpack the page streams and read back the text
 * that was drawn.
 */
import { inflateSync } from 'zlib';
import { buildPdf } from './pdf';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5));

/** The text runs drawn on the pages, in drawing order (Latin-1 letters read as themselves). */
async function drawnText(report: Parameters<typeof buildPdf>[0]): Promise<string[]> {
  const bytes = Buffer.from(await buildPdf(report));
  // Latin-1 gives one character per byte, so positions found in `raw` also index `bytes`.
  const raw = bytes.toString('latin1');
  const runs: string[] = [];
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = (m.index ?? 0) + m[0].length;
    let body: string;
    try {
      body = inflateSync(bytes.subarray(start, raw.indexOf('endstream', start))).toString('latin1');
    } catch {
      // The pattern also matches the tail of `endstream`, and what follows there does not inflate,
      // so it is skipped.
      continue;
    }
    for (const t of body.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) {
      runs.push(Buffer.from(t[1] ?? '', 'hex').toString('latin1'));
    }
  }
  return runs;
}

describe('buildPdf', () => {
  it('still builds the file when a photo is no readable JPEG', async () => {
    const bytes = await buildPdf({
      title: 'Dispute Pack',
      blocks: [
        { kind: 'heading', text: 'Listing photos' },
        { kind: 'image', jpeg: new Uint8Array([1, 2, 3, 4]), caption: '1. Listing photo' },
      ],
    });
    expect(text(bytes)).toBe('%PDF-');
  });

  it.each([
    ['an accent typed as its own mark', 'Cre\u0300me bru\u0302le\u0301e', 'Crème brûlée'],
    ['a pound sign and an accented letter', '£5 café', '£5 café'],
    ['emoji, which the font has not got', 'Mug \u{1F375}', 'Mug ?'],
  ])('writes %s as the seller typed it', async (_, typed, shown) => {
    const runs = await drawnText({
      title: 'Dispute Pack',
      blocks: [{ kind: 'paragraph', text: typed }],
    });
    // The title and page footer are runs too, so the paragraph is looked for among them.
    expect(runs).toContain(shown);
  });
});
