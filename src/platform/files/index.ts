import type { FileFacility } from './files';
import { systemFiles } from './system';

export type { FileFacility } from './files';
export { createLocalFiles, type LocalFiles } from './local';

let current: FileFacility = systemFiles;

/** The phone's file system. Read through this so tests can swap it. */
export const files: FileFacility = {
  documentUri: (...names) => current.documentUri(...names),
  ensureDirectory: (uri) => current.ensureDirectory(uri),
  copy: (from, to) => current.copy(from, to),
  exists: (uri) => current.exists(uri),
  readBytes: (uri) => current.readBytes(uri),
  remove: (uri) => current.remove(uri),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installFiles(next: FileFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
