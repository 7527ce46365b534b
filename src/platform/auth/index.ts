import type { AuthClient } from './auth';

export type { AuthClient, AuthUser } from './auth';
export { createManualAuth, type ManualAuth, type ManualAuthUser } from './manual';

// Nobody signed in until the app installs its sign-in client at start-up.
const signedOut: AuthClient = {
  currentUser: null,
  authStateReady: () => Promise.resolve(),
  onAuthStateChanged: (listener) => {
    listener(null);
    return () => undefined;
  },
};

let current: AuthClient = signedOut;

/** The app's sign-in client. Read through this on each use so tests can swap it. */
export function getAuthClient(): AuthClient {
  return current;
}

/** The uid of the signed-in user, or null. */
export function currentUid(): string | null {
  return current.currentUser?.uid ?? null;
}

/** Install the sign-in client (start-up, tests); returns a function that puts the previous one back. */
export function installAuthClient(next: AuthClient): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
