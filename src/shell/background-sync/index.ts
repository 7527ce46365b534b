import { flushOutbox } from '@/data/outbox';
import { backgroundTasks } from '@/platform/background-task';

import { createBackgroundSync } from './background-sync-task';

export {
  BACKGROUND_SYNC_MINIMUM_INTERVAL_MINUTES,
  BACKGROUND_SYNC_TASK,
  backgroundSyncOutcome,
} from './background-sync-task';

const backgroundSync = createBackgroundSync({ tasks: backgroundTasks, flush: () => flushOutbox() });

/** Part of start-up: a launch by the system in the background must find the task defined. */
export function defineBackgroundSyncTask(): void {
  backgroundSync.define();
}

export function registerBackgroundSync(): Promise<boolean> {
  return backgroundSync.register();
}
