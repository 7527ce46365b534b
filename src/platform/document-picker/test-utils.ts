// Local mode's twin, for tests to install.
export { createLocalDocumentPicker, type LocalDocumentPicker } from './local';
