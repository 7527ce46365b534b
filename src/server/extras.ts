import { localError, localJson, registerLocalRoute } from '@/platform/http';

const EBAY_NOT_AVAILABLE = Object.freeze({
  available: false,
  connected: false,
  username: null,
  status: null,
  lastSyncAt: null,
  lastSyncError: null,
});
const EBAY_ACTIONS = ['connect', 'sync', 'disconnect'] as const;

/**
 * Small server answers local mode still needs: there are no creators on this
 * device, so every creator code is unknown; a push token has nowhere to go,
 * so registering and removing one simply succeeds; category suggestions need the
 * server's model, so none is ever suggested; and linking eBay needs eBay itself,
 * so the connection is reported as not available and its actions as not found,
 * as the server does for an account without the feature.
 */
export function registerExtraRoutes(): () => void {
  const removers = [
    // Unknown, as the server answers a code no creator holds: not found, not "not active".
    registerLocalRoute(
      'GET',
      '/api/creator-codes/:code',
      () => localError(404, 'not_found', 'No creator uses that code.'),
      { auth: false },
    ),
    registerLocalRoute('POST', '/api/push-token', () => localJson(200, { ok: true })),
    registerLocalRoute('DELETE', '/api/push-token', () => localJson(200, { ok: true })),
    registerLocalRoute('POST', '/api/ai/category', () => localJson(200, { category: null })),
    registerLocalRoute('GET', '/api/integrations/ebay/status', () =>
      localJson(200, EBAY_NOT_AVAILABLE),
    ),
    ...EBAY_ACTIONS.map((action) =>
      registerLocalRoute('POST', `/api/integrations/ebay/${action}`, () =>
        localError(404, 'not_found', 'Connecting eBay is not available in local mode.'),
      ),
    ),
  ];
  return () => removers.forEach((remove) => remove());
}
