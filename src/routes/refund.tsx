export { RefundScreen as default } from '@/shell/placeholders/items-screens';
