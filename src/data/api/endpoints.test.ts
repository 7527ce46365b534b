import { taxYearStarting } from '@/domain';
import { createManualAuth, installAuthClient, type ManualAuth } from '@/platform/auth';
import { installHttpTransport } from '@/platform/http';

import {
  account,
  ai,
  creatorCodes,
  disputePack,
  imports,
  receipts,
  recordFunnelEvent,
  reviewDrafts,
  tax,
} from './endpoints';
import { createFakeTransport, type FakeReply } from './fake-transport';

jest.mock('@/data/config', () => ({ apiBaseUrl: 'https://api.test' }));

let auth: ManualAuth;
const restores: (() => void)[] = [];

function serve(...replies: FakeReply[]) {
  const fake = createFakeTransport(...replies);
  restores.push(installHttpTransport(fake.transport));
  return fake;
}

beforeEach(() => {
  auth = createManualAuth();
  restores.push(installAuthClient(auth));
  auth.signIn('user-1');
});

afterEach(() => {
  while (restores.length) restores.pop()!();
});

describe('endpoint catalogue: what reaches the server', () => {
  // The reply is irrelevant here: each call is judged by the request it sends.
  it.each([
    ['account.me', () => account.me(), 'GET', '/api/me', undefined],
    ['account.exportData', () => account.exportData(), 'POST', '/api/account/export', {}],
    [
      'account.delete',
      () => account.delete(),
      'POST',
      '/api/account/delete',
      { confirm: 'DELETE' },
    ],
    [
      'receipts.uploadUrl',
      () => receipts.uploadUrl(),
      'POST',
      '/api/receipts/upload-url',
      { contentType: 'image/jpeg' },
    ],
    [
      'receipts.extract',
      () => receipts.extract('r1'),
      'POST',
      '/api/receipts/extract',
      { receiptId: 'r1' },
    ],
    [
      'receipts.discard with a slash and a space',
      () => receipts.discard('a/b c'),
      'DELETE',
      '/api/receipts/a%2Fb%20c',
      undefined,
    ],
    [
      'imports.dismissDraft',
      () => imports.dismissDraft('d?1'),
      'POST',
      '/api/imports/drafts/d%3F1/dismiss',
      {},
    ],
    [
      'imports.undoPreview',
      () => imports.undoPreview('b1'),
      'GET',
      '/api/imports/batches/b1/undo-preview',
      undefined,
    ],
    ['imports.undo', () => imports.undo('b1'), 'DELETE', '/api/imports/batches/b1', undefined],
    [
      'imports.sheetLink',
      () => imports.sheetLink('https://docs.test/s'),
      'POST',
      '/api/imports/sheet-link',
      { url: 'https://docs.test/s' },
    ],
    ['imports.testStatus', () => imports.testStatus(), 'POST', '/api/imports/test-status', {}],
    [
      'reviewDrafts.dismiss',
      () => reviewDrafts.dismiss('r#2'),
      'POST',
      '/api/imports/review-drafts/r%232/dismiss',
      {},
    ],
    [
      'reviewDrafts.setDate',
      () => reviewDrafts.setDate({ date: null }),
      'PATCH',
      '/api/imports/review-drafts',
      { date: null },
    ],
    [
      'tax.summary',
      () => tax.summary(taxYearStarting(2026)),
      'GET',
      '/api/tax/2026-27/summary',
      undefined,
    ],
    [
      'tax.exportPack',
      () => tax.exportPack(taxYearStarting(2026), 'pdf'),
      'POST',
      '/api/tax/2026-27/export',
      { format: 'pdf' },
    ],
    ['disputePack', () => disputePack('x y'), 'POST', '/api/disputes/x%20y/pack', {}],
    [
      'ai.category',
      () => ai.category('Nike Air'),
      'POST',
      '/api/ai/category',
      { title: 'Nike Air' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { sent } = serve({ status: 204 });
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.url).toBe(`https://api.test${path}`);
    expect(sent[0]?.body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body);
    expect(sent[0]?.headers.authorization).toBe('Bearer token-user-1-0');
  });

  it('sends the account set-up as an Android one whatever the body says', async () => {
    const { sent } = serve({ status: 204 });
    await account.bootstrap({ platform: 'ios' } as never).catch(() => undefined);
    expect(JSON.parse(sent[0]!.body!).platform).toBe('android');
  });

  it('looks up a creator code while signed out, without authorization', async () => {
    auth.signOut();
    const { sent } = serve({ status: 200, body: '{}' });
    await creatorCodes.lookup('SAM 10').catch(() => undefined);
    expect(sent[0]?.url).toBe('https://api.test/api/creator-codes/SAM%2010');
    expect(sent[0]?.headers.authorization).toBeUndefined();
  });

  it('fails a 204 where a reply is expected', async () => {
    serve({ status: 204 });
    await expect(receipts.discard('r1')).rejects.toMatchObject({
      code: 'invalid_response',
      status: 204,
    });
  });
});

describe('category suggestion', () => {
  it.each([
    ['{"category":"shoes"}', 'shoes'],
    ['{"category":"spaceships"}', null],
    ['{"category":null}', null],
    ['{}', null],
  ])('%s reads as %s', async (body, category) => {
    serve({ status: 200, body });
    await expect(ai.category('Trainers')).resolves.toEqual({ category });
  });

  it('fails a reply that is not an object', async () => {
    serve({ status: 200, body: '"shoes"' });
    await expect(ai.category('Trainers')).rejects.toMatchObject({ code: 'invalid_response' });
  });
});

describe('recordFunnelEvent', () => {
  it('sends nothing and reports nothing while signed out', async () => {
    auth.signOut();
    const { sent } = serve({ status: 200 });
    expect(recordFunnelEvent('app_installed')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(0);
  });

  it('drops a failed send and gives props an empty default', async () => {
    const { sent } = serve({ status: 500 });
    recordFunnelEvent('app_installed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(sent[0]!.body!)).toEqual({ name: 'app_installed', props: {} });
  });
});
