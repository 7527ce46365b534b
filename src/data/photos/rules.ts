// The item photo queue's pure rules: paths, resize plans and the persisted queue's changes.
import { isPlainObject } from '@/domain';

export const ITEM_PHOTO_BUCKET = 'item-photos';
export const RECEIPT_BUCKET = 'receipts';
export const MAX_ITEM_PHOTOS = 3;
export const ITEM_PHOTO_EDGE = 800;
export const ITEM_PHOTO_QUALITY = 0.72;
export const SOURCE_MAX_EDGE = 2000;
export const DEFAULT_JPEG_QUALITY = 0.8;
export const SIGNED_URL_TTL_SECONDS = 3600;
export const PHOTO_BASE_BACKOFF_MS = 5000;
export const PHOTO_MAX_BACKOFF_MS = 600000;
export const PHOTO_QUEUE_KEY = 'photos.pending.v1';
export const PENDING_PHOTO_FOLDER = 'pending-photos';
export const PHOTO_CACHE_CONTROL = '31536000';
export const LAST_ERROR_MAX = 200;

export interface PendingPhoto {
  path: string;
  bucket: string;
  localUri: string;
  itemId: string;
  attempts: number;
  nextAttemptAt: number;
  lastError: string | null;
  createdAt: number;
}

export interface PendingAddition {
  path: string;
  localUri: string;
  itemId: string;
  bucket?: string;
}

export function photoPath(workspaceId: string, itemId: string, n: number): string {
  if (!workspaceId || !itemId) throw new Error('A workspace and item are needed for a photo path.');
  if (!Number.isInteger(n) || n < 0) throw new Error('Photo index must be a whole number.');
  return `${workspaceId}/${itemId}/${n}.jpg`;
}

const NUMBERED = /\/(\d+)\.jpg$/;

/** `count` new paths after the highest number in use; a lower free number is never reused. */
export function freshPhotoPaths(
  workspaceId: string,
  itemId: string,
  existingPaths: readonly string[] | null | undefined,
  count: number,
): string[] {
  let next = 0;
  for (const path of existingPaths ?? []) {
    const match = NUMBERED.exec(path);
    if (match) next = Math.max(next, Number(match[1]) + 1);
  }
  const wanted = Math.max(0, Math.trunc(Number.isFinite(count) ? count : 0));
  return Array.from({ length: wanted }, (_, i) => photoPath(workspaceId, itemId, next + i));
}

/** The resize that brings the longer side down to `maxEdge`, or null when none is needed or known. */
export function resizeFor(
  width: number | null | undefined,
  height: number | null | undefined,
  maxEdge: number,
): { width: number; height: number } | null {
  if (!width || !height || width <= 0 || height <= 0) return null;
  if (Math.max(width, height) <= maxEdge) return null;
  if (width >= height) {
    const w = Math.round(maxEdge);
    return { width: w, height: Math.round((height * w) / width) };
  }
  const h = Math.round(maxEdge);
  return { width: Math.round((width * h) / height), height: h };
}

function isPendingPhoto(value: unknown): value is PendingPhoto {
  return (
    isPlainObject(value) &&
    typeof value.path === 'string' &&
    typeof value.bucket === 'string' &&
    typeof value.localUri === 'string' &&
    typeof value.itemId === 'string' &&
    typeof value.attempts === 'number' &&
    typeof value.nextAttemptAt === 'number'
  );
}

export function parsePendingQueue(text: string | null | undefined): PendingPhoto[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isPendingPhoto).map((entry) => ({
    ...entry,
    lastError: typeof entry.lastError === 'string' ? entry.lastError : null,
    createdAt: typeof entry.createdAt === 'number' ? entry.createdAt : entry.nextAttemptAt,
  }));
}

export function addPending(
  queue: readonly PendingPhoto[],
  additions: readonly PendingAddition[],
  now: number,
): PendingPhoto[] {
  const replaced = new Set(additions.map((a) => a.path));
  const kept = queue.filter((entry) => !replaced.has(entry.path));
  return [
    ...kept,
    ...additions.map((a) => ({
      path: a.path,
      bucket: a.bucket ?? ITEM_PHOTO_BUCKET,
      localUri: a.localUri,
      itemId: a.itemId,
      attempts: 0,
      nextAttemptAt: now,
      lastError: null,
      createdAt: now,
    })),
  ];
}

export const removePending = (queue: readonly PendingPhoto[], path: string): PendingPhoto[] =>
  queue.filter((entry) => entry.path !== path);

export const removePendingForItem = (
  queue: readonly PendingPhoto[],
  itemId: string,
): PendingPhoto[] => queue.filter((entry) => entry.itemId !== itemId);

export function backoffFor(attempts: number): number {
  return Math.min(PHOTO_MAX_BACKOFF_MS, PHOTO_BASE_BACKOFF_MS * 2 ** Math.max(0, attempts - 1));
}

export function markFailed(
  queue: readonly PendingPhoto[],
  path: string,
  message: string | null | undefined,
  now: number,
): PendingPhoto[] {
  return queue.map((entry) => {
    if (entry.path !== path) return entry;
    const attempts = entry.attempts + 1;
    return {
      ...entry,
      attempts,
      lastError: (message || 'Upload failed').slice(0, LAST_ERROR_MAX),
      nextAttemptAt: now + backoffFor(attempts),
    };
  });
}

export function duePending(queue: readonly PendingPhoto[], now: number): PendingPhoto[] {
  // A wait past the largest back-off means the device's clock went back since it was set.
  const latest = now + PHOTO_MAX_BACKOFF_MS;
  return queue
    .filter((entry) => entry.nextAttemptAt <= now || entry.nextAttemptAt > latest)
    .sort((a, b) => a.createdAt - b.createdAt || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

export function nextDueAt(queue: readonly PendingPhoto[]): number | null {
  if (queue.length === 0) return null;
  return Math.min(...queue.map((entry) => entry.nextAttemptAt));
}

export function localUriFor(queue: readonly PendingPhoto[], path: string): string | null {
  return queue.find((entry) => entry.path === path)?.localUri ?? null;
}
