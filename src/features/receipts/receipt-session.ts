// The hand-over of a scanned receipt to its review: kept in memory for the life of the app,
// keyed by the receipt's id, so the review opens at once on the local photo and reading.
import type { ReceiptExtractResponse } from '@/data/schemas';

export type ReceiptExtraction = ReceiptExtractResponse;

export interface ReceiptSession {
  receiptId: string;
  /** "<workspaceId>/<receiptId>.jpg" in the receipts bucket. */
  path: string;
  /** The uploaded file on this phone; null when the review rebuilt the record. */
  localUri: string | null;
  /** The server's reading; null when it failed. */
  extraction: ReceiptExtraction | null;
}

const sessions = new Map<string, ReceiptSession>();

export function saveReceiptSession(record: ReceiptSession): void {
  sessions.set(record.receiptId, record);
}

export function getReceiptSession(receiptId: string | null | undefined): ReceiptSession | null {
  if (!receiptId) return null;
  return sessions.get(receiptId) ?? null;
}

export function clearReceiptSession(receiptId: string): void {
  sessions.delete(receiptId);
}

/** Where a receipt's photo lies in the receipts bucket. */
export function receiptPathFor(workspaceId: string, receiptId: string): string {
  return `${workspaceId}/${receiptId}.jpg`;
}
