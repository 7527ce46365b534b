// Where evidence photos meet the phone: picking, shrinking and reading the prepared file. Kept in
// one module so a change to the photo facility touches only this file.
import { pickPhotos, prepareImage } from '@/data/photos';
import { files } from '@/platform/files';
import type { PhotoPickResult, PhotoSource, PickedPhoto } from '@/platform/images';

export type { PhotoPickResult, PhotoSource, PickedPhoto };

/** The longest edge in pixels of a stored evidence photo. */
export const EVIDENCE_PHOTO_EDGE = 1600;
/** The JPEG quality an evidence photo is saved with. */
export const EVIDENCE_PHOTO_QUALITY = 0.72;

/** The camera (one photo) or the library (1 to 3). */
export function pickEvidencePhotos(source: PhotoSource, count: number): Promise<PhotoPickResult> {
  return pickPhotos(source, count);
}

/** A new JPEG file of the photo, shrunk for upload; resolves with its address. */
export function prepareEvidencePhoto(photo: PickedPhoto): Promise<string> {
  return prepareImage(photo, { maxEdge: EVIDENCE_PHOTO_EDGE, compress: EVIDENCE_PHOTO_QUALITY });
}

export function readEvidenceFile(uri: string): Promise<Uint8Array> {
  return files.readBytes(uri);
}
