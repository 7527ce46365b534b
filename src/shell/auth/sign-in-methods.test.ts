/*
 * Drives the sign-in functions against the local sign-in service and fake Google and Apple
 * prompts, checking what reaches the service, what comes back and which message a failure gives.
 * Cases work on freshly loaded copies of the modules, and a client or prompt has to be installed
 * through the auth module of the same load, since the functions under test look there. The config
 * is the exception: one mock object serves all loads, so a case sets its client id there before
 * calling.
 */
import type * as AuthModule from '@/platform/auth';
import type * as StorageModule from '@/data/storage';

import type * as Methods from './sign-in-methods';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables whose names
 * start with "mock". Each load gets this same object, so a change made in a case is seen by the
 * code under test.
 */
const mockEnv = { googleWebClientId: '', googleIosClientId: '' };
jest.mock('@/data/config', () => ({ env: mockEnv }));

type Loaded = {
  methods: typeof Methods;
  auth: typeof AuthModule;
  storage: typeof StorageModule;
};

// A fresh module per test: the "Google prompt configured" flag lives for a whole run.
function load(): Loaded {
  // isolateModules runs its callback before returning, so the variable is filled by the time it is
  // read. The three modules are required in one callback so that they share one registry: a client
  // installed through this auth copy is the one these methods find.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      methods: jest.requireActual('./sign-in-methods'),
      auth: jest.requireActual('@/platform/auth'),
      storage: jest.requireActual('@/data/storage'),
    };
  });
  // Each isolated load has its own in-memory stores, so nothing leaks between tests.
  return loaded!;
}

function localClient(auth: typeof AuthModule) {
  const kv = jest.requireActual(
    '@/platform/kv/test-utils',
  ) as typeof import('@/platform/kv/test-utils');
  // A new memory store for each client means no account exists yet, so cases can sign up the same
  // address again. The installed client is also the one returned, which lets a case spy on the
  // very object the methods call.
  const client = auth.createLocalSignIn({ store: kv.createMemoryStore('auth'), iterations: 2 });
  auth.installAuthClient(client);
  return client;
}

/**
 * Each default step writes its name to the list, so a case can check both which steps ran and in
 * what order. Overrides are spread last and replace a step whole, so a replaced step no longer
 * writes to the list.
 */
function fakePrompt(overrides: Partial<AuthModule.GooglePrompt> = {}) {
  const calls: string[] = [];
  const prompt: AuthModule.GooglePrompt = {
    configure: (options) => calls.push(`configure ${JSON.stringify(options)}`),
    hasPlayServices: async () => {
      calls.push('play services');
      return true;
    },
    signIn: async () => {
      calls.push('sign in');
      return { type: 'success', idToken: 'google-id-token' };
    },
    signOut: async () => {
      calls.push('sign out');
    },
    // Only the code is looked at, so an error without one, such as a plain "prompt down", counts
    // as a real failure and not as a cancel.
    isCancelOrInProgress: (error) => (error as { code?: string }).code === 'SIGN_IN_CANCELLED',
    ...overrides,
  };
  return { prompt, calls };
}

// Reloading the modules does not reset this shared object, so an id set by one case would still be
// there for the next.
beforeEach(() => {
  mockEnv.googleWebClientId = '';
  mockEnv.googleIosClientId = '';
});

describe('e-mail sign-in', () => {
  it('hands the service the trimmed, lower-cased address and the password as typed', async () => {
    const { methods, auth } = load();
    const client = localClient(auth);
    const created = await methods.signUpWithEmail('  Sam@Example.COM ', ' pass word ');
    expect(created).toMatchObject({ isNewUser: true, method: 'email' });
    expect(created.user.email).toBe('sam@example.com');
    await client.signOut();
    // Signing in without the outer spaces must fail, which shows that sign-up did not trim the
    // password. The next call, with the spaces, must succeed, which shows that sign-in does not
    // trim it either.
    await expect(methods.signInWithEmail('SAM@example.com', 'pass word')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(methods.signInWithEmail('SAM@example.com', ' pass word ')).resolves.toMatchObject({
      isNewUser: false,
      method: 'email',
    });
  });

  it.each([
    ['signUpWithEmail', 'createUserWithEmail'],
    ['signInWithEmail', 'signInWithEmail'],
    ['sendPasswordReset', 'sendPasswordResetEmail'],
  ] as const)(
    '%s refuses an invalid address before calling the service',
    async (name, serviceCall) => {
      const { methods, auth } = load();
      const client = localClient(auth);
      const spy = jest.spyOn(client, serviceCall);
      // The cast gives the three functions one call shape; the password reset needs only the
      // address. "sam@example" has no dot after the @ and has to be refused.
      const call = (methods[name] as (email: string, password: string) => Promise<unknown>)(
        'sam@example',
        'hunter22!',
      );
      // The code has no "auth/" prefix, which tells this refusal, made before the service is
      // asked, from the service's own errors.
      await expect(call).rejects.toMatchObject({
        name: 'AuthError',
        code: 'invalid_email',
        message: 'That email address does not look right.',
      });
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('sets the stored display name on a new account and survives a failed verification mail', async () => {
    const { methods, auth, storage } = load();
    const client = localClient(auth);
    storage.writeJSON(storage.appStore, storage.storageKeys.onboardingAnswers, {
      displayName: '  Sam  ',
    });
    jest.spyOn(client, 'sendEmailVerification').mockRejectedValue(new Error('mail down'));
    const { user } = await methods.signUpWithEmail('sam@example.com', 'hunter22!');
    // One timer turn gives a rejected verification mail that nobody handled time to surface while
    // this case is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user.displayName).toBe('Sam');
  });

  // The answers store checks nothing, so a number can sit where a name belongs. Sign-up must get
  // past it and still create the account, just without a name.
  it.each([
    ['only spaces stored', { displayName: '   ' }],
    ['nothing stored', {}],
    ['a stored name that is not text', { displayName: 42 }],
  ])('sets no display name with %s', async (_name, answers) => {
    const { methods, auth, storage } = load();
    const client = localClient(auth);
    storage.writeJSON(storage.appStore, storage.storageKeys.onboardingAnswers, answers);
    const update = jest.spyOn(client, 'updateDisplayName');
    await expect(methods.signUpWithEmail('sam@example.com', 'hunter22!')).resolves.toMatchObject({
      isNewUser: true,
    });
    expect(update).not.toHaveBeenCalled();
  });

  it('reports success for a reset of an address without an account, and passes other failures on', async () => {
    const { methods, auth } = load();
    const client = localClient(auth);
    const reset = jest.spyOn(client, 'sendPasswordResetEmail');
    // An unknown address resolves like a known one, so the caller cannot tell from the result
    // whether an account exists. Each rejection is queued for one call only, so the second call
    // meets the second error.
    reset.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/user-not-found' }));
    await expect(methods.sendPasswordReset(' Nobody@Example.com ')).resolves.toBeUndefined();
    expect(reset).toHaveBeenCalledWith('nobody@example.com');
    reset.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/too-many-requests' }));
    await expect(methods.sendPasswordReset('nobody@example.com')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
  });
});

describe('Google sign-in', () => {
  function setUp(overrides: Partial<AuthModule.GooglePrompt> = {}) {
    const loaded = load();
    const client = localClient(loaded.auth);
    // The service's token sign-in is replaced, so no real Google token is needed. Its answer
    // carries no method field; the "google" that cases expect must be added by the sign-in
    // function.
    const google = jest
      .spyOn(client as AuthModule.SignInClient, 'signInWithGoogleIdToken')
      .mockImplementation(async () => ({
        user: { uid: 'g-1', getIdToken: async () => 't' },
        isNewUser: true,
      }));
    const { prompt, calls } = fakePrompt(overrides);
    loaded.auth.installGooglePrompt(prompt);
    return { ...loaded, client, google, calls };
  }

  it('is not offered without a web client id, and never opens the prompt then', async () => {
    const { methods, calls } = setUp();
    expect(methods.isGoogleSignInConfigured()).toBe(false);
    await expect(methods.signInWithGoogle()).rejects.toMatchObject({
      code: 'not_configured',
      message: 'Google sign in is not set up on this build.',
    });
    // An empty list shows that the refusal comes before the prompt is configured or Play services
    // are checked.
    expect(calls).toEqual([]);
  });

  it('configures the prompt once, checks Play services, and signs in with the ID token', async () => {
    mockEnv.googleWebClientId = 'web-id';
    const { methods, calls, google } = setUp();
    await expect(methods.signInWithGoogle()).resolves.toMatchObject({
      isNewUser: true,
      method: 'google',
    });
    // The second sign-in in the same load is there to show that configuring is not repeated: one
    // "configure" entry must remain after both. The slice below then reads the two steps that
    // follow it in the first round.
    await methods.signInWithGoogle();
    expect(google).toHaveBeenCalledWith('google-id-token');
    expect(calls.filter((c) => c.startsWith('configure'))).toEqual([
      'configure {"webClientId":"web-id"}',
    ]);
    expect(calls.slice(1, 3)).toEqual(['play services', 'sign in']);
  });

  // A cancel can arrive as a result of type "cancelled" or as a thrown error that the prompt
  // itself recognises. Both must end as null, with the service never called.
  it.each([
    ['the user cancels', { signIn: async () => ({ type: 'cancelled' as const }) }],
    [
      'the prompt throws its own cancel code',
      {
        signIn: () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })),
      },
    ],
  ])('gives null when %s', async (_name, overrides) => {
    mockEnv.googleWebClientId = 'web-id';
    const { methods, google } = setUp(overrides);
    await expect(methods.signInWithGoogle()).resolves.toBeNull();
    expect(google).not.toHaveBeenCalled();
  });

  // A success without a token is an error and not a cancel, so it must reject and not give null.
  it('fails with "failed" when the prompt gives no ID token', async () => {
    mockEnv.googleWebClientId = 'web-id';
    const { methods } = setUp({ signIn: async () => ({ type: 'success', idToken: null }) });
    await expect(methods.signInWithGoogle()).rejects.toMatchObject({
      code: 'failed',
      message: 'Google did not return a sign in token. Try again.',
    });
  });

  it('signs out of the prompt only when it was used in this run, ignoring its failure', async () => {
    const first = setUp({ signOut: () => Promise.reject(new Error('prompt down')) });
    await first.methods.signOut();
    expect(first.calls).toEqual([]);
    expect(first.client.currentUser).toBeNull();

    mockEnv.googleWebClientId = 'web-id';
    // A second load starts with the prompt unused. After a Google sign-in its sign-out is
    // attempted and rejects, yet the service's sign-out must still run and the whole call must
    // resolve.
    const second = setUp({ signOut: () => Promise.reject(new Error('prompt down')) });
    await second.methods.signInWithGoogle();
    const serviceSignOut = jest.spyOn(second.client, 'signOut');
    await expect(second.methods.signOut()).resolves.toBeUndefined();
    expect(serviceSignOut).toHaveBeenCalled();
  });
});

describe('Apple sign-in and messages', () => {
  it('is unavailable where the device does not offer it', async () => {
    const { methods, auth } = load();
    localClient(auth);
    auth.installApplePrompt({
      isAvailable: async () => false,
      // If the prompt were opened after all, this error has no known code and would give the
      // default text, so the message check below would fail.
      signIn: () => Promise.reject(new Error('must not be asked')),
    });
    await expect(methods.isAppleSignInAvailable()).resolves.toBe(false);
    const failure = await methods.signInWithApple().catch((error: unknown) => error);
    expect(methods.authErrorMessage(failure)).toBe(
      'Sign in with Apple is only available on iPhone and iPad.',
    );
  });

  // Columns are whether the service accepts provider tokens, whether the device offers Apple, and
  // the expected answer; one yes is not enough. The property is redefined on this one client,
  // since local mode alone would not give the accepting case.
  it.each([
    ['the device offers it but local mode cannot check its token', false, true, false],
    ['the device does not offer it', true, false, false],
    ['both the device and the service can', true, true, true],
  ])('offers Apple only when %s', async (_name, accepts, offered, expected) => {
    const { methods, auth } = load();
    const client = localClient(auth);
    Object.defineProperty(client, 'acceptsProviderTokens', { value: accepts });
    auth.installApplePrompt({ isAvailable: async () => offered, signIn: async () => null });
    await expect(methods.isAppleSignInAvailable()).resolves.toBe(expected);
  });

  it('signs in with Apple’s token and nonce, and gives null when the user cancels', async () => {
    const { methods, auth } = load();
    const client = localClient(auth);
    Object.defineProperty(client, 'acceptsProviderTokens', { value: true });
    const apple = jest.spyOn(client, 'signInWithAppleIdToken').mockResolvedValue({
      user: { uid: 'a-1', getIdToken: async () => 't' },
      isNewUser: false,
    });
    // Each prompt takes the next answer from the list: first a token with its nonce, then null for
    // a cancel.
    const answers = [{ identityToken: 'apple-token', rawNonce: 'nonce' }, null];
    auth.installApplePrompt({
      isAvailable: async () => true,
      signIn: async () => answers.shift()!,
    });
    await expect(methods.signInWithApple()).resolves.toMatchObject({ method: 'apple' });
    expect(apple).toHaveBeenCalledWith('apple-token', 'nonce');
    await expect(methods.signInWithApple()).resolves.toBeNull();
  });

  // The text is chosen by the code alone, so a bare object with a known code is enough. An error
  // without a code gets the default, and its own "boom" is not shown.
  it('shows the service text for service errors and the default for the rest', () => {
    const { methods } = load();
    expect(methods.authErrorMessage({ code: 'auth/too-many-requests' })).toBe(
      'Too many attempts. Wait a few minutes and try again.',
    );
    expect(methods.authErrorMessage(new Error('boom'))).toBe(
      'Sign in did not work. Try again in a moment.',
    );
  });
});
