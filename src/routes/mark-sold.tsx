export { MarkSoldScreen as default } from '@/shell/placeholders/items-screens';
