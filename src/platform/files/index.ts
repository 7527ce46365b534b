import { readLocalFile } from '../http/local-files';

import type { FileFacility } from './files';
import { fileNameOf } from './mime';
import { systemFiles } from './system';

export type { FileFacility } from './files';
export { fileNameOf, mimeTypeFor } from './mime';

let current: FileFacility = systemFiles;

/** The phone's file system. Read through this so tests can swap it. */
export const files: FileFacility = {
  documentUri: (...names) => current.documentUri(...names),
  cacheUri: (...names) => current.cacheUri(...names),
  ensureDirectory: (uri) => current.ensureDirectory(uri),
  copy: (from, to) => current.copy(from, to),
  exists: (uri) => current.exists(uri),
  readBytes: (uri) => current.readBytes(uri),
  readText: (uri) => current.readText(uri),
  writeBytes: (uri, bytes) => current.writeBytes(uri, bytes),
  writeText: (uri, text) => current.writeText(uri, text),
  // A file the local API built is read from where it keeps it: local mode has no network.
  download: async (url, uri) => {
    const built = readLocalFile(url);
    if (built) return current.writeBytes(uri, built.bytes);
    return current.download(url, uri);
  },
  list: (folderUri) => current.list(folderUri),
  remove: (uri) => current.remove(uri),
  viewUri: (uri) => current.viewUri(uri),
};

/**
 * Downloads `url` into the cache folder as `name`, replacing a file of that name, and gives
 * the local address. Rejects when the download fails; nothing is left behind then.
 */
export async function downloadToCache(url: string, name: string): Promise<string> {
  const uri = files.cacheUri(name);
  await files.remove(uri).catch(() => undefined);
  try {
    await files.download(url, uri);
  } catch (error) {
    await files.remove(uri).catch(() => undefined);
    throw error;
  }
  return uri;
}

/** Writes text to `name` in the cache folder, replacing a file of that name; gives its address. */
export async function writeCacheText(name: string, text: string): Promise<string> {
  const uri = files.cacheUri(name);
  await files.writeText(uri, text);
  return uri;
}

/** Deletes a file if there is one; an empty address or any failure is ignored. */
export async function deleteQuietly(uri: string | null | undefined): Promise<void> {
  if (!uri) return;
  try {
    if (await files.exists(uri)) await files.remove(uri);
  } catch {
    // A file that cannot be removed now is left for the system to clear.
  }
}

/** The name a local file is shared and saved under. */
export function localFileName(uri: string): string {
  return fileNameOf(uri);
}

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installFiles(next: FileFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
