import { ApiError, friendlyMessage, isApiError, parseApiError } from './errors';
import { buildApiUrl } from './url';

const body = (code?: string, message?: string) => JSON.stringify({ error: { code, message } });

describe('parseApiError', () => {
  it.each([
    // status, body text, code, message, server message
    [
      400,
      body('conflict', '  Already done  '),
      'conflict',
      friendlyMessage('conflict'),
      'Already done',
    ],
    [
      400,
      body(undefined, 'Title is too long'),
      'invalid_request',
      'Title is too long',
      'Title is too long',
    ],
    [
      400,
      body('invalid_request', '   '),
      'invalid_request',
      friendlyMessage('invalid_request'),
      undefined,
    ],
    [401, '', 'unauthenticated', friendlyMessage('unauthenticated'), undefined],
    [
      403,
      body('app_only_account', 'iPhone only'),
      'app_only_account',
      friendlyMessage('app_only_account'),
      'iPhone only',
    ],
    [403, '', 'forbidden', friendlyMessage('forbidden'), undefined],
    [404, body('no_such_code'), 'not_found', friendlyMessage('not_found'), undefined],
    [409, '', 'workspace_missing', friendlyMessage('workspace_missing'), undefined],
    [402, '', 'invalid_request', friendlyMessage('invalid_request'), undefined],
    [429, '[1,2]', 'rate_limited', friendlyMessage('rate_limited'), undefined],
    [
      503,
      '<html><body>Bad gateway</body></html>',
      'server_error',
      friendlyMessage('server_error'),
      undefined,
    ],
    [
      500,
      JSON.stringify({ error: 'boom' }),
      'server_error',
      friendlyMessage('server_error'),
      undefined,
    ],
  ])('%i %s → %s', (status, text, code, message, serverMessage) => {
    const error = parseApiError(status, text);
    expect(error).toMatchObject({ name: 'ApiError', code, status, message });
    expect(error.serverMessage).toBe(serverMessage);
  });
});

describe('ApiError', () => {
  it.each([
    ['network', true],
    ['timeout', true],
    ['rate_limited', true],
    ['server_error', true],
    ['workspace_missing', true],
    ['invalid_response', true],
    ['invalid_request', false],
    ['not_found', false],
    ['signed_out', false],
    ['not_configured', false],
    ['conflict', false],
  ] as const)('%s retryable: %s', (code, retryable) => {
    expect(new ApiError(code, 0).retryable).toBe(retryable);
  });

  it('is told apart from other errors', () => {
    expect(isApiError(new ApiError('network', 0))).toBe(true);
    expect(isApiError(Object.assign(new Error('x'), { code: 'network' }))).toBe(false);
  });

  it('has no fixed text for an unknown code, however it is spelt', () => {
    expect(friendlyMessage('network')).toBe(
      'You appear to be offline. Check your connection and try again.',
    );
    expect(friendlyMessage('constructor')).toBeUndefined();
    expect(friendlyMessage('nope')).toBeUndefined();
  });
});

describe('buildApiUrl', () => {
  it.each([
    ['https://api.test', '/api/me', 'https://api.test/api/me'],
    ['https://api.test', 'api/me', 'https://api.test/api/me'],
    ['  https://api.test/base///  ', '/api/me', 'https://api.test/base/api/me'],
    ['HTTPS://api.test:8443', '/api/me', 'HTTPS://api.test:8443/api/me'],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(buildApiUrl(base, path)).toBe(expected);
  });

  it.each([
    ['', 'The Vantik API URL is not configured.'],
    [' /// ', 'The Vantik API URL is not configured.'],
    ['api.test', 'The Vantik API URL is invalid.'],
    ['https://', 'The Vantik API URL is invalid.'],
    ['https://bad host', 'The Vantik API URL is invalid.'],
    ['http://api.test', 'The Vantik API URL must use HTTPS.'],
    ['ftp://api.test', 'The Vantik API URL must use HTTPS.'],
    ['https://api.test?x=1', 'The Vantik API URL contains unsupported parts.'],
    ['https://api.test#top', 'The Vantik API URL contains unsupported parts.'],
    ['https://me:secret@api.test', 'The Vantik API URL contains unsupported parts.'],
  ])('%j fails with "%s"', (base, message) => {
    const result = buildApiUrl(base, '/api/me');
    expect(result).toBeInstanceOf(ApiError);
    expect(result).toMatchObject({ code: 'not_configured', status: 0, message });
  });
});
