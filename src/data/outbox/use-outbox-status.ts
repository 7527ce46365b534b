import { useMemo, useSyncExternalStore } from 'react';

import { currentUid, getAuthClient } from '@/platform/auth';

import {
  discardFailed,
  flushOutbox,
  getOutbox,
  retryFailed,
  subscribeOutbox,
} from './default-runner';
import { buildOutboxStatus, type OutboxStatus } from './status';

const subscribeUid = (onChange: () => void) => getAuthClient().onAuthStateChanged(() => onChange());

/** The signed-in user's outbox: what waits, what was set aside, and the actions on it. */
export function useOutboxStatus(): OutboxStatus {
  const queue = useSyncExternalStore(subscribeOutbox, getOutbox, getOutbox);
  const uid = useSyncExternalStore(subscribeUid, currentUid, currentUid);
  return useMemo(
    () => buildOutboxStatus(queue, uid, { flushOutbox, retryFailed, discardFailed }),
    [queue, uid],
  );
}
