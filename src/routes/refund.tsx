export { RefundScreen as default } from '@/features/items/refund-screen';
