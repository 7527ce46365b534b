import { createLocalBackgroundTasks } from './local';

// Browsers have no background scheduler: runs can be defined but never registered.
export const systemBackgroundTasks = createLocalBackgroundTasks({ available: false });
