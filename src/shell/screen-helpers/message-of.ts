import { isApiError } from '@/data/api';

/** The server's own words for a refused request; anything else (offline, a crash) shows `fallback`. */
export const messageOf = (error: unknown, fallback: string): string =>
  isApiError(error) && error.message ? error.message : fallback;
