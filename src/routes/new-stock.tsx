export { NewStockScreen as default } from '@/features/items/new-stock-screen';
