export { ReceiptReviewScreen as default } from '@/features/receipts/review/review-screen';
