// What makes two sales the same: the duplicate key of a sale, and order references in the forms
// the marketplaces write them.
import { type NormalizedSale } from './sales-formats';

const RUNS = /[^a-z0-9]+/g;

function titleWords(title: string | null | undefined): string {
  return (title ?? '').toLowerCase().replace(RUNS, ' ').trim();
}

/** The duplicate key of a sale from its six values. */
export function dedupeKey(
  scope: string | null | undefined,
  platform: string,
  orderRef: string | null | undefined,
  title: string | null | undefined,
  soldDate: string,
  soldPricePence: number,
): string {
  const ref = (orderRef ?? '').trim().toLowerCase().replace(/\s+/g, '');
  const s = scope ?? '';
  if (ref !== '') return `${s}|${platform}|ref:${ref}`;
  return `${s}|${platform}|sale:${titleWords(title)}|${soldDate}|${soldPricePence}`;
}

export type DedupeSaleFields = Pick<
  NormalizedSale,
  'platform' | 'orderRef' | 'title' | 'soldDate' | 'soldPricePence'
>;

/** A sale's duplicate key: its reference on its platform, else its title, date and price. */
export function saleDedupeKey(sale: DedupeSaleFields, scope?: string): string {
  return dedupeKey(
    scope,
    sale.platform,
    sale.orderRef,
    sale.title,
    sale.soldDate,
    sale.soldPricePence,
  );
}

/** Keeps the first sale of each key. */
export function dedupeSales<T extends DedupeSaleFields>(
  sales: readonly T[],
  scope?: string,
): { unique: T[]; duplicates: number } {
  const seen = new Set<string>();
  const unique: T[] = [];
  for (const sale of sales) {
    const key = saleDedupeKey(sale, scope);
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(sale);
  }
  return { unique, duplicates: sales.length - unique.length };
}

function stripHash(ref: string): string {
  return ref.trim().replace(/^#\s*/, '');
}

/** A reference folded for look-ups; eBay's colons count as hyphens. */
export function normaliseOrderRef(
  platform: string | null | undefined,
  ref: string | null | undefined,
): string | null {
  const folded = stripHash(ref ?? '')
    .toLowerCase()
    .replace(/\s+/g, '');
  if (folded === '') return null;
  return !platform || platform === 'ebay' ? folded.replace(/:/g, '-') : folded;
}

/** The forms a reference may be written in, the text as given first. */
export function orderRefVariants(
  platform: string | null | undefined,
  ref: string | null | undefined,
): string[] {
  const base = stripHash(ref ?? '');
  if (base === '') return [];
  const forms = [base];
  if (!platform || platform === 'ebay') {
    const hyphens = base.replace(/:/g, '-');
    forms.push(hyphens);
    const last = hyphens.lastIndexOf('-');
    if (last > 0) forms.push(hyphens.slice(0, last) + ':' + hyphens.slice(last + 1));
  }
  return [...new Set(forms)];
}
