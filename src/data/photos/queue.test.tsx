import { act, waitFor } from '@testing-library/react-native';

import type { Item } from '@/data/db';
import { queryKeys } from '@/data/query';
import { appStore } from '@/data/storage';
import {
  createWorld,
  renderWithWorld,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { installClock } from '@/platform/clock';
import { installFiles } from '@/platform/files';
import { createLocalFiles, type LocalFiles } from '@/platform/files/test-utils';
import { installImages } from '@/platform/images';
import { createLocalImages, type LocalImages } from '@/platform/images/test-utils';

import { pickPhotos, prepareImage, prepareItemPhoto } from './prepare';
import {
  discardItemPhotos,
  discardPhotos,
  getPendingPhotos,
  queueItemPhotos,
  reloadPhotoQueue,
  setItemPhotoPaths,
  setPhotoQueueClient,
} from './queue';
import { PHOTO_QUEUE_KEY } from './rules';
import { useItemPhotos } from './use-item-photos';

const ITEM = 'bbbbbbbb-0000-4000-8000-000000000001';
const path = (n: number) => `${WORKSPACE_ID}/${ITEM}/${n}.jpg`;
const stored = () => JSON.parse(appStore.getString(PHOTO_QUEUE_KEY) ?? 'null') as unknown;

describe('item photo queue', () => {
  let world: HookWorld;
  let fs: LocalFiles;
  let undo: (() => void)[];

  beforeEach(async () => {
    jest.useFakeTimers();
    world = await createWorld();
    fs = createLocalFiles();
    fs.write('file:///picked/a.jpg', new Uint8Array([1, 2, 3]));
    fs.write('file:///picked/b.jpg', new Uint8Array([4, 5]));
    appStore.remove(PHOTO_QUEUE_KEY);
    reloadPhotoQueue();
    // Back-off is timed by the app's clock: let it follow the fake timers.
    undo = [
      installFiles(fs),
      setPhotoQueueClient(world.client),
      installClock({ now: () => Date.now() }),
    ];
  });
  afterEach(() => {
    reloadPhotoQueue();
    for (const restore of undo) restore();
    world.cleanup();
    jest.useRealTimers();
  });

  const uploaded = async (p: string) => {
    const { data } = await world.db.storage.createSignedUrl({
      bucket: 'item-photos',
      path: p,
      expiresIn: 60,
    });
    return data !== null;
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('keeps local copies, persists the queue and uploads it, then forgets the copies', async () => {
    const upload = jest.spyOn(world.db.storage, 'upload');
    const paths = await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg', 'file:///picked/b.jpg'],
      existingPaths: [path(0), path(2)],
    });
    expect(paths).toEqual([path(3), path(4)]);
    const queued = getPendingPhotos();
    expect(queued.map((e) => e.localUri.startsWith('file:///documents/pending-photos/'))).toEqual([
      true,
      true,
    ]);
    await advance(0);
    expect(upload.mock.calls[0]![0]).toMatchObject({
      bucket: 'item-photos',
      path: path(3),
      contentType: 'image/jpeg',
      upsert: true,
      cacheControl: '31536000',
    });
    expect(await uploaded(path(3))).toBe(true);
    expect(await uploaded(path(4))).toBe(true);
    expect(getPendingPhotos()).toEqual([]);
    expect(stored()).toEqual([]);
    expect([...fs.files.keys()].some((uri) => uri.includes('pending-photos'))).toBe(false);
  });

  it('keeps the picked file itself when it cannot be copied', async () => {
    world.auth.signOut();
    fs.failNextCopy();
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    expect(getPendingPhotos()[0]!.localUri).toBe('file:///picked/a.jpg');
  });

  it('retries a failing upload after 5 s, 10 s, 20 s … and never gives up', async () => {
    const upload = jest.spyOn(world.db.storage, 'upload').mockResolvedValue({
      data: null,
      error: { code: '', message: 'Network request failed', details: null, hint: null },
    });
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    await advance(0);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(getPendingPhotos()[0]).toMatchObject({
      attempts: 1,
      lastError: 'Network request failed',
    });
    await advance(4999);
    expect(upload).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(upload).toHaveBeenCalledTimes(2);
    await advance(10_000);
    expect(upload).toHaveBeenCalledTimes(3);
    upload.mockRestore();
    await advance(20_000);
    expect(getPendingPhotos()).toEqual([]);
    expect(await uploaded(path(0))).toBe(true);
  });

  it('waits while signed out and uploads within about a second of the next sign-in', async () => {
    world.auth.signOut();
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    await advance(5000);
    expect(getPendingPhotos()).toHaveLength(1);
    world.auth.signIn(UID);
    await advance(1000);
    expect(getPendingPhotos()).toEqual([]);
  });

  it('drops an entry whose local copy is gone, without uploading', async () => {
    world.auth.signOut();
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    await fs.remove(getPendingPhotos()[0]!.localUri);
    const upload = jest.spyOn(world.db.storage, 'upload');
    world.auth.signIn(UID);
    await advance(1000);
    expect(getPendingPhotos()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('survives a restart: well-formed entries come back and go up 2 s after loading', async () => {
    fs.write('file:///documents/pending-photos/x.jpg', new Uint8Array([9]));
    const good = {
      path: path(0),
      bucket: 'item-photos',
      localUri: 'file:///documents/pending-photos/x.jpg',
      itemId: ITEM,
      attempts: 3,
      nextAttemptAt: 0,
      lastError: 'x',
      createdAt: 1,
    };
    const { attempts: _, ...lacking } = { ...good, path: path(1) };
    appStore.set(PHOTO_QUEUE_KEY, JSON.stringify([good, lacking]));
    reloadPhotoQueue();
    expect(getPendingPhotos().map((e) => e.path)).toEqual([path(0)]);
    await advance(1999);
    expect(getPendingPhotos()).toHaveLength(1);
    await advance(1);
    expect(getPendingPhotos()).toEqual([]);
  });

  it("sets an item's paths: at most three, in the cache and through the outbox", () => {
    world.client.setQueryData(queryKeys.items(WORKSPACE_ID), [
      { id: ITEM, photo_paths: [] } as unknown as Item,
    ]);
    setItemPhotoPaths(WORKSPACE_ID, ITEM, [path(0), path(1), path(2), path(3)]);
    expect(
      world.client.getQueryData<Item[]>(queryKeys.items(WORKSPACE_ID))![0]!.photo_paths,
    ).toEqual([path(0), path(1), path(2)]);
    expect(world.outbox()[0]).toMatchObject({
      op: 'update',
      rowId: ITEM,
      payload: { photo_paths: [path(0), path(1), path(2)] },
    });
    world.auth.signOut();
    expect(() => setItemPhotoPaths(WORKSPACE_ID, ITEM, [])).toThrow(
      'Your account is still loading. Try again in a moment.',
    );
  });

  it('discards waiting and stored photos of a deleted item', async () => {
    world.auth.signOut();
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    const remove = jest.spyOn(world.db.storage, 'remove');
    discardItemPhotos({ id: ITEM, photo_paths: [path(0), path(7)] });
    expect(getPendingPhotos()).toEqual([]);
    expect([...fs.files.keys()].some((uri) => uri.includes('pending-photos'))).toBe(false);
    expect(remove).toHaveBeenCalledWith({ bucket: 'item-photos', paths: [path(0), path(7)] });
    remove.mockClear();
    discardPhotos([]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('shows a waiting photo from its copy, then from a link under the same cache key', async () => {
    const { result } = renderWithWorld(world, () => useItemPhotos([path(0)]));
    expect(result.current).toEqual([
      { path: path(0), uri: null, cacheKey: path(0), pending: false },
    ]);
    await act(async () => {
      await queueItemPhotos({
        workspaceId: WORKSPACE_ID,
        itemId: ITEM,
        localUris: ['file:///picked/a.jpg'],
      });
    });
    const key = result.current[0]!.cacheKey;
    await advance(0);
    await waitFor(() => expect(result.current[0]!.uri).toMatch(/^data:image\/jpeg/));
    expect(result.current[0]).toMatchObject({ pending: false, cacheKey: key });
  });

  it('gives a reused path a new cache key once its old picture was discarded', async () => {
    world.auth.signOut();
    const first = await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    const { result } = renderWithWorld(world, () => useItemPhotos(first));
    const before = result.current[0]!.cacheKey;
    act(() => discardPhotos(first));
    jest.advanceTimersByTime(1);
    await act(async () => {
      await queueItemPhotos({
        workspaceId: WORKSPACE_ID,
        itemId: ITEM,
        localUris: ['file:///picked/b.jpg'],
      });
    });
    expect(result.current[0]!.path).toBe(first[0]);
    expect(result.current[0]!.cacheKey).not.toBe(before);
  });

  // A device that refuses every write of the app store (a full disk, a full localStorage): an
  // item deleted there is deleted, whatever its photos' records can keep.
  it.each([
    ['an item without photos', []],
    ['an item whose photos are all uploaded', [path(0)]],
  ])('forgetting the photos of %s on a full device does not fail the delete', (_, paths) => {
    const set = jest.spyOn(appStore, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      expect(() => discardItemPhotos({ id: ITEM, photo_paths: paths })).not.toThrow();
    } finally {
      set.mockRestore();
    }
  });

  it('finds a waiting copy after an app update moved the app folder', async () => {
    const before = 'file:///var/mobile/Containers/Data/Application/AAAA/Documents/';
    const after = 'file:///var/mobile/Containers/Data/Application/BBBB/Documents/';
    undo.push(installFiles({ ...fs, documentUri: (...names) => after + names.join('/') }));
    fs.write(`${after}pending-photos/x.jpg`, new Uint8Array([9]));
    const waiting = {
      path: path(0),
      bucket: 'item-photos',
      localUri: `${before}pending-photos/x.jpg`,
      itemId: ITEM,
      attempts: 0,
      nextAttemptAt: 0,
      lastError: null,
      createdAt: 1,
    };
    appStore.set(PHOTO_QUEUE_KEY, JSON.stringify([waiting]));
    reloadPhotoQueue();
    expect(getPendingPhotos()[0]!.localUri).toBe(`${after}pending-photos/x.jpg`);
    await advance(3000);
    expect(await uploaded(path(0))).toBe(true);
  });
});

describe('browser photos (blob: and data: addresses)', () => {
  const PAGE = 'blob:http://127.0.0.1/5f1c';
  let world: HookWorld;
  let undo: (() => void)[];
  let pageAlive: boolean;

  // The browser's files: page addresses read through fetch, copies shown through object URLs.
  const browserFiles = () => {
    const fs = createLocalFiles({
      fetchBytes: async (url) => {
        if (url === PAGE && pageAlive) return new Uint8Array([9, 9]);
        throw new Error('Failed to fetch');
      },
    });
    return { ...fs, viewUri: async (uri: string) => `view:${uri}` };
  };

  beforeEach(async () => {
    jest.useFakeTimers();
    pageAlive = true;
    world = await createWorld();
    appStore.remove(PHOTO_QUEUE_KEY);
    reloadPhotoQueue();
    undo = [setPhotoQueueClient(world.client), installClock({ now: () => Date.now() })];
  });
  afterEach(() => {
    reloadPhotoQueue();
    for (const restore of undo) restore();
    world.cleanup();
    jest.useRealTimers();
  });

  it('keeps a copy that is shown, outlives a reload and is then uploaded', async () => {
    const fs = browserFiles();
    undo.push(installFiles(fs));
    world.auth.signOut();
    const [p] = await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: [PAGE],
    });
    const copy = getPendingPhotos()[0]!.localUri;
    expect(copy).toMatch(/^file:\/\/\/documents\/pending-photos\//);

    // The page reloads: its address is dead, the queue is read back from the store.
    pageAlive = false;
    reloadPhotoQueue();
    const { result } = renderWithWorld(world, () => useItemPhotos([p!]));
    await waitFor(() =>
      expect(result.current[0]).toMatchObject({ uri: `view:${copy}`, pending: true }),
    );

    world.auth.signIn(UID);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(getPendingPhotos()).toEqual([]);
    const { data } = await world.db.storage.createSignedUrl({
      bucket: 'item-photos',
      path: p!,
      expiresIn: 60,
    });
    expect(data).not.toBeNull();
  });

  it('uploads a page address it could not copy instead of dropping it unseen', async () => {
    const fs = browserFiles();
    undo.push(
      installFiles({
        ...fs,
        copy: () => Promise.reject(new Error('Quota')),
        writeBytes: () => Promise.reject(new Error('Quota')),
      }),
    );
    const [p] = await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: [PAGE],
    });
    expect(getPendingPhotos()[0]?.localUri).toBe(PAGE);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getPendingPhotos()).toEqual([]);
    const { data } = await world.db.storage.createSignedUrl({
      bucket: 'item-photos',
      path: p!,
      expiresIn: 60,
    });
    expect(data).not.toBeNull();
  });
});

describe('picking and preparing images', () => {
  let pics: LocalImages;
  let restore: () => void;
  beforeEach(() => {
    pics = createLocalImages();
    restore = installImages(pics);
  });
  afterEach(() => restore());

  it.each<[number, number]>([
    [5, 3],
    [0, 1],
    [2.7, 2],
  ])('lets the library pick %d photos as %d', async (limit, allowed) => {
    await pickPhotos('library', limit);
    expect(pics.picks[0]).toEqual({ source: 'library', limit: allowed });
  });

  it('reports a refused camera and keeps only the first picks', async () => {
    pics.queuePick({ status: 'denied', source: 'camera' });
    expect(await pickPhotos('camera', 3)).toEqual({ status: 'denied', source: 'camera' });
    expect(pics.picks[0]!.limit).toBe(1);
    const photo = { uri: 'u', width: 1, height: 1 };
    pics.queuePick({ status: 'picked', photos: [photo, photo, photo, photo] });
    expect(await pickPhotos('library', 2)).toEqual({ status: 'picked', photos: [photo, photo] });
  });

  it.each<[string, { width?: number; height?: number }, [number, number], object | null]>([
    [
      'a large photo is scaled down',
      { width: 4000, height: 3000 },
      [4000, 3000],
      { width: 800, height: 600 },
    ],
    ['a small photo is only re-encoded', { width: 600, height: 800 }, [600, 800], null],
  ])('%s', async (_, reported, real, resize) => {
    pics.setSize('file:///p.jpg', ...real);
    await prepareItemPhoto({ uri: 'file:///p.jpg', ...reported });
    expect(pics.saves).toEqual([{ uri: 'file:///p.jpg', resize, compress: 0.72 }]);
  });

  it('measures a photo of unknown size and scales it when it is too large', async () => {
    pics.setSize('file:///p.jpg', 3000, 4000);
    const out = await prepareImage({ uri: 'file:///p.jpg' });
    expect(pics.saves.map((s) => s.resize)).toEqual([null, { width: 1500, height: 2000 }]);
    expect(pics.saves[1]!.compress).toBe(0.8);
    expect(out).toBe('file:///local-images/2.jpg');
  });
});
