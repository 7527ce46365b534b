import { createStore, del, get, set } from 'idb-keyval';

import { createLocalFiles, type FilePersistence } from './local';
import { objectViewUrls } from './view-urls.web';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// Opened on first use: the page is first drawn on the server, where there is no IndexedDB.
let database: ReturnType<typeof createStore> | null = null;
const db = () => (database ??= createStore('vantik-files', 'files'));

const indexedDbPersistence: FilePersistence = {
  get: async (uri) => {
    const value: unknown = await get(uri, db());
    return value instanceof Uint8Array ? value : undefined;
  },
  set: (uri, bytes) => set(uri, bytes, db()),
  del: (uri) => del(uri, db()),
};

/** The browser keeps documents in IndexedDB, so photos waiting to upload outlive a reload. */
export const systemFiles = createLocalFiles({
  persistence: typeof indexedDB === 'undefined' ? undefined : indexedDbPersistence,
  fetchBytes,
  viewUrls: objectViewUrls,
});
