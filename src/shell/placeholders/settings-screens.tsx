// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function DataSettingsScreen() {
  return <PlaceholderScreen title="Data and receipts" />;
}

export function DeleteAccountScreen() {
  return <PlaceholderScreen title="Delete account" />;
}
