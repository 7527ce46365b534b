/**
 * What the app needs of the sign-in service. Shaped like the Firebase client so
 * the real adapter is a thin pass-through.
 */
export interface AuthUser {
  readonly uid: string;
  /** The user's e-mail address, when the account has one. */
  readonly email?: string | null;
  readonly displayName?: string | null;
  /** The ways this account signs in ("password", "google.com", "apple.com"), first linked first. */
  readonly providerData?: readonly { readonly providerId: string }[];
  /** When the account was made, as the service writes the time. */
  readonly metadata?: { readonly creationTime?: string };
  /**
   * The user's ID token: the cached one while valid, a fresh one when expired
   * or when `forceRefresh` is true. Failures are the sign-in client's own errors.
   */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface AuthClient {
  /** The signed-in user, or null. */
  readonly currentUser: AuthUser | null;
  /** Resolves once the persisted sign-in state has been restored at start-up. */
  authStateReady(): Promise<void>;
  /**
   * Told of every change of the signed-in user; the first report comes once the
   * persisted state has been restored. Returns the unsubscribe.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}

/** A completed sign-in: the user and whether this sign-in created the account. */
export interface SignInOutcome {
  user: AuthUser;
  isNewUser: boolean;
}

/**
 * The whole sign-in client: the state above plus the operations that change it.
 * Failures are errors carrying the service's code ("auth/…").
 */
export interface SignInClient extends AuthClient {
  /** Whether Google and Apple tokens can be checked (only the real service reaches them). */
  readonly acceptsProviderTokens: boolean;
  createUserWithEmail(email: string, password: string): Promise<SignInOutcome>;
  signInWithEmail(email: string, password: string): Promise<SignInOutcome>;
  /** Signs in with an ID token from the device's Google account prompt. */
  signInWithGoogleIdToken(idToken: string): Promise<SignInOutcome>;
  /** Signs in with an Apple identity token and the raw nonce its request was made with. */
  signInWithAppleIdToken(idToken: string, rawNonce: string): Promise<SignInOutcome>;
  /** Resolves also for an address without an account when the service hides that. */
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(user: AuthUser): Promise<void>;
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The code a sign-in twin gives for a mail it cannot send (a password reset in local mode). */
export const LOCAL_NO_MAIL = 'auth/local-mode-no-mail';

/** An error of the sign-in service, with its "auth/…" code. */
export class AuthServiceError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, AuthServiceError.prototype);
    this.name = 'AuthServiceError';
    this.code = code;
  }
}

export function isSignInClient(client: AuthClient): client is SignInClient {
  return typeof (client as Partial<SignInClient>).signInWithEmail === 'function';
}
