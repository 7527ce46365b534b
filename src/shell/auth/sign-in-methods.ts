// The only module that signs a user in or out. A successful sign-in reaches the
// authentication context through the sign-in client's state reports; nothing here
// navigates or sets the authentication state.
import { env } from '@/data/config';
import {
  getApplePrompt,
  getGooglePrompt,
  getSignInClient,
  type AuthUser,
  type SignInOutcome,
} from '@/platform/auth';

import { getOnboardingAnswers } from './onboarding-store';
import { describeAuthError, isValidEmail, normaliseEmail } from './sign-in-validation';

export { normaliseEmail } from './sign-in-validation';

export type AuthErrorCode = 'not_configured' | 'invalid_email' | 'failed' | 'unavailable';

const MESSAGES: Readonly<Record<AuthErrorCode, string>> = Object.freeze({
  not_configured: 'Google sign in is not set up on this build.',
  invalid_email: 'That email address does not look right.',
  failed: 'Google did not return a sign in token. Try again.',
  unavailable: 'Sign in with Apple is only available on iPhone and iPad.',
});

/** A failure of the sign-in methods themselves, with a message fit to show. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode) {
    super(MESSAGES[code]);
    Object.setPrototypeOf(this, AuthError.prototype);
    this.name = 'AuthError';
    this.code = code;
  }
}

export interface AuthResult {
  user: AuthUser;
  isNewUser: boolean;
  method: 'google' | 'email' | 'apple';
}

// Whether the Google prompt was configured in this run; it is never reset.
let googleConfigured = false;

export function isGoogleSignInConfigured(): boolean {
  return env.googleWebClientId.trim() !== '';
}

const result = (outcome: SignInOutcome, method: AuthResult['method']): AuthResult => ({
  user: outcome.user,
  isNewUser: outcome.isNewUser,
  method,
});

function checkedEmail(email: string): string {
  const normalised = normaliseEmail(email);
  if (!isValidEmail(normalised)) throw new AuthError('invalid_email');
  return normalised;
}

/** Null when the user cancels the prompt or a Google sign-in is already open. */
export async function signInWithGoogle(): Promise<AuthResult | null> {
  const prompt = getGooglePrompt();
  if (!googleConfigured) {
    if (!isGoogleSignInConfigured()) throw new AuthError('not_configured');
    const iosClientId = env.googleIosClientId.trim();
    prompt.configure({
      webClientId: env.googleWebClientId.trim(),
      ...(iosClientId ? { iosClientId } : {}),
    });
    googleConfigured = true;
  }
  try {
    await prompt.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await prompt.signIn();
    if (response.type === 'cancelled') return null;
    if (!response.idToken) throw new AuthError('failed');
    return result(await getSignInClient().signInWithGoogleIdToken(response.idToken), 'google');
  } catch (error) {
    if (prompt.isCancelOrInProgress(error)) return null;
    throw error;
  }
}

/** Creates the account (which signs it in), then starts the verification mail. */
export async function signUpWithEmail(email: string, password: string): Promise<AuthResult> {
  const client = getSignInClient();
  const outcome = await client.createUserWithEmail(checkedEmail(email), password);
  // The answers store checks nothing, and the account already exists: a bad value must not fail this.
  const stored: unknown = getOnboardingAnswers().displayName;
  const storedName = typeof stored === 'string' ? stored.trim() : '';
  if (storedName !== '' && !outcome.user.displayName) {
    client.updateDisplayName(outcome.user, storedName).catch(() => undefined);
  }
  client.sendEmailVerification(outcome.user).catch(() => undefined);
  return { user: outcome.user, isNewUser: true, method: 'email' };
}

export async function signInWithEmail(email: string, password: string): Promise<AuthResult> {
  return result(await getSignInClient().signInWithEmail(checkedEmail(email), password), 'email');
}

/** Resolves for an address without an account too, so the screen never tells who has one. */
export async function sendPasswordReset(email: string): Promise<void> {
  const address = checkedEmail(email);
  try {
    await getSignInClient().sendPasswordResetEmail(address);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'auth/user-not-found') return;
    throw error;
  }
}

export async function signOut(): Promise<void> {
  if (googleConfigured) {
    await getGooglePrompt()
      .signOut()
      .catch(() => undefined);
  }
  await getSignInClient().signOut();
}

/** Where the device offers it and the sign-in service can check Apple's token. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    if (!getSignInClient().acceptsProviderTokens) return false;
    return await getApplePrompt().isAvailable();
  } catch {
    return false;
  }
}

/** Null when the user cancels Apple's sheet; rejects with `unavailable` where it is not offered. */
export async function signInWithApple(): Promise<AuthResult | null> {
  if (!(await isAppleSignInAvailable())) throw new AuthError('unavailable');
  const credential = await getApplePrompt().signIn();
  if (!credential) return null;
  return result(
    await getSignInClient().signInWithAppleIdToken(credential.identityToken, credential.rawNonce),
    'apple',
  );
}

/** The text to show for any failure of the methods above. */
export function authErrorMessage(error: unknown): string {
  return error instanceof AuthError ? error.message : describeAuthError(error).message;
}
