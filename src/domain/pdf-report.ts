// The plain report the built PDFs are laid out from (tax pack, dispute pack), as data.

/** One block of a simple report, laid out top to bottom. */
export type PdfBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string; muted?: boolean }
  /** Label and value pairs, the value right-aligned (a summary of figures). */
  | { kind: 'figures'; rows: readonly (readonly [label: string, value: string])[] }
  | {
      kind: 'table';
      /** Each column's share of the width (they need not add to 1) and alignment. */
      columns: readonly { label: string; share: number; align?: 'left' | 'right' }[];
      rows: readonly (readonly string[])[];
      /** Cells run onto further lines instead of being cut short: words the seller wrote. */
      wrap?: boolean;
    }
  /** A JPEG picture, scaled to the width and at most `maxHeight` points high. */
  | { kind: 'image'; jpeg: Uint8Array; caption?: string; maxHeight?: number }
  | { kind: 'space' };

export interface PdfReport {
  title: string;
  subtitle?: string;
  blocks: readonly PdfBlock[];
  /** A line at the foot of every page, beside the page number. */
  footer?: string;
}
