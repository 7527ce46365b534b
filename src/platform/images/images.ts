/** What the app needs of the camera, the photo library and image editing. */

export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  uri: string;
  /** As the picker reports them; 0 when it does not know. */
  width: number;
  height: number;
}

export type PhotoPickResult =
  | { status: 'picked'; photos: PickedPhoto[] }
  | { status: 'cancelled' }
  | { status: 'denied'; source: PhotoSource };

export interface ImageResize {
  width?: number;
  height?: number;
}

/** A rectangle of the picture in its own pixels, origin top left. */
export interface ImageCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Clockwise quarter turns. */
export type QuarterTurn = 0 | 90 | 180 | 270;

export interface ImageEdit {
  crop?: ImageCrop | null;
  rotate?: QuarterTurn;
  /** Applied to the turned picture; one side alone keeps the aspect. */
  resize?: ImageResize | null;
  /** JPEG quality, 0 to 1. */
  compress: number;
}

export interface SavedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageFacility {
  /**
   * Camera: asks for permission (refused gives "denied") and takes one photo. Library: the
   * system picker, no prompt, up to `limit` photos in the order tapped. Images only, full
   * quality, no location or other metadata.
   */
  pick(source: PhotoSource, limit: number): Promise<PhotoPickResult>;
  /**
   * Applies the crop, then the turn, then the resize, each when given, and saves a new JPEG
   * file at the quality; the editing resources are released whether or not it worked.
   */
  edit(uri: string, edit: ImageEdit): Promise<SavedImage>;
  /** Apply the resize when given, then save a new JPEG file at quality `compress` (0 to 1). */
  saveJpeg(
    uri: string,
    options: { resize: ImageResize | null; compress: number },
  ): Promise<SavedImage>;
}
