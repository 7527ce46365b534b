// Local mode's twin, for tests to install.
export { createLocalClipboard, type LocalClipboard } from './local';
