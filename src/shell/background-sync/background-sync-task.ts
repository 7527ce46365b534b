import type { OutboxFlushResult } from '@/data/outbox';
import type { BackgroundTaskOutcome, BackgroundTasks } from '@/platform/background-task';

export const BACKGROUND_SYNC_TASK = 'vantik-background-sync-v1';
export const BACKGROUND_SYNC_MINIMUM_INTERVAL_MINUTES = 15;

/** A run failed only when writes failed and live entries are still waiting. */
export function backgroundSyncOutcome(
  result: Pick<OutboxFlushResult, 'failed' | 'remaining'>,
): BackgroundTaskOutcome {
  return result.failed > 0 && result.remaining > 0 ? 'failed' : 'success';
}

export interface BackgroundSyncDeps {
  tasks: BackgroundTasks;
  flush(): Promise<Pick<OutboxFlushResult, 'failed' | 'remaining'>>;
}

export interface BackgroundSync {
  /** Gives the scheduler the task's run, unless this process already has one. */
  define(): void;
  /** True once the task is registered; false when background work is restricted. */
  register(): Promise<boolean>;
  run(): Promise<BackgroundTaskOutcome>;
}

export function createBackgroundSync({ tasks, flush }: BackgroundSyncDeps): BackgroundSync {
  const run = async (): Promise<BackgroundTaskOutcome> => {
    try {
      return backgroundSyncOutcome(await flush());
    } catch {
      return 'failed';
    }
  };
  return {
    run,
    define: () => {
      if (!tasks.isDefined(BACKGROUND_SYNC_TASK)) tasks.define(BACKGROUND_SYNC_TASK, run);
    },
    register: async () => {
      if (!(await tasks.isAvailable())) return false;
      if (await tasks.isRegistered(BACKGROUND_SYNC_TASK)) return true;
      await tasks.register(BACKGROUND_SYNC_TASK, {
        minimumIntervalMinutes: BACKGROUND_SYNC_MINIMUM_INTERVAL_MINUTES,
      });
      return true;
    },
  };
}
