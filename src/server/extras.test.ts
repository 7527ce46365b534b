import {
  LOCAL_API_ORIGIN,
  localTransport,
  resetLocalApi,
  setLocalTokenVerifier,
} from '@/platform/http';
import { registerExtraRoutes } from './extras';

describe('local creator-code and push-token answers', () => {
  beforeEach(() => {
    resetLocalApi();
    registerExtraRoutes();
    setLocalTokenVerifier((token) => (token === 'good' ? 'user-1' : null));
  });
  afterAll(() => resetLocalApi());

  it.each([
    ['GET', '/api/creator-codes/LOFT20', undefined, 200, { valid: false }],
    ['POST', '/api/push-token', 'good', 200, { ok: true }],
    ['DELETE', '/api/push-token', 'good', 200, { ok: true }],
    ['POST', '/api/push-token', undefined, 401, undefined],
    ['POST', '/api/ai/category', 'good', 200, { category: null }],
    [
      'GET',
      '/api/integrations/ebay/status',
      'good',
      200,
      {
        available: false,
        connected: false,
        username: null,
        status: null,
        lastSyncAt: null,
        lastSyncError: null,
      },
    ],
    [
      'POST',
      '/api/integrations/ebay/connect',
      'good',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    [
      'POST',
      '/api/integrations/ebay/sync',
      'good',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    [
      'POST',
      '/api/integrations/ebay/disconnect',
      'good',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    ['GET', '/api/integrations/ebay/status', undefined, 401, undefined],
  ])('%s %s (token %s) answers %i', async (method, path, token, status, body) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await localTransport(`${LOCAL_API_ORIGIN}${path}`, {
      method,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify({ token: 'ExponentPushToken[abc123]' }),
    });
    expect(reply.status).toBe(status);
    if (body) expect(JSON.parse(await reply.text())).toEqual(body);
  });
});
