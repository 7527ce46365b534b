import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { supabase } from '@/data/db';
import { enqueue } from '@/data/outbox';
import { queryClient, queryKeys } from '@/data/query';
import { appStore } from '@/data/storage';
import { currentUid } from '@/platform/auth';
import { clock } from '@/platform/clock';
import { files } from '@/platform/files';
import { ids } from '@/platform/ids';
import { tabs } from '@/platform/tabs';

import {
  addPending,
  duePending,
  freshPhotoPaths,
  ITEM_PHOTO_BUCKET,
  markFailed,
  MAX_ITEM_PHOTOS,
  nextDueAt,
  parsePendingQueue,
  PENDING_PHOTO_FOLDER,
  PHOTO_CACHE_CONTROL,
  PHOTO_MAX_BACKOFF_MS,
  PHOTO_QUEUE_KEY,
  removePending,
  removePendingForItem,
  type PendingPhoto,
} from './rules';

/** When each photo path was last queued on this phone, so a reused path shows its new picture. */
export const PHOTO_VERSIONS_KEY = 'photos.versions.v1';
export const FIRST_PASS_DELAY_MS = 2000;
const MIN_RETRY_MS = 1000;
const PHOTO_PASS_LOCK = 'vantik.photos.pass';
const ACCOUNT_LOADING = 'Your account is still loading. Try again in a moment.';

export interface PhotoQueueState {
  queue: readonly PendingPhoto[];
  versions: Readonly<Record<string, number>>;
}

let state: PhotoQueueState | null = null;
const listeners = new Set<() => void>();
let running = false;
let timer: ReturnType<typeof setTimeout> | null = null;
let client: QueryClient = queryClient;
let appStateSubscription: { remove(): void } | null = null;

function readVersions(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(appStore.getString(PHOTO_VERSIONS_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const versions: Record<string, number> = {};
    for (const [path, at] of Object.entries(parsed))
      if (typeof at === 'number') versions[path] = at;
    return versions;
  } catch {
    return {};
  }
}

/**
 * Where a stored copy is now. An app update on iOS moves the app's folder, so the address kept
 * when the photo was queued names a folder that is gone: the copy is looked up by its name.
 */
function currentCopy(entry: PendingPhoto): PendingPhoto {
  const marker = `/${PENDING_PHOTO_FOLDER}/`;
  const at = entry.localUri.lastIndexOf(marker);
  if (at < 0) return entry;
  const localUri = files.documentUri(
    PENDING_PHOTO_FOLDER,
    entry.localUri.slice(at + marker.length),
  );
  return localUri === entry.localUri ? entry : { ...entry, localUri };
}

/** The queue as loaded once from the app store, then held in memory. */
export function getPhotoQueueState(): PhotoQueueState {
  if (state === null) {
    state = {
      queue: parsePendingQueue(appStore.getString(PHOTO_QUEUE_KEY)).map(currentCopy),
      versions: readVersions(),
    };
    appStateSubscription ??= AppState.addEventListener('change', (next) => {
      if (next === 'active' && (state?.queue.length ?? 0) > 0) requestPhotoPass();
    });
    if (state.queue.length > 0) setTimeout(requestPhotoPass, FIRST_PASS_DELAY_MS);
  }
  return state;
}

export const getPendingPhotos = (): readonly PendingPhoto[] => getPhotoQueueState().queue;

export function subscribePhotoQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function save(next: Partial<PhotoQueueState>, { forgetting = false } = {}): void {
  const current = getPhotoQueueState();
  state = { ...current, ...next };
  let refused: { error: unknown } | null = null;
  try {
    if (next.queue) appStore.set(PHOTO_QUEUE_KEY, JSON.stringify(next.queue));
    if (next.versions) appStore.set(PHOTO_VERSIONS_KEY, JSON.stringify(next.versions));
  } catch (error) {
    refused = { error };
  }
  for (const listener of [...listeners]) listener();
  // Forgetting photos (an item or account deleted) stands on a full device: an entry left
  // stored whose copy is gone is dropped by the next pass.
  if (refused && !forgetting) throw refused.error;
}

const saveQueue = (queue: PendingPhoto[]) => save({ queue });

/** The live entry, only while it is still the one the pass took (not discarded or queued anew). */
function live(entry: PendingPhoto): PendingPhoto | undefined {
  return getPendingPhotos().find(
    (e) =>
      e.path === entry.path && e.localUri === entry.localUri && e.createdAt === entry.createdAt,
  );
}

const message = (error: unknown): string | null =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : null;

/** A browser's picture address (`blob:`, `data:`): readable, but no file the facility lists. */
const isPageAddress = (uri: string) => /^(blob|data):/i.test(uri);

async function uploadOne(entry: PendingPhoto): Promise<void> {
  let body: Uint8Array;
  try {
    if (!isPageAddress(entry.localUri) && !(await files.exists(entry.localUri))) {
      throw new Error('The local copy is gone');
    }
    body = await files.readBytes(entry.localUri);
  } catch {
    // Nothing left to send (a page address dies with its page): the entry goes.
    if (live(entry)) saveQueue(removePending(getPendingPhotos(), entry.path));
    return;
  }
  try {
    const { error } = await supabase.storage.upload({
      bucket: entry.bucket,
      path: entry.path,
      body,
      contentType: 'image/jpeg',
      upsert: true,
      cacheControl: PHOTO_CACHE_CONTROL,
    });
    if (error) throw new Error(error.message);
  } catch (error) {
    if (live(entry))
      saveQueue(markFailed(getPendingPhotos(), entry.path, message(error), clock.now()));
    return;
  }
  if (live(entry)) saveQueue(removePending(getPendingPhotos(), entry.path));
  files.remove(entry.localUri).catch(() => undefined);
  void client.invalidateQueries({ queryKey: ['signed-urls', entry.bucket] });
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const due = nextDueAt(getPendingPhotos());
  if (due === null) return;
  const delay = Math.min(PHOTO_MAX_BACKOFF_MS, Math.max(MIN_RETRY_MS, due - clock.now()));
  timer = setTimeout(() => {
    timer = null;
    requestPhotoPass();
  }, delay);
}

/** One upload pass over the due entries; one at a time for the whole app. */
export async function runPhotoPass(): Promise<void> {
  if (running) return;
  running = true;
  try {
    // An upload lands in local mode's tables before its entry and copy go: a tab handing its
    // books to another lets it land first and flushes after.
    await tabs.exclusive(PHOTO_PASS_LOCK, async () => {
      if (!currentUid()) return;
      for (const entry of duePending(getPendingPhotos(), clock.now())) {
        try {
          await uploadOne(entry);
        } catch {
          // One entry's trouble never stops the others.
        }
      }
    });
  } catch {
    // Nothing of a pass reaches its callers.
  } finally {
    running = false;
    arm();
  }
}

/** Start a pass unless one is running (that one re-arms the timer when it ends). */
export function requestPhotoPass(): void {
  if (!running) void runPhotoPass();
}

export interface QueueItemPhotosRequest {
  workspaceId: string;
  itemId: string;
  localUris: readonly string[];
  existingPaths?: readonly string[];
}

/**
 * A copy in the documents folder, which outlives the app (and, in the browser, the page: a
 * prepared photo there is a `blob:` or `data:` address that a reload forgets). When the copy
 * fails the picture's own address is kept.
 */
async function keepLocalCopy(uri: string): Promise<string> {
  const copy = files.documentUri(PENDING_PHOTO_FOLDER, `${ids.uuid()}.jpg`);
  try {
    await files.ensureDirectory(files.documentUri(PENDING_PHOTO_FOLDER));
    if (isPageAddress(uri)) await files.writeBytes(copy, await files.readBytes(uri));
    else await files.copy(uri, copy);
    return copy;
  } catch {
    return uri;
  }
}

/** Queue prepared images for upload; returns their new paths in order. */
export async function queueItemPhotos(request: QueueItemPhotosRequest): Promise<string[]> {
  const { workspaceId, itemId, localUris } = request;
  if (localUris.length === 0) return [];
  const paths = freshPhotoPaths(workspaceId, itemId, request.existingPaths ?? [], localUris.length);
  const copies: string[] = [];
  for (const uri of localUris) copies.push(await keepLocalCopy(uri));
  const now = clock.now();
  const { queue, versions } = getPhotoQueueState();
  const nextVersions = { ...versions };
  for (const path of paths) nextVersions[path] = now;
  save({
    queue: addPending(
      queue,
      paths.map((path, i) => ({ path, localUri: copies[i]!, itemId })),
      now,
    ),
    versions: nextVersions,
  });
  requestPhotoPass();
  return paths;
}

/** Set an item's photo list in the cache at once and write it through the outbox. */
export function setItemPhotoPaths(
  workspaceId: string,
  itemId: string,
  paths: readonly string[],
): void {
  const uid = currentUid();
  if (!uid) throw new Error(ACCOUNT_LOADING);
  const kept = paths.slice(0, MAX_ITEM_PHOTOS);
  client.setQueryData<{ id: string; photo_paths: string[] }[]>(
    queryKeys.items(workspaceId),
    (list) => list?.map((row) => (row.id === itemId ? { ...row, photo_paths: [...kept] } : row)),
  );
  enqueue({
    uid,
    table: 'items',
    op: 'update',
    rowId: itemId,
    payload: { photo_paths: [...kept] },
  });
}

/** Forget photos by path: waiting uploads and their copies go, stored files are asked to go. */
export function discardPhotos(paths: readonly string[]): void {
  if (paths.length === 0) return;
  const gone = new Set(paths);
  const { queue, versions } = getPhotoQueueState();
  for (const entry of queue)
    if (gone.has(entry.path)) files.remove(entry.localUri).catch(() => undefined);
  const nextVersions = { ...versions };
  for (const path of paths) delete nextVersions[path];
  const kept = queue.filter((entry) => !gone.has(entry.path));
  if (kept.length !== queue.length || paths.some((path) => path in versions)) {
    save({ queue: kept, versions: nextVersions }, { forgetting: true });
  }
  supabase.storage.remove({ bucket: ITEM_PHOTO_BUCKET, paths: [...paths] }).catch(() => undefined);
}

/** Forget every photo of an item row being deleted. */
export function discardItemPhotos(item: {
  id: string;
  photo_paths?: readonly string[] | null;
}): void {
  const queue = getPendingPhotos();
  for (const entry of queue) {
    if (entry.itemId === item.id) files.remove(entry.localUri).catch(() => undefined);
  }
  if (queue.some((entry) => entry.itemId === item.id)) {
    save({ queue: removePendingForItem(queue, item.id) }, { forgetting: true });
  }
  discardPhotos(item.photo_paths ?? []);
}

/**
 * Forget every waiting photo of a workspace and delete its local copies, asking the server
 * for nothing (the account is gone there already). Resolves once the copies are gone.
 */
export async function forgetWorkspacePhotos(workspaceId: string): Promise<void> {
  if (!workspaceId) return;
  const mine = (path: string) => path.startsWith(`${workspaceId}/`);
  const { queue, versions } = getPhotoQueueState();
  const gone = queue.filter((entry) => mine(entry.path));
  const nextVersions = Object.fromEntries(Object.entries(versions).filter(([path]) => !mine(path)));
  save(
    { queue: queue.filter((entry) => !mine(entry.path)), versions: nextVersions },
    { forgetting: true },
  );
  await Promise.all(gone.map((entry) => files.remove(entry.localUri).catch(() => undefined)));
}

/** The query cache the queue writes to (tests); returns a function that puts the previous back. */
export function setPhotoQueueClient(next: QueryClient): () => void {
  const previous = client;
  client = next;
  return () => {
    client = previous;
  };
}

/** Forget the in-memory queue and timer, so the next use loads from the store as at start-up. */
export function reloadPhotoQueue(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  running = false;
  state = null;
}
