// What the user typed, and the sign-in service's error codes, turned into messages
// in the user's words. Pure: no state, no input or output.

/** The shortest password accepted when an account is created. */
export const MIN_PASSWORD_LENGTH = 8;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type EmailFormMode = 'create' | 'sign_in';

export interface EmailFormErrors {
  email?: string;
  password?: string;
}

export interface AuthErrorDescription {
  message: string;
  field: 'email' | 'password' | null;
  action: 'switch_to_sign_in' | 'switch_to_create' | null;
}

// `trim()` misses a few Unicode spaces and breaks (the next-line character U+0085 among
// them) that pasted text can carry.
const EDGE_SPACE = /^[\s\u0085\u180e\u200b]+|[\s\u0085\u180e\u200b]+$/g;

/** Trimmed of every Unicode space and line break at both ends and lower-cased, not by locale. */
export function normaliseEmail(text: string): string {
  return text.replace(EDGE_SPACE, '').toLowerCase();
}

export function isValidEmail(text: string): boolean {
  const email = normaliseEmail(text);
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_SHAPE.test(email);
}

/** Both fields are judged on every call; an empty record means the form may be sent. */
export function validateEmailForm(
  mode: EmailFormMode | string,
  email: string,
  password: string,
): EmailFormErrors {
  const creating = mode === 'create';
  const errors: EmailFormErrors = {};
  if (email.trim() === '') errors.email = 'Enter your email address.';
  else if (!isValidEmail(email)) errors.email = 'That email address does not look right.';
  if (password === '') errors.password = creating ? 'Choose a password.' : 'Enter your password.';
  else if (creating && password.length < MIN_PASSWORD_LENGTH) {
    errors.password = `Use at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  return errors;
}

const describe = (
  message: string,
  field: AuthErrorDescription['field'] = null,
  action: AuthErrorDescription['action'] = null,
): AuthErrorDescription => ({ message, field, action });

const WRONG_CREDENTIALS = describe('That email and password do not match.', 'password');
const BAD_EMAIL = describe('That email address does not look right.', 'email');

const BY_CODE: Readonly<Record<string, AuthErrorDescription>> = Object.freeze({
  'auth/email-already-in-use': describe(
    'You already have an account with this email. Sign in instead.',
    'email',
    'switch_to_sign_in',
  ),
  'auth/user-not-found': describe(
    'There is no account with this email yet. Create one instead.',
    'email',
    'switch_to_create',
  ),
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS,
  'auth/weak-password': describe(
    `Choose a stronger password of at least ${MIN_PASSWORD_LENGTH} characters.`,
    'password',
  ),
  'auth/missing-password': describe('Enter your password.', 'password'),
  'auth/invalid-email': BAD_EMAIL,
  'auth/missing-email': BAD_EMAIL,
  'auth/too-many-requests': describe('Too many attempts. Wait a few minutes and try again.'),
  'auth/network-request-failed': describe(
    'You appear to be offline. Check your connection and try again.',
  ),
  'auth/user-disabled': describe(
    'This account has been disabled. Contact support if you think that is a mistake.',
  ),
  'auth/account-exists-with-different-credential': describe(
    'You already have an account with a different sign in method. Use that one instead.',
  ),
  'auth/operation-not-allowed': describe(
    'Email sign in is not available right now. Try Apple or Google instead.',
  ),
  'auth/local-mode-no-mail': describe('Password reset emails are not available in local mode.'),
});

const DEFAULT = describe('Sign in did not work. Try again in a moment.');

/** The message, form field and suggested mode switch for a sign-in failure. */
export function describeAuthError(error: unknown): AuthErrorDescription {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : '';
  const found = Object.prototype.hasOwnProperty.call(BY_CODE, code) ? BY_CODE[code] : undefined;
  return { ...(found ?? DEFAULT) };
}
