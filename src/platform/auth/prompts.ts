/** The device's Google account prompt. */
export interface GooglePrompt {
  configure(options: { webClientId: string; iosClientId?: string }): void;
  /** Resolves when Google Play services are there (or not needed); may show the update dialog. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<{ type: 'success'; idToken: string | null } | { type: 'cancelled' }>;
  signOut(): Promise<void>;
  /** True for the prompt's own "cancelled" and "already in progress" errors. */
  isCancelOrInProgress(error: unknown): boolean;
}

/** Sign in with Apple, where the device offers it. */
export interface ApplePrompt {
  isAvailable(): Promise<boolean>;
  /** The identity token with the raw nonce it was requested with; null when the user cancels. */
  signIn(): Promise<{ identityToken: string; rawNonce: string } | null>;
}
