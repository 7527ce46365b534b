import type { FileFacility } from './files';

export interface LocalFiles extends FileFacility {
  /** Put a file in place (tests). */
  write(uri: string, bytes: Uint8Array): void;
  /** Every file held, by address. */
  readonly files: Map<string, Uint8Array>;
  /** Make the next copy fail. */
  failNextCopy(): void;
}

const DOCUMENTS = 'file:///documents/';

/** Files in memory: used in tests and in the browser's local mode. */
export function createLocalFiles(): LocalFiles {
  const files = new Map<string, Uint8Array>();
  let copyFails = false;
  return {
    files,
    write: (uri, bytes) => {
      files.set(uri, bytes);
    },
    failNextCopy: () => {
      copyFails = true;
    },
    documentUri: (...names) => DOCUMENTS + names.join('/'),
    ensureDirectory: async () => undefined,
    copy: async (from, to) => {
      if (copyFails) {
        copyFails = false;
        throw new Error('Copy failed');
      }
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No file at ${from}`);
      files.set(to, bytes);
    },
    exists: async (uri) => files.has(uri),
    readBytes: async (uri) => {
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`No file at ${uri}`);
      return bytes;
    },
    remove: async (uri) => {
      files.delete(uri);
    },
  };
}
