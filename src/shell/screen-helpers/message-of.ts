import { isApiError } from '@/data/api';

/**
 * A failed request's own text (the server's words, or the plain text of its kind: offline, timed
 * out…); a fault that is not a request's shows `fallback`.
 */
export const messageOf = (error: unknown, fallback: string): string =>
  isApiError(error) && error.message ? error.message : fallback;
