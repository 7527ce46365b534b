import type { AuthClient, AuthUser } from './auth';

export interface ManualAuthUser extends AuthUser {
  /** Every token request made of this user, in order. */
  readonly tokenRequests: { forceRefresh: boolean }[];
}

export interface ManualAuth extends AuthClient {
  readonly currentUser: ManualAuthUser | null;
  /** Sign a user in (replacing whoever was signed in) and tell the listeners. */
  signIn(uid: string): ManualAuthUser;
  signOut(): void;
  /** Resolve `authStateReady`; until then it waits when made with `ready: false`. */
  markReady(): void;
  /** Make the next token request of any user fail with this error. */
  failNextToken(error: unknown): void;
  /** Run while a token is being fetched (for example to sign out mid-call). */
  onTokenRequest(hook: ((forceRefresh: boolean) => void) | undefined): void;
}

/**
 * A sign-in client moved by hand; used by tests. Tokens read
 * "token-<uid>-<n>", n counting the refreshes, so a test can see which it got.
 */
export function createManualAuth(options: { ready?: boolean } = {}): ManualAuth {
  let user: ManualAuthUser | null = null;
  let pendingFailure: { error: unknown } | undefined;
  let tokenHook: ((forceRefresh: boolean) => void) | undefined;
  const listeners = new Set<(user: AuthUser | null) => void>();
  let resolveReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    resolveReady = resolve;
  });
  if (options.ready !== false) resolveReady();

  const notify = () => {
    for (const listener of [...listeners]) listener(user);
  };

  const makeUser = (uid: string): ManualAuthUser => {
    let generation = 0;
    const tokenRequests: { forceRefresh: boolean }[] = [];
    return {
      uid,
      tokenRequests,
      getIdToken: async (forceRefresh = false) => {
        tokenRequests.push({ forceRefresh });
        tokenHook?.(forceRefresh);
        if (pendingFailure) {
          const { error } = pendingFailure;
          pendingFailure = undefined;
          throw error;
        }
        if (forceRefresh) generation += 1;
        return `token-${uid}-${generation}`;
      },
    };
  };

  return {
    get currentUser() {
      return user;
    },
    authStateReady: () => ready,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      listener(user);
      return () => {
        listeners.delete(listener);
      };
    },
    signIn: (uid) => {
      user = makeUser(uid);
      notify();
      return user;
    },
    signOut: () => {
      user = null;
      notify();
    },
    markReady: () => resolveReady(),
    failNextToken: (error) => {
      pendingFailure = { error };
    },
    onTokenRequest: (hook) => {
      tokenHook = hook;
    },
  };
}
