// Local mode's twin, for tests to install.
export { createLocalImages, editedSize, type LocalImages } from './local';
