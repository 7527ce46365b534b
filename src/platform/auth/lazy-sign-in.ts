import type { AuthUser, SignInClient } from './auth';

/**
 * A sign-in client whose library loads in the background: its load starts at once
 * (the persisted sign-in is restored at start-up) and every operation waits for it.
 * Until it has loaded nobody counts as signed in. A load that fails (the web, offline)
 * reports the signed-out state once, and the next operation tries again; the listeners it told
 * are attached to the client that load brings, so they hear the sign-in it made.
 */
export function lazySignIn(load: () => Promise<SignInClient>): SignInClient {
  let loaded: SignInClient | undefined;
  let pending: Promise<SignInClient> | undefined;
  // Listeners told "signed out" by a failed load, waiting for a load that works.
  const waiting = new Set<(real: SignInClient) => void>();
  const client = () => {
    pending ??= load().then(
      (real) => {
        loaded = real;
        for (const attach of [...waiting]) attach(real);
        waiting.clear();
        return real;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  void client().catch(() => undefined);

  const run =
    <A extends unknown[], R>(operation: (real: SignInClient, ...args: A) => Promise<R>) =>
    async (...args: A) =>
      operation(await client(), ...args);

  return {
    get currentUser(): AuthUser | null {
      return loaded?.currentUser ?? null;
    },
    acceptsProviderTokens: true,
    authStateReady: () =>
      client().then(
        (real) => real.authStateReady(),
        () => undefined,
      ),
    onAuthStateChanged: (listener) => {
      let unsubscribe: (() => void) | undefined;
      let stopped = false;
      const attach = (real: SignInClient) => {
        if (!stopped && !unsubscribe) unsubscribe = real.onAuthStateChanged(listener);
      };
      client().then(attach, () => {
        if (stopped) return;
        listener(null);
        if (loaded) attach(loaded);
        else waiting.add(attach);
      });
      return () => {
        stopped = true;
        waiting.delete(attach);
        unsubscribe?.();
      };
    },
    createUserWithEmail: run((real, email: string, password: string) =>
      real.createUserWithEmail(email, password),
    ),
    signInWithEmail: run((real, email: string, password: string) =>
      real.signInWithEmail(email, password),
    ),
    signInWithGoogleIdToken: run((real, idToken: string) => real.signInWithGoogleIdToken(idToken)),
    signInWithAppleIdToken: run((real, idToken: string, rawNonce: string) =>
      real.signInWithAppleIdToken(idToken, rawNonce),
    ),
    sendPasswordResetEmail: run((real, email: string) => real.sendPasswordResetEmail(email)),
    sendEmailVerification: run((real, user: AuthUser) => real.sendEmailVerification(user)),
    updateDisplayName: run((real, user: AuthUser, displayName: string) =>
      real.updateDisplayName(user, displayName),
    ),
    signOut: run((real) => real.signOut()),
  };
}
