/** How a background run ended, as the operating system's scheduler records it. */
export type BackgroundTaskOutcome = 'success' | 'failed';

export type BackgroundTaskRun = () => Promise<BackgroundTaskOutcome>;

/** The operating system's scheduler of named background tasks. */
export interface BackgroundTasks {
  /** Whether a task of that name has a run defined in this process. */
  isDefined(name: string): boolean;
  /** Gives the task its run; must happen at module load so a background launch finds it. */
  define(name: string, run: BackgroundTaskRun): void;
  /** False when the user or the system restricts background work (always false off the phone). */
  isAvailable(): Promise<boolean>;
  isRegistered(name: string): Promise<boolean>;
  /** Asks the scheduler to run the task now and then, no more often than the interval. */
  register(name: string, options: { minimumIntervalMinutes: number }): Promise<void>;
}
