// The sentences a failure on the dispute screens turns into. The database's own wording never
// reaches the user.
import { ApiError, isApiError } from '@/data/api';
import { isValidationError } from '@/data/schemas';

export const OFFLINE_MESSAGE = 'You appear to be offline. Check your connection and try again.';
export const DUPLICATE_OPEN_MESSAGE = 'This item already has an open case.';

const OFFLINE =
  /network request failed|failed to fetch|network ?error|load failed|timed? ?out|aborted|internet connection/i;

/** Whether a failure's message names a network failure. */
export function isOfflineMessage(message: string): boolean {
  return OFFLINE.test(message);
}

function field(error: unknown, key: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** A failure to throw in place of a database refusal. */
export function toDisputeError(error: unknown): Error {
  const code = field(error, 'code');
  const message = field(error, 'message');
  if (code === '23505') return new Error(DUPLICATE_OPEN_MESSAGE);
  if (code === '42501' || /row-level security/i.test(message)) {
    return new ApiError('forbidden', 403);
  }
  if (code === '23514' && /sold item/i.test(message)) {
    return new Error('A case can only be opened on a sold item.');
  }
  if (code === '23503') return new Error('This item is no longer here. It may have been deleted.');
  if (isOfflineMessage(message)) return new Error(OFFLINE_MESSAGE);
  if (/^2[23]/.test(code)) return new Error('Check the details and try again.');
  return new Error('That did not save. Try again in a moment.');
}

/** The sentence to show for any failure on the dispute screens. */
export function disputeErrorMessage(error: unknown): string {
  if (isValidationError(error)) {
    return error.issues[0]?.message ?? 'Check the details and try again.';
  }
  if (isApiError(error)) return error.message;
  if (!(error instanceof Error) || error.message === '') return 'Something went wrong. Try again.';
  if (isOfflineMessage(error.message)) return OFFLINE_MESSAGE;
  return error.message;
}

/** The sentence to show when making or saving the dispute pack fails. */
export function packErrorMessage(error: unknown): string {
  if (!isApiError(error)) {
    return 'The pack could not be saved to your phone. Check your connection and try again.';
  }
  switch (error.code) {
    case 'rate_limited':
      return 'You have made a lot of packs in a short time. Wait a few minutes, then try again.';
    case 'not_found':
      return 'This case could not be found. It may have been deleted on another device.';
    case 'network':
    case 'timeout':
      return OFFLINE_MESSAGE;
    default:
      return error.message;
  }
}
