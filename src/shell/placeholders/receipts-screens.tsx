// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function ExpensesScreen() {
  return <PlaceholderScreen title="Expenses" />;
}

export function NewExpenseScreen() {
  return <PlaceholderScreen title="Expense" presentation="sheet" />;
}
