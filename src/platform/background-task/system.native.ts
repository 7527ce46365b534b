import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './background-task';

export const systemBackgroundTasks: BackgroundTasks = {
  isDefined: (name) => TaskManager.isTaskDefined(name),
  define: (name, run) => {
    TaskManager.defineTask(name, async () => {
      try {
        return (await run()) === 'success'
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  isAvailable: async () =>
    (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available,
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
  register: (name, { minimumIntervalMinutes }) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
};
