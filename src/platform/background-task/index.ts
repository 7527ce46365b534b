import type { BackgroundTasks } from './background-task';
import { systemBackgroundTasks } from './system';

export type { BackgroundTaskOutcome, BackgroundTaskRun, BackgroundTasks } from './background-task';

let current: BackgroundTasks = systemBackgroundTasks;

/** The scheduler: expo-background-task on the phone, a no-op twin on the web. */
export const backgroundTasks: BackgroundTasks = {
  isDefined: (name) => current.isDefined(name),
  define: (name, run) => current.define(name, run),
  isAvailable: () => current.isAvailable(),
  isRegistered: (name) => current.isRegistered(name),
  register: (name, options) => current.register(name, options),
};

/** Swap the scheduler (tests); returns a function that puts the previous one back. */
export function installBackgroundTasks(next: BackgroundTasks): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
