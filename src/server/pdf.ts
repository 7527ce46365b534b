import type { PDFFont, PDFPage } from 'pdf-lib';

import type { PdfReport } from '@/domain';

export type { PdfBlock, PdfReport } from '@/domain';

// A4 in points, with the margins a printed page keeps.
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const WIDTH = PAGE.width - 2 * MARGIN;
const SIZES = { title: 20, subtitle: 11, heading: 13, body: 10, small: 8 };
const LEADING = 1.35;
const INK = {
  text: [0.11, 0.1, 0.09],
  muted: [0.42, 0.4, 0.38],
  rule: [0.85, 0.84, 0.82],
} as const;

/**
 * Lays out a plain report as a PDF (A4, Helvetica): headings, paragraphs, figure lists,
 * tables that carry their header onto each new page, and JPEG pictures. pdf-lib is loaded on
 * first use, so it stays out of the first screen's bundle. Characters the standard font
 * cannot write become "?", so no text makes the build fail.
 */
export async function buildPdf(report: PdfReport): Promise<Uint8Array> {
  // The CommonJS build: the ES build's helper library does not load under the web bundler.
  const lib = (await import('pdf-lib/cjs/index.js')) as typeof import('pdf-lib');
  const doc = await lib.PDFDocument.create();
  doc.setTitle(report.title);
  doc.setCreator('Vantik');
  doc.setProducer('Vantik');
  const regular = await doc.embedFont(lib.StandardFonts.Helvetica);
  const bold = await doc.embedFont(lib.StandardFonts.HelveticaBold);
  const colour = (c: readonly [number, number, number]) => lib.rgb(c[0], c[1], c[2]);

  const safe = writable(regular);
  let page: PDFPage = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - MARGIN;

  const newPage = () => {
    page = doc.addPage([PAGE.width, PAGE.height]);
    y = PAGE.height - MARGIN;
  };
  const room = (height: number) => {
    if (y - height < MARGIN + SIZES.small * 2) newPage();
  };
  const line = (
    text: string,
    options: { font?: PDFFont; size?: number; x?: number; muted?: boolean; right?: number },
  ) => {
    const font = options.font ?? regular;
    const size = options.size ?? SIZES.body;
    const clean = safe(text);
    const x =
      options.right !== undefined
        ? options.right - font.widthOfTextAtSize(clean, size)
        : (options.x ?? MARGIN);
    page.drawText(clean, {
      x,
      y: y - size,
      size,
      font,
      color: colour(options.muted ? INK.muted : INK.text),
    });
  };
  const paragraph = (text: string, font: PDFFont, size: number, muted = false) => {
    for (const row of wrap(safe(text), font, size, WIDTH)) {
      room(size * LEADING);
      line(row, { font, size, muted });
      y -= size * LEADING;
    }
  };

  paragraph(report.title, bold, SIZES.title);
  if (report.subtitle) paragraph(report.subtitle, regular, SIZES.subtitle, true);
  y -= SIZES.body;

  for (const block of report.blocks) {
    switch (block.kind) {
      case 'heading':
        y -= SIZES.body * 0.6;
        room(SIZES.heading * LEADING * 2);
        paragraph(block.text, bold, SIZES.heading);
        y -= 2;
        break;
      case 'paragraph':
        paragraph(block.text, regular, SIZES.body, block.muted);
        y -= SIZES.body * 0.4;
        break;
      case 'space':
        y -= SIZES.body;
        break;
      case 'figures':
        for (const [label, value] of block.rows) {
          room(SIZES.body * LEADING);
          const valueWidth = bold.widthOfTextAtSize(safe(value), SIZES.body);
          // A value as long as a title goes under its label, whole, rather than off the page.
          if (valueWidth > WIDTH / 2) {
            paragraph(label, regular, SIZES.body);
            paragraph(value, bold, SIZES.body);
            continue;
          }
          const label1 = fit(safe(label), regular, SIZES.body, WIDTH - valueWidth - 12);
          line(label1, {});
          line(value, { font: bold, right: MARGIN + WIDTH });
          y -= SIZES.body * LEADING;
        }
        y -= SIZES.body * 0.4;
        break;
      case 'table': {
        const total = block.columns.reduce((sum, c) => sum + Math.max(0, c.share), 0) || 1;
        const widths = block.columns.map((c) => (Math.max(0, c.share) / total) * WIDTH);
        const starts = widths.map((_, i) => MARGIN + widths.slice(0, i).reduce((a, b) => a + b, 0));
        const lineHeight = SIZES.small * LEADING;
        const rowHeight = lineHeight + 3;
        const cellLines = (cells: readonly string[], font: PDFFont) =>
          block.columns.map((_, i) => {
            const width = (widths[i] ?? 0) - 6;
            const text = safe(cells[i] ?? '');
            return block.wrap
              ? wrap(text, font, SIZES.small, width)
              : [fit(text, font, SIZES.small, width)];
          });
        const drawRow = (lines: string[][], font: PDFFont) => {
          const top = y;
          block.columns.forEach((column, i) => {
            const start = starts[i] ?? MARGIN;
            (lines[i] ?? []).forEach((text, n) => {
              y = top - n * lineHeight;
              if (column.align === 'right') {
                line(text, { font, size: SIZES.small, right: start + (widths[i] ?? 0) - 3 });
              } else {
                line(text, { font, size: SIZES.small, x: start + 3 });
              }
            });
          });
          y = top - rowHeight - (Math.max(1, ...lines.map((l) => l.length)) - 1) * lineHeight;
        };
        const header = () => {
          drawRow(
            cellLines(
              block.columns.map((c) => c.label),
              bold,
            ),
            bold,
          );
          page.drawLine({
            start: { x: MARGIN, y: y + 2 },
            end: { x: MARGIN + WIDTH, y: y + 2 },
            thickness: 0.5,
            color: colour(INK.rule),
          });
        };
        room(rowHeight * 3);
        header();
        for (const cells of block.rows) {
          const lines = cellLines(cells, regular);
          const height = rowHeight + (Math.max(1, ...lines.map((l) => l.length)) - 1) * lineHeight;
          if (y - height < MARGIN + SIZES.small * 2) {
            newPage();
            header();
          }
          drawRow(lines, regular);
        }
        y -= SIZES.body * 0.6;
        break;
      }
      case 'image': {
        // A file that is no readable JPEG costs the pack its picture, not the whole pack.
        const picture = await doc.embedJpg(block.jpeg).catch(() => null);
        if (!picture) {
          const missing = 'The photo could not be read.';
          paragraph(
            block.caption ? `${block.caption}: ${missing}` : missing,
            regular,
            SIZES.small,
            true,
          );
          y -= SIZES.body * 0.6;
          break;
        }
        const maxHeight = Math.min(block.maxHeight ?? 320, PAGE.height - 2 * MARGIN - 40);
        const scale = Math.min(WIDTH / picture.width, maxHeight / picture.height, 1);
        const width = picture.width * scale;
        const height = picture.height * scale;
        room(height + (block.caption ? SIZES.small * 2 : 0) + 6);
        page.drawImage(picture, { x: MARGIN, y: y - height, width, height });
        y -= height + 4;
        // The caption is the seller's own, whole, on as many lines as it needs.
        if (block.caption) paragraph(block.caption, regular, SIZES.small, true);
        y -= SIZES.body * 0.6;
        break;
      }
    }
  }

  const pages = doc.getPages();
  pages.forEach((each, i) => {
    const text = safe(
      `${report.footer ? `${report.footer}  ·  ` : ''}Page ${i + 1} of ${pages.length}`,
    );
    each.drawText(text, {
      x: MARGIN,
      y: MARGIN / 2,
      size: SIZES.small,
      font: regular,
      color: colour(INK.muted),
    });
  });
  return doc.save();
}

/** Replaces what the font cannot write; newlines and tabs become spaces. */
function writable(font: PDFFont): (text: string) => string {
  const known = new Map<string, boolean>();
  return (text) => {
    let out = '';
    // Composed first: a letter typed with a separate accent mark is one the font can write.
    for (const ch of text.normalize('NFC').replace(/[\t\r\n]+/g, ' ')) {
      let ok = known.get(ch);
      if (ok === undefined) {
        try {
          font.encodeText(ch);
          ok = true;
        } catch {
          ok = false;
        }
        known.set(ch, ok);
      }
      out += ok ? ch : '?';
    }
    return out;
  };
}

/** Breaks text into lines no wider than `width`; a word longer than a line is cut. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const words = text.split(' ').filter((w) => w !== '');
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const tried = current ? `${current} ${word}` : word;
    if (font.widthOfTextAtSize(tried, size) <= width) {
      current = tried;
      continue;
    }
    if (current) lines.push(current);
    current = word;
    while (font.widthOfTextAtSize(current, size) > width && current.length > 1) {
      let cut = current.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(current.slice(0, cut), size) > width) cut -= 1;
      lines.push(current.slice(0, cut));
      current = current.slice(cut);
    }
  }
  if (current) lines.push(current);
  return lines.length > 0 ? lines : [''];
}

/** Cuts text to fit one line, ending in "…" when cut. */
function fit(text: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let cut = text.length;
  while (cut > 0 && font.widthOfTextAtSize(`${text.slice(0, cut)}…`, size) > width) cut -= 1;
  return `${text.slice(0, cut)}…`;
}
