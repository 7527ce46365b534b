import { isSignInClient, type AuthClient, type SignInClient } from './auth';
import type { FirebaseSettings } from './firebase';
import { lazySignIn } from './lazy-sign-in';
import type { ApplePrompt, GooglePrompt } from './prompts';

export {
  AuthServiceError,
  isSignInClient,
  type AuthClient,
  type AuthUser,
  type SignInClient,
  type SignInOutcome,
} from './auth';
export type { FirebaseSettings } from './firebase';
export {
  createLocalSignIn,
  LOCAL_PASSWORD_ITERATIONS,
  type LocalSignIn,
  type LocalSignInOptions,
  type LocalUserRecord,
} from './local';
export type { ApplePrompt, GooglePrompt } from './prompts';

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

/** The installed client with its sign-in operations; throws when only a state client is installed. */
export function getSignInClient(): SignInClient {
  if (!isSignInClient(current)) throw new Error('No sign-in client is installed.');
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

/**
 * Firebase Authentication, loaded only when the app runs against the real service,
 * and on the web as a file of its own, beside the first screen rather than in it.
 */
export function createFirebaseSignIn(settings: FirebaseSettings): SignInClient {
  return lazySignIn(() =>
    import('./firebase').then((firebase) => firebase.createFirebaseSignIn(settings)),
  );
}

// The prompts' native modules load on first use, so tests and the web never touch them.
let google: GooglePrompt | undefined;
let apple: ApplePrompt | undefined;

export function getGooglePrompt(): GooglePrompt {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  google ??= (require('./google-prompt') as typeof import('./google-prompt')).googlePrompt;
  return google;
}

export function getApplePrompt(): ApplePrompt {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  apple ??= (require('./apple-prompt') as typeof import('./apple-prompt')).applePrompt;
  return apple;
}

/** Swap the Google prompt (tests); returns a function that puts the previous one back. */
export function installGooglePrompt(next: GooglePrompt): () => void {
  const previous = google;
  google = next;
  return () => {
    google = previous;
  };
}

export function installApplePrompt(next: ApplePrompt): () => void {
  const previous = apple;
  apple = next;
  return () => {
    apple = previous;
  };
}
