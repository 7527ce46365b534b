import { AppState } from 'react-native';

import { supabase } from '@/data/db';
import { kvFromStore, outboxStore } from '@/data/storage';
import { getAuthClient } from '@/platform/auth';
import { clock } from '@/platform/clock';
import { ids } from '@/platform/ids';
import { emitStoreWriteError } from '@/platform/kv';
import { isDeviceOnline, onDeviceNetworkChange } from '@/platform/network';
import { tabs } from '@/platform/tabs';

import { createOutboxRunner } from './runner';

// The app's one outbox, loaded from its store when this module is first loaded.
const runner = createOutboxRunner({
  kv: kvFromStore(outboxStore),
  database: () => supabase,
  auth: getAuthClient,
  now: () => clock.now(),
  newId: () => ids.uuid(),
  appState: AppState,
  isOnline: isDeviceOnline,
  onNetworkChange: onDeviceNetworkChange,
  exclusive: (run) => tabs.exclusive('vantik.outbox.pass', run),
  onStoreFailed: (error) => emitStoreWriteError(error, outboxStore.id),
});

export const {
  getOutbox,
  subscribeOutbox,
  onOutboxSynced,
  enqueue,
  flushOutbox,
  storeOutbox,
  retryFailed,
  discardFailed,
  clearOutbox,
  startOutboxAutoFlush,
  landedWrites,
} = runner;
