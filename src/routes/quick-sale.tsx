export { QuickSaleScreen as default } from '@/shell/placeholders/selling-screens';
