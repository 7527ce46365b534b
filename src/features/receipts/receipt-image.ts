// The one JPEG the server reads of a receipt: rendered on the phone (crop, turn, long edge),
// uploaded against the server's one-time ticket, and read back through a signed link.
import { receipts } from '@/data/api';
import { supabase } from '@/data/db';
import {
  fitLongEdge,
  planReceiptEdit,
  RECEIPT_MAX_EDGE,
  RECEIPT_JPEG_QUALITY,
  RECEIPT_READ_LINK_SECONDS,
  RECEIPTS_BUCKET,
  type ImageSize,
  type ReceiptEditOptions,
} from '@/domain';
import { deleteQuietly, files } from '@/platform/files';
import { images } from '@/platform/images';

export interface RenderedReceiptImage {
  uri: string;
  width: number;
  height: number;
}

export interface UploadedReceipt {
  receiptId: string;
  path: string;
}

export const RECEIPT_UPLOAD_FAILED =
  "We couldn't upload that photo. Check your connection and try again.";

export class ReceiptUploadError extends Error {
  constructor(message: string = RECEIPT_UPLOAD_FAILED) {
    super(message);
    Object.setPrototypeOf(this, ReceiptUploadError.prototype);
    this.name = 'ReceiptUploadError';
  }
}

/** A new JPEG of the photo, cropped, turned and cut to the receipt size, each call a new file. */
export async function renderReceiptImage(
  uri: string,
  size: ImageSize,
  options: ReceiptEditOptions | null = null,
): Promise<RenderedReceiptImage> {
  const plan = planReceiptEdit(size, options ?? {});
  const edit = { crop: plan.crop, rotate: plan.rotate, compress: RECEIPT_JPEG_QUALITY };
  const saved = await images.edit(uri, { ...edit, resize: plan.resize });
  if (size.width > 0 && size.height > 0) return pick(saved);
  // A picker that did not know the size: the decoded picture tells, and may still be too big.
  const late = fitLongEdge(saved, options?.maxEdge ?? RECEIPT_MAX_EDGE);
  if (!late) return pick(saved);
  const second = await images.edit(uri, { ...edit, resize: late });
  void deleteQuietly(saved.uri);
  return pick(second);
}

const pick = ({ uri, width, height }: RenderedReceiptImage): RenderedReceiptImage => ({
  uri,
  width,
  height,
});

/** Drops a receipt on the server without waiting or telling: the server clears stray ones too. */
export function discardReceiptQuietly(receiptId: string): void {
  try {
    receipts.discard(receiptId).catch(() => undefined);
  } catch {
    // Fire and forget, even when the call throws before its promise.
  }
}

/**
 * Uploads a prepared JPEG. A refused ticket fails as the server's `ApiError`; any failure
 * after the ticket discards that receipt on the server and fails as a `ReceiptUploadError`.
 */
export async function uploadReceiptImage(uri: string): Promise<UploadedReceipt> {
  const ticket = await receipts.uploadUrl();
  try {
    const bytes = await files.readBytes(uri);
    const stored = await supabase.storage.uploadToSignedUrl({
      bucket: RECEIPTS_BUCKET,
      path: ticket.path,
      token: ticket.token,
      body: bytes,
      contentType: 'image/jpeg',
    });
    if (stored.error) throw new ReceiptUploadError();
  } catch (error) {
    discardReceiptQuietly(ticket.receiptId);
    throw error instanceof ReceiptUploadError ? error : new ReceiptUploadError();
  }
  return { receiptId: ticket.receiptId, path: ticket.path };
}

/** A read link to a stored receipt photo, valid for an hour; null when the storage refuses. */
export async function signedReceiptImageUrl(path: string): Promise<string | null> {
  const link = await supabase.storage.createSignedUrl({
    bucket: RECEIPTS_BUCKET,
    path,
    expiresIn: RECEIPT_READ_LINK_SECONDS,
  });
  if (link.error || !link.data?.signedUrl) return null;
  return link.data.signedUrl;
}

/** Deletes a local file if it is there; never fails. */
export function deleteLocalFile(uri: string | null | undefined): Promise<void> {
  return deleteQuietly(uri);
}
