export { FiltersScreen as default } from '@/shell/placeholders/items-screens';
