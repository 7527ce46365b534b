import { useSyncExternalStore } from 'react';

import { currentUid, getAuthClient } from '@/platform/auth';

const subscribe = (onChange: () => void) => getAuthClient().onAuthStateChanged(() => onChange());

/** The signed-in user's uid, following the sign-in client; null while signed out. */
export function useUid(): string | null {
  return useSyncExternalStore(subscribe, currentUid, currentUid);
}
