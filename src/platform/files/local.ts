import type { FileFacility } from './files';
import { mimeTypeFor } from './mime';

/** Where a twin keeps files between runs (IndexedDB in the browser); async like any disk. */
export interface FilePersistence {
  get(uri: string): Promise<Uint8Array | undefined>;
  set(uri: string, bytes: Uint8Array): Promise<void>;
  del(uri: string): Promise<void>;
}

export interface LocalFiles extends FileFacility {
  /** Put a file in place (tests). */
  write(uri: string, bytes: Uint8Array): void;
  /** Every file held in memory, by address. */
  readonly files: Map<string, Uint8Array>;
  /** Make the next copy fail. */
  failNextCopy(): void;
  /** Make downloads of this address fail (or succeed again). */
  failDownload(url: string, fails?: boolean): void;
}

export interface LocalFilesOptions {
  /** Keeps the documents folder across reloads; the cache folder stays in memory. */
  persistence?: FilePersistence;
  /** Fetches an outside address (blob: and data: URLs, downloads); none in plain tests. */
  fetchBytes?: (url: string) => Promise<Uint8Array>;
  /** Addresses a page can show a file's bytes at (object URLs in the browser). */
  viewUrls?: ViewUrls;
}

export interface ViewUrls {
  create(bytes: Uint8Array, mimeType: string): string;
  revoke(url: string): void;
}

const DOCUMENTS = 'file:///documents/';
const CACHE = 'file:///cache/';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isOutside(uri: string): boolean {
  return /^(blob:|data:|https?:)/i.test(uri);
}

/**
 * Files without a disk: in memory, with the documents folder optionally kept by a
 * persistence. Used in tests and in the browser.
 */
export function createLocalFiles(options: LocalFilesOptions = {}): LocalFiles {
  const { persistence, fetchBytes, viewUrls: shown } = options;
  const files = new Map<string, Uint8Array>();
  const viewUrls = new Map<string, string>();
  const failingDownloads = new Set<string>();
  let copyFails = false;

  const persisted = (uri: string) => persistence !== undefined && uri.startsWith(DOCUMENTS);

  const dropView = (uri: string) => {
    const url = viewUrls.get(uri);
    if (url === undefined) return;
    viewUrls.delete(uri);
    shown?.revoke(url);
  };

  const load = async (uri: string): Promise<Uint8Array | undefined> => {
    const held = files.get(uri);
    if (held) return held;
    if (!persisted(uri)) return undefined;
    const stored = await persistence?.get(uri);
    if (stored) files.set(uri, stored);
    return stored;
  };

  const store = async (uri: string, bytes: Uint8Array) => {
    dropView(uri);
    files.set(uri, bytes);
    if (persisted(uri)) await persistence?.set(uri, bytes);
  };

  const readBytes = async (uri: string): Promise<Uint8Array> => {
    if (isOutside(uri)) {
      if (!fetchBytes) throw new Error(`No file at ${uri}`);
      return fetchBytes(uri);
    }
    const bytes = await load(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  };

  return {
    files,
    write: (uri, bytes) => {
      dropView(uri);
      files.set(uri, bytes);
    },
    failNextCopy: () => {
      copyFails = true;
    },
    failDownload: (url, fails = true) => {
      if (fails) failingDownloads.add(url);
      else failingDownloads.delete(url);
    },
    documentUri: (...names) => DOCUMENTS + names.join('/'),
    cacheUri: (...names) => CACHE + names.join('/'),
    ensureDirectory: async () => undefined,
    copy: async (from, to) => {
      if (copyFails) {
        copyFails = false;
        throw new Error('Copy failed');
      }
      await store(to, await readBytes(from));
    },
    exists: async (uri) => (await load(uri)) !== undefined,
    readBytes,
    readText: async (uri) => decoder.decode(await readBytes(uri)),
    writeBytes: (uri, bytes) => store(uri, bytes),
    writeText: (uri, text) => store(uri, encoder.encode(text)),
    download: async (url, uri) => {
      if (failingDownloads.has(url) || !fetchBytes) {
        throw new Error(`The download of ${url} failed`);
      }
      await store(uri, await fetchBytes(url));
    },
    // Files held in memory: the whole cache folder, and the documents this run has touched.
    list: async (folderUri) => {
      const prefix = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
      return [...files.keys()].filter(
        (uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'),
      );
    },
    remove: async (uri) => {
      dropView(uri);
      files.delete(uri);
      if (persisted(uri)) await persistence?.del(uri);
    },
    viewUri: async (uri) => {
      // Without a page to show bytes in, the file's own address is the one to show.
      if (isOutside(uri) || !shown) return uri;
      const held = viewUrls.get(uri);
      if (held !== undefined) return held;
      const bytes = await readBytes(uri);
      const url = shown.create(bytes, mimeTypeFor(uri));
      viewUrls.set(uri, url);
      return url;
    },
  };
}
