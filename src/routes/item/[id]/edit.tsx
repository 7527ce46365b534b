export { EditItemScreen as default } from '@/shell/placeholders/items-screens';
