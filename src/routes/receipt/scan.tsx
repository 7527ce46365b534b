export { ReceiptScanScreen as default } from '@/shell/placeholders/receipts-screens';
