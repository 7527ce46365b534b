/*
 * Sends requests through localTransport to the small fixed answers of local mode, with a fresh
 * test server started before and stopped after every case. One table drives one test function: a
 * row holds the method, path, token, expected status and expected body.
 */
import { LOCAL_API_ORIGIN, localTransport } from '@/platform/http';

import { startTestServer, type TestServer } from './test-utils';

describe('local creator-code and push-token answers', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startTestServer();
  });
  afterEach(() => server.stop());

  it.each([
    [
      'GET',
      '/api/creator-codes/LOFT20',
      undefined,
      404,
      { error: { code: 'not_found', message: 'No creator uses that code.' } },
    ],
    ['POST', '/api/push-token', 'ok-user-1', 200, { ok: true }],
    ['DELETE', '/api/push-token', 'ok-user-1', 200, { ok: true }],
    ['POST', '/api/push-token', undefined, 401, undefined],
    ['POST', '/api/ai/category', 'ok-user-1', 200, { category: null }],
    [
      'GET',
      '/api/integrations/ebay/status',
      'ok-user-1',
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
      'ok-user-1',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    [
      'POST',
      '/api/integrations/ebay/sync',
      'ok-user-1',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    [
      'POST',
      '/api/integrations/ebay/disconnect',
      'ok-user-1',
      404,
      { error: expect.objectContaining({ code: 'not_found' }) },
    ],
    ['GET', '/api/integrations/ebay/status', undefined, 401, undefined],
  ])('%s %s (token %s) answers %i', async (method, path, token, status, body) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // A row without a token sends no authorization header. The push-token and eBay status routes
    // then answer 401, while the creator-code route is registered with auth off and so still
    // reaches its own 404.
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await localTransport(`${LOCAL_API_ORIGIN}${path}`, {
      method,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify({ token: 'ExponentPushToken[abc123]' }),
    });
    expect(reply.status).toBe(status);
    // Rows whose body is undefined, the two 401 ones, check the status alone and leave the text of
    // the reply unparsed.
    if (body) expect(JSON.parse(await reply.text())).toEqual(body);
  });
});
