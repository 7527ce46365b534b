// What the eBay connection's status and a sync's result mean in words.
import type { EbayConnectionStatus, EbaySyncResult } from '@/data/schemas';
import { formatUKDate } from '@/domain';

export type EbayConnectionView = 'unavailable' | 'disconnected' | 'reauth' | 'connected';

export const EBAY_INTRO =
  'Import your eBay sales and purchases automatically. You review every one before it is added.';
export const EBAY_INDEPENDENCE =
  'Read only. Vantik is independent and is not affiliated with or endorsed by eBay.';
export const EBAY_RECONNECT_LINE = 'eBay needs you to allow access again.';
export const EBAY_DISCONNECT_TITLE = 'Disconnect eBay?';
export const EBAY_DISCONNECT_BODY =
  'Vantik stops importing from eBay and deletes the saved connection. Orders already in Vantik are kept.';

type Status = EbayConnectionStatus | null | undefined;

export function ebayView(status: Status): EbayConnectionView {
  if (!status || !status.available) return 'unavailable';
  if (!status.connected) return 'disconnected';
  return status.status === 'reauth_required' ? 'reauth' : 'connected';
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'} ago`;

/** "just now", "3 minutes ago", "yesterday", "4 days ago" or the date; none for no time. */
export function relativeTime(instant: string | null | undefined, now: number): string | null {
  if (!instant) return null;
  const at = Date.parse(instant);
  if (Number.isNaN(at)) return null;
  const age = now - at;
  if (age < 45_000) return 'just now';
  if (age < HOUR) return unit(Math.max(1, Math.round(age / MINUTE)), 'minute');
  if (age < DAY) return unit(Math.round(age / HOUR), 'hour');
  const days = Math.floor(age / DAY);
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  return formatUKDate(instant.slice(0, 10)) || null;
}

export function lastSyncedLine(instant: string | null | undefined, now: number): string {
  const relative = relativeTime(instant, now);
  if (relative === null) return 'Not synced yet';
  return `Last synced ${relative}`;
}

export function rowSubtitle(status: Status): string {
  const view = ebayView(status);
  if (view === 'reauth') return 'Needs reconnecting';
  if (view === 'connected')
    return status?.username ? `Connected as ${status.username}` : 'Connected';
  return 'Import your sales and purchases automatically';
}

/** The problem to show under the connection card, if any. */
export function statusProblem(status: Status): string | null {
  const error = status?.lastSyncError?.trim();
  if (error) return error;
  return ebayView(status) === 'reauth' ? EBAY_RECONNECT_LINE : null;
}

export function connectedAfterReturn(before: Status, after: Status): boolean {
  return ebayView(after) === 'connected' && ebayView(before) !== 'connected';
}

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const MORE_TO_COME = ' There is more to come, so sync again in a few minutes.';

export function syncSummary(result: EbaySyncResult): {
  tone: 'success' | 'error';
  message: string;
} {
  if (result.needsReconnect)
    return { tone: 'error', message: `${EBAY_RECONNECT_LINE} Tap Reconnect.` };
  if (result.error) return { tone: 'error', message: result.error };
  const total = result.salesCreated + result.purchasesCreated;
  let message =
    total === 0
      ? 'eBay is up to date. Nothing new to review.'
      : `${count(total, 'new order')} to review (${count(result.salesCreated, 'sale')}, ${count(result.purchasesCreated, 'purchase')}).`;
  if (!result.complete) message += MORE_TO_COME;
  return { tone: 'success', message };
}
