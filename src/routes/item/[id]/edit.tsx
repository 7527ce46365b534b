export { EditItemScreen as default } from '@/features/items/edit-item-screen';
