// Every route of the local API but the creator-code lookup answers only a signed-in caller.
import { startTestServer, type TestServer } from './test-utils';

const ID = '00000000-0000-4000-8000-000000000001';

let server: TestServer;
afterEach(() => server.stop());

it.each([
  ['POST', '/api/account/bootstrap'],
  ['GET', '/api/me'],
  ['POST', '/api/account/export'],
  ['POST', '/api/account/delete'],
  ['POST', '/api/receipts/upload-url'],
  ['POST', '/api/receipts/extract'],
  ['POST', '/api/receipts/confirm'],
  ['DELETE', `/api/receipts/${ID}`],
  ['POST', '/api/imports/csv'],
  ['POST', '/api/imports/stock'],
  ['POST', '/api/imports/expenses'],
  ['POST', `/api/imports/drafts/${ID}/accept`],
  ['POST', `/api/imports/drafts/${ID}/dismiss`],
  ['GET', `/api/imports/batches/${ID}/undo-preview`],
  ['DELETE', `/api/imports/batches/${ID}`],
  ['POST', '/api/imports/sheet-link'],
  ['POST', '/api/imports/csv/match'],
  ['POST', '/api/imports/test-status'],
  ['POST', `/api/imports/review-drafts/${ID}/accept`],
  ['POST', `/api/imports/review-drafts/${ID}/dismiss`],
  ['PATCH', '/api/imports/review-drafts'],
  ['POST', '/api/imports/inbox/accept-all'],
  ['POST', '/api/tax/2025-26/export'],
  ['POST', `/api/disputes/${ID}/pack`],
  ['POST', '/api/ai/category'],
  ['POST', '/api/feedback'],
  ['POST', '/api/push-token'],
  ['DELETE', '/api/push-token'],
  ['GET', '/api/integrations/ebay/status'],
  ['POST', '/api/integrations/ebay/connect'],
])('%s %s without a token answers 401', async (method, path) => {
  server = startTestServer();
  const body = method === 'GET' || method === 'DELETE' ? undefined : {};
  expect(await server.call(null, method, path, body)).toEqual({
    status: 401,
    json: { error: { code: 'unauthenticated', message: expect.any(String) } },
  });
});
