// The geometry of a receipt photo: the frame drawn over the camera preview, its mapping back
// to the photo's pixels, quarter turns, and the plan of the edit that prepares the JPEG.

export const RECEIPTS_BUCKET = 'receipts';
/** Longest side, in pixels, of a prepared receipt JPEG. */
export const RECEIPT_MAX_EDGE = 2000;
export const RECEIPT_JPEG_QUALITY = 0.8;
/** A crop narrower or shorter than this many pixels is dropped. */
export const RECEIPT_MIN_CROP = 64;
export const RECEIPT_GUIDE_MARGIN = 28;
export const RECEIPT_GUIDE_MAX_WIDTH = 440;
export const RECEIPT_GUIDE_ASPECT = 1.55;
/** Share of the frame added on every side before it is mapped to pixels. */
export const RECEIPT_FRAME_GROWTH = 0.04;
export const RECEIPT_READ_LINK_SECONDS = 3600;

export interface ImageSize {
  width: number;
  height: number;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whole pixels of the photo, origin top left: the shape the image editor's crop takes. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type ReceiptTurn = 0 | 90 | 180 | 270;

export type LongEdgeResize = { width: number } | { height: number };

export interface ReceiptEditOptions {
  crop?: CropRect | null;
  turn?: ReceiptTurn;
  maxEdge?: number;
}

export interface ReceiptEditPlan {
  crop: CropRect | null;
  rotate: ReceiptTurn;
  resize: LongEdgeResize | null;
  output: ImageSize;
}

// Halves upwards, and never a negative zero.
const round = (value: number): number => Math.floor(value + 0.5) + 0;

export function nextQuarterTurn(turn: ReceiptTurn): ReceiptTurn {
  return ((turn + 90) % 360) as ReceiptTurn;
}

export function rotatedSize(size: ImageSize, turn: ReceiptTurn): ImageSize {
  return turn === 90 || turn === 270
    ? { width: size.height, height: size.width }
    : { width: size.width, height: size.height };
}

/** The side to cut to `maxEdge`, or null when the photo is already small enough. */
export function fitLongEdge(
  size: ImageSize,
  maxEdge: number = RECEIPT_MAX_EDGE,
): LongEdgeResize | null {
  if (!(size.width > 0) || !(size.height > 0)) return null;
  if (Math.max(size.width, size.height) <= maxEdge) return null;
  return size.width >= size.height ? { width: maxEdge } : { height: maxEdge };
}

/**
 * The receipt frame in the camera view: centred across the whole view and down the band
 * between the insets, never wider than 440 points nor taller than 1.55 times its width.
 */
export function receiptGuideRect(
  view: ImageSize,
  insets: { top: number; bottom: number },
  margin: number = RECEIPT_GUIDE_MARGIN,
): ScreenRect {
  const available = Math.max(0, view.height - insets.top - insets.bottom);
  const width = Math.max(0, Math.min(view.width - 2 * margin, RECEIPT_GUIDE_MAX_WIDTH));
  const height = Math.max(0, Math.min(available - margin, width * RECEIPT_GUIDE_ASPECT));
  return {
    x: (view.width - width) / 2,
    y: insets.top + (available - height) / 2,
    width,
    height,
  };
}

/**
 * The frame mapped back through the preview's cover scaling into the photo's pixels, grown
 * a little on every side; null when it would be smaller than the smallest crop.
 */
export function coverRectToImage(
  view: ImageSize,
  image: ImageSize,
  rect: ScreenRect,
  growth: number = RECEIPT_FRAME_GROWTH,
): CropRect | null {
  if (!(view.width > 0 && view.height > 0 && image.width > 0 && image.height > 0)) return null;
  const s = Math.max(view.width / image.width, view.height / image.height);
  const offX = (view.width - image.width * s) / 2;
  const offY = (view.height - image.height * s) / 2;
  const gx = rect.width * growth;
  const gy = rect.height * growth;
  const left = (rect.x - gx - offX) / s;
  const top = (rect.y - gy - offY) / s;
  const right = (rect.x + rect.width + gx - offX) / s;
  const bottom = (rect.y + rect.height + gy - offY) / s;
  const originX = Math.max(0, Math.floor(left));
  const originY = Math.max(0, Math.floor(top));
  const width = Math.min(image.width, Math.ceil(right)) - originX;
  const height = Math.min(image.height, Math.ceil(bottom)) - originY;
  if (width < RECEIPT_MIN_CROP || height < RECEIPT_MIN_CROP) return null;
  return { originX, originY, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The crop kept within the photo, or null when it is too small or is the whole photo. */
function fittedCrop(image: ImageSize, crop: CropRect): CropRect | null {
  const originX = clamp(round(crop.originX), 0, image.width);
  const originY = clamp(round(crop.originY), 0, image.height);
  const width = Math.min(round(crop.width), image.width - originX);
  const height = Math.min(round(crop.height), image.height - originY);
  if (!(width >= RECEIPT_MIN_CROP) || !(height >= RECEIPT_MIN_CROP)) return null;
  if (originX === 0 && originY === 0 && width === image.width && height === image.height) {
    return null;
  }
  return { originX, originY, width, height };
}

/** What the image editor is asked to do, in order: crop, turn, then cut the long edge. */
export function planReceiptEdit(
  image: ImageSize,
  options: ReceiptEditOptions = {},
): ReceiptEditPlan {
  const turn = options.turn ?? 0;
  const maxEdge = options.maxEdge ?? RECEIPT_MAX_EDGE;
  const crop = options.crop ? fittedCrop(image, options.crop) : null;
  const working = crop ? { width: crop.width, height: crop.height } : image;
  const turned = rotatedSize(working, turn);
  const resize = fitLongEdge(turned, maxEdge);
  let output: ImageSize = turned;
  if (resize && 'width' in resize) {
    output = { width: maxEdge, height: round((turned.height * maxEdge) / turned.width) };
  } else if (resize) {
    output = { width: round((turned.width * maxEdge) / turned.height), height: maxEdge };
  }
  return { crop, rotate: turn, resize, output };
}
