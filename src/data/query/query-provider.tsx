import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { onOutboxSynced } from '@/data/outbox';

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
// just before the app closed may be missing from it: what it restores is shown at once and
// fetched again (pending outbox writes are laid over every fetch, so none is lost).
const revalidateRestored = () => queryClient.invalidateQueries();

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
