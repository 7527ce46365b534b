// What other features use of receipts: the photo preparation and upload, and the hand-over
// from the scanner to the review.
export {
  deleteLocalFile,
  RECEIPT_UPLOAD_FAILED,
  ReceiptUploadError,
  renderReceiptImage,
  signedReceiptImageUrl,
  uploadReceiptImage,
  type RenderedReceiptImage,
  type UploadedReceipt,
} from './receipt-image';
export {
  clearReceiptSession,
  getReceiptSession,
  receiptPathFor,
  saveReceiptSession,
  type ReceiptExtraction,
  type ReceiptSession,
} from './receipt-session';
