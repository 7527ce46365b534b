export { MarkSoldScreen as default } from '@/features/items/mark-sold-screen';
