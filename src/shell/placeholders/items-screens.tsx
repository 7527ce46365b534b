// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function RefundScreen() {
  return <PlaceholderScreen title="Refund" presentation="sheet" />;
}

export function EditItemScreen() {
  return <PlaceholderScreen title="Edit item" presentation="sheet" />;
}
