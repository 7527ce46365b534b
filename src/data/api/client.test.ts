import { installAuthClient } from '@/platform/auth';
import { createManualAuth, type ManualAuth } from '@/platform/auth/test-utils';
import {
  LOCAL_API_ORIGIN,
  installHttpTransport,
  localJson,
  registerLocalRoute,
  resetLocalApi,
  setLocalTokenVerifier,
} from '@/platform/http';
import { getBackendMode, setBackendMode } from '@/platform/mode';
import { z } from 'zod';

import { apiRequest } from './client';
import { ApiError } from './errors';
import { createFakeTransport, type FakeReply } from '@/platform/http/test-utils';

let mockBase = 'https://api.test';
jest.mock('@/data/config', () => ({
  get apiBaseUrl() {
    return mockBase;
  },
}));

let auth: ManualAuth;
const restores: (() => void)[] = [];

function serve(...replies: FakeReply[]) {
  const fake = createFakeTransport(...replies);
  restores.push(installHttpTransport(fake.transport));
  return fake;
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

beforeEach(() => {
  mockBase = 'https://api.test';
  auth = createManualAuth();
  restores.push(installAuthClient(auth));
  auth.signIn('user-1');
});

afterEach(() => {
  while (restores.length) restores.pop()!();
  jest.useRealTimers();
});

describe('apiRequest: what is sent', () => {
  it('sends JSON with the capability header and the bearer token, which the caller cannot replace', async () => {
    const { sent } = serve({ status: 200, body: '{"ok":true}' });
    const value = await apiRequest('api/things', {
      body: { a: 1 },
      headers: { Accept: 'text/plain', Authorization: 'Bearer forged' },
    });
    expect(value).toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/api/things',
      method: 'POST',
      body: '{"a":1}',
      headers: {
        accept: 'text/plain',
        'content-type': 'application/json',
        'x-vantik-capabilities': 'lxhjlpjg-rxekwapi',
        authorization: 'Bearer token-user-1-0',
      },
    });
  });

  it.each([
    ['no body', {}, 'GET', undefined],
    ['a null body', { body: null }, 'POST', 'null'],
    ['an explicit method', { method: 'DELETE' }, 'DELETE', undefined],
  ])('%s: sends the right method and body', async (_name, options, method, body) => {
    const { sent } = serve({ status: 204 });
    await apiRequest('/api/x', options);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.body).toBe(body);
    expect('content-type' in (sent[0]?.headers ?? {})).toBe(body !== undefined);
  });

  it('keeps a path prefix of the base address', async () => {
    mockBase = 'https://api.test/v2/';
    const { sent } = serve({ status: 204 });
    await apiRequest('/api/me');
    expect(sent[0]?.url).toBe('https://api.test/v2/api/me');
  });

  it('sends no authorization when the call needs no sign-in', async () => {
    auth.signOut();
    const { sent } = serve({ status: 200, body: '{}' });
    await apiRequest('/api/open', { auth: false });
    expect(sent[0]?.headers.authorization).toBeUndefined();
  });
});

describe('apiRequest: failures', () => {
  it.each([
    ['signed_out', 401, 'Sign in to carry on.', 'nobody is signed in', () => auth.signOut(), {}],
    [
      'not_configured',
      0,
      'The Vantik API URL must use HTTPS.',
      'the base address is http',
      () => (mockBase = 'http://api.test'),
      {},
    ],
    ['network', 0, undefined, 'the connection drops', () => undefined, { fail: true }],
    ['not_found', 404, undefined, 'the server says 404', () => undefined, { status: 404 }],
    [
      'invalid_response',
      200,
      undefined,
      'the reply is not JSON',
      () => undefined,
      { body: '<html>' },
    ],
  ])('fails with %s (status %s) when %s', async (code, status, message, _when, arrange, reply) => {
    arrange();
    const { sent } = serve({ status: 200, ...reply } as FakeReply);
    const error = await failure(apiRequest('/api/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.status]).toEqual([code, status]);
    if (message) expect(error.message).toBe(message);
    if (code === 'signed_out' || code === 'not_configured') expect(sent).toHaveLength(0);
  });

  it('validates the reply with the schema and keeps the report as the cause', async () => {
    serve({ status: 200, body: '{"n":"x"}' });
    const error = await failure(apiRequest('/api/n', { schema: z.object({ n: z.number() }) }));
    expect([error.code, error.status, error.retryable]).toEqual(['invalid_response', 200, true]);
    expect(error.cause).toBeInstanceOf(z.ZodError);
  });

  it('returns nothing for an empty reply without a schema, and fails one with a schema', async () => {
    serve({ status: 200, body: '  ' });
    await expect(apiRequest('/api/x')).resolves.toBeUndefined();
    const error = await failure(apiRequest('/api/x', { schema: z.object({}) }));
    expect(error.code).toBe('invalid_response');
  });

  it('passes a failure of the sign-in client on unchanged', async () => {
    const tokenFailure = new Error('auth/network-request-failed');
    auth.failNextToken(tokenFailure);
    serve({ status: 200, body: '{}' });
    await expect(apiRequest('/api/me')).rejects.toBe(tokenFailure);
  });

  it('never puts the token into the error', async () => {
    serve({ status: 401, body: '{"error":{"code":"unauthenticated","message":"bad token"}}' });
    const error = await failure(apiRequest('/api/me'));
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('token-user-1');
  });
});

describe('apiRequest: the 401 retry', () => {
  it('retries once with a forced refresh while the same user is signed in', async () => {
    const user = auth.currentUser!;
    const { sent } = serve({ status: 401 }, { status: 200, body: '{"ok":true}' });
    await expect(apiRequest('/api/me')).resolves.toEqual({ ok: true });
    expect(user.tokenRequests).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-user-1-0',
      'Bearer token-user-1-1',
    ]);
  });

  it('fails with unauthenticated when the retry is refused too, with no third attempt', async () => {
    const { sent } = serve({ status: 401 }, { status: 401 }, { status: 200 });
    const error = await failure(apiRequest('/api/me'));
    expect([error.code, error.status]).toEqual(['unauthenticated', 401]);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['the user signed out meanwhile', () => auth.signOut()],
    ['another user signed in meanwhile', () => auth.signIn('user-2')],
  ])('does not retry when %s', async (_name, change) => {
    auth.onTokenRequest(() => change());
    const { sent } = serve({ status: 401 }, { status: 200 });
    const error = await failure(apiRequest('/api/me'));
    expect(error.code).toBe('unauthenticated');
    expect(sent).toHaveLength(1);
  });

  it('does not retry a call made without sign-in', async () => {
    const { sent } = serve({ status: 401 }, { status: 200 });
    await failure(apiRequest('/api/open', { auth: false }));
    expect(sent).toHaveLength(1);
  });
});

describe('apiRequest: time-out and cancellation', () => {
  it('fails with timeout when the attempt outlives its time-out', async () => {
    jest.useFakeTimers();
    serve({ status: 200, hang: true });
    const pending = failure(apiRequest('/api/me', { timeoutMs: 5_000 }));
    await jest.advanceTimersByTimeAsync(5_000);
    const error = await pending;
    expect([error.code, error.status]).toEqual(['timeout', 0]);
    expect((error.cause as Error).name).toBe('AbortError');
  });

  it('answers in time just under the time-out', async () => {
    jest.useFakeTimers();
    serve({ status: 200, body: '{"ok":true}', delayMs: 4_999 });
    const pending = apiRequest('/api/me', { timeoutMs: 5_000 });
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toEqual({ ok: true });
  });

  it('gives the retry a fresh full time-out', async () => {
    jest.useFakeTimers();
    serve({ status: 401, delayMs: 3_000 }, { status: 200, body: '{}', delayMs: 3_000 });
    const pending = apiRequest('/api/me', { timeoutMs: 4_000 });
    await jest.advanceTimersByTimeAsync(6_000);
    await expect(pending).resolves.toEqual({});
  });

  it.each([
    ['before the call', true],
    ['during the call', false],
  ])('fails with network when the caller cancels %s', async (_name, early) => {
    serve({ status: 200, hang: true });
    const controller = new AbortController();
    if (early) controller.abort();
    const pending = failure(apiRequest('/api/me', { signal: controller.signal }));
    controller.abort();
    const error = await pending;
    expect([error.code, error.status]).toEqual(['network', 0]);
  });
});

describe('apiRequest in local mode', () => {
  const previousMode = getBackendMode();
  beforeEach(() => {
    setBackendMode('local');
    mockBase = LOCAL_API_ORIGIN;
    setLocalTokenVerifier((token) => (token === 'token-user-1-0' ? 'user-1' : null));
  });
  afterEach(() => {
    resetLocalApi();
    setBackendMode(previousMode);
  });

  it('is answered by the local routes with the signed-in uid', async () => {
    registerLocalRoute('GET', '/api/me', (request) => localJson(200, { uid: request.uid }));
    await expect(apiRequest('/api/me')).resolves.toEqual({ uid: 'user-1' });
  });

  it('fails an endpoint local mode cannot answer with a clear server message', async () => {
    const error = await failure(apiRequest('/api/receipts/extract', { body: {} }));
    expect([error.code, error.status]).toEqual(['server_error', 501]);
    expect(error.serverMessage).toBe('This is not available in local mode.');
  });
});
