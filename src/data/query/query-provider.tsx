import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { overlayRestoredLists } from '@/data/hooks/restored-lists';
import { onOutboxSynced } from '@/data/outbox';
import { getAuthClient } from '@/platform/auth';

import { queryClient } from './client';
import { bindFocusManager } from './focus';
import { bindOnlineManager } from './online';
import { persistOptions } from './persist';
import { useInvalidateOnSync, type SyncSubscribe } from './use-invalidate-on-sync';

export interface QueryProviderProps {
  children: ReactNode;
  /** Where finished outbox syncs are heard; the outbox's by default (tests pass their own). */
  subscribeToSyncs?: SyncSubscribe;
}

/**
 * The app's query cache: restored from the device at start and saved on
 * change, focused while the app is in the foreground, online while the device
 * is, refreshed after syncs.
 */

// The saved copy trails the live cache by its throttle and the storage write, so a change made
// just before the app closed may be missing from it: what it restores is shown at once, with the
// waiting outbox writes laid over it once the account is known, and fetched again.
const revalidateRestored = () => {
  void getAuthClient()
    .authStateReady()
    .then(() => overlayRestoredLists(queryClient))
    .catch(() => undefined);
  return queryClient.invalidateQueries();
};

export function QueryProvider({ children, subscribeToSyncs = onOutboxSynced }: QueryProviderProps) {
  useEffect(() => bindFocusManager(), []);
  useEffect(() => bindOnlineManager(), []);
  useInvalidateOnSync(queryClient, subscribeToSyncs);
  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={persistOptions}
      onSuccess={revalidateRestored}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
