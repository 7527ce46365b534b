export { ReceiptScanScreen as default } from '@/features/receipts/receipt-scan-screen';
