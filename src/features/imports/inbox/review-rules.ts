// The rules of a review draft's card: its form, what it still needs, the accept body and labels.
import {
  ASSIGNABLE_ONLINE_PLATFORMS,
  HIGH_CONFIDENCE,
  PLATFORM_LABELS,
  prepareTitle,
  rankPrepared,
  type Platform,
  type PreparedTitle,
} from '@/domain';
import type { ReviewDraftRow } from '@/data/hooks';
import type { IconName } from '@/ui';

import { inboxSubtitle } from '../draft-rules';

/**
 * Stands in matchItemId for "no stock item", so the select has a string value to hold. It must
 * never equal a real stock id; buildAcceptBody turns it into null.
 */
export const NEW_ITEM = 'new';
/**
 * The chosen item may come on top of this, so a list can reach 41.
 */
export const STOCK_CHOICE_LIMIT = 40;
export const SOURCE_LABEL: Readonly<Record<string, string>> = { email: 'Email', ebay: 'eBay' };
export const REVIEW_PLATFORMS: readonly Platform[] = ASSIGNABLE_ONLINE_PLATFORMS;
export const PURCHASES_TITLE = 'Purchases to add';
export const SALES_TITLE = 'eBay sales';

export type ReviewKind = 'purchase' | 'sale';

/**
 * The card's editable fields. Money is in pence, and a blank date, title or platform is an empty
 * string.
 */
export interface ReviewForm {
  title: string;
  amount: number | null;
  /**
   * Null is a blank field and 0 is a typed zero; buildAcceptBody tells them apart.
   */
  postage: number | null;
  fees: number | null;
  date: string;
  platform: Platform | '';
  matchItemId: string;
}

export interface StockItem {
  id: string;
  title: string;
  status: string;
}

/**
 * The statuses a sale may be matched to. The suggestion check and the stock choices both rest on
 * this set, so they agree on what can be sold.
 */
const MATCHABLE = new Set(['in_stock', 'listed']);

export const isMatchable = (item: Pick<StockItem, 'status'>) => MATCHABLE.has(item.status);

/**
 * Any kind other than 'sale' is treated as a purchase, so groupReviewDrafts puts each draft in
 * exactly one of its two lists.
 */
export const kindOf = (draft: Pick<ReviewDraftRow, 'kind'>): ReviewKind =>
  draft.kind === 'sale' ? 'sale' : 'purchase';

export function groupReviewDrafts<D extends Pick<ReviewDraftRow, 'kind'>>(drafts: readonly D[]) {
  return {
    purchases: drafts.filter((d) => kindOf(d) === 'purchase'),
    sales: drafts.filter((d) => kindOf(d) === 'sale'),
  };
}

export function platformText(platform: string | null | undefined): string {
  if (!platform) return 'Unknown platform';
  return PLATFORM_LABELS[platform as Platform] ?? 'Unknown platform';
}

export function initialForm(
  draft: ReviewDraftRow,
  itemExists: (id: string) => boolean,
): ReviewForm {
  // A suggestion survives only on a sale and only while itemExists accepts its id; otherwise the
  // form starts on a new item.
  const matched =
    kindOf(draft) === 'sale' && draft.matched_item_id && itemExists(draft.matched_item_id)
      ? draft.matched_item_id
      : NEW_ITEM;
  return {
    title: draft.title ?? '',
    amount: draft.amount_pence,
    postage: draft.postage_pence,
    fees: draft.fees_pence,
    date: draft.occurred_on ?? '',
    platform: (draft.platform ?? '') as Platform | '',
    matchItemId: matched,
  };
}

/**
 * Blank parts count as 0: an item at 4500 with postage 350 and no fees comes to 4850.
 */
export const purchaseTotal = (form: ReviewForm) =>
  (form.amount ?? 0) + (form.postage ?? 0) + (form.fees ?? 0);

export const isMatched = (kind: ReviewKind, form: ReviewForm) =>
  kind === 'sale' && form.matchItemId !== NEW_ITEM;

/** What must be filled before the draft can be accepted, in the order the user reads them. */
export function missingFields(kind: ReviewKind, form: ReviewForm): string[] {
  const missing: string[] = [];
  // A matched sale may go without a title, and buildAcceptBody then leaves the title out.
  if (form.title.trim() === '' && !isMatched(kind, form)) missing.push('title');
  if (form.amount === null) missing.push(kind === 'purchase' ? 'item price' : 'sold price');
  // A missing date blocks a sale but not a purchase, for which lacksPurchaseDate lets the card
  // show a notice instead.
  if (kind === 'sale' && form.date === '') missing.push('sold date');
  return missing;
}

export const lacksPurchaseDate = (kind: ReviewKind, form: ReviewForm) =>
  kind === 'purchase' && form.date === '';

interface AcceptCopy {
  label: string;
  message: string;
  icon: IconName;
  hint: string;
}

/**
 * Makes the choice once for all four pieces of copy, so the button, its icon, its hint and the
 * success message cannot describe different actions.
 */
function acceptCopy(kind: ReviewKind, form: ReviewForm): AcceptCopy {
  if (kind === 'purchase') {
    return {
      label: 'Add to stock',
      message: 'Added to your stock.',
      icon: 'plus',
      hint: 'Adds this purchase to your stock with its total cost',
    };
  }
  return isMatched(kind, form)
    ? {
        label: 'Mark as sold',
        message: 'Matched and marked as sold.',
        icon: 'link',
        hint: 'Marks the chosen stock item as sold with this sale',
      }
    : {
        label: 'Add as sale',
        message: 'Added to your books as a sale.',
        icon: 'plus',
        hint: 'Adds this sale to your books as a new sold item',
      };
}

export const acceptLabel = (kind: ReviewKind, form: ReviewForm) => acceptCopy(kind, form).label;
export const acceptedMessage = (kind: ReviewKind, form: ReviewForm) =>
  acceptCopy(kind, form).message;
export const acceptIcon = (kind: ReviewKind, form: ReviewForm) => acceptCopy(kind, form).icon;
export const acceptHint = (kind: ReviewKind, form: ReviewForm) => acceptCopy(kind, form).hint;

/** "a", "a and b", "a, b and c". */
export function listFormat(words: readonly string[]): string {
  if (words.length <= 1) return words[0] ?? '';
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** The accept body: only what is known, with a cleared amount sent as 0 only when the draft had one. */
export function buildAcceptBody(draft: ReviewDraftRow, form: ReviewForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const title = form.title.trim();
  if (title !== '') body.title = title;
  if (form.amount !== null) body.amountPence = form.amount;
  // A draft with postage 350 and a cleared field sends 0; a draft that never had postage sends no
  // key. Fees follow the same rule.
  if (form.postage !== null) body.postagePence = form.postage;
  else if (draft.postage_pence !== null) body.postagePence = 0;
  if (form.fees !== null) body.feesPence = form.fees;
  else if (draft.fees_pence !== null) body.feesPence = 0;
  if (form.date !== '') body.date = form.date;
  if (form.platform !== '') body.platform = form.platform;
  if (kindOf(draft) === 'sale') {
    // A sale states its choice even when it is a new item, as null; a purchase carries no key at
    // all.
    body.matchItemId = form.matchItemId === NEW_ITEM ? null : form.matchItemId;
  }
  return body;
}

export function confidenceLabel(confidence: unknown): string | null {
  // Null, text, NaN and infinities give no label, so callers can use null as "nothing to show".
  if (typeof confidence !== 'number' || !Number.isFinite(confidence)) return null;
  const clamped = Math.min(1, Math.max(0, confidence));
  // 0.285 * 100 is 28.499999999999996 in binary: round the decimal value, not the float's error.
  const percent = Number((clamped * 100).toPrecision(12));
  // Rounds halves up: 0.725 becomes 72.5, then 73.
  return `${Math.floor(percent + 0.5)}% match`;
}

const collator = new Intl.Collator('en-GB');

/**
 * items and titles run in parallel: titles[n] belongs to items[n], and ranking answers with that
 * index. byTitle is filled on the first request without a title.
 */
interface MatchableStock {
  items: StockItem[];
  titles: PreparedTitle[];
  byTitle?: StockItem[];
}

// Read once per stock list, and each title once per item row (a write keeps the other rows), so
// opening a card or choosing an item in a full shop only scores.
const matchableByList = new WeakMap<readonly StockItem[], MatchableStock>();
/**
 * Keeps the title that was prepared beside the result, so preparedOf can spot a row whose title
 * has changed. Weak keys let dropped rows be collected.
 */
const preparedByItem = new WeakMap<StockItem, { title: string; prepared: PreparedTitle }>();

function preparedOf(item: StockItem): PreparedTitle {
  let known = preparedByItem.get(item);
  if (!known || known.title !== item.title) {
    known = { title: item.title, prepared: prepareTitle(item.title) };
    preparedByItem.set(item, known);
  }
  return known.prepared;
}

/**
 * The list object itself is the key, so a changed stock must arrive as a new array; one altered in
 * place would still give its earlier candidates.
 */
function matchableOf(stock: readonly StockItem[]): MatchableStock {
  let known = matchableByList.get(stock);
  if (!known) {
    const items = stock.filter(isMatchable);
    known = { items, titles: items.map(preparedOf) };
    matchableByList.set(stock, known);
  }
  return known;
}

/** Stock to offer for a title: best matches first (title order without a title), the chosen one kept. */
export function stockChoices<I extends StockItem>(
  title: string | null | undefined,
  stock: readonly I[],
  chosenId: string | null = null,
  limit: number = STOCK_CHOICE_LIMIT,
): I[] {
  const candidates = matchableOf(stock);
  let ordered: I[];
  // Both branches order all the candidates and leave cutting to the end, so the chosen item can
  // still be found below the limit.
  if ((title ?? '').trim() !== '') {
    const ranked = rankPrepared(prepareTitle(title), candidates.titles);
    ordered = ranked.map(({ index }) => candidates.items[index] as I);
  } else {
    // Sorts a copy, because sorting items in place would break their pairing with titles and send
    // ranked indexes to the wrong stock.
    candidates.byTitle ??= candidates.items
      .slice()
      .sort((a, b) => collator.compare(a.title, b.title));
    ordered = candidates.byTitle as I[];
  }
  // slice also makes a new array, so the push below does not add to the remembered title order.
  const kept = ordered.slice(0, limit);
  if (chosenId && !kept.some((i) => i.id === chosenId)) {
    // Looks among the candidates rather than the whole stock, so a chosen item that has since been
    // sold is not offered again.
    const chosen = ordered.find((i) => i.id === chosenId);
    if (chosen) kept.push(chosen);
  }
  return kept;
}

/** The inbox subtitle over both lists; plain digits, as the inbox title line shows them. */
export function combinedSubtitle(saleDrafts: number, reviewDrafts: number): string {
  if (reviewDrafts === 0) return inboxSubtitle(saleDrafts);
  const n = saleDrafts + reviewDrafts;
  return `${n} ${n === 1 ? 'suggestion' : 'suggestions'} to check`;
}

/** Possible match: the server's suggestion is still chosen and below the strong line. */
export function reviewConfidence(draft: ReviewDraftRow, form: ReviewForm) {
  // True while the form still holds the server's own suggestion. Once the user picks another item,
  // the score no longer describes the choice.
  const own =
    kindOf(draft) === 'sale' &&
    form.matchItemId !== NEW_ITEM &&
    form.matchItemId === draft.matched_item_id;
  const text = own ? confidenceLabel(draft.match_confidence) : null;
  // Without text there is no doubt to show, so a suggestion with a null score is not marked as
  // possible.
  return {
    text,
    possible: text !== null && (draft.match_confidence ?? 0) < HIGH_CONFIDENCE,
  };
}
