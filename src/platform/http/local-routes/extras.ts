import { localJson, registerLocalRoute } from '../local-api';

/**
 * Small server answers local mode still needs: there are no creators on this
 * device, so every creator code is unknown, and a push token has nowhere to go,
 * so registering and removing one simply succeeds. Category suggestions need the
 * server's model: locally no category is ever suggested.
 */
export function registerExtraRoutes(): () => void {
  const removers = [
    registerLocalRoute('GET', '/api/creator-codes/:code', () => localJson(200, { valid: false }), {
      auth: false,
    }),
    registerLocalRoute('POST', '/api/push-token', () => localJson(200, { ok: true })),
    registerLocalRoute('DELETE', '/api/push-token', () => localJson(200, { ok: true })),
    registerLocalRoute('POST', '/api/ai/category', () => localJson(200, { category: null })),
  ];
  return () => removers.forEach((remove) => remove());
}
