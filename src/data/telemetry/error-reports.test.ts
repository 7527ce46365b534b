import type { HttpRequest, HttpTransport } from '@/platform/http';

import {
  REPORT_TIMEOUT_MS,
  createErrorReporter,
  parseDsn,
  parseStackFrames,
  type ErrorReporterConfig,
} from './error-reports';

const DSN = 'https://abc123def@o42.ingest.sentry.io/4501';
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0, 250);
const EVENT_ID = '0123456789abcdef0123456789abcdef';

function setup(overrides: Partial<ErrorReporterConfig> = {}) {
  const sent: { url: string; request: HttpRequest }[] = [];
  const transport: HttpTransport = async (url, request) => {
    sent.push({ url, request });
    return { status: 200, headers: { get: () => null }, text: async () => '' };
  };
  const reporter = createErrorReporter({
    dsn: DSN,
    release: '1.4.0',
    os: () => 'android',
    now: () => NOW,
    eventId: () => EVENT_ID,
    transport,
    ...overrides,
  });
  const envelope = (index = 0) => {
    const lines = (sent[index]?.request.body ?? '').split('\n');
    return lines.map((line) => JSON.parse(line));
  };
  return { ...reporter, sent, envelope };
}

describe('parseDsn', () => {
  it.each([
    [DSN, 'abc123def', 'https://o42.ingest.sentry.io/api/4501/envelope/'],
    [
      'https://key:secret@errors.example.com:8443/sentry/7/',
      'key',
      'https://errors.example.com:8443/sentry/api/7/envelope/',
    ],
  ])('%s posts to its envelope endpoint', (dsn, publicKey, endpoint) => {
    expect(parseDsn(dsn)).toEqual({ publicKey, endpoint });
  });

  it.each([
    '',
    'not a dsn',
    'https://o42.ingest.sentry.io/4501',
    'https://key@host/',
    'ftp://k@h/1',
    'http://abc123def@o42.ingest.sentry.io/4501',
  ])('%p does not parse', (dsn) => {
    expect(parseDsn(dsn)).toBeNull();
  });
});

describe('reportError', () => {
  it('posts one error event as an envelope with the release and tags', async () => {
    const { reportError, sent, envelope } = setup();
    const error = new TypeError('Cannot read properties of undefined');
    await reportError(error, { tags: { area: 'bootstrap', os: 'windows' } });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('https://o42.ingest.sentry.io/api/4501/envelope/');
    expect(sent[0]?.request.headers).toEqual({
      'content-type': 'application/x-sentry-envelope',
      'X-Sentry-Auth':
        'Sentry sentry_version=7, sentry_client=vantik-app/1.4.0, sentry_key=abc123def',
    });
    const [header, item, event] = envelope();
    expect(header).toEqual({ event_id: EVENT_ID, sent_at: '2027-01-01T08:00:00.250Z' });
    expect(item).toEqual({ type: 'event' });
    expect(event).toMatchObject({
      event_id: EVENT_ID,
      timestamp: NOW / 1000,
      level: 'error',
      release: '1.4.0',
      environment: 'production',
      tags: { area: 'bootstrap', os: 'android' },
      exception: { values: [{ type: 'TypeError', value: 'Cannot read properties of undefined' }] },
    });
    expect(event.exception.values[0].mechanism).toBeUndefined();
  });

  it('marks a fatal report and tags it with the real device OS', async () => {
    const { reportError, envelope } = setup({ os: () => 'ios' });
    await reportError(new Error('boom'), { fatal: true, tags: { boundary: 'root' } });
    const event = envelope()[2];
    expect(event.level).toBe('fatal');
    expect(event.tags).toEqual({ boundary: 'root', os: 'ios' });
    expect(event.exception.values[0].mechanism).toEqual({ type: 'generic', handled: false });
  });

  it('carries no e-mail address, token or key', async () => {
    const { reportError, sent } = setup();
    const error = new Error(
      'Sign-in for jo.seller@example.co.uk failed: Bearer eyJhbGciOi.eyJzdWIiOi.c2ln at https://x.test/a?token=s3cret&apikey=k1 for ExponentPushToken[AbC123]',
    );
    error.stack = `Error: x\n    at load (https://x.test/app.js?key=k2:10:5)`;
    await reportError(error, { tags: { who: 'jo@example.com' } });
    const body = sent[0]?.request.body ?? '';
    for (const secret of [
      'jo.seller@',
      'example.co.uk',
      'eyJ',
      's3cret',
      'k1',
      'k2',
      'AbC123',
      'jo@',
    ]) {
      expect(body).not.toContain(secret);
    }
    expect(body).toContain('[email]');
  });

  it('reads stack frames outermost first', () => {
    const frames = parseStackFrames(
      'Error: boom\n    at inner (app.bundle:10:5)\n    at outer (node_modules/lib/index.js:3:1)\n    at app.bundle:1:2',
    );
    expect(frames.map((frame) => [frame.function, frame.lineno, frame.in_app])).toEqual([
      ['?', 1, true],
      ['outer', 3, false],
      ['inner', 10, true],
    ]);
    expect(parseStackFrames('inner@app.bundle:10:5')[0]?.function).toBe('inner');
    expect(parseStackFrames('    at fn (address at index.android.bundle:1:234)')[0]).toMatchObject({
      function: 'fn',
      filename: 'index.android.bundle',
    });
    expect(parseStackFrames(undefined)).toEqual([]);
  });

  it.each([
    ['a thrown text', 'plain failure', 'plain failure'],
    ['a thrown record', { code: 7 }, '{"code":7}'],
    ['a thrown null', null, 'null'],
  ])('reports %s', async (_label, thrown, value) => {
    const { reportError, envelope } = setup();
    await reportError(thrown);
    expect(envelope()[2].exception.values[0]).toMatchObject({ type: 'Error', value });
  });

  it.each([
    ['an empty address', ''],
    ['a malformed address', 'https://sentry.io'],
    ['an address without TLS', 'http://abc123def@o42.ingest.sentry.io/4501'],
  ])('sends nothing with %s', async (_label, dsn) => {
    const { reportError, sent, enabled } = setup({ dsn });
    await reportError(new Error('boom'));
    expect(enabled).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it.each([
    'Network request failed',
    'You appear to be offline. Check your connection and try again.',
  ])('ignores the expected failure %p', async (message) => {
    const { reportError, sent } = setup();
    await reportError(new Error(message));
    expect(sent).toHaveLength(0);
  });

  it('completes without failing when the request fails', async () => {
    const { reportError } = setup({ transport: () => Promise.reject(new Error('offline')) });
    await expect(reportError(new Error('boom'))).resolves.toBeUndefined();
  });

  it('gives up a request still open after 5 seconds', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const { reportError } = setup({
        transport: (_url, request) =>
          new Promise((_resolve, reject) => {
            signal = request.signal;
            request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      });
      const done = reportError(new Error('boom'));
      jest.advanceTimersByTime(REPORT_TIMEOUT_MS);
      expect(signal?.aborted).toBe(true);
      await expect(done).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('installGlobalErrorHandlers', () => {
  function runtime(previous?: (error: unknown, isFatal?: boolean) => void) {
    let handler = previous;
    return {
      getGlobalHandler: () => handler,
      setGlobalHandler: jest.fn((next: (error: unknown, isFatal?: boolean) => void) => {
        handler = next;
      }),
      raise: (error: unknown, isFatal?: boolean) => handler?.(error, isFatal),
    };
  }

  it('reports an uncaught error with its fatal flag, then hands it to the previous handler', async () => {
    const previous = jest.fn();
    const host = runtime(previous);
    const { installGlobalErrorHandlers, sent, envelope } = setup();
    installGlobalErrorHandlers(host);
    installGlobalErrorHandlers(host);
    expect(host.setGlobalHandler).toHaveBeenCalledTimes(1);
    const error = new Error('uncaught');
    host.raise(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(envelope()[2].level).toBe('fatal');
  });

  it('leaves the runtime alone when reports are off or the runtime has no handler', () => {
    const host = runtime();
    setup({ dsn: '' }).installGlobalErrorHandlers(host);
    expect(host.setGlobalHandler).not.toHaveBeenCalled();
    expect(() => setup().installGlobalErrorHandlers(undefined)).not.toThrow();
  });
});
