// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function NewStockScreen() {
  return <PlaceholderScreen title="New stock" presentation="sheet" />;
}

export function MarkSoldScreen() {
  return <PlaceholderScreen title="Mark sold" presentation="sheet" />;
}

export function RefundScreen() {
  return <PlaceholderScreen title="Refund" presentation="sheet" />;
}

export function EditItemScreen() {
  return <PlaceholderScreen title="Edit item" presentation="sheet" />;
}
