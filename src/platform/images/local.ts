import type { ImageFacility, PhotoPickResult, PhotoSource, SavedImage } from './images';

export interface LocalImages extends ImageFacility {
  /** Answer the next pick with this result (else "cancelled"). */
  queuePick(result: PhotoPickResult): void;
  /** Give an image its real size, as decoding it would find it. */
  setSize(uri: string, width: number, height: number): void;
  readonly picks: { source: PhotoSource; limit: number }[];
  readonly saves: {
    uri: string;
    resize: { width?: number; height?: number } | null;
    compress: number;
  }[];
}

/**
 * Images without a camera or decoder: picks answer what a test queued, and a save makes a new
 * address with the size the resize gives. Used in tests and in the browser's local mode.
 */
export function createLocalImages(): LocalImages {
  const queued: PhotoPickResult[] = [];
  const sizes = new Map<string, { width: number; height: number }>();
  const picks: LocalImages['picks'] = [];
  const saves: LocalImages['saves'] = [];
  let n = 0;
  return {
    picks,
    saves,
    queuePick: (result) => {
      queued.push(result);
    },
    setSize: (uri, width, height) => {
      sizes.set(uri, { width, height });
    },
    pick: async (source, limit) => {
      picks.push({ source, limit });
      return queued.shift() ?? { status: 'cancelled' };
    },
    saveJpeg: async (uri, { resize, compress }): Promise<SavedImage> => {
      saves.push({ uri, resize, compress });
      const real = sizes.get(uri) ?? { width: 0, height: 0 };
      let { width, height } = real;
      if (resize?.width && resize.height)
        ({ width, height } = { width: resize.width, height: resize.height });
      else if (resize?.width && real.width > 0) {
        height = Math.round((real.height * resize.width) / real.width);
        width = resize.width;
      } else if (resize?.height && real.height > 0) {
        width = Math.round((real.width * resize.height) / real.height);
        height = resize.height;
      }
      n += 1;
      const out = `file:///local-images/${n}.jpg`;
      sizes.set(out, { width, height });
      return { uri: out, width, height };
    },
  };
}
