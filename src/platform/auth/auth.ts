/**
 * What the app needs of the sign-in service. Shaped like the Firebase client so
 * the real adapter is a thin pass-through.
 */
export interface AuthUser {
  readonly uid: string;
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
  /** Told of every sign-in change, once at once with the current user; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
