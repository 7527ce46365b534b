export { ItemsScreen as default } from '@/shell/placeholders/items-screens';
