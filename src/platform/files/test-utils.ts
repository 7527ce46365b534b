// Local mode's twin, for tests to install.
export {
  createLocalFiles,
  type FilePersistence,
  type LocalFiles,
  type LocalFilesOptions,
} from './local';
