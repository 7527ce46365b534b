import { QueryClient } from '@tanstack/react-query';

import { isApiError } from '@/data/api/errors';

export const DAY_MS = 86_400_000;
/** Lifetime of the books in the cache (account, items, expenses, sessions, rules, disputes). */
export const BOOKS_GC_TIME = 604_800_000;
export const STALE_TIME_MS = 60_000;

/**
 * Retry a failed read after its first and second failure, never when the
 * error is an `ApiError` that cannot get better by trying again.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (isApiError(error) && !error.retryable) return false;
  return failureCount < 2;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: DAY_MS,
        staleTime: STALE_TIME_MS,
        networkMode: 'offlineFirst',
        refetchOnReconnect: true,
        retry: shouldRetryQuery,
      },
      mutations: { networkMode: 'offlineFirst', retry: false },
    },
  });
}

/** The app's one query cache. */
export const queryClient = createQueryClient();
