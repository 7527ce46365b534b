export { ExpensesScreen as default } from '@/shell/placeholders/receipts-screens';
