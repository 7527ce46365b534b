export { NewExpenseScreen as default } from '@/shell/placeholders/receipts-screens';
