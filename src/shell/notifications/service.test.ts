import { createMemoryStore } from '@/platform/kv/test-utils';
import {
  createLocalNotifications,
  type LocalNotificationsOptions,
} from '@/platform/notifications/test-utils';

import {
  createNotificationService,
  type NotificationServiceDeps,
  type PushRequestOptions,
} from './service';

const TOKEN = 'ExponentPushToken[abcdefghij]';
const KEYS = {
  prePromptSeen: 'notifications.prePromptSeen',
  pushToken: 'notifications.pushToken',
  pushTokenRemoval: 'notifications.pushTokenRemoval',
};
const OLD_TOKEN = 'ExponentPushToken[previous-user]';
const unreachable = Object.assign(new Error('You appear to be offline.'), { retryable: true });
const refused = Object.assign(new Error('We could not find that.'), { retryable: false });

function setup(
  options: {
    facility?: LocalNotificationsOptions;
    device?: NotificationServiceDeps['device'];
    projectId?: string;
    request?: NotificationServiceDeps['request'];
  } = {},
) {
  const facility = createLocalNotifications({ token: TOKEN, ...options.facility });
  const store = createMemoryStore('vantik.app');
  const requests: { path: string; options: PushRequestOptions }[] = [];
  const service = createNotificationService({
    facility,
    device: options.device ?? { os: 'android', isPhysicalDevice: true },
    store,
    keys: KEYS,
    pushProjectId: () => options.projectId ?? 'project-1',
    request:
      options.request ??
      (async (path, requestOptions) => {
        requests.push({ path, options: requestOptions });
      }),
  });
  const kinds = () => facility.calls().map((call) => call.kind);
  return { service, facility, store, requests, kinds };
}

describe('requestNotificationPermission', () => {
  it('with the permission already granted, shows no prompt but marks the pre-prompt and registers', async () => {
    const { service, store, requests, kinds } = setup({ facility: { permission: 'granted' } });
    await expect(service.requestNotificationPermission()).resolves.toBe('granted');
    expect(kinds()).not.toContain('requestPermission');
    expect(store.getBoolean(KEYS.prePromptSeen)).toBe(true);
    expect(requests).toEqual([
      {
        path: '/api/push-token',
        options: {
          method: 'POST',
          body: { token: TOKEN, platform: 'android' },
          timeoutMs: 12_000,
        },
      },
    ]);
    expect(store.getString(KEYS.pushToken)).toBe(TOKEN);
  });

  it('keeps the channel before prompting, and registers once the user agrees', async () => {
    const { service, facility, requests, kinds } = setup({
      facility: { permission: 'undetermined', answer: 'granted' },
    });
    await expect(service.requestNotificationPermission()).resolves.toBe('granted');
    expect(kinds().indexOf('channel')).toBeLessThan(kinds().indexOf('requestPermission'));
    expect(facility.calls()).toContainEqual({
      kind: 'channel',
      channel: { id: 'default', name: 'Vantik', lightColor: '#1F7A4D' },
    });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['refused at the prompt', { permission: 'undetermined', answer: 'denied' }, 'denied'],
    ['refused for good', { permission: 'denied' }, 'denied'],
  ] as const)('%s: gives %s and registers nothing', async (_label, facility, expected) => {
    const { service, store, requests } = setup({ facility });
    await expect(service.requestNotificationPermission()).resolves.toBe(expected);
    expect(requests).toHaveLength(0);
    expect(store.getBoolean(KEYS.prePromptSeen)).toBe(true);
  });

  it('still gives the grant when registering fails', async () => {
    const { service, store } = setup({
      facility: { permission: 'granted' },
      request: () => Promise.reject(new Error('offline')),
    });
    await expect(service.requestNotificationPermission()).resolves.toBe('granted');
    expect(store.getString(KEYS.pushToken)).toBeUndefined();
  });
});

describe('registerPushToken', () => {
  it.each([
    ['an emulator', { device: { os: 'android', isPhysicalDevice: false } }],
    ['the browser', { device: { os: 'web', isPhysicalDevice: false } }],
    [
      'a device with no push service of ours',
      { device: { os: 'windows', isPhysicalDevice: true } },
    ],
    ['no push project', { projectId: '' }],
    ['no permission', { facility: { permission: 'undetermined' as const } }],
  ])('registers nothing on %s', async (_label, options) => {
    const { service, requests, kinds } = setup({ facility: { permission: 'granted' }, ...options });
    await expect(service.registerPushToken()).resolves.toBeNull();
    expect(requests).toHaveLength(0);
    expect(kinds()).not.toContain('pushToken');
  });

  it('files an iPhone token under ios', async () => {
    const { service, requests } = setup({
      facility: { permission: 'granted' },
      device: { os: 'ios', isPhysicalDevice: true },
    });
    await service.registerPushToken();
    expect(requests[0]?.options.body).toEqual({ token: TOKEN, platform: 'ios' });
  });

  it('asks the push service for the configured project', async () => {
    const { service, facility } = setup({ facility: { permission: 'granted' }, projectId: 'p-9' });
    await service.registerPushToken();
    expect(facility.calls()).toContainEqual({ kind: 'pushToken', projectId: 'p-9' });
  });

  it.each([
    ['the push service', { facility: { permission: 'granted' as const, token: null } }],
    [
      'the server',
      {
        facility: { permission: 'granted' as const },
        request: () => Promise.reject(new Error('500')),
      },
    ],
  ])('passes a failure of %s on and keeps nothing', async (_label, options) => {
    const { service, store } = setup(options);
    await expect(service.registerPushToken()).rejects.toThrow();
    expect(store.getString(KEYS.pushToken)).toBeUndefined();
  });
});

describe('unregisterPushToken', () => {
  it('removes the stored token from the server and the phone', async () => {
    const { service, store, requests } = setup();
    store.set(KEYS.pushToken, TOKEN);
    await service.unregisterPushToken();
    expect(requests).toEqual([
      {
        path: '/api/push-token',
        options: { method: 'DELETE', body: { token: TOKEN }, timeoutMs: 8_000 },
      },
    ]);
    expect(store.getString(KEYS.pushToken)).toBeUndefined();
  });

  it.each([
    ['cannot reach the server', unreachable, OLD_TOKEN],
    ['is refused by the server', refused, undefined],
  ])('when the removal %s, forgets the token as registered', async (_label, error, owed) => {
    const { service, store } = setup({ request: () => Promise.reject(error) });
    store.set(KEYS.pushToken, OLD_TOKEN);
    await expect(service.unregisterPushToken()).resolves.toBeUndefined();
    expect(store.getString(KEYS.pushToken)).toBeUndefined();
    expect(store.getString(KEYS.pushTokenRemoval)).toBe(owed);
  });

  it('sends an owed removal at the next start before registering anew', async () => {
    let online = false;
    const requests: { method: string; token: string }[] = [];
    const { service, store } = setup({
      facility: { permission: 'granted' },
      request: async (_path, options) => {
        if (!online) throw unreachable;
        requests.push({ method: options.method, token: options.body.token });
      },
    });
    store.set(KEYS.pushToken, OLD_TOKEN);
    await service.unregisterPushToken();

    // Still offline at the next start: nothing is registered over the owed removal.
    await expect(service.registerPushToken()).rejects.toBe(unreachable);
    expect(store.getString(KEYS.pushTokenRemoval)).toBe(OLD_TOKEN);

    online = true;
    await expect(service.registerPushToken()).resolves.toBe(TOKEN);
    expect(requests).toEqual([
      { method: 'DELETE', token: OLD_TOKEN },
      { method: 'POST', token: TOKEN },
    ]);
    expect(store.getString(KEYS.pushTokenRemoval)).toBeUndefined();
  });

  it('removes a token the server took while the phone was too full to keep it', async () => {
    const { service, store, requests } = setup({ facility: { permission: 'granted' } });
    const full = jest.spyOn(store, 'set').mockImplementation(() => {
      throw new Error('No space left on device');
    });
    await expect(service.registerPushToken()).rejects.toThrow('No space left on device');
    full.mockRestore();
    await service.unregisterPushToken();
    expect(requests.map((r) => [r.options.method, r.options.body])).toEqual([
      ['POST', { token: TOKEN, platform: 'android' }],
      ['DELETE', { token: TOKEN }],
    ]);
  });

  it('waits for a registration on its way, so a sign-out during it still removes the token', async () => {
    let answerPost: () => void = () => undefined;
    const sent: string[] = [];
    const { service, store } = setup({
      facility: { permission: 'granted' },
      request: (_path, options) => {
        sent.push(options.method);
        return options.method === 'POST'
          ? new Promise<void>((resolve) => (answerPost = resolve))
          : Promise.resolve();
      },
    });
    const registering = service.registerPushToken();
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual(['POST']);
    const signingOut = service.unregisterPushToken();
    answerPost();
    await Promise.all([registering, signingOut]);
    expect(sent).toEqual(['POST', 'DELETE']);
    expect(store.getString(KEYS.pushToken)).toBeUndefined();
  });

  it('sends nothing when no token is stored', async () => {
    const { service, requests } = setup();
    await service.unregisterPushToken();
    expect(requests).toHaveLength(0);
  });
});

describe('getNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['undetermined', 'undetermined'],
    ['denied', 'denied'],
  ] as const)('reads %s as %s without prompting', async (permission, expected) => {
    const { service, kinds } = setup({ facility: { permission } });
    await expect(service.getNotificationPermission()).resolves.toBe(expected);
    expect(kinds()).toEqual(['getPermission']);
  });
});
