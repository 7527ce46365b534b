import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/query';
import type { Me } from '@/data/schemas';
import { clock } from '@/platform/clock';
import { currentUid } from '@/platform/auth';

import { useMe } from './use-me';

export const ACCOUNT_LOADING_MESSAGE = 'Your account is still loading. Try again in a moment.';

/** The workspace every book query hangs off, or null while the account record has not loaded. */
export function useWorkspaceScope(): { workspaceId: string | null; me: Me | undefined } {
  const me = useMe().data;
  return { workspaceId: me?.workspace.id ?? null, me };
}

export interface WriteSession {
  uid: string;
  workspaceId: string;
  me: Me;
}

/** Who a write is made for, read at the moment of the write; fails before anything changes. */
export function requireSession(client: QueryClient): WriteSession {
  const uid = currentUid();
  const me = uid ? client.getQueryData<Me>(queryKeys.me(uid)) : undefined;
  if (!uid || !me?.workspace?.id) throw new Error(ACCOUNT_LOADING_MESSAGE);
  return { uid, workspaceId: me.workspace.id, me };
}

/** The current instant as the phone writes it: UTC with milliseconds. */
export function nowIso(): string {
  return new Date(clock.now()).toISOString();
}
