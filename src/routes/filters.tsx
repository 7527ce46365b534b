export { FiltersScreen as default } from '@/features/items/filters-screen';
