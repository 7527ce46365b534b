import {
  LOCAL_API_ORIGIN,
  localJson,
  localTransport,
  registerLocalRoute,
  resetLocalApi,
  setLocalTokenVerifier,
} from './local-api';

const send = async (
  method: string,
  path: string,
  extra: { body?: string; token?: string; signal?: AbortSignal } = {},
) => {
  const headers: Record<string, string> = {};
  if (extra.token) headers.authorization = `Bearer ${extra.token}`;
  const reply = await localTransport(LOCAL_API_ORIGIN + path, {
    method,
    headers,
    body: extra.body,
    signal: extra.signal,
  });
  const text = await reply.text();
  return { status: reply.status, json: text ? JSON.parse(text) : undefined };
};

beforeEach(() => {
  resetLocalApi();
  setLocalTokenVerifier((token) => (token.startsWith('ok-') ? token.slice(3) : null));
});

describe('local API routing', () => {
  it('passes decoded path parameters, the query, the body and the uid to the handler', async () => {
    const seen: unknown[] = [];
    registerLocalRoute('POST', '/api/receipts/:id', (request) => {
      seen.push([request.params, request.query, request.body, request.uid]);
      return localJson(200, { ok: true });
    });
    const result = await send('post', '/api/receipts/a%2Fb%20c?x=1', {
      body: '{"n":1}',
      token: 'ok-user-1',
    });
    expect(result).toEqual({ status: 200, json: { ok: true } });
    expect(seen).toEqual([[{ id: 'a/b c' }, { x: '1' }, { n: 1 }, 'user-1']]);
  });

  it.each([
    ['an unknown path', 'GET', '/api/nowhere', 501, 'server_error'],
    ['a known path with another method', 'DELETE', '/api/me', 405, 'invalid_request'],
    ['a route needing sign-in without a valid token', 'GET', '/api/me', 401, 'unauthenticated'],
  ])('answers %s like a server would', async (_name, method, path, status, code) => {
    registerLocalRoute('GET', '/api/me', () => localJson(200, {}));
    const result = await send(method, path, { token: 'bad' });
    expect(result.status).toBe(status);
    expect(result.json.error.code).toBe(code);
    expect(typeof result.json.error.message).toBe('string');
  });

  it('lets routes that need no sign-in answer without a token', async () => {
    registerLocalRoute(
      'GET',
      '/api/creator-codes/:code',
      (r) => localJson(200, { code: r.params.code }),
      {
        auth: false,
      },
    );
    expect(await send('GET', '/api/creator-codes/ABC')).toEqual({
      status: 200,
      json: { code: 'ABC' },
    });
  });

  it('answers a throwing handler with a 500 error body', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerLocalRoute('GET', '/api/me', () => {
      throw new Error('boom');
    });
    const result = await send('GET', '/api/me', { token: 'ok-u' });
    expect(result.status).toBe(500);
    expect(result.json.error.code).toBe('server_error');
  });

  it('refuses other hosts like an unreachable network', async () => {
    await expect(
      localTransport('https://example.com/api/me', { method: 'GET', headers: {} }),
    ).rejects.toThrow(TypeError);
  });

  it('rejects when the caller cancels, before or during the answer', async () => {
    registerLocalRoute('GET', '/api/slow', () => new Promise(() => undefined), { auth: false });
    const before = new AbortController();
    before.abort();
    await expect(send('GET', '/api/slow', { signal: before.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    const during = new AbortController();
    const pending = send('GET', '/api/slow', { signal: during.signal });
    during.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
