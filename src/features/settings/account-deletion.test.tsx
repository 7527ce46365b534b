/*
 * Tests deleteAccount at two levels. The first group passes in steps that only record their calls,
 * which shows the order and what a failing server or sign-out does. The second group runs the real
 * device steps over a filled outbox, photo queue, stores and file system, and looks at what
 * remains. There the server call, the sign-out and the widget module are replaced, and another
 * user's outbox entry and photo sit beside the deleted user's to show that they survive.
 */
import { createWorld, UID, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { enqueue, getOutbox } from '@/data/outbox';
import { getPendingPhotos, reloadPhotoQueue } from '@/data/photos';
import { PHOTO_QUEUE_KEY } from '@/data/photos/rules';
import {
  appStore,
  bootstrappedKey,
  sellBasketKey,
  WIDGET_SNAPSHOT_KEY,
  widgetStore,
  writeStoredSnapshot,
} from '@/data/storage';
import { installFiles } from '@/platform/files';
import { createLocalFiles, type LocalFiles } from '@/platform/files/test-utils';

import { deleteAccount, deviceDeletionSteps, type DeletionSteps } from './account-deletion';

// Jest lifts this factory above the imports, so it fetches the storage module itself when called.
// It still clears the stored snapshot, which the last test checks.
jest.mock('@/shell/widget/widget-updates', () => ({
  clearWidgets: jest.fn(async () => {
    const { clearStoredSnapshot } = jest.requireActual('@/data/storage');
    await clearStoredSnapshot();
  }),
}));

const who = { uid: UID, workspaceId: WORKSPACE_ID };

/**
 * Each call is kept as its name followed by its arguments. deleteOnServer is not recorded, so an
 * empty list means that no step on the phone ran.
 */
function recordingSteps(deleteOnServer: () => Promise<unknown>) {
  const calls: string[] = [];
  const step =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args].join(' '));
  const steps: DeletionSteps = {
    deleteOnServer,
    clearOutbox: step('outbox'),
    forgetPhotos: step('photos'),
    removeSavedFiles: step('files'),
    forgetSetUp: (...args) => void calls.push(['set-up', ...args].join(' ')),
    clearWidgets: step('widgets'),
    // Records the call and then fails, so a run that still resolves and reaches the cache step
    // proves that the failure was swallowed.
    signOut: async () => {
      calls.push('sign-out');
      throw new Error('The sign-in service is unreachable');
    },
    clearQueryCache: step('cache'),
  };
  return { steps, calls };
}

describe('deleting the account', () => {
  it('clears the phone in order once the server confirms, whatever the sign-out does', async () => {
    const { steps, calls } = recordingSteps(async () => ({ ok: true }));
    await expect(deleteAccount(who, steps)).resolves.toBeUndefined();
    expect(calls).toEqual([
      `outbox ${UID}`,
      `photos ${WORKSPACE_ID}`,
      'files',
      `set-up ${UID} ${WORKSPACE_ID}`,
      'widgets',
      'sign-out',
      'cache',
    ]);
  });

  // Neither error carries auth/user-not-found, the one code taken to mean that the account is
  // already gone. An expired token says nothing about that, so the phone must keep its data. toBe
  // asks for the very same error object, not a wrapped one.
  it.each([
    ['is offline', new Error('You appear to be offline.')],
    [
      'has ended the session elsewhere',
      Object.assign(new Error('Sign in again.'), { code: 'auth/user-token-expired' }),
    ],
  ])('clears nothing when the server does not confirm: the sign-in %s', async (_case, error) => {
    const { steps, calls } = recordingSteps(() => Promise.reject(error));
    await expect(deleteAccount(who, steps)).rejects.toBe(error);
    expect(calls).toEqual([]);
  });

  it('clears the phone when an earlier press deleted the account but its reply was lost', async () => {
    // With this code the rejection counts as a confirmation, so the promise resolves and the
    // clearing goes ahead.
    const gone = Object.assign(new Error('This account is no longer here.'), {
      code: 'auth/user-not-found',
    });
    const { steps, calls } = recordingSteps(() => Promise.reject(gone));
    await expect(deleteAccount(who, steps)).resolves.toBeUndefined();
    expect(calls).toContain(`outbox ${UID}`);
    expect(calls).toContain('sign-out');
  });
});

describe('what a confirmed deletion leaves on this phone', () => {
  let world: HookWorld;
  let fs: LocalFiles;
  let undoFiles: () => void;

  beforeEach(async () => {
    // No test advances these timers, so work put off with a timer does not run while the leftovers
    // are counted.
    jest.useFakeTimers();
    world = await createWorld();
    fs = createLocalFiles();
    undoFiles = installFiles(fs);
  });
  afterEach(() => {
    undoFiles();
    world.cleanup();
    reloadPhotoQueue();
    appStore.remove(PHOTO_QUEUE_KEY);
    jest.useRealTimers();
  });

  it('keeps none of the user’s books, and leaves other users’ waiting work alone', async () => {
    enqueue({ uid: UID, table: 'items', op: 'delete', rowId: 'i1', payload: {} });
    enqueue({ uid: 'someone-else', table: 'items', op: 'delete', rowId: 'i2', payload: {} });
    // Both copies lie in one folder under names that show no owner, so only the queue entries,
    // whose paths start with the workspace, tell them apart.
    const copy = fs.documentUri('pending-photos', 'p1.jpg');
    const otherCopy = fs.documentUri('pending-photos', 'p2.jpg');
    fs.write(copy, new Uint8Array([1]));
    fs.write(otherCopy, new Uint8Array([2]));
    const waiting = (path: string, localUri: string) => ({
      path,
      bucket: 'item-photos',
      localUri,
      itemId: 'i1',
      attempts: 0,
      nextAttemptAt: 0,
      lastError: null,
      createdAt: 1,
    });
    appStore.set(
      PHOTO_QUEUE_KEY,
      JSON.stringify([
        waiting(`${WORKSPACE_ID}/i1/1.jpg`, copy),
        waiting('other-workspace/i9/1.jpg', otherCopy),
      ]),
    );
    // The queue was written straight into the store, so the photo module has to read it again to
    // know of the two entries.
    reloadPhotoQueue();
    // Files are picked by their ending alone, so the third one goes too, although its name has
    // neither the app's name nor a date.
    for (const name of [
      'vantik-records-2026-03-14.csv',
      'Vantik-Dispute-Pack-silk-scarf-2026-03-14.pdf',
      'case-118.pdf',
    ])
      fs.write(fs.cacheUri(name), new Uint8Array([3]));
    appStore.set(bootstrappedKey(UID), true);
    appStore.set(sellBasketKey(WORKSPACE_ID), '[]');
    await writeStoredSnapshot('{"version":1}');
    // Shows that the snapshot was there beforehand; without this the undefined at the end would
    // prove nothing.
    expect(widgetStore.getString(WIDGET_SNAPSHOT_KEY)).toBeDefined();
    const signOut = jest.fn(async () => undefined);

    await deleteAccount(who, {
      ...deviceDeletionSteps,
      // This must follow the spread, or the real server call from deviceDeletionSteps would win.
      // signOut is not among those steps and has to be passed as well.
      deleteOnServer: async () => ({ ok: true }),
      signOut,
    });

    expect(getOutbox().map((e) => e.uid)).toEqual(['someone-else']);
    expect(getPendingPhotos().map((p) => p.path)).toEqual(['other-workspace/i9/1.jpg']);
    // Comparing the whole list shows that the user's own photo copy and the three cache files are
    // gone, and that nothing else was removed.
    expect([...fs.files.keys()]).toEqual([otherCopy]);
    expect(appStore.contains(bootstrappedKey(UID))).toBe(false);
    expect(appStore.contains(sellBasketKey(WORKSPACE_ID))).toBe(false);
    expect(widgetStore.getString(WIDGET_SNAPSHOT_KEY)).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
