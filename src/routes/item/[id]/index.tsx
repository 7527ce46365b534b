export { ItemDetailScreen as default } from '@/shell/placeholders/items-screens';
