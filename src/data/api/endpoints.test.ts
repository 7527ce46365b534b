import { taxYearStarting } from '@/domain';
import { installAuthClient } from '@/platform/auth';
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import { installHttpTransport } from '@/platform/http';

import {
  account,
  ai,
  creatorCodes,
  disputePack,
  feedback,
  imports,
  inbox,
  receipts,
  recordFunnelEvent,
  reviewDrafts,
  tax,
} from './endpoints';
import { createFakeTransport, type FakeReply } from '@/platform/http/test-utils';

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
    [
      'account.bootstrap',
      () => account.bootstrap({ salesBand: 'under_1000' } as never),
      'POST',
      '/api/account/bootstrap',
      { salesBand: 'under_1000', platform: 'android' },
    ],
    [
      'receipts.confirm',
      () => receipts.confirm({ receiptId: 'r1' } as never),
      'POST',
      '/api/receipts/confirm',
      { receiptId: 'r1' },
    ],
    [
      'imports.csv',
      () => imports.csv({ sales: [] } as never),
      'POST',
      '/api/imports/csv',
      { sales: [] },
    ],
    [
      'imports.stock',
      () => imports.stock({ items: [] } as never),
      'POST',
      '/api/imports/stock',
      { items: [] },
    ],
    [
      'imports.expenses',
      () => imports.expenses({ expenses: [] } as never),
      'POST',
      '/api/imports/expenses',
      { expenses: [] },
    ],
    [
      'imports.acceptDraft',
      () => imports.acceptDraft('d 1', { action: 'create' }),
      'POST',
      '/api/imports/drafts/d%201/accept',
      { action: 'create' },
    ],
    [
      'imports.matchSales',
      () => imports.matchSales({ sales: [1] }),
      'POST',
      '/api/imports/csv/match',
      { sales: [1] },
    ],
    [
      'reviewDrafts.accept',
      () => reviewDrafts.accept('r/3', { title: 'Mug' }),
      'POST',
      '/api/imports/review-drafts/r%2F3/accept',
      { title: 'Mug' },
    ],
    ['inbox.acceptAll', () => inbox.acceptAll({}), 'POST', '/api/imports/inbox/accept-all', {}],
    [
      'feedback.send',
      () => feedback.send({ kind: 'bug' } as never),
      'POST',
      '/api/feedback',
      { kind: 'bug' },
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

describe('endpoint catalogue: time-outs', () => {
  afterEach(() => jest.useRealTimers());

  const year = taxYearStarting(2026);
  it.each([
    ['account.bootstrap', () => account.bootstrap({}), 20_000],
    ['account.me', () => account.me(), 12_000],
    ['account.exportData', () => account.exportData(), 60_000],
    ['account.delete', () => account.delete(), 60_000],
    ['receipts.uploadUrl', () => receipts.uploadUrl(), 20_000],
    ['receipts.extract', () => receipts.extract('r1'), 90_000],
    ['receipts.confirm', () => receipts.confirm({} as never), 30_000],
    ['receipts.discard', () => receipts.discard('r1'), 20_000],
    ['imports.csv', () => imports.csv({} as never), 60_000],
    ['imports.stock', () => imports.stock({} as never), 60_000],
    ['imports.expenses', () => imports.expenses({} as never), 60_000],
    ['imports.acceptDraft', () => imports.acceptDraft('d1', { action: 'create' }), 20_000],
    ['imports.dismissDraft', () => imports.dismissDraft('d1'), 20_000],
    ['imports.undoPreview', () => imports.undoPreview('b1'), 30_000],
    ['imports.undo', () => imports.undo('b1'), 60_000],
    ['imports.sheetLink', () => imports.sheetLink('https://docs.test/s'), 25_000],
    ['imports.matchSales', () => imports.matchSales({ sales: [1] }), 45_000],
    ['imports.testStatus', () => imports.testStatus(), 10_000],
    ['reviewDrafts.accept', () => reviewDrafts.accept('r1', {}), 20_000],
    ['reviewDrafts.dismiss', () => reviewDrafts.dismiss('r1'), 20_000],
    ['reviewDrafts.setDate', () => reviewDrafts.setDate({ date: null }), 20_000],
    ['inbox.acceptAll', () => inbox.acceptAll({}), 60_000],
    ['tax.summary', () => tax.summary(year), 20_000],
    ['tax.exportPack', () => tax.exportPack(year, 'csv'), 90_000],
    ['disputePack', () => disputePack('x1'), 90_000],
    ['creatorCodes.lookup', () => creatorCodes.lookup('SAM10'), 20_000],
    ['ai.category', () => ai.category('Mug'), 12_000],
    ['feedback.send', () => feedback.send({} as never), 15_000],
  ])('%s gives up after its own time-out', async (_name, call, timeoutMs) => {
    jest.useFakeTimers();
    serve({ status: 200, hang: true });
    let outcome: unknown = 'pending';
    call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'timeout', status: 0 });
  });

  it('gives a funnel event 8000 ms', async () => {
    jest.useFakeTimers();
    const { sent } = serve({ status: 200, hang: true });
    recordFunnelEvent('app_installed');
    await jest.advanceTimersByTimeAsync(7_999);
    expect(sent[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent[0]?.signal?.aborted).toBe(true);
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
