// How a sale draft of the inbox reads on screen: its suggestion, bundle label and fees note.
import { HIGH_CONFIDENCE } from '@/domain';
import type { ImportDraftRow } from '@/data/hooks';

export type DraftSuggestion =
  { kind: 'create' } | { kind: 'match'; itemId: string; itemTitle: string; strong: boolean };

export type FeesNote = { kind: 'email'; pence: number } | { kind: 'estimated' };

type DraftFields = Pick<
  ImportDraftRow,
  | 'matched_item_id'
  | 'match_confidence'
  | 'item_count'
  | 'source'
  | 'sold_price_pence'
  | 'fees_pence'
>;

/** What the inbox proposes: the matched stock item when it is still in the list, else a new item. */
export function suggestionFor(
  draft: Pick<DraftFields, 'matched_item_id' | 'match_confidence'>,
  lookup: (id: string) => { id: string; title: string } | null | undefined,
): DraftSuggestion {
  if (!draft.matched_item_id) return { kind: 'create' };
  const item = lookup(draft.matched_item_id);
  if (!item) return { kind: 'create' };
  return {
    kind: 'match',
    itemId: item.id,
    itemTitle: item.title,
    strong: (draft.match_confidence ?? 0) >= HIGH_CONFIDENCE,
  };
}

/** "Nothing waiting", "1 sale to check", "12 sales to check" (no digit grouping). */
export function inboxSubtitle(count: number): string {
  if (count === 0) return 'Nothing waiting';
  return `${count} ${count === 1 ? 'sale' : 'sales'} to check`;
}

/** "Bundle of 3" for an order of two or more items. */
export function bundleLabel(draft: Pick<DraftFields, 'item_count'>): string | null {
  const count = draft.item_count ?? 0;
  return count >= 2 ? `Bundle of ${count}` : null;
}

/** Fees stated by a sold e-mail, or a note that they will be estimated; none for other drafts. */
export function feesNote(
  draft: Pick<DraftFields, 'source' | 'sold_price_pence' | 'fees_pence'>,
): FeesNote | null {
  if (draft.source !== 'email' || draft.sold_price_pence === null) return null;
  return draft.fees_pence !== null
    ? { kind: 'email', pence: draft.fees_pence }
    : { kind: 'estimated' };
}
