import type { ImageFacility } from './images';
import { systemImages } from './system';

export type {
  ImageCrop,
  ImageEdit,
  ImageFacility,
  ImageResize,
  PhotoPickResult,
  PhotoSource,
  PickedPhoto,
  QuarterTurn,
  SavedImage,
} from './images';

let current: ImageFacility = systemImages;

/** The camera, photo library and image editor. Read through this so tests can swap them. */
export const images: ImageFacility = {
  pick: (source, limit) => current.pick(source, limit),
  edit: (uri, edit) => current.edit(uri, edit),
  saveJpeg: (uri, options) => current.saveJpeg(uri, options),
};

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installImages(next: ImageFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
