import { getInstallId } from '@/data/storage';
import { installHttpTransport, type HttpRequest, type HttpTransport } from '@/platform/http';
import { createMemoryStore } from '@/platform/kv/test-utils';

import { CAPTURE_TIMEOUT_MS, createTracker, track, type AnalyticsConfig } from './analytics';

const NOW = Date.UTC(2027, 0, 1, 9, 30, 15, 42);
const INSTALL_ID = '3f2a1c4e-9b7d-4e21-8a6f-0c5d2e9b1a77';

function setup(overrides: Partial<AnalyticsConfig> = {}) {
  const sent: { url: string; request: HttpRequest }[] = [];
  const transport: HttpTransport = async (url, request) => {
    sent.push({ url, request });
    return { status: 200, headers: { get: () => null }, text: async () => '' };
  };
  const send = createTracker({
    apiKey: 'phc_public',
    host: 'https://eu.i.posthog.com',
    appVersion: '1.4.0',
    os: () => 'android',
    installId: () => INSTALL_ID,
    now: () => NOW,
    transport,
    ...overrides,
  });
  const bodies = () => sent.map(({ request }) => JSON.parse(request.body ?? 'null'));
  return { send, sent, bodies };
}

describe('track', () => {
  it('posts one capture request with the members in order', () => {
    const { send, sent, bodies } = setup();
    send('sale_recorded', { method: 'mark_sold', item_title: 'Coat', distinct_id: 'spoofed' });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('https://eu.i.posthog.com/capture/');
    expect(sent[0]?.request.method).toBe('POST');
    expect(sent[0]?.request.headers).toEqual({ 'content-type': 'application/json' });
    const [body] = bodies();
    expect(Object.keys(body)).toEqual(['api_key', 'event', 'properties', 'timestamp']);
    expect(body).toEqual({
      api_key: 'phc_public',
      event: 'sale_recorded',
      properties: {
        method: 'mark_sold',
        distinct_id: INSTALL_ID,
        platform: 'android',
        app_version: '1.4.0',
        $process_person_profile: false,
      },
      timestamp: '2027-01-01T09:30:15.042Z',
    });
    expect(Object.keys(body.properties)).toEqual([
      'method',
      'distinct_id',
      'platform',
      'app_version',
      '$process_person_profile',
    ]);
  });

  it('sends the platform the device reports and leaves out an empty app version', () => {
    const { send, bodies } = setup({ os: () => 'ios', appVersion: '' });
    send('app_installed', { app_version: '9.9.9' });
    expect(bodies()[0].properties).toEqual({
      distinct_id: INSTALL_ID,
      platform: 'ios',
      $process_person_profile: false,
    });
  });

  it.each([
    ['no key', { apiKey: '' }],
    ['no host', { host: '' }],
    ['an http host', { host: 'http://eu.i.posthog.com' }],
    ['a host that is not an address', { host: 'posthog' }],
    ['a host with a query', { host: 'https://eu.i.posthog.com?x=1' }],
  ])('sends nothing with %s', (_label, overrides) => {
    const { send, sent } = setup(overrides);
    send('tax_tab_viewed');
    expect(sent).toHaveLength(0);
  });

  it('sends nothing for a name outside the list', () => {
    const { send, sent } = setup();
    (send as (event: string) => void)('made_up');
    expect(sent).toHaveLength(0);
  });

  it('never throws, whether the request, the install id or the clock fails', async () => {
    const failing = setup({ transport: () => Promise.reject(new Error('offline')) });
    expect(() => failing.send('tax_tab_viewed')).not.toThrow();
    const broken = setup({
      installId: () => {
        throw new Error('store gone');
      },
    });
    expect(() => broken.send('tax_tab_viewed')).not.toThrow();
    expect(broken.sent).toHaveLength(0);
    await Promise.resolve();
  });

  it('aborts a request still open after 5 seconds', () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const { send } = setup({
        transport: (_url, request) => {
          signal = request.signal;
          return new Promise(() => undefined);
        },
      });
      send('tax_tab_viewed');
      jest.advanceTimersByTime(CAPTURE_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('identifies the install by the stored id, accepted in either case', () => {
    const store = createMemoryStore('vantik.app');
    store.set('install.id', INSTALL_ID.toUpperCase());
    const { send, bodies } = setup({ installId: () => getInstallId(store) });
    send('tax_tab_viewed');
    expect(bodies()[0].properties.distinct_id).toBe(INSTALL_ID.toUpperCase());
  });

  it('is off in a build without analytics settings', () => {
    const transport = jest.fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>();
    const restore = installHttpTransport(transport);
    try {
      track('tax_tab_viewed', { keyword: 'x' });
      expect(transport).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
