import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useMe } from '@/data/hooks/use-me';
import { queryClient, queryKeys } from '@/data/query';
import { appStore, bootstrappedKey, storageKeys } from '@/data/storage';
import { getItemFilters, setItemFilters } from '@/data/stores/item-filters-store';
import { DEFAULT_ITEM_FILTERS } from '@/domain';
import { createLocalSignIn, installAuthClient, type LocalSignIn } from '@/platform/auth';
import { installHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { installKeyValueFactory } from '@/platform/kv';
import { createMemoryKeyValueFactory, createMemoryStore } from '@/platform/kv/test-utils';

import { reportError } from '../error-reporting';
import { registerPushToken, unregisterPushToken } from '../notifications';
import { AuthProvider, useAuth, type AuthState } from './auth-provider';

jest.mock('../notifications', () => ({
  registerPushToken: jest.fn(() => Promise.resolve(null)),
  unregisterPushToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('../error-reporting', () => ({ reportError: jest.fn(() => Promise.resolve()) }));

const WORKSPACE_ID = '3f1c2b7e-8a4d-4c1b-9e2f-5a6b7c8d9e0f';

const meFor = (uid: string) => ({
  user: { sub: uid, email: `${uid}@example.com`, displayName: null },
  workspace: {
    id: WORKSPACE_ID,
    name: 'My shop',
    sellerType: 'reseller',
    platforms: ['vinted'],
    salesBand: null,
    declutterMode: false,
    inboundAddress: 'import+abc@inbound.example',
    defaultPostagePence: 0,
    feeOverrides: {},
    receiptAutoDeleteYears: null,
  },
  creator: null,
});

// The API as a script: every request waits until the test answers it.
interface Pending {
  url: string;
  request: HttpRequest;
  replied: boolean;
  reply(status: number, body?: unknown): void;
}
let requests: Pending[];

function scriptedTransport(url: string, request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve) => {
    const pending: Pending = {
      url,
      request,
      replied: false,
      reply: (status, body) => {
        pending.replied = true;
        resolve({
          status,
          headers: { get: () => null },
          text: async () => (body === undefined ? '' : JSON.stringify(body)),
        });
      },
    };
    requests.push(pending);
  });
}

let auth: LocalSignIn;
let latest: AuthState;
const restores: (() => void)[] = [];

function Probe() {
  const state = useAuth();
  useLayoutEffect(() => {
    latest = state;
  });
  return <Text testID="status">{state.status}</Text>;
}

const status = () => screen.getByTestId('status').props.children;
// Tokens are signed with Web Crypto, whose answers come on later turns of the event loop.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await settle();
}

async function signUp(email = 'sam@example.com') {
  const before = requests.length;
  await act(async () => {
    await auth.createUserWithEmail(email, 'hunter22!');
  });
  await settle();
  // A new account's set-up request is on its way once the token is signed.
  if (!appStore.getBoolean(bootstrappedKey(auth.currentUser!.uid))) {
    await waitFor(() => expect(requests.length).toBe(before + 1));
  }
}

async function answer(index: number, status: number, body?: unknown) {
  await act(async () => requests[index]?.reply(status, body));
  await settle();
}

function storeAnswers(answers: object) {
  appStore.set(storageKeys.onboardingAnswers, JSON.stringify(answers));
}

beforeEach(() => {
  requests = [];
  restores.push(installKeyValueFactory(createMemoryKeyValueFactory()));
  auth = createLocalSignIn({ store: createMemoryStore('auth'), iterations: 2 });
  restores.push(installAuthClient(auth));
  restores.push(installHttpTransport(scriptedTransport));
  queryClient.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  // Nothing is left waiting on its time-out.
  for (const pending of requests) if (!pending.replied) pending.reply(503);
  while (restores.length) restores.pop()?.();
});

describe('AuthProvider', () => {
  // What the route gate does while a sign-up is being set up: it reads the account record.
  function RecordReader() {
    const me = useMe();
    return <Text testID="workspace">{me.data?.workspace.name ?? 'none'}</Text>;
  }
  const setupRequests = () => requests.filter((r) => /\/api\/account\/bootstrap$/.test(r.url));
  const recordRequests = () => requests.filter((r) => /\/api\/me$/.test(r.url));

  it('sends one set-up per sign-up while the record is read during it', async () => {
    render(
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <Probe />
          <RecordReader />
        </AuthProvider>
      </QueryClientProvider>,
    );
    await settle();
    await signUp();
    const uid = auth.currentUser!.uid;
    // The server has no workspace until the set-up lands.
    for (const pending of recordRequests())
      if (!pending.replied) await answer(requests.indexOf(pending), 409);
    await answer(requests.indexOf(setupRequests()[0]!), 200, meFor(uid));
    await waitFor(() => expect(screen.getByTestId('workspace').props.children).toBe('My shop'));
    expect(status()).toBe('signed_in');
    expect(setupRequests()).toHaveLength(1);
  });

  it('starts checking and becomes signed out on the first report without a user', async () => {
    setItemFilters({ segment: 'sold', search: 'coat' });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(status()).toBe('checking');
    await settle();
    expect(status()).toBe('signed_out');
    expect(getItemFilters()).toEqual(DEFAULT_ITEM_FILTERS);
  });

  it('sets a new account up with the checked answers, then registers the push token', async () => {
    storeAnswers({
      sellerType: 'reseller',
      platforms: ['vinted', 'vinted'],
      creatorCode: ' ab12cd ',
    });
    await start();
    await signUp();
    expect(status()).toBe('bootstrapping');
    expect(requests).toHaveLength(1);
    const [call] = requests;
    expect(call?.url).toMatch(/\/api\/account\/bootstrap$/);
    expect(JSON.parse(call?.request.body ?? '')).toEqual({
      sellerType: 'reseller',
      creatorCode: 'AB12CD',
      platform: 'android',
    });
    expect(registerPushToken).not.toHaveBeenCalled();

    const uid = auth.currentUser!.uid;
    await answer(0, 200, meFor(uid));
    expect(status()).toBe('signed_in');
    expect(queryClient.getQueryData(queryKeys.me(uid))).toMatchObject({ user: { sub: uid } });
    expect(appStore.getBoolean(bootstrappedKey(uid))).toBe(true);
    expect(appStore.getBoolean(storageKeys.onboardingComplete)).toBe(true);
    expect(appStore.getBoolean(storageKeys.postSignupPending)).toBe(true);
    expect(appStore.contains(storageKeys.onboardingAnswers)).toBe(false);
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('signs a user set up on this phone straight in, with no request, and registers the token', async () => {
    await start();
    await signUp();
    await answer(0, 200, meFor(auth.currentUser!.uid));
    await act(async () => {
      await latest.signOut();
    });
    await settle();
    expect(status()).toBe('signed_out');

    await act(async () => {
      await auth.signInWithEmail('sam@example.com', 'hunter22!');
    });
    await settle();
    expect(status()).toBe('signed_in');
    expect(requests).toHaveLength(1);
    expect(registerPushToken).toHaveBeenCalledTimes(2);

    // A second person on the same phone is set up once.
    await act(async () => {
      await latest.signOut();
    });
    await signUp('alex@example.com');
    expect(status()).toBe('bootstrapping');
    expect(requests).toHaveLength(2);
  });

  it('keeps the answers after a failed set-up, and a retry finishes it without a second token', async () => {
    storeAnswers({ sellerType: 'both' });
    await start();
    await signUp();
    await answer(0, 500, { error: { code: 'server_error', message: 'down' } });
    expect(status()).toBe('bootstrapping');
    expect(latest.bootstrapError).toMatchObject({ name: 'ApiError', code: 'server_error' });
    expect(reportError).toHaveBeenCalledWith(latest.bootstrapError, {
      tags: { area: 'bootstrap' },
    });
    expect(JSON.parse(appStore.getString(storageKeys.onboardingAnswers) ?? '{}')).toMatchObject({
      sellerType: 'both',
    });
    expect(appStore.contains(storageKeys.onboardingComplete)).toBe(false);
    expect(registerPushToken).toHaveBeenCalledTimes(1);

    let retried: Promise<void> | undefined;
    act(() => {
      retried = latest.retryBootstrap();
    });
    expect(latest.bootstrapError).toBeNull();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(JSON.parse(requests[1]?.request.body ?? '{}')).toMatchObject({ sellerType: 'both' });
    await act(async () => {
      requests[1]?.reply(200, meFor(auth.currentUser!.uid));
      await retried;
    });
    expect(status()).toBe('signed_in');
    expect(appStore.contains(storageKeys.onboardingAnswers)).toBe(false);
    expect(appStore.getBoolean(storageKeys.postSignupPending)).toBe(true);
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('drops a set-up that answers after the user signed out', async () => {
    storeAnswers({ sellerType: 'declutter' });
    await start();
    await signUp();
    const uid = auth.currentUser!.uid;
    setItemFilters({ segment: 'sold', search: 'coat', staleOnly: true });
    await act(async () => {
      await auth.signOut();
    });
    // Every report without a user starts the next person on the default list.
    expect(getItemFilters()).toEqual(DEFAULT_ITEM_FILTERS);
    await answer(0, 200, meFor(uid));
    expect(status()).toBe('signed_out');
    expect(queryClient.getQueryData(queryKeys.me(uid))).toBeUndefined();
    expect(appStore.contains(bootstrappedKey(uid))).toBe(false);
    expect(appStore.contains(storageKeys.onboardingAnswers)).toBe(true);
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('signs out in order: token removal, cache emptied, service; a failed removal is ignored', async () => {
    await start();
    await signUp();
    const uid = auth.currentUser!.uid;
    await answer(0, 200, meFor(uid));
    const order: string[] = [];
    jest.mocked(unregisterPushToken).mockImplementationOnce(async () => {
      order.push(
        `unregister (record cached: ${queryClient.getQueryData(queryKeys.me(uid)) !== undefined})`,
      );
      throw new Error('offline');
    });
    const serviceSignOut = jest.spyOn(auth, 'signOut').mockImplementation(async () => {
      order.push(
        `service (record cached: ${queryClient.getQueryData(queryKeys.me(uid)) !== undefined})`,
      );
    });
    await act(async () => {
      await latest.signOut();
    });
    expect(order).toEqual(['unregister (record cached: true)', 'service (record cached: false)']);
    serviceSignOut.mockRestore();
    // The phone still remembers the set-up.
    expect(appStore.getBoolean(bootstrappedKey(uid))).toBe(true);
  });

  it('leaves none of the books behind when a screen fetched again during the sign-out', async () => {
    await start();
    await signUp();
    const uid = auth.currentUser!.uid;
    await answer(0, 200, meFor(uid));
    const serviceSignOut = jest.spyOn(auth, 'signOut').mockImplementation(async () => {
      queryClient.setQueryData(queryKeys.me(uid), meFor(uid));
    });
    await act(async () => {
      await latest.signOut();
    });
    serviceSignOut.mockRestore();
    expect(queryClient.getQueryData(queryKeys.me(uid))).toBeUndefined();
  });

  it('leaves none of the books behind when the sign-in service ends the session itself', async () => {
    await start();
    await signUp();
    const uid = auth.currentUser!.uid;
    await answer(0, 200, meFor(uid));
    queryClient.setQueryData(queryKeys.items(WORKSPACE_ID), [
      { id: 'i1', title: 'Barbour jacket' },
    ]);
    // A password changed on another phone, say: the service reports no user on its own.
    await act(async () => {
      await auth.signOut();
    });
    expect(latest.status).toBe('signed_out');
    expect(queryClient.getQueryData(queryKeys.me(uid))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.items(WORKSPACE_ID))).toBeUndefined();
  });

  it('passes a failure of the service sign-out to the caller', async () => {
    await start();
    jest.spyOn(auth, 'signOut').mockRejectedValueOnce(new Error('service down'));
    await expect(latest.signOut()).rejects.toThrow('service down');
  });

  it('refuses to be read outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
  });
});

describe('a full device at sign-up', () => {
  it('lets the seller in once the account is set up, though the phone cannot note it', async () => {
    await start();
    // Every value the sign-up keeps on the phone is refused.
    const real = appStore.set.bind(appStore);
    const set = jest.spyOn(appStore, 'set').mockImplementation((key, value) => {
      if (/bootstrapped|onboarding/.test(key)) throw new Error('QuotaExceededError');
      real(key, value);
    });
    restores.push(() => set.mockRestore());
    await signUp();
    const uid = auth.currentUser!.uid;
    await answer(0, 200, meFor(uid));
    expect(requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual(['/account/bootstrap']);
    expect(latest.bootstrapError?.message ?? null).toBeNull();
    expect(status()).toBe('signed_in');
    // With no flag kept the account is read again; the test ends that read with it.
    await act(async () => {
      await queryClient.cancelQueries();
      queryClient.clear();
    });
  });
});
