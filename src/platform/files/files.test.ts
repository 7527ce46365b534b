import { setLocalFileReader } from '../http/local-files';

import { deleteQuietly, downloadToCache, files, installFiles } from './index';
import { createLocalFiles, type FilePersistence, type LocalFiles } from './test-utils';
import { objectViewUrls } from './view-urls.web';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (s: string) => new TextEncoder().encode(s);

function memoryPersistence(): FilePersistence & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  return {
    data,
    get: async (uri) => data.get(uri),
    set: async (uri, bytes) => {
      data.set(uri, bytes);
    },
    del: async (uri) => {
      data.delete(uri);
    },
  };
}

describe('files', () => {
  let local: LocalFiles;
  let restore: () => void;
  const served = new Map<string, string>();
  beforeEach(() => {
    served.clear();
    local = createLocalFiles({
      fetchBytes: async (url) => {
        const body = served.get(url);
        if (body === undefined) throw new Error('404');
        return bytesOf(body);
      },
    });
    restore = installFiles(local);
  });
  afterEach(() => {
    restore();
  });

  it('downloads into the cache folder under the name, replacing a file of that name', async () => {
    served.set('https://files.example/pack', 'new');
    local.write(files.cacheUri('pack.pdf'), bytesOf('old'));
    const uri = await downloadToCache('https://files.example/pack', 'pack.pdf');
    expect(uri).toBe(files.cacheUri('pack.pdf'));
    expect(text(await files.readBytes(uri))).toBe('new');
  });

  it('leaves nothing behind when a download fails', async () => {
    local.write(files.cacheUri('pack.pdf'), bytesOf('old'));
    await expect(downloadToCache('https://files.example/missing', 'pack.pdf')).rejects.toThrow();
    expect(await files.exists(files.cacheUri('pack.pdf'))).toBe(false);
  });

  it('reads a file the local API built without any network', async () => {
    const url = 'https://api.vantik.invalid/files/abc/Dispute%20Pack.pdf';
    const file = {
      bytes: bytesOf('%PDF-1.7 pack'),
      filename: 'Dispute Pack.pdf',
      mimeType: 'application/pdf',
    };
    const unset = setLocalFileReader((asked) => (asked === url ? file : null));
    try {
      const uri = await downloadToCache(url, 'Dispute-Pack.pdf');
      expect(text(await files.readBytes(uri))).toBe('%PDF-1.7 pack');
    } finally {
      unset();
    }
  });

  it('writes and reads text whole', async () => {
    const uri = files.cacheUri('records.csv');
    await files.writeText(uri, 'Title,Price\nLamp,£12.00\n');
    await files.writeText(uri, 'Title\n');
    expect(await files.readText(uri)).toBe('Title\n');
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a file already gone', 'file:///cache/gone.jpg'],
  ])('deletes quietly: %s', async (_case, uri) => {
    await expect(deleteQuietly(uri)).resolves.toBeUndefined();
  });

  it('deletes quietly even when the remove fails', async () => {
    const uri = files.cacheUri('photo.jpg');
    local.write(uri, bytesOf('jpeg'));
    const failing = { ...local, remove: async () => Promise.reject(new Error('busy')) };
    const back = installFiles(failing);
    await expect(deleteQuietly(uri)).resolves.toBeUndefined();
    back();
  });
});

describe('the browser twin', () => {
  it('keeps the documents folder across a reload, the cache folder only in memory', async () => {
    const persistence = memoryPersistence();
    const before = createLocalFiles({ persistence });
    await before.writeText(before.documentUri('pending', 'a.jpg'), 'photo');
    await before.writeText(before.cacheUri('pack.pdf'), 'pack');

    const after = createLocalFiles({ persistence });
    expect(await after.readText(after.documentUri('pending', 'a.jpg'))).toBe('photo');
    expect(await after.exists(after.cacheUri('pack.pdf'))).toBe(false);

    await after.remove(after.documentUri('pending', 'a.jpg'));
    expect(persistence.data.size).toBe(0);
  });

  it('serves a file as an object URL, and a new one after the file changes', async () => {
    const local = createLocalFiles({ viewUrls: objectViewUrls });
    const uri = local.documentUri('a.jpg');
    await local.writeBytes(uri, bytesOf('one'));
    const first = await local.viewUri(uri);
    expect(first).toMatch(/^blob:/);
    expect(await local.viewUri(uri)).toBe(first);
    await local.writeBytes(uri, bytesOf('two'));
    expect(await local.viewUri(uri)).not.toBe(first);
  });
});
