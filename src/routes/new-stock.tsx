export { NewStockScreen as default } from '@/shell/placeholders/items-screens';
