// Shop settings: the hint per seller type, the settings row's line and the words of a failed write.
import { PLATFORM_LABELS, SELLER_TYPE_LABELS, type SellerType } from '@/domain';

export const SELLER_TYPE_HINTS: Readonly<Record<SellerType, string>> = Object.freeze({
  declutter: 'Clearing out your own things. Usually not taxable when sold for less than you paid.',
  reseller: 'Buying stock to sell on. This counts as trading for tax.',
  both: 'A bit of each. Vantik keeps both kinds of sale apart for you.',
});

export const DEFAULT_POSTAGE_MAX_PENCE = 10_000;

/** The toast of a failed shop write, from what the failure says. */
export function shopWriteErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  if (!message) return 'That did not save. Try again.';
  if (/network|fetch|offline/i.test(message)) {
    return 'You appear to be offline. Check your connection and try again.';
  }
  if (/loading/i.test(message)) return message;
  return 'That did not save. Try again in a moment.';
}

/** Whether the postage field holds a change to save: a cleared field differs even from 0. */
export function postageUnsaved(edit: number | null | undefined, saved: number): boolean {
  if (edit === undefined) return false;
  return edit === null || edit !== saved;
}

const SHOP_FALLBACK = 'Seller type, platforms and postage';

interface ShopFacts {
  sellerType: SellerType | null;
  platforms: readonly string[];
}

/** The "Shop details" row's line: seller type and platforms, or what the screen holds. */
export function shopSubtitle(workspace: ShopFacts | null | undefined): string {
  if (!workspace) return SHOP_FALLBACK;
  const parts: string[] = [];
  if (workspace.sellerType) parts.push(SELLER_TYPE_LABELS[workspace.sellerType]);
  const labels = workspace.platforms
    .map((key) => (PLATFORM_LABELS as Record<string, string | undefined>)[key])
    .filter((label): label is string => !!label);
  if (labels.length > 0) parts.push(labels.join(', '));
  return parts.length > 0 ? parts.join('. ') : SHOP_FALLBACK;
}
