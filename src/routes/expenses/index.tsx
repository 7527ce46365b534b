export { ExpensesScreen as default } from '@/features/receipts/expenses/expenses-screen';
