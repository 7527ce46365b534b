export { NewExpenseScreen as default } from '@/features/receipts/expenses/new-expense-screen';
