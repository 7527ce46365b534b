// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function TaxScreen() {
  return <PlaceholderScreen title="Tax" presentation="tab" />;
}

export function ExplainerScreen() {
  return <PlaceholderScreen title="Tax explained" presentation="sheet" />;
}

export function TaxExportScreen() {
  return <PlaceholderScreen title="Tax pack" presentation="sheet" />;
}
