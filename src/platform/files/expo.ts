import { Directory, File, Paths } from 'expo-file-system';

import type { FileFacility } from './files';

function replace(uri: string): File {
  const file = new File(uri);
  if (file.exists) file.delete();
  return file;
}

/** The phone's file system. */
export const expoFiles: FileFacility = {
  documentUri: (...names) => new File(Paths.document, ...names).uri,
  cacheUri: (...names) => new File(Paths.cache, ...names).uri,
  ensureDirectory: async (uri) => {
    const directory = new Directory(uri);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  copy: async (from, to) => {
    await new File(from).copy(new File(to));
  },
  exists: async (uri) => new File(uri).exists,
  readBytes: async (uri) => new File(uri).bytes(),
  readText: async (uri) => new File(uri).text(),
  writeBytes: async (uri, bytes) => {
    const file = replace(uri);
    file.create({ intermediates: true });
    file.write(bytes);
  },
  writeText: async (uri, text) => {
    const file = replace(uri);
    file.create({ intermediates: true });
    file.write(text);
  },
  download: async (url, uri) => {
    await File.downloadFileAsync(url, new File(uri), { idempotent: true });
  },
  list: async (folderUri) => {
    const directory = new Directory(folderUri);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.uri);
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  viewUri: async (uri) => uri,
};
