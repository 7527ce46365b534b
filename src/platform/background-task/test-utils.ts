// Local mode's twin, for tests to install.
export { createLocalBackgroundTasks, type LocalBackgroundTasks } from './local';
