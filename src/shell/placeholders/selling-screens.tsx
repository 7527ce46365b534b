// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function QuickSaleScreen() {
  return <PlaceholderScreen title="Quick sale" presentation="sheet" />;
}
