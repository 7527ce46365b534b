import type { AuthUser, SignInClient } from './auth';
import { lazySignIn } from './lazy-sign-in';

const jo: AuthUser = { uid: 'uid-jo', email: 'jo@example.co.uk', getIdToken: async () => 'token' };

// A signed-in service that tells each listener of the user at once.
function realClient(): SignInClient {
  const fail = () => Promise.reject(new Error('not used here'));
  return {
    currentUser: jo,
    acceptsProviderTokens: true,
    authStateReady: () => Promise.resolve(),
    onAuthStateChanged: (listener) => {
      listener(jo);
      return () => undefined;
    },
    createUserWithEmail: fail,
    signInWithEmail: async () => ({ user: jo, isNewUser: false }),
    signInWithGoogleIdToken: fail,
    signInWithAppleIdToken: fail,
    sendPasswordResetEmail: fail,
    sendEmailVerification: fail,
    updateDisplayName: fail,
    signOut: () => Promise.resolve(),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a sign-in client that loads in the background', () => {
  it('starts loading at once, is signed out until loaded, then reports the real state', async () => {
    const load = deferred<SignInClient>();
    const loader = jest.fn(() => load.promise);
    const client = lazySignIn(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    const seen: (string | null)[] = [];
    client.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    expect(client.currentUser).toBeNull();
    expect(seen).toEqual([]);

    load.resolve(realClient());
    await client.authStateReady();
    expect(seen).toEqual(['uid-jo']);
    expect(client.currentUser?.uid).toBe('uid-jo');
    await expect(client.signInWithEmail('jo@example.co.uk', 'pw')).resolves.toMatchObject({
      isNewUser: false,
    });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a listener that unsubscribed before the load hears nothing', async () => {
    const load = deferred<SignInClient>();
    const client = lazySignIn(() => load.promise);
    const listener = jest.fn();
    client.onAuthStateChanged(listener)();
    load.resolve(realClient());
    await client.authStateReady();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed load reads as signed out, and the next operation loads again and is heard', async () => {
    const loader = jest
      .fn<Promise<SignInClient>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(realClient());
    const client = lazySignIn(loader);
    const listener = jest.fn();
    client.onAuthStateChanged(listener);
    await expect(client.authStateReady()).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledWith(null);
    expect(client.currentUser).toBeNull();

    await expect(client.signInWithEmail('jo@example.co.uk', 'pw')).resolves.toMatchObject({
      user: { uid: 'uid-jo' },
    });
    expect(client.currentUser?.uid).toBe('uid-jo');
    // The app's sign-in state follows the listener: it hears the sign-in too.
    expect(listener).toHaveBeenLastCalledWith(jo);
  });
});
