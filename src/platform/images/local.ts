import type {
  ImageEdit,
  ImageFacility,
  ImageResize,
  PhotoPickResult,
  PhotoSource,
  SavedImage,
} from './images';

export interface LocalImages extends ImageFacility {
  /** Answer the next pick with this result (else "cancelled"). */
  queuePick(result: PhotoPickResult): void;
  /** Give an image its real size, as decoding it would find it. */
  setSize(uri: string, width: number, height: number): void;
  /** Make the next edit fail, as an unreadable image would. */
  failNextEdit(): void;
  readonly picks: { source: PhotoSource; limit: number }[];
  readonly saves: {
    uri: string;
    resize: ImageResize | null;
    compress: number;
  }[];
  readonly edits: { uri: string; edit: ImageEdit }[];
}

function resized(size: { width: number; height: number }, resize: ImageResize | null | undefined) {
  let { width, height } = size;
  if (resize?.width && resize.height) return { width: resize.width, height: resize.height };
  if (resize?.width && size.width > 0) {
    height = Math.round((size.height * resize.width) / size.width);
    width = resize.width;
  } else if (resize?.height && size.height > 0) {
    width = Math.round((size.width * resize.height) / size.height);
    height = resize.height;
  }
  return { width, height };
}

/** The size an edit gives, worked out as the image editor would: crop, turn, resize. */
export function editedSize(
  size: { width: number; height: number },
  { crop, rotate = 0, resize }: Pick<ImageEdit, 'crop' | 'rotate' | 'resize'>,
): { width: number; height: number } {
  let current = crop ? { width: crop.width, height: crop.height } : size;
  if (rotate === 90 || rotate === 270) current = { width: current.height, height: current.width };
  return resized(current, resize);
}

/**
 * Images without a camera or decoder: picks answer what a test queued, and an edit makes a
 * new address with the size the edit gives. Used in tests.
 */
export function createLocalImages(): LocalImages {
  const queued: PhotoPickResult[] = [];
  const sizes = new Map<string, { width: number; height: number }>();
  const picks: LocalImages['picks'] = [];
  const saves: LocalImages['saves'] = [];
  const edits: LocalImages['edits'] = [];
  let editFails = false;
  let n = 0;

  const edit = async (uri: string, options: ImageEdit): Promise<SavedImage> => {
    edits.push({ uri, edit: options });
    if (editFails) {
      editFails = false;
      throw new Error(`Could not read the image at ${uri}`);
    }
    const { width, height } = editedSize(sizes.get(uri) ?? { width: 0, height: 0 }, options);
    n += 1;
    const out = `file:///local-images/${n}.jpg`;
    sizes.set(out, { width, height });
    return { uri: out, width, height };
  };

  return {
    picks,
    saves,
    edits,
    queuePick: (result) => {
      queued.push(result);
    },
    setSize: (uri, width, height) => {
      sizes.set(uri, { width, height });
    },
    failNextEdit: () => {
      editFails = true;
    },
    pick: async (source, limit) => {
      picks.push({ source, limit });
      return queued.shift() ?? { status: 'cancelled' };
    },
    edit,
    saveJpeg: async (uri, { resize, compress }) => {
      saves.push({ uri, resize, compress });
      return edit(uri, { resize, compress });
    },
  };
}
