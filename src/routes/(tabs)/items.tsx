export { ItemsScreen as default } from '@/features/items/items-screen';
