import { files } from '@/platform/files';
import { images, type PhotoPickResult, type PhotoSource } from '@/platform/images';

import {
  DEFAULT_JPEG_QUALITY,
  ITEM_PHOTO_EDGE,
  ITEM_PHOTO_QUALITY,
  MAX_ITEM_PHOTOS,
  resizeFor,
  SOURCE_MAX_EDGE,
} from './rules';

/** Photos from the camera (one) or the library (up to `limit`, held between 1 and 3). */
export async function pickPhotos(source: PhotoSource, limit: number = 1): Promise<PhotoPickResult> {
  const whole = Math.trunc(Number.isFinite(limit) ? limit : 1);
  const wanted = source === 'camera' ? 1 : Math.min(MAX_ITEM_PHOTOS, Math.max(1, whole));
  const result = await images.pick(source, wanted);
  if (result.status !== 'picked') return result;
  if (result.photos.length === 0) return { status: 'cancelled' };
  return { status: 'picked', photos: result.photos.slice(0, wanted) };
}

export interface PrepareOptions {
  maxEdge?: number;
  compress?: number;
}

/** A re-encoded JPEG of the photo, its longer side at most `maxEdge`; returns the new file. */
export async function prepareImage(
  photo: { uri: string; width?: number | null; height?: number | null },
  options: PrepareOptions = {},
): Promise<string> {
  const maxEdge = options.maxEdge ?? SOURCE_MAX_EDGE;
  const compress = options.compress ?? DEFAULT_JPEG_QUALITY;
  const planned = resizeFor(photo.width, photo.height, maxEdge);
  const first = await images.saveJpeg(photo.uri, { resize: planned, compress });
  if (planned) return first.uri;
  // The picker may not know the size: the decoded image tells, and may still need scaling.
  const late = resizeFor(first.width, first.height, maxEdge);
  if (!late) return first.uri;
  const second = await images.saveJpeg(photo.uri, { resize: late, compress });
  files.remove(first.uri).catch(() => undefined);
  return second.uri;
}

export function prepareItemPhoto(photo: {
  uri: string;
  width?: number | null;
  height?: number | null;
}): Promise<string> {
  return prepareImage(photo, { maxEdge: ITEM_PHOTO_EDGE, compress: ITEM_PHOTO_QUALITY });
}
