import { Directory, File, Paths } from 'expo-file-system';

import type { FileFacility } from './files';

/** The phone's file system. */
export const expoFiles: FileFacility = {
  documentUri: (...names) => new File(Paths.document, ...names).uri,
  ensureDirectory: async (uri) => {
    const directory = new Directory(uri);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  copy: async (from, to) => {
    await new File(from).copy(new File(to));
  },
  exists: async (uri) => new File(uri).exists,
  readBytes: async (uri) => new File(uri).bytes(),
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
