// What the sign-in screen shows and how its form answers each event. Pure.
import { isApiError } from '@/data/api';
import {
  MIN_PASSWORD_LENGTH,
  normaliseEmail,
  validateEmailForm,
  type AuthErrorDescription,
  type EmailFormErrors,
  type EmailFormMode,
} from '@/shell/auth/sign-in-validation';

export type FormMode = EmailFormMode;

/** The method whose sign-in is running; one at a time across the buttons and the form. */
export type BusyMethod = 'google' | 'apple' | 'email';

/** Only `mode=signin`, exactly, opens on signing in; anything else creates an account. */
export function initialMode(param: unknown): FormMode {
  return param === 'signin' ? 'sign_in' : 'create';
}

export interface ModeTexts {
  title: string;
  subtitle: string;
  /** Shown under the subtitle when signing in. */
  websiteHint: string | null;
  submit: string;
  passwordPlaceholder: string;
  switchPrompt: string;
  switchLink: string;
  switchHint: string;
}

const TEXTS: Readonly<Record<FormMode, ModeTexts>> = Object.freeze({
  create: {
    title: 'Create your account',
    subtitle: 'Your records stay safe and follow you to any phone.',
    websiteHint: null,
    submit: 'Create account',
    passwordPlaceholder: `At least ${MIN_PASSWORD_LENGTH} characters`,
    switchPrompt: 'Already have an account?',
    switchLink: 'Sign in',
    switchHint: 'Switch to signing in',
  },
  sign_in: {
    title: 'Welcome back',
    subtitle: 'Sign in to pick up where you left off. Your records are waiting.',
    websiteHint: 'Made your account on the website? Sign in here with the same details.',
    submit: 'Sign in',
    passwordPlaceholder: 'Your password',
    switchPrompt: 'New to Vantik?',
    switchLink: 'Create account',
    switchHint: 'Switch to creating an account',
  },
});

export function modeTexts(mode: FormMode): ModeTexts {
  return TEXTS[mode];
}

export const otherMode = (mode: FormMode): FormMode => (mode === 'create' ? 'sign_in' : 'create');

export function suggestedSwitchLabel(mode: FormMode): string {
  return mode === 'sign_in' ? 'Sign in instead' : 'Create an account instead';
}

/** The notice after a reset mail was asked for; the same whether or not the account exists. */
export function resetSentNotice(email: string): string {
  return `If there is an account for ${normaliseEmail(email)}, a reset link is on its way.`;
}

/** The e-mail alone, judged as the form judges it. */
export function emailError(email: string): string | undefined {
  return validateEmailForm('sign_in', email, ' ').email;
}

export interface FormState {
  email: string;
  password: string;
  passwordVisible: boolean;
  errors: EmailFormErrors;
  notice: string | null;
  suggestedMode: FormMode | null;
  resetSending: boolean;
}

export const INITIAL_FORM: FormState = Object.freeze({
  email: '',
  password: '',
  passwordVisible: false,
  errors: {},
  notice: null,
  suggestedMode: null,
  resetSending: false,
});

export type FormEvent =
  | { type: 'email_typed'; text: string }
  | { type: 'password_typed'; text: string }
  | { type: 'password_toggled' }
  | { type: 'submit_checked'; errors: EmailFormErrors }
  | { type: 'submit_failed'; failure: AuthErrorDescription }
  | { type: 'mode_switched' }
  | { type: 'reset_refused'; message: string }
  | { type: 'reset_started' }
  | { type: 'reset_finished'; notice: string };

function without(errors: EmailFormErrors, field: keyof EmailFormErrors): EmailFormErrors {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

const SUGGESTED: Readonly<Record<NonNullable<AuthErrorDescription['action']>, FormMode>> = {
  switch_to_sign_in: 'sign_in',
  switch_to_create: 'create',
};

export function formReducer(state: FormState, event: FormEvent): FormState {
  switch (event.type) {
    case 'email_typed':
      return { ...state, email: event.text, errors: without(state.errors, 'email') };
    case 'password_typed':
      return { ...state, password: event.text, errors: without(state.errors, 'password') };
    case 'password_toggled':
      return { ...state, passwordVisible: !state.passwordVisible };
    case 'submit_checked':
      return { ...state, errors: event.errors, notice: null, suggestedMode: null };
    case 'submit_failed': {
      const { message, field, action } = event.failure;
      return {
        ...state,
        // A message that names a field stands alone; any other becomes the notice.
        errors: field ? { [field]: message } : state.errors,
        notice: field ? state.notice : message,
        suggestedMode: action ? SUGGESTED[action] : state.suggestedMode,
      };
    }
    case 'mode_switched':
      return { ...state, errors: {}, notice: null, suggestedMode: null };
    case 'reset_refused':
      return { ...state, errors: { email: event.message } };
    case 'reset_started':
      return { ...state, errors: {}, resetSending: true };
    case 'reset_finished':
      return { ...state, notice: event.notice, resetSending: false };
  }
}

/** The most a creator code field takes while typing; codes themselves are 3 to 20. */
export const CREATOR_CODE_INPUT_MAX = 24;

export const CREATOR_CODE_MESSAGES = Object.freeze({
  malformed: 'Codes are 3 to 20 letters or numbers.',
  inactive:
    'That code is not active. Check the spelling, or ask the creator for their latest code.',
  notFound: 'We could not find that code. Check the spelling and try again.',
  unreachable: 'We could not check that code right now. Try again in a moment.',
});

/** The text for a lookup that failed, by the kind of failure. */
export function lookupFailureMessage(error: unknown): string {
  if (isApiError(error)) {
    return error.code === 'not_found' ? CREATOR_CODE_MESSAGES.notFound : error.message;
  }
  return CREATOR_CODE_MESSAGES.unreachable;
}

export function appliedCodeTexts(
  code: string,
  creatorName?: string,
): { title: string; body: string } {
  const name = creatorName?.trim();
  return {
    title: `Code ${code} applied`,
    body: name
      ? `Thanks for supporting ${name}. It is added when your account is created.`
      : 'It is added when your account is created.',
  };
}
