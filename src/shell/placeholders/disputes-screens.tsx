// Stand-ins until these screens are built; each shows its title and a way back.
import { PlaceholderScreen } from './placeholder-screen';

export function DisputesScreen() {
  return <PlaceholderScreen title="Disputes" />;
}

export function NewDisputeScreen() {
  return <PlaceholderScreen title="New dispute" presentation="sheet" />;
}

export function DisputeCaseScreen() {
  return <PlaceholderScreen title="Dispute" />;
}
