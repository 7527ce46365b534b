import type { EbayConnectionStatus, EbaySyncResult } from '@/data/schemas';

import {
  connectedAfterReturn,
  ebayView,
  lastSyncedLine,
  relativeTime,
  rowSubtitle,
  statusProblem,
  syncSummary,
} from './ebay-rules';

const status = (over: Partial<EbayConnectionStatus> = {}): EbayConnectionStatus => ({
  available: true,
  connected: true,
  username: 'loft_finds',
  status: 'active',
  lastSyncAt: null,
  lastSyncError: null,
  ...over,
});

describe('eBay connection view', () => {
  it.each([
    ['no status', null, 'unavailable', 'Import your sales and purchases automatically'],
    [
      'switched off',
      status({ available: false }),
      'unavailable',
      'Import your sales and purchases automatically',
    ],
    [
      'not linked',
      status({ connected: false }),
      'disconnected',
      'Import your sales and purchases automatically',
    ],
    ['linked', status(), 'connected', 'Connected as loft_finds'],
    ['linked, no status word', status({ status: null, username: '' }), 'connected', 'Connected'],
    ['needs access again', status({ status: 'reauth_required' }), 'reauth', 'Needs reconnecting'],
  ] as const)('%s: %s with the row line %j', (_name, given, view, subtitle) => {
    expect(ebayView(given)).toBe(view);
    expect(rowSubtitle(given)).toBe(subtitle);
  });

  it.each([
    [status({ lastSyncError: '   ' }), null],
    [status({ lastSyncError: ' Token expired ' }), 'Token expired'],
    [status({ status: 'reauth_required' }), 'eBay needs you to allow access again.'],
    [status({ connected: false, lastSyncError: null }), null],
  ])('the problem of %j is %j', (given, problem) => {
    expect(statusProblem(given)).toBe(problem);
  });

  it('says "connected" after a return only when it was not before', () => {
    const before = status({ connected: false });
    expect(connectedAfterReturn(before, status())).toBe(true);
    expect(connectedAfterReturn(undefined, status())).toBe(true);
    expect(connectedAfterReturn(status(), status())).toBe(false);
    expect(connectedAfterReturn(before, before)).toBe(false);
  });
});

describe('relative sync times', () => {
  const NOW = Date.UTC(2026, 3, 20, 12, 0, 0);
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  it.each([
    [44 * S, 'just now'],
    [45 * S, '1 minute ago'],
    [46 * S, '1 minute ago'],
    [90 * S, '2 minutes ago'],
    [59 * MIN + 40 * S, '60 minutes ago'],
    [60 * MIN, '1 hour ago'],
    [90 * MIN, '2 hours ago'],
    [25 * H, 'yesterday'],
    [47 * H, 'yesterday'],
    [48 * H, '2 days ago'],
    [6 * 24 * H, '6 days ago'],
    [7 * 24 * H, '13/04/2026'],
    [-10 * S, 'just now'],
  ])('%i ms ago reads %j', (age, text) => {
    expect(relativeTime(ago(age), NOW)).toBe(text);
  });

  it.each([
    [null, 'Not synced yet'],
    ['not a time', 'Not synced yet'],
    [new Date(NOW + 10_000).toISOString(), 'Last synced just now'],
    [new Date(NOW - 5 * 60_000).toISOString(), 'Last synced 5 minutes ago'],
  ])('the line for %j is %j', (instant, line) => {
    expect(lastSyncedLine(instant, NOW)).toBe(line);
  });
});

describe('sync summary', () => {
  const result = (over: Partial<EbaySyncResult> = {}): EbaySyncResult => ({
    salesCreated: 0,
    purchasesCreated: 0,
    duplicates: 0,
    skipped: 0,
    complete: true,
    error: null,
    needsReconnect: false,
    ...over,
  });
  const MORE = ' There is more to come, so sync again in a few minutes.';
  it.each([
    [{}, 'success', 'eBay is up to date. Nothing new to review.'],
    [{ complete: false }, 'success', `eBay is up to date. Nothing new to review.${MORE}`],
    [
      { salesCreated: 2, purchasesCreated: 1, complete: false },
      'success',
      `3 new orders to review (2 sales, 1 purchase).${MORE}`,
    ],
    [{ salesCreated: 1 }, 'success', '1 new order to review (1 sale, 0 purchases).'],
    [{ error: 'eBay is down', salesCreated: 4 }, 'error', 'eBay is down'],
    [
      { needsReconnect: true, error: 'token revoked' },
      'error',
      'eBay needs you to allow access again. Tap Reconnect.',
    ],
  ] as const)('%j gives a %s toast %j', (over, tone, message) => {
    expect(syncSummary(result(over))).toEqual({ tone, message });
  });
});
