import { useQuery } from '@tanstack/react-query';

import { account, isApiError } from '@/data/api';
import { BOOKS_GC_TIME, queryKeys } from '@/data/query';
import type { BootstrapRequest, Me } from '@/data/schemas';
import { getAuthClient, type AuthUser } from '@/platform/auth';

import { accountSetupsFinished, runningAccountSetup, shareAccountSetup } from './account-setup';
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

const isWorkspaceMissing = (error: unknown) =>
  isApiError(error) && error.code === 'workspace_missing';

/**
 * The account record of `uid`. A user the server knows without a workspace yet is set up on
 * the spot; that call is not cancelled with the query and stores nothing beyond the cached
 * record. A set-up already running for the user (the sign-up's own) is waited for, never
 * sent twice.
 */
export async function fetchMe(uid: string, signal?: AbortSignal): Promise<Me> {
  const running = runningAccountSetup(uid);
  if (running) return running;
  const landedBefore = accountSetupsFinished(uid);
  try {
    return await account.me(signal);
  } catch (error) {
    if (!isWorkspaceMissing(error)) throw error;
    const joined = runningAccountSetup(uid);
    if (joined) return joined;
    // A set-up that landed while the record was asked for answers the question again.
    if (accountSetupsFinished(uid) !== landedBefore) return account.me(signal);
    return shareAccountSetup(uid, async () =>
      account.bootstrap(await bootstrapBody(getAuthClient().currentUser)),
    );
  }
}

/** The signed-in account record query; off while signed out. */
export function useMe() {
  const uid = useUid();
  return useQuery({
    queryKey: queryKeys.me(uid),
    queryFn: ({ signal }) => fetchMe(uid!, signal),
    enabled: uid !== null,
    staleTime: ME_STALE_TIME_MS,
    gcTime: BOOKS_GC_TIME,
  });
}
