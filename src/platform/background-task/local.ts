import type { BackgroundTaskOutcome, BackgroundTaskRun, BackgroundTasks } from './background-task';

export interface LocalBackgroundTasks extends BackgroundTasks {
  setAvailable(available: boolean): void;
  /** The registrations made, in order (tests check that a task is registered once). */
  registrations(): readonly { name: string; minimumIntervalMinutes: number }[];
  /** Runs a defined task as the scheduler would. */
  run(name: string): Promise<BackgroundTaskOutcome>;
}

/** An in-memory scheduler: the web build's stand-in and the tests' twin. */
export function createLocalBackgroundTasks({ available = true } = {}): LocalBackgroundTasks {
  const runs = new Map<string, BackgroundTaskRun>();
  const registered: { name: string; minimumIntervalMinutes: number }[] = [];
  let isAvailable = available;
  return {
    isDefined: (name) => runs.has(name),
    define: (name, run) => {
      runs.set(name, run);
    },
    isAvailable: async () => isAvailable,
    isRegistered: async (name) => registered.some((entry) => entry.name === name),
    register: async (name, { minimumIntervalMinutes }) => {
      if (!isAvailable) throw new Error('Background tasks are not available here');
      registered.push({ name, minimumIntervalMinutes });
    },
    setAvailable: (next) => {
      isAvailable = next;
    },
    registrations: () => registered.slice(),
    run: async (name) => {
      const run = runs.get(name);
      if (!run) throw new Error(`No background task named ${name}`);
      try {
        return await run();
      } catch {
        return 'failed';
      }
    },
  };
}
