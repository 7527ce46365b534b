import { act } from '@testing-library/react-native';

import { createWorld, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installClock } from '@/platform/clock';
import { installFiles } from '@/platform/files';
import { createLocalFiles } from '@/platform/files/test-utils';
import { createBrowserTabs } from '@/platform/tabs/browser-tabs';
import type { createBrowserTwin, TwinTab } from '@/platform/tabs/test-utils';

import { getPendingPhotos, queueItemPhotos, reloadPhotoQueue, setPhotoQueueClient } from './queue';

// This page is a browser tab that holds the books; the test opens another tab beside it.
jest.mock('@/platform/tabs', () => {
  const twin = jest.requireActual('@/platform/tabs/test-utils').createBrowserTwin();
  const page = twin.tab();
  const { createBrowserTabs: create } = jest.requireActual('@/platform/tabs/browser-tabs');
  return {
    ...jest.requireActual('@/platform/tabs'),
    tabs: create(page.env),
    mockTwin: twin,
    mockPage: page,
  };
});
const { tabs, mockTwin, mockPage } = jest.requireMock('@/platform/tabs') as {
  tabs: ReturnType<typeof createBrowserTabs>;
  mockTwin: ReturnType<typeof createBrowserTwin>;
  mockPage: TwinTab;
};

const ITEM = 'bbbbbbbb-0000-4000-8000-000000000001';
const PHOTO = `${WORKSPACE_ID}/${ITEM}/0.jpg`;

let world: HookWorld;
let undo: (() => void)[];

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createWorld();
  const fs = createLocalFiles();
  fs.write('file:///picked/a.jpg', new Uint8Array([1, 2, 3]));
  reloadPhotoQueue();
  undo = [
    installFiles(fs),
    setPhotoQueueClient(world.client),
    installClock({ now: () => Date.now() }),
  ];
});
afterEach(() => {
  for (const restore of undo) restore();
  world.cleanup();
  jest.useRealTimers();
});

describe('handing the books to another tab', () => {
  it('an upload under way when another tab takes over lands before the books are stored', async () => {
    await expect(tabs.claim()).resolves.toBe('owner');
    const uploaded = async () =>
      (
        await world.db.storage.createSignedUrl({
          bucket: 'item-photos',
          path: PHOTO,
          expiresIn: 60,
        })
      ).data !== null;
    const landedWhenStored: boolean[] = [];
    tabs.onHandOver(async () => {
      landedWhenStored.push(await uploaded());
    });
    let answer = () => undefined as void;
    const upload = world.db.storage.upload;
    jest.spyOn(world.db.storage, 'upload').mockImplementation(async (request) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return upload(request);
    });
    await queueItemPhotos({
      workspaceId: WORKSPACE_ID,
      itemId: ITEM,
      localUris: ['file:///picked/a.jpg'],
    });
    await act(() => jest.advanceTimersByTimeAsync(0));

    const asking = createBrowserTabs(mockTwin.tab(new Map([['vantik.take-over', '1']])).env);
    const standing = asking.claim();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(landedWhenStored).toEqual([]);

    answer();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(standing).resolves.toBe('owner');
    expect(landedWhenStored).toEqual([true]);
    expect(getPendingPhotos()).toEqual([]);
    expect(mockPage.reloads).toBe(1);
  });
});
