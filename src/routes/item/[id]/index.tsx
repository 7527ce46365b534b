export { ItemDetailScreen as default } from '@/features/items/item-detail-screen';
