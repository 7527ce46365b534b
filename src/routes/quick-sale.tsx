export { QuickSaleScreen as default } from '@/features/selling/quick-sale/quick-sale-screen';
