// How alike two item titles are, and which stock item an imported sale most likely was. Scores are
// worked in whole units so the three-decimal rounding is exact, never a float's neighbour.
import type { IsoDate } from './dates';

/** A score from 0 to 1 with at most three decimals. */
export type MatchConfidence = number;

export const HIGH_CONFIDENCE: MatchConfidence = 0.72;
export const MIN_MATCH_CONFIDENCE: MatchConfidence = 0.3;

export const TITLE_STOP_WORDS: readonly string[] = Object.freeze([
  'a',
  'an',
  'and',
  'the',
  'with',
  'for',
  'of',
  'in',
  'on',
  'to',
  'by',
  'new',
  'used',
  'bnwt',
  'bnib',
  'nwt',
  'vgc',
  'good',
  'condition',
  'size',
  'womens',
  'mens',
  'ladies',
]);

export const KNOWN_BRANDS: readonly string[] = Object.freeze([
  'adidas',
  'nike',
  'levis',
  'zara',
  'ralph lauren',
  'polo ralph lauren',
  'tommy hilfiger',
  'carhartt',
  'the north face',
  'north face',
  'patagonia',
  'stone island',
  'arcteryx',
  'dr martens',
  'converse',
  'vans',
  'new balance',
  'asics',
  'puma',
  'reebok',
  'asos',
  'hm',
  'uniqlo',
  'barbour',
  'burberry',
  'gucci',
  'prada',
  'lululemon',
  'stussy',
  'supreme',
  'champion',
  'fila',
  'lacoste',
  'hollister',
  'abercrombie',
  'whistles',
  'reiss',
  'all saints',
  'allsaints',
  'boden',
  'jack wills',
  'superdry',
  'nintendo',
  'playstation',
  'xbox',
  'lego',
  'apple',
  'samsung',
  'pokemon',
]);

export const LETTER_SIZES: readonly string[] = Object.freeze([
  'xxs',
  'xs',
  's',
  'm',
  'l',
  'xl',
  'xxl',
  'xxxl',
  '2xl',
  '3xl',
]);

export const BRAND_BONUS = 0.15;
export const BRAND_CLASH_FACTOR = 0.5;
export const SIZE_BONUS = 0.1;
export const SIZE_CLASH_PENALTY = 0.2;

export const MAX_MATCH_CANDIDATES = 20;
export const MAX_MATCHES_PER_SALE = 3;
export const PLATFORM_MISMATCH_FACTOR = 0.85;

export interface RankedMatch {
  itemId: string;
  confidence: MatchConfidence;
}

export interface StockMatch {
  itemId: string;
  confidence: MatchConfidence;
  high: boolean;
}

export interface MatchableSale {
  title: string;
  soldDate: IsoDate;
  platform?: string | null;
}

export interface MatchableItem {
  id: string;
  title?: string | null;
  purchaseDate?: IsoDate | null;
  platform?: string | null;
}

const STOP = new Set(TITLE_STOP_WORDS);
const LETTER_SIZE_SET = new Set(LETTER_SIZES);
const BRAND_PATTERNS = KNOWN_BRANDS.map((phrase) => ({
  needle: ` ${phrase} `,
  brand: phrase.replace(/^(?:the|polo) /, ''),
}));

/** A title in lower case, without punctuation, with sizes such as "uk 10" joined up. */
export function normaliseTitle(title: string | null | undefined): string {
  return (title ?? '')
    .toLowerCase()
    .replace(/['\u2019`]/g, '')
    .replace(/(^|[^a-z0-9])h\s*&\s*m(?![a-z0-9])/g, '$1hm')
    .replace(/&/g, ' and ')
    .replace(/(\d)\.5(?![a-z0-9])/g, '$1half')
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/(^| )(uk|eu|us) (\d{1,2}(?:half)?)(?= |$)/g, '$1$2$3')
    .trim();
}

function tokensOf(norm: string): string[] {
  const seen = new Set<string>();
  for (const word of norm.split(' ')) {
    if (word !== '' && !STOP.has(word)) seen.add(word);
  }
  return [...seen];
}

/** The distinct words of a title that count for matching, in order of first appearance. */
export function titleTokens(title: string | null | undefined): string[] {
  return tokensOf(normaliseTitle(title));
}

function brandsIn(norm: string): Set<string> {
  const padded = ` ${norm} `;
  const brands = new Set<string>();
  for (const b of BRAND_PATTERNS) if (padded.includes(b.needle)) brands.add(b.brand);
  return brands;
}

const SIZE_WORD = /^(?:[wl]\d{2}|(?:uk|eu|us)\d{1,2}(?:half)?)$/;
const SIZE_AFTER_WORD = /(?:^| )size (\d{1,2}|xxs|xs|s|m|l|xl|xxl)(?= |$)/;

function sizesIn(norm: string): Set<string> {
  const sizes = new Set<string>();
  for (const word of norm.split(' ')) {
    if (SIZE_WORD.test(word) || LETTER_SIZE_SET.has(word)) sizes.add(word);
  }
  const named = SIZE_AFTER_WORD.exec(norm);
  if (named) sizes.add(named[1]!);
  return sizes;
}

interface Prepared {
  norm: string;
  tokens: Set<string>;
  brands: Set<string>;
  sizes: Set<string>;
}

function prepare(title: string | null | undefined): Prepared {
  const norm = normaliseTitle(title);
  return {
    norm,
    tokens: new Set(tokensOf(norm)),
    brands: brandsIn(norm),
    sizes: sizesIn(norm),
  };
}

function shares(a: Set<string>, b: Set<string>): boolean {
  for (const x of a) if (b.has(x)) return true;
  return false;
}

/** The score in thousandths. */
function scoreThousandths(a: Prepared, b: Prepared): number {
  if (a.norm === '' || b.norm === '') return 0;
  if (a.norm === b.norm) return 1000;
  let shared = 0;
  for (const t of a.tokens) if (b.tokens.has(t)) shared++;
  const union = a.tokens.size + b.tokens.size - shared;
  // The score is s / (2000 × union): whole numbers for the halving and both bonuses.
  const unit = Math.max(union, 1);
  let s = union === 0 ? 0 : 2000 * shared;
  if (a.brands.size > 0 && b.brands.size > 0) {
    s = shares(a.brands, b.brands) ? s + 300 * unit : s / 2;
  }
  if (a.sizes.size > 0 && b.sizes.size > 0) {
    s = shares(a.sizes, b.sizes) ? s + 200 * unit : s - 400 * unit;
  }
  s = Math.min(Math.max(s, 0), 2000 * unit);
  return Math.floor((s + unit) / (2 * unit));
}

/** A title read once for matching, to be scored against many others. */
export type PreparedTitle = Readonly<Prepared>;

export function prepareTitle(title: string | null | undefined): PreparedTitle {
  return prepare(title);
}

/** `titleSimilarity` of two titles already prepared. */
export function preparedTitleSimilarity(a: PreparedTitle, b: PreparedTitle): MatchConfidence {
  return scoreThousandths(a, b) / 1000;
}

/** How alike two titles are, from 0 to 1 with three decimals; the same either way round. */
export function titleSimilarity(
  a: string | null | undefined,
  b: string | null | undefined,
): MatchConfidence {
  return scoreThousandths(prepare(a), prepare(b)) / 1000;
}

/** Every item scored against the title, best first; equal scores keep the list order. */
export function rankMatches(
  title: string | null | undefined,
  items: readonly { id: string; title?: string | null }[],
): RankedMatch[] {
  const ranked = rankPrepared(
    prepare(title),
    items.map((item) => prepare(item.title)),
  );
  return ranked.map(({ index, confidence }) => ({ itemId: items[index]!.id, confidence }));
}

/** `rankMatches` over titles already prepared: their places in the list, best first. */
export function rankPrepared(
  target: PreparedTitle,
  titles: readonly PreparedTitle[],
): { index: number; confidence: MatchConfidence }[] {
  return titles
    .map((title, index) => ({ index, confidence: scoreThousandths(target, title) / 1000 }))
    .sort((x, y) => y.confidence - x.confidence || x.index - y.index);
}

/** The best match when it is at least possible, else null. */
export function suggestMatch(
  title: string | null | undefined,
  items: readonly { id: string; title?: string | null }[],
): RankedMatch | null {
  const best = rankMatches(title, items)[0];
  return best && best.confidence >= MIN_MATCH_CONFIDENCE ? best : null;
}

export function isHighConfidence(value: unknown): boolean {
  return typeof value === 'number' && value >= HIGH_CONFIDENCE;
}

const MIN_THOUSANDTHS = Math.round(MIN_MATCH_CONFIDENCE * 1000);
const HIGH_THOUSANDTHS = Math.round(HIGH_CONFIDENCE * 1000);
const MISMATCH_PERCENT = Math.round(PLATFORM_MISMATCH_FACTOR * 100);

/** The k smallest numbers of the list, ascending. */
function smallest(list: readonly number[], k: number): number[] {
  const best: number[] = [];
  for (const x of list) {
    if (best.length === k && x >= best[k - 1]!) continue;
    let at = best.length;
    while (at > 0 && best[at - 1]! > x) at--;
    best.splice(at, 0, x);
    if (best.length > k) best.pop();
  }
  return best;
}

interface PoolPair {
  sale: number;
  item: number;
  score: number;
}

/**
 * Matches sales to stock one to one: each sale's best few pairs go into one pool, which hands
 * out items strongest pair first, so no item is given to two sales.
 */
export function matchSalesToStock(
  sales: readonly MatchableSale[],
  items: readonly MatchableItem[],
): (StockMatch | null)[] {
  const result: (StockMatch | null)[] = sales.map(() => null);
  if (sales.length === 0 || items.length === 0) return result;

  const prepared: (Prepared | null)[] = items.map((item) => {
    const p = prepare(item.title);
    return p.norm === '' ? null : p;
  });
  const index = new Map<string, number[]>();
  prepared.forEach((p, i) => {
    if (!p) return;
    for (const t of p.tokens) {
      const list = index.get(t);
      if (list) list.push(i);
      else index.set(t, [i]);
    }
  });

  const lists = new Map<string, Int32Array>();
  for (const [token, list] of index) lists.set(token, Int32Array.from(list));
  const counts = new Int32Array(items.length);
  const touched = new Int32Array(items.length);
  const pool: PoolPair[] = [];
  for (let s = 0; s < sales.length; s++) {
    const sale = sales[s]!;
    const target = prepare(sale.title);
    let seen = 0;
    for (const t of target.tokens) {
      const list = lists.get(t);
      if (!list) continue;
      for (let j = 0; j < list.length; j++) {
        const i = list[j]!;
        const c = counts[i]!;
        if (c === 0) touched[seen++] = i;
        counts[i] = c + 1;
      }
    }
    if (seen === 0) continue;
    // Highest count first, then stock order. Only the lowest count that is reached needs a
    // choice: the few earliest items of it.
    const levels = new Int32Array(target.tokens.size + 1);
    for (let k = 0; k < seen; k++) levels[counts[touched[k]!]!]!++;
    let level = target.tokens.size;
    let room = MAX_MATCH_CANDIDATES;
    while (level > 0 && levels[level]! < room) room -= levels[level--]!;
    const above: number[] = [];
    const atLevel: number[] = [];
    for (let k = 0; k < seen; k++) {
      const i = touched[k]!;
      const c = counts[i]!;
      if (c > level) above.push(i);
      else if (c === level) atLevel.push(i);
    }
    above.sort((x, y) => counts[y]! - counts[x]! || x - y);
    const candidates = level > 0 ? above.concat(smallest(atLevel, room)) : above;
    for (let k = 0; k < seen; k++) counts[touched[k]!] = 0;

    const kept: PoolPair[] = [];
    for (const i of candidates) {
      const item = items[i]!;
      if (item.purchaseDate && sale.soldDate && item.purchaseDate > sale.soldDate) continue;
      let score = scoreThousandths(target, prepared[i]!);
      if (sale.platform && item.platform && sale.platform !== item.platform) {
        score = Math.floor((score * MISMATCH_PERCENT + 50) / 100);
      }
      if (score >= MIN_THOUSANDTHS) kept.push({ sale: s, item: i, score });
    }
    kept.sort((x, y) => y.score - x.score || x.item - y.item);
    for (const pair of kept.slice(0, MAX_MATCHES_PER_SALE)) pool.push(pair);
  }

  pool.sort((x, y) => y.score - x.score || x.sale - y.sale || x.item - y.item);
  const taken = new Uint8Array(items.length);
  for (const pair of pool) {
    if (result[pair.sale] || taken[pair.item]) continue;
    taken[pair.item] = 1;
    result[pair.sale] = {
      itemId: items[pair.item]!.id,
      confidence: pair.score / 1000,
      high: pair.score >= HIGH_THOUSANDTHS,
    };
  }
  return result;
}
