import { useQuery } from '@tanstack/react-query';

import { account, isApiError } from '@/data/api';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import type { BootstrapRequest, Me } from '@/data/schemas';
import { getAuthClient, type AuthUser } from '@/platform/auth';

import { useUid } from './use-uid';

export const ME_STALE_TIME_MS = 30_000;

type BootstrapBodySource = (user: AuthUser | null) => BootstrapRequest | Promise<BootstrapRequest>;

// The set-up body comes from the onboarding answers, which the shell owns; it installs its builder.
let bootstrapBody: BootstrapBodySource = () => ({});

/** Install how the account set-up body is built (the shell's onboarding answers); returns the undo. */
export function setBootstrapBodySource(source: BootstrapBodySource): () => void {
  const previous = bootstrapBody;
  bootstrapBody = source;
  return () => {
    if (bootstrapBody === source) bootstrapBody = previous;
  };
}

/**
 * The account record. A user the server knows without a workspace yet is set up on the spot;
 * that call is not cancelled with the query and stores nothing beyond the cached record.
 */
export async function fetchMe(signal?: AbortSignal): Promise<Me> {
  try {
    return await account.me(signal);
  } catch (error) {
    if (!isApiError(error) || error.code !== 'workspace_missing') throw error;
    const body = await bootstrapBody(getAuthClient().currentUser);
    return account.bootstrap(body);
  }
}

/** The signed-in account record query; off while signed out. */
export function useMe() {
  const uid = useUid();
  return useQuery({
    queryKey: queryKeys.me(uid),
    queryFn: ({ signal }) => fetchMe(signal),
    enabled: uid !== null,
    staleTime: ME_STALE_TIME_MS,
    gcTime: BOOKS_GC_TIME,
  });
}
