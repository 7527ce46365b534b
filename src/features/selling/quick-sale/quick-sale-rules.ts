// The rules behind the quick sale: the live profit preview, the fee that follows the estimate
// until one is typed, the title of an untitled sale, stock suggestions, the starting platform and
// the fee hint. Plain values in, plain values out.
import {
  formatGBP,
  isPlatform,
  itemPlatformName,
  itemProfit,
  labelFor,
  PLATFORM_LABELS,
  platformPickerValue,
  prepareTitle,
  preparedTitleSimilarity,
  wholePence,
  type PlatformChoice,
  type PreparedTitle,
} from '@/domain';

/** Characters of the folded query needed before anything is suggested. */
export const MIN_SUGGESTION_CHARS = 2;
/** The lowest score that is still worth suggesting. */
export const SUGGESTION_THRESHOLD = 0.2;
export const DEFAULT_SUGGESTION_LIMIT = 4;

export interface ProfitPreview {
  hasSale: boolean;
  profitPence: number;
  soldPence: number;
  costPence: number;
  feesPence: number;
  postagePence: number;
  /** The line shown under "Profit". */
  breakdown: string;
  /** The same facts for the screen reader. */
  spokenBreakdown: string;
}

const NO_SALE_TEXT = 'Enter what it sold for';

export function profitPreview(
  sold: number | null | undefined,
  cost: number | null | undefined,
  fees: number | null | undefined,
  postage: number | null | undefined,
): ProfitPreview {
  const soldPence = wholePence(sold);
  const costPence = wholePence(cost);
  const feesPence = wholePence(fees);
  const postagePence = wholePence(postage);
  const profitPence = itemProfit({
    sold_price_pence: soldPence,
    purchase_cost_pence: costPence,
    platform_fees_pence: feesPence,
    postage_cost_pence: postagePence,
  });
  const hasSale = soldPence > 0;
  const costs = (
    [
      [costPence, 'cost'],
      [feesPence, 'fees'],
      [postagePence, 'postage'],
    ] as const
  )
    .filter(([pence]) => pence > 0)
    .map(([pence, word]) => `${formatGBP(pence)} ${word}`);
  const soldText = formatGBP(soldPence);
  let breakdown = NO_SALE_TEXT;
  let spokenBreakdown = NO_SALE_TEXT;
  if (hasSale) {
    breakdown =
      costs.length === 0
        ? `${soldText} sold, no costs added`
        : [`${soldText} sold`, ...costs].join(', ');
    spokenBreakdown = `Sold for ${soldText}` + costs.map((c) => `, minus ${c}`).join('');
  }
  return {
    hasSale,
    profitPence,
    soldPence,
    costPence,
    feesPence,
    postagePence,
    breakdown,
    spokenBreakdown,
  };
}

/** How the fee field stands: following the estimate, or holding the seller's own fee. */
export interface FeeState {
  edited: boolean;
  /** The typed fee; null when the field was emptied. */
  manualPence: number | null;
}

export const AUTO_FEES: Readonly<FeeState> = Object.freeze({ edited: false, manualPence: null });

export function resolveFees(state: FeeState, estimate: number | null | undefined): number {
  return state.edited ? wholePence(state.manualPence) : wholePence(estimate);
}

/** Typing exactly the estimate hands the fee back to the estimate, which then follows the price. */
export function editFees(typed: number | null, estimate: number | null | undefined): FeeState {
  if (typed !== null && typed === wholePence(estimate)) return AUTO_FEES;
  return { edited: true, manualPence: typed };
}

/** The title stored for a sale: the typed one, else the platform's name and " sale". */
export function saleTitle(
  typed: string | null | undefined,
  platform: string,
  platformName: string | null | undefined,
): string {
  const trimmed = (typed ?? '').trim();
  if (trimmed !== '') return trimmed;
  const custom = itemPlatformName(platform, platformName);
  if (custom) return `${custom} sale`;
  return `${labelFor(PLATFORM_LABELS, platform)} sale`;
}

/** Lower case, apostrophes dropped, every run of anything but a-z and 0-9 one space. */
export function foldText(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/['\u2019`]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** A title or query read once: its folded text, its words and its matching form. */
interface Folded {
  folded: string;
  /** The folded text with a space before it, for finding a word start. */
  spaced: string;
  words: readonly string[];
  prepared: PreparedTitle;
}

function foldOnce(text: string | null | undefined): Folded {
  const folded = foldText(text);
  return {
    folded,
    spaced: ` ${folded}`,
    words: folded === '' ? [] : folded.split(' '),
    prepared: prepareTitle(text),
  };
}

/** In thousandths, so the sum of similarity and bonuses rounds exactly. */
function scoreOf(query: Folded, title: Folded): number {
  if (query.folded === '' || title.folded === '') return 0;
  if (title.folded === query.folded) return 1500;
  let score = Math.round(preparedTitleSimilarity(query.prepared, title.prepared) * 1000);
  if (title.folded.startsWith(query.folded)) score += 500;
  else if (title.spaced.includes(query.spaced)) score += 350;
  else if (title.folded.includes(query.folded)) score += 200;
  const everyWordStarts = query.words.every((q) => title.words.some((w) => w.startsWith(q)));
  if (everyWordStarts) score += 300;
  return score;
}

/** How well an item title answers a typed query: 0 to 1.8, an exact match 1.5. */
export function suggestionScore(query: string, title: string): number {
  return scoreOf(foldOnce(query), foldOnce(title)) / 1000;
}

export interface SuggestibleItem {
  title?: string | null;
  status?: string | null;
  created_at?: string | null;
}

interface Candidate<T> {
  item: T;
  index: number;
  createdAt: string;
  title: Folded;
}

// Folded once per items array: each keystroke only scores.
const candidatesByList = new WeakMap<readonly object[], Candidate<unknown>[]>();

function candidatesOf<T extends SuggestibleItem>(items: readonly T[]): Candidate<T>[] {
  const known = candidatesByList.get(items);
  if (known) return known as Candidate<T>[];
  const list: Candidate<T>[] = [];
  items.forEach((item, index) => {
    if (item.status !== 'in_stock' && item.status !== 'listed') return;
    const title = item.title ?? '';
    if (title.trim() === '') return;
    list.push({ item, index, createdAt: item.created_at ?? '', title: foldOnce(title) });
  });
  candidatesByList.set(items, list as Candidate<unknown>[]);
  return list;
}

/** Unsold stock whose title matches the query, best first, later-created first on a tie. */
export function rankStockSuggestions<T extends SuggestibleItem>(
  query: string,
  items: readonly T[],
  limit: number = DEFAULT_SUGGESTION_LIMIT,
): T[] {
  if (limit <= 0) return [];
  const folded = foldText(query);
  if (folded.length < MIN_SUGGESTION_CHARS) return [];
  const q = foldOnce(query);
  const threshold = Math.round(SUGGESTION_THRESHOLD * 1000);
  const scored: { candidate: Candidate<T>; score: number }[] = [];
  for (const candidate of candidatesOf(items)) {
    const score = scoreOf(q, candidate.title);
    if (score >= threshold) scored.push({ candidate, score });
  }
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      (a.candidate.createdAt < b.candidate.createdAt
        ? 1
        : a.candidate.createdAt > b.candidate.createdAt
          ? -1
          : a.candidate.index - b.candidate.index),
  );
  return scored.slice(0, limit).map((s) => s.candidate.item);
}

/** The platform the sheet starts on: the last one used unless it was a custom one since removed. */
export function defaultQuickSaleValue(
  last: PlatformChoice | null | undefined,
  optionValues: readonly string[],
  workspacePlatforms: readonly string[] | null | undefined,
): string {
  if (last && isPlatform(last.platform)) {
    const value = platformPickerValue(last.platform, last.platformName);
    const custom = value !== last.platform;
    if (!custom || optionValues.includes(value)) return value;
  }
  const first = (workspacePlatforms ?? []).find((p) => isPlatform(p));
  return first ?? 'vinted';
}

export function quickSaleFeeHint(
  platform: string,
  platformName: string | null | undefined,
  edited: boolean,
  estimateText: string,
): string {
  if (platform === 'in_person') {
    return 'No platform fees in person. Add a card reader fee if you paid one.';
  }
  const custom = itemPlatformName(platform, platformName);
  if (custom) return `No estimate for ${custom}. Add any fees you paid.`;
  if (platform === 'other') return 'No estimate for other platforms. Add any fees you paid.';
  const label = labelFor(PLATFORM_LABELS, platform);
  return edited
    ? `Estimate for ${label} is ${estimateText}`
    : `Estimated from ${label}'s current fees`;
}
