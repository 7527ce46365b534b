export { ReceiptReviewScreen as default } from '@/shell/placeholders/receipts-screens';
