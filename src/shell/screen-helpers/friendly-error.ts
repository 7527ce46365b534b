// The text a failed save shows: never a raw list of issues, never an empty message.
import { describeAuthError } from '@/shell/auth/sign-in-validation';

export const FRIENDLY_ERROR_FALLBACK = 'That did not save. Try again.';

const issuesOf = (error: unknown): unknown[] | null => {
  if (typeof error !== 'object' || error === null) return null;
  const issues = (error as { issues?: unknown }).issues;
  return Array.isArray(issues) ? issues : null;
};

/**
 * A refused check's first message; else the error's own message unless it is blank or is a
 * serialised issue list (starting "["); else the fallback.
 */
export function friendlyError(error: unknown, fallback: string = FRIENDLY_ERROR_FALLBACK): string {
  // The sign-in service's own words ("Firebase: Error (auth/…)") get the app's text for their code.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) return describeAuthError(error).message;
  const first = issuesOf(error)?.[0];
  if (typeof first === 'object' && first !== null) {
    const message = (first as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  if (error instanceof Error) {
    const message = error.message.trim();
    if (message !== '' && !message.startsWith('[')) return error.message;
  }
  return fallback;
}
